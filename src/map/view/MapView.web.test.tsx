/*
 * Mounts the browser map view on a fake maplibre-gl map and checks what the view asks of it. The
 * mocked library's constructor returns a fake that adds itself to the shared `maps` list, which is
 * emptied before each test, and `mount` hands back the newest entry. A test then fires map events
 * such as `load`, `movestart` or `click` by hand and reads the layers, calls, camera moves and
 * gesture switches the fake has recorded. The engine module is loaded once beforehand, so a view
 * makes its map on its first effects; its children are drawn only after `load`.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { loadMapEngine } from './mapEngine';
import type { MapViewHandle } from './MapView.types';
import { MapView, Polygon, SymbolMarkers, UrlTile } from './MapView.web';
import { FakeMap } from './web/testing/fakeMap';

const maps: MockMapWithCamera[] = [];

class MockMapWithCamera extends FakeMap {
  /**
   * Camera moves have a list of their own, so a test can compare the whole list with `toEqual`
   * whatever else `calls` holds.
   */
  readonly moves: [string, Record<string, unknown>][] = [];
  readonly handlers = {
    dragPan: handler(),
    scrollZoom: handler(),
    doubleClickZoom: handler(),
    boxZoom: handler(),
    touchZoomRotate: { ...handler(), enableRotation() {}, disableRotation() {} },
    keyboard: { ...handler(), enableRotation() {}, disableRotation() {} },
    dragRotate: handler(),
    touchPitch: handler(),
  };
  maxZoom = 22;
  centre = { lng: 0, lat: 0 };
  rendered: Record<string, unknown>[] = [];
  /**
   * Set to true, this makes the next feature query throw, as a query can while a source is being
   * swapped.
   */
  queryFails = false;
  constructor(options: Record<string, unknown>) {
    super(options);
    maps.push(this);
    // The map gets the very objects held in `handlers`, so a switch the view turns through
    // `map.dragPan` can be read back through `map.handlers.dragPan`. The field initialisers have
    // run by now, since they follow `super()`.
    Object.assign(this, this.handlers);
  }
  /**
   * The listeners are dropped, so the long press timer never starts in these tests; only the click
   * path is driven.
   */
  getCanvasContainer() {
    return {
      addEventListener() {},
      removeEventListener() {},
      getBoundingClientRect: () => ({ left: 0, top: 0 }),
    };
  }
  setMaxPitch() {}
  setMaxZoom(z: number) {
    this.maxZoom = z;
  }
  setMinZoom() {}
  getMaxZoom() {
    return this.maxZoom;
  }
  getCenter() {
    return this.centre;
  }
  /**
   * Records the request and leaves `centre` at 0, 0, so the view goes on working out the nearest
   * world copy from longitude 0.
   */
  easeTo(options: Record<string, unknown>) {
    this.moves.push(['easeTo', options]);
  }
  fitBounds(bounds: unknown, options: Record<string, unknown>) {
    this.moves.push(['fitBounds', { bounds, ...options }]);
  }
  /**
   * Gives back whatever the test put in `rendered`, paying no heed to the box or the layers asked
   * for. The order of that list stands for the drawing order, topmost first.
   */
  queryRenderedFeatures() {
    if (this.queryFails) throw new Error('source is being replaced');
    return this.rendered;
  }
  unproject([x, y]: [number, number]) {
    return { lng: x / 10, lat: -y / 10 };
  }
  resize() {}
  remove() {
    this.calls.push(['remove']);
  }
}

function handler() {
  return {
    enabled: true,
    enable() {
      this.enabled = true;
    },
    disable() {
      this.enabled = false;
    },
  };
}

// Jest hoists these mocks above the imports and lets a factory name only outer variables that
// begin with `mock`, in either case. The class is reached inside a function that runs later, when
// it has been defined. Since that function returns an object, `new Map(options)` yields the fake
// itself.
jest.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}), { virtual: true });
jest.mock(
  'maplibre-gl',
  () => ({
    setWorkerUrl: jest.fn(),
    Map: jest
      .fn()
      .mockImplementation((options: Record<string, unknown>) => new MockMapWithCamera(options)),
    Marker: jest.fn(),
  }),
  { virtual: true },
);

