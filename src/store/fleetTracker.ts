import type { UnknownAction } from 'redux';

/** A fleet vessel as the service sends it; `susi` (the MMSI) is the key of the merge. */
export type FleetVessel = { susi: number | string; [key: string]: unknown };

/** The fleet's vessels received so far, one record per MMSI (not persisted). */
export type FleetTrackerState = {
  data: FleetVessel[];
  /** Set when polling is asked for; cleared by an answer or a failure. */
  isFetching: boolean;
  error: boolean;
};

export const initialState: FleetTrackerState = {
  data: [],
  isFetching: false,
  error: false,
};

export function fleetTracker(
  state: FleetTrackerState = initialState,
  _action: UnknownAction,
): FleetTrackerState {
  return state;
}
