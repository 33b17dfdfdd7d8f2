import type { SagaIterator } from 'redux-saga';

/** Worker of "SEARCH/SEARCH_LIVE_VESSEL". */
export function* liveVesselLookupWorker(): SagaIterator {}

/** Worker of "SEARCH/CHECK_AIRPORT". */
export function* portLookupWorker(): SagaIterator {}
