/*
 * Pins the rules of the station model and of the two answer readers with tables of inputs and
 * results. The clock is passed in as an argument, so the uptime cases give the same result on
 * whatever day they run. Much of the input is malformed on purpose: the readers turn it into null
 * or empty values, and the display helpers into a dash, a zero or a transparent cell.
 */
import { readStationStatistics, readStationUptime } from '@/data/stations';

import {
  columnTotal,
  countOf,
  maxRangeText,
  nearbyPorts,
  portDistanceText,
  UPTIME_GREY,
  uptimeCellColour,
  uptimeReference,
  utcTime,
} from './stationModel';

/**
 * The added Z makes the text UTC; without it the time would be read in the machine's own zone and
 * the expected hours would shift.
 */
const at = (text: string) => Date.parse(`${text}Z`);

describe('uptime cell colours', () => {
  const now = at('2026-06-10T10:40:00');

  it.each([
    [0, 'yellow'],
    [1, 'green'],
    [2, 'red'],
  ])('a value %i is %s whatever the time or the reference', (value, colour) => {
    expect(uptimeCellColour('2026-06-10', 23, value, null, now)).toBe(colour);
    // The cell lies before the reference and would be grey without a value, so this shows that a
    // value is looked at first.
    expect(uptimeCellColour('2020-01-01', 0, value, at('2026-01-01T00:00:00'), now)).toBe(colour);
  });

  // Lateness counts whole minutes from the start of the hour: hour 9 at 10:05:59 is 65 minutes old
  // and still transparent, and one second later it is 66 and red.
  it.each([
    // The current hour and those to come stay transparent.
    ['2026-06-10', 10, now, 'transparent'],
    ['2026-06-10', 23, now, 'transparent'],
    // 65 whole minutes after the hour began are not yet late; 66 are.
    ['2026-06-10', 9, at('2026-06-10T10:05:59'), 'transparent'],
    ['2026-06-10', 9, at('2026-06-10T10:06:00'), 'red'],
    ['2026-06-10', 10, at('2026-06-10T11:06:00'), 'red'],
    ['2026-06-09', 3, now, 'red'],
    // A date that cannot be read draws nothing.
    ['someday', 3, now, 'transparent'],
  ])('%s hour %i without a value at %d is %s', (date, hour, when, colour) => {
    expect(uptimeCellColour(date, hour, undefined, null, when)).toBe(colour);
    // Null is what the reader leaves for a value that is not a number, and undefined is what
    // indexing past the end of a short day gives; both mean missing.
    expect(uptimeCellColour(date, hour, null, null, when)).toBe(colour);
  });

  it('greys the hours without a value that began before the first connection', () => {
    const reference = uptimeReference({ first_connected: '2026-06-07 14:20:00' });
    const colours = Array.from({ length: 24 }, (_, h) =>
      uptimeCellColour('2026-06-07', h, undefined, reference, now),
    );
    // Hours 0 to 14 are grey, 15 cells: hour 14 began at 14:00, before the connection at 14:20,
    // and the start of the hour is what counts.
    expect(colours.slice(0, 15)).toEqual(Array(15).fill(UPTIME_GREY));
    expect(colours.slice(15)).toEqual(Array(9).fill('red'));
  });

  // The first connection wins when it can be read; a missing or unreadable one falls back to the
  // last connection.
  it.each([
    [
      { first_connected: '2026-06-07 14:20:00', last_connected: '2026-06-10 10:00:00' },
      '2026-06-07T14:20:00',
    ],
    [{ last_connected: '2026-06-10 10:00:00' }, '2026-06-10T10:00:00'],
    [{ first_connected: 'soon', last_connected: '2026-06-10 10:00:00' }, '2026-06-10T10:00:00'],
  ])('takes the reference time of %o', (uptime, expected) => {
    expect(uptimeReference(uptime)).toBe(at(expected));
  });

  it('never greys without a reference time', () => {
    expect(uptimeReference({})).toBeNull();
    for (let h = 0; h < 24; h += 1) {
      expect(uptimeCellColour('2026-06-01', h, undefined, null, now)).toBe('red');
    }
  });

  it.each([[undefined], [42], ['yesterday'], ['']])('reads no time from %j', (text) => {
    expect(utcTime(text)).toBeNull();
  });
});

