/*
 * Keeps the route lines of vessels, keyed by id, together with the state of one replay. The
 * reducer stores fetched lines, swaps in the poll's trails, or passes a held route to the geometry
 * helpers of the routes module through a shared guard that skips vessels without lines. Routes and
 * replay have their own flags and errors, so one can fail without marking the other. A move update
 * for a vessel without lines returns the same state object, so readers comparing by reference see
 * no change.
 */
import type { UnknownAction } from 'redux';

import { isRecord } from '@/config/records';
import type { MarkerState } from '@/data/markers';
import {
  extendActualRoute,
  moveDestinationConnector,
  splitRouteLines,
  type MovePosition,
  type ReplayData,
  type RouteLine,
} from '@/data/routes';

import type { RootState } from './reducers';

/** Route lines per vessel and the replay (not persisted). */
export type MapRoutesState = {
  /** Vessel id as text to the vessel's route. */
  data: Record<string, RouteLine[]>;
  /**
   * One flag for all vessels, not one per id: a route request raises it, and a success, a failure
   * or new trails lower it, whichever vessel they belong to.
   */
  isFetching: boolean;
  /**
   * Set by a failed route request and kept through later successes until all routes are discarded.
   */
  error: boolean;
  /**
   * An empty object stands for no replay, so readers must check its fields before using them.
   */
  replay: ReplayData;
  replayFetching: boolean;
  replayError: boolean;
  /** A replay is asked for or shown. */
  isReplay: boolean;
};

/**
 * Discarding all routes returns this very object, so it must not be edited in place.
 */
export const initialState: MapRoutesState = {
  data: {},
  isFetching: false,
  error: false,
  replay: {},
  replayFetching: false,
  replayError: false,
  isReplay: false,
};

export const FETCHING_ROUTE = 'MAPROUTES/FETCHING_DATA';
export const FETCHING_ROUTE_SUCCESS = 'MAPROUTES/FETCHING_DATA_SUCCESS';
export const FETCHING_ROUTE_FAILURE = 'MAPROUTES/FETCHING_DATA_FAILURE';
export const LAST_TRAILS = 'MAPROUTES/LAST_TRAILS';
export const DISCARD_ROUTE = 'MAPROUTES/DISCARD_DATA';
export const DISCARD_ALL_ROUTES = 'MAPROUTES/DISCARD_ALL_DATA';
export const SPLIT_ROUTE_DATA = 'MAPROUTES/SPLIT_ROUTE_DATA';
export const UPDATE_ACTUAL_ROUTE = 'MAPROUTES/UPDATE_ACTUAL_ROUTE';
export const UPDATE_DESTINATION_ROUTE = 'MAPROUTES/UPDATE_DESTINATION_ROUTE';
export const FETCHING_REPLAY = 'MAPROUTES/FETCHING_REPLAY';
export const FETCHING_REPLAY_SUCCESS = 'MAPROUTES/FETCHING_REPLAY_SUCCESS';
export const FETCHING_REPLAY_FAILURE = 'MAPROUTES/FETCHING_REPLAY_FAILURE';
export const DISCARD_REPLAY = 'MAPROUTES/DISCARD_REPLAY';

type VesselId = number | string;
/** A source given only when it changed and either side is an estimated one; else false. */
type PreviousSource = string | false | null | undefined;

