import type { UnknownAction } from 'redux';

import { hasOwn, isRecord } from '@/config/records';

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
  /**
   * The queries discarded since their last request: answers for them are dropped. Kept per query
   * so that closing one page does not drop the answers of another page still open.
   */
  discarded: Record<string, true>;
  isFetching: boolean;
  /** The last information or statistics request failed. */
  error: boolean;
  /** The last list request failed. */
  errorHistory: boolean;
  /**
   * By query, the list kinds whose last request failed. Unlike `errorHistory`, which any next
   * request clears, a mark stays until a request of that kind for that query starts, or the query
   * is discarded: a port's three lists load side by side.
   */
  failedLists: Record<string, readonly HistoryKey[]>;
  /** Entries added by the last page of earlier port entries; 0 after other list answers; false after a start or discard. */
  finishLoadingEarlier: number | false;
};

export const initialState: HistoryState = {
  data: {},
  info: {},
  statistics: {},
  discarded: {},
  isFetching: false,
  error: false,
  errorHistory: false,
  failedLists: {},
  finishLoadingEarlier: false,
};

/**
 * The kind of a list request: a vessel's voyages, a port's departures, arrivals or vessels in
 * port, or an operator's ("alic") departures.
 */
export type HistoryKey = 'vessel' | 'sorg' | 'sdst' | 'inport' | 'alic';
/** The kind of an information or statistics request: a vessel, a port or an operator. */
export type InfoKey = 'vessel' | 'ports' | 'alic';
/** Paging value of a list request: false for the first page, else a page number or a time. */
export type PagingValue = number | false;

export const FETCHING_DATA = 'HISTORY/FETCHING_DATA';
export const FETCHING_INFO = 'HISTORY/FETCHING_INFO';
export const FETCHING_STATISTICS = 'HISTORY/FETCHING_STATISTICS';
export const DISCARD_DATA = 'HISTORY/DISCARD_DATA';
export const FETCHING_DATA_SUCCESS = 'HISTORY/FETCHING_DATA_SUCCESS';
export const FETCHING_INFO_SUCCESS = 'HISTORY/FETCHING_INFO_SUCCESS';
export const FETCHING_STATISTICS_SUCCESS = 'HISTORY/FETCHING_STATISTICS_SUCCESS';
export const FETCHING_DATA_FAILURE = 'HISTORY/FETCHING_DATA_FAILURE';
export const FETCHING_HISTORY_DATA_FAILURE = 'HISTORY/FETCHING_HISTORY_DATA_FAILURE';
export const DISCARDED_SUCCESS = 'HISTORY/DISCARDED_SUCCESS';

export type FetchHistoryAction = {
  type: typeof FETCHING_DATA;
  key: HistoryKey;
  query: string;
  timestamp: PagingValue;
  /** With a paging value of a port list: set asks for later entries, clear for earlier ones. */
  scheduled: boolean;
};
export type FetchInfoAction = {
  type: typeof FETCHING_INFO;
  key: InfoKey;
  query: string;
  sid: string | number | null;
};
export type FetchStatisticsAction = {
  type: typeof FETCHING_STATISTICS;
  key: InfoKey;
  query: string;
};

export type HistoryAction =
  | FetchHistoryAction
  | FetchInfoAction
  | FetchStatisticsAction
  | { type: typeof DISCARD_DATA; query: string }
  | {
      type: typeof FETCHING_DATA_SUCCESS;
      data: Record<string, HistoryList>;
      action: FetchHistoryAction;
    }
  | { type: typeof FETCHING_INFO_SUCCESS; data: Record<string, unknown>; action: FetchInfoAction }
  | {
      type: typeof FETCHING_STATISTICS_SUCCESS;
      data: Record<string, unknown>;
      action: FetchStatisticsAction;
    }
  | { type: typeof FETCHING_DATA_FAILURE }
  | { type: typeof FETCHING_HISTORY_DATA_FAILURE; key?: HistoryKey; query?: string }
  | { type: typeof DISCARDED_SUCCESS };

/** Loads a page of a list of `query`; `timestamp` false loads the first page. */
export const fetchHistory = (
  key: HistoryKey,
  query: string,
  timestamp: PagingValue = false,
  scheduled = false,
) => ({ type: FETCHING_DATA, key, query, timestamp, scheduled }) as const;
/** Loads the information record of `query`; `sid` names a vessel's voyage. */
export const fetchInfo = (key: InfoKey, query: string, sid: string | number | null = null) =>
  ({ type: FETCHING_INFO, key, query, sid }) as const;
