/*
 * Renders the account page over a test store seeded with one account record, then checks which
 * sections that record brings up and what each button does. Presses are judged by their effects:
 * the faked navigation's `goBack`, the spied `Linking.openURL`, the store's state and the recorded
 * list of dispatched actions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { url } from '@/config/endpoints';
import type { StationRecord } from '@/data/stations';
import { POST_LOGOUT, type AccountRecord } from '@/store/user';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { Account } from './Account';

const STATION_A = {
  sn: 'KD1001',
  country: 'Netherlands',
  country_code: 'nl',
  city: 'Rotterdam',
  rank: 4,
  status: 'online',
  max_distance: 80,
  avg_distance: 40,
} as unknown as StationRecord;
const STATION_B = { ...STATION_A, sn: 'KD1002', city: 'Delft' } as unknown as StationRecord;

/**
 * The record with every optional section filled; the cases below spread it and override single
 * fields. It holds no status field, yet the page shows one.
 */
const FULL: AccountRecord = {
  email: 'ana@example.org',
  name: 'Ana Lima',
  member_since: '2024-03-01',
  nearest_port: 'Rotterdam',
  stations: [STATION_A, STATION_B],
};

function renderAccount(data: AccountRecord) {
  const store = makeTestStore({ user: { data } });
  const dispatched: { type: string }[] = [];
  // The wrapper notes each action and then passes it on, so the list keeps the order of the calls
  // while the state still changes. It is put in place before the render, so that the page picks up
  // the wrapper and not the original.
  const original = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action);
    return original(action);
  }) as typeof store.dispatch;
  renderWithStore(<Account />, { store });
  return { store, dispatched };
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be tested too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('Account', () => {
  let nav: ReturnType<typeof installFakeNavigation>;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    nav = installFakeNavigation({ initial: false });
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Each case lists just the sections it is about; one left out is not checked. A missing
  // `stations` field shows neither the list nor the empty form, while an empty list, or a value
  // that is not a list, shows the empty form.
  it.each<[string, AccountRecord, Record<string, boolean>]>([
    [
      'a full record',
      FULL,
      { name: true, status: true, 'member-since': true, 'nearest-port': true, stations: true },
    ],
    [
      'no name: no full name, no status',
      { ...FULL, name: undefined },
      { name: false, status: false, 'member-since': true, stations: true },
    ],
    [
      'no stations field: no stations section',
      { email: FULL.email, name: FULL.name },
      { stations: false, 'no-stations': false, 'member-since': false, 'nearest-port': false },
    ],
    [
      'an empty station list: the text and the two buttons',
      { ...FULL, stations: [] },
      { stations: false, 'no-stations': true, 'visit-store': true, 'apply-station': true },
    ],
    [
      'a station list that is not a list: the empty form',
      { ...FULL, stations: 'none' as never },
      { stations: false, 'no-stations': true },
    ],
  ])('with %s', (_, data, sections) => {
    renderAccount(data);
    for (const [section, expected] of Object.entries(sections)) {
      // Comparing pairs puts the section's name into the failure message.
      expect([section, shown(`account.${section}`)]).toEqual([section, expected]);
    }
    expect(screen.getByText(FULL.email!)).toBeTruthy();
    expect(shown('account.sign-out')).toBe(true);
  });

  it('shows the profile and details in capitals, the status capitalised', () => {
    renderAccount(FULL);
    // `getByText` matches the exact string by default, so the capitals must be in the text itself;
    // a style that only draws capitals would fail here.
    for (const label of ['PROFILE', 'FULL NAME', 'EMAIL', 'DETAILS', 'STATUS', 'YOUR STATIONS']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(screen.getByText('2024-03-01')).toBeTruthy();
    expect(screen.getByTestId('station.row.KD1001')).toBeTruthy();
  });

  it('a tap on a station closes the page, then turns the map to that station', () => {
    const { store } = renderAccount(FULL);
    fireEvent.press(screen.getByTestId('station.row.KD1002'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // The second station is pressed because its `sn` and `city` differ from the first one's, so a
    // map turned to the wrong row would be noticed.
    expect(store.getState().settings.map).toMatchObject({ sn: 'KD1002', city: 'Delft' });
  });

  it.each([
    ['account.visit-store', url.store],
    ['account.apply-station', url.addCoverage],
  ])('%s opens its address in the browser', (id, address) => {
    renderAccount({ ...FULL, stations: [] });
    fireEvent.press(screen.getByTestId(id));
    // The check waits one microtask after the press, and returning the promise makes Jest wait for
    // it.
    return Promise.resolve().then(() => expect(openURL).toHaveBeenCalledWith(address));
  });

  it('signs out: tells the worker, empties the record, closes the page', () => {
    const { store, dispatched } = renderAccount({ ...FULL, token: 'secret' });
    fireEvent.press(screen.getByTestId('account.sign-out'));
    // Only the first two actions are pinned, so later ones are allowed. `POST_LOGOUT` has to come
    // first, while the store still holds the record with its token.
    expect(dispatched.map((a) => a.type).slice(0, 2)).toEqual([
      POST_LOGOUT,
      'ACCOUNT/FETCHING_STATUS',
    ]);
    expect(dispatched[1]).toEqual({ type: 'ACCOUNT/FETCHING_STATUS', user: {} });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().user.isFetching).toBe(true);
  });
});
