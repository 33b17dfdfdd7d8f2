/*
 * Drives the vessel marker through its props and reads back what it hands to the map, first in the
 * phone version and then in the browser one. The map's shapes are replaced by plain views that
 * carry the props they were given, which `shapes` and `icon` look up again. A typical case renders
 * a record, rerenders with a changed one, and then checks the drawn shape and the callbacks. Label
 * placing waits for a timer and a promise, so those cases must advance the fake clock inside an
 * async `act`.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { MarkerInfo, MarkerRecord } from '@/data/markers';
import type { MapViewHandle } from '@/map/view/MapView.types';
import { initialState as mapOptionsDefaults } from '@/store/mapOptions';

import { CXMarker } from './CXMarker';
import type { CXMarkerProps } from './CXMarker.types';
import { emptyVisibleLabels } from './labels';
import { Z_ICON, Z_ICON_SELECTED, Z_RINGS } from './markerModel';
import { VesselSymbolCollector, VesselSymbolContext } from './vesselSymbols';

// Stands in for a running navigator: the map is the current screen and updates are allowed.
jest.mock('@/services/navigation', () => ({
  getCurrentRouteName: () => 'Map',
  shouldUpdateMap: () => true,
}));

// Jest lifts this call above the imports, so the factory has to fetch React and `View` itself.
// Each shape's props travel whole in one `shape` prop, where `View` does not interpret them, and
// children are rendered so that text inside a marker can be found.
jest.mock('@/map/view/MapView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const shape = (kind: string) =>
    function MockShape(props: Record<string, unknown>) {
      return React.createElement(
        View as unknown as React.ComponentType<Record<string, unknown>>,
        { testID: `mock.${kind}`, shape: props },
        props.children as React.ReactNode,
      );
    };
  return {
    Marker: shape('marker'),
    Polygon: shape('polygon'),
    Polyline: shape('polyline'),
    Circle: shape('circle'),
    SymbolMarkers: shape('symbols'),
    Geojson: shape('geojson'),
  };
});

/**
 * The plain import above gives the phone version, so the browser one is loaded by its full name.
 */
const { CXMarker: WebMarker } =
  jest.requireActual<typeof import('./CXMarker.web')>('./CXMarker.web');

/**
 * Heading 0 is due north, so a growing latitude counts as a move ahead. `sch` is in milliseconds:
 * 1_000_000 here corresponds to a reported `ts` of 1000.
 */
const BASE_INFO: Partial<MarkerInfo> = {
  name: 'Alma',
  model: 'Cargo',
  angle: 0,
  sch: 1_000_000,
  speed: 10,
  source: 'AIS',
  sgbo: 80,
  sgst: 20,
};

function vessel(latitude: number, longitude: number, info: Partial<MarkerInfo> = {}): MarkerRecord {
  return { id: '7', coords: { latitude, longitude }, info: { ...BASE_INFO, ...info } };
}

function fakeMap(point = { x: 100, y: 100 }) {
  const handle = { pointForCoordinate: jest.fn(async () => point) } as unknown as MapViewHandle;
  return { current: handle };
}

/**
 * `NaN` equals no id, so nothing is selected unless a case says so. The callbacks are new mocks on
 * each call, which keeps call counts from leaking between cases; a rerender must therefore spread
 * the same object to keep counting.
 */
function props(overrides: Partial<CXMarkerProps> = {}): CXMarkerProps {
  return {
    data: vessel(50, 4),
    id: 7,
    selectedId: NaN,
    zoom: 8,
    count: 10,
    labels: false,
    mapOptions: mapOptionsDefaults,
    units: {},
    map: fakeMap(),
    markerSelectedMoved: jest.fn(),
    markerSelectedRemoved: jest.fn(),
    updateVesselCard: jest.fn(),
    onPress: jest.fn(),
    ...overrides,
  };
}

type Shape = Record<string, unknown>;
const shapes = (kind: string): Shape[] =>
  screen.queryAllByTestId(`mock.${kind}`).map((node) => node.props.shape as Shape);
/**
 * The moored dot and the satellite rings are markers too, but they draw children; the `image` prop
 * tells the icon apart.
 */
const icon = () => shapes('marker').find((m) => m.image !== undefined);