describe('uptime answers', () => {
  it('keeps the days in the answer order with values that are not numbers as missing', () => {
    // An entry that is not a number becomes null in its place, since dropping it would move later
    // values to the wrong hour. A day that is not a list becomes an empty one.
    const uptime = readStationUptime({
      days: { '2026-06-09': [1, 2, 'x', null], '2026-06-10': 'broken' },
      uptime: 97.5,
      first_connected: '2026-01-01 00:00:00',
    });
    expect(uptime).toEqual({
      days: { '2026-06-09': [1, 2, null, null], '2026-06-10': [] },
      uptime: '97.5',
      first_connected: '2026-01-01 00:00:00',
    });
  });

  it.each([[[]], [{}], [null], ['days'], [{ days: [] }]])('reads %j as no answer', (body) => {
    expect(readStationUptime(body)).toBeNull();
  });
});

describe('nearby ports', () => {
  // Kilometres are rounded to the nearest whole, but converted distances are cut: 25 km is about
  // 15.53 mi and reads 15, while 10.6 km reads 11. A missing unit counts as kilometres.
  it.each([
    [10, 'NM', '5 NM'],
    [10, 'mi', '6 mi'],
    [10.6, 'km', '11 km'],
    [10.4, 'km', '10 km'],
    [10.6, undefined, '11 km'],
    // Rounded to two decimals before the cut: 1.852 km is 0.99999... NM, so 1 NM.
    [1.852, 'NM', '1 NM'],
    [0, 'NM', '0 NM'],
    ['25', 'mi', '15 mi'],
    [undefined, 'NM', '-'],
    ['far', 'km', '-'],
  ])('%j km in %s reads %j', (km, unit, text) => {
    expect(portDistanceText(km, unit)).toBe(text);
  });

  it('keeps the entries with a code or a name', () => {
    expect(
      nearbyPorts([
        { unlo: 'DEHAM', name: 'Hamburg', distance: 3 },
        { name: 'Cuxhaven', distance: 90 },
        { unlo: ' ', name: '' },
        'DEBRV',
        null,
      ]),
    ).toEqual([
      { unlo: 'DEHAM', name: 'Hamburg', distance: 3 },
      { name: 'Cuxhaven', distance: 90 },
    ]);
    expect(nearbyPorts(undefined)).toEqual([]);
    // An object is not taken as a list, even when its keys look like port codes.
    expect(nearbyPorts({ DEHAM: 3 })).toEqual([]);
  });
});

describe('the range line', () => {
  // Zero reads as no range known, unlike a port distance, where 0 is a real value.
  it.each([
    [250, ' 250 NM '],
    [0, ' - NM '],
    [undefined, ' - NM '],
    ['', ' - NM '],
  ])('%j reads %j', (max, text) => {
    expect(maxRangeText(max)).toBe(text);
  });
});

describe('statistics totals', () => {
  it.each([
    [5, 5],
    ['30', 30],
    [' 12 ', 12],
    [7.9, 7],
    ['', 0],
    ['lots', 0],
    [null, 0],
    [{}, 0],
  ])('counts %j as %i', (value, count) => {
    // Text that is no number counts as 0 rather than NaN, which would spoil a whole column's sum.
    expect(countOf(value)).toBe(count);
  });

  it('sums numbers and numeric texts, types outside 1 to 27 included', () => {
    // 120 + 30 + 7 + 3 + 0 = 160, with the unreadable entry adding nothing.
    expect(columnTotal({ 1: 120, 5: '30', 28: 7, 0: '3', x: 'n/a' })).toBe(160);
    expect(columnTotal({})).toBe(0);
  });

  it.each([
    [
      { hour: {}, day: { 1: 120, 5: '30' } },
      { hour: {}, day: { 1: 120, 5: '30' } },
    ],
    [
      { day: { 1: 2 }, update: '2026-06-10 10:00' },
      { hour: {}, day: { 1: 2 }, update: '2026-06-10 10:00' },
    ],
    [
      { hour: [1, 2], day: 'x' },
      { hour: {}, day: {} },
    ],
  ])('reads the answer %o', (body, read) => {
    // A missing or malformed column becomes an empty object, so callers can index both columns
    // without a check.
    expect(readStationStatistics(body)).toEqual(read);
  });

  it.each([[null], [[]], ['{}']])('reads %j as no answer', (body) => {
    // The text '{}' is not parsed: the reader expects a body that has already been decoded.
    expect(readStationStatistics(body)).toBeNull();
  });
});
