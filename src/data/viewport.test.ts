/*
 * Checks the two functions of `./viewport` against bounds that can be worked out by hand: the
 * centre plus or minus half a delta. The later tables set `Platform.OS` before they call
 * `boundsParam`, since the south bound depends on the platform, and cover views that pass a pole,
 * span a whole turn or cross the antimeridian.
 */
import { Platform } from 'react-native';

import { boundsParam, inViewport } from './viewport';

const region = (
  latitude: number,
  longitude: number,
  latitudeDelta: number,
  longitudeDelta: number,
) => ({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
});

describe('inViewport', () => {
  it.each([
    [5, -5, true],
    [5.1, 0, false],
    [-5, 5, true],
    [0, 5.01, false],
  ])('region at 0, 0 with deltas 10: (%p, %p) inside is %p', (latitude, longitude, inside) => {
    expect(inViewport(region(0, 0, 10, 10), latitude, longitude)).toBe(inside);
  });

  it('across the antimeridian it accepts the longitudes between the two bounds', () => {
    // West comes to 170 and east to -170; `between` puts the pair in order and takes -170 to 170,
    // so 0 passes and 175 does not.
    const across = region(0, 180, 10, 20);
    expect(inViewport(across, 0, 0)).toBe(true);
    expect(inViewport(across, 0, 175)).toBe(false);
  });
});

describe('boundsParam', () => {
  it.each([
    [region(0, 0, 10, 20), '5,10,-5,-10'],
    [region(0.1, -5.3125, 10.2, 6.375), '5.2,-2.125,-5,-8.5'],
    [region(0, 0, 0.00012, 0.0004), '0,0,0,0'],
  ])('writes %p as %s', (input, text) => {
    expect(boundsParam(input)).toBe(text);
  });

  it('a region that gives no finite bounds gives null', () => {
    expect(boundsParam(region(Number.NaN, 0, 1, 1))).toBeNull();
  });
});

describe('boundsParam of views beyond the valid range', () => {
  // In the first row 20 + 83.657 = 103.657 is cut to 90, while 20 - 83.657 = -63.657 is kept.
  const worldViews = [
    ['a world view taller than the world', region(20, 0, 167.314, 360), '90,180,-63.657,-180'],
    ['a world view south of the equator', region(-15, 45, 170, 360), '70,180,-90,-180'],
    ['a view wider than one turn', region(10, 30, 20, 420), '20,180,0,-180'],
    ['a whole turn centred off the meridian', region(0, 30, 10, 360), '5,180,-5,-180'],
  ] as const;

  it.each(worldViews)('in the browser clamps %s', (_name, input, text) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(boundsParam(input)).toBe(text);
  });

  it.each(worldViews)('on iOS, whose south reaches a whole delta, clamps %s', (_name, input) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // A null answer would become the single number 0 and leave south undefined, which fails the
    // checks below.
    const [north, east, south, west] = (boundsParam(input) ?? '').split(',').map(Number);
    expect([north, south].every((latitude) => Math.abs(latitude!) <= 90)).toBe(true);
    expect([east, west]).toEqual([180, -180]);
  });

  // In the second row 175 + 10 = 185 wraps to -175, while west stays at 165.
  it.each([
    ['centred on it', region(0, 180, 10, 20), '5,-170,-5,170'],
    ['from the west', region(10, 175, 10, 20), '15,-175,5,165'],
    ['from the east', region(-10, -172.5, 10, 30), '-5,-157.5,-15,172.5'],
  ])(
    'keeps a view across the antimeridian %s with west greater than east',
    (_name, input, text) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      expect(boundsParam(input)).toBe(text);
    },
  );
});
