import type { UnknownAction } from 'redux';

import { destinationPoint } from '@/data/geoUnits';
import type { MapViewHandle } from '@/map/view/MapView.types';
import type { MarkerRecord } from '@/data/markers';
import { SET_FIT_ELEMENTS } from '@/store/mapMarkers';
import { SHOW_ALERT } from '@/store/mapCards';
import { SET_USER_LOCATION } from '@/store/settings';
import { FETCH_NEARBY_PORTS } from '@/store/user';
import { testRootState, type TestState } from '@/test/store';

import {
  bookmarksTarget,
  createMapController,
  locate,
  pathLengthKm,
  vesselPageLink,
  type CameraContext,
  type MapController,
} from './mapController';

jest.mock('@/platform/share', () => ({ sharePicture: jest.fn(async () => 'shared') }));

function fakeView(): jest.Mocked<MapViewHandle> {
  return {
    animateToRegion: jest.fn(),
    setCamera: jest.fn(),
    animateCamera: jest.fn(),
    fitToCoordinates: jest.fn(),
    fitToElements: jest.fn(),
    getCamera: jest.fn(),
    pointForCoordinate: jest.fn(),
    coordinateForPoint: jest.fn(),
    takeSnapshot: jest.fn(),
  };
}

const openCard = { mapCards: { data: { la: 51, lo: 3 } } };

