import { act, screen } from '@testing-library/react-native';

import type { MapMode } from '@/data/stations';
import { setMapInit } from '@/store/settings';
import {
  fetchStation,
  fetchStationFailure,
  fetchStationRangeSuccess,
  fetchStationSuccess,
  stationPreData,
  type StationInfoRecord,
  type StationState,
} from '@/store/station';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { StationOverlay } from './StationOverlay';
import { loadedUnseen, ringRadius, stationInsets, stationLoaded } from './stationOverlay';

jest.mock('@/map/view/MapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = (name: string) => {
    const StandIn = (props: object) => <View testID={name} {...props} />;
    StandIn.displayName = name;
    return StandIn;
  };
  return { Polygon: stand('Polygon'), Circle: stand('Circle'), Marker: stand('Marker') };
});

/**
 * Its serial equals the one the tests select, and it has coordinates, so `stationLoaded` takes the
 * branch that moves the camera and requests coverage.
 */
const FULL: StationInfoRecord = { sn: 'ST100', coords: { lat: 54.2, lng: 8.1 }, online: true };

describe('range rings', () => {
  it.each([
    [1, 92600],
    [2, 185200],
    [3, 277800],
    [4, 370400],
    [5, 463000],
  ])('ring %i lies %i m out (50 NM steps)', (k, metres) => {
    // The two earth radii give about 1852 m per nautical mile, so ring 1 is 50 × 1852 = 92600. The
    // division leaves a tiny fraction, hence the tolerance of a metre.
    expect(Math.abs(ringRadius(k) - metres)).toBeLessThan(1);
  });
});

describe('camera insets', () => {
  // The bottom inset is 220 with a card or 90 without, plus 30 for a home bar: both together give
  // 220 + 30 = 250.
  it.each([
    ['no card', { vesselCardOpen: false, homeBar: false }, { bottom: 90 }],
    ['a vessel card', { vesselCardOpen: true, homeBar: false }, { bottom: 220 }],
    ['a home bar', { vesselCardOpen: false, homeBar: true }, { bottom: 120 }],
    ['a card and a home bar', { vesselCardOpen: true, homeBar: true }, { bottom: 250 }],
  ])('keep the bottom free with %s', (_name, inputs, expected) => {
    expect(stationInsets({ splitViewFocus: false, splitWidth: 0, scale: 1, ...inputs })).toEqual(
      expected,
    );
  });

  it('keep the split panel free on the left instead, in device pixels', () => {
    // Split view returns early with the left side alone, 400 × 2 = 800, so the open card and the
    // home bar add nothing here.
    expect(
      stationInsets({
        splitViewFocus: true,
        splitWidth: 400,
        vesselCardOpen: true,
        homeBar: true,
        scale: 2,
      }),
    ).toEqual({ left: 800 });
    // The scale multiplies the bottom inset too: 220 × 3 = 660.
    expect(
      stationInsets({
        splitViewFocus: false,
        splitWidth: 0,
        vesselCardOpen: true,
        homeBar: false,
        scale: 3,
      }),
    ).toEqual({ bottom: 660 });
  });
});

describe('the loaded record', () => {
  const mode = { sn: 'ST100' };

  // Each row puts the latitude in a different source, in the order `cameraPosition` tries them:
  // record coordinates, selection, record location. The serials match in all three, so the same
  // two actions must follow, coverage request first.
  it.each<[string, MapMode, StationInfoRecord | Record<string, never>]>([
    ['the record has the position', mode, FULL],
    ['the selection has the position', { sn: 'ST100', lat: 50, lng: 2 }, { sn: 'ST100' }],
    ['only the record location is known', mode, { sn: 'ST100', location: { lat: 51, lng: 3 } }],
  ])('moves to the station and asks for its coverage when %s', (_name, map, record) => {
    const step = stationLoaded(map, record);
    expect(step.camera).not.toBeNull();
    expect(step.actions).toEqual([
      { type: 'STATION/FETCHING_RANGE' },
      {
        type: 'MAPFILTERS/UPDATE_MAP',
        filter: { station: 'ST100', ff: null, mmsi: null, port: null, vessel: null },
      },
    ]);
  });

  // Either a missing serial or a missing position is enough to give up. The last row has usable
  // coordinates, yet without a serial there is no station to match or follow.
  it.each<[string, StationInfoRecord | Record<string, never>]>([
    ['a failed load (empty record)', {}],
    ['a station without any position', { sn: 'ST100', online: false }],
    ['a record without a serial', { coords: { lat: 1, lng: 1 } } as StationInfoRecord],
  ])('returns to the live map after %s, without moving', (_name, record) => {
    expect(stationLoaded(mode, record)).toEqual({
      camera: null,
      actions: [{ type: 'SETTINGS/SET_MAP_INIT', map: 'live' }],
    });
  });

  it('follows a record that names another station, filtering by the one asked for', () => {
    // A camera position can be found here, but the serials differ, so the move is dropped. The new
    // selection takes its position from `location` because the record has no `coords`, while the
    // filter still uses the selected serial.
    const step = stationLoaded(mode, { sn: 'ST200', location: { lat: 40, lng: -9 } });
    expect(step.camera).toBeNull();
    expect(step.actions).toEqual([
      { type: 'SETTINGS/SET_MAP_INIT', map: { sn: 'ST200', lat: 40, lng: -9 } },
      {
        type: 'MAPFILTERS/UPDATE_MAP',
        filter: { station: 'ST100', ff: null, mmsi: null, port: null, vessel: null },
      },
    ]);
  });
});

