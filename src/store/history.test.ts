/*
 * Drives the history reducer through requests, answers, failures and discards and checks the
 * resulting state. It covers three matters: how further pages join a loaded list, what a discard
 * removes, and how a failure is kept per list. States are built by passing real actions through
 * the reducer, mostly with a helper that plays a request and its answer.
 */
import {
  discardHistory,
  fetchHistory,
  fetchHistoryDataFailure,
  fetchHistorySuccess,
  fetchInfoSuccess,
  fetchInfo,
  history,
  initialState,
  listFailed,
  type HistoryKey,
  type HistoryState,
  type PagingValue,
} from './history';

/**
 * Plays one full round: the request passes through the reducer first, then its success, which
 * carries the same request action so that the reducer knows which list and page the answer belongs
 * to. The default `timestamp` of `false` asks for a first page.
 */
function answered(
  state: HistoryState,
  key: HistoryKey,
  query: string,
  answer: Record<string, unknown>,
  timestamp: PagingValue = false,
  scheduled = false,
): HistoryState {
  const action = fetchHistory(key, query, timestamp, scheduled);
  // The field under which an answer holds each list. Voyages (`vessel`) have none and sit directly
  // under the query; `sorg` and `alic` both use `departures`.
  const names = {
    vessel: null,
    sorg: 'departures',
    sdst: 'arrivals',
    inport: 'inport',
    alic: 'departures',
  } as const;
  const name = names[key];
  // For `sorg` and "NLRTM" the payload becomes { NLRTM: { departures: answer } }; for `vessel` and
  // "Q" it is { Q: answer }.
  const wrapped = name === null ? answer : { [name]: answer };
  return history(history(state, action), fetchHistorySuccess({ [query]: wrapped }, action));
}

describe('paging merge', () => {
  // For voyages the paging value is a page number, here 2. One entry is added, yet
  // `finishLoadingEarlier` stays 0, unlike for the earlier entries of a port list.
  it('voyages: page 2 follows page 1 and brings its hasMore', () => {
    let state = answered(initialState, 'vessel', 'Q', { list: [1, 2], hasMore: true });
    state = answered(state, 'vessel', 'Q', { list: [3], hasMore: false }, 2);
    expect(state.data.Q).toEqual({ list: [1, 2, 3], hasMore: false });
    expect(state.finishLoadingEarlier).toBe(0);
  });

  it('voyages: a first page again replaces the list', () => {
    let state = answered(initialState, 'vessel', 'Q', { list: [1, 2], hasMore: true });
    state = answered(state, 'vessel', 'Q', { list: [9], hasMore: true });
    expect(state.data.Q).toEqual({ list: [9], hasMore: true });
  });

  // The second answer says nothing about `hasLater`, so the loaded value stays. The count is 2,
  // for the added d1 and d0.
  it('departures, then earlier entries: appended, hasLater kept, count of added entries', () => {
    let state = answered(initialState, 'sorg', 'NLRTM', {
      list: ['d3', 'd2'],
      hasEarlier: true,
      hasLater: true,
    });
    state = answered(state, 'sorg', 'NLRTM', { list: ['d1', 'd0'], hasEarlier: false }, 200);
    expect(state.data.NLRTM).toEqual({
      departures: { list: ['d3', 'd2', 'd1', 'd0'], hasEarlier: false, hasLater: true },
    });
    expect(state.finishLoadingEarlier).toBe(2);
  });

  it('arrivals, then later entries: put first, hasEarlier kept, count 0', () => {
    let state = answered(initialState, 'sdst', 'NLRTM', {
      list: ['a2'],
      hasEarlier: true,
      hasLater: true,
    });
    // The last argument, `scheduled`, turns the merge round: a4 and a3 go before a2, and
    // `hasLater` is taken from the answer instead of `hasEarlier`.
    state = answered(state, 'sdst', 'NLRTM', { list: ['a4', 'a3'], hasLater: false }, 500, true);
    expect(state.data.NLRTM).toEqual({
      arrivals: { list: ['a4', 'a3', 'a2'], hasEarlier: true, hasLater: false },
    });
    expect(state.finishLoadingEarlier).toBe(0);
  });

  // Lists of one port share the entry `data.P`, so an answer must replace its own field only.
  // `toEqual` treats an undefined property like an absent one.
  it('arrivals of a port whose departures are loaded leave the departures alone', () => {
    let state = answered(initialState, 'sorg', 'P', { list: ['d'], hasEarlier: false });
    state = answered(state, 'sdst', 'P', { list: ['a'], hasLater: true });
    expect(state.data.P).toEqual({
      departures: { list: ['d'], hasEarlier: false },
      arrivals: { list: ['a'], hasEarlier: undefined, hasLater: true },
    });
  });

  // Neither answer has a `list`; the merged result still has to be an empty array, not undefined.
  it('a missing list counts as empty on either side', () => {
    let state = answered(initialState, 'inport', 'P', { hasEarlier: true });
    state = answered(state, 'inport', 'P', { hasEarlier: false }, 10);
    expect(state.data.P).toEqual({
      inport: { list: [], hasEarlier: false, hasLater: undefined },
    });
  });
});

