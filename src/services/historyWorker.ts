import type { SagaIterator } from 'redux-saga';

/** Worker of "HISTORY/FETCHING_DATA". */
export function* historyListWorker(): SagaIterator {}

/** Worker of "HISTORY/FETCHING_INFO". */
export function* historyInfoWorker(): SagaIterator {}

/** Worker of "HISTORY/FETCHING_STATISTICS". */
export function* historyStatisticsWorker(): SagaIterator {}

/** Worker of "HISTORY/DISCARD_DATA". */
export function* historyDiscardWorker(): SagaIterator {}
