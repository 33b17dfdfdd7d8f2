import type { UnknownAction } from 'redux';

import type { MarkerRecord } from '@/data/markers';
import type { RouteLine } from '@/data/routes';

import type { RootState } from './reducers';

/** The vessels of the last answer and the poll's flags (not persisted). Times are ms. */
export type MapMarkersState = {
  data: MarkerRecord[];
  /** A poll pass is under way (also while the map is hidden). */
  isFetching: boolean;
  error: boolean;
  /** The live map has had empty answers twice or more in a row. */
  noVessels: boolean;
  /** The map fits its camera to the next markers it gets. */
  fitElements: boolean;
  /** When the app went to the background. */
  lastStateTS: number;
  /** When the last successful poll pass ended. */
  lastMapUpdate: number;
};

export const initialState: MapMarkersState = {
  data: [],
  isFetching: false,
  error: false,
  noVessels: false,
  fitElements: false,
  lastStateTS: 0,
  lastMapUpdate: 0,
};

/**
 * What one poll request gives: the new marker list, the newest report time (ms; false for the empty
 * result of a cancelled request) and the trails by vessel id.
 */
export type PollResult = readonly [
  markers: MarkerRecord[],
  newest: number | false,
  trails: Record<string, RouteLine[]>,
];

/** The result of a cancelled poll request. */
export const EMPTY_POLL_RESULT: PollResult = Object.freeze([
  Object.freeze([]) as unknown as MarkerRecord[],
  false,
  Object.freeze({}),
] as const);

export const FETCHING_DATA = 'MAPMARKER/FETCHING_DATA';
export const REPEAT_FETCHING = 'MAPMARKER/REPEAT_FETCHING';
export const NO_VESSELS_ON_MAP = 'MAPMARKER/NO_VESSELS_ON_MAP';
export const FETCHING_DATA_SUCCESS = 'MAPMARKER/FETCHING_DATA_SUCCESS';
export const FETCHING_DATA_FAILURE = 'MAPMARKER/FETCHING_DATA_FAILURE';
export const LAST_MAP_UPDATE = 'MAPMARKER/LAST_MAP_UPDATE';
export const SET_FIT_ELEMENTS = 'MAPMARKER/SET_FIT_ELEMENTS';
export const SET_LAST_STATE_TS = 'MAPMARKER/SET_LAST_STATE_TS';
export const CLEAR_MARKERS = 'MAPMARKER/CLEAR_MARKERS';

export type MapMarkersAction =
  | { type: typeof FETCHING_DATA; bounds: boolean }
  | { type: typeof REPEAT_FETCHING }
  | { type: typeof NO_VESSELS_ON_MAP; noVessels: boolean }
  | { type: typeof FETCHING_DATA_SUCCESS; data: PollResult }
  | { type: typeof FETCHING_DATA_FAILURE }
  | { type: typeof LAST_MAP_UPDATE; lastMapUpdate: number }
  | { type: typeof SET_FIT_ELEMENTS; fitElements: boolean }
  | { type: typeof SET_LAST_STATE_TS; lastStateTS: number }
  | { type: typeof CLEAR_MARKERS };

/** Restarts the poll loop; `bounds` false leaves the map bounds out of its requests on the live map. */
export const fetchData = (bounds = true) => ({ type: FETCHING_DATA, bounds }) as const;
export const repeatFetching = () => ({ type: REPEAT_FETCHING }) as const;
export const setNoVessels = (noVessels: boolean) =>
  ({ type: NO_VESSELS_ON_MAP, noVessels }) as const;
export const fetchDataSuccess = (data: PollResult) =>
  ({ type: FETCHING_DATA_SUCCESS, data }) as const;
export const fetchDataFailure = () => ({ type: FETCHING_DATA_FAILURE }) as const;
export const setLastMapUpdate = (lastMapUpdate: number) =>
  ({ type: LAST_MAP_UPDATE, lastMapUpdate }) as const;
export const setFitElements = (fitElements: boolean) =>
  ({ type: SET_FIT_ELEMENTS, fitElements }) as const;
export const setLastStateTS = (lastStateTS: number) =>
  ({ type: SET_LAST_STATE_TS, lastStateTS }) as const;
export const clearMarkers = () => ({ type: CLEAR_MARKERS }) as const;

export function mapMarkers(
  state: MapMarkersState = initialState,
  incoming: UnknownAction,
): MapMarkersState {
  const action = incoming as MapMarkersAction;
  switch (action.type) {
    case FETCHING_DATA:
    case REPEAT_FETCHING:
      return { ...state, isFetching: true };
    case NO_VESSELS_ON_MAP:
      return { ...state, noVessels: action.noVessels };
    case FETCHING_DATA_SUCCESS: {
      const markers = Array.isArray(action.data) ? action.data[0] : undefined;
      return {
        ...state,
        isFetching: false,
        error: false,
        data: Array.isArray(markers) ? markers : [],
      };
    }
    case FETCHING_DATA_FAILURE:
      return { ...state, isFetching: false, error: true };
    case LAST_MAP_UPDATE:
      return { ...state, lastMapUpdate: action.lastMapUpdate };
    case SET_FIT_ELEMENTS:
      return { ...state, fitElements: action.fitElements };
    case SET_LAST_STATE_TS:
      return { ...state, lastStateTS: action.lastStateTS };
    case CLEAR_MARKERS:
      return initialState;
    default:
      return state;
  }
}

export const selectMarkers = (state: RootState): MarkerRecord[] => state.mapMarkers.data;
