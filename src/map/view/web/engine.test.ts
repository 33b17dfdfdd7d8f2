/*
 * Checks how the map engine turns the specs of the map's children into sources and layers. A fake
 * map holds the sources, layers and pictures and lists the calls made on it, so a test can look
 * both at what is drawn and at how little was sent for a change. Specs go in by child id; pictures
 * load asynchronously, so tests that need them let them settle first. Clearing the list of calls
 * after the first drawing parts the preparation from the change under test.
 */
import type { ImageSourcePropType } from 'react-native';

import { MapEngine, type ChildSpec, type EngineMap } from './engine';
import { FakeMap } from './testing/fakeMap';

/**
 * A tile spec with a usable template; the given properties override it, so a test names only what
 * it is about.
 */
const tile = (props: Partial<Extract<ChildSpec, { kind: 'tile' }>['props']> = {}): ChildSpec => ({
  kind: 'tile',
  props: { urlTemplate: 'http://t.example/{z}/{x}/{y}.webp', ...props },
});

/**
 * An engine already attached to a fake map. A picture source resolves at density 2 when it is an
 * object with a non-empty uri, and to nothing otherwise, which is what the expected offsets
 * further down are worked out from.
 */
function setUp() {
  const map = new FakeMap();
  const errors: unknown[] = [];
  const engine = new MapEngine({
    resolveImage: (source: ImageSourcePropType) =>
      source && typeof source === 'object' && 'uri' in source && source.uri
        ? { uri: source.uri, pixelRatio: 2 }
        : null,
    onError: (e) => errors.push(e),
  });
  engine.attach(map as unknown as EngineMap);
  return { map, engine, errors };
}

describe('tile overlays', () => {
  // The two bases share -3, so arrival decides between them although another child came in
  // between. The marks came first and still lie on top, because 2 is the highest order.
  it('stacks layers by zIndex, then by arrival, whatever order they come in', () => {
    const { map, engine } = setUp();
    engine.set('marks', tile({ zIndex: 2 }));
    engine.set('base', tile({ zIndex: -3 }));
    engine.set('weather', tile({ zIndex: -2 }));
    engine.set('second-base', tile({ zIndex: -3 }));
    // A layer's name is "kd-", the child's id and an ending for what it draws; the child's source
    // has the same name without the ending.
    expect(map.layerOrder()).toEqual([
      'kd-base-raster',
      'kd-second-base-raster',
      'kd-weather-raster',
      'kd-marks-raster',
    ]);
  });

  // The alternates repeat the template itself, and the source must list each address once, the
  // template first. Flipped rows are left to the source's scheme, so the addresses stay as they
  // were given.
  it('turns TMS rows, maximum zoom and alternate hosts into the raster source', () => {
    const { map, engine } = setUp();
    engine.set(
      'w',
      tile({
        flipY: true,
        maximumZ: 7,
        urlTemplate: 'http://a.example/{z}/{x}/{y}',
        alternateUrlTemplates: ['http://b.example/{z}/{x}/{y}', 'http://a.example/{z}/{x}/{y}'],
      }),
    );
    expect(map.sources.get('kd-w')).toMatchObject({
      type: 'raster',
      scheme: 'tms',
      maxzoom: 7,
      tileSize: 256,
      tiles: ['http://a.example/{z}/{x}/{y}', 'http://b.example/{z}/{x}/{y}'],
    });
  });

  // A new source would start without tiles, so a change of opacity has to be one paint call and
  // nothing else.
  it('changes only the paint value when the opacity changes', () => {
    const { map, engine } = setUp();
    engine.set('base', tile({ opacity: 1 }));
    map.clearCalls();
    engine.set('base', tile({ opacity: 0.4 }));
    expect(map.calls).toEqual([['setPaintProperty', 'kd-base-raster', 'raster-opacity', 0.4]]);
  });

  // The lower child is made anew while the upper one is already drawn, so its layer has to go in
  // beneath that one and not at the end.
  it('makes the source anew when the template changes, keeping its place', () => {
    const { map, engine } = setUp();
    engine.set('base', tile({ zIndex: -3 }));
    engine.set('top', tile({ zIndex: 5 }));
    engine.set('base', tile({ zIndex: -3, urlTemplate: 'http://other.example/{z}/{x}/{y}' }));
    expect(map.layerOrder()).toEqual(['kd-base-raster', 'kd-top-raster']);
    expect(map.sources.get('kd-base')?.tiles).toEqual(['http://other.example/{z}/{x}/{y}']);
  });

  // Each call of the helper makes a new object, so the engine has to compare values, not identity.
  // The components hand over their properties after every render, and equal ones must cost no map
  // call.
  it('does nothing on a re-render with equal properties', () => {
    const { map, engine } = setUp();
    engine.set('base', tile({ opacity: 0.5, zIndex: 1 }));
    map.clearCalls();
    engine.set('base', tile({ opacity: 0.5, zIndex: 1 }));
    expect(map.calls).toEqual([]);
  });

  // The first child starts beneath the second (1 against 2) and ends above it (3 against 2),
  // without being removed in between.
  it('moves the layers when the stacking order changes', () => {
    const { map, engine } = setUp();
    engine.set('a', tile({ zIndex: 1 }));
    engine.set('b', tile({ zIndex: 2 }));
    engine.set('a', tile({ zIndex: 3 }));
    expect(map.layerOrder()).toEqual(['kd-b-raster', 'kd-a-raster']);
  });

  // The map does not let go of a source that a layer still uses, so the layer has to be removed
  // first. The second child never reaches the map, since it has no address to load from.
  it('removes layer and source on unmount and draws nothing without a template', () => {
    const { map, engine } = setUp();
    engine.set('base', tile());
    engine.remove('base');
    engine.set('empty', tile({ urlTemplate: '' }));
    expect(map.layers).toEqual([]);
    expect(map.sources.size).toBe(0);
  });
});

