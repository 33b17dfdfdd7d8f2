/*
 * Checks the mini-map's arithmetic and its choices by platform through direct calls, with nothing
 * drawn. The camera and rotation cases belong together: iOS takes range from altitude and heading
 * from turning the view, while Android and web carry both in the camera.
 */
import { baseMapStyles } from '@/map/layers/baseLayers';

import {
  calcZoomFromKm,
  headingOf,
  miniMapCamera,
  miniMapKind,
  miniMapStyle,
  sliderLength,
  viewRotation,
} from './miniMapModel';

describe('calcZoomFromKm', () => {
  // At 1 km the power term is 1, leaving the difference of the constants: 123.617 - 111.052 =
  // 12.565.
  it.each([
    [1, true, 12.565],
    [25, true, 7.957],
    [1, false, 14.2047],
    [25, false, 9.5447],
  ])('%p km, small %s', (km, small, zoom) => {
    expect(calcZoomFromKm(km, small)).toBeCloseTo(zoom, 3);
  });
});

describe('camera', () => {
  const center = { latitude: 51.9, longitude: 4.1 };
  // 5 km is 5000 / 0.26795 = 18660.25 m of altitude, and the view turns by 360 - 90 = 270.
  it('iOS looks down from the range over tan 15° and turns the view instead', () => {
    const camera = miniMapCamera('ios', center, 5, 90, true);
    expect(camera).toMatchObject({ center, heading: 0, pitch: 0, zoom: 1 });
    expect(camera.altitude).toBeCloseTo(18660.25, 1);
    expect(viewRotation('ios', 90)).toBe(270);
  });

  it.each(['android', 'web'] as const)(
    '%s turns the camera to the heading and zooms by range',
    (p) => {
      expect(miniMapCamera(p, center, 5, 90, false)).toEqual({
        center,
        heading: 90,
        pitch: 0,
        zoom: calcZoomFromKm(5, false),
      });
      expect(viewRotation(p, 90)).toBe(0);
    },
  );
});

describe('map kind', () => {
  // The dark layer is a standard map recoloured by its style rules.
  it.each([
    ['standard', 'android', 'standard'],
    ['satellite', 'ios', 'satellite'],
    ['hybrid', 'web', 'hybrid'],
    ['terrain', 'android', 'terrain'],
    ['dark', 'android', 'standard'],
    ['osm', 'android', 'none'],
    ['osm', 'web', 'none'],
    ['osm', 'ios', 'standard'],
  ] as const)('layer %s on %s', (layer, platform, kind) => {
    expect(miniMapKind(layer, platform)).toBe(kind);
  });

  it('takes the dark rules only for the dark layer', () => {
    expect(miniMapStyle('dark')).toBe(baseMapStyles.dark);
    expect(miniMapStyle('osm')).toBe(baseMapStyles.default);
  });
});

describe('heading events', () => {
  // Fractions are cut, not rounded, so 359.99 stays 359 and does not become 360.
  it.each([
    [90, 90],
    [0, 0],
    ['123.9', 123],
    [359.99, 359],
    ['north', null],
    [undefined, null],
    [Number.NaN, null],
  ])('%p gives %p', (value, heading) => {
    expect(headingOf(value)).toBe(heading);
  });
});

// 400 - 150 - 30 - 75 = 145.
it('draws no slider until the count pill is laid out', () => {
  expect(sliderLength(400, 0)).toBe(0);
  expect(sliderLength(400, 150)).toBe(145);
});
