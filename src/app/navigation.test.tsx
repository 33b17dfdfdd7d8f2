// The drawer needs the gesture handler's test doubles, set up before it loads.
import 'react-native-gesture-handler/jestSetup';
import { NavigationIndependentTree } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';
import type { TestState } from '@/test/store';
import { setDimensions } from '@/ui/metrics';

import { App } from './App';
import {
  focusMap,
  getCurrentRouteName,
  getMapParams,
  goBack,
  initLogin,
  isInitialRoute,
  isStackOpen,
  mapNavigationRef,
  navigate,
  onRouteChange,
  push,
  resetStackNavigation,
  shouldUpdateMap,
  stackNavigationRef,
  toggleDrawer,
  closeDrawer,
} from './navigation';

// The shell is tested apart from the live map: its screen makes its own requests at mount.
jest.mock('@/map/MapScreen', () => {
  // Jest lifts mock factories above the imports, so the view is required inside the factory
  // instead of taken from an import.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MapScreen: () => <View testID="map.screen" /> };
});

// So is the vessel feed, which a first-route case opens: its lists load at mount.
jest.mock('@/pages/feed/VesselFeed', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { VesselFeed: () => <View testID="page.VesselFeed" /> };
});

// With no start link and a subscription that never fires, no link can move the page stack during a
// test.
jest.mock('@/platform/links', () => ({
  incomingLinks: { getInitialURL: async () => null, onURL: () => () => undefined },
}));

/**
 * With the consent settled and a non-empty token, chooseFirstRoute falls through to 'Empty', so a
 * test starts on the bare map unless it passes its own state.
 */
const SIGNED_IN: TestState = {
  settings: { privacyPolicyFirstTimeOpen: false },
  user: { data: { email: 'k@k.k', token: 'tok' } },
};

/**
 * The two sizes lie on either side of the split-view switch: isModeSplitView gives 0 for the first
 * and another value for the second.
 */
const ONE_PANE = { width: 400, height: 800 };
const SPLIT = { width: 1024, height: 768 };

/**
 * Names run from the root of the stack to its top; the list is empty while there is no stack
 * state.
 */