describe('attaching', () => {
  // Children can arrive while there is no map yet. The engine has to remember them without a call,
  // then draw them by their stacking order, here the reverse of their arrival.
  it('draws children that arrived before the style loaded, in order', () => {
    const map = new FakeMap();
    const engine = new MapEngine({ resolveImage: () => null });
    engine.set('top', tile({ zIndex: 9 }));
    engine.set('base', tile({ zIndex: -3 }));
    expect(map.calls).toEqual([]);
    engine.attach(map as unknown as EngineMap);
    expect(map.layerOrder()).toEqual(['kd-base-raster', 'kd-top-raster']);
  });

  // A new style holds none of the old sources and layers, so the engine's own record of its
  // children has to suffice: the test sets the child only once.
  it('draws everything again on a new style', () => {
    const { engine } = setUp();
    engine.set('base', tile());
    const fresh = new FakeMap();
    engine.attach(fresh as unknown as EngineMap);
    expect(fresh.layerOrder()).toEqual(['kd-base-raster']);
  });
});

describe('polylines', () => {
  // The last step crosses the 180° line. Taken as written it would run 358 degrees back round the
  // world; with -179 + 360 = 181 it is 2 degrees long.
  const coords = [
    { latitude: 10, longitude: 170 },
    { latitude: 10, longitude: 179 },
    { latitude: 10, longitude: -179 },
  ];

  it('draws one colour per vertex as a gradient and the dash pattern in line widths', () => {
    const { map, engine } = setUp();
    engine.set('trail', {
      kind: 'polyline',
      props: {
        coordinates: coords,
        strokeColors: ['#ff0000', '#00ff00', '#0000ff'],
        strokeWidth: 2,
        lineDashPattern: [5, 10],
      },
    });
    const layer = map.getLayer('kd-trail-line')!;
    // The pattern of 5 and 10 points over a line width of 2 gives 2.5 and 5.
    expect(layer.paint['line-dasharray']).toEqual([2.5, 5]);
    const gradient = layer.paint['line-gradient'] as unknown[];
    // After these three fixed parts the expression lists fraction and colour in turn, so indices 3
    // and 4 are the first stop and the last two entries are the final one.
    expect(gradient.slice(0, 3)).toEqual(['interpolate', ['linear'], ['line-progress']]);
    expect(gradient[3]).toBe(0);
    expect(gradient[4]).toBe('#ff0000');
    expect(gradient[gradient.length - 2]).toBe(1);
    expect(gradient[gradient.length - 1]).toBe('#0000ff');
    // The map can measure progress along a line only when its source keeps line metrics; a
    // gradient has nothing to run on without them.
    expect(map.sources.get('kd-trail')?.lineMetrics).toBe(true);
    const data = map.sources.get('kd-trail')?.data as GeoJSON.FeatureCollection;
    const line = data.features[0]?.geometry as GeoJSON.LineString;
    // Across the 180° line, not round the world.
    expect(line.coordinates.map((c) => c[0])).toEqual([170, 179, 181]);
  });

  // The copied properties hold the same array of points, so nothing is sent. The slice then drops
  // the first point, and only the source's data follows; the layer is left alone.
  it('sends new data only when the points change', () => {
    const { map, engine } = setUp();
    const props = { coordinates: coords, strokeColor: '#123456' };
    engine.set('trail', { kind: 'polyline', props });
    map.clearCalls();
    engine.set('trail', { kind: 'polyline', props: { ...props } });
    expect(map.calls).toEqual([]);
    engine.set('trail', { kind: 'polyline', props: { ...props, coordinates: coords.slice(1) } });
    expect(map.calls.map((c) => c[0])).toEqual(['setData']);
  });

  // The map paints a gradient in place of the plain colour, so setting the new colour is not
  // enough: the old gradient has to be unset as well.
  it('drops the gradient when the line goes back to one colour', () => {
    const { map, engine } = setUp();
    engine.set('t', {
      kind: 'polyline',
      props: { coordinates: coords, strokeColors: ['#f00', '#0f0', '#00f'] },
    });
    engine.set('t', { kind: 'polyline', props: { coordinates: coords, strokeColor: '#f00' } });
    expect(map.getLayer('kd-t-line')?.paint['line-gradient']).toBeUndefined();
    expect(map.getLayer('kd-t-line')?.paint['line-color']).toBe('#f00');
  });
});

