/*
 * Tests the replay's pure rules with plain values, without a map or a player. Interpolation cases
 * build a small route keyed by time in ms and ask for a point between two of its keys; the others
 * pass readings, layer ids or names straight in. The expected unit texts also pin down how the
 * imported unit helpers round.
 */
import { baseMapStyles } from '@/map/layers/baseLayers';

import {
  getInterpolatedPosition,
  panelTexts,
  portTagName,
  replayBaseMap,
  type ShownPoint,
} from './replayModel';

const K0 = 1700000000000;
/**
 * A track entry holds latitude, longitude, a value these rules do not read, speed and draught. The
 * two cities differ in speed and draught, so a result shows which end its readings came from.
 */
const LONDON = [51.5, -0.12, 0, 10, 7];
const NEW_YORK = [40.71, -74.01, 0, 14, 9];

describe('getInterpolatedPosition', () => {
  // The midpoint of London to New York along the great circle, by the midpoint formula.
  const GREAT_CIRCLE_MID = { latitude: 52.3657, longitude: -41.2868 };
  // About 46.105, -37.065: some six degrees south of the great circle's midpoint, so the two paths
  // cannot be confused at three decimals.
  const LINEAR_MID = { latitude: (51.5 + 40.71) / 2, longitude: (-0.12 - 74.01) / 2 };

  // The limit itself, 900000 ms, is still crossed straight; one millisecond more switches to the
  // great circle.
  it.each([
    ['10 minutes', 600000, LINEAR_MID],
    ['15 minutes', 900000, LINEAR_MID],
    ['15 minutes and 1 ms', 900001, GREAT_CIRCLE_MID],
  ])('halfway over a gap of %s', (_name, gap, expected) => {
    const route = { [K0]: LONDON, [K0 + gap]: NEW_YORK };
    const shown = getInterpolatedPosition(route, K0 + gap / 2, K0, K0 + gap);
    expect(shown?.latitude).toBeCloseTo(expected.latitude, 3);
    expect(shown?.longitude).toBeCloseTo(expected.longitude, 3);
    // Speed and draught are not interpolated: the second point's 14 and 9 hold for the whole leg.
    expect(shown).toMatchObject({ speed: 14, draught: 9, time: K0 + gap / 2 });
  });

  it('ends linear legs on the second point and runs on past it', () => {
    const route = { [K0]: LONDON, [K0 + 600000]: NEW_YORK };
    expect(getInterpolatedPosition(route, K0 + 600000, K0, K0 + 600000)).toMatchObject({
      latitude: 40.71,
      longitude: -74.01,
    });
    // 660000 / 600000 gives a fraction of 1.1, so the latitude is 51.5 - 10.79 * 1.1, about 39.63.
    const beyond = getInterpolatedPosition(route, K0 + 660000, K0, K0 + 600000);
    expect(beyond!.latitude).toBeLessThan(40.71);
  });

  // Without the special case for equal keys the fraction would be 5000 / 0, and infinity times a
  // difference of 0 is NaN. The time returned is the one asked for, not the key.
  it('stands on the first point for equal keys, with no NaN', () => {
    const route = { [K0]: LONDON };
    expect(getInterpolatedPosition(route, K0 + 5000, K0, K0)).toEqual({
      latitude: 51.5,
      longitude: -0.12,
      speed: 10,
      draught: 7,
      time: K0 + 5000,
    });
  });

  // One unusable end is enough to give null, even though the first point is good. Numeric text is
  // refused for a position, although it is accepted for a speed or draught.
  it.each([
    ['an empty entry', []],
    ['a position that is no number', ['51.5', 'x']],
    ['a latitude off the globe', [91, 0]],
    ['no list at all', { la: 1 }],
  ])('shows nothing for %s', (_name, entry) => {
    const route = { [K0]: LONDON, [K0 + 60000]: entry as unknown[] };
    expect(getInterpolatedPosition(route, K0 + 30000, K0, K0 + 60000)).toBeNull();
  });
});

describe('panelTexts', () => {
  const point = (speed: unknown, draught: unknown): ShownPoint => ({
    latitude: 0,
    longitude: 0,
    speed,
    draught,
    time: 1700000000000,
  });

  // Seconds are dropped, not rounded: 07:05:59 stays 07:05. Single digits are padded.
  it('gives the hours and minutes in UTC', () => {
    expect(panelTexts(point(0, 0), {}).time).toBe('22:13 UTC');
    expect(panelTexts({ ...point(0, 0), time: Date.UTC(2026, 0, 1, 7, 5, 59) }, {}).time).toBe(
      '07:05 UTC',
    );
  });

  // Knots lose their fraction, 12.7 to 12, while the converted values, about 23.5 km/h and 14.6
  // mph, appear as 24 and 15.
  it.each([
    ['kts', '12 kt'],
    ['km/h', '24 km/h'],
    ['mph', '15 mph'],
  ] as const)('shows 12.7 kn in %s as %s', (speed, text) => {
    expect(panelTexts(point(12.7, 8), { speed, dimensions: 'm' }).speed).toBe(text);
  });

  it.each([
    ['m', '8 m'],
    ['ft', '26 ft'],
  ] as const)('shows a draught of 8 m in %s as %s', (dimensions, text) => {
    expect(panelTexts(point(12.7, 8), { speed: 'kts', dimensions }).draught).toBe(text);
  });

  // A reading of 0 counts as no reading, just like a missing or unreadable one.
  it.each([0, '', undefined, null, 'n/a', Number.NaN])('shows "-" for a reading of %p', (value) => {
    const texts = panelTexts(point(value, value), { speed: 'kts', dimensions: 'ft' });
    expect(texts.speed).toBe('-');
    expect(texts.draught).toBe('-');
  });
});

// Dark and mono are styles laid over the standard map type. An id the switch does not know, or
// none at all, turns the base map off.
describe('replayBaseMap', () => {
  it.each([
    ['standard', 'standard', baseMapStyles.default],
    ['terrain', 'terrain', baseMapStyles.default],
    ['hybrid', 'hybrid', baseMapStyles.default],
    ['satellite', 'satellite', baseMapStyles.default],
    ['dark', 'standard', baseMapStyles.dark],
    ['mono', 'standard', baseMapStyles.mono],
    ['osm', 'none', baseMapStyles.default],
    ['skyvector-hi', 'none', baseMapStyles.default],
    [undefined, 'none', baseMapStyles.default],
  ])('draws the layer %p on the map type %p', (layer, mapType, style) => {
    expect(replayBaseMap(layer)).toEqual({ mapType, customMapStyle: style });
  });
});

describe('portTagName', () => {
  it('shortens the first "International" only, taking the prefix as plain text', () => {
    expect(portTagName('International Port of International Trade', 'Int.')).toBe(
      'Int. Port of International Trade',
    );
    // As a plain replacement string, `$&` would insert the matched word again and leave the name
    // unchanged; the replacer function avoids that.
    expect(portTagName('International Quay', '$&')).toBe('$& Quay');
    expect(portTagName('Rotterdam', 'Int.')).toBe('Rotterdam');
  });
});