describe('a load the overlay did not see', () => {
  const idle: StationState = {
    data: {},
    isFetching: false,
    error: false,
    range: [],
    isFetchingRange: false,
    errorRange: false,
  };
  const loaded = { ...idle, data: FULL };
  // The order of the checks matters: a load under way answers false before anything else is looked
  // at, and an error answers true before coverage is considered. Coverage that is coming, present
  // or failed counts as asked for, so a failed request is not repeated on each mount.
  it.each<[string, MapMode, StationState, boolean]>([
    ['nothing loaded yet', { sn: 'ST100' }, idle, false],
    ['a load under way', { sn: 'ST100' }, { ...loaded, isFetching: true }, false],
    ['a failed load', { sn: 'ST100' }, { ...idle, error: true }, true],
    ['a record whose coverage was never asked for', { sn: 'ST100' }, loaded, true],
    [
      'a record whose coverage is coming',
      { sn: 'ST100' },
      { ...loaded, isFetchingRange: true },
      false,
    ],
    [
      'a record with its coverage',
      { sn: 'ST100' },
      { ...loaded, range: [{ latitude: 1, longitude: 1 }] },
      false,
    ],
    ['a record whose coverage failed', { sn: 'ST100' }, { ...loaded, errorRange: true }, false],
    ['the live map', 'live', { ...idle, error: true }, false],
  ])('%s', (_name, mode, station, unseen) => {
    expect(loadedUnseen(mode, station)).toBe(unseen);
  });
});