describe('shapes', () => {
  it('closes polygons and answers presses only when tappable with a handler', () => {
    const { map, engine } = setUp();
    const onPress = jest.fn();
    engine.set('veil', {
      kind: 'polygon',
      props: {
        coordinates: [
          { latitude: 1, longitude: 1 },
          { latitude: 1, longitude: 2 },
          { latitude: 2, longitude: 2 },
        ],
        fillColor: 'rgba(0, 0, 0, 0.3)',
        strokeWidth: 0,
        tappable: true,
        onPress,
      },
    });
    engine.set('plain', {
      kind: 'polygon',
      props: { coordinates: [{ latitude: 1, longitude: 1 }], onPress },
    });
    const data = map.sources.get('kd-veil')?.data as GeoJSON.FeatureCollection;
    const ring = (data.features[0]?.geometry as GeoJSON.Polygon).coordinates[0]!;
    // Three corners were given, so the ring has to end by repeating the first one, as GeoJSON
    // demands of a polygon.
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    expect(map.getLayer('kd-veil-fill')?.paint['fill-color']).toBe('rgba(0, 0, 0, 0.3)');
    // A stroke width of zero has to arrive as zero and not be taken for a missing value.
    expect(map.getLayer('kd-veil-line')?.paint['line-width']).toBe(0);
    // Only the fill answers presses, not the outline. The second polygon has a handler but is not
    // marked tappable, so it must not be listed.
    expect(engine.pressableLayers()).toEqual(['kd-veil-fill']);
    // From a layer's name the engine leads back to the child that drew it.
    expect(engine.ownerOf('kd-veil-fill')?.kind).toBe('polygon');
  });

  // The radius is about 89 degrees of arc, so from 23 degrees north the circle reaches over the
  // pole (23 + 89 = 112). Such an area spans all longitudes and has to be closed along the top of
  // the flat map. That closing edge is no part of the circle, which is why area and outline are
  // separate features.
  it('draws a circle in metres as a ring and outlines only the circle itself', () => {
    const { map, engine } = setUp();
    engine.set('night', {
      kind: 'circle',
      props: {
        center: { latitude: 23, longitude: 200 },
        radius: 9944545,
        fillColor: 'rgba(0, 0, 0, 0.2)',
      },
    });
    const data = map.sources.get('kd-night')?.data as GeoJSON.FeatureCollection;
    expect(data.features.map((f) => f.properties?.part)).toEqual(['area', 'outline']);
    const outline = (data.features[1]?.geometry as GeoJSON.LineString).coordinates;
    // A point at latitude 90 or beyond would mean that the outline follows the closing edge of the
    // area.
    expect(outline.every(([, lat]) => lat! < 90)).toBe(true);
  });
});