export type MapRoutesAction =
  | {
      type: typeof FETCHING_ROUTE;
      uid: VesselId;
      /**
       * The reducer does not read this; for the state the action only raises the fetching flag.
       */
      markerState: MarkerState | number | false | undefined;
    }
  | { type: typeof FETCHING_ROUTE_SUCCESS; data: RouteLine[]; uid: VesselId }
  | { type: typeof FETCHING_ROUTE_FAILURE }
  | { type: typeof LAST_TRAILS; trails: Record<string, RouteLine[]>; vesselid: VesselId | null }
  | { type: typeof DISCARD_ROUTE; uid: VesselId }
  | { type: typeof DISCARD_ALL_ROUTES }
  | { type: typeof SPLIT_ROUTE_DATA; uid: VesselId; data: MovePosition; source: string }
  | {
      type: typeof UPDATE_ACTUAL_ROUTE;
      uid: VesselId;
      newPosition: MovePosition;
      forceUpdate: boolean;
      source: string | undefined;
      previousSource: PreviousSource;
    }
  | {
      type: typeof UPDATE_DESTINATION_ROUTE;
      uid: VesselId;
      newCoords: MovePosition;
      dst: { latitude: number; longitude: number };
    }
  | { type: typeof FETCHING_REPLAY; sid: VesselId }
  | { type: typeof FETCHING_REPLAY_SUCCESS; data: ReplayData }
  | { type: typeof FETCHING_REPLAY_FAILURE }
  | { type: typeof DISCARD_REPLAY };

/**
 * Asks for a vessel's route. `markerState` is the marker the card was opened from (or, on the fleet
 * map, a bare report time), which gives the route its current position.
 */
export const fetchRoute = (uid: VesselId, markerState?: MarkerState | number | false) =>
  ({ type: FETCHING_ROUTE, uid, markerState }) as const;
export const fetchRouteSuccess = (data: RouteLine[], uid: VesselId) =>
  ({ type: FETCHING_ROUTE_SUCCESS, data, uid }) as const;
export const fetchRouteFailure = () => ({ type: FETCHING_ROUTE_FAILURE }) as const;
/** The poll's trails; the route held for `vesselid` (the selected vessel) is kept over them. */
export const setLastTrails = (trails: Record<string, RouteLine[]>, vesselid: VesselId | null) =>
  ({ type: LAST_TRAILS, trails, vesselid }) as const;
export const discardRoute = (uid: VesselId) => ({ type: DISCARD_ROUTE, uid }) as const;
export const discardRoutes = () => ({ type: DISCARD_ALL_ROUTES }) as const;
export const splitRoute = (uid: VesselId, data: MovePosition, source: string) =>
  ({ type: SPLIT_ROUTE_DATA, uid, data, source }) as const;
export const updateActualRoute = (
  uid: VesselId,
  newPosition: MovePosition,
  forceUpdate = false,
  source?: string,
  previousSource: PreviousSource = false,
) =>
  ({ type: UPDATE_ACTUAL_ROUTE, uid, newPosition, forceUpdate, source, previousSource }) as const;
export const updateDestinationRoute = (
  uid: VesselId,
  newCoords: MovePosition,
  dst: { latitude: number; longitude: number },
) => ({ type: UPDATE_DESTINATION_ROUTE, uid, newCoords, dst }) as const;
export const fetchReplay = (sid: VesselId) => ({ type: FETCHING_REPLAY, sid }) as const;
export const fetchReplaySuccess = (data: ReplayData) =>
  ({ type: FETCHING_REPLAY_SUCCESS, data }) as const;
export const fetchReplayFailure = () => ({ type: FETCHING_REPLAY_FAILURE }) as const;
export const discardReplay = () => ({ type: DISCARD_REPLAY }) as const;

/** Replaces the non-empty route held for `uid` by `change` of it; a vessel without one is left alone. */
function changedRoute(
  state: MapRoutesState,
  uid: VesselId,
  change: (route: RouteLine[]) => RouteLine[],
): MapRoutesState {
  // Ids come as numbers or text; as text, 42 and '42' reach the same entry.
  const key = String(uid);
  // Only own keys count, so an id that matches a name on Object.prototype, such as 'constructor',
  // does not pass for a route.
  const route = Object.prototype.hasOwnProperty.call(state.data, key) ? state.data[key] : undefined;
  if (!Array.isArray(route) || route.length === 0) return state;
  const next = change(route);
  // Getting the same array back means nothing changed. `change` must therefore return a new array
  // for a real change; lines edited in place would leave the state object as it was, and readers
  // would miss the update.
  if (next === route) return state;
  return { ...state, data: { ...state.data, [key]: next } };
}

