/*
 * Tests the station page and its two views, full information and message statistics, against a
 * fake fetch that records requests and leaves them open until a test settles them. That lets a
 * test look at the view while it waits, answer requests out of order or let them run out of time.
 * The fake has to be installed before rendering, since the views send their first request on
 * mounting. `answer` settles a request and lets React catch up before the assertions. The poll and
 * the uptime colours depend on the clock, so those tests run on fake timers.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STATION_TIMEOUT } from '@/services/stationRequests';
import { checkPort } from '@/store/search';
import type { StationState } from '@/store/station';
import { initialState as stationInitial } from '@/store/station';
import { installFetch, type FakeFetch, type FetchCall } from '@/test/fetch';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';
import { flush } from '@/test/workers';
import { setDimensions } from '@/ui/metrics';

import { FullInfoScreen } from './FullInfoScreen';
import { StationPage } from './StationPage';
import { Statistics, STATISTICS_POLL_MS } from './Statistics';

/**
 * Has the shape of the details, with a boolean `online`. One port has no code, to cover the row
 * that prints a plain name, and 10.6 is a distance whose whole number depends on the unit and on
 * how it is cut.
 */
const INFO = {
  sn: '4021',
  countryCode: 'de',
  country: 'Germany',
  city: 'Hamburg',
  globalRank: 12,
  countryRank: 3,
  max: 88,
  avg: 40,
  online: true,
  status: 'online',
  nearbyPorts: [
    { unlo: 'DEHAM', name: 'Hamburg', distance: 10 },
    { name: 'Stade', distance: 10.6 },
  ],
  mlat: [
    { SN: '5001', distance: 20, address: 'Cuxhaven' },
    { SN: '5002', distance: 30, address: 'Kiel' },
    { SN: '5003', distance: 40, address: 'Bremen' },
  ],
};

/**
 * One full day and one with three values. The second day's leading 2 and 0 are read back as red
 * and yellow in the first test.
 */
const UPTIME = {
  days: { '2026-06-09': Array(24).fill(1), '2026-06-10': [2, 0, 1] },
  uptime: 98.2,
  first_connected: '2026-01-01 00:00:00',
};

/**
 * The cast lets a test pass a partial record, or one with odd fields, as the slice's data.
 */
const slice = (data: Record<string, unknown>): StationState => ({
  ...stationInitial,
  data: data as StationState['data'],
});

let fetchDouble: FakeFetch;
// Real timers come back after each test, because some tests fake them and a frozen clock would
// leak into the next one.
afterEach(() => {
  fetchDouble.restore();
  jest.useRealTimers();
});
beforeEach(() => setDimensions({ width: 390, height: 844 }));

/**
 * Matches a part of the path and keeps the order of sending, so the result also shows how often
 * and in which order something was asked.
 */
const callsTo = (part: string) => fetchDouble.calls.filter((call) => call.path.includes(part));

/**
 * The flush inside `act` lets the promise chain behind the response finish and its state updates
 * be drawn. Without it the assertions would run against the view from before the answer.
 */
async function answer(call: FetchCall | undefined, body: unknown, status = 200) {
  await act(async () => {
    call?.answer({ body, status });
    await flush();
  });
}

