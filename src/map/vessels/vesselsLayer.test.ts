/*
 * Drives the vessels layer's selection controller and checks the actions and camera calls it
 * makes. `setup` joins a controller to a test store, records each action before passing it on, and
 * replaces the camera, the timer and the map's visibility with fakes. Tests usually click a fake
 * marker, empty the action list, then trigger the step under test, so that only its own actions
 * are compared. `afterUpdate` is called by hand with the inputs before and after a change, since
 * no layer component runs here.
 */
import type { UnknownAction } from 'redux';

import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import type { MarkerRecord } from '@/data/markers';
import { fetchVesselCardSuccess } from '@/store/mapCards';
import { makeTestStore, type TestState } from '@/test/store';

import type { CXMarkerHandle } from './CXMarker.types';
import { cameraInsets, VesselsLayerController, type VesselsLayout } from './vesselsLayer';

/**
 * Taps are in device pixels while insets are in points: at scale 2 this map spans 800 by 1600 for
 * a tap.
 */
const LAYOUT: VesselsLayout = {
  edgePaddingWidth: 0,
  fullScreen: false,
  dimensions: { width: 400, height: 800, scale: 2 },
};
/**
 * `fullScreen` takes the bottom card zone down to 0, and the panel width goes into the left inset
 * instead.
 */
const SPLIT: VesselsLayout = {
  edgePaddingWidth: 800,
  fullScreen: true,
  dimensions: { width: 400, height: 800, scale: 2 },
};

type FakeMarker = CXMarkerHandle & { selected: number };

/**
 * `coords` and `data.coords` are the same object. `mounted` is true because the controller calls
 * `setSelected`, and finds registered markers, only while it is.
 */
function marker(id: number, latitude = 51.9, longitude = 4.1): FakeMarker {
  const data: MarkerRecord = {
    id: String(id),
    coords: { latitude, longitude },
    info: { sch: 1000, model: 'Cargo' },
  };
  const handle: FakeMarker = {
    id,
    data,
    coords: data.coords,
    mounted: true,
    selected: 0,
    setSelected(next) {
      handle.selected = next;
    },
  };
  return handle;
}

function setup(preloaded: TestState = {}, layout: VesselsLayout = LAYOUT) {
  const store = makeTestStore(preloaded);
  const actions: UnknownAction[] = [];
  const camera = jest.fn();
  const later: (() => void)[] = [];
  const view = { inView: true };
  const clicked = jest.fn();
  const controller = new VesselsLayerController({
    getState: store.getState,
    // The action is recorded first and then applied, so state the controller reads later in the
    // same step already includes it.
    dispatch: (action) => {
      actions.push(action);
      store.dispatch(action);
    },
    mapController: camera,
    mapMarkerClicked: clicked,
    layout: () => layout,
    shouldUpdateMap: () => view.inView,
    // The delay is ignored; callbacks wait in `later` until a test runs them.
    schedule: (run) => void later.push(run),
  });
  const types = () => actions.map((a) => a.type);
  // Each call reads the store afresh, so a result kept from before a step can serve as the
  // previous inputs.
  const inputs = () => {
    const state = store.getState();
    return {
      markers: state.mapMarkers.data,
      vesselCard: state.mapCards.data,
      filters: state.mapFilters.filters,
    };
  };
  return { store, actions, types, camera, later, view, clicked, controller, inputs };
}

const CARD_OPEN = { mapCards: { data: { la: 51.9, lo: 4.1, svd: 1000 } } } as TestState;

describe('the camera move of a selection', () => {
  // Only the 180-point card zone is kept free; nothing is shifted for an edge.
  const none = { top: 0, right: 0, bottom: 180, left: 0 };
  // The edge bands are 30 points, so 60 pixels: a tap moves the camera at x below 60 or above 740,
  // at y below 60, or at y above 1600 - (60 + 360) = 1180. Near the top the bottom inset is 180 +
  // 800 = 980, or just 800 in split view. Over the card zone the top inset is half the height,
  // 400.
  it.each([
    ['no card: every tap', LAYOUT, false, { x: 400, y: 800 }, none],
    [
      'no card, split view',
      SPLIT,
      false,
      { x: 400, y: 800 },
      { top: 0, right: 0, bottom: 0, left: 800 },
    ],
    [
      'near the left edge',
      LAYOUT,
      true,
      { x: 50, y: 800 },
      { top: 0, right: 400, bottom: 180, left: 0 },
    ],
    [
      'near the right edge',
      LAYOUT,
      true,
      { x: 750, y: 800 },
      { top: 0, right: 0, bottom: 180, left: 400 },
    ],
    ['near the top', LAYOUT, true, { x: 400, y: 50 }, { top: 0, right: 0, bottom: 980, left: 0 }],
    [
      'near the top, split view',
      SPLIT,
      true,
      { x: 400, y: 50 },
      { top: 0, right: 0, bottom: 800, left: 800 },
    ],
    [
      'over the card zone',
      LAYOUT,
      true,
      { x: 400, y: 1200 },
      { top: 400, right: 0, bottom: 180, left: 0 },
    ],
    ['in the middle', LAYOUT, true, { x: 400, y: 800 }, null],
    ['a centre request', LAYOUT, true, { center: true as const }, none],
  ])('%s', (_name, layout, cardOpen, tap, insets) => {
    expect(cameraInsets(tap, layout, cardOpen)).toEqual(insets);
  });
});

