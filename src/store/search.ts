import type { UnknownAction } from 'redux';

/** A port found in the cached list or answered by the port-info service. */
export type PortRecord = {
  unlo?: string;
  name?: string;
  latitude?: number;
  longitude?: number;
  /** Size class of a port from the cached list. */
  apttype?: string;
  country_code?: string;
  country?: string;
  [key: string]: unknown;
};

/** A vessel search handed to the live vessel lookup. */
export type SearchRecord = { type: string; query: string; sid?: string | number };

/** The by-route search handed from the by-route screen to the search screen. */
export type RouteSearch = { origin: PortRecord; destination: PortRecord; vessel?: unknown };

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

export function search(state: SearchState = initialState, _action: UnknownAction): SearchState {
  return state;
}
