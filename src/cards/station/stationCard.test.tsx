/*
 * Checks the station card in two layers: the pure rules for summary, VHF hand-over and placement
 * through tables of inputs, then the mounted card against a test store. In the second layer a
 * recording middleware logs the actions, so the tests can assert their order and number as well as
 * what is on screen. The card is driven by dispatching store actions and pressing its buttons, and
 * fake timers stand in for the time its fades take.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware, UnknownAction } from 'redux';

import type { MapMode } from '@/data/stations';
import type { VesselInfoRecord } from '@/data/vesselCard';
import { navigate } from '@/services/navigation';
import { discardVesselCard, fetchVesselCardSuccess } from '@/store/mapCards';
import { setMapInit } from '@/store/settings';
import {
  fetchStation,
  fetchStationFailure,
  fetchStationSuccess,
  stationPreData,
  type StationInfoRecord,
} from '@/store/station';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { StationCard } from './StationCard';
import { cardPlacement, summaryRecord, vhfStation } from './stationCardRules';

// Just `navigate` is replaced; the rest of the module stays real. Jest hoists this call above the
// imports, so the card already gets the mock.
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual<object>('@/services/navigation'),
  navigate: jest.fn(),
}));

/**
 * Has no `audio` and no EXTVHF serial, so it counts as a station without radio; the radio cases
 * override one of the two.
 */
const FULL: StationInfoRecord = {
  sn: 'ST100',
  MonitoredFacility: 'Harbour VTS',
  coords: { lat: 54.2, lng: 8.1 },
  countryCode: 'de',
  country: 'Germany',
  city: 'Husum',
  globalRank: 12,
  max: 140,
  avg: 60,
  online: true,
};

describe('the summary row', () => {
  // The third row shows the precedence: rank, city, distance and position come from the selection,
  // while the average of 60, which the selection lacks, comes from the record. A rank from the
  // selection stays the number 3, whereas the record's 12 becomes '#12'.
  it.each<[string, MapMode, object, object]>([
    [
      'a link selection before the record',
      { sn: 'ST100' },
      { sn: 'ST100' },
      { sn: 'ST100', rank: false, status: 'not_defined', country: undefined, city: undefined },
    ],
    [
      'the full record',
      { sn: 'ST100' },
      FULL,
      {
        sn: 'ST100',
        lat: 54.2,
        lng: 8.1,
        country_code: 'de',
        country: 'Germany',
        city: 'Husum',
        rank: '#12',
        max_distance: 140,
        avg_distance: 60,
        status: 'Online',
      },
    ],
    [
      'a ranking selection over the record',
      { sn: 'ST100', rank: 3, city: 'Tönning', max_distance: 150, lat: 54.3, lng: 8.9 },
      { ...FULL, online: false },
      {
        rank: 3,
        city: 'Tönning',
        max_distance: 150,
        avg_distance: 60,
        lat: 54.3,
        status: 'Offline',
      },
    ],
  ])('from %s', (_name, map, record, expected) => {
    // `toMatchObject` checks just the listed keys, so a row may leave out what it does not care
    // about.
    expect(summaryRecord(map, record as StationInfoRecord)).toMatchObject(expected);
  });
});

describe('the VHF hand-over', () => {
  // The expected value is serial, name and position, or null when there is nothing to hand over. A
  // serial starting with EXTVHF is enough without `audio`, and `audio` is enough with an ordinary
  // serial.
  it.each<[string, object, unknown]>([
    [
      'an EXTVHF selection',
      { sn: 'EXTVHF7' },
      ['EXTVHF7', undefined, { latitude: undefined, longitude: undefined }],
    ],
    [
      'a record with audio',
      { ...FULL, audio: 1 },
      ['ST100', 'Harbour VTS', { latitude: 54.2, longitude: 8.1 }],
    ],
    ['a plain station', FULL, null],
    ['an empty record', {}, null],
  ])('of %s', (_name, record, expected) => {
    expect(vhfStation(record as StationInfoRecord)).toEqual(expected);
  });
});

describe('placement', () => {
  // Used by the split-view test below; the table passes a device with all three flags off.
  const device = { ios: true, homeBar: true, notch: true };
  it.each([
    [
      'one pane',
      false,
      0,
      { bar: { bottom: 0, height: 60 }, summary: { bottom: 60 } },
      { right: 10, bottom: 160 },
    ],
    [
      'one pane with VHF',
      true,
      0,
      { bar: { bottom: 60 }, summary: { bottom: 120 } },
      { bottom: 220 },
    ],
  ])('in %s', (_name, vhf, splitWidth, parts, close) => {
    // On a plain device the bar is 60 high and the summary sits on top of it at 60, with the close
    // button at 160. VHF raises all three by 60, to 60, 120 and 220.
    const place = cardPlacement({
      device: { ios: false, homeBar: false, notch: false },
      vhf,
      splitWidth,
      fullScreen: false,
      windowWidth: 400,
    });
    expect(place).toMatchObject({ ...parts, close });
    expect(place.summary.width).toBe(400);
  });

  it('on an iPhone with a home bar and a notch, in split view', () => {
    const place = cardPlacement({
      device,
      vhf: false,
      splitWidth: 400,
      fullScreen: true,
      windowWidth: 1000,
    });
    // The home bar adds 15 to the bar's 60, as padding, giving 75, and the summary starts at that
    // height. The width is the pane's 400, not the window's 1000.
    expect(place.bar).toMatchObject({ height: 75, paddingBottom: 15, left: 60, width: 400 });
    expect(place.summary).toMatchObject({ bottom: 75, left: 60, width: 400 });
    // 470 is the left offset of 60 plus the pane's 400 plus a gap of 10.
    expect(place.close).toEqual({ left: 470, bottom: 30, elevation: 1 });
  });
});

