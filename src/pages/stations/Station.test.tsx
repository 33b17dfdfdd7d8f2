/*
 * Checks what a station row draws for complete, sparse and malformed records, and what a tap on it
 * or a call to a link opener sets off. Pure helpers are called directly with tables of inputs,
 * while the row itself is rendered with a store and looked up by test id. ROW is the complete
 * record; the small records with serial "a1" vary one or two fields at a time. The screen size
 * outlives a single test, so it is set again before each one.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { url } from '@/config/endpoints';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';
import { setDimensions } from '@/ui/metrics';
import { palette } from '@/ui/theme';

import { goToStation } from './goToStation';
import { rangeText, Station, stationStatus, type StationRowData } from './Station';
import { openAddCoverage, openStore } from './stationLinks';

/**
 * Has both a rank and a first connection, so the rank line wins, and a zone 60 minutes ahead of
 * UTC, so the row takes its taller form. Tests pass it around unchanged; one that needs other
 * fields builds its own record.
 */
const ROW: StationRowData = {
  sn: 'kdtrpi01',
  order: 900,
  country: 'France',
  country_code: 'fr',
  city: 'Brest',
  timezone: { offset: 60, tzns: 'CET' },
  rank: 12,
  first_connected: '2024-03-02',
  status: 'Live',
  max_distance: 250,
  avg_distance: 80,
  online_status: 'online',
};

// goToStation behaves differently in split view, which one test below turns on with a 1024 by 768
// screen. Without this reset that size would carry over into the tests after it.
beforeEach(() => setDimensions({ width: 390, height: 844 }));

describe('station row status', () => {
  // "Repairing" has no branch of its own in stationStatus: it stands for any other status, which
  // gets the green dot and black text. Only "Offline" turns the text grey.
  it.each([
    ['Offline', 'OFFLINE', palette.red, palette.gray],
    ['Live', 'LIVE', '#3fb34f', palette.black],
    ['Online', 'ONLINE', '#3fb34f', palette.black],
    ['Repairing', 'REPAIRING', '#3fb34f', palette.black],
    ['not_defined', '', palette.darkGray, palette.black],
  ])('%j shows %j with a %s dot', (status, label, dot, color) => {
    expect(stationStatus(status)).toEqual({ label, dot, color });
  });

  it.each([undefined, null, ''])('no status (%j) shows neither text nor dot', (status) => {
    expect(stationStatus(status)).toEqual({ label: '', dot: null, color: palette.black });
  });

  it('draws the dot alone for "not_defined"', () => {
    // The row draws the status block when the dot is not null and the text inside it only when the
    // label is not empty, so this status yields a dot without a text element.
    renderWithStore(<Station data={{ sn: 'a1', status: 'not_defined' }} />);
    expect(screen.getByTestId('station.dot')).toBeTruthy();
    expect(screen.queryByTestId('station.status')).toBeNull();
  });
});

