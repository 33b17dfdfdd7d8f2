/*
 * Checks the background that takes the place of the provider's map and the raster sources of the
 * tile layers above it. Colours are tried both from plain options and from the views that the real
 * base layers give, so a change in those rule lists shows up here.
 */
import { baseLayerView, buildMapLayers } from '@/map/layers/baseLayers';

import { buildOwnMapStyle, ownMapColour, rasterSource, waterColour } from './webStyle';

const layers = buildMapLayers(
  { tileHost: 'http://tiles.example', siblingTileHost: 'http://sibling.example' },
  1,
);

describe('the stand-in for the provider map', () => {
  it.each([
    ['no map of its own', { mapType: 'none' as const }, '#dfe6e9'],
    ['satellite imagery', { mapType: 'satellite' as const }, '#0b1f2a'],
    ['the dark rules', baseLayerView('dark', 'android', layers), '#021019'],
    ['the monochrome rules', baseLayerView('mono', 'android', layers), '#c9c9c9'],
    ['the default rules', baseLayerView('terrain', 'android', layers), '#aad3df'],
    [
      'a dark interface without rules',
      { mapType: 'standard' as const, userInterfaceStyle: 'dark' as const },
      '#021019',
    ],
  ])('paints the background for %s', (_, options, colour) => {
    expect(ownMapColour(options)).toBe(colour);
    expect(buildOwnMapStyle(options).layers).toEqual([
      { id: 'own-map', type: 'background', paint: { 'background-color': colour } },
    ]);
  });

  // The first rule is passed over because it colours label text; the second names no element,
  // which counts as "all", and gives #0f0.
  it('reads the water colour only from rules for all of the water', () => {
    expect(
      waterColour([
        { featureType: 'water', elementType: 'labels.text', stylers: [{ color: '#f00' }] },
      ]),
    ).toBeUndefined();
    expect(waterColour([{ featureType: 'water', stylers: [{ color: '#0f0' }] }])).toBe('#0f0');
  });
});

describe('one raster source per base layer', () => {
  it.each(layers.map((entry) => [entry.name, entry]))('%s: its tiles', (_name, entry) => {
    // No minimum zoom is passed, so no minzoom may appear, and the fixed 19 holds every base layer
    // to that maximum.
    expect(rasterSource({ urlTemplate: entry.layer.url, maximumZ: entry.layer.maxZoom })).toEqual({
      type: 'raster',
      tiles: [entry.layer.url],
      tileSize: 256,
      scheme: 'xyz',
      maxzoom: 19,
    });
  });

  it('counts rows from the south for TMS tiles', () => {
    expect(rasterSource({ urlTemplate: 'http://w.example/{z}/{x}/{y}', flipY: true }).scheme).toBe(
      'tms',
    );
  });
});
