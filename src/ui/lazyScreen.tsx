import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { recordError } from '@/platform/log';
import { goBack } from '@/services/navigation';

import { Loader } from './Loader';
import { palette, textStyles } from './theme';
import { TransText } from './TransText';

/** A screen whose code arrives on its first use; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; settles once it is in or has failed, and never rejects. */
  preload(): Promise<void>;
  /** True once the screen's code is in, so that it draws at once. */
  isLoaded(): boolean;
};

type Slot<P extends object> = {
  screen: ComponentType<P> | null;
  pending: Promise<ComponentType<P>> | null;
};

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function checked<P extends object>(screen: unknown): ComponentType<P> {
  if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
    throw new Error('the screen module holds no component');
  }
  return screen as ComponentType<P>;
}

/**
 * A screen drawn from code that `load` gives: at once where the code lies in the bundle (phones),
 * or once it has been fetched apart from the start bundle (the browser). While the code is on its
 * way the screen shows a spinner; when it cannot be fetched (no connection, a release replaced
 * under a running app) it shows the error and a try-again button, which fetches it again. A failed
 * fetch is not remembered, so the next opening tries again too; the close button leaves the page.
 */
export function lazyScreen<P extends object>(
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
): LazyScreen<P> {
  const slot: Slot<P> = { screen: null, pending: null };

  /** The screen, or the fetch that gives it; throws what a module in the bundle throws. */
  function fetchScreen(): ComponentType<P> | Promise<ComponentType<P>> {
    if (slot.screen) return slot.screen;
    if (slot.pending) return slot.pending;
    const loaded = load();
    if (!isPromise(loaded)) {
      slot.screen = checked<P>(loaded);
      return slot.screen;
    }
    slot.pending = loaded.then(checked<P>).then(
      (screen) => {
        slot.screen = screen;
        slot.pending = null;
        return screen;
      },
      (error: unknown) => {
        slot.pending = null;
        throw error;
      },
    );
    return slot.pending;
  }

  /** The screen when it can be had without waiting; null when it must be fetched or failed. */
  function screenNow(): ComponentType<P> | null {
    try {
      const screen = fetchScreen();
      if (!isPromise(screen)) return screen;
      screen.catch(() => undefined);
      return null;
    } catch (error) {
      recordError(error);
      return null;
    }
  }

  function Lazy(props: P) {
    const [state, setState] = useState<{ screen: ComponentType<P> | null; failed: boolean }>(
      () => ({ screen: screenNow(), failed: false }),
    );
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      Promise.resolve()
        .then(fetchScreen)
        .then(
          (screen) => {
            if (live) setState({ screen, failed: false });
          },
          (error: unknown) => {
            recordError(error);
            if (live) setState({ screen: null, failed: true });
          },
        );
      return () => {
        live = false;
      };
    }, [attempt, state.screen]);

    if (state.screen) {
      const Screen = state.screen;
      return <Screen {...props} />;
    }
    if (!state.failed) {
      return (
        <View style={styles.fill} pointerEvents="none" testID="ui.lazy-screen.loading">
          <Loader size="large" />
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.failed]} testID="ui.lazy-screen.failed">
        <TransText label="serverErrorHistory" style={[textStyles.text, styles.message]} />
        <Pressable
          accessibilityRole="button"
          testID="ui.lazy-screen.retry"
          style={styles.button}
          onPress={() => {
            setState({ screen: null, failed: false });
            setAttempt((n) => n + 1);
          }}
        >
          <TransText label="tryAgain" style={[textStyles.text, styles.buttonText]} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="ui.lazy-screen.close"
          style={styles.close}
          onPress={goBack}
        >
          <TransText label="close" style={[textStyles.text, styles.closeText]} />
        </Pressable>
      </View>
    );
  }

  return Object.assign(Lazy, {
    preload: () =>
      Promise.resolve()
        .then(fetchScreen)
        .then(
          () => undefined,
          () => undefined,
        ),
    isLoaded: () => slot.screen !== null,
  });
}

const styles = StyleSheet.create({
  // The spinner's ground stays clear: a page drawn over the map keeps the map in sight.
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 20, backgroundColor: palette.white },
  message: { textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: palette.primary,
  },
  buttonText: { color: palette.white },
  close: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 10 },
  closeText: { color: palette.darkGray },
});