describe('station row ranges', () => {
  // Number('') is 0 and Number('far') is NaN, and both end as "-". Numeric text such as '30' is
  // converted only for the check; the text shown is made from the value as given.
  it.each([
    [250, '250 NM'],
    [12.5, '12.5 NM'],
    ['30', '30 NM'],
    [0, '-'],
    ['0', '-'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['far', '-'],
    [Number.NaN, '-'],
  ])('%j reads %j', (value, text) => {
    expect(rangeText(value)).toBe(text);
  });

  it('shows nautical miles whatever the distance unit', () => {
    // The unit is set to km to show that it has no effect: rangeText reads no setting and appends
    // NM itself. The cast lets a partial settings object through the type check.
    renderWithStore(<Station data={ROW} />, {
      preloadedState: {
        settings: { units: { distance: 'km' } as never },
      },
    });
    expect(screen.getByTestId('station.max-range')).toHaveTextContent('Max Range: 250 NM');
    expect(screen.getByTestId('station.avg-range')).toHaveTextContent('Avg. Range: 80 NM');
  });
});

describe('station row lines', () => {
  it.each([
    [{ country: 'France', city: 'Brest' }, 'France, Brest'],
    [{ city: 'Brest' }, 'Brest'],
    [{ country: 'France' }, 'France'],
  ])('writes the place of %o as %j', (fields, place) => {
    renderWithStore(<Station data={{ sn: 'a1', ...fields }} />);
    // An exact match is needed because a plain string also matches as a part: "France" would
    // otherwise pass against "France, Brest", hiding a stray comma or city.
    expect(screen.getByTestId('station.place')).toHaveTextContent(place, { exact: true });
  });

  it('leaves out the place, time and rank lines of a bare record', () => {
    renderWithStore(<Station data={{ sn: 'a1' }} />);
    expect(screen.queryByTestId('station.place')).toBeNull();
    expect(screen.queryByTestId('station.local-time')).toBeNull();
    expect(screen.queryByTestId('station.rank')).toBeNull();
    expect(screen.queryByTestId('station.connected')).toBeNull();
    expect(screen.getByTestId('station.flag.generic')).toBeTruthy();
  });

  // A zone adds the time line and with it 20 to the height, 88 to 108. Offset 0 is a real zone, so
  // the check must not treat it as missing; a bare 'CET' string is no object and gives no zone.
  it.each([
    [{ timezone: { offset: 60, tzns: 'CET' } }, 108],
    [{ timezone: { offset: 0, tzns: 'UTC' } }, 108],
    [{}, 88],
    [{ timezone: null }, 88],
    [{ timezone: 'CET' }, 88],
  ])('%o makes the row %i high', (fields, height) => {
    renderWithStore(<Station data={{ sn: 'a1', ...fields }} />);
    expect(screen.getByTestId('station.row.a1')).toHaveStyle({ height });
  });

  it('shows the local time at the offset with the zone name', () => {
    // Months count from 0 in Date.UTC, so this is 1 June, 10:05 UTC. The record's offset of 60
    // minutes makes it 11:05. The clock must be fixed before the row is rendered.
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1, 10, 5) });
    renderWithStore(<Station data={ROW} />);
    expect(screen.getByTestId('station.local-time')).toHaveTextContent('Local Time: 11:05 CET');
    jest.useRealTimers();
  });

  // The first case has both fields and shows the rank. In the last, false counts as no rank, so
  // the line falls back to the connection date under another test id.
  it.each([
    [{ rank: 12, first_connected: '2024-03-02' }, 'station.rank', 'Rank 12'],
    [{ rank: '#4' }, 'station.rank', 'Rank #4'],
    [{ rank: false, first_connected: '2024-03-02' }, 'station.connected', 'Connected 2024-03-02'],
  ])('writes %o as %s %j', (fields, id, text) => {
    renderWithStore(<Station data={{ sn: 'a1', ...fields }} />);
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  });

  it('shows the online status unless it is "offline"', () => {
    const { rerender } = renderWithStore(<Station data={{ sn: 'a1', online_status: 'online' }} />);
    expect(screen.getByTestId('station.online-status')).toHaveTextContent('online');
    rerender(<Station data={{ sn: 'a1', online_status: 'offline' }} />);
    expect(screen.queryByTestId('station.online-status')).toBeNull();
  });

  it('takes the flag by code, else by the country name, else the generic one', () => {
    const { rerender } = renderWithStore(<Station data={{ sn: 'a1', country_code: 'fr' }} />);
    expect(screen.getByTestId('station.flag')).toBeTruthy();
    // The code "zz" matches no flag, so the country name has to find one. "Atlantis" below fails
    // by name as well, which leaves the drawn generic flag.
    rerender(<Station data={{ sn: 'a1', country_code: 'zz', country: 'Germany' }} />);
    expect(screen.getByTestId('station.flag')).toBeTruthy();
    rerender(<Station data={{ sn: 'a1', country: 'Atlantis' }} />);
    expect(screen.getByTestId('station.flag.generic')).toBeTruthy();
  });
});

