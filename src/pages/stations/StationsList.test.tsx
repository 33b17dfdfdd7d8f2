/*
 * Tests one tab of the stations page on its own, with a mocked loader in place of the page's. The
 * mock marks the list as fetching in the store, and the tests then dispatch the success or failure
 * that ends the load, so the loader, rows, strip and empty text can be checked at each stage. One
 * test runs the paging against the real list worker with a fake fetch, and the last group covers
 * the user's own stations, which come from the account record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { url } from '@/config/endpoints';
import type { StationRecord } from '@/data/stations';
import {
  fetchStationList,
  fetchStationListFailure,
  fetchStationListSuccess,
} from '@/store/stationList';
import { fetchingStatusFailure, fetchingStatusSuccess } from '@/store/user';
import { installFetch, type FakeFetch } from '@/test/fetch';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestStore } from '@/test/store';
import { flush, startWorkerStore } from '@/test/workers';

import { StationsList, type FetchList } from './StationsList';

// The virtualised lists lay themselves out on timers: run them inside each test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The order value is also what paging goes by: the last row's order is passed as the place where
 * the next page starts.
 */
const row = (sn: string, order: number): StationRecord => ({ sn, order, country: 'France' });

/**
 * The given props are spread last, so a test can replace any default, the mocked loader included.
 * A store is passed in when the account or the worker has to be set up first.
 */
function setup(
  props: Partial<Parameters<typeof StationsList>[0]> = {},
  store: TestStore = makeTestStore(),
) {
  // The page's loader, as far as the slice sees it: the list is marked fetching.
  const fetchList = jest.fn<void, Parameters<FetchList>>((list, filter, refresh) => {
    // The dispatch matters: the component ends its loader when the fetching flag goes from true to
    // false, so a mock that only recorded the call would leave the loader standing.
    store.dispatch(fetchStationList(list, filter ?? 'stations-list', refresh));
  });
  const setCurrentTab = jest.fn();
  const view = renderWithStore(
    <StationsList setCurrentTab={setCurrentTab} fetchList={fetchList} {...props} />,
    { store },
  );
  return { ...view, store, fetchList, setCurrentTab };
}

/**
 * Calls the list's handler directly with a chosen distance, so the tests don't depend on layout or
 * scrolling.
 */
const endReached = (distanceFromEnd: number) =>
  act(() => {
    screen.getByTestId('stations.list.ranking.rows').props.onEndReached({ distanceFromEnd });
  });

describe('ranking and new stations', () => {
  it('loads the first page with the route filter when shown, and reports its tab', () => {
    const { fetchList, setCurrentTab } = setup({
      filter: 'stations-list',
      outsideFilter: { country: 'Germany' },
    });
    // The route's Germany wins over the stored 'stations-list' for the first page.
    expect(fetchList).toHaveBeenCalledWith('ranking', { country: 'Germany' }, true);
    expect(setCurrentTab).toHaveBeenCalledWith('ranking');
    expect(screen.getByTestId('ui.loader')).toBeTruthy();
  });

  it('shows the rows once the page arrives; a first page that fits asks for nothing more', () => {
    const { store, fetchList } = setup({ filter: 'stations-list' });
    act(() => {
      store.dispatch(fetchStationListSuccess('ranking', [row('A', 9), row('B', 8)], 8, true));
    });
    expect(screen.getByTestId('station.row.A')).toBeTruthy();
    // A distance of 0 means the rows don't reach past the screen, so the handler returns and the
    // one call is still that of the first page.
    endReached(0);
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page near the end; a failed or empty page keeps the rows', () => {
    const { store, fetchList } = setup({ filter: { country: 'France' } });
    act(() => {
      store.dispatch(fetchStationListSuccess('ranking', [row('A', 9), row('B', 8)], 8, true));
    });
    endReached(120);
    expect(fetchList).toHaveBeenLastCalledWith('ranking', { country: 'France' }, false);
    // The rows stay while the next page loads; only a first page or a pull replaces them with the
    // loader.
    expect(screen.getByTestId('station.row.B')).toBeTruthy();
    act(() => {
      store.dispatch(fetchStationListFailure('ranking'));
    });
    // The failure leaves the paging mark at 8, the order of row B, so the next attempt starts from
    // the same place.
    expect(store.getState().stationList.ranking).toMatchObject({ lastId: 8 });
    expect(screen.getByTestId('station.row.A')).toBeTruthy();
    endReached(120);
    act(() => {
      // An empty page that isn't a refresh adds nothing and takes nothing away: two rows before,
      // two after.
      store.dispatch(fetchStationListSuccess('ranking', [], 8, false));
    });
    expect(store.getState().stationList.ranking.data).toHaveLength(2);
    expect(screen.getByTestId('station.row.B')).toBeTruthy();
  });

  // The strip belongs to the ranking: new-units shows none even when handed a filter, and
  // 'stations-list' counts as no filter. A station kind appears by its stored value, not by the
  // label used in the panel.
  it.each([
    [
      'ranking',
      { country: 'United States', stateFilter: 'Texas' },
      'Filters: United States, Texas',
    ],
    ['ranking', { stationType: 'raspberry-pi' }, 'Filters: raspberry-pi'],
    ['ranking', 'stations-list', null],
    ['new-units', { country: 'France' }, null],
  ] as const)('the %s list with %o shows the strip %j', (list, filter, strip) => {
    const { store } = setup({ list, filter });
    // The first page has to arrive before the strip can be checked, because the loader is drawn
    // alone until then.
    act(() => {
      store.dispatch(fetchStationListSuccess(list, [row('A', 9)], 9, true));
    });
    if (strip === null) expect(screen.queryByTestId('stations.filter-strip')).toBeNull();
    else expect(screen.getByTestId('stations.filter-strip')).toHaveTextContent(strip);
  });

  it('shows the strip over the emptied ranking while a new filter loads', () => {
    const { store } = setup({ filter: { country: 'France' } });
    act(() => {
      store.dispatch(fetchStationListSuccess('ranking', [row('A', 9)], 9, true));
    });
    // The page's reload after a filter change: no loader in this tab.
    act(() => {
      // Dispatched past the mocked loader, so the tab's own refreshing flag stays off. The list is
      // then empty but fetching, which must show neither the full loader nor the text for no
      // results.
      store.dispatch(fetchStationList('ranking', { country: 'Spain' }, true));
    });
    expect(screen.getByTestId('stations.filter-strip')).toBeTruthy();
    expect(screen.queryByTestId('station.row.A')).toBeNull();
  });

  it('says so when a first page brings nothing, and reloads on a pull', () => {
    const { store, fetchList } = setup({ list: 'new-units' });
    act(() => {
      // A failed first page ends with no rows and no fetch running, so it reads the same as one
      // that found nothing.
      store.dispatch(fetchStationListFailure('new-units'));
    });
    expect(screen.getByText('No results found. Please check your station filters.')).toBeTruthy();
    act(() => {
      // With no rows the test ID sits on the scroll view itself, without the ".rows" ending.
      screen.getByTestId('stations.list.new-units').props.refreshControl.props.onRefresh();
    });
    expect(fetchList).toHaveBeenLastCalledWith('new-units', undefined, true);
  });
});

