/*
 * These tests drive the camera controller through a hand-built context instead of the real screen
 * and store. A helper supplies a fake map view, a chosen app state and screen settings, and
 * collects the dispatched actions in an array. Since the controller defers its moves through
 * `schedule`, a test calls it, advances the fake clock, then checks what the fake view received.
 * Checks made before the clock moves cover what happens during the call itself.
 */
import type { UnknownAction } from 'redux';

import { destinationPoint } from '@/data/geoUnits';
import type { MarkerRecord } from '@/data/markers';
import type { MapViewHandle } from '@/map/view/MapView.types';
import type { CurrentRouteName } from '@/services/navigation';
import { SET_FIT_ELEMENTS } from '@/store/mapMarkers';
import { fakeMapView } from '@/test/mapView';
import { testRootState, type TestState } from '@/test/store';

import {
  createMapController,
  pathLengthKm,
  type CameraContext,
  type MapController,
} from './mapController';

/**
 * A state with a vessel card open at 51, 3. The padding cases rely on `isVesselCardOpen` accepting
 * this shape.
 */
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
    route?: CurrentRouteName;
    scale?: number;
  } = {},
) {
  const view = fakeMapView();
  const dispatched: UnknownAction[] = [];
  // Kept in a variable that `getMapView` reads afresh each time, so a test can take the view away
  // between the call and the deferred move.
  let mapView: MapViewHandle | null = view;
  const ctx: CameraContext = {
    getMapView: () => mapView,
    isMapReady: () => ready,
    getState: () => testRootState(state),
    dispatch: (action) => dispatched.push(action),
    getCurrentRouteName: () => route,
    // The default scale of 2 turns the card padding of 180 into the 360 expected below.
    scale: () => scale,
    fullScreen: () => fullScreen,
    edgePaddingWidth: () => edgePaddingWidth,
    // `setTimeout` is looked up when the move is scheduled, so it is the fake one installed by
    // `beforeEach` and runs when a test advances the clock.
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
  // The bottom side is padded for an open card outside split view or on the Filters route: 180 × 2
  // = 360. The left side takes the panel width just when a card is open, so split view without a
  // card keeps zero padding despite its width of 800.
  it.each([
    ['no card', {}, {}, noPadding],
    ['a vessel card outside split view', openCard, {}, { ...noPadding, bottom: 360 }],
    [
      'a vessel card in split view',
      openCard,
      { fullScreen: true, edgePaddingWidth: 800 },
      { ...noPadding, left: 800 },
    ],
    [
      'the Filters panel without a card',
      {},
      { route: 'Filters' as const },
      { ...noPadding, bottom: 360 },
    ],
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

  // Caller padding merges side by side: top becomes 40 while the card's bottom 360 stays.
  // `animated` is not merged, so passing options without it leaves it undefined instead of the
  // default true.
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

  // The zoom belongs to the camera argument next to the centre, not to the animation options.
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
    // The second call was accepted while the view still existed. Its deferred run asks for the
    // view again, gets null and returns.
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
  // Each row is a title, the state, the screen options and the call. The first and last rows stop
  // before anything is scheduled; the others schedule a run that finds no valid point or region.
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
    // Five milliseconds also outlast a nested second delay, such as the one used for a single
    // marker.
    jest.advanceTimersByTime(5);
    for (const method of Object.values(view)) expect(method).not.toHaveBeenCalled();
    // An ignored "fitToElements" must not clear the fit flag either, so the refusal has to come
    // before the dispatch.
    expect(dispatched).toEqual([]);
  });
});

describe('"fitToCoordinates"', () => {
  /** Points `km` apart in all, in two legs east of the first. */
  function pathOf(km: number) {
    // Converts to nautical miles and halves for the two legs: 4.9 km gives about 1.32 nautical
    // miles per leg.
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
    // Checks the helper first: within 0.05 km of 4.9, the path is certainly below the 5 km limit.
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
    // The two legs total 5.2 km, so the length walk stops before the pair ending at 0, 0. That
    // point is then dropped as invalid, leaving the first three. Without caller options `animated`
    // keeps its default true.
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

  // The first leg spans 30 degrees of latitude, about 3335.8 km, which already exceeds 5, so the
  // equal leg back is not added. A NaN coordinate gives no finite distance and the sum stays 0.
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
    // Checked before the clock moves: the flag is cleared during the call, while the fit itself
    // waits.
    expect(dispatched).toEqual([{ type: SET_FIT_ELEMENTS, fitElements: false }]);
    jest.advanceTimersByTime(1);
    expect(view.fitToElements).toHaveBeenCalledWith({
      edgePadding: noPadding,
      animated: true,
      duration: 550,
    });
  });

  // Two delays of 1 ms follow each other: the general one, then another scheduled inside it for
  // the lone marker. After the first, nothing has moved yet.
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

  // The state sets no fit flag, so `force` alone lets the command through. The clearing action is
  // still dispatched once, even though the empty marker list leaves nothing to fit.
  it('moves nothing without markers, and runs without the flag when forced', () => {
    const { view, controller, dispatched } = camera({ mapMarkers: { data: [] } });
    controller('fitToElements', null, undefined, { force: true });
    jest.advanceTimersByTime(5);
    expect(dispatched).toHaveLength(1);
    expect(view.fitToElements).not.toHaveBeenCalled();
    expect(view.animateCamera).not.toHaveBeenCalled();
  });
});
