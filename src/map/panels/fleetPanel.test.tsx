/*
 * Checks the fleet panel in two layers. The rule functions are called with plain values and their
 * returned actions or flags compared. Then FleetTracker is mounted on a test store, where a
 * recorder middleware logs the dispatched actions, the fleet manager request is a mock and time is
 * faked. In the mounted tests the mocked answer arrives only after a flush, so each test that
 * depends on it flushes before looking at the store or screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler } from 'react-native';
import type { Middleware, UnknownAction } from 'redux';

import type { MarkerRecord } from '@/data/markers';
import { ajaxFleetManager } from '@/features/fleetManager/fleetManagerRequests';
import type { FleetPanelHandle } from '@/map/screen/childHandles';
import { fetchFleetTrackerSuccess, type FleetVessel } from '@/store/fleetTracker';
import { fetchRouteSuccess } from '@/store/mapRoutes';
import { setMapInit } from '@/store/settings';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { bodyParts, fleetAnswerActions, fleetRouteActions, sortFleet } from './fleetPanel';
import { FleetTracker } from './FleetTracker';

// The factory replaces the whole module, and babel-jest lifts this call above the imports, so the
// panel and this test share the same mock function.
jest.mock('@/features/fleetManager/fleetManagerRequests', () => ({
  ajaxFleetManager: jest.fn(),
}));
const manager = ajaxFleetManager as jest.MockedFunction<typeof ajaxFleetManager>;

/** A vessel on the map; of the fleet 244000001 unless given another MMSI. */
const marker = (id: string, sch = 1000, susi: number | string = '244000001'): MarkerRecord => ({
  id,
  coords: { latitude: 50, longitude: 1 },
  info: { sch, susi },
});

describe('the fleet manager answer', () => {
  it('empties the list, saves the fleet text, filters the map to it and starts the poll', () => {
    // The MMSIs come as a text and as a number, and both end up in one comma-separated text. The
    // bare string is no record, so it is filtered out before the text is built.
    const actions = fleetAnswerActions([{ mmsi: '244000001' }, { mmsi: 211000002 }, 'junk']);
    expect(actions?.map((action) => action.type)).toEqual([
      'FLEETTRACKER/DISCARD_DATA',
      'ACCOUNT/SAVE_FLEET',
      'MAPFILTERS/UPDATE_MAP',
      'FLEETTRACKER/FETCHING_DATA',
    ]);
    expect(actions?.[1]).toMatchObject({ fleet: '244000001,211000002' });
    // The map filter must carry the same text that was saved to the account. toMatchObject
    // compares only the fields listed here.
    expect(actions?.[2]).toMatchObject({
      filter: { ff: true, mmsi: '244000001,211000002', vessel: null, speed: [0, 100] },
    });
  });

  // Each inner array is one argument list, so the answers tried are null, an error object and a
  // string. None is an array, which is what stops a failed answer from emptying a stored fleet.
  it.each([[null], [{ error: 'unauthorised' }], ['<html>']])(
    'changes nothing for the answer %j',
    (answer) => {
      expect(fleetAnswerActions(answer)).toBeNull();
    },
  );
});

describe('the fleet list order', () => {
  // The default id keeps the "without id" rule out of play unless a case overrides it, as '400'
  // does with undefined.
  const v = (acr: string, fields: Partial<FleetVessel> = {}): FleetVessel => ({
    susi: acr,
    acr,
    id: 1,
    ...fields,
  });

  it('puts loading records last, then those with bl, then those without id, else by acr', () => {
    const list = [
      v('500', { loading: true }),
      v('400', { id: undefined }),
      v('300', { bl: 1 }),
      v('200'),
      v('100'),
      v('150', { bl: 1, loading: true }),
    ];
    // The rules apply in turn, so '150', with both flags, goes behind '300' on loading. Against
    // '500' loading is a draw and bl decides, although '150' comes first as text.
    expect(sortFleet(list).map((vessel) => vessel.acr)).toEqual([
      '100',
      '200',
      '400',
      '300',
      '500',
      '150',
    ]);
  });

  it('keeps equal records in their order and leaves the given list alone', () => {
    const list = [
      { susi: 'b', acr: '7', id: 1 },
      { susi: 'a', acr: '7', id: 2 },
    ];
    expect(sortFleet(list).map((vessel) => vessel.susi)).toEqual(['b', 'a']);
    // The order is by text, not by number: '10' precedes '2' because '1' sorts before '2'.
    expect(sortFleet([v('2'), v('10')]).map((vessel) => vessel.acr)).toEqual(['10', '2']);
    const given = [v('2'), v('1')];
    // The result is dropped on purpose; only the effect on the argument matters, since a list held
    // in the store must not be sorted in place.
    sortFleet(given);
    expect(given.map((vessel) => vessel.acr)).toEqual(['2', '1']);
  });
});

