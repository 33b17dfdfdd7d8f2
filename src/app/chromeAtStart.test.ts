/*
 * Runs the app shell and the map screen controller over one test store and checks when the map's
 * chrome is hidden or shown. Tests move the page stack and the fake clock, then read the store's
 * menuHide flag and the calls to the chrome's show and hide. The two controllers are not handed to
 * each other here; what they share is the store.
 */
import type { NavigationState } from '@react-navigation/native';

import { MapScreenController, type MapScreenDeps } from '@/map/screen/mapScreenController';
import type { CurrentRouteName } from '@/services/navigation';
import { toggleUX } from '@/store/mapCards';
import { fakeMapView } from '@/test/mapView';
import { makeTestStore } from '@/test/store';

import { ShellController } from './shell';

jest.mock('@/platform/share', () => ({ sharePicture: jest.fn(async () => 'shared') }));

/**
 * The last name is the page on top: stack('Empty', 'Stations') has index 1 and the route keys
 * "Empty-0" and "Stations-1".
 */
function stack(...names: string[]): NavigationState {
  return {
    key: 'stack',
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    stale: false,
    type: 'stack',
    preloadedRoutes: [],
  } as NavigationState;
}

/**
 * The app shell and the map screen over one store, as the app starts them: the shell with the
 * first page, the map screen behind it. `go` moves the page stack as the navigator reports it.
 */
function start(firstRoute: string, split: number) {
  const store = makeTestStore();
  // With the bare "Empty" route on top no page covers the map, so the map screen is told that the
  // current route is "Map".
  let route: CurrentRouteName = firstRoute === 'Empty' ? 'Map' : (firstRoute as CurrentRouteName);
  const shell = new ShellController(firstRoute, {
    dispatch: store.dispatch,
    getState: store.getState,
    setPanelWidth: () => undefined,
    setDimensions: () => undefined,
    // A split of 0 gives one pane on a window 412 wide; any other split gives a window of 1280.
    screenWidth: () => (split !== 0 ? 1280 : 412),
    isModeSplitView: () => split,
  });
  const deps = {
    store,
    navigation: {
      getCurrentRouteName: () => route,
      goBack: jest.fn(),
      shouldUpdateMap: () => true,
      resetStackNavigation: jest.fn(),
      navigate: jest.fn(),
    },
    setParams: jest.fn(),
    os: 'web',
    // This clock stands still while the fake timers advance, so only timers move the controllers
    // on.
    now: () => 1_700_000_000_000,
    chrome: { show: jest.fn(), hide: jest.fn(), banner: jest.fn() },
    loader: { set: jest.fn(), fade: jest.fn() },
    splitViewWidth: () => split,
    windowMetrics: () => ({ width: split !== 0 ? 1280 : 412, height: 800, scale: 1 }),
    platform: {
      addBackHandler: () => () => undefined,
      onAppState: () => () => undefined,
      exitApp: jest.fn(),
      hasCamera: async () => false,
    },
    hasLocationPermission: async () => true,
    positionFix: jest.fn(),
    sharePicture: jest.fn(async () => undefined),
    log: jest.fn(),
  } satisfies MapScreenDeps;
  const map = new MapScreenController(
    deps,
    {
      mapView: { current: fakeMapView() },
      vesselCard: { current: { expanded: false, closeDrawer: jest.fn() } },
      fleetPanel: { current: { expanded: false } },
    },
    { initialRoute: firstRoute },
  );
  shell.mounted();
  map.mount();
  // The route name changes before the shell handles the new state, so whatever that handling sets
  // off already reads the new name.
  const go = (...names: string[]) => {
    const state = stack(...names);
    const top = names[names.length - 1]!;
    route = top === 'Empty' ? 'Map' : (top as CurrentRouteName);
    shell.handleNavigationChange(state);
  };
  return {
    go,
    after: (ms: number) => jest.advanceTimersByTime(ms),
    hidden: () => store.getState().mapCards.menuHide,
    /** The exit-full-screen button or a long press on the map. */
    toggle: () => store.dispatch(toggleUX()),
    // Shows minus hides: 1 means the chrome slid in once more than it slid out.
    slidIn: () => deps.chrome.show.mock.calls.length - deps.chrome.hide.mock.calls.length,
  };
}

// Fake timers must be in place before start() builds the controllers, or their delays would run on
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the map chrome at start', () => {
  it.each([
    ['one pane', 0],
    ['split view', 400],
  ])('comes in after a first sign-in page closes to the map (%s)', (_name, split) => {
    const app = start('Login', split);
    app.after(700);
    app.go('Empty');
    app.after(2000);
    expect(app.hidden()).toBe(false);
    expect(app.slidIn()).toBe(1);
  });

  it('comes in at start, and again after a page that stood beside the map', () => {
    const app = start('Empty', 400);
    app.after(2000);
    expect(app.hidden()).toBe(false);
    // No time passes between these steps, so hiding beside a page and coming back must happen at
    // once.
    app.go('Empty', 'Stations');
    expect(app.hidden()).toBe(true);
    app.go('Empty');
    expect(app.hidden()).toBe(false);
  });

  it('waits for a page opened beside the map before it has come in, and comes in after it', () => {
    const app = start('Empty', 400);
    app.after(500);
    app.go('Empty', 'Stations');
    // Looks at 500, 1500 and 2500 ms after the start: the entry due at start must not happen while
    // the page is open.
    for (const ms of [0, 1000, 1000]) {
      app.after(ms);
      expect(app.hidden()).toBe(true);
    }
    app.go('Empty');
    app.after(200);
    expect(app.hidden()).toBe(false);
    expect(app.slidIn()).toBe(1);
  });

  it('stays away after a page beside the map when the user had put it away', () => {
    const app = start('Empty', 400);
    app.after(2000);
    // The chrome is in by now, so this toggle puts it away; closing the page must not undo the
    // user's choice.
    app.toggle();
    app.go('Empty', 'Stations');
    app.go('Empty');
    app.after(200);
    expect(app.hidden()).toBe(true);
  });
});
