/*
 * Loads the details and the coverage of the station the map is centred on. Both workers read the
 * selection from the settings, call their request with the account, then read the selection again
 * and store the answer only if it belongs to the station selected by then. Requests that fail
 * resolve to an empty list, so failure is mostly found by checking the answer's shape; the catch
 * blocks cover what still throws.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { isRecord } from '@/config/records';
import type { MapMode, StationSelection } from '@/data/stations';
import type { RootState } from '@/store/reducers';
import {
  fetchStationFailure,
  fetchStationRangeFailure,
  fetchStationRangeSuccess,
  fetchStationSuccess,
  stationPreData,
  type StationInfoRecord,
} from '@/store/station';

import { ajaxStationData, ajaxStationRange } from './stationRequests';

/** The station the map is centred on, or null outside the station map. */
export function stationSelectionOf(map: MapMode | unknown): StationSelection | null {
  if (!isRecord(map)) return null;
  const sn = map.sn;
  // A numeric serial passes whatever its value, 0 included, so a plain truth test would not do
  // here.
  if ((typeof sn === 'string' && sn !== '') || typeof sn === 'number') {
    return map as StationSelection;
  }
  return null;
}

/**
 * Compares as text, so 42 and "42" are the same station. Both sides must be real serials first;
 * otherwise two missing ones would match as "undefined".
 */
function sameSerial(a: unknown, b: unknown): boolean {
  const known = (value: unknown) =>
    (typeof value === 'string' && value !== '') || typeof value === 'number';
  return known(a) && known(b) && String(a) === String(b);
}

const selectedStation = (state: RootState) => stationSelectionOf(state.settings.map);
const account = (state: RootState) => state.user.data;

/**
 * Worker of "STATION/FETCHING_DATA": shows the selection at once, then the details, which are
 * kept only while the map is still on the station they belong to.
 */
export function* stationDetailsWorker(): SagaIterator {
  try {
    const selection: StationSelection | null = yield select(selectedStation);
    if (selection === null) {
      yield put(fetchStationFailure());
      return;
    }
    yield put(stationPreData(selection));
    const answer: unknown = yield call(ajaxStationData, selection, yield select(account));
    // The user may have moved the map during the request, so the selection read before the call
    // cannot be relied on here.
    const current: StationSelection | null = yield select(selectedStation);
    if (current !== null && isRecord(answer) && sameSerial(answer.sn, current.sn)) {
      yield put(fetchStationSuccess(answer as StationInfoRecord));
    } else {
      yield put(fetchStationFailure());
    }
  } catch {
    yield put(fetchStationFailure());
  }
}

/** Worker of "STATION/FETCHING_RANGE": the coverage polygon of the selected station. */
export function* stationCoverageWorker(): SagaIterator {
  try {
    const selection: StationSelection | null = yield select(selectedStation);
    if (selection === null) {
      yield put(fetchStationRangeFailure());
      return;
    }
    const answer: unknown = yield call(ajaxStationRange, selection, yield select(account));
    const current: StationSelection | null = yield select(selectedStation);
    // A failed request gives a list without `range` and stops at the third check. The `sn` of a
    // good answer is the one that was asked for, so the last check tells whether the map has
    // changed station since.
    if (
      current !== null &&
      isRecord(answer) &&
      Array.isArray(answer.range) &&
      sameSerial(answer.sn, current.sn)
    ) {
      yield put(
        fetchStationRangeSuccess(answer.range as { latitude: number; longitude: number }[]),
      );
    } else {
      yield put(fetchStationRangeFailure());
    }
  } catch {
    yield put(fetchStationRangeFailure());
  }
}
