import type { UnknownAction } from 'redux';

import { MAX_YEAR_BUILT, mapDefaults, type MapFilter } from '@/config/endpoints';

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

export function mapFilters(
  state: MapFiltersState = initialState,
  _action: UnknownAction,
): MapFiltersState {
  return state;
}
