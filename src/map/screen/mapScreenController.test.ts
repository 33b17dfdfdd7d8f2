/*
 * Drives the map screen controller directly against a test store, with the platform, navigation,
 * chrome and camera replaced by fakes. `setup` builds one kit per test and leaves mounting to the
 * test, so state can be prepared before the first input pass. A middleware records the dispatched
 * actions, and the tests judge refreshes by the fetch actions among them, usually after clearing
 * what the mount itself dispatched. Timers are fake, so the delays of the controller pass only
 * when a test advances them. The groups cover refresh triggers, redraws with the camera and
 * chrome, then presses and teardown.
 */
import type { Middleware, UnknownAction } from 'redux';

import type { Region } from '@/config/geo';
import { mapOverlays } from '@/map/layers/mapOverlays';
import { initialView } from '@/map/view/firstView.web';
import type { CurrentRouteName } from '@/services/navigation';
import { SET_ERROR_HEIGHT, TOGGLE_UX, setErrorHeight } from '@/store/mapCards';
import { FETCHING_DATA, clearMarkers, fetchDataSuccess, setLastStateTS } from '@/store/mapMarkers';
import { toggleMapOptions } from '@/store/mapOptions';
import { UPDATE_REGION, updateRegion } from '@/store/mapRegion';
import { checkLive } from '@/store/search';
import { setMapInit, setUnits } from '@/store/settings';
import { fakeMapView } from '@/test/mapView';
import { makeTestStore, type TestState } from '@/test/store';

import type { FleetPanelHandle, VesselCardHandle } from './childHandles';
import { createFirstPoll, type MapWindow } from './firstPoll';
import type { MapRouteParams } from './mapRouteParams';
import { MapScreenController, type MapScreenDeps } from './mapScreenController';

jest.mock('@/platform/share', () => ({ sharePicture: jest.fn(async () => 'shared') }));

/**
 * The `now` fake returns this value however far the timers are advanced, so time spent in the
 * background is set purely by the `lastStateTS` a test stores relative to it.
 */
const NOW = 1_700_000_000_000;

/**
 * Returns an unmounted controller. The window is 512 wide at scale 2 and `splitViewWidth` is 0, so
 * the tests run in one pane unless they change that.
 */
