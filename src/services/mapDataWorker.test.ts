/*
 * Runs the map poll on a real store with a fake clock and a stubbed fetch, then checks the
 * requests sent, the actions dispatched and the state left behind. A test usually installs its
 * answers, starts the store, dispatches `fetchData` and lets `flush` move the clock through passes
 * of the endless loop. The hooks around each test reset what outlives it: the running store, the
 * clock, the global fetch and the worker's visibility check. Some cases skip the store and call
 * `ajaxVessels`, `vesselsRequest` or `effectiveFilter` directly, to pin down cancelling, the
 * choice of bounds and the merging of filters.
 */
import { url } from '@/config/endpoints';
import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import { type MarkerRecord } from '@/data/markers';
import { initialState as initialCards } from '@/store/mapCards';
import { initialState as initialFilters } from '@/store/mapFilters';
import { EMPTY_POLL_RESULT, fetchData } from '@/store/mapMarkers';
import { initialState as initialOptions } from '@/store/mapOptions';
import type { RootState } from '@/store/reducers';
import { initialState as initialSettings } from '@/store/settings';
import { installFetch, type FetchAnswer, type FetchCall } from '@/test/fetch';
import type { TestState } from '@/test/store';
import { startWorkerStore } from '@/test/workers';

import {
  PLAYBACK_POLL_DELAY,
  POLL_DELAY,
  ajaxVessels,
  effectiveFilter,
  mapDataWorker,
  setMapVisibilityCheck,
  vesselsRequest,
  type PollFilter,
} from './mapDataWorker';
import { takeLatestPerType } from './watchers';

type Answer = FetchAnswer;
type Call = FetchCall;
const answer = (value: unknown): Answer => ({ body: value });

/**
 * Registers the worker under its action type through the latest-only watcher, so a second
 * `fetchData` replaces the running loop instead of adding another. Nothing is requested until a
 * test dispatches that action.
 */
function startPoll(preloaded: TestState = {}) {
  return startWorkerStore(preloaded, () =>
    takeLatestPerType({ 'MAPMARKER/FETCHING_DATA': mapDataWorker }),
  );
}

/**
 * Keeps the pairs in the order they were sent, repeated names included. A call that was never made
 * reads as an empty list.
 */
function queryOf(call: Call | undefined): [string, string][] {
  return [...(call?.search ?? [])];
}

/**
 * Null stands both for a parameter left out and for a call that was not made, so a test expecting
 * null should also check the number of calls.
 */
function paramOf(call: Call | undefined, name: string): string | null {
  return call?.search.get(name) ?? null;
}

/**
 * One vessel as the server lists it, by position: name, latitude, longitude, then `sch` at index
 * 3. The tests vary `sch` because the newest one becomes the time stamp of the next poll.
 */
const row = (sch: number, latitude = 10, longitude = 20) => [
  'SEA STAR',
  latitude,
  longitude,
  sch,
  90,
  12,
  'AIS',
  'Cargo',
  1,
  2,
  'Moored',
  1,
  2,
  3,
  4,
  '',
  'NL',
  2000,
  'NLRTM',
  'SGSIN',
  'SG',
  5,
  6,
  null,
  'A',
  'B',
];

/** The equator region whose bounds are the same on every platform. */
const region = { latitude: 0, longitude: 0, latitudeDelta: 10, longitudeDelta: 20 };
/**
 * Its id matches key "1" in the answers below, so an entry under that key is merged against a
 * vessel already held.
 */
const heldMarker: MarkerRecord = {
  id: '1',
  coords: { latitude: 1, longitude: 2 },
  info: { sch: 1000 },
};

/**
 * Kept outside the tests so that `afterEach` can stop the loop even when an expectation has thrown
 * halfway.
 */
let poll: ReturnType<typeof startPoll> | undefined;
const originalFetch = globalThis.fetch;

beforeEach(() => {
  // Must come before the store starts, so that the waits of the loop are scheduled on the fake
  // clock.
  jest.useFakeTimers();
  // The check is module state in the worker, so the hidden-map test would otherwise leave later
  // tests without requests.
  setMapVisibilityCheck(() => true);
});

afterEach(() => {
  // The worker loops without end, so it has to be stopped here or it would live on into the next
  // test.
  poll?.stop();
  poll = undefined;
  jest.useRealTimers();
  globalThis.fetch = originalFetch;
});