// The label registry outlives a render, so a place taken in one test would still be occupied in
// the next.
beforeEach(() => {
  emptyVisibleLabels();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('CXMarker on phones', () => {
  it('draws the icon at the record, turned to its heading', () => {
    // The heading is rounded to whole degrees: 91.6 is drawn as 92.
    render(<CXMarker {...props({ data: vessel(50, 4, { angle: 91.6 }) })} />);
    expect(icon()).toMatchObject({
      coordinate: { latitude: 50, longitude: 4 },
      rotation: 92,
      flat: true,
      zIndex: Z_ICON,
      opacity: 1,
    });
  });

  it('takes a move along the heading and reports it, but not one astern', () => {
    const p = props();
    const view = render(<CXMarker {...p} />);
    // From 50 to 50.01 is north, along heading 0, so the move is taken. The time 1_060_000 ms is
    // reported as 1060 s.
    view.rerender(<CXMarker {...p} data={vessel(50.01, 4, { sch: 1_060_000 })} />);
    expect(icon()?.coordinate).toEqual({ latitude: 50.01, longitude: 4 });
    expect(p.markerSelectedMoved).toHaveBeenCalledTimes(1);
    expect(p.markerSelectedMoved).toHaveBeenCalledWith(
      7,
      { latitude: 50.01, longitude: 4, speed: 10, ts: 1060 },
      true,
      false,
      'AIS',
    );

    // 49.9 lies south of the accepted 50.01, so against the heading. Although the record is newer,
    // the icon stays and no second move is reported.
    view.rerender(<CXMarker {...p} data={vessel(49.9, 4, { sch: 1_120_000 })} />);
    expect(icon()?.coordinate).toEqual({ latitude: 50.01, longitude: 4 });
    expect(p.markerSelectedMoved).toHaveBeenCalledTimes(1);
  });

  it('moves a vessel that never reported a heading or a course', () => {
    // 511 and 360 are the AIS values for a heading and a course that are not available. With no
    // direction to compare against, even a move to the south-east is taken.
    const p = props({ data: vessel(50, 4, { angle: 511, cog: 360 }) });
    const view = render(<CXMarker {...p} />);
    view.rerender(<CXMarker {...p} data={vessel(49.5, 4.5, { angle: 511, cog: 360 })} />);
    expect(icon()?.coordinate).toEqual({ latitude: 49.5, longitude: 4.5 });
    expect(p.markerSelectedMoved).toHaveBeenCalledTimes(1);
  });

  it('reloads the card of the selected vessel once its report is over a minute newer', () => {
    const p = props({ selectedId: 7, lastVesselCardTS: 1_000_000 });
    const view = render(<CXMarker {...p} />);
    // The limit is exclusive: 1_060_000 is exactly 60 000 ms after the card's time and reloads
    // nothing, while 1_061_000 is 61 000 ms after it and does.
    view.rerender(<CXMarker {...p} data={vessel(50, 4, { sch: 1_060_000 })} />);
    expect(p.updateVesselCard).not.toHaveBeenCalled();
    view.rerender(<CXMarker {...p} data={vessel(50, 4, { sch: 1_061_000 })} />);
    expect(p.updateVesselCard).toHaveBeenCalledWith({ id: 7 });
  });

  it('hands taps on its shapes to the layer with its handle', () => {
    const p = props();
    render(<CXMarker {...p} />);
    const marker = screen
      .getAllByTestId('mock.marker')
      .find((n) => n.props.shape.image !== undefined);
    act(() =>
      (marker!.props.shape as { onPress: (e: unknown) => void }).onPress({
        position: { x: 5, y: 6 },
      }),
    );
    // The layer gets the marker's handle first, then only the screen position out of the press
    // event.
    expect(p.onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 7, mounted: true }), {
      x: 5,
      y: 6,
    });
  });

  it('tells the layer when the selected vessel goes away', () => {
    const p = props({ selectedId: 7 });
    render(<CXMarker {...p} />).unmount();
    expect(p.markerSelectedRemoved).toHaveBeenCalledWith(7);
    // Without a selection, the same unmount must stay silent.
    const other = props();
    render(<CXMarker {...other} />).unmount();
    expect(other.markerSelectedRemoved).not.toHaveBeenCalled();
  });

  it('asks for a label place once mounted and draws the label there', async () => {
    const map = fakeMap({ x: 120, y: 300 });
    render(<CXMarker {...props({ labels: true, count: 30, map })} />);
    expect(screen.queryByTestId('map.vessel-label.7')).toBeNull();
    // The place is asked for in a timer after mounting. Advancing the clock starts the request,
    // and the async `act` lets the promise of `pointForCoordinate` settle before the label is
    // looked up.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(map.current.pointForCoordinate).toHaveBeenCalledWith({ latitude: 50, longitude: 4 });
    expect(screen.getByTestId('map.vessel-label.7')).toBeTruthy();
    expect(screen.getByText('ALMA')).toBeTruthy();
  });

  it('asks nothing above 30 markers and labels only the selected vessel', async () => {
    const map = fakeMap();
    // 31 is the first count over the limit; the test before this one uses 30, which still asks for
    // a place.
    const view = render(<CXMarker {...props({ labels: true, count: 31, map })} />);
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(map.current.pointForCoordinate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map.vessel-label.7')).toBeNull();
    // The selected vessel's label is there right after the rerender, with no timer run.
    view.rerender(<CXMarker {...props({ labels: true, count: 31, map, selectedId: 7 })} />);
    expect(screen.getByTestId('map.vessel-label.7')).toBeTruthy();
  });

  // Speed 3 falls outside [5, 100], so the vessel is not drawn until selection brings it back
  // faded and at the selected z-index.
  it('draws a filtered-out vessel only while selected, at 0.3', () => {
    const slow = vessel(50, 4, { speed: 3 });
    const view = render(<CXMarker {...props({ data: slow, speed: [5, 100] })} />);
    expect(icon()).toBeUndefined();
    view.rerender(<CXMarker {...props({ data: slow, speed: [5, 100], selectedId: 7 })} />);
    expect(icon()).toMatchObject({ opacity: 0.3, zIndex: Z_ICON_SELECTED });
  });
});

describe('CXMarker in the browser', () => {
  it('hands its icon to the layer’s symbol layer instead of drawing it', () => {
    // The collector is given a scheduler that runs its work at once, so the snapshot is current
    // without any waiting.
    const collector = new VesselSymbolCollector((run) => run());
    const view = render(
      <VesselSymbolContext.Provider value={collector}>
        <WebMarker {...props({ data: vessel(50, 4, { angle: 45, source: 'SATE' }) })} />
      </VesselSymbolContext.Provider>,
    );
    expect(shapes('symbols')).toEqual([]);
    const snapshot = collector.getSnapshot();
    expect(snapshot.icons).toEqual([
      expect.objectContaining({
        id: '7',
        icon: 'icon:0:0:1',
        rotation: 45,
        opacity: 1,
        zIndex: Z_ICON,
      }),
    ]);
    // The `SATE` source adds the rings as a second symbol under the same id, with a z-index of
    // their own.
    expect(snapshot.rings).toEqual([
      expect.objectContaining({ id: '7', icon: 'rings', zIndex: Z_RINGS }),
    ]);
    // Unmounting has to withdraw the symbol, or the shared layer would go on drawing a vessel that
    // is gone.
    view.unmount();
    expect(collector.getSnapshot().icons).toEqual([]);
  });

  it('passes a tap on its symbol to the layer', () => {
    const collector = new VesselSymbolCollector((run) => run());
    const p = props();
    render(
      <VesselSymbolContext.Provider value={collector}>
        <WebMarker {...p} />
      </VesselSymbolContext.Provider>,
    );
    // The collector knows the marker by its id as text, while the handle passed on carries the
    // number 7.
    act(() =>
      collector.press('7', {
        coordinate: { latitude: 50, longitude: 4 },
        position: { x: 3, y: 4 },
      }),
    );
    expect(p.onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), { x: 3, y: 4 });
  });

  // Without a provider there is no collector to hand the icon to, so the marker renders a symbol
  // layer holding just itself.
  it('draws its own symbol when it stands alone', () => {
    render(<WebMarker {...props()} />);
    expect(shapes('symbols')).toEqual([
      expect.objectContaining({
        markers: [expect.objectContaining({ id: '7', icon: 'icon:0:0:1' })],
      }),
    ]);
  });
});