describe('selecting a vessel', () => {
  it('centres it above the card zone, asks for its card and marks it selected', () => {
    const { controller, types, actions, camera, later, clicked } = setup();
    const seven = marker(7);
    controller.markerClick(seven, { x: 300, y: 500 });

    expect(clicked).toHaveBeenCalled();
    // With no card open the camera moves wherever the tap lands, so the tap's place does not alter
    // these insets.
    expect(camera).toHaveBeenCalledWith('animateCamera', { latitude: 51.9, longitude: 4.1 }, 400, {
      edgePadding: { top: 0, right: 0, bottom: 180, left: 0 },
      animated: true,
    });
    expect(types()).toEqual([
      'MAPFILTERS/UPDATE_MAP',
      'MAPCARDS/MANAGE_TO_CARD_STACK',
      'MAPCARDS/FETCHING_VESSEL_CARD',
      'MAPCARDS/DISCARD_AIRPORT',
    ]);
    expect(actions[0]).toMatchObject({ filter: { vesselid: 7 } });
    expect(actions[2]).toMatchObject({
      marker: { id: '7', drawnCoords: { latitude: 51.9, longitude: 4.1 } },
      isAnimating: true,
    });
    expect(seven.selected).toBe(1);
    // The flag holds until the scheduled callback runs, and the card request above carried it as
    // `isAnimating`.
    expect(controller.mapIsAnimating).toBe(true);
    later.forEach((run) => run());
    expect(controller.mapIsAnimating).toBe(false);
  });

  it('leaves the camera alone for a tap in the middle while a card is open', () => {
    // With an open card, x 400 and y 800 lie outside all the edge bands, so the insets are null
    // and the animating flag is never raised.
    const { controller, camera, actions } = setup(CARD_OPEN);
    controller.markerClick(marker(7), { x: 400, y: 800 });
    expect(camera).not.toHaveBeenCalled();
    expect(actions.find((a) => a.type === 'MAPCARDS/FETCHING_VESSEL_CARD')).toMatchObject({
      isAnimating: false,
    });
  });

  it('moves no camera for a vessel drawn at an unknown position, but still selects it', () => {
    const { controller, camera, types } = setup();
    // Latitude 0 yields no usable position here, so the camera step is skipped as a whole while
    // the dispatches after it still run.
    controller.markerClick(marker(7, 0, 4), { x: 1, y: 1 });
    expect(camera).not.toHaveBeenCalled();
    expect(types()).toContain('MAPCARDS/FETCHING_VESSEL_CARD');
  });

  it('closes the card on a second tap, and the layer then pops the stack once more', () => {
    const { controller, types, actions, store, inputs } = setup();
    const seven = marker(7);
    controller.markerClick(seven, { x: 1, y: 1 });
    const open = inputs();
    // The array is emptied in place because the controller's `dispatch` and `types` hold this same
    // array.
    actions.length = 0;

    controller.markerClick(seven, { x: 1, y: 1 });
    expect(types()).toEqual([
      'MAPFILTERS/UPDATE_MAP',
      'MAPCARDS/MANAGE_TO_CARD_STACK',
      'MAPCARDS/DISCARD_VESSEL_CARD',
      'MAPROUTES/DISCARD_DATA',
    ]);
    expect(actions[0]).toMatchObject({ filter: { vesselid: null, ff: false } });
    expect(actions[1]).toMatchObject({ card: 'pop' });
    expect(actions[2]).toMatchObject({ userAction: true });
    expect(seven.selected).toBe(0);
    expect(controller.selectedMarker).toBeNull();

    // The previous inputs hold an open card and the new ones a closed card, which calls
    // `deselectMarker` again. The filter no longer names a vessel, so the id passed is null and no
    // route is discarded this time.
    controller.afterUpdate(open, inputs());
    expect(actions.filter((a) => a.type === 'MAPCARDS/MANAGE_TO_CARD_STACK')).toHaveLength(2);
    expect(store.getState().mapFilters.filters.vesselid).toBeNull();
  });

  it('deselects the first vessel without closing its card when a second is tapped', () => {
    // Both toggles start on, because deselecting dispatches each toggle only when its mode is
    // active.
    const { controller, types, actions } = setup({
      mapCards: { seeRoute: true, followVessel: true },
    });
    const first = marker(7);
    const second = marker(8);
    controller.markerClick(first, { x: 1, y: 1 });
    actions.length = 0;

    controller.markerClick(second, { x: 1, y: 1 });
    // The first four actions deselect vessel 7 and the rest select vessel 8. The stack is not
    // popped and the card not discarded in between, since the first half runs with `closeCard`
    // false.
    expect(types()).toEqual([
      'MAPFILTERS/UPDATE_MAP',
      'MAPCARDS/TOGGLE_SEE_ROUTE',
      'MAPCARDS/TOGGLE_FOLLOW_VESSEL',
      'MAPROUTES/DISCARD_DATA',
      'MAPFILTERS/UPDATE_MAP',
      'MAPCARDS/MANAGE_TO_CARD_STACK',
      'MAPCARDS/FETCHING_VESSEL_CARD',
      'MAPCARDS/DISCARD_AIRPORT',
    ]);
    expect(actions[3]).toMatchObject({ uid: 7 });
    expect(actions[4]).toMatchObject({ filter: { vesselid: 8 } });
    expect([first.selected, second.selected]).toEqual([0, 1]);
  });

  it('keeps the selection while a page covers the map', () => {
    const { controller, actions, view, inputs } = setup();
    const seven = marker(7);
    controller.markerClick(seven, { x: 1, y: 1 });
    const open = inputs();
    actions.length = 0;
    view.inView = false;
    // Emptying the card would normally deselect, but `deselectMarker` returns before changing
    // anything while the map is out of view.
    controller.afterUpdate(open, { ...open, vesselCard: {} });
    expect(actions).toEqual([]);
    expect(controller.selectedMarker).toBe(seven);
  });

  // In fleet mode a route is discarded only if the user's fleet is a non-empty string.
  it.each([
    ['without a fleet keeps the route', '', false],
    ['with a fleet drops it', '244000001', true],
  ])('in fleet mode, deselecting %s', (_name, fleet, drops) => {
    const { controller, actions, types } = setup({
      settings: { map: 'fleet-tracker' },
      user: { data: { fleet } },
    });
    const seven = marker(7);
    controller.markerClick(seven, { x: 1, y: 1 });
    actions.length = 0;
    controller.markerClick(seven, { x: 1, y: 1 });
    // `ff` follows the map setting, so it is true here and false in the default mode.
    expect(actions[0]).toMatchObject({ filter: { vesselid: null, ff: true } });
    expect(types().includes('MAPROUTES/DISCARD_DATA')).toBe(drops);
  });

  it('closes the card without a user action when the selected marker goes away', () => {
    const { controller, actions } = setup();
    controller.markerClick(marker(7), { x: 1, y: 1 });
    actions.length = 0;
    // Without a user action the filter is not updated, so it still names vessel 7 and a later
    // update can select it again once a marker is registered.
    controller.markerSelectedRemoved(7);
    expect(actions.find((a) => a.type === 'MAPCARDS/DISCARD_VESSEL_CARD')).toMatchObject({
      userAction: false,
    });
    expect(actions.some((a) => a.type === 'MAPFILTERS/UPDATE_MAP')).toBe(false);
  });

  it('reloads a card with the bare id', () => {
    const { controller, actions } = setup();
    // No marker data or drawn position goes along, and `isAnimating` is false since no camera move
    // is started.
    controller.updateVesselCard({ id: 7 });
    expect(actions).toEqual([
      { type: 'MAPCARDS/FETCHING_VESSEL_CARD', marker: { id: 7 }, isAnimating: false },
    ]);
  });
});

