/*
 * Drives the search reducer directly with actions built by the slice's own creators, without a
 * store or workers. A table covers the single-step changes, each row going from a given state
 * through one action to the fields it should set. Two further tests cover what a table of expected
 * fields cannot show: actions that must return the very same state, and a clearing action that
 * must build a new list on each call.
 */
import type { UnknownAction } from 'redux';

import {
  airportInfo,
  checkLive,
  checkLocation,
  checkPort,
  discardChecker,
  filterMap,
  initialState,
  search,
  searchByRoute,
  searchCompleted,
  searchLiveVessel,
  searchLiveVesselNotFound,
  searchLiveVesselSuccess,
  type SearchState,
} from './search';

const ROUTE = { origin: { unlo: 'NLRTM' }, destination: { unlo: 'SGSIN' } };

describe('search slice', () => {
  // Each row holds a title, the state before, the action and the expected fields. The by-route
  // rows start with values such as `results: 4`, so the expected null has to come from the reducer
  // and not from the starting state.
  it.each<[string, SearchState, UnknownAction, Partial<SearchState>]>([
    ['checkLive sets the id', initialState, checkLive(123), { checkLive: 123 }],
    [
      'a found port is stored',
      initialState,
      airportInfo({ unlo: 'NLRTM' }),
      { checkPort: { unlo: 'NLRTM' } },
    ],
    ['a port not found is null', initialState, airportInfo(null), { checkPort: null }],
    [
      'checkLocation stores the value',
      initialState,
      checkLocation([51.9, 4.4]),
      { checkLocation: [51.9, 4.4] },
    ],
    [
      'filterMap stores [kind, id]',
      initialState,
      filterMap('port', 'NLRTM'),
      { filterMap: ['port', 'NLRTM'] },
    ],
    ['a live vessel found is selected', initialState, searchLiveVesselSuccess(7), { checkLive: 7 }],
    [
      'a vessel not found goes to the history',
      initialState,
      searchLiveVesselNotFound({ type: 'vessels', query: 'EVER GIVEN' }),
      { searchHistory: { type: 'vessels', query: 'EVER GIVEN' } },
    ],
    [
      'a by-route search starts',
      { ...initialState, results: 4 },
      searchByRoute(ROUTE),
      { isFetching: true, searchByRoute: ROUTE, results: null },
    ],
    [
      'a by-route search without values stops',
      { ...initialState, isFetching: true, results: 4 },
      searchByRoute(),
      { isFetching: false, searchByRoute: null, results: null },
    ],
    [
      'a completed search records its count',
      { ...initialState, isFetching: true, searchByRoute: ROUTE },
      searchCompleted(false),
      { isFetching: false, searchByRoute: null, results: false },
    ],
  ])('%s', (_name, before, action, expected) => {
    // Fields a row does not name are not compared, so a row says nothing about side changes
    // elsewhere in the slice.
    expect(search(before, action)).toMatchObject(expected);
  });

  it.each([checkPort('NLRTM'), searchLiveVessel({ type: 'vessels', query: 'x' })])(
    'leaves the slice alone on %o (the workers take it)',
    (action) => {
      expect(search(initialState, action)).toBe(initialState);
    },
  );

  it('discardChecker clears the checks and gives a new empty filter list each time', () => {
    const busy: SearchState = {
      ...initialState,
      checkLive: 5,
      checkPort: { unlo: 'NLRTM' },
      checkLocation: [1, 2],
      filterMap: ['port', 'NLRTM'],
      searchHistory: { type: 'vessels', query: 'x' },
    };
    // The second discard starts from the already cleared state, which gives two lists to compare.
    const first = search(busy, discardChecker());
    const second = search(first, discardChecker());
    // A cleared port check is 0, distinct from the null that stands for a port not found.
    expect(first).toMatchObject({ checkLive: 0, checkPort: 0, checkLocation: 0, filterMap: [] });
    expect(first.searchHistory).toEqual({ type: 'vessels', query: 'x' });
    // The match above compares lists by content, so a single shared empty array would pass it; the
    // identity check here would catch that.
    expect(second.filterMap).not.toBe(first.filterMap);
  });
});
