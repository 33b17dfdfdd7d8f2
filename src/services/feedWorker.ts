import type { SagaIterator } from 'redux-saga';

/** Worker of "VESSELFEED/FETCHING_DATA". */
export function* feedWorker(): SagaIterator {}
