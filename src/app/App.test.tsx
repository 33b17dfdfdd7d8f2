// The drawer needs the gesture handler's test doubles, set up before it loads.
import 'react-native-gesture-handler/jestSetup';

import { NavigationIndependentTree } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/config/settings';
import { dynamicLinkListenerCount, emitDynamicLink } from '@/platform/dynamicLinks';
import { getCrashUserId, loggedLines } from '@/platform/log';
import { SET_WEATHER, TOGGLE_OPTIONS } from '@/store/mapOptions';
import { SET_FIRST_TIME_OPEN, SET_LOCALE, SET_MAP_INIT } from '@/store/settings';
import { SET_UUID, fetchingStatusSuccess } from '@/store/user';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { App } from './App';
import { ShownOnceOpened } from './DrawerNavigator';
import { getCurrentRouteName } from './navigation';

// The shell is tested apart from the live map: its screen makes its own requests at mount.
jest.mock('@/map/MapScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MapScreen: () => <View testID="map.screen" /> };
});

// By default no link opened the app, and subscribing returns an unsubscribe function that does
// nothing, so cleanup code has something to call.
jest.mock('@/platform/links', () => ({
  incomingLinks: {
    getInitialURL: jest.fn(async () => null),
    onURL: jest.fn(() => () => undefined),
  },
}));

/**
 * This is the same object the app receives, so changing a mock here changes what the app sees.
 */
const { incomingLinks } = jest.requireMock('@/platform/links') as {
  incomingLinks: { getInitialURL: jest.Mock; onURL: jest.Mock };
};

const SITE = `https://www.${settings.siteDomain}`;
const CONSENT_GIVEN: TestState = { settings: { privacyPolicyFirstTimeOpen: false } };
const SIGNED_IN: TestState = { ...CONSENT_GIVEN, user: { data: { email: 'k@k.k', token: 'tok' } } };

/**
 * Renders the app on a fresh store and records the actions sent through its dispatch. The real
 * dispatch is saved before the spy replaces it; calling store.dispatch inside the spy would
 * recurse without end. The spy must be in place before rendering, or the mount steps would go
 * unrecorded.
 */
function renderApp(preloadedState: TestState = {}) {
  const store = makeTestStore(preloadedState);
  const dispatched: { type: string }[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action as { type: string });
    return dispatch(action);
  });
  const view = renderWithStore(
    <NavigationIndependentTree>
      <App />
    </NavigationIndependentTree>,
    { store },
  );
  // A function rather than a list, so that each call also includes actions dispatched since the
  // last one.
  const types = () => dispatched.map((action) => action.type);
  return { ...view, store, dispatched, types };
}

