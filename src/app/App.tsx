/*
 * Draws two navigation containers over one root: the map's drawer navigator fills the row, and the
 * page stack lies above it in an absolutely placed panel. The first render applies the start
 * language, stores the window and chooses the first route, which both navigators and a long-lived
 * ShellController receive. Changes of the page stack go to that controller; its layout comes back
 * through a subscription and decides the panel's width and whether it takes touches. A mount
 * effect runs the start-up steps and the page preload, and its cleanup ends them.
 */
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Dimensions, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { setWeather, toggleMapOptions } from '@/store/mapOptions';
import type { RootState } from '@/store/reducers';
import { AlertModal } from '@/ui/AlertModal';
import {
  getDimensions,
  isIOS,
  isIphoneNotch,
  isModeSplitView,
  isTablet,
  setDimensions,
} from '@/ui/metrics';
import { palette } from '@/ui/theme';
import { useDidMountEffect } from '@/ui/useDidMountEffect';

import { DrawerNavigator } from './DrawerNavigator';
import { dynamicOpen } from './dynamicOpen';
import { chooseFirstRoute } from './firstRoute';
import { mapNavigationRef, navigate, routeChanged, stackNavigationRef } from './navigation';
import { Navigator } from './Navigator';
import { preloadPages } from './pages';
import { preloadAfterFirstMap } from './preload';
import { ShellController } from './shell';
import { applyStartLanguage, runMountSteps } from './startup';
import type { AppDispatch } from './store';

// The window as it was when the app loaded; the first render stores it, scale included.
const initialWindow = Dimensions.get('window');

/** Both containers draw on a transparent ground: the map shows through the page stack. */
const transparentTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

/**
 * Shared by both containers, so neither of them writes the browser's document title.
 */
const noDocumentTitle = { enabled: false };

/** The three weather layers switched on once, at the first account change of a non-feeder. */
const FIRST_WEATHER_LAYERS = ['cloud', 'totalPrecipitation', 'intensePrecipitation'] as const;

/** Draws the page stack beside or over the map and runs the app's start-up. */
export function App() {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const account = useSelector((state: RootState) => state.user.data);
  const showStatusBar = useSelector((state: RootState) => state.settings.showStatusBar);

  // The initializer runs in the first render, before the children render, so the language and the
  // window are set when they first draw. The route is never set again: later state changes leave
  // the initial route alone.
  const [firstRoute] = useState(() => {
    applyStartLanguage(store.getState().settings);
    setDimensions(initialWindow);
    return chooseFirstRoute(store.getState());
  });
  // The controller writes this value directly, so the spacer changes width without App rendering
  // again.
  const [panelWidth] = useState(() => new Animated.Value(0));
  // Built once, with functions rather than values, so the controller reads the state and the
  // screen width as they are at the moment it asks.
  const [shell] = useState(
    () =>
      new ShellController(firstRoute, {
        dispatch,
        getState: store.getState,
        setPanelWidth: (width) => panelWidth.setValue(width),
        setDimensions,
        screenWidth: () => getDimensions().width,
        isModeSplitView,
      }),
  );
  // React compares snapshots by identity, so getLayout must return the same object until the
  // layout really changes; a fresh object on each call would make React render again and again.
  const layout = useSyncExternalStore(shell.subscribe, shell.getLayout);
  const stackChanged = useCallback(
    (state: NavigationState | undefined) => {
      shell.handleNavigationChange(state);
      routeChanged();
    },
    [shell],
  );

  // Effects of children run before those of their parent, so the first effects of both containers
  // have run when these steps start.
  useEffect(() => {
    const detach = runMountSteps({
      dispatch,
      getState: store.getState,
      openLink: (link) => dynamicOpen(link, { dispatch, navigate, os: Platform.OS }),
      os: Platform.OS,
    });
    shell.mounted();
    const cancelPreload = preloadAfterFirstMap(store, preloadPages);
    // The shell lives in state, not in this effect: if the effect runs again, mounted() is called
    // on the same controller that dispose() was called on.
    return () => {
      cancelPreload();
      detach();
      shell.dispose();
    };
  }, [dispatch, shell, store]);

  // The flag is read from the store when the effect runs, so App need not render on map option
  // changes. A feeder leaves with the flag untouched, so a later change to a non-feeder account
  // can still switch the layers on.
  useDidMountEffect(() => {
    const { mapOptions } = store.getState();
    if (!mapOptions.weatherFirstTime || account.feeder) return;
    dispatch(toggleMapOptions({ weatherFirstTime: false }));
    for (const key of FIRST_WEATHER_LAYERS) {
      dispatch(setWeather(key, { selected: true, opacity: 0.5 }));
    }
  }, [account]);

  const { fullScreen, pageVisible, splitWidth, windowWidth } = layout;
  // A splitWidth of 0 means one pane. With a splitWidth of 400 in a window of 1280 the page gets
  // 400; in full screen, or with 0, it gets 1280.
  const besideMap = !fullScreen && splitWidth !== 0;
  const pageWidth = besideMap ? splitWidth : windowWidth;
  // All four conditions must hold for the band; with the status bar hidden, for instance, it is 0
  // and the content starts at the top edge.
  const statusBarBand = isIOS && !isIphoneNotch && !isTablet() && showStatusBar ? 22 : 0;

  // The page panel is absolute and takes no room in the row, so it is the spacer that pushes the
  // map aside. The key on the measuring view remounts it when the status bar setting changes,
  // which makes onLayout report again.
  return (
    <View testID="app.shell" style={[styles.root, { borderTopWidth: statusBarBand }]}>
      <StatusBar
        hidden={!showStatusBar}
        translucent={!showStatusBar}
        backgroundColor={palette.secondaryBlack}
        barStyle="light-content"
      />
      <View
        key={showStatusBar ? 'bar' : 'no-bar'}
        style={styles.measure}
        onLayout={shell.dimensionsChange}
      />
      <AlertModal />
      {besideMap && pageVisible ? (
        <Animated.View testID="app.panel-spacer" style={[styles.spacer, { width: panelWidth }]} />
      ) : null}
      <View
        testID="app.page-panel"
        style={[
          styles.pagePanel,
          {
            width: pageWidth,
            left: besideMap && isIphoneNotch ? 60 : 0,
            pointerEvents: pageVisible ? 'auto' : 'none',
          },
        ]}
      >
        <NavigationContainer
          ref={stackNavigationRef}
          theme={transparentTheme}
          documentTitle={noDocumentTitle}
          onStateChange={stackChanged}
        >
          <Navigator initialRoute={firstRoute} customWidth={pageWidth} />
        </NavigationContainer>
      </View>
      <View testID="app.map-container" style={styles.map}>
        <NavigationContainer
          ref={mapNavigationRef}
          theme={transparentTheme}
          documentTitle={noDocumentTitle}
        >
          <DrawerNavigator initialRoute={firstRoute} />
        </NavigationContainer>
      </View>
    </View>
  );
}

/**
 * The map comes after the page panel in the tree and would be drawn over it without the panel's
 * zIndex.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: palette.secondaryBlack,
    borderTopColor: palette.secondaryBlack,
  },
  measure: { ...StyleSheet.absoluteFill, opacity: 0, pointerEvents: 'none' },
  spacer: { height: '100%', backgroundColor: 'transparent', pointerEvents: 'none' },
  pagePanel: {
    position: 'absolute',
    top: 0,
    height: '100%',
    zIndex: 3,
    backgroundColor: 'transparent',
  },
  map: { flex: 1 },
});