function setup(
  state: TestState = {},
  {
    params = {},
    os = 'android',
    route = 'Map',
    firstPollAsked,
    firstViewAsked,
  }: {
    params?: MapRouteParams;
    os?: string;
    route?: CurrentRouteName;
    /**
     * Both hooks are left out of `deps` when not given; the optional call in `mount` then yields
     * undefined and the controller fetches for itself.
     */
    firstPollAsked?: MapScreenDeps['firstPollAsked'];
    firstViewAsked?: MapScreenDeps['firstViewAsked'];
  } = {},
) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before `next`, so an action that a store listener dispatches in response lands
    // after the one that caused it. The order checks rely on this.
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(state, { after: [recorder] });
  // The navigation fake reads this variable at call time, so `setRoute` takes effect on the
  // controller's next pass without any event being sent.
  let routeName: CurrentRouteName = route;
  let backHandler: (() => boolean) | null = null;
  let appStateListener: ((state: string) => void) | null = null;
  const deps = {
    store,
    navigation: {
      getCurrentRouteName: jest.fn(() => routeName),
      goBack: jest.fn(),
      shouldUpdateMap: jest.fn(() => true),
      resetStackNavigation: jest.fn(),
      navigate: jest.fn(),
    },
    setParams: jest.fn(),
    os,
    now: jest.fn(() => NOW),
    chrome: { show: jest.fn(), hide: jest.fn(), banner: jest.fn() },
    loader: { set: jest.fn(), fade: jest.fn() },
    splitViewWidth: jest.fn(() => 0),
    windowMetrics: jest.fn(() => ({ width: 512, height: 900, scale: 2 })),
    platform: {
      addBackHandler: jest.fn((handler: () => boolean) => {
        backHandler = handler;
        // The cleanup clears the captured handler, which is how a test can tell that `unmount` has
        // run it.
        return () => {
          backHandler = null;
        };
      }),
      onAppState: jest.fn((listener: (state: string) => void) => {
        appStateListener = listener;
        return () => {
          appStateListener = null;
        };
      }),
      exitApp: jest.fn(),
      hasCamera: jest.fn(async () => true),
    },
    hasLocationPermission: jest.fn(async () => true),
    positionFix: jest.fn(),
    sharePicture: jest.fn(async () => undefined),
    log: jest.fn(),
    ...(firstPollAsked ? { firstPollAsked } : {}),
    ...(firstViewAsked ? { firstViewAsked } : {}),
  } satisfies MapScreenDeps;
  const mapView = fakeMapView();
  // The handles are plain mutable objects: the controller writes `expanded` on them itself, and
  // the tests read the result back.
  const vesselCard: { current: VesselCardHandle | null } = {
    current: { expanded: false, closeDrawer: jest.fn() },
  };
  const fleetPanel: { current: FleetPanelHandle | null } = { current: { expanded: false } };
  const controller = new MapScreenController(
    deps,
    { mapView: { current: mapView }, vesselCard, fleetPanel },
    params,
  );
  return {
    store,
    actions,
    deps,
    controller,
    mapView,
    vesselCard,
    fleetPanel,
    setRoute: (name: CurrentRouteName) => {
      routeName = name;
    },
    // Gives the handler's answer, or undefined when no handler is registered.
    back: () => backHandler?.(),
    appState: (next: string) => appStateListener?.(next),
    // One entry per fetch, holding its `bounds` flag, so a single comparison checks both how many
    // fetches ran and of which kind. An empty list means none.
    fetches: () =>
      actions
        .filter((action) => action.type === FETCHING_DATA)
        .map((action) => (action as unknown as { bounds: boolean }).bounds),
    clear: () => {
      // Empties the array in place, because the recorder and the returned kit share the same one;
      // a new array would cut the tests off from later actions.
      actions.length = 0;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const region = { latitude: 40, longitude: 10, latitudeDelta: 8, longitudeDelta: 11.25 };

describe('refresh triggers', () => {
  it('fetches once at mount, after storing the zoom', () => {
    const kit = setup();
    kit.controller.mount();
    expect(kit.fetches()).toEqual([true]);
    expect(kit.actions[0]).toMatchObject({ type: 'MAPFILTERS/UPDATE' });
  });

  type Trigger = [string, TestState, (kit: ReturnType<typeof setup>) => void, boolean[]];
  // Each row gives a name, the starting state, the act and the expected `bounds` flags. The act
  // runs after the mount, whose own fetch has been cleared away.
  const triggers: Trigger[] = [
    ['a stored region change', {}, (kit) => kit.controller.regionChangeRequest(region), [true]],
    [
      'a port filter added from a card',
      {},
      (kit) => kit.controller.filterVessels('port', 'NLRTM'),
      [false],
    ],
    [
      'the same type filter tapped again',
      {
        mapFilters: {
          filters: { ...makeTestStore().getState().mapFilters.filters, vessel: 'Cargo' },
        },
      },
      (kit) => kit.controller.filterVessels('vessel', 'Cargo'),
      [true],
    ],
    [
      'a change of map mode',
      {},
      (kit) => kit.store.dispatch(setMapInit({ map: { sn: '4021' } })),
      [true],
    ],
    [
      'a change of the port designator',
      {},
      (kit) =>
        kit.store.dispatch(
          setUnits({ units: { ...kit.store.getState().settings.units, designator: 'unlo' } }),
        ),
      [true],
    ],
    ['a vessel handed over', {}, (kit) => kit.store.dispatch(checkLive(9001)), [true]],
    [
      'a vessel handed over that is already selected',
      {
        mapFilters: {
          filters: { ...makeTestStore().getState().mapFilters.filters, vesselid: 9001 },
        },
      },
      (kit) => kit.store.dispatch(checkLive(9001)),
      [],
    ],
    [
      'a return after 61 s in the background',
      {},
      (kit) => {
        // The controller starts as 'active' and hands its previous state to `resumePlan`, so
        // without this step the later 'active' would not count as a return.
        kit.appState('background');
        kit.store.dispatch(setLastStateTS(NOW - 61000));
        kit.appState('active');
        // Runs past the 50 ms of `RESUME_RESELECT_DELAY`, so actions put off by the resume are
        // counted as well.
        jest.advanceTimersByTime(60);
      },
      [true],
    ],
    [
      'a return after 60 s in the background',
      {},
      (kit) => {
        kit.appState('background');
        // Exactly 60 000 ms does not refresh, while the 61 000 ms of the row above does. This pins
        // the boundary as not included.
        kit.store.dispatch(setLastStateTS(NOW - 60000));
        kit.appState('active');
        jest.advanceTimersByTime(60);
      },
      [],
    ],
    [
      'marker answers, cards and chrome',
      {},
      (kit) => {
        // Markers are a map input, so an answer starts an input pass. If that pass fetched, each
        // answer would ask for the next one without end.
        kit.store.dispatch(fetchDataSuccess([[], 1, {}]));
        kit.store.dispatch(setErrorHeight(0));
        kit.controller.mapClick();
      },
      [],
    ],
  ];

  it.each(triggers)('after %s', (_name, state, act, expected) => {
    const kit = setup(state);
    kit.controller.mount();
    kit.clear();
    act(kit);
    expect(kit.fetches()).toEqual(expected);
  });

  // Name, the width the start asked for, the expected fetches at mount, and what happens between
  // the asking and the mount. The screen itself stays 512 wide.
  type Early = [string, number, boolean[], (kit: ReturnType<typeof setup>) => void];
  const early: Early[] = [
    ['for the stored region at the screen width', 512, [], () => undefined],
    ['at another width', 1024, [true], () => undefined],
    [
      'for a region replaced since',
      512,
      [true],
      (kit) => kit.store.dispatch(updateRegion({ region })),
    ],
    [
      'once already taken by an earlier mount',
      512,
      [true],
      (kit) => {
        // The first mount uses up the early poll, so the second mount of the same controller has
        // to fetch for itself.
        kit.controller.mount();
        kit.controller.unmount();
      },
    ],
  ];

  it.each(early)(
    'a first poll the start asked %s (width %d): the mount fetches %j',
    (_name, width, expected, act) => {
      const poll = createFirstPoll();
      const kit = setup({}, { firstPollAsked: poll.take });
      // Asked on the same store before the mount; the fetch this causes is cleared below, so only
      // what the mount adds is compared.
      poll.ask(kit.store, kit.store.dispatch, { width, height: 900 });
      act(kit);
      kit.clear();
      kit.controller.mount();
      expect(kit.fetches()).toEqual(expected);
    },
  );

  type FirstReport = [
    string,
    MapWindow,
    (kit: ReturnType<typeof setup>) => void,
    (asked: Region) => Region[],
    boolean[],
    boolean[][],
  ];
  const screen = { width: 512, height: 900 };
  const elsewhere = { latitude: -20, longitude: 100, latitudeDelta: 30, longitudeDelta: 30 };
  // The last two columns are the fetches at mount and then one list per report. Height matters
  // only to the second: a poll asked for 512 by 700 satisfies the mount, which checks region and
  // width, but the view reported for 900 differs and fetches. The exemption covers the first
  // report alone, so an identical second one fetches, and a drift of 1e-9 degrees still counts as
  // the same view.
  const firstReports: FirstReport[] = [
    [
      'the asked view, as the map reports it',
      screen,
      () => undefined,
      (asked) => [{ ...asked, latitude: asked.latitude + 1e-9 }],
      [],
      [[]],
    ],
    [
      'the asked view, reported twice',
      screen,
      () => undefined,
      (asked) => [asked, asked],
      [],
      [[], [true]],
    ],
    [
      'the view of a window of another height',
      { width: 512, height: 700 },
      () => undefined,
      () => [initialView(region, screen)],
      [],
      [[true]],
    ],
    [
      'the view of a window of another width',
      { width: 1024, height: 900 },
      () => undefined,
      (asked) => [asked],
      [true],
      [[true]],
    ],
    [
      'a stored region replaced since',
      screen,
      (kit) => kit.store.dispatch(updateRegion({ region: elsewhere })),
      () => [initialView(elsewhere, screen)],
      [true],
      [[true]],
    ],
  ];

  it.each(firstReports)(
    'after a start that asked the first poll: %s (asked for the window %j)',
    (_name, window, act, reports, atMount, atReports) => {
      const poll = createFirstPoll(initialView);
      const kit = setup(
        { mapRegion: { region } },
        { firstPollAsked: poll.take, firstViewAsked: poll.takeFirstReport },
      );
      poll.ask(kit.store, kit.store.dispatch, window);
      // Read before `act`, which may replace the stored region; the reports are built from the
      // view that was really asked for.
      const asked = kit.store.getState().mapRegion.region;
      expect(asked).toEqual(initialView(region, window));
      act(kit);
      kit.clear();
      kit.controller.mount();
      expect(kit.fetches()).toEqual(atMount);
      const seen = reports(asked).map((report) => {
        // Cleared before every report so that each gets its own list of fetches.
        kit.clear();
        kit.controller.regionChangeRequest(report);
        return kit.fetches();
      });
      expect(seen).toEqual(atReports);
    },
  );

  it('stores only one in 120 region changes while a vessel is followed', () => {
    const kit = setup({ mapCards: { followVessel: true } });
    kit.controller.mount();
    kit.clear();
    // The gate lets through the 1st and the 121st change. The last one has i = 120, so its
    // latitude is 40 + 120 / 100 = 41.2, the value expected in the store.
    for (let i = 0; i < 121; i++) {
      kit.controller.regionChangeRequest({ ...region, latitude: 40 + i / 100 });
    }
    const stored = kit.actions.filter((action) => action.type === UPDATE_REGION);
    expect(stored).toHaveLength(2);
    expect(kit.store.getState().mapRegion.region.latitude).toBeCloseTo(41.2);
    expect(kit.fetches()).toEqual([true, true]);
  });

  it('re-selects the kept vessel after the card has closed on a short stay away', () => {
    const filters = { ...makeTestStore().getState().mapFilters.filters, vesselid: 77 };
    const kit = setup({ mapFilters: { filters } });
    kit.controller.mount();
    kit.appState('background');
    kit.store.dispatch(setLastStateTS(NOW - 120000));
    kit.clear();
    // Only the closing actions may run at once. The vessels layer clears the selection in reaction
    // to them, so writing the vessel back in the same step would lose it again.
    kit.appState('active');
    expect(kit.actions.map((action) => action.type)).toEqual([
      'MAPCARDS/DISCARD_VESSEL_CARD',
      'MAPROUTES/DISCARD_ALL_DATA',
      'MAPMARKER/CLEAR_MARKERS',
    ]);
    // Past the 50 ms wait the kept vessel is written back, and the single fetch comes with it.
    jest.advanceTimersByTime(60);
    expect(kit.store.getState().mapFilters.filters.vesselid).toBe(77);
    expect(kit.fetches()).toEqual([true]);
  });
});

describe('drawing', () => {
  it('publishes a new drawing only when the redraw test asks for one', () => {
    const kit = setup();
    kit.controller.mount();
    const listener = jest.fn();
    kit.controller.subscribe(listener);
    const model = kit.controller.getModel();
    // These change store inputs and so run passes, but none of the changed values is among the
    // draw inputs. The model is compared by identity because it is replaced only when a redraw is
    // published.
    kit.store.dispatch(fetchDataSuccess([[], 1, {}]));
    kit.store.dispatch(clearMarkers());
    kit.controller.mapClick();
    expect(kit.controller.getModel()).toBe(model);
    kit.store.dispatch(toggleMapOptions({ layer: 'dark' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kit.controller.getModel().mapOptions.layer).toBe('dark');
  });

  // Each overlay is tried in both directions, starting from the opposite value so that the
  // dispatch is a real change. A switch that does not reach the draw inputs would leave the
  // listener uncalled.
  it.each(mapOverlays.flatMap((row) => [[row.key, true] as const, [row.key, false] as const]))(
    'draws anew when the overlay %s is switched to %p',
    (key, on) => {
      const kit = setup({ mapOptions: { [key]: !on } });
      kit.controller.mount();
      const listener = jest.fn();
      kit.controller.subscribe(listener);
      kit.store.dispatch(toggleMapOptions({ [key]: on }));
      expect(listener).toHaveBeenCalledTimes(1);
      expect(kit.controller.getModel().mapOptions[key]).toBe(on);
    },
  );

  it('moves to a map bookmark once the map is ready and clears the location', () => {
    const kit = setup();
    kit.controller.mount();
    // Marks the map ready; without it the location would be cleared with no camera move, as the
    // next test shows.
    kit.controller.onMapLayout();
    kit.controller.paramsChanged({ location: [52, 4, 5] });
    expect(kit.deps.setParams).toHaveBeenCalledWith({ location: null });
    jest.advanceTimersByTime(1);
    const [target, duration] = kit.mapView.animateToRegion.mock.calls[0]!;
    // The third number of the location is the zoom: 360 / 2^5 = 11.25 degrees of longitude.
    expect(target).toMatchObject({ latitude: 52, longitude: 4, longitudeDelta: 11.25 });
    // The stored region's aspect: 12.0922 / 17.0922.
    expect(target.latitudeDelta).toBeCloseTo((11.25 * 12.0922) / 17.0922, 6);
    expect(duration).toBe(550);
  });

  it('drops a bookmark location that comes before the map is ready', () => {
    const kit = setup();
    kit.controller.mount();
    kit.controller.paramsChanged({ location: [52, 4, 5] });
    jest.advanceTimersByTime(5);
    // The location is cleared even though nothing moved, so the map becoming ready later does not
    // replay it.
    expect(kit.deps.setParams).toHaveBeenCalledWith({ location: null });
    expect(kit.mapView.animateToRegion).not.toHaveBeenCalled();
  });

  it('slides the chrome in 1500 ms after mount and writes the mode shown', () => {
    const kit = setup();
    kit.controller.mount();
    // One millisecond short of `CHROME_START_DELAY`, so the two steps pin the delay exactly.
    jest.advanceTimersByTime(1499);
    expect(kit.store.getState().mapCards.menuHide).toBe(true);
    jest.advanceTimersByTime(1);
    expect(kit.store.getState().mapCards.menuHide).toBe(false);
    expect(kit.deps.chrome.show).toHaveBeenCalledWith(0);
    expect(kit.deps.setParams).toHaveBeenCalledWith({ current: 'live' });
    kit.store.dispatch(setErrorHeight(60));
    // The second argument says whether the chrome is hidden; it is false because the slide-in has
    // already cleared `menuHide`.
    expect(kit.deps.chrome.banner).toHaveBeenCalledWith(60, false);
    expect(kit.actions.filter((action) => action.type === SET_ERROR_HEIGHT)).toHaveLength(1);
  });

  it('behind a first page draws nothing until the stack comes back to the map', () => {
    const kit = setup({}, { params: { initialRoute: 'Login' }, route: 'Login' });
    kit.controller.mount();
    // Longer than the usual 1500 ms start delay. With 'Login' as first page `initMap` starts
    // false, so the mount schedules no slide-in at all.
    jest.advanceTimersByTime(2000);
    expect(kit.controller.getModel().screen.initMap).toBe(false);
    expect(kit.actions.filter((action) => action.type === TOGGLE_UX)).toHaveLength(0);
    kit.setRoute('Map');
    // The route name is not a store input, so the return to the map goes unnoticed until a pass
    // runs. This dispatch starts one by replacing the cards slice, which is compared by identity.
    kit.store.dispatch(setErrorHeight(0));
    expect(kit.controller.getModel().screen.initMap).toBe(true);
    jest.advanceTimersByTime(100);
    expect(kit.actions.filter((action) => action.type === TOGGLE_UX)).toHaveLength(1);
  });
});

describe('presses and lifecycle', () => {
  it('the back button closes an expanded vessel card outside split view', () => {
    const kit = setup();
    kit.controller.mount();
    kit.vesselCard.current!.expanded = true;
    expect(kit.back()).toBe(true);
    expect(kit.vesselCard.current!.closeDrawer).toHaveBeenCalled();
    // The fake `closeDrawer` changes nothing, so this shows that the controller resets the flag
    // itself.
    expect(kit.vesselCard.current!.expanded).toBe(false);
  });

  it('the back button leaves an expanded fleet panel to its own handler', () => {
    const kit = setup();
    kit.controller.mount();
    kit.fleetPanel.current!.expanded = true;
    // False means the press was not taken, which leaves it to other handlers.
    expect(kit.back()).toBe(false);
    expect(kit.deps.platform.exitApp).not.toHaveBeenCalled();
  });

  it('a long press collapses the expanded fleet panel after resetting the card stack', () => {
    const kit = setup({ mapCards: { stack: [1, 'NLRTM'] } });
    kit.controller.mount();
    kit.fleetPanel.current!.expanded = true;
    // The stack is reset before the step is chosen, so it is emptied whichever step follows.
    kit.controller.mapClick();
    expect(kit.fleetPanel.current!.expanded).toBe(false);
    expect(kit.store.getState().mapCards.stack).toEqual([]);
  });

  it('re-centres on the open port card after a layout change', () => {
    const port = ['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'nl'] as const;
    const kit = setup({ mapCards: { port } });
    kit.controller.mount();
    kit.controller.onMapLayout();
    // The layout change recentres first and stores the new size afterwards. Positions 2 and 3 of
    // the port row are the latitude and longitude expected as the centre.
    kit.controller.dimensionsChange({ width: 800, height: 600 });
    jest.advanceTimersByTime(1);
    expect(kit.mapView.animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 51.95, longitude: 4.14 } },
      { duration: 550, edgePadding: { top: 0, right: 0, bottom: 0, left: 0 } },
    );
    // A layout reports no scale, so the 2 from the window metrics is carried over.
    expect(kit.controller.getModel().screen.dimensions).toEqual({
      width: 800,
      height: 600,
      scale: 2,
    });
  });

  it('asks for the camera except on iOS, and offers the AR button when there is one', async () => {
    const android = setup();
    android.controller.mount();
    // The camera answer arrives through a promise, which fake timers do not advance; these turns
    // let its callback run.
    await Promise.resolve();
    await Promise.resolve();
    expect(android.controller.getScreenState().hasCamera).toBe(true);
    const ios = setup({}, { os: 'ios' });
    ios.controller.mount();
    expect(ios.deps.platform.hasCamera).not.toHaveBeenCalled();
    expect(ios.controller.getScreenState().hasCamera).toBe(true);
  });

  it('hides the shown chrome and lets go of the platform at unmount', () => {
    const kit = setup();
    kit.controller.mount();
    // Brings the chrome in first; `unmount` toggles it only when it is showing.
    jest.advanceTimersByTime(1500);
    kit.controller.unmount();
    expect(kit.store.getState().mapCards.menuHide).toBe(true);
    expect(kit.back()).toBeUndefined();
    kit.clear();
    kit.store.dispatch(checkLive(5));
    // Just the dispatched action itself. While mounted, the same hand-over also causes a fetch, so
    // a single entry shows that the store subscription has ended.
    expect(kit.actions).toHaveLength(1);
  });
});
