/*
 * Follows the paging of the two station lists from the dispatched fetch through the request to the
 * stored rows. `start` installs a fetch whose requests stay open, and a test answers or fails them
 * by hand, then flushes so that the worker can store the result. The paging key `lastId` links the
 * steps: a page sets it to its smallest `order`, and the next request sends it as `time`. The last
 * tests call the parameter builder and the reducer directly, without a worker.
 */
import { type StationRecord } from '@/data/stations';
import type { StationsListFilter } from '@/store/settings';
import {
  discardStationList,
  fetchStationList,
  initialState,
  stationList,
} from '@/store/stationList';
import { installFetch, type FetchCall } from '@/test/fetch';
import { flush, startWorkerStore } from '@/test/workers';

import { stationListParams } from './stationRequests';

/**
 * The serial doubles as the city, so rows with different serials differ in more than one field.
 */
const row = (sn: string, order: number): StationRecord => ({ sn, order, city: sn });

let fetchDouble: ReturnType<typeof installFetch>;
afterEach(() => fetchDouble.restore());

/**
 * No handler is given, so a request waits until the test answers it; this is what lets two
 * requests overlap.
 */
function start() {
  fetchDouble = installFetch();
  return startWorkerStore({ settings: { locale: 'en' } });
}

/**
 * Answers the newest request alone. With two requests open, a test has to keep its own reference
 * to the earlier one.
 */
async function answerLast(body: unknown) {
  (fetchDouble.last() as FetchCall).answer({ body });
  await flush();
}

