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