describe('StationOverlay', () => {
  // The overlay is mounted before any load starts, so it can see loading begin and end. The
  // default selection has a serial but no position, which leaves the drawing position to the
  // record.
  function setUp(map: MapMode = { sn: 'ST100' }) {
    const store = makeTestStore({ settings: { map } });
    const mapController = jest.fn();
    renderWithStore(<StationOverlay mapController={mapController} />, { store });
    return { store, mapController };
  }

  it('moves the camera once the record has loaded and draws the rings, then the coverage', () => {
    const { store, mapController } = setUp();
    act(() => {
      store.dispatch(fetchStation());
      store.dispatch(stationPreData({ sn: 'ST100' }));
    });
    // The preliminary record holds just a serial, so there is no position to draw at yet.
    expect(mapController).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('Circle')).toHaveLength(0);
    act(() => {
      store.dispatch(fetchStationSuccess(FULL));
    });
    expect(mapController).toHaveBeenCalledTimes(1);
    expect(mapController).toHaveBeenCalledWith(
      'animateCamera',
      { latitude: 54.2, longitude: 8.1 },
      550,
      { zoom: 5.5, animated: true, edgePadding: { bottom: 90 } },
    );
    expect(store.getState().mapFilters.filters.station).toBe('ST100');
    // Coverage has been requested but not delivered, which is why no polygon is expected below.
    expect(store.getState().station.range).toEqual([]);
    const rings = screen.getAllByTestId('Circle');
    expect(rings.map((ring) => Math.round(ring.props.radius))).toEqual([
      92600, 185200, 277800, 370400, 463000,
    ]);
    // The outermost ring alone is filled. Translucent fills on all five would add up towards the
    // centre.
    expect(rings.map((ring) => ring.props.fillColor)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'rgba(36, 73, 129, 0.15)',
    ]);
    expect(screen.getByTestId('Marker').props.coordinate).toEqual({
      latitude: 54.2,
      longitude: 8.1,
    });
    expect(screen.queryByTestId('Polygon')).toBeNull();

    const range = [
      { latitude: 55, longitude: 8 },
      { latitude: 54, longitude: 9 },
      { latitude: 53, longitude: 8 },
    ];
    act(() => {
      store.dispatch(fetchStationRangeSuccess(range));
    });
    expect(screen.getByTestId('Polygon').props).toMatchObject({
      coordinates: range,
      fillColor: 'rgba(33, 89, 61, 0.35)',
      strokeWidth: 2,
      tappable: false,
    });
    // The coverage arriving redraws the overlay but must not move the camera a second time.
    expect(mapController).toHaveBeenCalledTimes(1);
  });

  it('keeps the vessel card clear when one is open', () => {
    const { store, mapController } = setUp();
    // Starting and finishing the load in separate `act` calls lets the overlay render the loading
    // state in between. Merged into one, the change from loading to loaded could go unseen.
    act(() => {
      store.dispatch({ type: 'MAPCARDS/FETCHING_VESSEL_CARD', marker: { id: '1' } });
      store.dispatch(fetchStation());
    });
    act(() => {
      // A card record with fields: the card is open.
      store.dispatch({ type: 'MAPCARDS/FETCHING_VESSEL_CARD_SUCCESS', data: { uid: 1 } });
      store.dispatch(fetchStationSuccess(FULL));
    });
    expect(mapController.mock.calls[0]?.[3]).toMatchObject({ edgePadding: { bottom: 220 } });
  });

  it('sends a failed load back to the live map and draws nothing', () => {
    const { store, mapController } = setUp();
    act(() => {
      store.dispatch(fetchStation());
    });
    act(() => {
      store.dispatch(fetchStationFailure());
    });
    // The failed load leaves an empty record, so `stationLoaded` finds no serial and selects the
    // live map.
    expect(store.getState().settings.map).toBe('live');
    expect(mapController).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('Circle')).toHaveLength(0);
  });

  it('acts only on the loading edge: a new selection alone changes nothing', () => {
    const { store, mapController } = setUp();
    act(() => {
      store.dispatch(setMapInit({ map: { sn: 'ST300', lat: 10, lng: 10 } }));
    });
    expect(mapController).not.toHaveBeenCalled();
    expect(store.getState().settings.map).toEqual({ sn: 'ST300', lat: 10, lng: 10 });
    // The rings need no record here, as the new selection brings its own position.
    expect(screen.getAllByTestId('Circle')).toHaveLength(5);
  });

  // The map draws its layers only once it is ready, and the station's answer may come first.
  it('sends a load that failed before it was drawn back to the live map', () => {
    // Both actions run before rendering, so the overlay meets a finished failure and has to rely
    // on the stored error.
    const store = makeTestStore({ settings: { map: { sn: 'ST100' } } });
    store.dispatch(fetchStation());
    store.dispatch(fetchStationFailure());
    const mapController = jest.fn();
    renderWithStore(<StationOverlay mapController={mapController} />, { store });
    expect(store.getState().settings.map).toBe('live');
    expect(mapController).not.toHaveBeenCalled();
  });

  it('moves to a record that loaded before it was drawn and asks for its coverage, once', () => {
    const store = makeTestStore({ settings: { map: { sn: 'ST100' } } });
    store.dispatch(fetchStation());
    store.dispatch(stationPreData({ sn: 'ST100' }));
    store.dispatch(fetchStationSuccess(FULL));
    const mapController = jest.fn();
    const first = renderWithStore(<StationOverlay mapController={mapController} />, { store });
    expect(mapController).toHaveBeenCalledWith(
      'animateCamera',
      { latitude: 54.2, longitude: 8.1 },
      550,
      expect.objectContaining({ zoom: 5.5 }),
    );
    // This flag is what makes `loadedUnseen` answer false on the second mount below, so the camera
    // stays put.
    expect(store.getState().station.isFetchingRange).toBe(true);
    expect(store.getState().mapFilters.filters.station).toBe('ST100');
    // Drawn again later (the map was away), the station it already stands on is left as it is.
    first.unmount();
    // The same store and the same mock are reused, so the call count spans both mounts.
    renderWithStore(<StationOverlay mapController={mapController} />, { store });
    expect(mapController).toHaveBeenCalledTimes(1);
  });

  it('draws nothing on the live map', () => {
    setUp('live');
    expect(screen.toJSON()).toBeNull();
  });
});
