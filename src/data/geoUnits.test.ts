/*
 * Holds the unit conversions, degree texts, map bounds and great-circle functions to fixed
 * numbers. Conversions and degree texts are compared exactly as strings, distances and
 * destinations mostly within a tolerance. Bounds come as [north, east, south, west] and depend on
 * Platform.OS, so the tests of regionToBounds set the platform before they call it. Longitude
 * handling differs by function: bounds wrap at 180 degrees, while a destination point may run past
 * it.
 */
import { Platform } from 'react-native';

import { type Region } from '@/config/geo';
import { clamp, destinationPoint, distance, geoUnits } from '@/data/geoUnits';

const region = (
  latitude: number,
  longitude: number,
  latitudeDelta: number,
  longitudeDelta: number,
): Region => ({ latitude, longitude, latitudeDelta, longitudeDelta });

// Jest's restoreAllMocks also undoes replaceProperty, so a platform set in one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('unit conversions', () => {
  // Conversions from knots, feet and metres give whole numbers (10 knots is 18.52 km/h, written
  // 19); those from kilometres and nautical miles keep two decimals.
  it.each<[keyof typeof geoUnits, number, string]>([
    ['knotsToKmh', 10, '19'],
    ['knotsToMph', 10, '12'],
    ['feetToMeters', 100, '30'],
    ['metersToFeet', 10, '33'],
    ['kmToNauticalMiles', 100, '54.00'],
    ['kmToMiles', 100, '62.14'],
    ['nmToKm', 1, '1.85'],
    ['nmToMiles', 1, '1.15'],
  ])('%s(%p) gives %p', (name, value, text) => {
    const convert = geoUnits[name] as (v: number) => string;
    expect(convert(value)).toBe(text);
  });

  it('gives an empty text for a value that is not a number', () => {
    expect(geoUnits.knotsToKmh(Number.NaN)).toBe('');
    expect(geoUnits.round(Number.NaN, 2)).toBe('');
  });
});

describe('degree texts', () => {
  // For 49.7165 the fraction 0.7165 * 60 is 42.99 minutes, and 0.99 * 60 is 59.4 seconds, written
  // as 59. The sign goes into the letter, and 0 and absent values get no letter.
  it.each<[number | string | null | undefined, string, string]>([
    [49.7165, `N 49° 42' 59"`, `E 49° 42' 59"`],
    [-33.5, `S 33° 30' 0"`, `W 33° 30' 0"`],
    [90, `N 90° 0' 0"`, `E 90° 0' 0"`],
    [-180, `S 180° 0' 0"`, `W 180° 0' 0"`],
    ['12.25', `N 12° 15' 0"`, `E 12° 15' 0"`],
    [0, `0° 0' 0"`, `0° 0' 0"`],
    [null, `0° 0' 0"`, `0° 0' 0"`],
    [undefined, `0° 0' 0"`, `0° 0' 0"`],
    ['', `0° 0' 0"`, `0° 0' 0"`],
    [Number.NaN, `0° 0' 0"`, `0° 0' 0"`],
  ])('%p', (value, latitude, longitude) => {
    expect(geoUnits.latDecimalToDegree(value)).toBe(latitude);
    expect(geoUnits.lngDecimalToDegree(value)).toBe(longitude);
  });
});

describe('regionToBounds', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // 170 + 15 is 185, which wraps to -175, so east can be smaller than west. A delta of -358 counts
  // as -358 + 360 = 2, hence 1 degree either side of 180.
  it.each<[string, Region, [number, number, number, number]]>([
    ['across the antimeridian, west above east', region(0, 170, 10, 30), [5, -175, -5, 155]],
    ['across it the other way', region(0, -170, 10, 30), [5, -155, -5, 175]],
    ['at latitude 50', region(50, 4, 10, 20), [55, 14, 45, -6]],
    [
      'a negative longitude delta, as a map across the antimeridian reports it',
      region(0, 180, 2, -358),
      [1, -179, -1, 179],
    ],
    [
      'the whole world, north and south not clamped',
      region(0, 0, 200, 360),
      [100, 180, -100, -180],
    ],
    [
      'halves away from zero at 3 decimals',
      region(-10.0005, 0, 0, 20),
      [-10.001, 10, -10.001, -10],
    ],
    ['and north of the equator', region(10.0005, 0, 0, 20), [10.001, 10, 10.001, -10]],
  ])('%s', (_name, input, bounds) => {
    expect(geoUnits.regionToBounds(input)).toEqual(bounds);
  });

  it('gives NaN bounds for a region that holds NaN, never a made-up place', () => {
    // Only the latitude is NaN, so only north and south are lost; toEqual treats NaN as equal to
    // NaN.
    expect(geoUnits.regionToBounds(region(Number.NaN, 0, 1, 1))).toEqual([
      Number.NaN,
      0.5,
      Number.NaN,
      -0.5,
    ]);
  });

  // At latitude 50 with a delta of 10, south is 50 - 10 = 40 instead of 45. The tall region is
  // centred at 5 yet gets 5 - 100 = -95, so the centre alone does not decide; its north bound is
  // 55.
  it.each<[string, Region, [number, number, number, number]]>([
    ['north of 23° the south bound reaches a whole delta', region(50, 4, 10, 20), [55, 14, 40, -6]],
    ['south of -23° the north bound does', region(-50, 4, 10, 20), [-40, 14, -55, -6]],
    ['near the equator nothing changes', region(10, 4, 10, 20), [15, 14, 5, -6]],
    ['a tall region north of the equator', region(5, 0, 100, 20), [55, 10, -95, -10]],
  ])('on iOS: %s', (_name, input, bounds) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(geoUnits.regionToBounds(input)).toEqual(bounds);
  });

  it('follows the Android rule on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(geoUnits.regionToBounds(region(50, 4, 10, 20))[2]).toBe(45);
  });
});