/**
 * The async variant also lets pending promises settle between timers, so `flush()` with 0 ms is
 * enough to carry a pass through its request and dispatches.
 */
async function flush(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('the poll pass', () => {
  it('sends the exact query of the first poll and dispatches the pass in order', async () => {
    const { calls } = installFetch(() => answer([{ 5: row(1_700_000_000_000) }, 1, 0]));
    poll = startPoll({ mapRegion: { region } });
    poll.store.dispatch(fetchData());
    await flush();

    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe(url.api.vessels);
    // A list is sent as one `name[]` pair per value, in the list's own order.
    const list = (name: string, values: readonly (string | number)[]) =>
      values.map((value): [string, string] => [`${name}[]`, String(value)]);
    // The order of the pairs counts here. Speed and altitude are deleted from the request, while
    // the null `vesselid` and the empty `class` leave no pair in a query. The bounds are half the
    // deltas around 0,0: 10 / 2 = 5 in latitude and 20 / 2 = 10 in longitude. The last report is
    // turned from minutes into seconds: 2880 * 60 = 172800.
    expect(queryOf(calls[0])).toEqual([
      ...list('length', DEFAULT_MAP_FILTER.length),
      ...list('yearBuilt', DEFAULT_MAP_FILTER.yearBuilt),
      ['ff', 'false'],
      ['ais', 'true'],
      ['sate', 'true'],
      ...list('status', DEFAULT_MAP_FILTER.status),
      ...list('types', DEFAULT_MAP_FILTER.types),
      ['timestamp', 'false'],
      ['zoom', '3'],
      ['v', '1'],
      ['os', 'ios'],
      ['mobile', 'true'],
      ['getPorts', 'false'],
      ['designator', 'iata'],
      ['showLastTrails', 'false'],
      ['lastReport', '172800'],
      ['bounds', '5,10,-5,-10'],
    ]);
    expect(calls[0]?.init.method).toBe('GET');
    // No trails action appears because the trails option is off.
    expect(poll.types()).toEqual([
      'MAPMARKER/FETCHING_DATA',
      'MAPMARKER/REPEAT_FETCHING',
      'MAPMARKER/FETCHING_DATA_SUCCESS',
      'MAPFILTERS/UPDATE_TS',
      'MAPMARKER/LAST_MAP_UPDATE',
    ]);
    const state = poll.store.getState();
    expect(state.mapMarkers.data.map((m) => m.id)).toEqual(['5']);
    expect(state.mapFilters.timestamp).toBe(1_700_000_000_000);
  });

  it('polls again after 7700 ms with the newest time stamp, keeping unchanged records', async () => {
    // In the second answer the empty text under "1" means unchanged, while "2" brings a new row.
    const { calls } = installFetch((_, index) =>
      index === 0 ? answer([{ 1: row(5000), 2: row(6000) }]) : answer([{ 1: '', 2: row(9000) }]),
    );
    poll = startPoll();
    poll.store.dispatch(fetchData());
    await flush();
    const first = poll.store.getState().mapMarkers.data;
    // Stops 1 ms short of the delay, so the next two steps prove the second request leaves at 7700
    // ms and not before.
    await flush(POLL_DELAY - 1);
    expect(calls).toHaveLength(1);
    await flush(1);
    expect(calls).toHaveLength(2);
    // The newer of the reports 5000 and 6000 is sent back.
    expect(paramOf(calls[1], 'timestamp')).toBe('6000');
    const second = poll.store.getState().mapMarkers.data;
    // Compares identity, not content: an unchanged vessel must stay the same object, and only the
    // updated one is replaced.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(poll.store.getState().mapFilters.timestamp).toBe(9000);
  });

  it('in playback asks "/past" with "t" and "timestamp" 0, and waits 10000 ms', async () => {
    const now = Date.now();
    const { calls } = installFetch(() => answer([{}]));
    // Playback stands one hour before `now`. The stored time stamp 12345 is there to show that
    // playback sends 0 in its place.
    poll = startPoll({
      mapCards: {
        ...initialCards,
        playback: {
          visible: true,
          enabled: true,
          playing: false,
          t: now - 3_600_000,
          rate: 0,
          start: now,
        },
      },
      mapFilters: { ...initialFilters, timestamp: 12345 },
    });
    poll.store.dispatch(fetchData());
    await flush();
    expect(calls[0]?.path).toBe(url.api.past);
    expect(paramOf(calls[0], 't')).toBe(String(now - 3_600_000));
    expect(paramOf(calls[0], 'timestamp')).toBe('0');
    // The live delay passes without a request; the remaining 10000 - 7700 = 2300 ms bring the
    // second one.
    await flush(POLL_DELAY);
    expect(calls).toHaveLength(1);
    await flush(PLAYBACK_POLL_DELAY - POLL_DELAY);
    expect(calls).toHaveLength(2);
  });

  it('hands the trails to the routes slice with the selected vessel', async () => {
    // Trails are read from index 3, so the answer needs more than three elements; the two zeros
    // fill the places between.
    installFetch(() =>
      answer([
        { 1: row(5000), 2: row(5000) },
        0,
        0,
        { 1: { 4: [1, 1, 0, 1, 1], 5: [2, 2, 0, 1, 1] }, 2: { 4: [1, 1, 0, 1, 1] } },
      ]),
    );
    poll = startPoll({
      mapOptions: { ...initialOptions, showLastTrails: true },
      mapFilters: { ...initialFilters, filters: { ...DEFAULT_MAP_FILTER, vesselid: 2 } },
    });
    poll.store.dispatch(fetchData());
    await flush();
    const [trails] = poll.ofType('MAPROUTES/LAST_TRAILS');
    expect(trails).toMatchObject({ vesselid: 2 });
    // Vessel 2 is the selected one and is absent from the trails, though the answer carries an
    // entry for it.
    expect(Object.keys((trails as unknown as { trails: object }).trails)).toEqual(['1']);
    expect(poll.types().indexOf('MAPROUTES/LAST_TRAILS')).toBe(
      poll.types().indexOf('MAPFILTERS/UPDATE_TS') + 1,
    );
  });

  it('skips the request while the map is hidden and keeps its rhythm', async () => {
    const { calls } = installFetch(() => answer([{}]));
    setMapVisibilityCheck(() => false);
    poll = startPoll();
    poll.store.dispatch(fetchData());
    // Passes start at 0, 7700 and 15400 ms, which gives the three repeat actions expected below.
    await flush(POLL_DELAY * 2);
    expect(calls).toHaveLength(0);
    expect(poll.ofType('MAPMARKER/REPEAT_FETCHING')).toHaveLength(3);
    // A skipped pass dispatches neither success nor failure, so the mark set at its start stays
    // on.
    expect(poll.store.getState().mapMarkers.isFetching).toBe(true);
  });

  it('sends the token form as a POST of {"params": ...} with the token fields', async () => {
    const { calls } = installFetch(() => answer([{}]));
    poll = startPoll({ user: { data: { token: 'session', cx_token: 'cx' } } });
    poll.store.dispatch(fetchData());
    await flush();
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.credentials).toBe('include');
    expect(new URL(calls[0]?.url ?? '').search).toBe('');
    const body = JSON.parse(String(calls[0]?.init.body)) as { params: Record<string, unknown> };
    expect(Object.keys(body)).toEqual(['params']);
    // JSON keeps the empty list and the null that the query form drops.
    expect(body.params).toMatchObject({
      cx_token: 'cx',
      app_token: true,
      token: 'session',
      class: [],
      vesselid: null,
      lastReport: 172800,
    });
  });
});