describe('after each update', () => {
  it('selects the vessel the filter names once its marker is drawn', () => {
    const { controller, camera, inputs } = setup({
      mapFilters: { filters: { ...DEFAULT_MAP_FILTER, vesselid: 42 } },
    });
    // No marker is registered for 42 yet. The filter keeps the id, so each later update looks for
    // the marker again.
    controller.afterUpdate(null, inputs());
    expect(controller.selectedMarker).toBeNull();

    const arriving = marker(42);
    controller.registerMarker(42, arriving);
    // The selection goes through `markerClick` with a centre request, so the camera moves without
    // any tap position.
    controller.afterUpdate(inputs(), inputs());
    expect(controller.selectedMarker).toBe(arriving);
    expect(arriving.selected).toBe(1);
    expect(camera).toHaveBeenCalledWith('animateCamera', expect.anything(), 400, expect.anything());

    camera.mockClear();
    // The selected id now equals the wanted one, so no click follows. A repeated click on the same
    // marker would deselect it.
    controller.afterUpdate(inputs(), inputs());
    expect(camera).not.toHaveBeenCalled();
  });

  it('fits the camera to new markers under a route, port or vessel filter', () => {
    const { controller, camera, inputs } = setup({
      mapFilters: { filters: { ...DEFAULT_MAP_FILTER, port: 'NLRTM' } },
    });
    const before = inputs();
    // Marker lists are compared by identity: the same list is no change, while the new empty array
    // below counts as one.
    controller.afterUpdate(before, before);
    expect(camera).not.toHaveBeenCalled();
    controller.afterUpdate(before, { ...before, markers: [] });
    expect(camera).toHaveBeenCalledWith('fitToElements');
  });
});

