/*
 * Renders the port list against a store whose history slice is seeded by hand, then checks which
 * page requests it sends, what it draws and where it jumps. A middleware records the dispatched
 * actions, and a test that needs a reply dispatches the success or failure itself, built for the
 * kind and port code the list asks with. Taps and drags therefore come before the recorded
 * requests are read, and a reply comes after the request it answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { Middleware, UnknownAction } from 'redux';

import type { PortTab } from '@/services/navigation';
import { navigate } from '@/services/navigation';
import {
  FETCHING_DATA,
  fetchHistory,
  fetchHistoryDataFailure,
  fetchHistorySuccess,
  type FetchHistoryAction,
} from '@/store/history';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { PortResultListAll } from './PortResultListAll';
import { viewOf } from './portRows';

jest.mock('@/services/navigation', () => ({ navigate: jest.fn() }));

const CODE = 'NLRTM';
const HOUR = 3600000;
// Noon today, so that a few calls a minute apart fall on one day.
const NOW = new Date().setHours(12, 0, 0, 0);

/** `count` calls an hour apart, newest first, as the service sends them. */
function calls(count: number, from: number, extra: object = {}) {
  return Array.from({ length: count }, (_, k) => {
    // Steps back 60000 ms per call, so calls(4, NOW) runs from 12:00 down to 11:57. Departure and
    // arrival share the time and `arrival` is true, so one fixture yields rows on the three tabs
    // alike.
    const time = from - k * 60000;
    return {
      sid: from + k,
      snam: `SHIP ${k}`,
      susi: k,
      depsts: time,
      arrsts: time,
      arrival: true,
      ...extra,
    };
  });
}

function renderList(
  tab: PortTab,
  held: { list: object[]; hasEarlier?: boolean; hasLater?: boolean },
) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(
    { history: { data: { [CODE]: { [tab]: held } } } as never },
    { after: [recorder] },
  );
  renderWithStore(<PortResultListAll query={CODE} tab={tab} show={viewOf(tab)} />, { store });
  // Reduces the recorded requests to kind, time and direction; a refresh, which names no time,
  // shows up with false in the second place.
  const asked = () =>
    (actions.filter((a) => a.type === FETCHING_DATA) as unknown as FetchHistoryAction[]).map(
      (a) => [a.key, a.timestamp, a.scheduled],
    );
  const answer = (request: FetchHistoryAction, list: object[], flags: object) =>
    act(
      () =>
        void store.dispatch(
          fetchHistorySuccess({ [CODE]: { [tab]: { list, ...flags } } as never }, request),
        ),
    );
  return { store, asked, answer };
}

