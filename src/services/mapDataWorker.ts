import type { SagaIterator } from 'redux-saga';

/** Worker of "MAPMARKER/FETCHING_DATA". */
export function* mapDataWorker(): SagaIterator {}
