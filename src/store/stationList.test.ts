/*
 * Runs the `stationList` reducer one action at a time against a shared two-list state and compares
 * what comes back. Successes, failures and misnamed actions all start from the same `loading`
 * object. The reducer builds new objects instead of changing that one, so no case depends on
 * another having run first.
 */
import type { UnknownAction } from 'redux';

import type { StationRecord } from '@/data/stations';

import {
  fetchStationListFailure,
  fetchStationListSuccess,
  stationList,
  type StationListState,
} from './stationList';

const row = (sn: string, order: number): StationRecord => ({ sn, order });
const serials = (rows: readonly StationRecord[]) => rows.map((entry) => entry.sn);

/** A ranking of two rows loading its next page, and the other list beside it. */
const loading: StationListState = {
  ranking: { data: [row('A', 900), row('B', 850)], lastId: 850, isFetching: true, error: false },
  'new-units': { data: [row('N', 5)], lastId: 5, isFetching: false, error: false },
};

describe('stationList', () => {
  it.each<[string, boolean, StationRecord[], number | false, string[]]>([
    ['a next page follows the rows held', false, [row('C', 800)], 800, ['A', 'B', 'C']],
    ['a first page replaces the rows held', true, [row('C', 800)], 800, ['C']],
    ['a first page with no rows empties the list', true, [], false, []],
  ])('%s and brings its own paging key', (_name, refresh, page, lastId, expected) => {
    // With `refresh` false, C lands behind A and B; with true it stands alone. `lastId` comes from
    // the action either way, so 850 turns into 800, or into false for the empty page.
    const state = stationList(loading, fetchStationListSuccess('ranking', page, lastId, refresh));
    expect(serials(state.ranking.data)).toEqual(expected);
    expect(state.ranking).toMatchObject({ lastId, isFetching: false, error: false });
    expect(state['new-units']).toBe(loading['new-units']);
  });

  it('a failure keeps the rows and the paging key, so the next page asks from the same place', () => {
    const state = stationList(loading, fetchStationListFailure('ranking'));
    expect(state.ranking).toEqual({ ...loading.ranking, isFetching: false, error: true });
    expect(state['new-units']).toBe(loading['new-units']);
  });

  // `__proto__` resolves to an object on a plain record, so an undefined check after indexing
  // would miss it; the name check has to come before the lookup.
  it.each<[string, UnknownAction]>([
    ['a request', { type: 'STATION_LIST/FETCHING_DATA', list: 'other', refresh: true }],
    ['an answer', { ...fetchStationListSuccess('ranking', [], false, true), list: '__proto__' }],
    ['a failure', { type: 'STATION_LIST/FETCHING_DATA_FAILURE' }],
  ])('%s naming no list leaves the same record', (_name, action) => {
    expect(stationList(loading, action)).toBe(loading);
  });
});
