/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { Marker } from './children';
import { WebMapContext, type WebMapContextValue } from './context';
import { MapEngine } from './engine';
import { loadMapEngine } from '../mapEngine';

/**
 * Markers in the order the component made them; emptied before each test, so that index 0 is that
 * test's first.
 */
const created: MockMarker[] = [];

/**
 * Records what the component tells its marker. setLngLat and addTo return the marker because the
 * component chains them when it makes one.
 */
class MockMarker {
  lngLat: [number, number] | null = null;
  rotation = 0;
  alignment = '';
  added = false;
  constructor(readonly options: { element: HTMLElement; anchor: string }) {
    created.push(this);
  }
  setLngLat(at: [number, number]) {
    this.lngLat = at;
    return this;
  }
  addTo() {
    this.added = true;
    return this;
  }
  setRotation(r: number) {
    this.rotation = r;
  }
  setRotationAlignment(a: string) {
    this.alignment = a;
  }
  setPitchAlignment() {}
  remove() {
    this.added = false;
  }
}

// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// begins with "mock", in any case. The class is reached only once a marker is made, when it is
// already defined.
jest.mock(
  'maplibre-gl',
  () => ({
    setWorkerUrl: jest.fn(),
    Marker: jest.fn().mockImplementation((o) => new MockMarker(o)),
  }),
  {
    virtual: true,
  },
);

// The engine's code is fetched apart in the browser; here it is at hand once loaded.
beforeAll(() => loadMapEngine());

// Without this flag React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function setUp() {
  const container = document.createElement('div');
  const root = createRoot(container);
  // Ten pixels a degree makes the press position easy to work out: longitude 364.1 gives 3641 and
  // latitude 51.9 gives 519.
  const map = { project: ([lng, lat]: [number, number]) => ({ x: lng * 10, y: lat * 10 }) };
  const context: WebMapContextValue = {
    engine: new MapEngine({ resolveImage: () => null }),
    map: map as unknown as WebMapContextValue['map'],
    markers: new Map(),
  };
  return { root, context };
}

describe('custom-view markers in the browser', () => {
  beforeEach(() => {
    created.length = 0;
  });

  it('renders the view into a map marker, anchored and turned as asked', () => {
    const { root, context } = setUp();
    const onPress = jest.fn();
    act(() =>
      root.render(
        <WebMapContext.Provider value={context}>
          <Marker
            coordinate={{ latitude: 51.9, longitude: 364.1 }}
            anchor={{ x: 0.5, y: 1 }}
            rotation={45}
            flat
            zIndex={6}
            identifier="label"
            onPress={onPress}
          >
            <span>ROTTERDAM</span>
          </Marker>
        </WebMapContext.Provider>,
      ),
    );
    const marker = created[0]!;
    expect(marker.added).toBe(true);
    // The outer element has no size and puts its corner on the coordinate; the asked anchor
    // appears only in the inner element's transform.
    expect(marker.options.anchor).toBe('top-left');
    // Longitude 364.1 is wrapped by a full turn to 4.1, which floating point meets only nearly.
    expect(marker.lngLat).toEqual([4.1, 51.9].map((v) => expect.closeTo(v, 9)));
    expect([marker.rotation, marker.alignment]).toEqual([45, 'map']);
    const element = marker.options.element;
    expect(element.textContent).toBe('ROTTERDAM');
    expect(element.style.zIndex).toBe('6');
    expect((element.firstChild as HTMLElement).style.transform).toBe('translate(-50%, -100%)');
    // The shared list keeps the coordinate as it was given, not wrapped.
    expect([...context.markers.values()]).toEqual([{ latitude: 51.9, longitude: 364.1 }]);

    // The click listener sits on the outer element itself, so it hears the event although the
    // container is not part of the document.
    act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onPress).toHaveBeenCalledWith({
      coordinate: { latitude: 51.9, longitude: 364.1 },
      position: { x: 3641, y: 519 },
      id: 'label',
    });

    // Unmounting runs the clean-ups of the effects, which take the marker off the map and its
    // coordinate out of the shared list.
    act(() => root.unmount());
    expect(marker.added).toBe(false);
    expect(context.markers.size).toBe(0);
  });

  it('hides a marker without a usable position, takes no taps when not tappable, keeps above the map', () => {
    const { root, context } = setUp();
    const onPress = jest.fn();
    act(() =>
      root.render(
        <WebMapContext.Provider value={context}>
          <Marker coordinate={{ latitude: NaN, longitude: 1 }} tappable={false} onPress={onPress} />
          <Marker coordinate={{ latitude: 1, longitude: 1 }} zIndex={-1} />
        </WebMapContext.Provider>,
      ),
    );
    const element = created[0]!.options.element;
    expect(element.style.display).toBe('none');
    // Below the canvas a marker could not be seen: it stays above the map, lowest of the markers.
    expect(created[1]!.options.element.style.zIndex).toBe('0');
    expect((element.firstChild as HTMLElement).style.pointerEvents).toBe('none');
    // A dispatched event ignores pointer-events, so this reaches the listener and tests its own
    // check of tappable.
    act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onPress).not.toHaveBeenCalled();
    act(() => root.unmount());
  });
});
