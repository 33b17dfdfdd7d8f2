/*
 * Exercises the port list through both places it lives: the copy in storage and the list held in
 * module memory. Tests fill memory with `keepPorts`, or write storage directly to force a read,
 * and then look ports up or group them. Memory outlives a single test, so both places are emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PORT_ROWS } from '@/test/ports';

import {
  PORTS_KEY,
  PORTS_VERSION_KEY,
  findStoredPort,
  getPortsGrouped,
  holdStoredPorts,
  keepPorts,
  readStoredPorts,
  resetPortCache,
  type PortRow,
} from './ports';

const ROWS = PORT_ROWS;

async function storeRows(rows: unknown = ROWS) {
  await AsyncStorage.setItem(PORTS_KEY, JSON.stringify(rows));
}

// Without the reset, a list held by an earlier test would win over whatever the next one stores.
beforeEach(async () => {
  resetPortCache();
  await AsyncStorage.clear();
});

describe('the stored copy', () => {
  it('keeps a refresh with its version, and reads it back as written', async () => {
    await expect(keepPorts({ version: '7', rows: ROWS })).resolves.toEqual(ROWS);
    expect(await AsyncStorage.getItem(PORTS_VERSION_KEY)).toBe('7');
    expect(JSON.parse((await readStoredPorts()) ?? 'null')).toEqual(ROWS);
  });

  // The truncated text makes JSON.parse throw, which is caught; `[]` parses, but a list without a
  // well-formed row counts as no list.
  it.each<[string, string | null, PortRow[] | null]>([
    ['a well-formed copy is held', JSON.stringify(ROWS.slice(0, 2)), ROWS.slice(0, 2)],
    ['a copy that does not parse gives nothing', '[["NLRTM", "Rotterd', null],
    ['no rows at all give nothing', '[]', null],
    ['no copy gives nothing', null, null],
  ])('%s', (_name, stored, held) => {
    expect(holdStoredPorts(stored)).toEqual(held);
  });

  it('a list held in memory is not replaced by the stored copy', async () => {
    await keepPorts({ version: '1', rows: ROWS.slice(0, 1) });
    expect(holdStoredPorts(JSON.stringify(ROWS))).toEqual(ROWS.slice(0, 1));
  });

  // Rows go straight to storage, so memory is empty and the first lookup has to read. The later
  // ones, even the miss on SGSIN, use the held list.
  it('finds a code, or a three-character name, reading storage only once', async () => {
    await storeRows();
    // The storage mock's getItem is a mock function already: count its calls from here.
    const read = jest.mocked(AsyncStorage.getItem);
    // Clears only the recorded calls; the mock keeps its storage behaviour.
    read.mockClear();
    await expect(findStoredPort('nlrtm')).resolves.toMatchObject({ unlo: 'NLRTM' });
    await expect(findStoredPort('ayr')).resolves.toMatchObject({ unlo: 'GBAYR' });
    await expect(findStoredPort('SGSIN')).resolves.toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('getPortsGrouped', () => {
  async function loaded(rows: PortRow[] = ROWS) {
    await keepPorts({ version: '1', rows });
  }

  it('before the list is loaded gives nothing, and that is not remembered', async () => {
    expect(getPortsGrouped('')).toEqual({});
    await loaded();
    // Groups follow the country name, not the code: by code, gb would come before nl.
    expect(Object.keys(getPortsGrouped(''))).toEqual(['be', 'nl', 'gb', 'us']);
  });

  it('groups by country, ordered by country name and port name, leaving out ports without one', async () => {
    await loaded();
    const groups = getPortsGrouped('');
    expect(groups.nl).toEqual({
      name: 'Netherlands',
      list: [
        { unlo: 'NLAMS', name: 'Amsterdam', country_code: 'nl', country: 'Netherlands' },
        { unlo: 'NLRTM', name: 'Rotterdam', country_code: 'nl', country: 'Netherlands' },
      ],
    });
    expect(Object.values(groups).flatMap((group) => group.list.map((p) => p.unlo))).not.toContain(
      'XXNOC',
    );
  });

  // Each further word narrows the matches: "new" finds New York and "ayr" finds Ayr, and no port
  // is in both sets, so "new ayr" gives nothing.
  it.each([
    ['a name prefix, case ignored', 'rot', ['NLRTM']],
    ['a code', 'beanr', ['BEANR']],
    ['a country word', 'nether', ['NLAMS', 'NLRTM']],
    ['every word of the text', 'new yo', ['USNYC']],
    ['words that no port has together', 'new ayr', []],
    ['no word at all', 'zzz', []],
  ])('filters by %s', async (_name, text, codes) => {
    await loaded();
    const found = Object.values(getPortsGrouped(text)).flatMap((g) => g.list.map((p) => p.unlo));
    expect(found).toEqual(codes);
  });

  it('gives the same result for the same text, until a refresh brings a new list', async () => {
    await loaded();
    const first = getPortsGrouped('a');
    expect(getPortsGrouped('a')).toBe(first);
    await loaded([['SGSIN', 'Singapore', 1.26, 103.84, 'l', 'Singapore', 'sg']]);
    expect(Object.keys(getPortsGrouped(''))).toEqual(['sg']);
    // No word of the Singapore row begins with "a", so this result is empty; what counts is that
    // it is a new object, not the remembered one.
    expect(getPortsGrouped('a')).not.toBe(first);
  });
});
