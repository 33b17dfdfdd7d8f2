/*
 * Holds the open station's details and its coverage polygon in one store slice, with separate
 * loading and error flags for the two requests. A request action clears its own error and raises
 * its loading flag; the matching success or failure lowers that flag again. The two halves are not
 * fully independent: starting or failing a details request also empties the polygon, whereas the
 * coverage actions leave the details alone. The reducer does no loading itself.
 */
import type { UnknownAction } from 'redux';

import type { StationSelection, StationRecord } from '@/data/stations';

import type { RootState } from './reducers';

/** One receiving station's details, as the station details request answers them. */
export type StationInfoRecord = {
  sn: StationRecord['sn'];
  MonitoredFacility?: string;
  coords?: { lat: number; lng: number };
  location?: { lat: number; lng: number };
  city?: string;
  country?: string;
  countryCode?: string;
  countryRank?: number;
  globalRank?: number;
  /** Maximum and average range, nautical miles. */
  max?: number;
  avg?: number;
  online?: boolean;
  status?: string;
  timezone?: StationRecord['timezone'];
  nearbyPorts?: unknown[];
  mlat?: unknown[];
  audio?: unknown;
  /**
   * Further fields of the answer are allowed but typed unknown, so a reader has to narrow them
   * first.
   */
  [key: string]: unknown;
};

/** One receiving station's coverage polygon. */
export type StationRange = {
  sn: StationRecord['sn'];
  range: { latitude: number; longitude: number }[];
};

/** The open station's details and coverage polygon (not persisted). */
export type StationState = {
  /** The details, or the station selection while they load; empty when none. */
  data: StationInfoRecord | StationSelection | Record<string, never>;
  isFetching: boolean;
  error: boolean;
  range: StationRange['range'];
  /**
   * Kept apart from `isFetching`, so the state can show both requests running at once.
   */
  isFetchingRange: boolean;
  errorRange: boolean;
};

export const initialState: StationState = {
  data: {},
  isFetching: false,
  error: false,
  range: [],
  isFetchingRange: false,
  errorRange: false,
};

export const FETCHING_DATA = 'STATION/FETCHING_DATA';
export const STATION_PRE_DATA = 'STATION/STATION_PRE_DATA';
export const FETCHING_DATA_SUCCESS = 'STATION/FETCHING_DATA_SUCCESS';
export const FETCHING_DATA_FAILURE = 'STATION/FETCHING_DATA_FAILURE';
export const FETCHING_RANGE = 'STATION/FETCHING_RANGE';
export const FETCHING_RANGE_SUCCESS = 'STATION/FETCHING_RANGE_SUCCESS';
export const FETCHING_RANGE_FAILURE = 'STATION/FETCHING_RANGE_FAILURE';
export const DISCARD_DATA = 'STATION/DISCARD_DATA';

export type StationAction =
  | { type: typeof FETCHING_DATA }
  | { type: typeof STATION_PRE_DATA; data: StationSelection }
  | { type: typeof FETCHING_DATA_SUCCESS; data: StationInfoRecord }
  | { type: typeof FETCHING_DATA_FAILURE }
  | { type: typeof FETCHING_RANGE }
  | { type: typeof FETCHING_RANGE_SUCCESS; range: StationRange['range'] }
  | { type: typeof FETCHING_RANGE_FAILURE }
  | { type: typeof DISCARD_DATA };

/** Loads the details of the station selected as the map (`map` of `settings`). */
export const fetchStation = () => ({ type: FETCHING_DATA }) as const;
/**
 * Puts the selection in `data` before the details arrive. It touches neither the flags nor the
 * polygon, and a later success replaces it whole.
 */
export const stationPreData = (data: StationSelection) =>
  ({ type: STATION_PRE_DATA, data }) as const;
export const fetchStationSuccess = (data: StationInfoRecord) =>
  ({ type: FETCHING_DATA_SUCCESS, data }) as const;
export const fetchStationFailure = () => ({ type: FETCHING_DATA_FAILURE }) as const;
/** Loads the coverage polygon of the selected station. */
export const fetchStationRange = () => ({ type: FETCHING_RANGE }) as const;
export const fetchStationRangeSuccess = (range: StationRange['range']) =>
  ({ type: FETCHING_RANGE_SUCCESS, range }) as const;
export const fetchStationRangeFailure = () => ({ type: FETCHING_RANGE_FAILURE }) as const;
export const discardStation = () => ({ type: DISCARD_DATA }) as const;

export function station(state: StationState = initialState, incoming: UnknownAction): StationState {
  const action = incoming as StationAction;
  switch (action.type) {
    case FETCHING_DATA:
      // The polygon goes at once, so no earlier coverage remains while the new details load;
      // `data` stays until another action replaces it.
      return { ...state, range: [], isFetching: true, error: false };
    case STATION_PRE_DATA:
      return { ...state, data: action.data };
    case FETCHING_DATA_SUCCESS:
      // `error` needs no reset, since the request already cleared it.
      return { ...state, isFetching: false, data: action.data };
    case FETCHING_DATA_FAILURE:
      // Drops the details too, including a selection put there by STATION_PRE_DATA, so no
      // half-filled station remains beside the error.
      return { ...state, data: {}, range: [], isFetching: false, error: true };
    case FETCHING_RANGE:
      return { ...state, range: [], isFetchingRange: true, errorRange: false };
    case FETCHING_RANGE_SUCCESS:
      return { ...state, isFetchingRange: false, range: action.range };
    case FETCHING_RANGE_FAILURE:
      // `range` was emptied when the request began, so a failure leaves no old polygon.
      return { ...state, isFetchingRange: false, errorRange: true };
    case DISCARD_DATA:
      // Returns the shared initial object itself, so discarding an already initial state changes
      // no reference. That object must never be mutated.
      return initialState;
    default:
      return state;
  }
}

export const selectStation = (state: RootState): StationState => state.station;
