import type { UnknownAction } from 'redux';

/** One list of a port: latest first, with its paging flags. */
export type PortHistoryList = { list?: unknown[]; hasEarlier?: boolean; hasLater?: boolean };

/** A vessel's voyages with their paging flag. */
export type VesselHistoryList = {
  list?: unknown[];
  hasMore?: boolean;
  hasEarlier?: boolean;
  hasLater?: boolean;
  [key: string]: unknown;
};

/** A port's departures, arrivals and vessels in port. */
export type PortHistory = {
  departures?: PortHistoryList;
  arrivals?: PortHistoryList;
  inport?: PortHistoryList;
};

/** The entry of `history` under a query: a vessel's voyages or a port's lists. */
export type HistoryList = VesselHistoryList | PortHistory;

/** Lists, information and statistics records by query (not persisted). */
export type HistoryState = {
  data: Record<string, HistoryList>;
  info: Record<string, unknown>;
  statistics: Record<string, unknown>;
  /** Set by a discard, cleared by the next request; answers are dropped while set. */
  discarded: boolean;
  isFetching: boolean;
  /** The last information or statistics request failed. */
  error: boolean;
  /** The last list request failed. */
  errorHistory: boolean;
  /** Entries added by the last page of earlier port entries; 0 after other list answers; false after a start or discard. */
  finishLoadingEarlier: number | false;
};

export const initialState: HistoryState = {
  data: {},
  info: {},
  statistics: {},
  discarded: false,
  isFetching: false,
  error: false,
  errorHistory: false,
  finishLoadingEarlier: false,
};

export function history(state: HistoryState = initialState, _action: UnknownAction): HistoryState {
  return state;
}
