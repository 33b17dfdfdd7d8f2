import type { UnknownAction } from 'redux';

import { MAX_YEAR_BUILT } from '@/config/limits';
import { mapDefaults } from '@/config/mapDefaults';
import { type MapFilter } from '@/config/mapFilter';

/** The vessel filter of the live map with its switch, the answer time stamp and the zoom (persisted). */
export type MapFiltersState = {
  filters: MapFilter;
  /** Newest report time of the last answer, ms; false asks the next request for everything. */
  timestamp: number | false;
  /** When false the poll sends the default filter (keeping `station`, `vesselid` and `ff`). */
  enabled: boolean;
  zoom: number;
  /**
   * The top of the year-built range when the filter was last saved, so a later year can tell a
   * filter that stood at the top (meaning "up to now") from one the user narrowed.
   */
  yearBuiltTop: number;
};

export const initialState: MapFiltersState = {
  filters: mapDefaults.filter,
  timestamp: false,
  enabled: true,
  zoom: 3,
  yearBuiltTop: MAX_YEAR_BUILT,
};

export const UPDATE_FILTER = 'MAPFILTERS/UPDATE';
export const UPDATE_MAP_FILTER = 'MAPFILTERS/UPDATE_MAP';
export const UPDATE_TS = 'MAPFILTERS/UPDATE_TS';
export const RESET_FILTER = 'MAPFILTERS/RESET';
export const TOGGLE_FILTER = 'MAPFILTERS/TOGGLE';

export type MapFiltersAction =
  | { type: typeof UPDATE_FILTER; filter: Partial<MapFiltersState> }
  | { type: typeof UPDATE_MAP_FILTER; filter: Partial<MapFilter> }
  | { type: typeof UPDATE_TS; timestamp: number | false }
  | { type: typeof RESET_FILTER }
  | { type: typeof TOGGLE_FILTER };

/** Merges fields into the slice itself (e.g. `zoom`, `enabled`); clears the time stamp unless one is given. */
export const updateFilter = (filter: Partial<MapFiltersState>) =>
  ({ type: UPDATE_FILTER, filter }) as const;
/** Merges fields into `filters` and clears the time stamp, so the next poll asks for everything. */
export const updateMapFilter = (filter: Partial<MapFilter>) =>
  ({ type: UPDATE_MAP_FILTER, filter }) as const;
/** The poll's newest report time, for the next incremental request. */
export const updateTimestamp = (timestamp: number | false) =>
  ({ type: UPDATE_TS, timestamp }) as const;
export const resetFilter = () => ({ type: RESET_FILTER }) as const;
export const toggleFilter = () => ({ type: TOGGLE_FILTER }) as const;

export function mapFilters(
  state: MapFiltersState = initialState,
  incoming: UnknownAction,
): MapFiltersState {
  const action = incoming as MapFiltersAction;
  switch (action.type) {
    case UPDATE_FILTER:
      return { ...state, timestamp: false, ...action.filter };
    case UPDATE_MAP_FILTER:
      return { ...state, timestamp: false, filters: { ...state.filters, ...action.filter } };
    case UPDATE_TS:
      return { ...state, timestamp: action.timestamp };
    case RESET_FILTER:
      return { ...initialState, zoom: state.zoom };
    case TOGGLE_FILTER:
      return { ...state, timestamp: false, enabled: !state.enabled };
    default:
      return state;
  }
}