describe('station row forms', () => {
  it('hands its record to goToStation on a tap, and is inert without it', () => {
    const go = jest.fn();
    const { rerender } = renderWithStore(<Station data={ROW} goToStation={go} />);
    fireEvent.press(screen.getByTestId('station.row.kdtrpi01'));
    expect(go).toHaveBeenCalledWith(ROW);
    rerender(<Station data={ROW} />);
    // A touchable puts a click handler and a role on its host view. Without goToStation the row is
    // a plain View, so both must be absent and not merely do nothing.
    expect(screen.getByTestId('station.row.kdtrpi01').props.onClick).toBeUndefined();
    expect(screen.getByTestId('station.row.kdtrpi01').props.accessibilityRole).toBeUndefined();
  });

  it('carries a bookmark star of the serial and place in the card form only', () => {
    // The stored bookmark matches the row by its type and by the serial in params, not by its
    // label 'x', so the star must come up selected.
    const store = makeTestStore({
      user: {
        data: {
          email: 'a@b.c',
          bookmarks: { '3': { id: '3', type: 'station', params: 'kdtrpi01', label: 'x' } },
        },
      } as never,
    });
    const { rerender } = renderWithStore(<Station data={ROW} stationCard />, { store });
    expect(screen.getByTestId('ui.bookmark')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('station.row.kdtrpi01')).not.toHaveStyle({
      borderBottomWidth: expect.any(Number),
    });
    rerender(<Station data={ROW} />);
    expect(screen.queryByTestId('ui.bookmark')).toBeNull();
  });

  it('saves a station bookmark labelled by its place, carrying the record', () => {
    const seen: unknown[] = [];
    // Notes each action that reaches it and passes it on, so the store still works as usual while
    // the test reads what was dispatched.
    const record: Middleware = () => (next) => (action) => {
      seen.push(action);
      return next(action);
    };
    // The bookmarks start empty, so the press adds one rather than meeting an existing one.
    const store = makeTestStore(
      { user: { data: { email: 'a@b.c', bookmarks: {} } } as never },
      { after: [record] },
    );
    renderWithStore(<Station data={ROW} stationCard />, { store });
    fireEvent.press(screen.getByTestId('ui.bookmark'));
    // Partial matching lets other actions and extra bookmark fields through. The rank of 12 shows
    // that fields of the whole record travel with the bookmark, beyond serial and place.
    expect(seen).toContainEqual(
      expect.objectContaining({
        type: 'ACCOUNT/SET_BOOKMARK',
        bookmark: expect.objectContaining({
          type: 'station',
          params: 'kdtrpi01',
          label: 'France, Brest',
          rank: 12,
        }),
      }),
    );
  });
});

describe('goToStation', () => {
  it('closes the pages and turns the map to the station outside split view', () => {
    const navigation = installFakeNavigation();
    const dispatch = jest.fn();
    goToStation(ROW, dispatch);
    expect(navigation.focusMap).toHaveBeenCalledWith(ROW);
    expect(dispatch).toHaveBeenCalledWith({ type: 'SETTINGS/SET_MAP_INIT', map: ROW });
  });

  it('keeps the page beside the map in split view', () => {
    setDimensions({ width: 1024, height: 768 });
    const navigation = installFakeNavigation();
    const dispatch = jest.fn();
    // Two things are checked at once: split view leaves focusMap uncalled but still dispatches,
    // and a numeric serial reaches the map as the text '4021'.
    goToStation({ sn: 4021 }, dispatch);
    expect(navigation.focusMap).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith({ type: 'SETTINGS/SET_MAP_INIT', map: { sn: '4021' } });
  });

  // The blank serial '  ' must count as missing too. Neither the navigation nor the store may be
  // touched in these cases.
  it.each([{}, { sn: '' }, { sn: '  ' }, { sn: null }, { sn: { x: 1 } }])(
    'does nothing for a record without a serial (%o)',
    (record) => {
      const navigation = installFakeNavigation();
      const dispatch = jest.fn();
      goToStation(record, dispatch);
      expect(navigation.focusMap).not.toHaveBeenCalled();
      expect(dispatch).not.toHaveBeenCalled();
    },
  );
});

describe('store and coverage links', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real call, so no browser is opened; the spy is put back after each test.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    [openStore, url.store],
    [openAddCoverage, url.addCoverage],
  ])('%p opens its address in the browser', async (open, address) => {
    openURL.mockClear();
    await open();
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('ignores a failure to open, thrown or rejected', async () => {
    // A rejected promise and a synchronous throw take different paths: a catch chained on the
    // returned promise would miss the throw. Both must still resolve to undefined, so callers need
    // no error handling.
    openURL.mockImplementationOnce(() => Promise.reject(new Error('no browser')));
    await expect(openStore()).resolves.toBeUndefined();
    openURL.mockImplementationOnce(() => {
      throw new Error('no browser');
    });
    await expect(openAddCoverage()).resolves.toBeUndefined();
  });
});