describe('full information', () => {
  it('waits for the uptime, then shows the station with its grid', async () => {
    fetchDouble = installFetch();
    renderWithStore(<FullInfoScreen station={slice(INFO)} />);
    expect(screen.getByTestId('station.full-info.loading')).toBeTruthy();
    const [call] = callsTo('/stations/getStationUptime/4021');
    expect(call?.search.get('isMobile')).toBe('true');
    await answer(call, UPTIME);
    expect(screen.getByTestId('station.row.4021')).toBeTruthy();
    // `fullInfoRow` turns `online: true` into "Live", which the row prints in capitals.
    expect(screen.getByTestId('station.status')).toHaveTextContent('LIVE');
    expect(screen.getByTestId('station.range')).toHaveTextContent('Max Range: 88 NM (last 7 days)');
    expect(screen.getByTestId('station.uptime')).toHaveTextContent(/STATION UPTIME 98.2%/);
    expect(screen.getByTestId('station.uptime.cell.2026-06-10.0')).toHaveProp(
      'accessibilityLabel',
      'red',
    );
    expect(screen.getByTestId('station.uptime.cell.2026-06-10.1')).toHaveProp(
      'accessibilityLabel',
      'yellow',
    );
  });

  // The three replies fail at different points: the status, the shape of the body, and an array in
  // place of an object. Each has to end the loader as well as leave the block out.
  it.each([
    ['a failed request', { status: 500, body: 'down' }],
    ['an answer without days', { status: 200, body: { uptime: 3 } }],
    ['an empty list', { status: 200, body: [] }],
  ])('after %s shows the information without the uptime block', async (_, reply) => {
    fetchDouble = installFetch();
    renderWithStore(<FullInfoScreen station={slice(INFO)} />);
    await answer(fetchDouble.last(), reply.body, reply.status);
    expect(screen.queryByTestId('station.full-info.loading')).toBeNull();
    expect(screen.getByTestId('station.nearby-ports')).toBeTruthy();
    expect(screen.queryByTestId('station.uptime')).toBeNull();
  });

  it('asks again when the station changes, and drops the answer for the previous one', async () => {
    fetchDouble = installFetch();
    const { rerender } = renderWithStore(<FullInfoScreen station={slice(INFO)} />);
    // The details replacing the map's selection of the same station ask nothing new.
    rerender(<FullInfoScreen station={slice({ ...INFO, avg: 41 })} />);
    // The serial is unchanged, so the effect does not run again although the record is a new
    // object.
    expect(callsTo('getStationUptime')).toHaveLength(1);
    rerender(<FullInfoScreen station={slice({ ...INFO, sn: '7777' })} />);
    const calls = callsTo('getStationUptime');
    expect(calls.map((call) => call.path.split('/').pop())).toEqual(['4021', '7777']);
    // The older request is answered while the newer one is open. Its uptime must neither show nor
    // end the wait for station 7777.
    await answer(calls[0], UPTIME);
    expect(screen.getByTestId('station.full-info.loading')).toBeTruthy();
    await answer(calls[1], UPTIME);
    expect(screen.getByTestId('station.row.7777')).toBeTruthy();
  });

  // The stored distances are kilometres. 10.6 km is about 5.7 NM or 6.6 miles, yet 5 and 6 are
  // expected, so these two are cut down to whole numbers, while 10.6 in km is rounded to 11.
  it.each([
    ['NM', ['DEHAM', ' (5 NM)', 'Stade', ' (5 NM)']],
    ['mi', ['DEHAM', ' (6 mi)', 'Stade', ' (6 mi)']],
    ['km', ['DEHAM', ' (10 km)', 'Stade', ' (11 km)']],
  ])('writes nearby ports in %s', async (distance, texts) => {
    fetchDouble = installFetch();
    // The cast allows settings that hold nothing but the distance unit.
    renderWithStore(<FullInfoScreen station={slice(INFO)} />, {
      preloadedState: { settings: { units: { distance } as never } },
    });
    await answer(fetchDouble.last(), UPTIME);
    expect(screen.getByTestId('station.nearby-ports')).toHaveTextContent(
      `Nearby Ports:${texts.join('')}`,
    );
  });

  it('opens the port on the map and the ranking from the rank lines', async () => {
    fetchDouble = installFetch();
    const navigation = installFakeNavigation();
    const seen: unknown[] = [];
    // Notes each action and passes it on, so the store still handles it as usual.
    const record: Middleware = () => (next) => (action) => {
      seen.push(action);
      return next(action);
    };
    renderWithStore(<FullInfoScreen station={slice(INFO)} />, {
      store: makeTestStore({}, { after: [record] }),
    });
    await answer(fetchDouble.last(), UPTIME);
    fireEvent.press(screen.getByTestId('station.port.DEHAM'));
    // Looks for the action among all that were seen, since others may pass through the store
    // during the test.
    expect(seen).toContainEqual(checkPort('DEHAM'));
    fireEvent.press(screen.getByTestId('station.global-rank'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Stations', {
      currentTab: 'Global Ranking',
      outsideFilter: 'stations-list',
    });
    // The same tab as for the global rank, but with the country as an object filter in place of
    // the "stations-list" text.
    fireEvent.press(screen.getByTestId('station.country-rank'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Stations', {
      currentTab: 'Global Ranking',
      outsideFilter: { country: 'Germany' },
    });
  });

  // Covers an empty list, the singular wording and the plural. A record with no `mlat` at all is a
  // separate case, checked with the missing lines below.
  it.each([
    [[], 'No stations synced', false],
    [[{ SN: '5001' }], '1 station synced', true],
    [INFO.mlat, '3 stations synced', true],
  ])('MLAT with %j synced reads %j', async (mlat, text, tappable) => {
    fetchDouble = installFetch();
    renderWithStore(<FullInfoScreen station={slice({ ...INFO, mlat })} />);
    await answer(fetchDouble.last(), UPTIME);
    expect(screen.getByTestId('station.mlat')).toHaveTextContent(`MLAT active ${text}`);
    // `queryByTestId` gives null where `getByTestId` would throw, which lets one line cover both
    // the tappable and the plain text.
    expect(screen.queryByTestId('station.mlat.synced') !== null).toBe(tappable);
  });

  it('turns the map to a synced station from the list', async () => {
    fetchDouble = installFetch();
    const navigation = installFakeNavigation();
    const { store } = renderWithStore(<FullInfoScreen station={slice(INFO)} />);
    await answer(fetchDouble.last(), UPTIME);
    fireEvent.press(screen.getByTestId('station.mlat.synced'));
    fireEvent.press(screen.getByTestId('station.synced.5002'));
    // The press has two effects, checked one after the other: the navigation call and the map
    // target kept in the settings. The list is still found afterwards.
    expect(navigation.focusMap).toHaveBeenCalledWith({ sn: '5002' });
    expect(store.getState().settings.map).toEqual({ sn: '5002' });
    expect(screen.getByTestId('station.synced')).toBeTruthy();
  });

  it('leaves out the lines a record lacks', async () => {
    fetchDouble = installFetch();
    renderWithStore(<FullInfoScreen station={slice({ sn: '4021', max: 0 })} />);
    await answer(fetchDouble.last(), UPTIME);
    // A range of 0 is written as a dash, not as "0 NM".
    expect(screen.getByTestId('station.range')).toHaveTextContent('Max Range: - NM (last 7 days)');
    expect(screen.queryByTestId('station.global-rank')).toBeNull();
    expect(screen.queryByTestId('station.country-rank')).toBeNull();
    expect(screen.queryByTestId('station.mlat')).toBeNull();
    // The whole text is compared, so a port printed after the heading would fail the test.
    expect(screen.getByTestId('station.nearby-ports')).toHaveTextContent('Nearby Ports:', {
      exact: true,
    });
  });

  describe('uptime hours without a value', () => {
    // Today, with reports up to hour 9; its answer arrives at 10:40 UTC.
    const TODAY = '2026-06-10';
    // Ten values fill hours 0 to 9, which leaves hour 10 and those after it undefined.
    const TODAY_UPTIME = { days: { [TODAY]: Array(10).fill(1) }, uptime: 99 };
    const at = (time: string) => Date.parse(`${TODAY}T${time}:00Z`);
    // Reads a cell's colour from its accessibility label, where the grid repeats it.
    const cell = (hour: number) =>
      screen.getByTestId(`station.uptime.cell.${TODAY}.${hour}`).props.accessibilityLabel;

    // An hour without a value turns red once more than five minutes have passed since its end.
    // Hour 10 ends at 11:00: at 11:05 it is still transparent, at 11:06 it is red. At 13:10 hours
    // 10 to 12 are over and late, while hour 13 is still running.
    it.each([
      ['10:40', [10, 11], ['transparent', 'transparent']],
      ['11:05', [10, 11], ['transparent', 'transparent']],
      ['11:06', [10, 11], ['red', 'transparent']],
      ['13:10', [10, 11, 12, 13], ['red', 'red', 'red', 'transparent']],
    ])('drawn again at %s, hours %j read %j', async (drawnAt, hours, colours) => {
      // The clock is set before rendering because the grid reads it while it is drawn.
      jest.useFakeTimers({ now: at('10:40') });
      fetchDouble = installFetch();
      const { rerender } = renderWithStore(<FullInfoScreen station={slice(INFO)} />);
      await answer(fetchDouble.last(), TODAY_UPTIME);
      expect(cell(10)).toBe('transparent');
      // Moving the clock draws nothing by itself, as the grid has no timer; the new record below
      // causes the drawing that picks up the new time.
      jest.setSystemTime(at(drawnAt));
      // The station's details replacing the map's selection draw the page again.
      rerender(<FullInfoScreen station={slice({ ...INFO, avg: 41 })} />);
      expect(hours.map(cell)).toEqual(colours);
    });
  });
});

