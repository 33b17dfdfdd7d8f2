/*
 * Checks the text that port weather values and UTC offsets turn into, and which weather entries a
 * port card has. Unit-dependent cases start from the initial unit settings and override at most
 * one unit. In the first table the formatters are called inside the rows, so they run while tests
 * are collected and the test body only compares strings.
 */
import { initialState as initialSettings } from '@/store/settings';

import type { UnitSettings } from './geoUnits';
import {
  formatCloudBase,
  formatPressure,
  formatTemperature,
  formatVisibility,
  formatWindDirection,
  formatWindSpeed,
  formattedOffset,
  hasWeather,
  weatherLabels,
} from './portFormat';

describe('weather values', () => {
  const units = (fields: Partial<UnitSettings>): UnitSettings => ({
    ...initialSettings.units,
    ...fields,
  });

  // Fahrenheit rounds halves up: -17.5 * 1.8 + 32 is 0.5, which becomes 1. The temperature unit
  // also picks the pressure unit, so 1013 * 0.02953 = 29.91 shows as 30 inHg.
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
    // VRB already fills the three places, so no zeros are added, but the degree sign still
    // follows.
    expect([formatWindDirection('VRB'), formatWindDirection(null)]).toEqual(['VRB°', '']);
  });

  it('lists the port card entries in order; the weather entry shows the temperature', () => {
    // The comparison is order-sensitive, so moving an entry inside `weatherLabels` fails here.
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

  // The iconweather entry reads `temp`, but `temp` is no key of `weatherLabels`, so a record with
  // it alone has no weather.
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
  // The sign is taken before the hours are truncated, so -0.5 keeps its minus although its whole
  // hours are 0.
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