describe('StationCard', () => {
  // The timers must be faked before the card renders, since its fades run on them. The `navigate`
  // mock is shared by the whole module, so calls from an earlier test are cleared.
  beforeEach(() => {
    jest.useFakeTimers();
    (navigate as jest.Mock).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The spread is shallow: a test that passes its own `mapCards` replaces this default whole and
  // has to repeat `menuHide: false`. The chrome starts out shown, so that the card has something
  // to hide.
  function setUp(preloaded: TestState = {}) {
    const seen: UnknownAction[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      // Logged before it is passed on, so an action that the card dispatches in response stands
      // after its cause.
      seen.push(action as UnknownAction);
      return next(action);
    };
    const store = makeTestStore(
      { mapCards: { menuHide: false } as TestState['mapCards'], ...preloaded },
      { before: [recorder] },
    );
    renderWithStore(
      <StationCard
        fullScreen={false}
        mapController={jest.fn()}
        dimensions={{ width: 400, height: 800, scale: 2 }}
      />,
      { store },
    );
    // Tests empty `seen` with `length = 0` because the recorder keeps pushing to this same array.
    return { store, seen };
  }

  // Follows the order of a real load: selection, request, preliminary data, then the record. Two
  // `act` calls let the card update for the bare selection first; in a single one the two record
  // changes could merge into one update.
  const load = (store: ReturnType<typeof setUp>['store'], record: StationInfoRecord = FULL) => {
    act(() => {
      store.dispatch(setMapInit({ map: { sn: record.sn } }));
      store.dispatch(fetchStation());
      store.dispatch(stationPreData({ sn: record.sn }));
    });
    act(() => {
      store.dispatch(fetchStationSuccess(record));
    });
  };
  // 1000 ms outlasts the card's fades of up to 200 ms and also its 800 ms delay after the route
  // view.
  const settle = () =>
    act(() => {
      jest.advanceTimersByTime(1000);
    });

  it('shows the selection, then the record, hiding the chrome once', () => {
    const { store, seen } = setUp();
    expect(screen.queryByTestId('station.card.summary')).toBeNull();
    act(() => {
      store.dispatch(setMapInit({ map: { sn: 'ST100' } }));
      store.dispatch(stationPreData({ sn: 'ST100' }));
    });
    expect(screen.getByTestId('station.serial')).toHaveTextContent('ST100');
    // No country is known yet, so the generic flag stands in, and there is no rank.
    expect(screen.getByTestId('station.flag.generic')).toBeTruthy();
    expect(screen.queryByTestId('station.rank')).toBeNull();
    act(() => {
      store.dispatch(fetchStationSuccess(FULL));
    });
    expect(screen.getByTestId('station.place')).toHaveTextContent('Germany, Husum');
    expect(screen.getByTestId('station.rank')).toHaveTextContent('Rank #12');
    expect(screen.getByTestId('station.status')).toHaveTextContent('ONLINE');
    // The record changed twice, yet the chrome was toggled once: by the second change `menuHide`
    // was already true.
    expect(seen.filter((action) => action.type === 'MAPCARDS/TOGGLE_UX')).toHaveLength(1);
    expect(store.getState().mapCards.menuHide).toBe(true);
  });

  it('gives way to a vessel card at once and fades back in when it closes', () => {
    const { store } = setUp();
    load(store);
    expect(screen.getByTestId('station.card.close')).toBeTruthy();
    act(() => {
      store.dispatch(fetchVesselCardSuccess({ uid: 5 } as unknown as VesselInfoRecord));
    });
    // No time is advanced before this: the card clears `visible` directly instead of waiting for
    // its fade.
    expect(screen.queryByTestId('station.card.summary')).toBeNull();
    act(() => {
      store.dispatch(discardVesselCard(true));
    });
    // Proves that the card is mounted again; its opacity may still be rising at this point.
    expect(screen.getByTestId('station.card.summary')).toBeTruthy();
    expect(screen.getByTestId('station.card.close')).toBeTruthy();
  });

  it('fades out after a failed request and returns the map to live', () => {
    const { store } = setUp();
    load(store);
    act(() => {
      store.dispatch(fetchStation());
      store.dispatch(fetchStationFailure());
    });
    // The failure has emptied the record, but the selection stays until the fade-out ends;
    // `settle` then lets its callback return the map to live.
    expect(store.getState().settings.map).toEqual({ sn: 'ST100' });
    settle();
    expect(store.getState().settings.map).toBe('live');
    expect(screen.queryByTestId('station.card.summary')).toBeNull();
  });

  it('closes to the live map, empties the station and shows the chrome again', () => {
    const { store, seen } = setUp();
    load(store);
    // Drops the actions of loading, so the list below holds just what the press caused.
    seen.length = 0;
    fireEvent.press(screen.getByTestId('station.card.close'));
    expect(store.getState().settings.map).toBe('live');
    expect(store.getState().station.data).toEqual({});
    expect(screen.queryByTestId('station.card.summary')).toBeNull();
    // The first discard comes from the close handler, the second from the card's reaction to the
    // changed map selection, which also toggles the chrome.
    expect(seen.map((action) => action.type)).toEqual([
      'SETTINGS/SET_MAP_INIT',
      'STATION/DISCARD_DATA',
      'STATION/DISCARD_DATA',
      'MAPCARDS/TOGGLE_UX',
    ]);
    expect(store.getState().mapCards.menuHide).toBe(false);
  });

  it('leaves the chrome hidden on leaving while a page has the split-view focus', () => {
    // The focus is a pane width, and any width other than 0 counts as having the focus.
    const { store, seen } = setUp({
      mapCards: { menuHide: false, splitViewFocus: 400 } as TestState['mapCards'],
    });
    load(store);
    seen.length = 0;
    act(() => {
      store.dispatch(setMapInit({ map: 'live' }));
    });
    // One discard here, not two, because the map was changed through the store and the close
    // handler did not run. The missing toggle is the point of the test.
    expect(seen.map((action) => action.type)).toEqual([
      'SETTINGS/SET_MAP_INIT',
      'STATION/DISCARD_DATA',
    ]);
  });

  it('hands an EXTVHF station over twice and then sits 60 higher', () => {
    const { store, seen } = setUp();
    const record = { ...FULL, sn: 'EXTVHF1' };
    expect(screen.queryByTestId('station.card.bar')).toBeNull();
    load(store, record);
    const handed = seen.filter((action) => action.type === 'SETTINGS/SET_VHF');
    // The first hand-over comes from the preliminary data, which holds just the serial; the second
    // comes from the full record and adds name and position.
    expect(handed.map((action) => (action as { vhf?: unknown }).vhf)).toEqual([
      ['EXTVHF1', undefined, { latitude: undefined, longitude: undefined }],
      ['EXTVHF1', 'Harbour VTS', { latitude: 54.2, longitude: 8.1 }],
    ]);
    expect(screen.getByTestId('station.card.bar')).toHaveStyle({ bottom: 60 });
    // The lift of 60 plus the bar's own height of 60.
    expect(screen.getByTestId('station.card.summary')).toHaveStyle({ bottom: 120 });
  });

  // A station handed over earlier stays in the settings. The card rises just when the loaded
  // station is that one, so ST100 stays at 0 with its summary at 60, while EXTVHF1 goes to 60 and
  // 120.
  it.each([
    ['a station with no radio', 'ST100', 0],
    ['the radio station itself', 'EXTVHF1', 60],
  ])(
    'after a radio station was handed over, %s (%s) sits %p above the bottom',
    (_name, sn, lift) => {
      const { store } = setUp({
        settings: { vhf: ['EXTVHF1', 'Harbour VTS', { latitude: 54.2, longitude: 8.1 }] },
      });
      load(store, { ...FULL, sn });
      expect(screen.getByTestId('station.card.bar')).toHaveStyle({ bottom: lift });
      expect(screen.getByTestId('station.card.summary')).toHaveStyle({ bottom: 60 + lift });
    },
  );

  it('opens the station pages from the bar; the map button does nothing', () => {
    const { store, seen } = setUp();
    load(store);
    seen.length = 0;
    // This entry is a plain view with no press handler, so the event finds nothing to call.
    fireEvent.press(screen.getByTestId('station.card.bar.map'));
    expect(seen).toEqual([]);
    fireEvent.press(screen.getByTestId('station.card.bar.statistics'));
    // `stationInfo` is the map's selection as `load` set it, not the `FULL` record.
    expect(navigate).toHaveBeenCalledWith('StationStatsPage', {
      selectedTab: 'statistics',
      title: 'statistics',
      stationInfo: { sn: 'ST100' },
    });
    fireEvent.press(screen.getByTestId('station.card.bar.fullInfo'));
    // Checks the last call, since the mock already holds the one for the statistics page.
    expect(navigate).toHaveBeenLastCalledWith('StationPage', {
      selectedTab: 'fullInfo',
      title: 'fullInfo',
      stationInfo: { sn: 'ST100' },
    });
  });

  it('takes no touches while the route is shown', () => {
    const { store } = setUp();
    load(store);
    act(() => {
      store.dispatch({ type: 'MAPCARDS/TOGGLE_SEE_ROUTE' });
    });
    // The views stay mounted at opacity 0 during the route view, so the test looks at
    // `pointerEvents` rather than at their absence.
    expect(screen.getByTestId('station.card.bar').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('station.card.summary').props.pointerEvents).toBe('none');
  });
});