export const fetchStatistics = (key: InfoKey, query: string) =>
  ({ type: FETCHING_STATISTICS, key, query }) as const;
/** Drops the lists, information and statistics of `query`, and its answers still under way. */
export const discardHistory = (query: string) => ({ type: DISCARD_DATA, query }) as const;
export const fetchHistorySuccess = (
  data: Record<string, HistoryList>,
  action: FetchHistoryAction,
) => ({ type: FETCHING_DATA_SUCCESS, data, action }) as const;
export const fetchInfoSuccess = (data: Record<string, unknown>, action: FetchInfoAction) =>
  ({ type: FETCHING_INFO_SUCCESS, data, action }) as const;
export const fetchStatisticsSuccess = (
  data: Record<string, unknown>,
  action: FetchStatisticsAction,
) => ({ type: FETCHING_STATISTICS_SUCCESS, data, action }) as const;
export const fetchDataFailure = () => ({ type: FETCHING_DATA_FAILURE }) as const;
/** A list request failed; naming its kind and query marks that list as failed. */
export const fetchHistoryDataFailure = (request?: { key: HistoryKey; query: string }) =>
  request
    ? ({ type: FETCHING_HISTORY_DATA_FAILURE, key: request.key, query: request.query } as const)
    : ({ type: FETCHING_HISTORY_DATA_FAILURE } as const);
/** Ends the loading state of a request whose answer was dropped. */
export const discardedSuccess = () => ({ type: DISCARDED_SUCCESS }) as const;

/** The list record that a port key fills; an operator's departures page as a port's do. */
export const PORT_LIST_NAMES = Object.freeze({
  sorg: 'departures',
  sdst: 'arrivals',
  inport: 'inport',
  alic: 'departures',
} as const);

function listOf(record: unknown): unknown[] {
  return isRecord(record) && Array.isArray(record.list) ? record.list : [];
}

function flag(record: unknown, name: string): boolean | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[name];
  return typeof value === 'boolean' ? value : undefined;
}

/** Entries a page of earlier port entries added; 0 for any other list answer. */
function addedEarlier(action: FetchHistoryAction, answer: unknown): number {
  if (action.key === 'vessel' || action.timestamp === false || action.scheduled) return 0;
  return listOf(answer).length;
}

function mergePortList(
  old: PortHistoryList | undefined,
  answer: unknown,
  action: FetchHistoryAction,
): PortHistoryList {
  const fresh = isRecord(answer) ? answer : {};
  if (action.timestamp === false) {
    return {
      list: listOf(fresh),
      hasEarlier: flag(fresh, 'hasEarlier'),
      hasLater: flag(fresh, 'hasLater'),
    };
  }
  if (action.scheduled) {
    return {
      list: [...listOf(fresh), ...listOf(old)],
      hasEarlier: flag(old, 'hasEarlier'),
      hasLater: flag(fresh, 'hasLater'),
    };
  }
  return {
    list: [...listOf(old), ...listOf(fresh)],
    hasEarlier: flag(fresh, 'hasEarlier'),
    hasLater: flag(old, 'hasLater'),
  };
}

function mergeVesselPage(old: unknown, answer: unknown, scheduled: boolean): VesselHistoryList {
  const list = scheduled
    ? [...listOf(answer), ...listOf(old)]
    : [...listOf(old), ...listOf(answer)];
  if (flag(old, 'hasMore') !== undefined) return { hasMore: flag(answer, 'hasMore'), list };
  return { hasLater: flag(answer, 'hasLater'), hasEarlier: flag(answer, 'hasEarlier'), list };
}

/** The entry of a query after a list answer: the paging merge at either end. */
export function mergeHistoryPage(
  old: HistoryList | undefined,
  wrapped: HistoryList | undefined,
  action: FetchHistoryAction,
): HistoryList {
  if (action.key === 'vessel') {
    if (old === undefined || action.timestamp === false) return wrapped ?? {};
    return mergeVesselPage(old, wrapped, action.scheduled);
  }
  const name = PORT_LIST_NAMES[action.key];
  const answer = isRecord(wrapped) ? wrapped[name] : undefined;
  if (old === undefined) return { [name]: isRecord(answer) ? answer : { list: [] } };
  const oldList =
    isRecord(old) && isRecord((old as PortHistory)[name]) ? (old as PortHistory)[name] : undefined;
  return { ...old, [name]: mergePortList(oldList, answer, action) };
}

