import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { isRecord } from '@/config/records';
import { type PortRecord } from '@/data/ports';
import { getPortInfo } from '@/services/portRequests';
import type { RootState } from '@/store/reducers';
import {
  airportInfo,
  type checkPort,
  type searchLiveVessel,
  searchLiveVesselNotFound,
  searchLiveVesselSuccess,
  type SearchRecord,
} from '@/store/search';
import type { AccountRecord } from '@/store/user';

import { ajaxSearchLiveVessel } from './searchApi';

const selectAccount = (state: RootState): AccountRecord => state.user.data;

/** The whole number of a live vessel id; null when the answer gives none. */
export function liveVesselId(answer: unknown): number | null {
  if (!isRecord(answer)) return null;
  const { id } = answer;
  const number = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  if (typeof number !== 'number' || !Number.isFinite(number)) return null;
  const whole = Math.trunc(number);
  return whole === 0 ? null : whole;
}

/**
 * Worker of "SEARCH/SEARCH_LIVE_VESSEL": a live vessel found selects it on the map; otherwise,
 * and on any failure, the search record (a new record each time, so its page opens again) goes
 * to `searchHistory`.
 */
export function* liveVesselLookupWorker(action: ReturnType<typeof searchLiveVessel>): SagaIterator {
  const given = action.search;
  const search: SearchRecord = isRecord(given) ? { ...given } : { type: 'vessels', query: '' };
  let id: number | null = null;
  try {
    if (typeof search.query === 'string' && search.query.trim() !== '') {
      const account: AccountRecord = yield select(selectAccount);
      const answer: unknown = yield call(ajaxSearchLiveVessel, search.query, account);
      id = liveVesselId(answer);
    }
  } catch {
    id = null;
  }
  if (id !== null) yield put(searchLiveVesselSuccess(id));
  else yield put(searchLiveVesselNotFound(search));
}

/** Worker of "SEARCH/CHECK_AIRPORT": the port found, or null when none is or the lookup fails. */
export function* portLookupWorker(action: ReturnType<typeof checkPort>): SagaIterator {
  let record: PortRecord | null = null;
  try {
    record = yield call(getPortInfo, action.id);
  } catch {
    record = null;
  }
  yield put(airportInfo(record));
}