/**
 * Mixes a number, a numeric text and type 28. The day's total is 120 + 30 + 9 = 159, so type 28
 * counts in the total although it gets no line of its own.
 */
const STATS = { hour: {}, day: { 1: 120, 5: '30', 28: 9 }, update: '2026-06-10 10:00:00' };

describe('message statistics', () => {
  beforeEach(() => {
    // The poll timer is faked, but the immediates, ticks and microtasks stay real, so that awaited
    // answers can still settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  it('totals numbers and numeric texts and lists types 1 to 27 only', async () => {
    fetchDouble = installFetch();
    renderWithStore(<Statistics station={{ sn: '4021' }} />);
    const [call] = callsTo('/stations/4021/statistics');
    // The address equals its path, so this request carries no query, unlike the one for the uptime
    // with its `isMobile`.
    expect(call?.url).toBe(call?.path);
    await answer(call, STATS);
    // The texts run together: the label, then 0 for the hour, then 159 for the day. In the same
    // way "Msg 10120" is type 1 with 0 and 120.
    expect(screen.getByTestId('station.statistics.totals')).toHaveTextContent('Messages0159');
    expect(screen.getByTestId('station.statistics.msg.1')).toHaveTextContent('Msg 10120');
    expect(screen.getByTestId('station.statistics.msg.5')).toHaveTextContent('Msg 5030');
    expect(screen.queryByTestId('station.statistics.msg.28')).toBeNull();
    expect(screen.getByTestId('station.statistics.update')).toHaveTextContent(
      'Last update: 2026-06-10 10:00:00 UTC',
    );
  });

  it('asks every 60 s, keeps the figures on a failure and stops when closed', async () => {
    fetchDouble = installFetch();
    const { unmount } = renderWithStore(<Statistics station={{ sn: '4021' }} />);
    await answer(fetchDouble.last(), STATS);
    // One millisecond short of the interval there is still a single request; the next millisecond
    // brings the second.
    act(() => jest.advanceTimersByTime(STATISTICS_POLL_MS - 1));
    expect(fetchDouble.calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(fetchDouble.calls).toHaveLength(2);
    await answer(fetchDouble.last(), 'down', 500);
    expect(screen.getByTestId('station.statistics.totals')).toHaveTextContent('Messages0159');
    act(() => jest.advanceTimersByTime(STATISTICS_POLL_MS));
    // A good answer with no figures replaces the old ones by the "none" text. The failure before
    // it left them standing.
    await answer(fetchDouble.last(), { hour: {}, day: {} });
    expect(screen.getByTestId('station.statistics.none')).toBeTruthy();
    act(() => jest.advanceTimersByTime(STATISTICS_POLL_MS));
    await answer(fetchDouble.last(), STATS);
    expect(screen.getByTestId('station.statistics.totals')).toBeTruthy();
    unmount();
    // Three more intervals pass after closing and the count stays at four, so the timer went with
    // the view.
    act(() => jest.advanceTimersByTime(STATISTICS_POLL_MS * 3));
    expect(fetchDouble.calls).toHaveLength(4);
  });

  // Each row brings its own way to fail, since a refusal and a broken body need an answer, a
  // network error needs a rejection, and a timeout needs the clock to move.
  it.each<[string, (call: FetchCall | undefined) => Promise<void>]>([
    ['refused', (call) => answer(call, 'down', 500)],
    ['not JSON', (call) => answer(call, '{"hour": {"1": 4')],
    [
      'unreachable',
      async (call) =>
        act(async () => {
          call?.fail(new TypeError('Failed to fetch'));
          await flush();
        }),
    ],
    [
      'unanswered',
      async () =>
        act(async () => {
          // The request is left alone until its time is up. The count of two after the press also
          // needs this to happen before the first poll, which would add a request of its own.
          jest.advanceTimersByTime(STATION_TIMEOUT);
          await flush();
        }),
    ],
  ])('a first load %s offers "Try again", which asks at once', async (_what, fail) => {
    fetchDouble = installFetch();
    renderWithStore(<Statistics station={{ sn: '4021' }} />);
    await fail(fetchDouble.last());
    fireEvent.press(screen.getByTestId('station.statistics.try-again'));
    expect(fetchDouble.calls).toHaveLength(2);
    // The button goes as soon as the new request is out, before any answer.
    expect(screen.queryByTestId('station.statistics.try-again')).toBeNull();
    await answer(fetchDouble.last(), STATS);
    expect(screen.getByTestId('station.statistics.totals')).toHaveTextContent('Messages0159');
  });

  it('the poll goes on under "Try again", and its first answer shows the figures', async () => {
    fetchDouble = installFetch();
    renderWithStore(<Statistics station={{ sn: '4021' }} />);
    await answer(fetchDouble.last(), 'down', 500);
    expect(screen.getByTestId('station.statistics.try-again')).toBeTruthy();
    // Nothing is pressed in this test: the second and third requests come from the timer alone,
    // and a repeated failure leaves the button in place.
    act(() => jest.advanceTimersByTime(STATISTICS_POLL_MS));
    await answer(fetchDouble.last(), 'down', 500);
    expect(screen.getByTestId('station.statistics.try-again')).toBeTruthy();
    act(() => jest.advanceTimersByTime(STATISTICS_POLL_MS));
    await answer(fetchDouble.last(), STATS);
    expect(screen.getByTestId('station.statistics.totals')).toBeTruthy();
  });

  it('drops a late answer for the previous station; answers for the same one replace', async () => {
    fetchDouble = installFetch();
    const { rerender } = renderWithStore(<Statistics station={{ sn: '4021' }} />);
    // The same serial in a new record asks again, which is why two requests for 4021 come before
    // the one for 7777.
    rerender(<Statistics station={{ sn: '4021', country: 'Germany' }} />);
    rerender(<Statistics station={{ sn: '7777' }} />);
    const [first, second, third] = fetchDouble.calls;
    expect([first, second, third].map((call) => call?.path.split('/')[4])).toEqual([
      '4021',
      '4021',
      '7777',
    ]);
    await answer(third, { hour: { 1: 1 }, day: { 1: 2 } });
    // The oldest answer comes last. Had it been taken, the totals would read 0 and 159 instead of
    // the 1 and 2 of station 7777. The second request stays unanswered.
    await answer(first, STATS);
    expect(screen.getByTestId('station.statistics')).toHaveTextContent(/Statistics for 7777/);
    expect(screen.getByTestId('station.statistics.totals')).toHaveTextContent('Messages12');
  });

  it('a new station record restarts the poll at once', async () => {
    fetchDouble = installFetch();
    // The requests go unanswered and run out of time, so the view settles between the steps.
    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
        await flush();
      });
    const { rerender } = renderWithStore(<Statistics station={{ sn: '4021' }} />);
    await wait(STATISTICS_POLL_MS / 2);
    // At half an interval the new record sends the second request and starts the interval over. At
    // 60 s, when the first timer would have fired, there are still two requests; the third comes
    // at 90 s, a full interval after the second.
    rerender(<Statistics station={{ sn: '4021', max: 3 }} />);
    expect(fetchDouble.calls).toHaveLength(2);
    await wait(STATISTICS_POLL_MS / 2);
    expect(fetchDouble.calls).toHaveLength(2);
    await wait(STATISTICS_POLL_MS / 2);
    expect(fetchDouble.calls).toHaveLength(3);
  });
});

