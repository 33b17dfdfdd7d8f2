/*
 * Drives the list of a vessel's voyages through its sections, paging, refresh, row opening, replay
 * button and retry. `renderList` fills the store with a first page, mounts the list and returns
 * helpers that reach its end, answer a request and read which pages were asked for.
 * `getMostRelevant` is a mock, so choosing a voyage is seen as a call and the `sid` passed in
 * stays as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { Middleware, UnknownAction } from 'redux';

import * as navigation from '@/services/navigation';
import {
  FETCHING_DATA,
  fetchHistory,
  fetchHistoryDataFailure,
  fetchHistorySuccess,
  type FetchHistoryAction,
} from '@/store/history';
import { initialState as settingsState } from '@/store/settings';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { VesselResultListScheduled } from './VesselResultListScheduled';

jest.mock('@/app/navigation', () => ({
  focusMap: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
}));

const Q = 'SEA-STAR-IMO-1-MMSI-2';
/**
 * A past voyage unless `extra` says otherwise; its fields are spread last and so win over the
 * defaults.
 */
const voyage = (sid: number, extra: object = {}) => ({
  sid,
  day: `Day ${sid}`,
  snam: 'SEA STAR',
  status: 'arrived',
  ...extra,
});
/**
 * One voyage for each section: 1 is scheduled, 2 is current and 3 is past. `hasMore` lets the list
 * ask for page 2.
 */
const FIRST_PAGE = {
  list: [voyage(1, { isFuture: true }), voyage(2, { status: 'live', live: true }), voyage(3)],
  hasMore: true,
};

/**
 * Null as `data` leaves the store without an entry for this vessel, as before the first answer.
 * The default `sid` makes voyage 2 the shown one.
 */
function renderList(
  data: object | null = FIRST_PAGE,
  sid: unknown = 2,
  user: TestState['user'] = undefined,
) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // Only the history's `data` is given, which the full state type would refuse, hence the cast.
  const preloaded: TestState = data ? { history: { data: { [Q]: data } } as never } : {};
  if (user) preloaded.user = user;
  const store = makeTestStore(preloaded, { after: [recorder] });
  const getMostRelevant = jest.fn();
  renderWithStore(
    <VesselResultListScheduled
      query={Q}
      sid={sid}
      units={settingsState.units}
      history
      getMostRelevant={getMostRelevant}
    />,
    { store },
  );
  // The pages asked for, in order: a number for a further page, false for the request of a
  // pull-to-refresh.
  const pages = () =>
    (actions.filter((a) => a.type === FETCHING_DATA) as unknown as FetchHistoryAction[]).map(
      (a) => a.timestamp,
    );
  // The answer carries the request it belongs to, so the store can tell a further page, whose rows
  // are added, from a first page, which replaces the list.
  const answer = (request: FetchHistoryAction, list: object[], hasMore: boolean) =>
    act(() => void store.dispatch(fetchHistorySuccess({ [Q]: { list, hasMore } }, request)));
  // Fires the handler directly, as nothing is laid out or scrolled in a test.
  const end = () => fireEvent(screen.getByTestId('vessel.voyages'), 'onEndReached');
  return { store, actions, getMostRelevant, pages, answer, end };
}

