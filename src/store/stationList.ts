import type { UnknownAction } from 'redux';

/** A receiving station as a row of the station lists (also a station selection of the map). */
export type StationRecord = {
  /** The station's serial, its key. */
  sn: string;
  /** Paging key; the lists are ordered by it, descending. */
  order?: number;
  country?: string;
  city?: string;
  country_code?: string;
  /** `offset` in minutes and the zone name. */
  timezone?: { offset: number; tzns: string };
  rank?: number;
  /** Date of the first connection, shown when there is no rank. */
  first_connected?: string;
  status?: string;
  /** Maximum and average range, nautical miles. */
  max_distance?: number;
  avg_distance?: number;
  online_status?: string;
  [key: string]: unknown;
};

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

export function stationList(
  state: StationListState = initialState,
  _action: UnknownAction,
): StationListState {
  return state;
}
