/*
 * Checks the map banners on two levels: the plain rules are called with fixed inputs, and the two
 * components are drawn over a store whose state or actions set up the situation. The fetch-error
 * tests replace the network module and use fake timers, so each test decides when a retry fires
 * and what the network answers. They depend on the exact number of input changes, which is why
 * each start and failure of a poll is dispatched on its own.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import { fetchData, fetchDataFailure, fetchDataSuccess } from '@/store/mapMarkers';
import type { AccountRecord } from '@/store/user';
import { renderWithStore } from '@/test/renderWithStore';

import {
  loadingPillBottom,
  NO_WARNINGS,
  retryStep,
  STATION_WARNING_INTERVAL_MS,
  toldWarning,
  vesselText,
  warningButtonsShown,
  warningRules,
  type Warnings,
} from './bannerRules';
import { GlobalNotification, RETRY_DELAY_MS } from './GlobalNotification';
import { WarningLabel } from './WarningLabel';

// Jest lifts this call above the imports, so the component gets the mock as well. `__esModule` is
// needed for the default import to resolve to the object with `fetch`.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), configure: jest.fn() },
}));

const netFetch = NetInfo.fetch as jest.Mock;

describe('the loading pill', () => {
  it('stands above the chrome, the error banner and the expanded legend', () => {
    const input = {
      errorHeight: 60,
      homeBar: false,
      menuHide: false,
      playbackVisible: false,
      showLegend: true,
      showLegendExpanded: true,
    };
    // 60 for the error banner + 80 for the shown menu without a home bar + 150 for the expanded
    // legend.
    expect(loadingPillBottom(input)).toBe(290);
    // Only the hidden menu without a home bar is left, which gives 20.
    expect(loadingPillBottom({ ...input, menuHide: true, showLegend: false, errorHeight: 0 })).toBe(
      20,
    );
    // 60 + 110 with a home bar + 50 for playback + 150 for the legend.
    expect(loadingPillBottom({ ...input, homeBar: true, playbackVisible: true })).toBe(370);
  });
});

describe('the fetch-error banner', () => {
  // The reset also drops answers queued by an earlier test, which would otherwise be given out in
  // the next one.
  beforeEach(() => {
    jest.useFakeTimers();
    netFetch.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  /** One failed poll pass: it starts, then fails. */
  function failedPass(store: ReturnType<typeof renderWithStore>['store']) {
    // Start and failure sit in separate `act` calls so that the component sees two changes. Put
    // together they could reach it as one, and the retry counts in the tests would shift.
    act(() => {
      store.dispatch(fetchData());
    });
    act(() => {
      store.dispatch(fetchDataFailure());
    });
  }

  // The last column says whether the map is told to drop its drawings, which is so for a missing
  // connection only.
  it.each<[string, object, string, boolean]>([
    ['no connection', { type: 'none', isInternetReachable: false }, 'No Internet Connection', true],
    [
      'a reachable internet',
      { type: 'wifi', isInternetReachable: true },
      "There's a problem connecting to the server. If the problem continues, please contact support.",
      false,
    ],
  ])(
    'a lasting failure retries three times silently, then asks: %s',
    async (_c, net, text, noInternet) => {
      netFetch.mockResolvedValue(net);
      const setParams = jest.fn();
      const { store } = renderWithStore(<GlobalNotification setParams={setParams} />);
      const passes = () => store.getState().mapMarkers.isFetching;
      failedPass(store);
      // The first start comes before there is an error, so this pass spends one retry, not two.
      expect(netFetch).not.toHaveBeenCalled();
      // The first failure and the next pass's start and failure spend the three silent retries.
      failedPass(store);
      expect(netFetch).not.toHaveBeenCalled();
      // The test starts no pass here. The fetching flag read next shows that the banner's own
      // delayed retry did.
      act(() => jest.advanceTimersByTime(RETRY_DELAY_MS));
      expect(passes()).toBe(true);
      act(() => {
        store.dispatch(fetchDataFailure());
      });
      // The network answer arrives through a promise. Awaiting inside `act` lets its callback run
      // and the banner redraw before the checks.
      await act(async () => {
        await Promise.resolve();
      });
      expect(netFetch).toHaveBeenCalled();
      expect(screen.getByTestId('map.fetch-error.message').props.children).toBe(text);
      // With a reachable internet the parameters have not been touched up to this point.
      expect(setParams).toHaveBeenCalledTimes(noInternet ? 1 : 0);
      if (noInternet) expect(setParams).toHaveBeenCalledWith({ noInternet: true });

      // An answer without error clears the message.
      act(() => {
        // The content is empty and cast past the type check; what counts is that a success ends
        // the error.
        store.dispatch(fetchDataSuccess([[], false, {}] as never));
      });
      expect(screen.queryByTestId('map.fetch-error')).toBeNull();
      expect(store.getState().mapCards.errorHeight).toBe(0);
      // The flag is taken back in both cases, even where it was never set to true.
      expect(setParams).toHaveBeenLastCalledWith({ noInternet: false });
    },
  );

  it('spends no retry on mounting over a standing error; its changes spend them', async () => {
    netFetch.mockResolvedValue({ type: 'wifi', isInternetReachable: true });
    const { store } = renderWithStore(<GlobalNotification />, {
      preloadedState: { mapMarkers: { error: true, isFetching: false } },
    });
    // A full retry delay passes and no fetch starts: drawing over an error that already stands is
    // not a change.
    act(() => jest.advanceTimersByTime(RETRY_DELAY_MS));
    expect(store.getState().mapMarkers.isFetching).toBe(false);
    // Three changes, three silent retries; the fourth asks for the network.
    failedPass(store);
    act(() => {
      store.dispatch(fetchData());
    });
    await act(async () => {
      await Promise.resolve();
    });
    // The error stood from the beginning, so the start counts too: start, failure and start bring
    // the counter to 3, and only the next change asks.
    expect(netFetch).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(fetchDataFailure());
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(netFetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('map.fetch-error')).toBeTruthy();
  });

  it('asks again at the next change while the reachability is still unknown', async () => {
    // The first answer leaves the reachability open, for which `networkMessage` returns null. The
    // counter then stays at 3, so the next change asks again and gets the second answer.
    netFetch.mockResolvedValueOnce({ type: 'wifi', isInternetReachable: null });
    netFetch.mockResolvedValueOnce({ type: 'wifi', isInternetReachable: true });
    const { store } = renderWithStore(<GlobalNotification />);
    failedPass(store);
    failedPass(store);
    // The two passes spent one and two retries, which makes this start the first change that asks.
    act(() => {
      store.dispatch(fetchData());
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(netFetch).toHaveBeenCalledTimes(1);
    // An unknown reachability must not show a banner yet.
    expect(screen.queryByTestId('map.fetch-error')).toBeNull();
    act(() => {
      store.dispatch(fetchDataFailure());
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(netFetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('map.fetch-error')).toBeTruthy();
  });

  // The error rows walk the counter across its limit: 2 still retries, 3 asks the network, and 4,
  // the value an answer leaves behind, does nothing more. The rows without an error show that a
  // message is cleared unless both fetching flags are set, and that without a message there is
  // nothing to clear.
  it.each<[string, { counter: number; message: null | 'noInternetConnection' }, object, string]>([
    [
      'an error below three retries',
      { counter: 2, message: null },
      { error: true, isFetching: false },
      'retry',
    ],
    [
      'an error at three',
      { counter: 3, message: null },
      { error: true, isFetching: true },
      'askNetwork',
    ],
    [
      'an error with the message shown',
      { counter: 4, message: 'noInternetConnection' },
      { error: true, isFetching: false },
      'none',
    ],
    [
      'no error with a message',
      { counter: 4, message: 'noInternetConnection' },
      { error: false, isFetching: true },
      'clear',
    ],
    [
      'both fetching with a message',
      { counter: 4, message: 'noInternetConnection' },
      { error: false, isFetching: true, isCustomFetching: true },
      'none',
    ],
    [
      'no error, no message',
      { counter: 2, message: null },
      { error: false, isFetching: false },
      'none',
    ],
  ])('%s', (_c, state, inputs, kind) => {
    expect(retryStep(state, inputs as never).kind).toBe(kind);
  });
});

describe('the warning rules', () => {
  // A quiet base in which no rule applies; each test overrides only what it is about. The fixed
  // `now` makes the ages below exact, and the cast lets a test put a number in place of false.
  const input = {
    noVessels: false,
    stationOffline: false,
    vesselRecord: false,
    stationOfflineWarningTS: false as number | false,
    now: 1_000_000_000_000,
  };
  const run = (warnings: Warnings, change: Partial<typeof input>) =>
    warningRules(warnings, { ...input, ...change });

  it('opens the no-vessels warning', () => {
    expect(run(NO_WARNINGS, { noVessels: true }).warnings.noVesselsOnMap).toBe('open');
  });

  // The interval is 172800000 ms, or 48 hours. 47 hours are 169200000 ms and too early; the
  // interval plus 1 ms is the first age that passes, since the comparison is strict. False is not
  // a number and counts as due at once.
  it.each<[string, number | false, boolean]>([
    ['never shown', false, true],
    ['shown 47 hours ago', input.now - 47 * 3600000, false],
    ['shown over 48 hours ago', input.now - STATION_WARNING_INTERVAL_MS - 1, true],
  ])('the station warning, %s', (_c, ts, opens) => {
    const result = run(NO_WARNINGS, { stationOffline: true, stationOfflineWarningTS: ts });
    expect(result.warnings.oneOrMoreStationsOffline).toBe(opens ? 'open' : false);
    expect(result.stampStationWarning).toBe(opens);
  });

  it('a vessel warning goes first and closes when its record goes', () => {
    const open = run(NO_WARNINGS, { vesselRecord: true, noVessels: true }).warnings;
    // Comparing the whole object shows that the no-vessels warning stayed closed although its
    // input was set: the vessel rule returns before it.
    expect(open).toEqual({ ...NO_WARNINGS, vesselWarning: 'open' });
    expect(run(open, { vesselRecord: false }).warnings.vesselWarning).toBe(false);
  });

  it('tells the first of two open warnings, with no buttons', () => {
    const both: Warnings = {
      noVesselsOnMap: 'open',
      oneOrMoreStationsOffline: 'open',
      vesselWarning: false,
    };
    expect(toldWarning(both)).toBe('noVesselsOnMap');
    // Two open warnings would need two sets of buttons, so none are shown.
    expect(warningButtonsShown(both)).toBe(false);
    // A discarded warning is passed over and the next open one is told.
    expect(toldWarning({ ...both, noVesselsOnMap: 'discarded' })).toBe('oneOrMoreStationsOffline');
  });

  // The third row has neither `fnia` nor `cs`, so `fnic` is taken before `acr`.
  it.each<[string, object, unknown, string | null]>([
    ['the flight number under iata', { fnia: 'KL1', cs: 'PHAB' }, 'iata', 'KL1'],
    ['the call sign otherwise', { fnia: 'KL1', cs: 'PHAB' }, 'icao', 'PHAB'],
    ['the next set field', { fnic: 'KLM1', acr: 'B738' }, 'iata', 'KLM1'],
    ['nothing', {}, 'iata', null],
  ])('the vessel text: %s', (_c, record, designator, text) => {
    expect(vesselText(record, designator)).toBe(text);
  });
});

describe('WarningLabel', () => {
  // Any status other than "Live" counts as offline, so "Down" does too, and the live station 102
  // must stay out of the message.
  it.each<[string, object, string]>([
    [
      'one offline station',
      {
        stations: [
          { sn: '101', status: 'Offline' },
          { sn: '102', status: 'Live' },
        ],
      },
      'Your station 101 seems to be offline.',
    ],
    [
      'several',
      {
        stations: [
          { sn: '101', status: 'Offline' },
          { sn: '103', status: 'Down' },
        ],
      },
      'Your stations 101, 103 seem to be offline.',
    ],
  ])('tells %s and stores when it did', (_c, data, message) => {
    const { store } = renderWithStore(<WarningLabel />, {
      preloadedState: { user: { data: data as AccountRecord } },
    });
    expect(screen.getByText(message)).toBeTruthy();
    // Only the type is checked, because the time comes from the running clock.
    expect(typeof store.getState().settings.stationOfflineWarningTS).toBe('number');
  });

  // In the second row all fields are null, so the message falls back to the general word.
  it.each<[string, object, string]>([
    [
      'landed',
      { showVesselLanding: { fnia: null, cs: 'PHAB', fnic: null, acr: null } },
      'PHAB has landed.',
    ],
    [
      'lost coverage',
      { showVesselLostCoverage: { fnia: null, cs: null, fnic: null, acr: null } },
      'Unfortunately, Vessel lost coverage.',
    ],
  ])('tells a followed vessel %s', (_c, mapCards, message) => {
    renderWithStore(<WarningLabel />, { preloadedState: { mapCards } });
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('on the fleet map its Clear Filters keeps the fleet and restarts the poll', () => {
    // The filter starts switched off and narrowed to one type, so the checks after the press see
    // the effect of the button. There are no stations and no vessel record, which leaves one open
    // warning and therefore buttons.
    const { store } = renderWithStore(<WarningLabel />, {
      preloadedState: {
        settings: { map: 'fleet-tracker' },
        user: { data: { email: 'kim@keldora.example', fleet: '244000001' } },
        mapMarkers: { noVessels: true },
        mapFilters: { enabled: false, filters: { ...DEFAULT_MAP_FILTER, types: ['TUG'] } },
      },
    });
    expect(screen.getByTestId('map.warning.title').props.children).toBe('No vessels found.');
    fireEvent.press(screen.getByTestId('map.warning.clearFilters'));
    const { filters, enabled } = store.getState().mapFilters;
    // The fleet text ends up in `mmsi`, while the narrowed types return to their defaults.
    expect(filters).toMatchObject({ ff: true, mmsi: '244000001', types: DEFAULT_MAP_FILTER.types });
    expect(enabled).toBe(true);
    expect(store.getState().mapMarkers.isFetching).toBe(true);
    // The press discards the warning after its actions, so the banner goes without waiting for the
    // new poll.
    expect(screen.queryByTestId('map.warning')).toBeNull();
  });
});
