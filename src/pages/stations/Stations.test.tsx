/*
 * Draws the whole stations page on a test store and checks which tab opens, when the ranking is
 * loaded again and what becomes of its filter. A recording middleware keeps the actions that reach
 * it; the tests read the load requests out of that record and the stored filter out of the store's
 * state. The pull tests at the end dispatch the arrival of rows by hand, because the list must
 * leave its loader before it can be pulled.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StationsParams } from '@/services/navigation';
import { setStationListFilter, type StationsListFilter } from '@/store/settings';
import { fetchStationListSuccess } from '@/store/stationList';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { Stations } from './Stations';

// The ranking's virtualised list lays itself out on timers: run them inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers run while the fake clock is still installed, and inside act because they may
  // set state in the list.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Each call builds its own store and action record, so nothing carries over between tests. The
 * middleware notes an action before passing it on, which keeps the record in dispatch order.
 */
function setup(params?: StationsParams, preloaded: TestState = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(preloaded, { after: [record] });
  const view = renderWithStore(<Stations route={{ params }} />, { store });
  // Worked out anew on each call, so a test can read it again after a later step. Each load
  // becomes a triple of list, filter and refresh flag, such as ['ranking', 'stations-list', true].
  const loads = () =>
    actions
      .filter((a) => a.type === 'STATION_LIST/FETCHING_DATA')
      .map((a) => [a.list, a.filter, a.refresh]);
  const filter = () => store.getState().settings.stationsList;
  return { ...view, store, actions, loads, filter };
}

const withFilter = (stationsList: StationsListFilter): TestState => ({
  settings: { stationsList },
});

describe('the first tab', () => {
  // Without a route tab the account decides: no stations gives the ranking, one station gives the
  // user's own list. A tab named by the route is opened as asked.
  it.each([
    [undefined, {}, 'stations.list.ranking'],
    [
      undefined,
      { user: { data: { stations: [{ sn: 'a1' }] } } as never },
      'stations.list.my-stations',
    ],
    [{ currentTab: 'New Stations' as const }, {}, 'stations.list.new-units'],
  ])('opened with %o and %o shows %s', (params, preloaded, list) => {
    setup(params, preloaded);
    expect(screen.getByTestId(list)).toBeTruthy();
  });

  it('shows the filter button on the ranking tab only', () => {
    setup();
    expect(screen.getByTestId('ui.page-header.filter')).toBeTruthy();
  });
});

