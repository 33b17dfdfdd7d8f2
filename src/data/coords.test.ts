/*
 * Checks the coordinate rules and map arithmetic against plain numbers, and dead reckoning in two
 * stages. calculateNewPositionNew is first held to known results; the tests of
 * calculateNewPosition then compare with it at the already damped speed, so they cover just the
 * speed, time and refusal rules. The refusals differ: false means no usable position, undefined no
 * usable motion.
 */
import { Platform } from 'react-native';

import {
  calculateNewPosition,
  calculateNewPositionNew,
  coordValidator,
  deg2rad,
  getBearing,
  getMaxZoom,
  getZoomFromRegion,
  lerp,
  rad2deg,
} from '@/data/coords';

// Puts back the Platform.OS that the getMaxZoom tests replace, so that no later test runs on a
// leftover platform.
afterEach(() => jest.restoreAllMocks());

describe('coordValidator', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['numbers', 51.9, 4.1, true],
    ['numeric texts', '51.9', '-4.1', true],
    ['the poles and the antimeridian', 90, 180, true],
    ['the south pole and the other side', -90, -180, true],
    ['a latitude of 0', 0, 4.1, false],
    ['a longitude of 0', 51.9, 0, false],
    ['a text "0"', '0', 4.1, false],
    ['a missing latitude', undefined, 4.1, false],
    ['a null longitude', 51.9, null, false],
    ['NaN', Number.NaN, 4.1, false],
    ['Infinity', 51.9, Infinity, false],
    ['an empty text', '', 4.1, false],
    ['a blank text', ' ', 4.1, false],
    ['a word', 'north', 4.1, false],
    ['a list', [51.9], 4.1, false],
  ])('%s', (_name, latitude, longitude, valid) => {
    const point = { latitude, longitude } as { latitude: number; longitude: number };
    expect(coordValidator.validate(point)).toBe(valid);
    // convert must refuse exactly the points that validate refuses, so each row checks both.
    const converted = coordValidator.convert(point.latitude, point.longitude);
    expect(converted === false ? false : true).toBe(valid);
  });

  it('converts numeric texts to numbers', () => {
    expect(coordValidator.convert('51.9', '-4.1')).toEqual({ latitude: 51.9, longitude: -4.1 });
  });

  it.each([null, undefined, 'point', 42])('rejects %p as a point', (point) => {
    expect(coordValidator.validate(point as never)).toBe(false);
  });
});

describe('getZoomFromRegion', () => {
  const region = (longitudeDelta: number) => ({
    latitude: 0,
    longitude: 0,
    latitudeDelta: 1,
    longitudeDelta,
  });

  // For -358 the span is -358 + 360 = 2; 360 * 256 / 256 / 2 = 180, whose base 2 logarithm is
  // about 7.49, cut to 7, and plus 1 gives 8.
  it.each([
    [360, 256, 1],
    [180, 256, 2],
    [1, 1024, 11],
    [-358, 256, 8],
  ])('longitudeDelta %p on %p pixels gives %p', (delta, width, zoom) => {
    expect(getZoomFromRegion(region(delta), width)).toBe(zoom);
  });
});

describe('getBearing', () => {
  // From 179.5 to -179.5 the raw difference is -359 degrees, but its sine and cosine equal those
  // of 1 degree, so getBearing needs no wrapping step to reach 90.
  it.each<[string, [number, number], [number, number], number]>([
    ['east along the equator', [0, 0], [1, 0], 90],
    ['north', [0, 0], [0, 1], 0],
    ['west, as 270 not -90', [0, 0], [-1, 0], 270],
    ['south', [10, 10], [10, 5], 180],
    ['east across the antimeridian', [179.5, 0], [-179.5, 0], 90],
    ['west across the antimeridian', [-179.5, 0], [179.5, 0], 270],
    ['from the north pole', [0, 90], [0, 0], 180],
    ['towards the north pole', [10, 0], [0, 90], 0],
  ])('%s', (_name, from, to, bearing) => {
    expect(getBearing(from, to)).toBeCloseTo(bearing, 9);
  });

  it('gives NaN for a missing coordinate rather than a direction', () => {
    expect(getBearing([Number.NaN, 0], [1, 0])).toBeNaN();
  });
});

describe('small helpers', () => {
  it('interpolates, reading the start as a number', () => {
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    // Without the conversion to a number, '10' + 5 would join into the text '105'.
    expect(lerp('10', 20, 0.5)).toBe(15);
  });

  it('converts degrees and radians', () => {
    expect(deg2rad(180)).toBeCloseTo(Math.PI, 12);
    expect(rad2deg(Math.PI / 2)).toBeCloseTo(90, 12);
  });
});

describe('getMaxZoom', () => {
  // toString is a name that plain objects inherit; the own-property check keeps it from being
  // taken for a chart, so it gets the default of 20.
  it.each<[string, 'ios' | 'android' | 'web', number]>([
    ['osm', 'ios', 20],
    ['skyvector-hi', 'ios', 7],
    ['skyvector-lo', 'ios', 8],
    ['skyvector-vfr', 'ios', 9],
    ['skyvector-hi', 'android', 9],
    ['skyvector-lo', 'android', 10],
    ['skyvector-vfr', 'android', 11],
    ['skyvector-vfr', 'web', 11],
    ['toString', 'android', 20],
  ])('%s on %s gives %p', (layer, os, zoom) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(getMaxZoom(layer)).toBe(zoom);
  });
});