describe('station page', () => {
  // The statistics open either by the `selectedTab` parameter or by the route's name alone; with
  // no route at all the full information opens. No request is answered here, so that view is
  // recognised by its loader.
  it.each<[Parameters<typeof StationPage>[0]['route'], string]>([
    [{ params: { selectedTab: 'statistics' } }, 'station.statistics-screen'],
    [{ name: 'StationStatsPage' }, 'station.statistics-screen'],
    [{ params: { selectedTab: 'fullInfo' } }, 'station.full-info.loading'],
    [undefined, 'station.full-info.loading'],
  ])('opens %o on %s', (route, view) => {
    fetchDouble = installFetch();
    renderWithStore(<StationPage route={route} />, {
      preloadedState: { station: slice(INFO) },
    });
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.getByTestId('station-page.serial')).toHaveTextContent('4021');
  });

  it('switches views by the bottom bar, asking for the statistics anew, and goes back', () => {
    fetchDouble = installFetch();
    const navigation = installFakeNavigation();
    renderWithStore(<StationPage route={{ params: { selectedTab: 'statistics' } }} />, {
      preloadedState: { station: slice(INFO) },
    });
    fireEvent.press(screen.getByTestId('station-page.full-info'));
    expect(screen.getByTestId('station-page.full-info')).toHaveProp('accessibilityState', {
      selected: true,
    });
    fireEvent.press(screen.getByTestId('station-page.statistics'));
    // One request from the opening and one from the return: the statistics view is mounted anew
    // and keeps no figures from before.
    expect(callsTo('/statistics')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('station-page.map'));
    // The map button goes back instead of opening a map page.
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The bar's texts are checked for their exact case, both in the string and in the style, because
  // an uppercase transform would alter what is shown without altering the text content.
  it.each([
    ['station-page.map', 'Map'],
    ['station-page.full-info', 'Full Info'],
    ['station-page.statistics', 'Statistics'],
  ])('the bar button %s reads %j', (testID, text) => {
    fetchDouble = installFetch();
    renderWithStore(<StationPage />, { preloadedState: { station: slice(INFO) } });
    const label = screen.getByTestId(`${testID}.label`);
    expect(label).toHaveTextContent(text, { exact: true });
    // As written: no case transform on the way to the screen.
    expect(StyleSheet.flatten(label.props.style).textTransform ?? 'none').toBe('none');
  });
});
