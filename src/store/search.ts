import type { UnknownAction } from 'redux';

import type { PortRecord } from '@/data/ports';

import type { RootState } from './reducers';

/** A vessel search handed to the live vessel lookup. */
export type SearchRecord = { type: string; query: string; sid?: string | number };

/** The by-route search handed from the by-route screen to the search screen; a missing end is "any". */
export type RouteSearch = {
  origin: PortRecord | null;
  destination: PortRecord | null;
  vessel?: unknown;
};

/** One-shot requests to the map, the port card and the search screen (not persisted). */
export type SearchState = {
  /** A vessel id the map shall select; 0 when none. */
  checkLive: number;
  /** A port whose card shall open; 0 when none, null after a lookup that found nothing. */
  checkPort: PortRecord | 0 | null;
  /** A place the map shall show (elements 0 and 1 read as latitude and longitude); 0 when none. */
  checkLocation: 0 | string | readonly (number | string)[];
  /** [kind, id] by which the map shall filter its vessels; empty when none. */
  filterMap: [] | [kind: string, id: string | number];
  /** The last vessel search that found no live vessel; "" before the first. */
  searchHistory: SearchRecord | '';
  searchByRoute: RouteSearch | null;
  isFetching: boolean;
  /** Number of results of the last by-route search, false when none or failed, null while one runs. */
  results: number | false | null;
};

export const initialState: SearchState = {
  checkLive: 0,
  checkPort: 0,
  checkLocation: 0,
  filterMap: [],
  searchHistory: '',
  searchByRoute: null,
  isFetching: false,
  results: null,
};

export const CHECK_LIVE = 'SEARCH/CHECK_LIVE';
export const CHECK_AIRPORT = 'SEARCH/CHECK_AIRPORT';
export const AIRPORT_INFO = 'SEARCH/AIRPORT_INFO';
export const CHECK_LOCATION = 'SEARCH/CHECK_LOCATION';
export const FILTER_MAP = 'SEARCH/FILTER_MAP';
export const DISCARD_CHECKER = 'SEARCH/DISCARD_CHECKER';
export const SEARCH_LIVE_VESSEL = 'SEARCH/SEARCH_LIVE_VESSEL';
export const SEARCH_LIVE_VESSEL_SUCCESS = 'SEARCH/SEARCH_LIVE_VESSEL_SUCCESS';
export const SEARCH_LIVE_VESSEL_NOT_FOUND = 'SEARCH/SEARCH_LIVE_VESSEL_NOT_FOUND';
export const SEARCH_BY_ROUTE = 'SEARCH/SEARCH_BY_ROUTE';
export const SEARCH_COMPLETED = 'SEARCH/SEARCH_COMPLETED';

export type SearchAction =
  | { type: typeof CHECK_LIVE; checkLive: number }
  | { type: typeof CHECK_AIRPORT; id: string }
  | { type: typeof AIRPORT_INFO; checkPort: PortRecord | null }
  | { type: typeof CHECK_LOCATION; checkLocation: SearchState['checkLocation'] }
  | { type: typeof FILTER_MAP; kind: string; id: string | number }
  | { type: typeof DISCARD_CHECKER }
  | { type: typeof SEARCH_LIVE_VESSEL; search: SearchRecord }
  | { type: typeof SEARCH_LIVE_VESSEL_SUCCESS; id: number }
  | { type: typeof SEARCH_LIVE_VESSEL_NOT_FOUND; search: SearchRecord }
  | { type: typeof SEARCH_BY_ROUTE; values: RouteSearch | null }
  | { type: typeof SEARCH_COMPLETED; results: number | false };

/** Asks the map to select the vessel with this id. */
export const checkLive = (id: number) => ({ type: CHECK_LIVE, checkLive: id }) as const;
/** Asks for the port card of this port code; the port lookup worker finds the port. */
export const checkPort = (id: string) => ({ type: CHECK_AIRPORT, id }) as const;
export const airportInfo = (record: PortRecord | null) =>
  ({ type: AIRPORT_INFO, checkPort: record }) as const;
/** Asks the map to show a place: elements 0 and 1 are latitude and longitude. */
export const checkLocation = (location: SearchState['checkLocation']) =>
  ({ type: CHECK_LOCATION, checkLocation: location }) as const;
/** Asks the map to filter its vessels by kind and id, e.g. ("port", "NLRTM"). */
export const filterMap = (kind: string, id: string | number) =>
  ({ type: FILTER_MAP, kind, id }) as const;
export const discardChecker = () => ({ type: DISCARD_CHECKER }) as const;
/** Looks a vessel up on the live map; not found, its record lands in `searchHistory`. */
export const searchLiveVessel = (search: SearchRecord) =>
  ({ type: SEARCH_LIVE_VESSEL, search }) as const;
export const searchLiveVesselSuccess = (id: number) =>
  ({ type: SEARCH_LIVE_VESSEL_SUCCESS, id }) as const;
export const searchLiveVesselNotFound = (search: SearchRecord) =>
  ({ type: SEARCH_LIVE_VESSEL_NOT_FOUND, search }) as const;
/** Hands a by-route search to the search screen; no values stops the running one. */
export const searchByRoute = (values: RouteSearch | null = null) =>
  ({ type: SEARCH_BY_ROUTE, values }) as const;
export const searchCompleted = (results: number | false) =>
  ({ type: SEARCH_COMPLETED, results }) as const;

/** The one-shot check requests of the map, the port card and the search screen. */
export function search(state: SearchState = initialState, incoming: UnknownAction): SearchState {
  const action = incoming as SearchAction;
  switch (action.type) {
    case CHECK_LIVE:
      return { ...state, checkLive: action.checkLive };
    case AIRPORT_INFO:
      return { ...state, checkPort: action.checkPort ?? null };
    case CHECK_LOCATION:
      return { ...state, checkLocation: action.checkLocation };
    case FILTER_MAP:
      return { ...state, filterMap: [action.kind, action.id] };
    case DISCARD_CHECKER:
      return { ...state, checkLive: 0, checkPort: 0, checkLocation: 0, filterMap: [] };
    case SEARCH_LIVE_VESSEL_SUCCESS:
      return { ...state, checkLive: action.id };
    case SEARCH_LIVE_VESSEL_NOT_FOUND:
      return { ...state, searchHistory: action.search };
    case SEARCH_BY_ROUTE:
      return {
        ...state,
        isFetching: Boolean(action.values),
        searchByRoute: action.values ?? null,
        results: null,
      };
    case SEARCH_COMPLETED:
      return { ...state, isFetching: false, searchByRoute: null, results: action.results };
    default:
      return state;
  }
}

export const selectSearch = (state: RootState): SearchState => state.search;
export const selectSearchByRoute = (state: RootState): RouteSearch | null =>
  state.search.searchByRoute;
