import type { SagaIterator } from 'redux-saga';

/** Worker of "MAPCARDS/FETCHING_VESSEL_CARD". */
export function* vesselCardWorker(): SagaIterator {}