describe('the route rule', () => {
  // Columns are the markers, the route ids held, the fleet text and the expected actions. The
  // limit is on text length, under 10 characters: one nine-digit MMSI passes, two with their comma
  // make 19 and do not, while '23,24' has 5 and passes with two vessels. MMSIs match whole after
  // trimming, so ' 24 ' is found and '230' is not taken for 23. An empty fleet text must not match
  // a marker whose susi is empty.
  it.each<[string, MarkerRecord[], string[], string, string[]]>([
    [
      'asks for a one-vessel fleet route once',
      [marker('7', 55)],
      [],
      '244000001',
      ['MAPROUTES/FETCHING_DATA:7'],
    ],
    ['asks nothing for a route held', [marker('7')], ['7'], '244000001', []],
    [
      'drops routes of vessels gone from the map',
      [marker('7')],
      ['7', '9'],
      '244000001',
      ['MAPROUTES/DISCARD_DATA:9'],
    ],
    [
      'drops but never asks for a larger fleet',
      [marker('7'), marker('8')],
      ['3'],
      '244000001,211000002',
      ['MAPROUTES/DISCARD_DATA:3'],
    ],
    [
      'asks nothing for an empty fleet, whatever the map shows',
      [marker('7', 1, 211000002), marker('8', 1, 244000001)],
      ['9'],
      '',
      ['MAPROUTES/DISCARD_DATA:9'],
    ],
    [
      'with the filter off asks only for the fleet vessel among the others',
      [marker('5', 1, 211000002), marker('7', 1, 244000001), marker('8', 1, '')],
      [],
      '244000001',
      ['MAPROUTES/FETCHING_DATA:7'],
    ],
    [
      'reads the fleet text as MMSIs, numbers or texts alike',
      [marker('5', 1, 23), marker('6', 1, '230'), marker('7', 1, ' 24 ')],
      [],
      '23,24',
      ['MAPROUTES/FETCHING_DATA:5', 'MAPROUTES/FETCHING_DATA:7'],
    ],
  ])('%s', (_name, markers, held, fleet, expected) => {
    const actions = fleetRouteActions(markers, held, fleet) as (UnknownAction & { uid: string })[];
    expect(actions.map((action) => `${action.type}:${action.uid}`)).toEqual(expected);
  });

  it('asks no route again while it is on its way', () => {
    const onItsWay = (id: string) => id === '7';
    // Both vessels belong to the fleet and neither route is held, so the predicate alone keeps 7
    // out.
    const actions = fleetRouteActions(
      [marker('7', 1, 23), marker('8', 1, 24)],
      [],
      '23,24',
      onItsWay,
    ) as (UnknownAction & { uid: string })[];
    expect(actions.map((action) => action.uid)).toEqual(['8']);
  });

  it("passes the marker's report time", () => {
    expect(fleetRouteActions([marker('7', 55)], [], '244000001')).toEqual([
      { type: 'MAPROUTES/FETCHING_DATA', uid: '7', markerState: 55 },
    ]);
  });
});