describe('symbol markers', () => {
  const icons = {
    cargo: { uri: 'http://icons.example/cargo.png' },
    tanker: { uri: 'http://icons.example/tanker.png' },
  };
  const markers = [
    { id: '1', coordinate: { latitude: 50, longitude: 3 }, icon: 'cargo', rotation: 90, zIndex: 4 },
    { id: '2', coordinate: { latitude: 51, longitude: 4 }, icon: 'tanker', opacity: 0.3 },
  ];

  // The second set comes while the pictures are still loading, with a new icons object of the same
  // content. It must start no further load, so two pictures make two loads in all.
  it('loads each picture once, then draws every marker in one source', async () => {
    const { map, engine } = setUp();
    engine.set('vessels', { kind: 'symbols', props: { markers, icons, onPress: jest.fn() } });
    // The source exists at once but stays empty until the pictures are there.
    expect((map.sources.get('kd-vessels')?.data as GeoJSON.FeatureCollection).features).toEqual([]);
    engine.set('vessels', {
      kind: 'symbols',
      props: { markers, icons: { ...icons }, onPress: jest.fn() },
    });
    expect(map.calls.filter((c) => c[0] === 'loadImage')).toHaveLength(2);
    await map.settleImages();
    // The picture names carry the source's name, so two children can use the same icon name for
    // different pictures.
    expect([...map.images.keys()]).toEqual(['kd-vessels:cargo', 'kd-vessels:tanker']);
    expect(map.images.get('kd-vessels:cargo')?.pixelRatio).toBe(2);
    const data = map.sources.get('kd-vessels')?.data as GeoJSON.FeatureCollection;
    // What a marker leaves out is filled in: opacity 1 for the first, rotation 0 and order 0 for
    // the second. The two differ in opacity and order, so each feature carries its own values.
    expect(data.features.map((f) => f.properties)).toEqual([
      { id: '1', icon: 'kd-vessels:cargo', rotation: 90, opacity: 1, z: 4, offset: '0,0' },
      { id: '2', icon: 'kd-vessels:tanker', rotation: 0, opacity: 0.3, z: 0, offset: '0,0' },
    ]);
    // With every offset at zero the layer takes a fixed shift and needs no lookup by feature.
    expect(map.getLayer('kd-vessels-symbol')?.layout['icon-offset']).toEqual(['literal', [0, 0]]);
    expect(map.layers).toHaveLength(1);
    expect(engine.pressableLayers()).toEqual(['kd-vessels-symbol']);
    expect(engine.symbolCoordinates()).toEqual([markers[0]!.coordinate, markers[1]!.coordinate]);
  });

  // At density 2 the picture measures 10 by 20 display pixels. The second marker's anchor lies
  // 0.01 of the width off the centre, a tenth of a pixel, which rounds to 0. A marker without an
  // anchor is centred here, unlike the custom-view markers, which stand on their bottom edge by
  // default.
  it('places the anchor by shifting the picture in display pixels, by name', async () => {
    const { map, engine } = setUp();
    map.imageSizes.set(icons.cargo.uri, { width: 20, height: 40 });
    const at = { latitude: 1, longitude: 1 };
    engine.set('v', {
      kind: 'symbols',
      props: {
        icons,
        markers: [
          { id: '1', coordinate: at, icon: 'cargo', anchor: { x: 0.5, y: 1 } },
          { id: '2', coordinate: at, icon: 'cargo', anchor: { x: 0.51, y: 0.5 } },
          { id: '3', coordinate: at, icon: 'cargo' },
        ],
      },
    });
    await map.settleImages();
    const data = map.sources.get('kd-v')?.data as GeoJSON.FeatureCollection;
    // 40 pixels high at density 2: 20 display pixels, the bottom edge on the point; a shift
    // below half a pixel rounds away.
    expect(data.features.map((f) => f.properties?.offset)).toEqual(['0,-10', '0,0', '0,0']);
    // The lookup goes by the offset's name in the feature. The last entry is the fallback and
    // serves the unshifted markers, so "0,0" needs no branch of its own.
    expect(map.getLayer('kd-v-symbol')?.layout['icon-offset']).toEqual([
      'match',
      ['get', 'offset'],
      '0,-10',
      ['literal', [0, -10]],
      ['literal', [0, 0]],
    ]);
  });

  // A shift is rounded to whole pixels (4.2 becomes 4), and an axis that is not a number counts as
  // 0 without spoiling the other. Where the choice is false or left out, the shift is ignored.
  it.each([
    // centerOffset honoured, the marker's offset, the feature's offset
    [true, { x: 0, y: -15 }, '0,-15'],
    [true, { x: 4.2, y: 10 }, '4,10'],
    [true, { x: NaN, y: -15 }, '0,-15'],
    [true, undefined, '0,0'],
    [false, { x: 0, y: -15 }, '0,0'],
    [undefined, { x: 0, y: -15 }, '0,0'],
  ])(
    'with centerOffsetInBrowser %p shifts a centred picture by its centerOffset %p',
    async (honoured, centerOffset, offset) => {
      const { map, engine } = setUp();
      // The picture is centred for want of an anchor, so its own shift is zero and the feature's
      // offset shows the centerOffset alone.
      map.imageSizes.set(icons.cargo.uri, { width: 60, height: 60 });
      const marker = { id: '1', coordinate: { latitude: 1, longitude: 1 }, icon: 'cargo' };
      engine.set('p', {
        kind: 'symbols',
        props: {
          icons,
          markers: [{ ...marker, ...(centerOffset ? { centerOffset } : {}) }],
          ...(honoured === undefined ? {} : { centerOffsetInBrowser: honoured }),
        },
      });
      await map.settleImages();
      const data = map.sources.get('kd-p')?.data as GeoJSON.FeatureCollection;
      expect(data.features.map((f) => f.properties?.offset)).toEqual([offset]);
    },
  );

  // The bottom anchor lifts a picture 20 display pixels high by 10, and the centerOffset adds 15
  // more: -10 - 15 = -25.
  it('adds the centerOffset to the shift of the anchor, and redraws when the choice changes', async () => {
    const { map, engine } = setUp();
    map.imageSizes.set(icons.cargo.uri, { width: 20, height: 40 });
    const markers = [
      {
        id: '1',
        coordinate: { latitude: 1, longitude: 1 },
        icon: 'cargo',
        anchor: { x: 0.5, y: 1 },
        centerOffset: { x: 0, y: -15 },
      },
    ];
    // Reads the source anew on each call, as its data is replaced between the two checks.
    const offsets = () =>
      (map.sources.get('kd-p')?.data as GeoJSON.FeatureCollection).features.map(
        (f) => f.properties?.offset,
      );
    engine.set('p', { kind: 'symbols', props: { icons, markers, centerOffsetInBrowser: true } });
    await map.settleImages();
    expect(offsets()).toEqual(['0,-25']);
    expect(map.getLayer('kd-p-symbol')?.layout['icon-offset']).toEqual([
      'match',
      ['get', 'offset'],
      '0,-25',
      ['literal', [0, -25]],
      ['literal', [0, 0]],
    ]);
    // The markers are the same array as before, so leaving out the choice must by itself bring new
    // data. The picture is already loaded, so there is nothing to wait for.
    engine.set('p', { kind: 'symbols', props: { icons, markers } });
    expect(offsets()).toEqual(['0,-10']);
  });

  // The first marker has no finite latitude and the second names an icon that is not in the list;
  // either alone is enough to be left out, while the third is still drawn.
  it('leaves out markers without a picture or a usable position', async () => {
    const { map, engine } = setUp();
    engine.set('v', {
      kind: 'symbols',
      props: {
        icons,
        markers: [
          { id: '1', coordinate: { latitude: NaN, longitude: 1 }, icon: 'cargo' },
          { id: '2', coordinate: { latitude: 1, longitude: 1 }, icon: 'unknown' },
          { id: '3', coordinate: { latitude: 1, longitude: 1 }, icon: 'tanker' },
        ],
      },
    });
    await map.settleImages();
    const data = map.sources.get('kd-v')?.data as GeoJSON.FeatureCollection;
    expect(data.features.map((f) => f.properties?.id)).toEqual(['3']);
    // No press handler was given, so the layer takes no presses although it draws a marker.
    expect(engine.pressableLayers()).toEqual([]);
  });

  it('updates the data, not the layer, when the vessels move', async () => {
    const { map, engine } = setUp();
    engine.set('v', { kind: 'symbols', props: { icons, markers } });
    await map.settleImages();
    map.clearCalls();
    // New marker objects that differ only in their place, so neither pictures nor layout have a
    // reason to change.
    const moved = markers.map((m) => ({ ...m, coordinate: { latitude: 52, longitude: 5 } }));
    engine.set('v', { kind: 'symbols', props: { icons, markers: moved } });
    expect(map.calls.map((c) => c[0])).toEqual(['setData']);
  });

  describe('groups and changes', () => {
    const at = (i: number) => ({ latitude: 50 + i / 100, longitude: 3 });
    // Makes n markers with ids counted on from the given start, and each place follows from the
    // same number. Separate ranges therefore never share an id. All have the same icon, rotation
    // and order, so a group stays uniform until a test changes one of them.
    const fleet = (n: number, group?: string, from = 0) =>
      Array.from({ length: n }, (_, i) => ({
        id: String(from + i),
        coordinate: at(from + i),
        icon: 'cargo',
        rotation: 10,
        zIndex: 4,
        ...(group === undefined ? {} : { group }),
      }));
    // The order of this list is the stacking order, bottom to top. The first group uses the
    // child's own source and layer names; the later ones add their number, counted from 0.
    const GROUPS = ['', 'still', 'top'] as const;
    const features = (map: FakeMap, id: string) =>
      (map.sources.get(id)?.data as GeoJSON.FeatureCollection).features;

    // Draws the markers, waits for the pictures and clears the calls, so that a test sees only
    // what its own change sends.
    async function drawn(markers: ReturnType<typeof fleet>) {
      const set = setUp();
      set.engine.set('v', { kind: 'symbols', props: { icons, markers, groups: GROUPS } });
      await set.map.settleImages();
      set.map.clearCalls();
      return set;
    }

    it('draws each group from a source of its own, bottom to top, and takes taps on all', async () => {
      // The top group comes in before the still one, yet the layers must follow the list of
      // groups. A marker whose group is not in the list falls to the first group, beside those
      // that name none.
      const { map, engine } = await drawn([
        ...fleet(2),
        ...fleet(1, 'top', 10),
        ...fleet(2, 'still', 20),
        ...fleet(1, 'unknown', 30),
      ]);
      expect(map.layerOrder()).toEqual(['kd-v-symbol', 'kd-v-symbol/0', 'kd-v-symbol/1']);
      expect(map.layers.map((l) => l.source)).toEqual(['kd-v', 'kd-v/0', 'kd-v/1']);
      expect(features(map, 'kd-v').map((f) => f.properties?.id)).toEqual(['0', '1', '30']);
      expect(features(map, 'kd-v/0').map((f) => f.properties?.id)).toEqual(['20', '21']);
      expect(features(map, 'kd-v/1').map((f) => f.properties?.id)).toEqual(['10']);
      expect(engine.pressableLayers()).toEqual([]);
      // Only the first group has a marker now. The layers of the other two stay on the map, and
      // all three are listed once there is a handler.
      engine.set('v', {
        kind: 'symbols',
        props: { icons, markers: fleet(1), groups: GROUPS, onPress: jest.fn() },
      });
      expect(engine.pressableLayers()).toEqual(['kd-v-symbol', 'kd-v-symbol/0', 'kd-v-symbol/1']);
      // Removing the child has to take every group's source and layer with it, not just the first.
      engine.remove('v');
      expect(map.sources.size).toBe(0);
      expect(map.layers).toHaveLength(0);
    });

    // One marker of the first group gets a new place and the other is a new but equal object. The
    // still group must not receive a call, however often its neighbours change.
    it('leaves a group whose markers did not change alone', async () => {
      const still = fleet(3, 'still', 20);
      const { map, engine } = await drawn([...fleet(2), ...still]);
      const movedOne = { ...fleet(1)[0]!, coordinate: at(99) };
      engine.set('v', {
        kind: 'symbols',
        props: { icons, markers: [movedOne, fleet(2)[1]!, ...still], groups: GROUPS },
      });
      expect(map.calls.map(([method, id]) => [method, id])).toEqual([['setData', 'kd-v']]);
    });

    // Five changes among twenty still go as a difference, while six go whole. What counts is the
    // share of the group, as one change among two goes whole in the test above. Moved and gone
    // markers are both part of a difference.
    it.each([
      ['one of twenty moved', 'updateData', 1, 0],
      ['five of twenty moved', 'updateData', 5, 0],
      ['six of twenty moved', 'setData', 6, 0],
      ['two moved and one gone', 'updateData', 2, 1],
    ])('sends %s by %s', async (_, method, moving, going) => {
      const before = fleet(20);
      const { map, engine } = await drawn(before);
      // The gone markers are cut from the front and the index then counts the rest. In the last
      // case id 0 is gone and ids 1 and 2 move, to latitudes 51 and 51.01.
      const after = before
        .slice(going)
        .map((m, i) => (i < moving ? { ...m, coordinate: at(100 + i) } : m));
      engine.set('v', { kind: 'symbols', props: { icons, markers: after, groups: GROUPS } });
      expect(map.calls.map((c) => c[0])).toEqual([method]);
      const call = map.calls[0]!;
      if (method === 'updateData') {
        // A moved marker travels as an added feature that takes the place of the one with its id;
        // a gone one needs only its id.
        const diff = call[2] as { add: GeoJSON.Feature[]; remove: string[] };
        expect(diff.add.map((f) => f.properties?.id)).toEqual(
          after.slice(0, moving).map((m) => m.id),
        );
        expect(diff.remove).toEqual(before.slice(0, going).map((m) => m.id));
      }
      // Either way the source ends up holding exactly the new markers at their new places.
      const held = new Map(
        features(map, 'kd-v').map((f) => [
          f.properties?.id,
          (f.geometry as GeoJSON.Point).coordinates,
        ]),
      );
      // Maps compare equal whatever the order of their entries, so this checks ids and places
      // without asking for an order.
      expect(held).toEqual(
        new Map(after.map((m) => [m.id, [m.coordinate.longitude, m.coordinate.latitude]])),
      );
    });

    // After two steps only two of the twenty markers differ, few enough for a difference if sent
    // in one go. Having been held back more than once is what makes the data go whole.
    it.each([
      ['one change held back goes as that change', 1, 'updateData'],
      ['two changes held back go whole', 2, 'setData'],
    ])('%s when the move ends', async (_, changes, method) => {
      const before = fleet(20);
      const { map, engine } = await drawn(before);
      engine.hold();
      let markers = before;
      for (let step = 1; step <= changes; step++) {
        // Each step moves another marker and builds on the list before it, so the last list holds
        // all the moves so far.
        markers = markers.map((m, i) => (i === step ? { ...m, coordinate: at(100 + step) } : m));
        engine.set('v', { kind: 'symbols', props: { icons, markers, groups: GROUPS } });
      }
      expect(map.calls).toEqual([]);
      engine.release();
      expect(map.calls.map((c) => c[0])).toEqual([method]);
      const held = features(map, 'kd-v').map((f) => (f.geometry as GeoJSON.Point).coordinates);
      expect(held).toEqual(markers.map((m) => [m.coordinate.longitude, m.coordinate.latitude]));
    });

    // A difference finds its features by id and could not tell the two markers with id 0 apart. So
    // a single move among 21, otherwise a small change, has to send the group whole, with both of
    // them still in it.
    it('sends the whole group when two markers share an id', async () => {
      const twice = [...fleet(20), { ...fleet(1)[0]!, coordinate: at(50) }];
      const { map, engine } = await drawn(twice);
      const after = twice.map((m, i) => (i === 3 ? { ...m, coordinate: at(60) } : m));
      engine.set('v', { kind: 'symbols', props: { icons, markers: after, groups: GROUPS } });
      expect(map.calls.map((c) => c[0])).toEqual(['setData']);
      expect(features(map, 'kd-v')).toHaveLength(21);
    });

    // Three equal markers need neither opacity nor order in their features: the layer takes the
    // opacity as a fixed value and goes without a sort key.
    it('keeps what a whole group shares out of its features, and stacks only mixed groups', async () => {
      const { map, engine } = await drawn(fleet(3));
      expect(features(map, 'kd-v')[0]?.properties).toEqual({
        id: '0',
        icon: 'kd-v:cargo',
        rotation: 10,
        offset: '0,0',
      });
      const symbol = () => map.getLayer('kd-v-symbol')!;
      expect(symbol().paint['icon-opacity']).toBe(1);
      expect(symbol().layout['symbol-sort-key']).toBeUndefined();
      // One marker that differs is enough to make the layer read both values from the features, so
      // its neighbours have to carry theirs as well.
      const mixed = fleet(3).map((m, i) => (i === 1 ? { ...m, zIndex: 6, opacity: 0.3 } : m));
      engine.set('v', { kind: 'symbols', props: { icons, markers: mixed, groups: GROUPS } });
      expect(symbol().paint['icon-opacity']).toEqual(['get', 'opacity']);
      expect(symbol().layout['symbol-sort-key']).toEqual(['get', 'z']);
      expect(features(map, 'kd-v').map((f) => [f.properties?.z, f.properties?.opacity])).toEqual([
        [4, 1],
        [6, 0.3],
        [4, 1],
      ]);
      // Back to a uniform group, both the sort key and the order in the features have to go again.
      engine.set('v', { kind: 'symbols', props: { icons, markers: fleet(3), groups: GROUPS } });
      expect(symbol().layout['symbol-sort-key']).toBeUndefined();
      expect(features(map, 'kd-v')[1]?.properties?.z).toBeUndefined();
    });
  });
});

