/*
 * Checks the weather panel's texts against a fixed clock: the age of a report, its time of day,
 * the rows in three unit settings and the ticking age. The rule functions take the current time or
 * the units as arguments and are called directly, while `MinutesClock` reads the clock itself and
 * so runs under fake timers. Report times are in seconds and the clock in milliseconds, which is
 * why the cases divide by 1000.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { UnitSettings } from '@/data/geoUnits';

import { MinutesClock } from './MinutesClock';
import { reportTime, timeString, weatherRows } from './portCardRules';

/**
 * Months count from 0, so this is noon UTC on 10 June 2026.
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
/**
 * In seconds, like the report times.
 */
const MINUTE = 60;

describe('timeString', () => {
  // 25 h 30 min is 1530 minutes: one day of 1440 leaves 90, hence `1d01h30m`. Hours and minutes
  // are padded to two digits, days are not, and a negative age counts as zero.
  it.each([
    ['7 min', 7 * MINUTE, '07m'],
    ['59 min', 59 * MINUTE, '59m'],
    ['60 min', 60 * MINUTE, '01h00m'],
    ['3 h', 180 * MINUTE, '03h00m'],
    ['25 h 30 min', (25 * 60 + 30) * MINUTE, '1d01h30m'],
    ['1 d 2 h 5 min', (26 * 60 + 5) * MINUTE, '1d02h05m'],
    ['59 s', 59, '00m'],
    ['a time ahead of the clock', -5 * MINUTE, '00m'],
  ])('%s ago', (_name, age, text) => {
    expect(timeString(NOW / 1000 - age, NOW)).toBe(text);
  });
});

describe('reportTime', () => {
  // The date appears by UTC calendar day and not by age: 00:05 is 11 h 55 min back and goes
  // without it, 23:55 is 12 h 5 min back and has it.
  it.each([
    ['earlier today', Date.UTC(2026, 5, 10, 0, 5), '00:05'],
    ['late yesterday', Date.UTC(2026, 5, 9, 23, 55), '2026-06-09 23:55'],
    ['a year ago', Date.UTC(2025, 11, 31, 8, 0), '2025-12-31 08:00'],
  ])('%s', (_name, at, text) => {
    expect(reportTime(at / 1000, NOW)).toBe(text);
  });

  it('gives nothing for a report without a time', () => {
    expect(reportTime(undefined, NOW)).toBe('');
  });
});

describe('weatherRows', () => {
  const RECORD = {
    iconweather: 'wi-day-sunny',
    temp: 20,
    cbase: 3000,
    dewp: 10,
    qnh: 1013,
    wspd: 10,
    wdir: 90,
    visib: 10,
    fltcat: 'VFR',
  };
  const METRIC: UnitSettings = {
    dimensions: 'm',
    distance: 'km',
    speed: 'km/h',
    latlng: 'decimals',
    designator: 'unlo',
    temperature: 'celsius',
  };
  const IMPERIAL: UnitSettings = {
    ...METRIC,
    dimensions: 'ft',
    distance: 'mi',
    speed: 'mph',
    temperature: 'fahrenheit',
  };
  // Differs from metric in distance and speed alone, so the temperature and cloud base stay in °C
  // and metres.
  const NAUTICAL: UnitSettings = { ...METRIC, distance: 'NM', speed: 'kts' };

  it.each([
    ['metric', METRIC, ['20°C', '914 m', '10°C', '1013 hPa', '19 km/h', '090°', '16.1 km', 'VFR']],
    [
      'imperial',
      IMPERIAL,
      ['68°F', '3000 ft', '50°F', '30 inHg', '12 mph', '090°', '10 mi', 'VFR'],
    ],
    [
      'nautical',
      NAUTICAL,
      ['20°C', '914 m', '10°C', '1013 hPa', '10 kt', '090°', '8.69 NM', 'VFR'],
    ],
  ])('in %s units, in the table order', (_name, units, values) => {
    const rows = weatherRows(RECORD, units);
    expect(rows.map((row) => row.key)).toEqual([
      'iconweather',
      'cbase',
      'dewp',
      'qnh',
      'wspd',
      'wdir',
      'visib',
      'fltcat',
    ]);
    expect(rows.map((row) => row.value)).toEqual(values);
  });

  it.each([
    ['an absent value', { ...RECORD, qnh: undefined }, 'qnh'],
    ['a null value', { ...RECORD, wspd: null }, 'wspd'],
    ['a condition without a temperature', { ...RECORD, temp: undefined }, 'iconweather'],
  ])('leaves out the row of %s', (_name, record, key) => {
    // One of the eight rows drops out and the other seven stay. The condition row shows the
    // temperature as its text, so it goes when `temp` is absent.
    const keys = weatherRows(record, METRIC).map((row) => row.key);
    expect(keys).toHaveLength(7);
    expect(keys).not.toContain(key);
  });
});

describe('MinutesClock', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('rebuilds its text at the 61st tick and every 60th after, from the time it took first', () => {
    // The age starts at 59 min 30 s. After 60 s it is 60 min 30 s but the text is still the old
    // one; the 61st tick rebuilds it as `01h00m`.
    const ts = NOW / 1000 - 59 * MINUTE - 30;
    const view = render(<MinutesClock ts={ts} />);
    expect(screen.getByTestId('card.port.weather.age')).toHaveTextContent('59m');
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByTestId('card.port.weather.age')).toHaveTextContent('59m');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('card.port.weather.age')).toHaveTextContent('01h00m');
    // The new time is ignored: 121 s after the start the first one gives 61 min 31 s, so `01h01m`,
    // where the new one would give `02m`.
    view.rerender(<MinutesClock ts={NOW / 1000} />);
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByTestId('card.port.weather.age')).toHaveTextContent('01h01m');
    view.unmount();
    // Unmounting must leave no timer running.
    expect(jest.getTimerCount()).toBe(0);
  });
});