function camera(
  state: TestState = {},
  {
    ready = true,
    fullScreen = false,
    edgePaddingWidth = 0,
    route = 'Map',
    scale = 2,
  }: {
    ready?: boolean;
    fullScreen?: boolean;
    edgePaddingWidth?: number;
    route?: string;
    scale?: number;
  } = {},
) {
  const view = fakeView();
  const dispatched: UnknownAction[] = [];
  let mapView: MapViewHandle | null = view;
  const ctx: CameraContext = {
    getMapView: () => mapView,
    isMapReady: () => ready,
    getState: () => testRootState(state),
    dispatch: (action) => dispatched.push(action),
    getCurrentRouteName: () => route,
    scale: () => scale,
    fullScreen: () => fullScreen,
    edgePaddingWidth: () => edgePaddingWidth,
    schedule: (run, ms) => setTimeout(run, ms),
  };
  return {
    view,
    dispatched,
    controller: createMapController(ctx),
    dropView: () => {
      mapView = null;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const point = { latitude: 51.9, longitude: 4.1 };
const noPadding = { top: 0, right: 0, bottom: 0, left: 0 };

describe('mapController padding', () => {
  it.each([
    ['no card', {}, {}, noPadding],
    ['a vessel card outside split view', openCard, {}, { ...noPadding, bottom: 360 }],
    [
      'a vessel card in split view',
      openCard,
      { fullScreen: true, edgePaddingWidth: 800 },
      { ...noPadding, left: 800 },
    ],
    ['the Filters panel without a card', {}, { route: 'Filters' }, { ...noPadding, bottom: 360 }],
    ['split view without a card', {}, { fullScreen: true, edgePaddingWidth: 800 }, noPadding],
  ])('with %s', (_case, state, options, padding) => {
    const { view, controller } = camera(state, options);
    controller('animateCamera', point);
    jest.advanceTimersByTime(1);
    expect(view.animateCamera).toHaveBeenCalledWith(
      { center: point },
      { duration: 550, edgePadding: padding },
    );
  });

  it('lays the caller’s sides over the default padding', () => {
    const { view, controller } = camera(openCard);
    controller('fitToCoordinates', [point, { latitude: 10, longitude: 10 }], 700, {
      edgePadding: { top: 40 },
    });
    jest.advanceTimersByTime(1);
    expect(view.fitToCoordinates).toHaveBeenCalledWith([point, { latitude: 10, longitude: 10 }], {
      edgePadding: { top: 40, right: 0, bottom: 360, left: 0 },
      animated: undefined,
      duration: 700,
    });
  });

  it('passes a target zoom to "animateCamera"', () => {
    const { view, controller } = camera();
    controller('animateCamera', point, 550, { zoom: 5.5, edgePadding: { top: 140 } });
    jest.advanceTimersByTime(1);
    expect(view.animateCamera).toHaveBeenCalledWith(
      { center: point, zoom: 5.5 },
      { duration: 550, edgePadding: { ...noPadding, top: 140 } },
    );
  });
});

describe('mapController deferral', () => {
  it('moves 1 ms after the call, on the map view of that moment', () => {
    const { view, controller, dropView } = camera();
    controller('setCamera', point);
    expect(view.setCamera).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(view.setCamera).toHaveBeenCalledWith({ center: point }, { edgePadding: noPadding });
    controller('animateToRegion', { ...point, latitudeDelta: 2, longitudeDelta: 3 }, 800);
    dropView();
    jest.advanceTimersByTime(1);
    expect(view.animateToRegion).not.toHaveBeenCalled();
  });

  it('animates to a region over the given duration', () => {
    const { view, controller } = camera();
    const region = { ...point, latitudeDelta: 2, longitudeDelta: 3 };
    controller('animateToRegion', region, 800);
    jest.advanceTimersByTime(1);
    expect(view.animateToRegion).toHaveBeenCalledWith(region, 800);
  });
});

describe('mapController does nothing', () => {
  const tests: [string, TestState, { ready?: boolean }, (c: MapController) => void][] = [
    ['before the map is ready', {}, { ready: false }, (c) => c('animateCamera', point)],
    ['on latitude 0', {}, {}, (c) => c('animateCamera', { latitude: 0, longitude: 4 })],
    ['on a missing longitude', {}, {}, (c) => c('setCamera', { latitude: 4 })],
    ['on a region without deltas', {}, {}, (c) => c('animateToRegion', point)],
    ['on "fitToElements" without the fit flag', {}, {}, (c) => c('fitToElements')],
  ];
  it.each(tests)('%s', (_case, state, options, call) => {
    const { view, controller, dispatched } = camera(state, options);
    call(controller);
    jest.advanceTimersByTime(5);
    for (const method of Object.values(view)) expect(method).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });
});

describe('"fitToCoordinates"', () => {
  /** Points `km` apart in all, in two legs east of the first. */
  function pathOf(km: number) {
    const nm = km / 1.852 / 2;
    const start = { latitude: 10, longitude: 20 };
    const mid = destinationPoint(start.latitude, start.longitude, 90, nm);
    const end = destinationPoint(mid.lat, mid.lon, 90, nm);
    return [
      start,
      { latitude: mid.lat, longitude: mid.lon },
      { latitude: end.lat, longitude: end.lon },
    ];
  }

  it('animates to the first point when the points lie under 5 km apart in total', () => {
    const { view, controller } = camera();
    const path = pathOf(4.9);
    expect(pathLengthKm(path)).toBeCloseTo(4.9, 1);
    controller('fitToCoordinates', path, 700);
    jest.advanceTimersByTime(1);
    expect(view.fitToCoordinates).not.toHaveBeenCalled();
    expect(view.animateCamera).toHaveBeenCalledWith(
      { center: path[0] },
      { duration: 700, edgePadding: noPadding },
    );
  });

  it('fits the valid points from 5 km on', () => {
    const { view, controller } = camera();
    const path = [...pathOf(5.2), { latitude: 0, longitude: 0 }];
    controller('fitToCoordinates', path, 700);
    jest.advanceTimersByTime(1);
    expect(view.animateCamera).not.toHaveBeenCalled();
    expect(view.fitToCoordinates).toHaveBeenCalledWith(path.slice(0, 3), {
      edgePadding: noPadding,
      animated: true,
      duration: 700,
    });
  });

  it('stops adding once past the limit and skips pairs without a distance', () => {
    const far = { latitude: 40, longitude: 20 };
    expect(
      pathLengthKm([{ latitude: 10, longitude: 20 }, far, { latitude: 10, longitude: 20 }]),
    ).toBeCloseTo(3335.8, 0);
    expect(pathLengthKm([{ latitude: Number.NaN, longitude: 1 }, point])).toBe(0);
  });
});

describe('"fitToElements"', () => {
  const marker = (id: string, latitude: number, longitude: number): MarkerRecord => ({
    id,
    coords: { latitude, longitude },
    info: {},
  });

  it('clears the fit flag at once and fits every marker', () => {
    const state = {
      mapMarkers: { fitElements: true, data: [marker('1', 50, 3), marker('2', 52, 5)] },
    };
    const { view, controller, dispatched } = camera(state);
    controller('fitToElements');
    expect(dispatched).toEqual([{ type: SET_FIT_ELEMENTS, fitElements: false }]);
    jest.advanceTimersByTime(1);
    expect(view.fitToElements).toHaveBeenCalledWith({
      edgePadding: noPadding,
      animated: true,
      duration: 550,
    });
  });

  it('centres on a single marker one more millisecond later', () => {
    const state = { mapMarkers: { fitElements: true, data: [marker('1', 50, 3)] } };
    const { view, controller } = camera(state);
    controller('fitToElements');
    jest.advanceTimersByTime(1);
    expect(view.animateCamera).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(view.animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 50, longitude: 3 } },
      { duration: 550, edgePadding: noPadding },
    );
  });

  it('moves nothing without markers, and runs without the flag when forced', () => {
    const { view, controller, dispatched } = camera({ mapMarkers: { data: [] } });
    controller('fitToElements', null, undefined, { force: true });
    jest.advanceTimersByTime(5);
    expect(dispatched).toHaveLength(1);
    expect(view.fitToElements).not.toHaveBeenCalled();
    expect(view.animateCamera).not.toHaveBeenCalled();
  });
});

describe('locate', () => {
  const stored = { lat: 51, lng: 4, alt: 0, ts: 1 };

  function locating(
    state: TestState,
    fix: () => Promise<{ coords: { latitude: number; longitude: number }; timestamp?: number }>,
    permission = true,
  ) {
    const dispatched: UnknownAction[] = [];
    const mapController = jest.fn();
    const setLoading = jest.fn();
    const run = locate({
      getState: () => testRootState(state),
      dispatch: (action) => dispatched.push(action),
      mapController,
      hasLocationPermission: async () => permission,
      positionFix: fix,
      setLoading,
      now: () => 99,
    });
    return { run, dispatched, mapController, setLoading };
  }

  const types = (actions: UnknownAction[]) => actions.map((action) => action.type);

  /** A fix the given nautical miles north of the stored one. */
  const northBy = (nm: number) => {
    const at = destinationPoint(stored.lat, stored.lng, 0, nm);
    return async () => ({ coords: { latitude: at.lat, longitude: at.lon }, timestamp: 5 });
  };

  it.each([
    ['40 NM away keeps the nearby ports', { location: stored }, northBy(40), false],
    ['60 NM away refreshes them', { location: stored }, northBy(60), true],
    ['the first fix ever refreshes them', {}, northBy(1), true],
  ])('a fix %s', async (_case, settings, fix, refresh) => {
    const kit = locating({ settings }, fix);
    await kit.run;
    expect(types(kit.dispatched)).toEqual(
      refresh ? [SET_USER_LOCATION, FETCH_NEARBY_PORTS] : [SET_USER_LOCATION],
    );
    expect(kit.mapController).toHaveBeenCalledWith('animateCamera', expect.any(Object));
    expect(kit.setLoading.mock.calls).toEqual([
      [true, 0.4, 300],
      [false, 0, 150],
    ]);
  });

  it('stores the fix with its time stamp, or now without one', async () => {
    const kit = locating({}, async () => ({ coords: { latitude: 1.5, longitude: 2.5 } }));
    await kit.run;
    expect(kit.dispatched[0]).toEqual({
      type: SET_USER_LOCATION,
      location: { lat: 1.5, lng: 2.5, alt: 0, ts: 99 },
    });
  });

  it('without a stored fix a failure only tells the user', async () => {
    const kit = locating({}, async () => {
      throw new Error('Location request timed out');
    });
    await kit.run;
    expect(kit.mapController).not.toHaveBeenCalled();
    expect(kit.dispatched).toEqual([
      {
        type: SHOW_ALERT,
        alert: {
          title: "We couldn't access your location",
          message: 'Location request timed out',
          buttonText: 'OK',
        },
      },
    ]);
    expect(kit.setLoading).toHaveBeenLastCalledWith(false, 0, 150);
  });

  it('with a stored fix a failure moves there and says so', async () => {
    const kit = locating({ settings: { location: stored } }, async () => {
      throw new Error('Position unavailable');
    });
    await kit.run;
    expect(kit.mapController).toHaveBeenCalledWith('animateCamera', { latitude: 51, longitude: 4 });
    expect(kit.dispatched[0]).toMatchObject({
      alert: {
        title: "We couldn't access your current location",
        message: 'Position unavailable.\nMoved to your last known location.',
      },
    });
  });

  it('a refused permission ends the action quietly', async () => {
    const fix = jest.fn();
    const kit = locating({}, fix, false);
    await kit.run;
    expect(fix).not.toHaveBeenCalled();
    expect(kit.dispatched).toEqual([]);
    expect(kit.setLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['a station map moves to the station', { map: { sn: '5', lat: 40, lng: 5 } }, 1],
    ['a station without a position moves nothing', { map: { sn: '5' } }, 0],
    ['the fleet map moves nothing', { map: 'fleet-tracker' as const }, 0],
  ])('%s', async (_case, settings, moves) => {
    const fix = jest.fn();
    const kit = locating({ settings }, fix);
    await kit.run;
    expect(fix).not.toHaveBeenCalled();
    expect(kit.mapController).toHaveBeenCalledTimes(moves);
    if (moves) {
      expect(kit.mapController).toHaveBeenCalledWith(
        'animateCamera',
        { latitude: 40, longitude: 5 },
        550,
        { edgePadding: { top: 140 }, animated: true },
      );
    }
  });
});

describe('page openers', () => {
  it('opens the bookmarks with the stored region for a signed-in user', () => {
    const state = testRootState({ user: { data: { email: 'kim@keldora.example' } } });
    expect(bookmarksTarget(state, 'New Map Bookmark')).toEqual({
      page: {
        name: 'Bookmarks',
        params: { mapRegion: state.mapRegion.region, hasNewMapBookmark: 'New Map Bookmark' },
      },
    });
  });

  it('asks a signed-out user to sign in', () => {
    expect(bookmarksTarget(testRootState())).toEqual({
      alert: {
        type: SHOW_ALERT,
        alert: {
          title: 'Bookmarks',
          message: 'Sign in to have access to this feature.',
          buttonText: 'OK',
        },
      },
    });
  });

  it('encodes the vessel query into the shared link', () => {
    expect(vesselPageLink('ANNA MARIA-IMO-0-MMSI-2/1')).toBe(
      'https://www.keldora.example/vessel/ANNA%20MARIA-IMO-0-MMSI-2%2F1',
    );
  });
});
