import type { SagaIterator } from 'redux-saga';

/** Worker of "FLEETTRACKER/FETCHING_DATA", until "FLEETTRACKER/DISCARD_DATA" cancels it. */
export function* fleetPollWorker(): SagaIterator {}
