import type { SagaIterator } from 'redux-saga';

/** Worker of "STATION_LIST/FETCHING_DATA". */
export function* stationListWorker(): SagaIterator {}
