import type { SagaIterator } from 'redux-saga';

/** Worker of "STATION/FETCHING_DATA". */
export function* stationDetailsWorker(): SagaIterator {}

/** Worker of "STATION/FETCHING_RANGE". */
export function* stationCoverageWorker(): SagaIterator {}