/**
 * Null means that no map was made ahead, so the view builds its own. The arrow function in the
 * mock reads this constant only when called, which matters because the mock is hoisted above it.
 */
const mockTakeFirstMap = jest.fn((): unknown => null);
jest.mock('./web/firstMap', () => ({ takeFirstMap: () => mockTakeFirstMap() }));

// The engine's code is fetched apart in the browser; here it is at hand once loaded.
beforeAll(() => loadMapEngine());

/**
 * The test renderer has no DOM and would leave the container ref null, in which case the view
 * would return early and make no map.
 */
const createNodeMock = () => ({
  getBoundingClientRect: () => ({ left: 0, top: 0, width: 400, height: 800 }),
});

/**
 * `render` flushes the effects, so the view's map is already the last entry of `maps` when it is
 * read here.
 */
function mount(ui: React.ReactElement) {
  const view = render(ui, { createNodeMock });
  const map = maps[maps.length - 1]!;
  return { ...view, map };
}

beforeEach(() => {
  maps.length = 0;
});

describe('the browser map view', () => {
  // Twenty degrees of longitude around 4 give the edges -6 and 14, and the phone zoom limit of 20
  // becomes 19. No `load` is fired: the options and the gesture switches are set when the map is
  // made.
  it('opens on the initial region, at the phone zoom less one, with the own-map stand-in', () => {
    const { map } = mount(
      <MapView
        initialRegion={{ latitude: 50, longitude: 4, latitudeDelta: 10, longitudeDelta: 20 }}
        mapType="none"
        maxZoomLevel={20}
        rotateEnabled={false}
      />,
    );
    // Ten degrees whose Mercator middle is 50°N: the edges sit a little south of 45 and 55.
    expect(map.options).toMatchObject({
      bounds: [
        [-6, expect.closeTo(44.741, 3)],
        [14, expect.closeTo(54.741, 3)],
      ],
      maxZoom: 19,
      attributionControl: false,
    });
    expect((map.options.style as { layers: unknown[] }).layers).toHaveLength(1);
    expect(map.handlers.dragRotate.enabled).toBe(false);
    expect(map.handlers.dragPan.enabled).toBe(true);
  });

  it('draws children once the style has loaded and follows their changes', () => {
    const onMapReady = jest.fn();
    const ui = (opacity: number, marks: boolean) => (
      <MapView onMapReady={onMapReady}>
        <UrlTile urlTemplate="http://t.example/{z}/{x}/{y}.webp" zIndex={-3} opacity={opacity} />
        {marks ? <UrlTile urlTemplate="http://t.example/marks/{z}/{x}/{y}.png" zIndex={2} /> : null}
      </MapView>
    );
    const { map, rerender } = mount(ui(1, true));
    expect(map.layers).toEqual([]);
    act(() => map.fire('load'));
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(map.layerOrder()).toHaveLength(2);
    const [base, marks] = map.layerOrder();
    map.clearCalls();
    rerender(ui(1, true));
    // A render with equal props must reach the map with no call at all.
    expect(map.calls).toEqual([]);
    rerender(ui(0.5, false));
    // The layer goes before its source, because the map refuses to drop a source that a layer
    // still uses. The source's id is the layer's id without its `-raster` ending.
    expect(map.calls).toEqual([
      ['removeLayer', marks],
      ['removeSource', marks!.replace(/-raster$/, '')],
      ['setPaintProperty', base, 'raster-opacity', 0.5],
    ]);
  });

  it('hands a tap to the topmost pressable child, else to the map', () => {
    const onVessel = jest.fn();
    const onVeil = jest.fn();
    const onPress = jest.fn();
    const { map } = mount(
      <MapView onPress={onPress}>
        <Polygon
          coordinates={[
            { latitude: 1, longitude: 1 },
            { latitude: 1, longitude: 2 },
            { latitude: 2, longitude: 2 },
          ]}
          tappable
          onPress={onVeil}
          zIndex={2}
        />
        <SymbolMarkers markers={[]} icons={{}} onPress={onVessel} zIndex={4} />
      </MapView>,
    );
    act(() => map.fire('load'));
    // The fill layer is known by its ending. The symbols have the higher zIndex, 4 against 2, so
    // their layer is the last in the order.
    const [veilLayer, symbolLayer] = [
      map.layerOrder().find((id) => id.endsWith('-fill'))!,
      map.layerOrder().at(-1)!,
    ];

    map.rendered = [
      {
        layer: { id: symbolLayer },
        properties: { id: '244000001' },
        geometry: { type: 'Point', coordinates: [4, 52] },
      },
      { layer: { id: veilLayer }, properties: {}, geometry: { type: 'Polygon', coordinates: [] } },
    ];
    map.fire('click', { point: { x: 40, y: -520 } });
    expect(onVessel).toHaveBeenCalledWith(
      '244000001',
      expect.objectContaining({ id: '244000001', coordinate: { latitude: 52, longitude: 4 } }),
    );

    // A marker under a shape still takes the tap, as on the phone maps (the ports under the veil).
    map.rendered = [
      { layer: { id: veilLayer }, properties: {}, geometry: { type: 'Polygon', coordinates: [] } },
      {
        layer: { id: symbolLayer },
        properties: { id: 'NLRTM:big' },
        geometry: { type: 'Point', coordinates: [4.1, 51.9] },
      },
    ];
    map.fire('click', { point: { x: 40, y: -520 } });
    expect(onVessel).toHaveBeenLastCalledWith(
      'NLRTM:big',
      expect.objectContaining({ id: 'NLRTM:big' }),
    );
    expect(onVeil).not.toHaveBeenCalled();

    map.rendered = [
      { layer: { id: veilLayer }, properties: {}, geometry: { type: 'Polygon', coordinates: [] } },
    ];
    // The fake turns (10, 20) into longitude 1 and latitude -2. The position comes back unchanged
    // because the pixel ratio is 1 here.
    map.fire('click', { point: { x: 10, y: 20 } });
    expect(onVeil).toHaveBeenCalledWith({
      coordinate: { latitude: -2, longitude: 1 },
      position: { x: 10, y: 20 },
    });

    map.rendered = [];
    map.fire('click', { point: { x: 10, y: 20 } });
    expect(onPress).toHaveBeenCalledTimes(1);

    // A query that fails mid source swap does not lose the tap: the map takes it.
    map.queryFails = true;
    map.fire('click', { point: { x: 10, y: 20 } });
    expect(onPress).toHaveBeenCalledTimes(2);
    // Still the two taps from the start of the test: neither the empty result nor the failed query
    // reached the markers.
    expect(onVessel).toHaveBeenCalledTimes(2);
  });

  it('offsets camera moves by the edge padding, in CSS pixels, and fits the shorter way round', () => {
    const ref = createRef<MapViewHandle>();
    const { map } = mount(<MapView ref={ref} />);
    act(() => map.fire('load'));
    // Zoom 8 becomes 7. The free area's middle lies half the difference of opposite paddings away:
    // (100 - 0) / 2 = 50 to the right and (0 - 180) / 2 = -90, which is upwards.
    ref.current!.animateCamera(
      { center: { latitude: 50, longitude: 4 }, zoom: 8 },
      { duration: 400, edgePadding: { bottom: 180, left: 100 } },
    );
    // The two points lie four degrees apart across the 180° meridian, so the box runs from 178 to
    // 182 and not the 356 degrees the other way.
    ref.current!.fitToCoordinates(
      [
        { latitude: -16, longitude: 178 },
        { latitude: -18, longitude: -178 },
      ],
      { edgePadding: { top: 10 }, animated: false },
    );
    expect(map.moves).toEqual([
      ['easeTo', { center: [4, 50], zoom: 7, duration: 400, offset: [50, -90] }],
      [
        'fitBounds',
        {
          bounds: [
            [178, -18],
            [182, -16],
          ],
          padding: { top: 10, right: 0, bottom: 0, left: 0 },
          duration: 0,
          maxZoom: 22,
        },
      ],
    ]);
  });

  it("holds the vessels' new positions while the user drags, not while the app moves the camera", async () => {
    const icons = { cargo: { uri: 'http://icons.example/cargo.png' } };
    const ui = (latitude: number) => (
      <MapView>
        <SymbolMarkers
          markers={[{ id: '1', coordinate: { latitude, longitude: 3 }, icon: 'cargo' }]}
          icons={icons}
          zIndex={4}
        />
      </MapView>
    );
    const { map, rerender } = mount(ui(10));
    act(() => map.fire('load'));
    // The icon's image loads asynchronously, and the marker is expected in the source only after
    // that.
    await act(() => map.settleImages());
    const drawn = () =>
      ([...map.sources.values()][0]?.data as GeoJSON.FeatureCollection).features.map(
        (f) => (f.geometry as GeoJSON.Point).coordinates[1],
      );
    expect(drawn()).toEqual([10]);

    // An `originalEvent` is what marks a move as the user's. The new latitude 11 waits until
    // `moveend` and is then drawn with no further render.
    map.fire('movestart', { originalEvent: {} });
    rerender(ui(11));
    expect(drawn()).toEqual([10]);
    map.fire('moveend', { originalEvent: {} });
    expect(drawn()).toEqual([11]);

    map.fire('movestart', {});
    rerender(ui(12));
    expect(drawn()).toEqual([12]);
    map.fire('moveend', {});
  });

  it("watches the user's position only while the dot is asked for and the map has loaded", async () => {
    const query = jest.fn(async () => ({
      state: 'prompt',
      addEventListener() {},
      removeEventListener() {},
    }));
    // Kept so that the real `navigator` can be put back whatever the test does; if there was none,
    // the fake is deleted instead.
    const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { permissions: { query }, geolocation: { watchPosition: jest.fn() } },
      configurable: true,
    });
    try {
      const { map, rerender } = mount(<MapView showsUserLocation />);
      expect(query).not.toHaveBeenCalled();
      act(() => map.fire('load'));
      expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
      // False and a missing prop both count as off, so neither may ask for the permission again.
      rerender(<MapView showsUserLocation={false} />);
      rerender(<MapView />);
      expect(query).toHaveBeenCalledTimes(1);
      // Lets the pending permission answer settle while the fake `navigator` is still in place.
      await act(async () => {});
    } finally {
      if (real) Object.defineProperty(globalThis, 'navigator', real);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  it.each([
    ['loaded already', true],
    ['still loading', false],
  ])(
    'shows the map the start made for it, %s, and draws its children once it has loaded',
    async (_name, loaded) => {
      // Making this fake puts it in `maps`, so the later check for exactly `[first]` shows that
      // the view built no second map.
      const first = new MockMapWithCamera({});
      const element = { remove: jest.fn() };
      mockTakeFirstMap.mockReturnValueOnce({ map: first, loaded, element });
      const onMapReady = jest.fn();
      const { unmount } = render(
        <MapView onMapReady={onMapReady} rotateEnabled={false}>
          <UrlTile urlTemplate="http://t.example/{z}/{x}/{y}.webp" />
        </MapView>,
        { createNodeMock },
      );
      expect(maps).toEqual([first]);
      expect(first.handlers.dragRotate.enabled).toBe(false);
      // In the loaded case no event is fired: the view queues its own ready step as a microtask,
      // and awaiting `act` lets it run.
      await act(async () => {
        if (!loaded) first.fire('load');
      });
      expect(onMapReady).toHaveBeenCalledTimes(1);
      expect(first.layerOrder()).toHaveLength(1);
      unmount();
      expect(first.calls).toContainEqual(['remove']);
      expect(element.remove).toHaveBeenCalled();
    },
  );

  // No `load` is fired, so this covers a view that goes away while its map is still loading.
  it('removes the map on unmount', () => {
    const { map, unmount } = mount(<MapView />);
    unmount();
    expect(map.calls).toContainEqual(['remove']);
  });
});
