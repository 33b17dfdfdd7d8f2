import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { type StationRecord } from '@/data/stations';
import type { RootState } from '@/store/reducers';
import {
  fetchStationListFailure,
  fetchStationListSuccess,
  isStationListName,
  type fetchStationList,
  type StationListPage,
} from '@/store/stationList';

import { isPlainCancel } from './http';
import { ajaxStationList } from './stationRequests';

/** The smallest numeric `order` of a page, or null when no row has one. */
export function smallestOrder(rows: readonly StationRecord[]): number | null {
  let smallest: number | null = null;
  for (const row of rows) {
    const order = row.order;
    if (typeof order !== 'number' || !Number.isFinite(order)) continue;
    if (smallest === null || order < smallest) smallest = order;
  }
  return smallest;
}

/** Serials of the rows that share the paging key: the service would send them again. */
export function tiedSerials(rows: readonly StationRecord[], key: number | false): string[] {
  if (key === false) return [];
  return rows.filter((row) => row.order === key).map((row) => String(row.sn));
}

/**
 * Worker of "STATION_LIST/FETCHING_DATA": the next page of a list (the first when `refresh` is
 * set). A failure keeps the rows and the paging key and marks the list; a request replaced by a
 * newer one of the same list dispatches nothing, as the newer one answers for the list.
 */
export function* stationListWorker(action: ReturnType<typeof fetchStationList>): SagaIterator {
  const list = action.list;
  if (!isStationListName(list)) return;
  const refresh = Boolean(action.refresh);
  try {
    const state: RootState = yield select();
    const page: StationListPage = state.stationList[list];
    const key = refresh ? false : page.lastId;
    const exclude = !refresh && list === 'ranking' ? tiedSerials(page.data, key) : [];
    const filter = list === 'new-units' ? 'new-units' : action.filter;
    const rows: StationRecord[] = yield call(
      ajaxStationList,
      filter,
      key,
      state.settings.locale,
      exclude,
      list,
    );
    // A page without rows has no smallest order: the list keeps its key, so the next request
    // asks from the same place again.
    const lastId = smallestOrder(rows) ?? key;
    yield put(fetchStationListSuccess(list, rows, lastId, refresh));
  } catch (error) {
    if (isPlainCancel(error)) return;
    yield put(fetchStationListFailure(list));
  }
}