describe('while the user moves the map', () => {
  const icons = { cargo: { uri: 'http://icons.example/cargo.png' } };
  const at = (latitude: number) => ({
    kind: 'symbols' as const,
    props: { icons, markers: [{ id: '1', coordinate: { latitude, longitude: 3 }, icon: 'cargo' }] },
  });
  const latitudes = (map: FakeMap, id: string) =>
    (map.sources.get(id)?.data as GeoJSON.FeatureCollection).features.map(
      (f) => (f.geometry as GeoJSON.Point).coordinates[1],
    );

  // The picture is settled before the hold, so what is kept back is new positions and not a first
  // drawing that still waits for its picture.
  it('keeps new data back until the move ends, then sends the latest once', async () => {
    const { map, engine } = setUp();
    engine.set('v', at(10));
    await map.settleImages();
    engine.hold();
    map.clearCalls();
    engine.set('v', at(11));
    engine.set('v', at(12));
    engine.set('base', tile({ opacity: 0.4 }));
    // Layers still come and go at once; only data waits.
    expect(map.calls.map((c) => c[0])).toEqual(['addSource', 'addLayer']);
    // The source still shows the place from before the hold, although two newer ones have been
    // set.
    expect(latitudes(map, 'kd-v')).toEqual([10]);
    engine.release();
    // Latitude 11 was replaced by 12 while it waited, so one call with the latest data is all that
    // goes out.
    expect(map.calls.filter((c) => c[0] === 'setData')).toHaveLength(1);
    expect(latitudes(map, 'kd-v')).toEqual([12]);
    map.clearCalls();
    // A second release finds nothing waiting and must do no harm; data set after it goes out
    // directly.
    engine.release();
    engine.set('v', at(13));
    expect(latitudes(map, 'kd-v')).toEqual([13]);
  });

  // Both children have data waiting when one of them is removed and the map itself is exchanged,
  // all before the release.
  it('forgets waiting data of a child removed or redrawn during the move', async () => {
    const { map, engine } = setUp();
    engine.set('gone', at(10));
    engine.set('kept', at(10));
    await map.settleImages();
    engine.hold();
    engine.set('gone', at(11));
    engine.set('kept', at(11));
    engine.remove('gone');
    // A new style draws every child afresh with its latest data: nothing is left waiting.
    const restyled = new FakeMap();
    engine.attach(restyled as unknown as EngineMap);
    restyled.clearCalls();
    // Had the waiting data outlived the change of style, it would be sent now, for one child to a
    // source that the new map does not have.
    engine.release();
    expect(restyled.calls).toEqual([]);
    expect(restyled.sources.has('kd-gone')).toBe(false);
  });
});

