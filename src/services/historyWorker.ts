import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { hasOwn } from '@/config/records';
import {
  discardedSuccess,
  type discardHistory,
  fetchDataFailure,
  fetchHistoryDataFailure,
  fetchHistorySuccess,
  fetchInfoSuccess,
  fetchStatisticsSuccess,
  PORT_LIST_NAMES,
  type FetchHistoryAction,
  type FetchInfoAction,
  type FetchStatisticsAction,
  type HistoryList,
} from '@/store/history';
import type { RootState } from '@/store/reducers';
import { selectSessionToken } from '@/store/user';

import { ajaxHistory, ajaxInfo, ajaxStatistics, cancelHistoryRequests } from './historyRequests';
import { isPlainCancel } from './http';

const isDiscarded = (state: RootState, query: string): boolean =>
  hasOwn(state.history.discarded, query);

/**
 * What a worker does with an answer it may no longer store: after a discard of its query it ends
 * the loading state; a request replaced by a newer one of its kind leaves that to the newer one.
 */
function* dropped(query: string): SagaIterator {
  const state: RootState = yield select();
  if (isDiscarded(state, query)) yield put(discardedSuccess());
}

const LIST_KEYS: readonly string[] = ['vessel', 'sorg', 'sdst', 'inport', 'alic'];
const INFO_KEYS: readonly string[] = ['vessel', 'ports', 'alic'];

/** The query of an action as text, or null when the action names none. */
function queryOf(action: { query?: unknown }): string | null {
  const query = action.query;
  if (typeof query === 'string' && query !== '') return query;
  if (typeof query === 'number' && Number.isFinite(query)) return String(query);
  return null;
}

/** The entry of a query for a list answer: a port key names its list record. */
export function wrapHistoryAnswer(
  key: FetchHistoryAction['key'],
  answer: Record<string, unknown>,
): HistoryList {
  if (key === 'vessel') return answer;
  return { [PORT_LIST_NAMES[key]]: answer };
}

/**
 * The steps every history request shares: ask, then store the answer under its query with
 * `success` unless the query was discarded meanwhile; a request replaced by a newer one stores
 * nothing, any other failure puts `failure`.
 */
function* requestForQuery(
  query: string,
  ask: (state: RootState) => Promise<Record<string, unknown>>,
  success: (answer: Record<string, unknown>) => UnknownAction,
  failure: () => UnknownAction,
): SagaIterator {
  try {
    const state: RootState = yield select();
    const answer: Record<string, unknown> = yield call(ask, state);
    const now: RootState = yield select();
    if (isDiscarded(now, query)) {
      yield put(discardedSuccess());
      return;
    }
    yield put(success(answer));
  } catch (error) {
    if (isPlainCancel(error)) {
      yield call(dropped, query);
      return;
    }
    yield put(failure());
  }
}

/** Worker of "HISTORY/FETCHING_DATA": one page of a vessel's voyages or of a port's list. */
export function* historyListWorker(action: FetchHistoryAction): SagaIterator {
  const query = queryOf(action);
  if (query === null || !LIST_KEYS.includes(action.key)) {
    yield put(fetchHistoryDataFailure());
    return;
  }
  yield call(
    requestForQuery,
    query,
    (state) =>
      ajaxHistory(
        action.key,
        query,
        action.timestamp,
        Boolean(action.scheduled),
        selectSessionToken(state),
        state.settings.locale,
      ),
    (answer) => fetchHistorySuccess({ [query]: wrapHistoryAnswer(action.key, answer) }, action),
    () => fetchHistoryDataFailure({ key: action.key, query }),
  );
}

/** Worker of "HISTORY/FETCHING_INFO": the information record of a vessel or a port. */
export function* historyInfoWorker(action: FetchInfoAction): SagaIterator {
  const query = queryOf(action);
  if (query === null || !INFO_KEYS.includes(action.key)) {
    yield put(fetchDataFailure());
    return;
  }
  yield call(
    requestForQuery,
    query,
    (state) =>
      ajaxInfo(
        action.key,
        query,
        action.sid ?? null,
        selectSessionToken(state),
        state.settings.locale,
      ),
    (answer) => fetchInfoSuccess({ [query]: answer }, action),
    fetchDataFailure,
  );
}

/** Worker of "HISTORY/FETCHING_STATISTICS": the statistics record of a vessel or a port. */
export function* historyStatisticsWorker(action: FetchStatisticsAction): SagaIterator {
  const query = queryOf(action);
  if (query === null || !INFO_KEYS.includes(action.key)) {
    yield put(fetchDataFailure());
    return;
  }
  yield call(
    requestForQuery,
    query,
    (state) => ajaxStatistics(action.key, query, selectSessionToken(state)),
    (answer) => fetchStatisticsSuccess({ [query]: answer }, action),
    fetchDataFailure,
  );
}

/** Worker of "HISTORY/DISCARD_DATA": cancels the requests of the discarded query only. */
export function* historyDiscardWorker(action: ReturnType<typeof discardHistory>): SagaIterator {
  try {
    const query = queryOf(action);
    if (query !== null) yield call(cancelHistoryRequests, query);
  } catch {
    // Nothing of a discard may fail the watcher; the entries are gone already.
  }
}
