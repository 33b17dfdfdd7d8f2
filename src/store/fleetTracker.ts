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

export const FETCHING_DATA = 'FLEETTRACKER/FETCHING_DATA';
export const FETCHING_DATA_SUCCESS = 'FLEETTRACKER/FETCHING_DATA_SUCCESS';
export const FETCHING_DATA_FAILURE = 'FLEETTRACKER/FETCHING_DATA_FAILURE';
/** The poll ended by itself (empty fleet or empty answer): the slice is idle again. */
export const POLL_ENDED = 'FLEETTRACKER/POLL_ENDED';
export const DISCARD_DATA = 'FLEETTRACKER/DISCARD_DATA';

export type FleetTrackerAction =
  | { type: typeof FETCHING_DATA }
  | { type: typeof FETCHING_DATA_SUCCESS; data: FleetVessel[] }
  | { type: typeof FETCHING_DATA_FAILURE }
  | { type: typeof POLL_ENDED }
  | { type: typeof DISCARD_DATA };

/** Starts the fleet poll unless one runs. */
export const fetchFleetTracker = () => ({ type: FETCHING_DATA }) as const;
export const fetchFleetTrackerSuccess = (data: FleetVessel[]) =>
  ({ type: FETCHING_DATA_SUCCESS, data }) as const;
export const fetchFleetTrackerFailure = () => ({ type: FETCHING_DATA_FAILURE }) as const;
export const fleetPollEnded = () => ({ type: POLL_ENDED }) as const;
/** Stops the fleet poll and empties the slice. */
export const discardFleetTracker = () => ({ type: DISCARD_DATA }) as const;

/**
 * One record per `susi`: the current records, then the batch's, each later record of a `susi`
 * laying its fields over the entry.
 */
export function mergeFleet(
  current: readonly FleetVessel[],
  batch: readonly FleetVessel[],
): FleetVessel[] {
  const merged = new Map<string, FleetVessel>();
  for (const vessel of [...current, ...batch]) {
    const key = String(vessel.susi);
    const entry = merged.get(key);
    merged.set(key, entry ? { ...entry, ...vessel } : { ...vessel });
  }
  return [...merged.values()];
}

function isFleetVessel(value: unknown): value is FleetVessel {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const susi = (value as { susi?: unknown }).susi;
  return (typeof susi === 'string' && susi !== '') || typeof susi === 'number';
}

export function fleetTracker(
  state: FleetTrackerState = initialState,
  incoming: UnknownAction,
): FleetTrackerState {
  const action = incoming as FleetTrackerAction;
  switch (action.type) {
    case FETCHING_DATA:
      return { ...state, isFetching: true };
    case FETCHING_DATA_SUCCESS: {
      const batch = Array.isArray(action.data) ? action.data.filter(isFleetVessel) : [];
      return { data: mergeFleet(state.data, batch), isFetching: false, error: false };
    }
    case FETCHING_DATA_FAILURE:
      return { ...state, isFetching: false, error: true };
    case POLL_ENDED:
      return { ...state, isFetching: false };
    case DISCARD_DATA:
      return initialState;
    default:
      return state;
  }
}