describe('failures', () => {
  it('a request unanswered after 7500 ms is a failure that keeps the markers; the loop goes on', async () => {
    const { calls } = installFetch(() => 'never');
    poll = startPoll({
      mapMarkers: { data: [heldMarker] },
      mapFilters: { ...initialFilters, timestamp: 1000 },
    });
    poll.store.dispatch(fetchData());
    // One millisecond before the request's 7500 ms limit there must be no failure yet.
    await flush(7499);
    expect(poll.ofType('MAPMARKER/FETCHING_DATA_FAILURE')).toHaveLength(0);
    await flush(1);
    expect(poll.ofType('MAPMARKER/FETCHING_DATA_FAILURE')).toHaveLength(1);
    const state = poll.store.getState();
    expect(state.mapMarkers).toMatchObject({ data: [heldMarker], error: true, isFetching: false });
    // The time stamp stays at 1000, so the next poll still asks from the last report that was
    // merged.
    expect(state.mapFilters.timestamp).toBe(1000);
    expect(poll.ofType('MAPMARKER/FETCHING_DATA_SUCCESS')).toHaveLength(0);
    // The wait begins after the failure, so the second request leaves at 7500 + 7700 = 15200 ms.
    await flush(POLL_DELAY);
    expect(calls).toHaveLength(2);
  });

  // The replies break at different stages: the status, the parsing, the check for a list, and the
  // merge of element 0. All of them must end in the same failure action with the held marker
  // untouched.
  it.each<[string, Answer]>([
    ['element 0 missing', answer([])],
    ['a row that is neither a list nor ""', answer([{ 1: 5 }])],
    ['a held vessel whose entry is a record', answer([{ 1: { name: 'x' } }])],
    ['truncated JSON', { body: '[{"1": ["SEA STAR", 10, 20' }],
    ['a record instead of a list', answer({ 0: {} })],
    ['an empty body', { body: '' }],
    ['a refusal', { status: 500, body: '{"error": "x"}' }],
  ])('%s is a failure and never a crash', async (_, reply) => {
    installFetch(() => reply);
    poll = startPoll({ mapMarkers: { data: [heldMarker] } });
    poll.store.dispatch(fetchData());
    await flush();
    expect(poll.ofType('MAPMARKER/FETCHING_DATA_FAILURE')).toHaveLength(1);
    expect(poll.store.getState().mapMarkers.data).toEqual([heldMarker]);
  });

  it('a plain cancel gives the empty triple', async () => {
    const { calls } = installFetch(() => 'never');
    const filter = effectiveFilter(initialFilters);
    const ask = () =>
      ajaxVessels(
        'live',
        filter,
        [heldMarker],
        region,
        'iata',
        false,
        initialCards.playback,
        2880,
        true,
        {},
      );
    const first = ask();
    // Both calls share one request slot, so the second cancels the first. The second is never
    // answered and the clock stands still, so its promise is left pending on purpose.
    void ask();
    // Identity matters: the worker recognises a replaced request by comparing with this very
    // object, and an equal copy would be dispatched as a real, empty result.
    await expect(first).resolves.toBe(EMPTY_POLL_RESULT);
    expect(EMPTY_POLL_RESULT).toEqual([[], false, {}]);
    expect(calls).toHaveLength(2);
  });

  it('a restart cancels the running request and the replaced run dispatches nothing', async () => {
    const { calls } = installFetch((_, index) =>
      index === 0 ? 'never' : answer([{ 3: row(4000) }]),
    );
    poll = startPoll({ mapMarkers: { data: [heldMarker] } });
    poll.store.dispatch(fetchData());
    // Well inside the 7500 ms limit, so the first request ends by being replaced and not by timing
    // out.
    await flush(1000);
    poll.store.dispatch(fetchData(false));
    await flush();
    expect(calls).toHaveLength(2);
    // `fetchData(false)` asks for a search without bounds, which the live map respects.
    expect(paramOf(calls[1], 'bounds')).toBeNull();
    expect(poll.ofType('MAPMARKER/FETCHING_DATA_SUCCESS')).toHaveLength(1);
    expect(poll.ofType('MAPMARKER/FETCHING_DATA_FAILURE')).toHaveLength(0);
    // Held vessel 1 is missing from the new answer and so leaves the map.
    expect(poll.store.getState().mapMarkers.data.map((m) => m.id)).toEqual(['3']);
  });
});