describe('paging against the list worker', () => {
  let fetchDouble: FakeFetch;
  afterEach(() => fetchDouble.restore());

  // B and C share the order 850. The next request starts at 850 and would meet both again, so it
  // names them in exclude[]; A, at 900, lies before that point and needs no mention.
  it('asks for the next page after the tied rows, leaving them out by serial', async () => {
    fetchDouble = installFetch();
    const kit = startWorkerStore({ settings: { locale: 'en' } });
    setup({ filter: { country: 'France' } }, kit.store);
    const first = fetchDouble.last();
    expect(first?.search.get('search')).toBe('France');
    expect(first?.search.has('time')).toBe(false);
    // The answer passes through asynchronous steps before it reaches the store, so the flush is
    // awaited inside act before the rows are checked.
    await act(async () => {
      first?.answer({ body: [row('A', 900), row('B', 850), row('C', 850)] });
      await flush();
    });
    expect(screen.getByTestId('station.row.C')).toBeTruthy();
    endReached(40);
    const next = fetchDouble.last();
    expect(next?.search.get('time')).toBe('850');
    expect(next?.search.getAll('exclude[]')).toEqual(['B', 'C']);
    // This is the footer's loader, shown below the rows until the page with D arrives.
    expect(screen.getByTestId('ui.loader')).toBeTruthy();
    await act(async () => {
      next?.answer({ body: [row('D', 800)] });
      await flush();
    });
    expect(screen.getByTestId('station.row.D')).toBeTruthy();
    expect(screen.queryByTestId('ui.loader')).toBeNull();
    kit.stop();
  });
});

describe('my stations', () => {
  const mine = [row('M1', 1), row('M2', 2)];

  it('draws the account record’s stations and asks for nothing', () => {
    const { fetchList } = setup(
      { list: 'my-stations' },
      makeTestStore({ user: { data: { email: 'a@b.c', stations: mine } } as never }),
    );
    expect(screen.getByTestId('station.row.M1')).toBeTruthy();
    expect(screen.getByTestId('station.row.M2')).toBeTruthy();
    expect(fetchList).not.toHaveBeenCalled();
  });

  // The two ways a pull can end: a new account record, or a request that fails and leaves the old
  // one.
  it.each([
    ['the account record is replaced', () => fetchingStatusSuccess({ stations: [row('M3', 3)] })],
    ['the account status request fails', () => fetchingStatusFailure()],
  ])('a pull shows the loader until %s', (_, end) => {
    const store = makeTestStore({ user: { data: { email: 'a@b.c', stations: mine } } as never });
    setup({ list: 'my-stations' }, store);
    act(() => {
      screen.getByTestId('stations.list.my-stations').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('station.row.M1')).toBeNull();
    // In the failing case the record doesn't change, so the loader can end only when the account's
    // fetching flag goes from true back to false.
    act(() => {
      store.dispatch({ type: 'ACCOUNT/FETCHING_STATUS', user: false });
    });
    act(() => {
      store.dispatch(end());
    });
    // Matches any serial, since the replaced record shows M3 while the failed request brings back
    // M1 and M2.
    expect(screen.queryAllByTestId(/^station\.row\./).length).toBeGreaterThan(0);
  });

  it('without stations offers the store and a free station', async () => {
    // Mocked so that the presses only record the addresses and open nothing.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setup({ list: 'my-stations' }, makeTestStore({ user: { data: { stations: [] } } as never }));
    expect(
      screen.getByText(
        "You don't have any active station. Visit our store or apply for a free station.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('stations.visit-store'));
    fireEvent.press(screen.getByTestId('stations.apply-free-station'));
    await act(() => Promise.resolve());
    expect(openURL.mock.calls).toEqual([[url.store], [url.addCoverage]]);
    openURL.mockRestore();
  });
});
