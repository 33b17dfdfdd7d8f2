/*
 * Checks the base-map catalogue against fixed example hosts, so the expected addresses do not
 * depend on the app's settings. The first group covers tile addresses and pixel ratios, the second
 * the lookup with its fallback and the map view's setup. The last two cover sea marks, style rules
 * and the clamping of the dimming veil.
 */
import {
  baseLayerView,
  baseMapStyles,
  baseTileUrl,
  buildMapLayers,
  findMapLayer,
  mapLayers,
  resolveMapLayer,
  seaMarksUrl,
  usablePixelRatio,
  veilPolygon,
} from './baseLayers';
import { zIndexOf } from './stacking';

/**
 * The sibling host ends in a slash and the expected stems below have a single one, so the table
 * also covers the trimming of trailing slashes.
 */
const hosts = { tileHost: 'http://tiles.example', siblingTileHost: 'http://sibling.example/' };

describe('the tile address rule', () => {
  // Each row is the layer id, its label and the address up to the density suffix, which the two
  // density tests append themselves.
  const table: [string, string, string][] = [
    ['osm', 'Marine 1', 'http://tiles.example/tiles/keldora_osm'],
    ['osmTwo', 'Marine 2', 'http://tiles.example/tiles/keldora_osm2'],
    ['osmThree', 'Marine 3', 'http://tiles.example/tiles/keldora_osm3'],
    ['simple', 'Simple', 'http://tiles.example/tiles/keldora_simple'],
    ['mono', 'Monochrome', 'http://tiles.example/tiles/keldora_monochrome'],
    ['terrain', 'Terrain', 'http://sibling.example/tiles/corvix_topography'],
    ['world-map', 'Flat', 'http://sibling.example/tiles/cx24_osm'],
    ['dark', 'Dark', 'http://sibling.example/tiles/cx24_osm_dark'],
    ['satellite', 'Satellite', 'http://sibling.example/tiles/cx24_osm_hybrid'],
  ];

  it('lists the nine base maps in the order of the options panel', () => {
    expect(buildMapLayers(hosts, 1).map((e) => [e.name, e.label])).toEqual(
      table.map(([name, label]) => [name, label]),
    );
  });

  it.each(table)('%s on a screen of density 1', (name, _, stem) => {
    expect(findMapLayer(name, buildMapLayers(hosts, 1))?.layer).toEqual({
      url: `${stem}_webp/webmercator/{z}/{x}/{y}.webp`,
      maxZoom: 19,
    });
  });

  it.each(table)('%s on a high-density screen', (name, _, stem) => {
    expect(findMapLayer(name, buildMapLayers(hosts, 2))?.layer).toEqual({
      url: `${stem}_hq_webp/webmercator_hq/{z}/{x}/{y}.webp`,
      maxZoom: 19,
    });
  });

  // The limit is strictly above 1, so 1.5 already takes the high-density path. Zero, NaN and
  // undefined are not usable ratios and count as 1, which gives the plain path.
  it.each([
    [1, false],
    [1.5, true],
    [2, true],
    [3, true],
    [0, false],
    [NaN, false],
    [undefined, false],
  ])('pixel ratio %s: high density %s', (ratio, hq) => {
    expect(
      baseTileUrl('http://t', 'x', usablePixelRatio(ratio)).includes('_hq_webp/webmercator_hq/'),
    ).toBe(hq);
  });

  it('keeps the catalogue of this run read-only', () => {
    expect(mapLayers).toHaveLength(9);
    // Checks the nested `layer` object, because a shallow freeze of the list would leave the
    // addresses writable.
    expect(Object.isFrozen(mapLayers[0]?.layer)).toBe(true);
  });
});

describe('finding a layer', () => {
  const layers = buildMapLayers(hosts, 1);

  // The plain lookup must stay undefined for these ids, so that callers can tell a missing entry
  // from a real "terrain"; only `resolveMapLayer` substitutes it.
  it.each(['standard', 'skyvector-hi', '', null, undefined])('draws "terrain" for %p', (name) => {
    expect(findMapLayer(name, layers)).toBeUndefined();
    expect(resolveMapLayer(name, layers).name).toBe('terrain');
  });

  // Only layers without a map type of their own depend on the platform: "osm" gives "none" on
  // Android and "standard" on iOS. The last row's id is not in the catalogue, so it takes the
  // settings of "terrain".
  it.each([
    ['osm', 'android', 'none', 'default', 'light'],
    ['osm', 'ios', 'standard', 'default', 'light'],
    ['simple', 'web', 'none', 'default', 'light'],
    ['terrain', 'android', 'standard', 'default', 'light'],
    ['world-map', 'android', 'standard', 'default', 'light'],
    ['satellite', 'android', 'satellite', 'default', 'light'],
    ['dark', 'android', 'standard', 'dark', 'dark'],
    ['mono', 'ios', 'standard', 'mono', 'light'],
    ['standard', 'android', 'standard', 'default', 'light'],
  ] as const)('%s on %s: map type %s, %s rules, %s interface', (name, os, mapType, rules, ui) => {
    const view = baseLayerView(name, os, layers);
    expect(view.mapType).toBe(mapType);
    // Compares by identity: the view must hand out the shared frozen list, not an equal copy.
    expect(view.customMapStyle).toBe(baseMapStyles[rules]);
    expect(view.userInterfaceStyle).toBe(ui);
  });
});

describe('sea marks and style lists', () => {
  it('puts the sea marks on the product host, one density only', () => {
    expect(seaMarksUrl('http://tiles.example/')).toBe(
      'http://tiles.example/tiles/keldora_seamarks_png/webmercator/{z}/{x}/{y}.png',
    );
  });

  it('holds the three rule lists', () => {
    expect([
      baseMapStyles.default.length,
      baseMapStyles.dark.length,
      baseMapStyles.mono.length,
    ]).toEqual([5, 14, 18]);
    // Several stylers stay separate objects in the order given, rather than being merged into one.
    expect(baseMapStyles.dark[3]).toEqual({
      featureType: 'administrative',
      elementType: 'geometry.stroke',
      stylers: [{ color: '#144b53' }, { lightness: 14 }, { weight: 1.4 }],
    });
    // A rule made without a feature type carries just its element type and stylers.
    expect(baseMapStyles.mono[0]).toEqual({
      elementType: 'geometry',
      stylers: [{ color: '#f5f5f5' }],
    });
  });
});

describe('the dimming veil', () => {
  // Alpha is clamped to 0 to 1, so 1.7 gives 1 and -1 gives 0. NaN would pass through the clamping
  // unchanged, so it is caught first and gives a fully transparent veil.
  it.each([
    [0, 'rgba(0, 0, 0, 0)'],
    [0.3, 'rgba(0, 0, 0, 0.3)'],
    [1, 'rgba(0, 0, 0, 1)'],
    [1.7, 'rgba(0, 0, 0, 1)'],
    [-1, 'rgba(0, 0, 0, 0)'],
    [NaN, 'rgba(0, 0, 0, 0)'],
  ])('brightness %s fills %s', (brightness, fill) => {
    expect(veilPolygon(brightness).fillColor).toBe(fill);
  });

  it('covers the whole map outline, without a stroke, at the veil’s stacking place', () => {
    const veil = veilPolygon(0.3);
    expect(veil.coordinates).toHaveLength(12);
    expect(veil).toMatchObject({ strokeWidth: 0, zIndex: zIndexOf('veil') });
  });
});