describe('moves', () => {
  const position = { latitude: 52, longitude: 4.2, speed: 12, ts: 1060 };
  // Routes are keyed by the vessel id as a string; having the key is enough for the vessel's moves
  // to be accepted.
  const routes = {
    mapRoutes: { data: { '5': [{ coords: [{ latitude: 51, longitude: 4 }], color: '#bd3d9d' }] } },
  };

  it('ignores a vessel that is neither selected nor has a route', () => {
    const { controller, actions } = setup();
    // The filter names no vessel, which reads as NaN and equals no id, and vessel 5 has no route
    // either.
    controller.markerSelectedMoved(5, position, true, false, 'AIS');
    expect(actions).toEqual([]);
  });

  it('extends the route of another vessel without touching the open card', () => {
    const { controller, types } = setup({
      ...routes,
      mapCards: { data: { la: 50, lo: 3, apdstla: 1.3, apdstlo: 103.8 } },
      mapFilters: { filters: { ...DEFAULT_MAP_FILTER, vesselid: 7 } },
    } as TestState);
    // The open card belongs to vessel 7, so its destination and position are left out of this
    // move. The previous source `ESTI` is what adds the split, after the route has been extended.
    controller.markerSelectedMoved(5, position, true, 'ESTI', 'AIS');
    expect(types()).toEqual(['MAPROUTES/UPDATE_ACTUAL_ROUTE', 'MAPROUTES/SPLIT_ROUTE_DATA']);
  });

  it('moves the selected vessel’s destination leg, route, card position and, following, the camera', () => {
    const { controller, types, actions, camera, store } = setup({
      mapCards: { followVessel: true },
    });
    const seven = marker(7);
    controller.markerClick(seven, { x: 400, y: 800 });
    // This goes straight to the store and is not recorded. It gives the card the destination that
    // the destination leg needs.
    store.dispatch(
      fetchVesselCardSuccess({ uid: 7, la: 51.9, lo: 4.1, apdstla: 1.3, apdstlo: 103.8 }),
    );
    actions.length = 0;
    camera.mockClear();

    // `force` lets the card's position update, and a `previousSource` of false means no split.
    controller.markerSelectedMoved(7, position, true, false, 'AIS');
    // The camera follows only when follow mode is on and the moved vessel is the controller's
    // selected marker, hence the click above.
    expect(camera).toHaveBeenCalledWith('setCamera', position);
    expect(types()).toEqual([
      'MAPROUTES/UPDATE_DESTINATION_ROUTE',
      'MAPROUTES/UPDATE_ACTUAL_ROUTE',
      'MAPCARDS/UPDATE_VESSEL_CARD_COORDS',
    ]);
    expect(actions[0]).toMatchObject({ uid: 7, dst: { latitude: 1.3, longitude: 103.8 } });
    expect(actions[1]).toMatchObject({
      uid: 7,
      newPosition: position,
      forceUpdate: true,
      source: 'AIS',
      previousSource: false,
    });
  });
});