describe('empty answers', () => {
  // Runs the given number of passes that bring no vessels and records the flag and the focus after
  // each. The focus starts on, so a clearing shows up in `ff`.
  async function emptyPasses(map: RootState['settings']['map'], passes: number, noVessels = false) {
    installFetch(() => answer([{}]));
    poll = startPoll({
      settings: { ...initialSettings, map },
      mapMarkers: { noVessels },
      mapFilters: { ...initialFilters, filters: { ...DEFAULT_MAP_FILTER, ff: true } },
    });
    poll.store.dispatch(fetchData());
    const flags: boolean[] = [];
    const ff: (boolean | null)[] = [];
    for (let i = 0; i < passes; i += 1) {
      // The first pass runs at once; each later one needs a full delay.
      await flush(i === 0 ? 0 : POLL_DELAY);
      flags.push(poll.store.getState().mapMarkers.noVessels);
      ff.push(poll.store.getState().mapFilters.filters.ff);
    }
    return { flags, ff, poll };
  }

  it('seven on the live map: no vessels from the second, focus cleared after the sixth', async () => {
    const { flags, ff } = await emptyPasses('live', 7);
    expect(flags).toEqual([false, true, true, true, true, true, true]);
    expect(ff).toEqual([true, true, true, true, true, false, false]);
    // The flag is dispatched when it changes, not on every empty pass, hence one action for six
    // true readings.
    expect(poll?.ofType('MAPMARKER/NO_VESSELS_ON_MAP')).toHaveLength(1);
    expect(poll?.ofType('MAPFILTERS/UPDATE_MAP')).toEqual([
      { type: 'MAPFILTERS/UPDATE_MAP', filter: { ff: false } },
    ]);
  });

  it('seven on the fleet map: the focus stays and the flag is cleared', async () => {
    // Starts with the flag already true, so the readings prove that the first pass clears it.
    const { flags, ff } = await emptyPasses('fleet-tracker', 7, true);
    expect(flags.every((flag) => !flag)).toBe(true);
    expect(ff.every((value) => value === true)).toBe(true);
  });
});