describe('the port list', () => {
  // The list draws rows in batches on timers: they run inside act, never behind a test's back.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => void jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the days, the current one as "Today"', () => {
    // Noon plus or minus 24 hours stays on the neighbouring day even when a clock change moves it
    // by an hour, so three headers are certain.
    renderList('departures', {
      list: [...calls(1, NOW + 24 * HOUR), ...calls(2, NOW), ...calls(1, NOW - 24 * HOUR)],
    });
    expect(screen.getAllByTestId('port.day')).toHaveLength(3);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    expect(screen.getAllByTestId('port.call')).toHaveLength(4);
  });

  it('departures with 2 calls and earlier ones: the earlier row waits for a tap', () => {
    const held = calls(2, NOW);
    // Four rows here (earlier row, day header, two calls) are fewer than the six that trigger a
    // request on the other tabs, so it is the view's rule, not the row count, that holds this one
    // back.
    const list = renderList('departures', { list: held, hasEarlier: true });
    expect(list.asked()).toEqual([]);
    fireEvent.press(screen.getByTestId('port.earlier'));
    expect(list.asked()).toEqual([['sorg', held[1]!.depsts, false]]);
    // The row shows a loader while the page is under way, and no second request goes out.
    expect(screen.queryByTestId('port.earlier')).toBeNull();
  });

  it.each<PortTab>(['arrivals', 'inport'])(
    '%s with 4 calls of one day and earlier ones (6 rows): the earlier page is asked for at once',
    (tab) => {
      // The list is newest first, so held[3] is the oldest call and its time, NOW minus 180000 ms,
      // is where the earlier page starts.
      const held = calls(4, NOW);
      const list = renderList(tab, { list: held, hasEarlier: true });
      expect(list.asked()).toEqual([
        [tab === 'arrivals' ? 'sdst' : 'inport', held[3]!.arrsts, false],
      ]);
    },
  );

  it('arrivals with no arrived call and no earlier ones: "No recent vessels"', () => {
    // The list holds three calls, but the arrivals view drops them, so the message depends on the
    // rows and not on the list's length.
    renderList('arrivals', { list: calls(3, NOW, { arrival: false, status: 'live' }) });
    expect(screen.getByText('No recent vessels')).toBeTruthy();
  });

  it.each<[PortTab, boolean]>([
    ['departures', true],
    ['inport', true],
    ['arrivals', false],
  ])('%s: the end of the list asks for later calls only after a drag (%p)', (tab, asks) => {
    // Without `hasEarlier` no request goes out on focus, which leaves the recorded list empty
    // until the drag. A later page starts from the largest time, that of held[0].
    const held = calls(8, NOW);
    const list = renderList(tab, { list: held, hasLater: true });
    const scroller = screen.getByTestId('port.list');
    fireEvent(scroller, 'onEndReached');
    expect(list.asked()).toEqual([]);
    fireEvent(scroller, 'onScrollBeginDrag');
    fireEvent(scroller, 'onEndReached');
    const kind = { departures: 'sorg', arrivals: 'sdst', inport: 'inport' }[tab];
    expect(list.asked()).toEqual(asks ? [[kind, held[0]!.depsts, true]] : []);
  });

  it('after an earlier page of 15 calls it jumps to row 17', () => {
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    const held = calls(10, NOW);
    const list = renderList('departures', { list: held, hasEarlier: true });
    fireEvent.press(screen.getByTestId('port.earlier'));
    const request = fetchHistory('sorg', CODE, held[9]!.depsts, false);
    // 17 is the 15 added calls plus the earlier row and one day header. With both pages held and
    // falling on one day, row 17 is the call that was the oldest before the tap.
    list.answer(request, calls(15, NOW - 10 * HOUR), { hasEarlier: true });
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 17, animated: false });
    scrollToIndex.mockRestore();
  });

  it('a pull-to-refresh that fails ends its loader and keeps the calls', () => {
    const list = renderList('departures', { list: calls(2, NOW) });
    const refresh = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props;
    act(() => refresh().onRefresh());
    expect(list.asked()).toEqual([['sorg', false, false]]);
    // During a reload the loader replaces the whole list, so the calls can be counted again only
    // after the failure arrives.
    expect(screen.queryByTestId('port.list')).toBeNull();
    act(() => void list.store.dispatch(fetchHistoryDataFailure(fetchHistory('sorg', CODE))));
    expect(screen.getAllByTestId('port.call')).toHaveLength(2);
    expect(refresh().refreshing).toBe(false);
  });

  it('a call opens its vessel page; a call without a name does nothing', () => {
    renderList('departures', {
      list: [
        { sid: 1, depsts: NOW, susi: 5 },
        { sid: 2, depsts: NOW - 1, snam: 'SEA STAR', simo: 9, susi: 5 },
      ],
    });
    // Rows run oldest first, so the named call, one millisecond older, is rows[0] although it
    // stands second in the list.
    const rows = screen.getAllByTestId('port.call');
    fireEvent.press(rows[1]!);
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(rows[0]!);
    expect(navigate).toHaveBeenCalledWith('VesselPage', {
      key: 'vessel',
      text: 'SEA STAR',
      query: 'SEA-STAR-IMO-9-MMSI-5',
      sid: 2,
    });
  });
});
