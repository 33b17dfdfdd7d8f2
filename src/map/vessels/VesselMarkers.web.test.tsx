/*
 * Checks how the browser's vessels layer divides its work between the shared symbol layers and a
 * marker component for the selected vessel. The map components are replaced by plain views that
 * keep their props, so the tests read what would be drawn from those props and call the press
 * handlers directly. Rerenders with changed records play the part of new poll answers, and the
 * layer's callbacks are mocks whose calls show what was reported.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { MarkerInfo, MarkerRecord } from '@/data/markers';
import type { SymbolMarker, SymbolMarkersProps } from '@/map/view/MapView.types';
import { initialState as mapOptions } from '@/store/mapOptions';

import type { CXMarkerHandle } from './CXMarker.types';

// Fixes the route and lets map updates through, so the tests need no navigation running.
jest.mock('@/services/navigation', () => ({
  getCurrentRouteName: () => 'Map',
  shouldUpdateMap: () => true,
}));

// Stands in for the map: a component becomes a view with the id `mock.` plus its kind and its
// whole props under `shape`. React and the views are required inside the factory because Jest
// hoists it above the imports.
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

// The browser's marker, as the browser build resolves it.
jest.mock('./CXMarker', () => jest.requireActual('./CXMarker.web'));

/**
 * Loaded by its full `.web` name, so the platform Jest resolves files for does not matter.
 */
const { VesselMarkers } =
  jest.requireActual<typeof import('./VesselMarkers.web')>('./VesselMarkers.web');

/**
 * With angle 0 the bow points north, so a higher latitude is ahead and a lower one astern; the
 * tests of accepted and refused moves depend on this.
 */
const INFO: Partial<MarkerInfo> = {
  name: 'ALMA',
  model: 'Cargo',
  angle: 0,
  speed: 10,
  source: 'AIS',
  sgbo: 80,
  sgst: 20,
};

/**
 * The default latitude tells the vessels apart: id 7 lies at 40.7. Every call copies the info, so
 * records share no object.
 */
const vessel = (id: number, latitude = 40 + id / 10): MarkerRecord => ({
  id: String(id),
  coords: { latitude, longitude: 4 },
  info: { ...INFO },
});

/** More vessels than get labels: only a selected one has a marker of its own. */
const FLEET = Array.from({ length: 40 }, (_, i) => vessel(i + 1));

/**
 * NaN equals no id, so by default no vessel is selected.
 */
function markerProps({ selectedId = NaN }: { selectedId?: number } = {}) {
  return {
    selectedId,
    zoom: 8,
    count: FLEET.length,
    labels: false,
    mapOptions,
    onPress: jest.fn(),
    markerSelectedMoved: jest.fn(),
    markerSelectedRemoved: jest.fn(),
    updateVesselCard: jest.fn(),
    registerMarker: jest.fn(),
  };
}

/**
 * Both symbol layers share one test id; the rings are the one given `circles`, so the icons are
 * found by its absence. It is looked up again on each call because a rerender brings new props.
 */
const iconLayer = () =>
  screen
    .getAllByTestId('mock.symbols')
    .map((node) => node.props.shape as SymbolMarkersProps)
    .find((props) => !props.circles) as SymbolMarkersProps;
/**
 * Symbol ids are strings, hence the conversion; a vessel without an icon gives undefined.
 */
const iconOf = (id: number): SymbolMarker | undefined =>
  iconLayer().markers.find((m) => m.id === String(id));

/** Lets the collector publish what the markers handed in. */
const settle = () => act(async () => {});

describe('VesselMarkers in the browser', () => {
  it('draws every vessel in the shared layer, and hands a tap on one to the layer', () => {
    const marker = markerProps();
    render(<VesselMarkers markers={FLEET} marker={marker} />);
    expect(iconLayer().markers).toHaveLength(FLEET.length);
    // Handles are registered by marker components, and with nothing selected and labels off there
    // are none.
    expect(marker.registerMarker).not.toHaveBeenCalled();
    const position = { x: 5, y: 6 };
    act(() =>
      iconLayer().onPress?.('7', { coordinate: { latitude: 40.7, longitude: 4 }, position }),
    );
    const [handle, at] = marker.onPress.mock.calls[0] as [CXMarkerHandle, unknown];
    expect(at).toBe(position);
    // The handle's fields are getters that look the vessel up in the drawn layer when read.
    expect(handle).toMatchObject({
      id: 7,
      coords: { latitude: 40.7, longitude: 4 },
      mounted: true,
    });
    expect(handle.data).toBe(FLEET[6]);
  });

  it('reports the moves of the vessels it draws itself', () => {
    const marker = markerProps();
    const view = render(<VesselMarkers markers={FLEET} marker={marker} />);
    // Only vessel 3 gets a new record, from 40.3 to 40.31, so exactly one move is expected.
    const moved = FLEET.map((r) => (r.id === '3' ? vessel(3, 40.31) : r));
    view.rerender(<VesselMarkers markers={moved} marker={marker} />);
    expect(marker.markerSelectedMoved).toHaveBeenCalledTimes(1);
    expect(marker.markerSelectedMoved).toHaveBeenCalledWith(
      3,
      expect.objectContaining({ latitude: 40.31, longitude: 4 }),
      true,
      false,
      'AIS',
    );
    expect(iconOf(3)?.coordinate.latitude).toBe(40.31);
  });

  it('hands the selected vessel to a marker of its own and back, which is no vessel going', async () => {
    const marker = markerProps();
    const view = render(<VesselMarkers markers={FLEET} marker={marker} />);
    // A report astern is refused, and the marker the vessel gets keeps it refused.
    const astern = FLEET.map((r) => (r.id === '5' ? vessel(5, 40.4) : r));
    // Still unselected here: the layer itself refuses the step from 40.5 back to 40.4 before the
    // marker exists.
    view.rerender(<VesselMarkers markers={astern} marker={marker} />);
    const selected = { ...marker, selectedId: 5 };
    view.rerender(<VesselMarkers markers={astern} marker={selected} />);
    await settle();
    expect(marker.registerMarker).toHaveBeenCalledWith(5, expect.objectContaining({ id: 5 }));
    const handle = (marker.registerMarker.mock.calls[0] as [number, CXMarkerHandle])[1];
    // The record says 40.4, so 40.5 can only come from the track handed over.
    expect(handle.coords).toEqual({ latitude: 40.5, longitude: 4 });
    expect(iconOf(5)).toMatchObject({ group: 'selected', coordinate: { latitude: 40.5 } });

    view.rerender(<VesselMarkers markers={astern} marker={marker} />);
    await settle();
    // The marker does unmount here, but the vessel is still listed in the layer, so its removal is
    // not passed on.
    expect(marker.markerSelectedRemoved).not.toHaveBeenCalled();
    expect(marker.registerMarker).toHaveBeenLastCalledWith(5, null);
    expect(iconOf(5)).toMatchObject({ group: '', coordinate: { latitude: 40.5 } });
  });

  it('tells the layer when the selected vessel leaves the answer', async () => {
    const marker = markerProps({ selectedId: 5 });
    const view = render(<VesselMarkers markers={FLEET} marker={marker} />);
    await settle();
    // This time the record itself is gone, so the layer no longer lists id 5 and the removal goes
    // through.
    const left = FLEET.filter((r) => r.id !== '5');
    view.rerender(<VesselMarkers markers={left} marker={{ ...marker, count: left.length }} />);
    await settle();
    expect(marker.markerSelectedRemoved).toHaveBeenCalledWith(5);
  });
});