/**
 * Builds the next route record from the trails alone, then puts the selected vessel's held route
 * back. With routes held for 42 and 7, trails for 42 and 8, and 42 selected, the result is the
 * held route of 42 and the trail of 8; 7 is gone.
 */
function withTrails(
  state: MapRoutesState,
  trails: Record<string, RouteLine[]>,
  vesselid: VesselId | null,
): Record<string, RouteLine[]> {
  // The copy keeps the write below from changing the record inside the action.
  const next: Record<string, RouteLine[]> = { ...(isRecord(trails) ? trails : {}) };
  // A numeric id of 0 still counts as a selected vessel, which a plain truthiness test would miss.
  if (vesselid !== null && vesselid !== undefined && vesselid !== '') {
    const key = String(vesselid);
    const kept = Object.prototype.hasOwnProperty.call(state.data, key)
      ? state.data[key]
      : undefined;
    // An empty array is truthy, so an empty route held for the selected vessel also wins over its
    // trail.
    if (kept) next[key] = kept;
  }
  return next;
}

export function mapRoutes(
  state: MapRoutesState = initialState,
  incoming: UnknownAction,
): MapRoutesState {
  // The cast checks nothing at run time: actions of other slices pass through here too and end in
  // the default case.
  const action = incoming as MapRoutesAction;
  switch (action.type) {
    case FETCHING_ROUTE:
      return { ...state, isFetching: true };
    case FETCHING_ROUTE_SUCCESS:
      // Anything but an array is stored as an empty route. The entry then exists, but move updates
      // skip it until lines arrive.
      return {
        ...state,
        isFetching: false,
        data: {
          ...state.data,
          [String(action.uid)]: Array.isArray(action.data) ? action.data : [],
        },
      };
    case FETCHING_ROUTE_FAILURE:
      return { ...state, isFetching: false, error: true };
    case LAST_TRAILS:
      return {
        ...state,
        isFetching: false,
        data: withTrails(state, action.trails, action.vesselid),
      };
    case DISCARD_ROUTE: {
      const key = String(action.uid);
      // Leaving before the copy keeps the state object the same for an unknown id.
      if (!Object.prototype.hasOwnProperty.call(state.data, key)) return state;
      // The delete needs its own copy, or it would also remove the route from the previous state.
      const data = { ...state.data };
      delete data[key];
      return { ...state, data };
    }
    case DISCARD_ALL_ROUTES:
      // This resets the whole slice, so the replay and both errors go along with the routes.
      return initialState;
    case SPLIT_ROUTE_DATA:
      return changedRoute(state, action.uid, (route) =>
        splitRouteLines(route, action.data, action.source),
      );
    case UPDATE_ACTUAL_ROUTE:
      return changedRoute(state, action.uid, (route) =>
        extendActualRoute(route, action.newPosition, {
          forceUpdate: action.forceUpdate === true,
          source: action.source,
          previousSource: action.previousSource,
        }),
      );
    case UPDATE_DESTINATION_ROUTE:
      return changedRoute(state, action.uid, (route) =>
        moveDestinationConnector(route, action.newCoords, action.dst),
      );
    case FETCHING_REPLAY:
      // `isReplay` goes up with the request, before there is data; an earlier replay stays in
      // `replay` until a success or a discard replaces it.
      return { ...state, replayFetching: true, replayError: false, isReplay: true };
    case FETCHING_REPLAY_SUCCESS:
      return {
        ...state,
        replayFetching: false,
        replayError: false,
        replay: isRecord(action.data) ? action.data : {},
      };
    case FETCHING_REPLAY_FAILURE:
      // Replay mode ends on failure, but the record in `replay` is left as it was.
      return { ...state, replayFetching: false, replayError: true, isReplay: false };
    case DISCARD_REPLAY:
      // `replayFetching` is not lowered here; a request still under way keeps it up until its
      // success or failure arrives.
      return { ...state, replay: {}, replayError: false, isReplay: false };
    default:
      return state;
  }
}

/**
 * Gives the held record itself, not a copy, so callers must treat it as read-only.
 */
export const selectRoutes = (state: RootState): Record<string, RouteLine[]> => state.mapRoutes.data;
