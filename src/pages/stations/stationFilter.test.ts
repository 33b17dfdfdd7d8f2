/*
 * Checks the pure functions behind the station filter with tables of cases, so no store or screen
 * is needed. A filter value is read in three ways here: as the panel's choices, as the text of the
 * strip, and as a route parameter to be narrowed. The readings can differ for one value: an
 * unknown country is no choice in the panel, yet the strip still prints it. Most country and state
 * lookups run against the real tables, so an edit to those tables can fail a case.
 */
import { countriesStationsList } from '@/config/countries';

import {
  canClear,
  chooseCountry,
  chooseKind,
  chooseState,
  countryChoice,
  countryRows,
  filterStrip,
  firstTab,
  kindChoice,
  readOutsideFilter,
  statesOf,
} from './stationFilter';

const US = { country: 'United States' };
/**
 * The order of these keys counts: the strip joins values in key order, which gives "United States,
 * Texas".
 */
const TEXAS = { country: 'United States', stateFilter: 'Texas' };

describe('what each choice stores', () => {
  it.each([
    [
      'a kind drops country and state',
      () => chooseKind('raspberry-pi'),
      { stationType: 'raspberry-pi' },
    ],
    ['a country drops kind and state', () => chooseCountry('Canada'), { country: 'Canada' }],
    ['a state keeps the country', () => chooseState(US, 'Texas'), TEXAS],
    [
      'a state after a state keeps the country only',
      () => chooseState(TEXAS, 'Ohio'),
      { country: 'United States', stateFilter: 'Ohio' },
    ],
  ])('%s', (_, choose, stored) => {
    const value = choose();
    // `toEqual` ignores key order, hence the second check on the list of keys.
    expect(value).toEqual(stored);
    // The state form keeps its keys in this order: the strip reads them so.
    expect(Object.keys(value)).toEqual(Object.keys(stored));
  });
});

describe('the filter panel', () => {
  // After the filter come the kind's label key, the country, whether it has states, and whether
  // clearing is offered. Only own keys of a table count, so "constructor", which plain objects
  // inherit, is no country. As a `stationType`, "stations-list" is a choice; as the bare string it
  // is no record and gives none.
  it.each([
    ['stations-list', null, null, false, false],
    [{ stationType: 'raspberry-pi' }, 'raspberryPi', null, false, true],
    [{ stationType: 'stations-list' }, 'globalRanking', null, false, true],
    [{ stationType: 'tin-can' }, null, null, false, false],
    [{ country: 'Germany' }, null, 'Germany', false, true],
    [US, null, 'United States', true, true],
    [TEXAS, null, 'United States', true, true],
    [{ country: 'China' }, null, 'China', true, true],
    // A country the station page passes that the table lacks: filtered, but "Select".
    [{ country: 'Atlantis' }, null, null, false, false],
    [{ country: 'constructor' }, null, null, false, false],
    [{ nonsense: 1 }, null, null, false, false],
  ])('%o: kind %j, country %j, states %j, clear %j', (filter, kind, country, states, clear) => {
    expect(kindChoice(filter)).toBe(kind);
    expect(countryChoice(filter)).toBe(country);
    expect(statesOf(filter) !== null).toBe(states);
    expect(canClear(filter)).toBe(clear);
  });

  it('lists the states of the filter country in the table order, names as spelled', () => {
    // A null here becomes an empty list, so the length check fails with 0 instead of the next
    // lines throwing.
    const states = statesOf(US) ?? [];
    expect(states).toHaveLength(50);
    expect(states[0]?.name).toBe('Alabama');
    expect(statesOf({ country: 'Canada' })).toHaveLength(13);
  });
});

describe('the "Filters:" strip', () => {
  it.each([
    ['stations-list', null],
    [{ country: 'Germany' }, 'Germany'],
    [TEXAS, 'United States, Texas'],
    [{ stationType: 'raspberry-pi' }, 'raspberry-pi'],
    [{ country: 'Atlantis' }, 'Atlantis'],
    // A value that is a key of the text table shows its text.
    [{ stationType: 'globalRanking' }, 'Global Ranking'],
  ])('%o reads %j', (filter, text) => {
    expect(filterStrip(filter)).toBe(text);
  });
});

describe('the country list', () => {
  const rows = countryRows();

  it('holds every country once, with a letter over the first of each initial', () => {
    expect(rows).toHaveLength(Object.keys(countriesStationsList).length);
    // Rows without a letter are dropped first; a set as large as the list then proves that no
    // initial is headed twice.
    const letters = rows.filter((row) => row.letter !== undefined).map((row) => row.letter);
    expect(new Set(letters).size).toBe(letters.length);
    expect(rows[0]?.letter).toBe(rows[0]?.name.charAt(0).toUpperCase());
  });

  it('groups by initial in the order of first members, keeping the table order within', () => {
    // Caribbean follows Benin in this table but must join Chile and Cayman, and only Chile and
    // Benin, first of their groups, carry a letter.
    const table = { Chile: 'cl', Cayman: 'ky', Benin: 'bj', Caribbean: 'an', Belize: 'bz' };
    expect(countryRows(table)).toEqual([
      { name: 'Chile', code: 'cl', letter: 'C' },
      { name: 'Cayman', code: 'ky' },
      { name: 'Caribbean', code: 'an' },
      { name: 'Benin', code: 'bj', letter: 'B' },
      { name: 'Belize', code: 'bz' },
    ]);
  });
});

describe('the first tab', () => {
  // The string "lots" has a length above 0 too, so only the array test keeps it from opening "My
  // Stations". An unknown tab name falls through to the stations rule.
  it.each([
    [undefined, undefined, 'Global Ranking'],
    [undefined, [], 'Global Ranking'],
    [undefined, 'lots', 'Global Ranking'],
    [undefined, [{ sn: 'a1' }], 'My Stations'],
    ['New Stations', [{ sn: 'a1' }], 'New Stations'],
    ['Global Ranking', [{ sn: 'a1' }], 'Global Ranking'],
    ['Elsewhere', undefined, 'Global Ranking'],
  ])('asked %j with stations %j: %s', (asked, stations, tab) => {
    expect(firstTab(asked, stations)).toBe(tab);
  });
});

describe('a route filter', () => {
  // A kind wins over a country beside it, which is dropped. A country that is not a string counts
  // as absent, leaving nothing to filter by.
  it.each([
    ['stations-list', 'stations-list'],
    [{ country: 'Germany' }, { country: 'Germany' }],
    [TEXAS, TEXAS],
    [{ stationType: 'raspberry-pi', country: 'x' }, { stationType: 'raspberry-pi' }],
    [{ country: 7 }, undefined],
    ['Germany', undefined],
    [null, undefined],
  ])('%o is read as %o', (given, read) => {
    expect(readOutsideFilter(given)).toEqual(read);
  });
});
