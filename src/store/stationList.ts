import type { UnknownAction } from 'redux';

import type { StationRecord } from '@/data/stations';

import type { StationsListFilter } from './settings';

export type StationListPage = {
  /** The rows loaded so far, in the order received. */
  data: StationRecord[];
  /** The smallest `order` of the last page loaded; false before the first page. */
  lastId: number | false;
  isFetching: boolean;
  error: boolean;
};

export type StationListName = 'ranking' | 'new-units';

/** The station ranking and new-stations lists (not persisted). */
export type StationListState = Record<StationListName, StationListPage>;

export const initialState: StationListState = {
  ranking: { data: [], lastId: false, isFetching: false, error: false },
  'new-units': { data: [], lastId: false, isFetching: false, error: false },
};

/** What a list request asks for: "new-units" for that list, else the ranking filter. */
export type StationListFilter = StationsListFilter | 'new-units';

export const FETCHING_DATA = 'STATION_LIST/FETCHING_DATA';
export const FETCHING_DATA_SUCCESS = 'STATION_LIST/FETCHING_DATA_SUCCESS';
export const FETCHING_DATA_FAILURE = 'STATION_LIST/FETCHING_DATA_FAILURE';
export const DISCARD_DATA = 'STATION_LIST/DISCARD_DATA';

export type StationListAction =
  | {
      type: typeof FETCHING_DATA;
      list: StationListName;
      filter: StationListFilter;
      refresh: boolean;
    }
  | {
      type: typeof FETCHING_DATA_SUCCESS;
      data: StationRecord[];
      lastId: number | false;
      list: StationListName;
      refresh: boolean;
    }
  | { type: typeof FETCHING_DATA_FAILURE; list: StationListName }
  | { type: typeof DISCARD_DATA };

/** Loads the first page of `list` again when `refresh` is set, else its next page. */
export const fetchStationList = (
  list: StationListName,
  filter: StationListFilter,
  refresh: boolean,
) => ({ type: FETCHING_DATA, list, filter, refresh }) as const;
export const fetchStationListSuccess = (
  list: StationListName,
  data: StationRecord[],
  lastId: number | false,
  refresh: boolean,
) => ({ type: FETCHING_DATA_SUCCESS, data, lastId, list, refresh }) as const;
export const fetchStationListFailure = (list: StationListName) =>
  ({ type: FETCHING_DATA_FAILURE, list }) as const;
export const discardStationList = () => ({ type: DISCARD_DATA }) as const;

export function isStationListName(value: unknown): value is StationListName {
  return value === 'ranking' || value === 'new-units';
}

function withList(
  state: StationListState,
  list: StationListName,
  page: Partial<StationListPage>,
): StationListState {
  return { ...state, [list]: { ...state[list], ...page } };
}

export function stationList(
  state: StationListState = initialState,
  incoming: UnknownAction,
): StationListState {
  const action = incoming as StationListAction;
  switch (action.type) {
    case FETCHING_DATA:
      if (!isStationListName(action.list)) return state;
      // A refresh also forgets the paging key, so a failed refresh or a next-page request that
      // overtakes it asks for the first page instead of appending a later one to an empty list.
      return withList(
        state,
        action.list,
        action.refresh
          ? { data: [], lastId: false, error: false, isFetching: true }
          : { error: false, isFetching: true },
      );
    case FETCHING_DATA_SUCCESS: {
      if (!isStationListName(action.list)) return state;
      const old = state[action.list];
      return withList(state, action.list, {
        data: action.refresh ? action.data : [...old.data, ...action.data],
        lastId: action.lastId,
        isFetching: false,
        error: false,
      });
    }
    case FETCHING_DATA_FAILURE:
      if (!isStationListName(action.list)) return state;
      return withList(state, action.list, { isFetching: false, error: true });
    case DISCARD_DATA:
      return initialState;
    default:
      return state;
  }
}
