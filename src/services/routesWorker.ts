import type { SagaIterator } from 'redux-saga';

/** Worker of "MAPROUTES/FETCHING_DATA". */
export function* routeWorker(): SagaIterator {}

/** Worker of "MAPROUTES/FETCHING_REPLAY". */
export function* replayWorker(): SagaIterator {}