describe('the voyages list', () => {
  // The list draws rows in batches on timers: they run inside act, never behind a test's back.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Rows still waiting to be drawn are drawn here, before the fake clock is given up.
    act(() => void jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the sections that have rows, the shown voyage expanded, and the footer', () => {
    renderList();
    expect(screen.getByText('scheduled')).toBeTruthy();
    expect(screen.getByText('Current')).toBeTruthy();
    expect(screen.getByText('Past')).toBeTruthy();
    const expanded = screen
      .getAllByTestId('ui.vessel-result')
      .map((row) => row.props.accessibilityState?.expanded);
    // Only the second row is open, as its voyage matches the `sid` of 2.
    expect(expanded).toEqual([false, true, false]);
    expect(screen.getByText('Vessel activity is available for a period of 365 days.')).toBeTruthy();
  });

  it('shows the loader until the first page has come', () => {
    renderList(null);
    expect(screen.getByTestId('ui.loader')).toBeTruthy();
    expect(screen.queryByTestId('vessel.voyages')).toBeNull();
  });

  it('pages to 2 and 3 at its end, and after a pull-to-refresh to 2 again', () => {
    const list = renderList();
    list.end();
    expect(list.pages()).toEqual([2]);
    // Page 2 is answered before the end is reached again, and it says that more follow; the next
    // request is therefore for page 3.
    list.answer(fetchHistory('vessel', Q, 2), [voyage(4)], true);
    list.end();
    expect(list.pages()).toEqual([2, 3]);
    list.answer(fetchHistory('vessel', Q, 3), [voyage(5)], true);
    // Three rows from the first page and one from each of the two further pages.
    expect(screen.getAllByTestId('ui.vessel-result')).toHaveLength(5);

    // The pull gesture cannot be made in a test, so the control's handler is called itself.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(list.pages()).toEqual([2, 3, false]);
    expect(screen.getByTestId('ui.loader')).toBeTruthy();
    list.answer(fetchHistory('vessel', Q), FIRST_PAGE.list, true);
    // Back from 5 rows to 3: the refreshed first page has replaced the pages gathered before.
    expect(screen.getAllByTestId('ui.vessel-result')).toHaveLength(3);
    list.end();
    // The count starts over after a refresh; going on from before would have asked for page 4.
    expect(list.pages()).toEqual([2, 3, false, 2]);
  });

  it('asks for nothing at its end without further pages', () => {
    const list = renderList({ list: [voyage(3)], hasMore: false });
    list.end();
    // No request at all, since the page held says that nothing follows.
    expect(list.pages()).toEqual([]);
  });

  it('opening another row switches the shown voyage without the loader; closing switches nothing', () => {
    const list = renderList();
    // Queried anew at each use, so that the expectations see the rows as drawn after the latest
    // press.
    const rows = () => screen.getAllByTestId('ui.vessel-result');
    // The third row is voyage 3, while the open one is voyage 2.
    fireEvent.press(rows()[2]!);
    expect(list.getMostRelevant).toHaveBeenCalledWith(3);
    expect(rows()[2]!.props.accessibilityState?.expanded).toBe(true);
    expect(rows()[1]!.props.accessibilityState?.expanded).toBe(false);
    fireEvent.press(rows()[2]!);
    // Still the one call from opening the row; closing it adds none.
    expect(list.getMostRelevant).toHaveBeenCalledTimes(1);
    // Voyage 2 stays closed although the `sid` passed in is still 2, so the open row is the list's
    // own state and is not reset from the prop at each redraw.
    expect(rows().map((row) => row.props.accessibilityState?.expanded)).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The button needs both a staff account and at least 3 points. Each of the other cases misses
  // one of the two, and the last has no email to judge by.
  it.each([
    {
      who: 'a staff account, 3 points',
      email: 'kim@staff.keldora.example',
      pcnt: 3,
      offered: true,
    },
    {
      who: 'a staff account, 2 points',
      email: 'kim@staff.keldora.example',
      pcnt: 2,
      offered: false,
    },
    { who: 'an account outside the staff', email: 'kim@keldora.example', pcnt: 3, offered: false },
    { who: 'no account', email: undefined, pcnt: 3, offered: false },
  ])('a past voyage of $who offers Replay: $offered', ({ email, pcnt, offered }) => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    try {
      // The only voyage is also the shown one, so its row starts open.
      renderList({ list: [voyage(7, { pcnt })], hasMore: false }, 7, {
        data: email ? { email } : {},
      } as TestState['user']);
      if (!offered) {
        expect(screen.queryByText('Replay')).toBeNull();
        return;
      }
      fireEvent.press(screen.getByText('Replay'));
      expect(navigate).toHaveBeenCalledWith('Replay', { id: 7 });
    } finally {
      // In `finally`, so that the early return and a failed expectation also restore the function
      // for the next case.
      navigate.mockRestore();
    }
  });

  it('a failed request shows the retry, which asks for the most relevant voyage', () => {
    const list = renderList();
    // The first page is still held when the request fails, so the retry has to appear even with
    // voyages in the store.
    act(() => void list.store.dispatch(fetchHistoryDataFailure()));
    fireEvent.press(screen.getByTestId('vessel.voyages.retry'));
    expect(list.getMostRelevant).toHaveBeenCalledWith('');
  });
});