describe('symbol markers drawn as circles', () => {
  // The first circle is an outline without a fill colour, the second a fill without a stroke, so
  // each shows what stands in for the part it leaves out.
  const circles = [
    { radius: 16, strokeWidth: 1, strokeColor: 'white' },
    { radius: 2.5, fillColor: 'red', offset: { x: 11.5, y: -11.5 } },
  ];
  // The second marker has no usable latitude and must be missing from the data. All share one
  // order, so the features need not carry it.
  const markers = [
    { id: '1', coordinate: { latitude: 50, longitude: 3 }, icon: 'rings', zIndex: -1 },
    { id: '2', coordinate: { latitude: NaN, longitude: 3 }, icon: 'rings', zIndex: -1 },
    { id: '3', coordinate: { latitude: 51, longitude: 4 }, icon: 'rings', zIndex: -1 },
  ];

  it('draws each marker as the circles, bottom to top, with no picture to load', () => {
    const { map, engine } = setUp();
    engine.set('r', {
      kind: 'symbols',
      props: {
        markers,
        icons: { rings: { uri: 'http://r.example/r.png' } },
        circles,
        onPress: jest.fn(),
      },
    });
    // The icon has an address, but with circles given it is not needed. Nothing has to load, so
    // the data can be checked without waiting.
    expect(map.calls.filter((c) => c[0] === 'loadImage')).toEqual([]);
    expect(map.layerOrder()).toEqual(['kd-r-circle0', 'kd-r-circle1']);
    expect(map.layers.map((l) => [l.type, l.source])).toEqual([
      ['circle', 'kd-r'],
      ['circle', 'kd-r'],
    ]);
    // Without a fill colour the circle is filled with full transparency, so only its white stroke
    // shows.
    expect(map.getLayer('kd-r-circle0')?.paint).toMatchObject({
      'circle-radius': 16,
      'circle-color': 'rgba(0, 0, 0, 0)',
      'circle-stroke-color': 'white',
      'circle-stroke-width': 1,
      'circle-translate': [0, 0],
      'circle-opacity': 1,
      'circle-stroke-opacity': 1,
    });
    // Without a stroke the width is 0, and the circle's offset becomes a shift that follows the
    // map when it is turned.
    expect(map.getLayer('kd-r-circle1')?.paint).toMatchObject({
      'circle-color': 'red',
      'circle-stroke-width': 0,
      'circle-translate': [11.5, -11.5],
      'circle-translate-anchor': 'map',
    });
    const data = map.sources.get('kd-r')?.data as GeoJSON.FeatureCollection;
    // The features hold the id alone: circles use no icon, rotation or picture offset, and the
    // shared opacity sits in the layers.
    expect(data.features.map((f) => f.properties)).toEqual([{ id: '1' }, { id: '3' }]);
    expect(engine.pressableLayers()).toEqual(['kd-r-circle0', 'kd-r-circle1']);
  });

  // A layer cannot change its type, so the symbol layer has to go and circle layers take its
  // place. The features must also lose the values that only pictures need.
  it('draws the markers anew when they change from pictures to circles', async () => {
    const { map, engine } = setUp();
    const icons = { rings: { uri: 'http://r.example/r.png' } };
    engine.set('r', { kind: 'symbols', props: { markers, icons } });
    await map.settleImages();
    engine.set('r', { kind: 'symbols', props: { markers, icons, circles } });
    expect(map.layerOrder()).toEqual(['kd-r-circle0', 'kd-r-circle1']);
    const data = map.sources.get('kd-r')?.data as GeoJSON.FeatureCollection;
    expect(data.features.map((f) => f.properties)).toEqual([{ id: '1' }, { id: '3' }]);
  });

  it('fades a marker of its own opacity alone', () => {
    const { map, engine } = setUp();
    // Index 2 is the marker with id 3. The unusable marker before it is left out, so it becomes
    // the second feature and the opacities read 1 and 0.3.
    const faded = markers.map((m, i) => (i === 2 ? { ...m, opacity: 0.3 } : m));
    engine.set('r', { kind: 'symbols', props: { markers: faded, icons: {}, circles } });
    expect(map.getLayer('kd-r-circle0')?.paint['circle-stroke-opacity']).toEqual([
      'get',
      'opacity',
    ]);
    const data = map.sources.get('kd-r')?.data as GeoJSON.FeatureCollection;
    expect(data.features.map((f) => f.properties?.opacity)).toEqual([1, 0.3]);
  });
});

describe('GeoJSON overlays', () => {
  // The tiles arrive last but lie at the bottom, as -3 is below 999. The overlay has a layer for
  // points on top even though its data holds only a line.
  it('draws lines in the stroke colour with their stacking order', () => {
    const { map, engine } = setUp();
    const geojson: GeoJSON.FeatureCollection = {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {},
          geometry: {
            type: 'LineString',
            coordinates: [
              [0, 0],
              [1, 1],
            ],
          },
        },
      ],
    };
    engine.set('zones', {
      kind: 'geojson',
      props: { geojson, strokeColor: '#a1f51c', zIndex: 999 },
    });
    engine.set('base', tile({ zIndex: -3 }));
    expect(map.getLayer('kd-zones-line')?.paint['line-color']).toBe('#a1f51c');
    expect(map.layerOrder().at(-1)).toBe('kd-zones-point');
    expect(map.layerOrder()[0]).toBe('kd-base-raster');
  });
});