describe('discard by query', () => {
  // The mark in `discarded` lasts until the same query is requested again: a request for A removes
  // it, a request for B does not.
  it('drops the list, information and statistics of that query only and marks it', () => {
    let state = answered(initialState, 'sorg', 'A', { list: [1] });
    state = answered(state, 'sorg', 'B', { list: [2] });
    const info = fetchInfo('ports', 'A');
    state = history(state, fetchInfoSuccess({ A: { name: 'a' } }, info));
    state = history(state, fetchInfoSuccess({ B: { name: 'b' } }, fetchInfo('ports', 'B')));
    state = history(state, discardHistory('A'));
    expect(Object.keys(state.data)).toEqual(['B']);
    expect(state.info).toEqual({ B: { name: 'b' } });
    expect(state.discarded).toEqual({ A: true });
    expect(history(state, fetchHistory('sorg', 'A')).discarded).toEqual({});
    expect(history(state, fetchHistory('sorg', 'B')).discarded).toEqual({ A: true });
  });
});

describe('failed lists', () => {
  // The flag `errorHistory` is one for the whole slice, and the next request clears it: three
  // lists of a port load side by side, so only the list itself can say that it failed.
  const failed = (state: HistoryState, key: HistoryKey, query: string) =>
    history(state, fetchHistoryDataFailure(fetchHistory(key, query)));

  // The arrivals request and the in-port round clear `errorHistory`, but the departures failure is
  // still found by query and key. A query that was never requested, BEANR, counts as not failed.
  it('a failed list stays failed while the others start and arrive', () => {
    let state = history(initialState, fetchHistory('sorg', 'NLRTM'));
    state = failed(state, 'sorg', 'NLRTM');
    state = history(state, fetchHistory('sdst', 'NLRTM'));
    state = answered(state, 'inport', 'NLRTM', { list: [] });
    expect(state.errorHistory).toBe(false);
    expect(listFailed(state, 'NLRTM', 'sorg')).toBe(true);
    expect(listFailed(state, 'NLRTM', 'sdst')).toBe(false);
    expect(listFailed(state, 'BEANR', 'sorg')).toBe(false);
  });

  // The last column tells whether the failure of the arrivals list of the same port survives: a
  // new request clears only its own list, while a discard clears the whole query.
  it.each<[string, (state: HistoryState) => HistoryState, boolean]>([
    [
      'a new request of the list',
      (state) => history(state, fetchHistory('sorg', 'NLRTM', 5)),
      true,
    ],
    ['a discard of the query', (state) => history(state, discardHistory('NLRTM')), false],
  ])('%s clears it', (_what, next, othersStay) => {
    // Both lists fail before the step under test, so one state shows what was cleared and what was
    // kept.
    const state = next(failed(failed(initialState, 'sorg', 'NLRTM'), 'sdst', 'NLRTM'));
    expect(listFailed(state, 'NLRTM', 'sorg')).toBe(false);
    expect(listFailed(state, 'NLRTM', 'sdst')).toBe(othersStay);
  });

  // Without the request action there is no query or key to file the failure under, so
  // `failedLists` stays empty.
  it('a failure that names no list marks the slice only', () => {
    const state = history(initialState, fetchHistoryDataFailure());
    expect(state.errorHistory).toBe(true);
    expect(state.failedLists).toEqual({});
  });
});
