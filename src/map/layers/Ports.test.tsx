import { act, waitFor } from '@testing-library/react-native';

import type { PortRow } from '@/data/ports';
import type { SymbolMarkersProps } from '@/map/view/MapView.types';
import { discardPortCard, selectPortCard } from '@/store/mapCards';
import { renderWithStore } from '@/test/renderWithStore';

import { Ports, Z_PORT_SELECTED, Z_PORTS } from './Ports';

const ROTTERDAM: PortRow = ['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'nl'];
const VLISSINGEN: PortRow = ['NLVLI', 'Vlissingen', 51.44, 3.57, 'm', 'Netherlands', 'nl'];
const SCHEVENINGEN: PortRow = ['NLSCE', 'Scheveningen', 52.1, 4.26, 's', 'Netherlands', 'nl'];

jest.mock('@/services/portRequests', () => ({
  initPorts: jest.fn(async () => [ROTTERDAM, VLISSINGEN, SCHEVENINGEN]),
}));

const layers: Record<number, SymbolMarkersProps> = {};
jest.mock('@/map/view/MapView', () => ({
  SymbolMarkers: (props: SymbolMarkersProps) => {
    // Keyed by stacking place, so the normal and the selected layer stay apart and a later render
    // replaces the earlier props.
    layers[props.zIndex ?? 0] = props;
    return null;
  },
}));

const DELTA = { latitude: 51.7, longitude: 4.0, latitudeDelta: 1.2, longitudeDelta: 1.6 };

function mount(zoom: number) {
  const mapController = jest.fn();
  const mapMarkerClicked = jest.fn();
  // The region spans latitudes 51.1 to 52.3 and longitudes 3.2 to 4.8, which holds all three
  // ports, so zoom alone decides what is drawn.
  const view = renderWithStore(
    <Ports mapController={mapController} mapMarkerClicked={mapMarkerClicked} />,
    { preloadedState: { mapRegion: { region: DELTA }, mapFilters: { zoom } as never } },
  );
  return { ...view, mapController, mapMarkerClicked };
}

const ids = (zIndex: number) => (layers[zIndex]?.markers ?? []).map((m) => `${m.id}=${m.icon}`);

it('draws the loaded ports by zoom, and a tap opens, lifts and closes the port', async () => {
  const { store, mapController, mapMarkerClicked } = mount(10);
  await waitFor(() => expect(ids(Z_PORTS)).toHaveLength(3));
  expect(ids(Z_PORTS)).toEqual([
    'NLRTM:big=port-big-normal',
    'NLVLI:small=port-small-normal',
    'NLSCE:small=port-small-normal',
  ]);

  // The id must carry the size suffix, because the layer looks the pressed symbol up by its full
  // id.
  act(() => layers[Z_PORTS]!.onPress!('NLVLI:small', {} as never));
  expect(mapMarkerClicked).toHaveBeenCalledTimes(1);
  expect(mapController).toHaveBeenCalledWith('animateCamera', { latitude: 51.44, longitude: 3.57 });
  expect(store.getState().mapCards.port).toEqual(VLISSINGEN);
  expect(store.getState().mapCards.stack).toEqual(['NLVLI']);
  expect(ids(Z_PORT_SELECTED)).toEqual(['NLVLI:small=port-small-selected']);

  act(() => {
    store.dispatch(discardPortCard());
  });
  expect(ids(Z_PORT_SELECTED)).toEqual([]);
  expect(ids(Z_PORTS)).toContain('NLVLI:small=port-small-normal');
  expect(store.getState().mapCards.stack).toEqual([]);
});

it('marks a port whose card opened elsewhere, and draws it at any zoom', async () => {
  const { store, mapController } = mount(4);
  await waitFor(() => expect(layers[Z_PORTS]).toBeDefined());
  expect(ids(Z_PORTS)).toEqual([]);
  act(() => {
    store.dispatch(selectPortCard(SCHEVENINGEN));
  });
  expect(ids(Z_PORT_SELECTED)).toEqual(['NLSCE:small=port-small-selected']);
  // Selecting through the store marks the port without moving the camera; only the tap in the test
  // above does that.
  expect(mapController).not.toHaveBeenCalled();
  expect(store.getState().mapCards.stack).toEqual(['NLSCE']);
});
