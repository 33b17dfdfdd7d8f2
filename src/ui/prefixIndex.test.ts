/*
 * Checks prefix search over a small unsorted list, over tiny lists made for a single rule, and
 * over the app's own country list. The table cases share one index, as a search reads it without
 * changing it.
 */
import { countriesArray } from '@/config/countries';

import { buildPrefixIndex } from './prefixIndex';

/**
 * The last record has no `country_name`; its key reads as an empty text, so it gets no index entry
 * and no search returns it.
 */
const COUNTRIES = [
  { country_name: 'United States', country_code: 'us' },
  { country_name: 'Panama', country_code: 'pa' },
  { country_name: 'United Kingdom', country_code: 'gb' },
  { country_name: 'Papua New Guinea', country_code: 'pg' },
  { country_name: 'China', country_code: 'cn' },
  { country_code: 'xx' },
];

describe('buildPrefixIndex', () => {
  const index = buildPrefixIndex(COUNTRIES, 'country_name');
  const names = (text: string) => index.search(text).map((c) => c.country_name);

  it.each([
    ['uni', ['United Kingdom', 'United States']],
    ['UNI', ['United Kingdom', 'United States']],
    ['pa', ['Panama', 'Papua New Guinea']],
    ['new', ['Papua New Guinea']],
    ['states', ['United States']],
    ['united s', ['United States']],
    ['x', []],
    ['', []],
  ])('%p finds %p, ascending by name', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  // "port port" and "port" are both indexed for position 0, and the set of found positions keeps
  // it once.
  it('lists a record once even when several of its words match', () => {
    const one = buildPrefixIndex([{ n: 'Port Port' }], 'n');
    expect(one.search('port')).toHaveLength(1);
  });

  // 'B' sorts before 'b', so "ABA" precedes "Abd"; "abc" comes last because 'a' sorts after 'A'.
  it('sorts by plain text comparison, capitals first', () => {
    const mixed = buildPrefixIndex([{ n: 'abc' }, { n: 'Abd' }, { n: 'ABA' }], 'n');
    expect(mixed.search('ab').map((r) => r.n)).toEqual(['ABA', 'Abd', 'abc']);
  });

  it('serves the whole country list', () => {
    const all = buildPrefixIndex(countriesArray, 'country_name');
    expect(all.search('nether').map((c) => c.country_code)).toContain('nl');
  });
});