function routes(): string[] {
  return (stackNavigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * The index counts from the root, so 1 is the page right above the first route.
 */
function params(index: number): unknown {
  return stackNavigationRef.getRootState()?.routes[index]?.params;
}

/**
 * The drawer router keeps an entry of type 'drawer' in its history only while the drawer is away
 * from its default status. The default here is closed, so such an entry means open.
 */
function drawerOpen(): boolean {
  const state = mapNavigationRef.getRootState() as { history?: { type: string }[] };
  return (state.history ?? []).some((entry) => entry.type === 'drawer');
}

function renderApp(state: TestState = SIGNED_IN) {
  const view = renderWithStore(
    <NavigationIndependentTree>
      <App />
    </NavigationIndependentTree>,
    { preloadedState: state },
  );
  // The window size is module state that outlives a test. Setting it at each render keeps a split
  // size from an earlier case from making shouldUpdateMap true in the next one.
  setDimensions(ONE_PANE);
  return view;
}

/**
 * Wrapping the step in act applies the navigator's state updates before the next line reads the
 * stack.
 */
function run(step: () => void): void {
  act(step);
}

// These checks stand ahead of every renderApp call, so neither container ref is ready and each
// function takes its early exit.
describe('navigation service before the stack is drawn', () => {
  it('answers as if a page were loading, and moves nothing', () => {
    expect(getCurrentRouteName()).toBe('Loading');
    // Once the stack is drawn, isInitialRoute and isStackOpen are opposites (index 0 or not).
    // Without a state both answer true, so callers can't derive one from the other.
    expect(isInitialRoute()).toBe(true);
    expect(isStackOpen()).toBe(true);
    expect(shouldUpdateMap()).toBe(true);
    expect(getMapParams()).toBeUndefined();
    // Each command tests its ref before dispatching. focusMap passes two such tests, one for the
    // stack it resets and one for the map container.
    expect(() => {
      navigate('VesselPage', { query: 'A' });
      push('VesselPage', { query: 'A' });
      goBack();
      focusMap();
      initLogin();
      toggleDrawer();
      closeDrawer();
    }).not.toThrow();
  });
});

describe('navigation service', () => {
  it('starts on the bare map: route "Map", no page open, the map live', () => {
    renderApp();
    expect(routes()).toEqual(['Empty']);
    // The stack's own name for its root is 'Empty'; getCurrentRouteName translates it to the map
    // container's 'Map'.
    expect(getCurrentRouteName()).toBe('Map');
    expect(isStackOpen()).toBe(false);
    expect(isInitialRoute()).toBe(true);
    expect(shouldUpdateMap()).toBe(true);
  });

  // The size is tested first, then only the route at index 1. So Filters below VesselPage keeps
  // the map live although a full page is on top, while VesselPage below Filters stops it. In split
  // view the same VesselPage stack gives true.
  it.each([
    [['Empty'], ONE_PANE, true],
    [['Empty', 'MapOptions'], ONE_PANE, true],
    [['Empty', 'Filters'], ONE_PANE, true],
    [['Empty', 'Weather'], ONE_PANE, true],
    [['Empty', 'VesselPage'], ONE_PANE, false],
    [['Empty', 'Search'], ONE_PANE, false],
    [['Empty', 'VesselPage'], SPLIT, true],
    [['Empty', 'Filters', 'VesselPage'], ONE_PANE, true],
    [['Empty', 'VesselPage', 'Filters'], ONE_PANE, false],
  ])('shouldUpdateMap with the stack %j in %o is %s', (stack, size, expected) => {
    renderApp();
    run(() => {
      // The table names its routes as plain texts; the stack ignores params it is not given.
      for (const name of stack.slice(1)) (push as (route: string) => void)(name);
    });
    // This has to follow renderApp, which sets the one-pane size itself.
    setDimensions(size);
    expect(routes()).toEqual(stack);
    expect(shouldUpdateMap()).toBe(expected);
  });

  it('tells a listener of each change of the page stack once the new route reads', () => {
    const seen: string[] = [];
    // The listener reads the route at the moment it is called, so a report sent before the new
    // state is in place would record the old name.
    const stop = onRouteChange(() => seen.push(getCurrentRouteName()));
    renderApp();
    run(() => push('Settings'));
    run(() => push('About'));
    run(() => goBack());
    stop();
    run(() => push('About'));
    // The starting route is not reported as a change, the second 'Settings' comes from goBack, and
    // the push after stop() adds nothing.
    expect(seen).toEqual(['Settings', 'About', 'Settings']);
  });

  it('pushes a second page of a route, and goes back to the first', () => {
    renderApp();
    run(() => push('VesselPage', { query: 'A' }));
    run(() => push('VesselPage', { query: 'B' }));
    expect(routes()).toEqual(['Empty', 'VesselPage', 'VesselPage']);
    // push never looks for an open page of the route, so A was left untouched under B and the pop
    // uncovers it with its own params.
    run(() => goBack());
    expect(routes()).toEqual(['Empty', 'VesselPage']);
    expect(params(1)).toEqual({ query: 'A' });
    expect(getCurrentRouteName()).toBe('VesselPage');
    expect(isStackOpen()).toBe(true);
  });

  it('navigates back to an open page of the route, which takes the new params', () => {
    renderApp();
    run(() => push('VesselPage', { query: 'A', sid: 1 }));
    run(() => push('PortPage', { query: 'NLRTM' }));
    // navigate pops back to the VesselPage at index 1, which closes PortPage. The new params
    // replace the old ones instead of merging, so sid: 1 is gone.
    run(() => navigate('VesselPage', { query: 'B' }));
    expect(routes()).toEqual(['Empty', 'VesselPage']);
    expect(params(1)).toEqual({ query: 'B' });
  });

  it('navigates to a new page when none of the route is open, and ignores unknown routes', () => {
    renderApp();
    run(() => navigate('Settings'));
    // @ts-expect-error an unknown route fails the type-check too
    run(() => navigate('NoSuchPage'));
    // 'NoSuchPage' is not among the stack's routeNames, so navigate returns before it dispatches
    // and Settings stays on top.
    expect(routes()).toEqual(['Empty', 'Settings']);
  });

  it('goes back from the first route to the bare map', () => {
    renderApp({ settings: { privacyPolicyFirstTimeOpen: false, initVesselFeed: true } });
    expect(routes()).toEqual(['VesselFeed']);
    // "Open" is judged by the index, not by the route's name: VesselFeed sits at index 0 and so
    // counts as no page over the map.
    expect(isStackOpen()).toBe(false);
    expect(shouldUpdateMap()).toBe(true);
    // At index 0 there is nothing to pop, so goBack takes its focusMap branch, which resets the
    // stack to 'Empty'.
    run(() => goBack());
    expect(routes()).toEqual(['Empty']);
  });

  it('resets the stack to the bare map or to the sign-in page', () => {
    renderApp();
    run(() => push('Settings'));
    run(() => push('About'));
    // The reset replaces the whole list of routes, so neither Settings nor About remains below
    // Login to go back to.
    run(() => initLogin());
    expect(routes()).toEqual(['Login']);
    run(() => resetStackNavigation());
    expect(routes()).toEqual(['Empty']);
  });

  it('focuses the map with its params, the given key winning', () => {
    renderApp();
    expect(getMapParams()).toEqual({ initialRoute: 'Empty' });
    run(() => push('VesselPage', { query: 'A' }));
    run(() => focusMap({ key: 'fleet-tracker' }));
    expect(routes()).toEqual(['Empty']);
    expect(getMapParams()).toMatchObject({ key: 'fleet-tracker' });
    // Without a key of its own, the call falls back to 'Map'; the 'fleet-tracker' of the previous
    // call does not carry over.
    run(() => focusMap({ type: 'vessel', id: 42, fleet: true }));
    expect(getMapParams()).toEqual({
      initialRoute: 'Empty',
      key: 'Map',
      type: 'vessel',
      id: 42,
      fleet: true,
    });
    run(() => focusMap());
    // Each call drops the params of the one before (type, id and fleet are gone), while
    // initialRoute, present before the first call, survives them all.
    expect(getMapParams()).toEqual({ initialRoute: 'Empty', key: 'Map' });
  });

  it('opens and closes the drawer', async () => {
    renderApp();
    // The drawer's slide reports back to the navigator a frame after each move.
    const move = async (step: () => void) => {
      run(step);
      // The timer lets callbacks queued by the move run, and the async act applies the updates
      // they cause before drawerOpen is read.
      await act(() => new Promise((frame) => setTimeout(frame, 0)));
    };
    expect(drawerOpen()).toBe(false);
    await move(() => toggleDrawer());
    expect(drawerOpen()).toBe(true);
    await move(() => closeDrawer());
    expect(drawerOpen()).toBe(false);
    await move(() => toggleDrawer());
    // The drawer is closed at this point, so two toggles open it and close it again.
    await move(() => toggleDrawer());
    expect(drawerOpen()).toBe(false);
  });
});
