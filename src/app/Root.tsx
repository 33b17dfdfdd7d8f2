import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { usePinnedScroll } from '@/platform/focusScope';
import { restoreSessionSecrets } from '@/services/session';
import { useAppFonts } from '@/ui/fonts';

import { App } from './App';
import { PersistenceGate } from './PersistenceGate';
import { prepareFirstMap, prepareStartLanguage, startFirstPoll } from './startup';
import { createAppStore } from './store';
import { installTestHooks } from './testHooks';

// One store for the life of the process: built as this module loads, so the workers run before
// anything is drawn.
const { store, persistor } = createAppStore();

// The session secrets live apart from the persisted record and go back in before the first page
// is chosen, which reads the session token; the first live poll goes out with them and the live
// map's map is made, and the chosen language's texts are fetched meanwhile, so that the first
// frame shows them.
const beforeOpen = () =>
  Promise.all([
    restoreSessionSecrets(store).then(() =>
      startFirstPoll(store) ? prepareFirstMap(store.getState()) : undefined,
    ),
    prepareStartLanguage(store.getState().settings),
  ]).then(() => undefined);

installTestHooks(store);

/**
 * In the browser the app is drawn, and its map made, while the fonts load, but kept out of sight
 * until they are in, so that no text shows in a stand-in face: the map's engine and its style load
 * beside the fonts instead of after them. Phones read their fonts from the app itself and draw once
 * they are in, the splash screen standing until then.
 */
const DRAWN_BEFORE_FONTS = Platform.OS === 'web';

/** The root component: the store, the fonts and the persistence gate around the app. */
export function Main() {
  const root = useRef<View>(null);
  // The app fills the window and never scrolls as a whole, even to show a focused control.
  usePinnedScroll(root);
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || fontError !== null;
  return (
    <Provider store={store}>
      <PersistenceGate persistor={persistor} beforeOpen={beforeOpen}>
        {fontsSettled || DRAWN_BEFORE_FONTS ? (
          <View
            ref={root}
            testID="app.root"
            style={fontsSettled ? styles.root : [styles.root, styles.outOfSight]}
          >
            <App />
          </View>
        ) : null}
      </PersistenceGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  outOfSight: { opacity: 0, pointerEvents: 'none' },
});