describe('the body', () => {
  const two = [{ susi: 1 }, { susi: 2 }];
  // The loader follows the record count as well as the fetching flag: two records against one id
  // still differ, so it stays on. The empty part ignores whether the panel is expanded.
  it.each([
    ['no fleet', false, '', [], false, { list: false, loader: false, empty: true }],
    ['a loading fleet', true, '1,2', [], true, { list: false, loader: true, empty: false }],
    [
      'a partial fleet',
      true,
      '1,2',
      [{ susi: 1 }],
      false,
      { list: true, loader: true, empty: false },
    ],
    ['a whole fleet', true, '1,2', two, false, { list: true, loader: false, empty: false }],
    ['more records than ids', true, '1', two, false, { list: true, loader: true, empty: false }],
    ['a collapsed panel', false, '1,2', two, false, { list: false, loader: false, empty: false }],
  ])('with %s', (_name, expanded, fleet, list, isFetching, expected) => {
    expect(bodyParts({ expanded, fleet, list, isFetching })).toEqual(expected);
  });
});

describe('FleetTracker', () => {
  beforeEach(() => {
    // Fake timers must be in place before the panel mounts, or its delayed camera fit would run on
    // the real clock.
    jest.useFakeTimers();
    manager.mockReset();
    manager.mockResolvedValue([{ mmsi: '244000001' }]);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Keys in the preloaded state replace the defaults whole, so a test that passes its own user
  // without a fleet really starts without one.
  function setUp(preloaded: TestState = {}) {
    const seen: UnknownAction[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      seen.push(action as UnknownAction);
      return next(action);
    };
    const store = makeTestStore(
      {
        user: { data: { email: 'kim@keldora.example', token: 'tok', fleet: '244000001' } },
        mapCards: { ...preloaded.mapCards, menuHide: false } as TestState['mapCards'],
        ...preloaded,
      },
      { before: [recorder] },
    );
    const ref = createRef<FleetPanelHandle>();
    const mapController = jest.fn();
    // The spy still calls through. Handlers are read from its calls before mockRestore, which
    // clears them, so only those registered by the first render are held; they must see later
    // changes of the panel's state.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    renderWithStore(
      <FleetTracker
        ref={ref}
        fullScreen={false}
        mapController={mapController}
        mapSnapshot={false}
      />,
      { store },
    );
    const handlers = back.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, handler]) => handler as () => boolean);
    back.mockRestore();
    return { store, ref, mapController, seen, pressBack: () => handlers.some((h) => h()) };
  }

  // Awaiting an empty async act lets the mocked promise settle and the resulting state updates
  // render. It moves no fake time.
  const flush = () => act(async () => {});

  it('draws nothing outside the fleet map', () => {
    setUp();
    expect(screen.queryByTestId('map.fleet.panel')).toBeNull();
  });

  it('on entering the fleet map loads the fleet and frames it 3 s later by force', async () => {
    const { store, mapController, seen } = setUp();
    act(() => {
      store.dispatch(setMapInit({ map: 'fleet-tracker' }));
    });
    await flush();
    expect(manager).toHaveBeenCalledWith('tok');
    // Only the last four actions are compared, as the switch of map is recorded before them.
    expect(seen.map((action) => action.type).slice(-4)).toEqual([
      'FLEETTRACKER/DISCARD_DATA',
      'ACCOUNT/SAVE_FLEET',
      'MAPFILTERS/UPDATE_MAP',
      'FLEETTRACKER/FETCHING_DATA',
    ]);
    expect(screen.getByTestId('map.fleet.title')).toHaveTextContent('Fleet Tracker (1)');
    expect(mapController).not.toHaveBeenCalled();
    // The step equals FIT_DELAY_MS; a longer delay there would fail the next check.
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(mapController).toHaveBeenCalledWith('fitToElements', null, undefined, { force: true });
  });

  it('a failed fleet request changes nothing', async () => {
    manager.mockRejectedValue(new Error('API request failed'));
    const { store, seen } = setUp({ settings: { map: 'fleet-tracker' } as TestState['settings'] });
    await flush();
    expect(manager).toHaveBeenCalledTimes(1);
    // The map is preloaded rather than switched to, so even a single action would come from the
    // panel itself.
    expect(seen).toHaveLength(0);
    expect(store.getState().user.data.fleet).toBe('244000001');
  });

  it('without a fleet shows the count 0 and the way to the fleet manager', async () => {
    manager.mockResolvedValue([]);
    setUp({
      settings: { map: 'fleet-tracker' } as TestState['settings'],
      user: { data: { email: 'kim@keldora.example', token: 'tok' } },
    });
    await flush();
    expect(screen.getByTestId('map.fleet.title')).toHaveTextContent('Fleet Tracker (0)');
    // The panel was not expanded here: the hint depends on the missing fleet alone.
    expect(screen.getByTestId('map.fleet.empty')).toHaveTextContent(
      /^You don't have any vessel on your fleet\.Please use our Vazed Azazivi to add it\./,
    );
    expect(screen.getByTestId('map.fleet.manager')).toHaveTextContent(/VAZED AZAZIVI$/);
  });

  it('expands, hides the chrome once, lists the fleet and collapses by the handle', async () => {
    const { store, ref } = setUp({ settings: { map: 'fleet-tracker' } as TestState['settings'] });
    await flush();
    act(() => {
      // Stands in for the poll's answer. One record for a fleet of one id also satisfies the
      // count, so the loader must be gone once the list opens.
      store.dispatch(fetchFleetTrackerSuccess([{ susi: 244000001, snam: 'ALDA' }]));
    });
    expect(screen.queryByTestId('map.fleet.list')).toBeNull();
    fireEvent.press(screen.getByTestId('map.fleet.chevron'));
    expect(ref.current?.expanded).toBe(true);
    expect(store.getState().mapCards.menuHide).toBe(true);
    // The text of nested elements is joined without a space: the name ALDA, then NO DATA.
    expect(screen.getByTestId('map.fleet.row.0')).toHaveTextContent('ALDANO DATA');
    expect(screen.queryByTestId('map.fleet.loading')).toBeNull();
    act(() => {
      ref.current!.expanded = false;
    });
    expect(screen.queryByTestId('map.fleet.list')).toBeNull();
    // Collapsing does not bring the chrome back.
    expect(store.getState().mapCards.menuHide).toBe(true);
  });

  it('a back press while expanded only collapses the panel', async () => {
    const { store, ref, pressBack } = setUp({
      settings: { map: 'fleet-tracker' } as TestState['settings'],
    });
    await flush();
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('map.fleet.title'));
    expect(ref.current?.expanded).toBe(true);
    let taken = false;
    // act does not hand back the callback's result, so it is carried out in a variable.
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(ref.current?.expanded).toBe(false);
    expect(store.getState().settings.map).toBe('fleet-tracker');
  });

  it('loads the route of a one-vessel fleet and drops every route and the list on close', async () => {
    const { store, mapController, seen } = setUp({
      settings: { map: 'fleet-tracker' } as TestState['settings'],
    });
    await flush();
    // The marker's susi defaults to the stored fleet's MMSI, and its sch of 99 must come back as
    // markerState in the route request.
    act(() => {
      store.dispatch({
        type: 'MAPMARKER/FETCHING_DATA_SUCCESS',
        data: [[marker('7', 99)], false, {}],
      });
    });
    expect(seen).toContainEqual({ type: 'MAPROUTES/FETCHING_DATA', uid: '7', markerState: 99 });
    act(() => {
      store.dispatch(fetchRouteSuccess([], '7'));
      // Route 12 has no marker, so closing has to go by the routes held, not by the vessels on the
      // map.
      store.dispatch(fetchRouteSuccess([], '12'));
      store.dispatch(fetchFleetTrackerSuccess([{ susi: 244000001, snam: 'ALDA' }]));
    });
    fireEvent.press(screen.getByTestId('map.fleet.close'));
    expect(store.getState().settings.map).toBe('live');
    expect(store.getState().mapRoutes.data).toEqual({});
    expect(store.getState().fleetTracker.data).toEqual([]);
    expect(screen.queryByTestId('map.fleet.panel')).toBeNull();
    // Five seconds outlast the three-second wait, so a fit still pending after the close would
    // show up here.
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(mapController).not.toHaveBeenCalled();
  });
});