const startedRequest = (state: HistoryState, query: string): HistoryState => {
  let discarded = state.discarded;
  if (hasOwn(discarded, query)) {
    discarded = { ...discarded };
    delete discarded[query];
  }
  return {
    ...state,
    discarded,
    error: false,
    errorHistory: false,
    isFetching: true,
    finishLoadingEarlier: false,
  };
};

function without<T>(record: Record<string, T>, key: string): Record<string, T> {
  if (!hasOwn(record, key)) return record;
  const copy = { ...record };
  delete copy[key];
  return copy;
}

function withMark(
  failed: HistoryState['failedLists'],
  query: string,
  key: HistoryKey,
  on: boolean,
): HistoryState['failedLists'] {
  const marks = hasOwn(failed, query) ? (failed[query] ?? []) : [];
  if (marks.includes(key) === on) return failed;
  const next = on ? [...marks, key] : marks.filter((each) => each !== key);
  if (next.length > 0) return { ...failed, [query]: next };
  return without(failed, query);
}

function replaced(record: Record<string, unknown>, data: unknown): Record<string, unknown> {
  return isRecord(data) ? { ...record, ...data } : record;
}

export function history(state: HistoryState = initialState, incoming: UnknownAction): HistoryState {
  const action = incoming as HistoryAction;
  switch (action.type) {
    case FETCHING_DATA: {
      const started = startedRequest(state, String(action.query));
      const failedLists = withMark(state.failedLists, String(action.query), action.key, false);
      return failedLists === state.failedLists ? started : { ...started, failedLists };
    }
    case FETCHING_INFO:
    case FETCHING_STATISTICS:
      return startedRequest(state, String(action.query));
    case DISCARD_DATA: {
      const query = String(action.query);
      return {
        ...state,
        data: without(state.data, query),
        info: without(state.info, query),
        statistics: without(state.statistics, query),
        failedLists: without(state.failedLists, query),
        discarded: { ...state.discarded, [query]: true },
        error: false,
        errorHistory: false,
        finishLoadingEarlier: false,
      };
    }
    case FETCHING_DATA_SUCCESS: {
      const request = action.action;
      if (!isRecord(request)) return state;
      const query = String(request.query);
      const wrapped = isRecord(action.data) ? action.data[query] : undefined;
      const old = hasOwn(state.data, query) ? state.data[query] : undefined;
      return {
        ...state,
        data: { ...state.data, [query]: mergeHistoryPage(old, wrapped, request) },
        finishLoadingEarlier: addedEarlier(
          request,
          isRecord(wrapped) && request.key !== 'vessel'
            ? (wrapped as PortHistory)[PORT_LIST_NAMES[request.key]]
            : wrapped,
        ),
        isFetching: false,
        errorHistory: false,
      };
    }
    case FETCHING_INFO_SUCCESS:
      return { ...state, info: replaced(state.info, action.data), error: false, isFetching: false };
    case FETCHING_STATISTICS_SUCCESS:
      return { ...state, statistics: replaced(state.statistics, action.data), isFetching: false };
    case FETCHING_DATA_FAILURE:
      return { ...state, isFetching: false, error: true };
    case FETCHING_HISTORY_DATA_FAILURE: {
      const failedLists =
        action.key !== undefined && action.query !== undefined
          ? withMark(state.failedLists, String(action.query), action.key, true)
          : state.failedLists;
      return { ...state, isFetching: false, errorHistory: true, failedLists };
    }
    case DISCARDED_SUCCESS:
      return {
        ...state,
        error: false,
        errorHistory: false,
        isFetching: false,
        finishLoadingEarlier: false,
      };
    default:
      return state;
  }
}

/** Whether the last request of the list `key` of `query` failed. */
export function listFailed(history: HistoryState, query: string, key: HistoryKey): boolean {
  return hasOwn(history.failedLists, query) && (history.failedLists[query] ?? []).includes(key);
}