describe('App', () => {
  beforeEach(() => {
    // A resolved value stays set until it is replaced, so without this the link from one case
    // could open a page in the next.
    incomingLinks.getInitialURL.mockResolvedValue(null);
  });

  afterEach(() => {
    // Runs even when a case fails halfway, so fake timers cannot leak into later cases.
    jest.useRealTimers();
  });

  it.each([
    ['a fresh install', {}, 'page.PrivacyPolicy'],
    ['consent given and no session', CONSENT_GIVEN, 'page.Login'],
    [
      'the feed chosen first',
      { settings: { privacyPolicyFirstTimeOpen: false, initVesselFeed: true } },
      'page.VesselFeed',
    ],
  ])('opens the first page for %s', (_case, state, testId) => {
    renderApp(state);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The map is present in every row, so the first page opens along with it and does not replace
    // it.
    expect(screen.getByTestId('map.screen')).toBeTruthy();
  });

  it('shows the bare map when a session token is stored', () => {
    renderApp(SIGNED_IN);
    expect(screen.getByTestId('map.screen')).toBeTruthy();
    // The pattern matches the test id of any page, so this rules out all of them and not just the
    // login page.
    expect(screen.queryByTestId(/^page\./)).toBeNull();
    expect(getCurrentRouteName()).toBe('Map');
  });

  it('runs the mount steps in order', () => {
    const { types, store } = renderApp();
    // Only the first three actions are fixed, in this order; whatever follows them is left open.
    expect(types().slice(0, 3)).toEqual([SET_FIRST_TIME_OPEN, SET_LOCALE, SET_UUID]);
    expect(store.getState().mapFilters.filters.vesselid).toBeNull();
    expect(store.getState().settings.locale).toMatch(/^[a-z]{2}$/);
    const uuid = store.getState().user.uuid;
    // The 1 that opens the third group marks a version 1 UUID, the time-based kind.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(getCrashUserId()).toBe(uuid);
    expect(loggedLines).toContain('APP Mounted');
  });

  it('keeps a chosen language, a stored installation id and the first-run flag as they are', () => {
    const { types } = renderApp({
      settings: { locale: 'de', firstTimeOpen: false },
      user: { uuid: 'b1d1e5e0-0000-1000-8000-000000000000' },
    });
    expect(types()).not.toContain(SET_LOCALE);
    expect(types()).not.toContain(SET_FIRST_TIME_OPEN);
    expect(types()).not.toContain(SET_UUID);
    // The stored id is not dispatched again, yet it must still reach the crash log at mount.
    expect(getCrashUserId()).toBe('b1d1e5e0-0000-1000-8000-000000000000');
  });

  it('opens the link that opened the app', async () => {
    // The link has to be set before rendering, since the app asks for it as it mounts.
    incomingLinks.getInitialURL.mockResolvedValue(`${SITE}/vessels/aurora/5`);
    renderApp(SIGNED_IN);
    // An empty async act lets the pending promise of the initial link settle and the resulting
    // navigation render before the checks.
    await act(async () => undefined);
    expect(getCurrentRouteName()).toBe('VesselPage');
    expect(screen.getByTestId('page.VesselPage')).toBeTruthy();
  });

  it('follows dynamic links while mounted, and stops listening when unmounted', async () => {
    const { types, unmount } = renderApp(SIGNED_IN);
    await act(async () => emitDynamicLink({ url: `${SITE}/ports/nlrtm` }));
    expect(types()).toContain(SET_MAP_INIT);
    expect(types()).toContain('SEARCH/CHECK_AIRPORT');
    unmount();
    // A listener that outlived the app would keep this count above zero.
    expect(dynamicLinkListenerCount()).toBe(0);
  });

  it('switches the weather layers on once, at the first account change of a non-feeder', async () => {
    // These cases only dispatch: the stack's own animation timers are kept still, so that one
    // ending late on a loaded machine cannot land outside the test's act.
    jest.useFakeTimers();
    const { store, types } = renderApp(SIGNED_IN);
    // Mounting with a stored session must not count as an account change, so the switch has not
    // happened yet.
    expect(types()).not.toContain(TOGGLE_OPTIONS);
    await act(async () => {
      store.dispatch(fetchingStatusSuccess({ email: 'k@k.k', token: 'tok2' }));
    });
    expect(types().filter((type) => type === SET_WEATHER)).toHaveLength(3);
    const { weather, weatherFirstTime } = store.getState().mapOptions;
    // The flag works as a latch: once false, the further account change below adds no weather
    // actions and the total stays at three.
    expect(weatherFirstTime).toBe(false);
    expect(weather.cloud).toEqual({ selected: true, opacity: 0.5 });
    expect(weather.intensePrecipitation).toEqual({ selected: true, opacity: 0.5 });
    await act(async () => {
      store.dispatch(fetchingStatusSuccess({ email: 'k@k.k', token: 'tok3' }));
    });
    expect(types().filter((type) => type === SET_WEATHER)).toHaveLength(3);
  });

  it("leaves a feeder's weather layers alone", async () => {
    // These cases only dispatch: the stack's own animation timers are kept still, so that one
    // ending late on a loaded machine cannot land outside the test's act.
    jest.useFakeTimers();
    const { store, types } = renderApp(SIGNED_IN);
    await act(async () => {
      // The token equals the one already stored; what this update adds is the feeder mark.
      store.dispatch(fetchingStatusSuccess({ email: 'k@k.k', token: 'tok', feeder: 1 }));
    });
    expect(types()).not.toContain(SET_WEATHER);
    // The flag stays true, so the one-time switch has not been used up for a feeder.
    expect(store.getState().mapOptions.weatherFirstTime).toBe(true);
  });
});

describe('the drawer menu', () => {
  // The drawer's state as the navigator holds it, with the drawer open or closed.
  const drawerState = (open: boolean) =>
    ({
      type: 'drawer',
      default: 'closed',
      history: open
        ? [
            { type: 'route', key: 'Map' },
            { type: 'drawer', status: 'open' },
          ]
        : [],
    }) as unknown as Parameters<typeof ShownOnceOpened>[0]['state'];
  // Both forms have the same element tree and differ only in the state passed in. A rerender
  // therefore keeps the component instance, along with what it remembers about having been opened.
  const menu = (open: boolean) => (
    <ShownOnceOpened state={drawerState(open)}>
      <Text testID="menu.entry">Settings</Text>
    </ShownOnceOpened>
  );

  it('is drawn from the render that first opens the drawer on, also once it closes again', () => {
    const view = render(menu(false));
    expect(screen.queryByTestId('menu.entry')).toBeNull();
    // A second closed render shows that rendering again is not what brings the entry in; only
    // opening does.
    view.rerender(menu(false));
    expect(screen.queryByTestId('menu.entry')).toBeNull();
    view.rerender(menu(true));
    expect(screen.getByTestId('menu.entry')).toBeTruthy();
    // The entry remains although the state is closed again, which a check of the current state
    // alone would not give.
    view.rerender(menu(false));
    expect(screen.getByTestId('menu.entry')).toBeTruthy();
  });

  it("leaves the menu's module unevaluated when the app's modules load", () => {
    const evaluated = jest.fn();
    // The app was already loaded by the imports above. An isolated registry makes the require
    // below evaluate its modules afresh instead of taking them from the cache.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not lifted to the top, so its factory may use the local spy,
      // but it must come before the require. The factory runs only when something first loads the
      // menu module, which makes the spy a load detector.
      jest.doMock('@/map/drawer/DrawerMenu', () => {
        evaluated();
        return jest.requireActual('@/map/drawer/DrawerMenu');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./App');
    });
    expect(evaluated).not.toHaveBeenCalled();
  });
});