describe('ranking paging with ties', () => {
  it('asks from the smallest order and excludes the rows that share it', async () => {
    const kit = start();
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', true));
    const first = fetchDouble.last() as FetchCall;
    expect(first.path).toBe('http://127.0.0.1:8702/stations/load-more');
    // A refresh has the key `false`, and the request then carries no `time` at all.
    expect(first.url).not.toContain('time=');
    // The smallest order of 900, 850 and 850 is 850, which becomes `lastId`. B and C share it and
    // A does not, so the next request excludes B and C.
    await answerLast([row('A', 900), row('B', 850), row('C', 850)]);
    expect(kit.store.getState().stationList.ranking).toMatchObject({ lastId: 850, error: false });

    kit.store.dispatch(fetchStationList('ranking', 'stations-list', false));
    const next = fetchDouble.last() as FetchCall;
    expect(next.search.get('time')).toBe('850');
    expect(next.search.getAll('exclude[]')).toEqual(['B', 'C']);
    await answerLast([row('D', 800), row('E', 700)]);
    const ranking = kit.store.getState().stationList.ranking;
    // The second page is appended to the first, and the key moves on to 700, the smallest order of
    // the new rows.
    expect(ranking.data.map((r) => r.sn)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(ranking.lastId).toBe(700);
    kit.stop();
  });

  // The worker works out tied serials for "ranking" alone. Here B and C tie at 3, and the request
  // still goes out with `time` 3 and no exclusion.
  it('the new-units list sends no exclude, also on ties', async () => {
    const kit = start();
    kit.store.dispatch(fetchStationList('new-units', 'new-units', true));
    await answerLast([row('A', 5), row('B', 3), row('C', 3)]);
    kit.store.dispatch(fetchStationList('new-units', 'new-units', false));
    const next = fetchDouble.last() as FetchCall;
    expect(next.search.get('filter')).toBe('new-units');
    expect(next.search.get('time')).toBe('3');
    expect(next.search.getAll('exclude[]')).toEqual([]);
    kit.stop();
  });

  // An empty page has no smallest order, so the worker falls back to the key it asked with, 900,
  // and the list is not marked as failed.
  it('an empty page keeps the paging key, so the next request asks from the same place', async () => {
    const kit = start();
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', true));
    await answerLast([row('A', 900)]);
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', false));
    await answerLast([]);
    expect(kit.store.getState().stationList.ranking).toMatchObject({ lastId: 900, error: false });
    kit.stop();
  });
});

describe('query of a page', () => {
  // The third value lists what the filter adds; `isMobile` and `locale` are common to the rows and
  // joined in the assertion.
  it.each<[string, StationsListFilter | 'new-units', Record<string, string>]>([
    ['no filter', 'stations-list', { filter: 'stations-list' }],
    ['a station kind', { stationType: 'raspberry-pi' }, { filter: 'raspberry-pi' }],
    ['a country', { country: 'NO' }, { filter: 'stations-list', search: 'NO' }],
    ['a state', { stateFilter: 'Maine' }, { filter: 'stations-list', stateFilter: 'Maine' }],
    ['the new units', 'new-units', { filter: 'new-units' }],
  ])('%s', (_name, filter, expected) => {
    // The key `false` and the empty exclusion list stand for a first page. Values are turned into
    // text as in a real query, and the exact comparison would also catch a surplus parameter.
    const query = new URLSearchParams(
      Object.entries(stationListParams(filter, false, 'de', [])).map(([k, v]) => [k, String(v)]),
    );
    expect(Object.fromEntries(query)).toEqual({ isMobile: 'true', locale: 'de', ...expected });
  });
});

describe('failures and cancels', () => {
  // The three endings share one result. The last row matters because the request itself succeeds:
  // a body that is not a list must not be stored as a page.
  it.each<[string, (call: FetchCall) => void]>([
    ['a network failure', (call) => call.fail()],
    ['a refusal', (call) => call.answer({ status: 503 })],
    ['an answer that is not a list', (call) => call.answer({ body: { message: 'oops' } })],
  ])('%s stores no page, keeps rows and paging key, and marks the list', async (_n, finish) => {
    const kit = start();
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', true));
    await answerLast([row('A', 900), row('B', 850)]);
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', false));
    finish(fetchDouble.last() as FetchCall);
    await flush();
    // Compares the whole slot: rows and key 850 survive, so a retry continues from the same place,
    // and `isFetching` is false again.
    expect(kit.store.getState().stationList.ranking).toEqual({
      data: [row('A', 900), row('B', 850)],
      lastId: 850,
      isFetching: false,
      error: true,
    });
    kit.stop();
  });

  it('a request replaced by a newer one of its list stores nothing; the newer one answers', async () => {
    const kit = start();
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', true));
    const first = fetchDouble.last() as FetchCall;
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', true));
    // The replaced request is answered first, with a row that would show up in the list if its
    // worker were still running.
    first.answer({ body: [row('OLD', 1)] });
    await flush();
    // The trailing underscore skips the fetch actions and matches success and failure. Neither was
    // dispatched, and the list still counts as loading because the newer request is open.
    expect(kit.types('STATION_LIST/FETCHING_DATA_')).toEqual([]);
    expect(kit.store.getState().stationList.ranking.isFetching).toBe(true);
    await answerLast([row('NEW', 2)]);
    expect(kit.store.getState().stationList.ranking).toMatchObject({
      data: [row('NEW', 2)],
      isFetching: false,
      error: false,
    });
    kit.stop();
  });

  it('the two lists have their own slots: one tab never empties the other', async () => {
    const kit = start();
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', true));
    // Both requests are open at once, so each is kept when it is sent; after the second dispatch
    // `last()` returns the other list's request.
    const ranking = fetchDouble.last() as FetchCall;
    kit.store.dispatch(fetchStationList('new-units', 'new-units', true));
    const newUnits = fetchDouble.last() as FetchCall;
    ranking.answer({ body: [row('R', 10)] });
    newUnits.answer({ body: [row('N', 20)] });
    await flush();
    const state = kit.store.getState().stationList;
    expect(state.ranking.data).toEqual([row('R', 10)]);
    expect(state['new-units'].data).toEqual([row('N', 20)]);
    kit.stop();
  });

  // The refresh drops the key 900 to `false`, and the failure keeps it that way. The next fetch,
  // though not a refresh itself, therefore has no `time` and starts from the top.
  it('after a failed refresh the next page request asks for the first page', async () => {
    const kit = start();
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', true));
    await answerLast([row('A', 900)]);
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', true));
    (fetchDouble.last() as FetchCall).fail();
    await flush();
    kit.store.dispatch(fetchStationList('ranking', 'stations-list', false));
    expect((fetchDouble.last() as FetchCall).search.has('time')).toBe(false);
    kit.stop();
  });
});

describe('stationList reducer', () => {
  it('a refresh empties its list at once; the other list and a discard behave', () => {
    const loaded = stationList(initialState, {
      type: 'STATION_LIST/FETCHING_DATA_SUCCESS',
      list: 'ranking',
      data: [row('A', 1)],
      lastId: 1,
      refresh: true,
    });
    // A refresh clears rows and key before the answer arrives, while the paging fetch below keeps
    // both.
    const refreshing = stationList(loaded, fetchStationList('ranking', 'stations-list', true));
    expect(refreshing.ranking).toEqual({ data: [], lastId: false, isFetching: true, error: false });
    // Checks identity, not equality: a change to one list leaves the other slot's object as it
    // was.
    expect(refreshing['new-units']).toBe(loaded['new-units']);
    const paging = stationList(loaded, fetchStationList('ranking', 'stations-list', false));
    expect(paging.ranking).toMatchObject({ data: [row('A', 1)], lastId: 1, isFetching: true });
    // The discard is applied while a page is still loading, and it resets rows, key and loading
    // flag together.
    expect(stationList(paging, discardStationList())).toEqual(initialState);
  });
});
