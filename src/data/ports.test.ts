import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialState as initialSettings } from '@/store/settings';

import {
  PORTS_KEY,
  PORTS_VERSION_KEY,
  findStoredPort,
  formatCloudBase,
  formatPressure,
  formatTemperature,
  formatVisibility,
  formatWindDirection,
  formatWindSpeed,
  formattedOffset,
  getPortsGrouped,
  hasWeather,
  holdStoredPorts,
  keepPorts,
  readStoredPorts,
  resetPortCache,
  weatherLabels,
  type PortRow,
} from './ports';
import { type UnitSettings } from './geoUnits';

const ROWS: PortRow[] = [
  ['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'nl'],
  ['NLAMS', 'Amsterdam', 52.38, 4.9, 'l', 'Netherlands', 'nl'],
  ['BEANR', 'Antwerp', 51.23, 4.4, 'l', 'Belgium', 'be'],
  ['GBAYR', 'Ayr', 55.47, -4.63, 's', 'United Kingdom', 'gb'],
  ['USNYC', 'New York', 40.68, -74.04, 'l', 'United States', 'us'],
  ['XXNOC', 'Nowhere', 0, 0, 'm', 'Unknown', ''],
];

async function storeRows(rows: unknown = ROWS) {
  await AsyncStorage.setItem(PORTS_KEY, JSON.stringify(rows));
}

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

  it('finds a code, or a three-character name, reading storage only once', async () => {
    await storeRows();
    // The storage mock's getItem is a mock function already: count its calls from here.
    const read = jest.mocked(AsyncStorage.getItem);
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
    expect(getPortsGrouped('a')).not.toBe(first);
  });
});

describe('weather values', () => {
  const units = (fields: Partial<UnitSettings>): UnitSettings => ({
    ...initialSettings.units,
    ...fields,
  });

  it.each<[string, string, Partial<UnitSettings>]>([
    [formatTemperature(20, units({ temperature: 'fahrenheit' })), '68°F', {}],
    [formatTemperature(20, units({ temperature: 'celsius' })), '20°C', {}],
    [formatTemperature(-17.5, units({ temperature: 'fahrenheit' })), '1°F', {}],
    [formatPressure(1013, units({ temperature: 'fahrenheit' })), '30 inHg', {}],
    [formatPressure(1013, units({ temperature: 'celsius' })), '1013 hPa', {}],
    [formatWindSpeed(10, units({ speed: 'kts' })), '10 kt', {}],
    [formatWindSpeed(10, units({ speed: 'km/h' })), '19 km/h', {}],
    [formatWindSpeed(10, units({ speed: 'mph' })), '12 mph', {}],
    [formatCloudBase(1000, units({ dimensions: 'ft' })), '1000 ft', {}],
    [formatCloudBase(1000, units({ dimensions: 'm' })), '305 m', {}],
    [formatVisibility(1, units({ distance: 'km' })), '1600 m', {}],
    [formatVisibility(2, units({ distance: 'km' })), '3.2 km', {}],
    [formatVisibility(2, units({ distance: 'mi' })), '2 mi', {}],
    [formatVisibility(2, units({ distance: 'NM' })), '1.74 NM', {}],
    [formatWindDirection(5), '005°', {}],
    [formatWindDirection(270), '270°', {}],
  ])('%s is %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it.each([[null], [undefined], ['n/a'], [Number.NaN]])('a value of %p shows nothing', (value) => {
    const all = units({});
    const shown = [formatTemperature, formatPressure, formatWindSpeed, formatCloudBase].map(
      (format) => format(value, all),
    );
    expect([...shown, formatVisibility(value, all)]).toEqual(['', '', '', '', '']);
  });

  it('a wind direction is shown as its text, so a variable wind stays readable', () => {
    expect([formatWindDirection('VRB'), formatWindDirection(null)]).toEqual(['VRB°', '']);
  });

  it('lists the port card entries in order; the weather entry shows the temperature', () => {
    expect(Object.keys(weatherLabels)).toEqual([
      'iconweather',
      'cbase',
      'dewp',
      'qnh',
      'wspd',
      'wdir',
      'visib',
      'fltcat',
    ]);
    const [key, icon, format] = weatherLabels.iconweather ?? [];
    expect([key, icon]).toEqual(['weather', 'weather']);
    expect(format?.('sunny', units({ temperature: 'celsius' }), { temp: 21 })).toBe('21°C');
    expect(weatherLabels.fltcat?.[2]('VFR', units({}), {})).toBe('VFR');
  });

  it.each([
    [{ qnh: null }, true],
    [{ temp: 20 }, false],
    [{}, false],
    [null, false],
  ])('hasWeather(%p) is %p', (record, expected) => {
    expect(hasWeather(record)).toBe(expected);
  });
});

describe('formattedOffset', () => {
  it.each([
    [5.5, 'UTC+05:30'],
    [-3, 'UTC-03:00'],
    [-0.5, 'UTC-00:30'],
    [5.75, 'UTC+05:45'],
    [0, 'UTC+00:00'],
    [12.75, 'UTC+12:45'],
    [Number.NaN, ''],
  ])('%p gives %p', (hours, text) => {
    expect(formattedOffset(hours)).toBe(text);
  });
});