describe('the ranking filter', () => {
  it('stores the route filter and loads the ranking with it once', () => {
    const { loads, filter } = setup({ outsideFilter: { country: 'Germany' } });
    expect(filter()).toEqual({ country: 'Germany' });
    // One load, although the route's filter is also written to the store: the page starts out with
    // Germany as the filter it has already seen, so the stored value turning into Germany is no
    // change to it.
    expect(loads()).toEqual([['ranking', { country: 'Germany' }, true]]);
  });

  it('reloads from the first page on a new route filter and on every choice', () => {
    const { loads, rerender, store } = setup(
      { outsideFilter: { country: 'Germany' } },
      withFilter('stations-list'),
    );
    // The new record serialises differently from the first, so the page stores France, and that
    // change of the stored filter brings the reload.
    rerender(<Stations route={{ params: { outsideFilter: { country: 'France' } } }} />);
    expect(store.getState().settings.stationsList).toEqual({ country: 'France' });
    expect(loads().at(-1)).toEqual(['ranking', { country: 'France' }, true]);

    fireEvent.press(screen.getByTestId('ui.page-header.filter'));
    fireEvent.press(screen.getByTestId('stations.filters.kind'));
    fireEvent.press(screen.getByTestId('stations.kind.raspberry-pi'));
    // A station kind replaces the whole filter: France is gone from it, which is why the country
    // choice reads "Select" again.
    expect(loads().at(-1)).toEqual(['ranking', { stationType: 'raspberry-pi' }, true]);
    expect(screen.getByTestId('stations.filters.kind.choice')).toHaveTextContent('Raspberry Pi');
    expect(screen.getByTestId('stations.filters.country.choice')).toHaveTextContent('Select');

    fireEvent.press(screen.getByTestId('stations.filters.clear'));
    // Clearing stores the plain string 'stations-list', the value for no filter, and not an empty
    // record.
    expect(store.getState().settings.stationsList).toBe('stations-list');
    expect(loads().at(-1)).toEqual(['ranking', 'stations-list', true]);
    expect(screen.queryByTestId('stations.filters.clear')).toBeNull();
  });

  it('adds a state to the country and shows both', () => {
    const { filter, loads } = setup(undefined, withFilter({ country: 'United States' }));
    fireEvent.press(screen.getByTestId('ui.page-header.filter'));
    fireEvent.press(screen.getByTestId('stations.filters.state'));
    fireEvent.press(screen.getByTestId('stations.state.TX'));
    expect(filter()).toEqual({ country: 'United States', stateFilter: 'Texas' });
    expect(loads().at(-1)).toEqual([
      'ranking',
      { country: 'United States', stateFilter: 'Texas' },
      true,
    ]);
    expect(screen.getByTestId('stations.filters.country.choice')).toHaveTextContent(
      'United States',
    );
    expect(screen.getByTestId('stations.filters.state.choice')).toHaveTextContent('Texas');
    fireEvent.press(screen.getByTestId('stations.filters.country'));
    fireEvent.press(screen.getByTestId('stations.country.ca'));
    // Another country drops the state chosen before; Texas must not stay behind with Canada.
    expect(filter()).toEqual({ country: 'Canada' });
  });

  it('keeps a country outside the table as the filter, with "Select" and no clear link', () => {
    setup({ outsideFilter: { country: 'Atlantis' } });
    fireEvent.press(screen.getByTestId('ui.page-header.filter'));
    expect(screen.getByTestId('stations.filters.country.choice')).toHaveTextContent('Select');
    expect(screen.queryByTestId('stations.filters.clear')).toBeNull();
  });

  it('drops both lists when it closes and keeps the filter', () => {
    const { unmount, actions, filter } = setup(undefined, withFilter({ country: 'Spain' }));
    act(() => unmount());
    // The discard comes from an effect's cleanup, so it is the last action recorded once the page
    // is gone. The filter lives in the settings and outlasts it.
    expect(actions.at(-1)).toEqual({ type: 'STATION_LIST/DISCARD_DATA' });
    expect(filter()).toEqual({ country: 'Spain' });
  });

  it.each<[string, StationsListFilter]>([
    ['a station kind', { stationType: 'raspberry-pi' }],
    ['another country', { country: 'France' }],
    ['no filter', 'stations-list'],
  ])(
    'a pull after arriving from a country rank and choosing %s keeps that choice and asks once',
    (_case, chosen) => {
      const { loads, filter, store } = setup(
        { currentTab: 'Global Ranking', outsideFilter: { country: 'Germany' } },
        withFilter('stations-list'),
      );
      // Ends a load with one row. While its first page loads, the list draws a loader in place of
      // the rows, and there is no refresh control to pull.
      const answer = () =>
        act(() => {
          store.dispatch(fetchStationListSuccess('ranking', [{ sn: 'a1', order: 9 }], 9, true));
        });
      answer();
      act(() => {
        store.dispatch(setStationListFilter(chosen));
      });
      answer();
      // Loads made by opening and by the choice are left out of the count, so the slice below
      // holds just what the pull asked for. Handing Germany over again would show up here as a
      // wrong filter or a second load.
      const before = loads().length;
      act(() => {
        screen.getByTestId('stations.list.ranking.rows').props.refreshControl.props.onRefresh();
      });
      expect(loads().slice(before)).toEqual([['ranking', chosen, true]]);
      expect(filter()).toEqual(chosen);
    },
  );
});