describe('regionToRadius', () => {
  it('is the diagonal of the region in nautical miles', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(geoUnits.regionToRadius(region(0, 0, 2, 0))).toBeCloseTo(120, 0);
    // The sides lie at 179 and -179, which are 2 degrees apart across the antimeridian, not 358.
    expect(geoUnits.regionToRadius(region(0, 180, 0, 2))).toBeCloseTo(120, 0);
  });
});

describe('locationZoomToDelta', () => {
  it('spans 360 / 2^zoom and keeps the current aspect', () => {
    // 360 / 2^3 is 45 degrees of longitude, and the current ratio 10 / 20 makes the latitude span
    // 22.5.
    expect(geoUnits.locationZoomToDelta(region(0, 0, 10, 20), [51.9, 4.1, 3])).toEqual({
      latitude: 51.9,
      longitude: 4.1,
      latitudeDelta: 22.5,
      longitudeDelta: 45,
    });
  });

  it.each<[string, Region, number]>([
    ['a current region without width', region(0, 0, 10, 0), Number.NaN],
    ['a current region without height', region(0, 0, 0, 10), 0],
  ])('falls back to 4 for %s', (_name, current) => {
    expect(geoUnits.locationZoomToDelta(current, [1, 2, 4]).latitudeDelta).toBe(4);
  });

  it('falls back to 4 for a zoom that is not a number', () => {
    const result = geoUnits.locationZoomToDelta(region(0, 0, 1, 1), [1, 2, Number.NaN]);
    expect(result.longitudeDelta).toBe(4);
    expect(result.latitudeDelta).toBe(4);
  });
});

describe('distance', () => {
  it.each<[string, [number, number, number, number], string | undefined, number]>([
    ['one degree of longitude on the equator', [0, 0, 0, 1], undefined, 60.0],
    ['the same in km', [0, 0, 0, 1], 'K', 111.19],
    ['the same in statute miles', [0, 0, 0, 1], 'M', 69.09],
    ['one degree across the antimeridian', [0, 179.5, 0, -179.5], 'N', 60.0],
    ['pole to pole', [90, 0, -90, 0], 'N', 10799.4],
    ['London to Paris', [51.5074, -0.1278, 48.8566, 2.3522], 'K', 343.5],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], unit, expected) => {
    const result =
      unit === undefined
        ? distance(lat1, lon1, lat2, lon2)
        : distance(lat1, lon1, lat2, lon2, unit);
    expect(result).toBeGreaterThan(expected * 0.999);
    expect(result).toBeLessThan(expected * 1.001);
  });

  it.each<[string, [number, number, number, number]]>([
    ['a point with itself', [51.5, 4, 51.5, 4]],
    ['the north pole at two longitudes', [90, 0, 90, 180]],
    ['points a rounding error apart', [-58, 4, -58, 4.0000001]],
    ['points a rounding error apart near the south pole', [-87.5, -179, -87.5, -178.999999]],
  ])('is 0 for %s', (_name, [lat1, lon1, lat2, lon2]) => {
    expect(distance(lat1, lon1, lat2, lon2)).toBe(0);
  });

  it('survives a cosine that rounds above 1', () => {
    const rad = (d: number) => (d * Math.PI) / 180;
    const cosine = Math.sin(rad(-58)) ** 2 + Math.cos(rad(-58)) ** 2 * Math.cos(rad(4 - 4.0000001));
    // This check and the next establish the premise: the plain cosine formula exceeds 1 here and
    // its acos is NaN, so a result of 0 needs that case handled.
    expect(cosine).toBeGreaterThan(1);
    expect(Number.isNaN(Math.acos(cosine))).toBe(true);
    expect(distance(-58, 4, -58, 4.0000001, 'K')).toBe(0);
  });

  it('gives NaN, not a distance, for a coordinate that is NaN', () => {
    expect(distance(Number.NaN, 0, 1, 1)).toBeNaN();
  });
});

describe('destinationPoint', () => {
  it('moves 60 nautical miles east along the equator by one degree', () => {
    const point = destinationPoint(0, 0, 90, 60);
    expect(point.lat).toBeCloseTo(0, 9);
    // 60 nautical miles are 111.12 km, a little less than the 111.195 km of one degree on a 6371
    // km radius, hence 0.99933.
    expect(point.lon).toBeCloseTo(0.99933, 4);
  });

  it('takes metres for any other unit', () => {
    // Here 'M' means metres, while distance reads 'M' as statute miles.
    const point = destinationPoint(0, 0, 0, 111195, 'M');
    expect(point.lat).toBeCloseTo(1, 3);
  });

  it('does not wrap the longitude past the antimeridian', () => {
    expect(destinationPoint(0, 179.5, 90, 60).lon).toBeCloseTo(180.4993, 3);
  });

  it('goes over the pole', () => {
    // 120 nautical miles are about 2 degrees, so the path crosses 90 and comes back down to 89 on
    // the opposite meridian.
    const point = destinationPoint(89, 0, 0, 120);
    expect(point.lat).toBeCloseTo(89, 1);
    // 180 and -180 are the same meridian, so the sign is left open.
    expect(Math.abs(point.lon)).toBeCloseTo(180, 6);
  });
});

describe('clamp', () => {
  it.each([
    [5, [0, 10], 5],
    [-5, [0, 10], 0],
    [15, [0, 10], 10],
  ] as const)('clamp(%p, %p) gives %p', (value, range, expected) => {
    expect(clamp(value, range)).toBe(expected);
  });
});