describe('vesselsRequest', () => {
  const filter = (fields: Partial<PollFilter> = {}): PollFilter => ({
    ...effectiveFilter(initialFilters),
    ...fields,
  });
  // Fixes the arguments the cases don't vary: "unlo" as designator, trails on, and a last report
  // of 60 minutes.
  const build = (map: RootState['settings']['map'], fields: Partial<PollFilter>, bounds = true) =>
    vesselsRequest(map, filter(fields), region, 'unlo', true, initialCards.playback, 60, bounds, {})
      .params;

  // Columns: case, map, filter fields, the caller's `bounds` flag, expected bounds, expected
  // station. The flag decides for the live map alone; a station map sends bounds while no station
  // filter is set, and an EXTVHF station forces them on every map and is itself sent as an empty
  // text.
  it.each<
    [
      string,
      RootState['settings']['map'],
      Partial<PollFilter>,
      boolean,
      string | undefined,
      unknown,
    ]
  >([
    ['live map', 'live', {}, true, '5,10,-5,-10', undefined],
    ['live map, a search without bounds', 'live', {}, false, undefined, undefined],
    ['station map without a station filter', { sn: 'ST1' }, {}, false, '5,10,-5,-10', undefined],
    [
      'station map with a station filter',
      { sn: 'ST1' },
      { station: 'ST1' },
      true,
      undefined,
      'ST1',
    ],
    ['fleet map', 'fleet-tracker', { ff: true }, true, undefined, undefined],
    [
      'an EXTVHF station on the fleet map',
      'fleet-tracker',
      { station: 'EXTVHF7' },
      false,
      '5,10,-5,-10',
      '',
    ],
    ['an EXTVHF station on the live map', 'live', { station: 'EXTVHF7' }, false, '5,10,-5,-10', ''],
  ])('%s', (_, map, fields, bounds, expectedBounds, station) => {
    const params = build(map, fields, bounds);
    expect(params.bounds).toBe(expectedBounds);
    expect(params.station).toBe(station);
  });

  it('writes the selected vessel as text and leaves the speed range out', () => {
    const params = build('live', { vesselid: 42 });
    expect(params.vesselid).toBe('42');
    // Uses `in` because a key present with the value undefined would pass a plain comparison.
    expect('speed' in params).toBe(false);
    expect(params).toMatchObject({
      designator: 'unlo',
      showLastTrails: true,
      lastReport: 3600,
      class: [],
    });
  });

  it('the effective filter of a disabled filter is the default one with the selection kept', () => {
    // `port` differs from the default to show it being dropped, while vessel, focus and station
    // must survive a disabled filter.
    const own = { ...DEFAULT_MAP_FILTER, port: 'NLRTM', vesselid: 7, ff: true, station: 'ST1' };
    expect(effectiveFilter({ ...initialFilters, enabled: false, filters: own, zoom: 8 })).toEqual({
      ...DEFAULT_MAP_FILTER,
      vesselid: 7,
      ff: true,
      station: 'ST1',
      timestamp: false,
      zoom: 8,
    });
    expect(effectiveFilter({ ...initialFilters, filters: own }).port).toBe('NLRTM');
  });
});