describe('calculateNewPositionNew', () => {
  it('moves a vessel at 10 knots east for an hour', () => {
    const moved = calculateNewPositionNew({ latitude: 1, longitude: 1 }, 10, 90, 3600000);
    expect(moved).not.toBeFalsy();
    if (!moved) return;
    // 10 knots for an hour is 18.52 km, or about 0.16655 degrees on a radius of 6371 km. A great
    // circle that starts due east bends towards the equator, so the latitude drops slightly, and
    // the longitude grows by 0.16655 / cos(1°), about 0.16658.
    expect(moved.latitude).toBeCloseTo(0.999996, 6);
    expect(moved.longitude).toBeCloseTo(1.16658, 5);
  });

  it('takes the heading as a whole number and scales by the factor', () => {
    const whole = calculateNewPositionNew({ latitude: 10, longitude: 10 }, 12, 45, 600000, 2);
    const fraction = calculateNewPositionNew({ latitude: 10, longitude: 10 }, 24, 45.9, 600000);
    // 45.9 is cut to 45, and 12 knots times 2 is 24, so both calls reach the same arithmetic.
    expect(fraction).toEqual(whole);
  });

  it('does not wrap the longitude past the antimeridian', () => {
    // An hour at 20 knots is about 0.33 degrees, so the result is near 180.23.
    const moved = calculateNewPositionNew({ latitude: 1, longitude: 179.9 }, 20, 90, 3600000);
    expect(moved && moved.longitude).toBeGreaterThan(180);
  });

  it('crosses the north pole without failing', () => {
    // The pole is 0.01 degrees away and the hour covers about 0.5, so the path passes close by it
    // and comes down the other side.
    const moved = calculateNewPositionNew({ latitude: 89.99, longitude: 10 }, 30, 1, 3600000);
    expect(moved).not.toBeFalsy();
    if (!moved) return;
    expect(moved.latitude).toBeLessThanOrEqual(90);
    expect(Number.isFinite(moved.longitude)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['latitude 0', { latitude: 0, longitude: 1 }],
    ['longitude 0', { latitude: 1, longitude: 0 }],
    ['a missing longitude', { latitude: 1 }],
    ['a NaN latitude', { latitude: Number.NaN, longitude: 1 }],
    ['no position', undefined],
  ])('gives false for %s', (_name, position) => {
    // The speed and heading are usable here, so the false comes from the position alone.
    expect(calculateNewPositionNew(position as never, 10, 90, 60000)).toBe(false);
  });

  it.each<[string, number | null | undefined]>([
    ['heading 0', 0],
    ['no heading', undefined],
    ['a null heading', null],
    ['a NaN heading', Number.NaN],
  ])('gives nothing for %s', (_name, heading) => {
    expect(
      calculateNewPositionNew({ latitude: 1, longitude: 1 }, 10, heading, 60000),
    ).toBeUndefined();
  });

  it('gives nothing for a speed that is not a number', () => {
    expect(
      calculateNewPositionNew({ latitude: 1, longitude: 1 }, Number.NaN, 90, 60000),
    ).toBeUndefined();
  });
});

describe('calculateNewPosition', () => {
  const start = { latitude: 1, longitude: 1 };
  const hour = 3600000;

  it('damps the speed to half below 40 knots', () => {
    expect(calculateNewPosition(start, 30, 90, 0, 0, hour)).toEqual(
      calculateNewPositionNew(start, 15, 90, hour),
    );
  });

  it('damps it to 0.8 from 40 knots on, and not at all without damping', () => {
    expect(calculateNewPosition(start, 40, 90, 0, 0, hour)).toEqual(
      calculateNewPositionNew(start, 32, 90, hour),
    );
    expect(calculateNewPosition(start, 30, 90, 0, 0, hour, false)).toEqual(
      calculateNewPositionNew(start, 30, 90, hour),
    );
  });

  it('counts the time from the report to now plus the offset', () => {
    // The elapsed time is 3600500 + 500 - 1000 = 3600000 ms, one hour, and 30 knots damped by half
    // is 15.
    expect(calculateNewPosition(start, 30, 90, 1000, 500, hour + 500)).toEqual(
      calculateNewPositionNew(start, 15, 90, hour),
    );
  });

  // The speed limit is strict: 20 itself is not above 20.
  it.each([
    ['20 knots', 20, 90],
    ['heading 0', 30, 0],
  ])('gives nothing at %s', (_name, speed, heading) => {
    expect(calculateNewPosition(start, speed, heading, 0, 0, hour)).toBeUndefined();
  });

  it('gives false without a position', () => {
    expect(calculateNewPosition({ latitude: 0, longitude: 1 }, 30, 90, 0, 0, hour)).toBe(false);
  });
});
