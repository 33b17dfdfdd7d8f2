import type { SagaIterator } from 'redux-saga';

/** Worker of "ACCOUNT/FETCHING_STATUS". */
export function* accountStatusWorker(): SagaIterator {}

/** Worker of "ACCOUNT/POST_LOGIN". */
export function* loginWorker(): SagaIterator {}

/** Worker of "ACCOUNT/POST_REGISTER". */
export function* registerWorker(): SagaIterator {}

/** Worker of "ACCOUNT/POST_FORGOT". */
export function* forgotWorker(): SagaIterator {}

/** Worker of "ACCOUNT/POST_LOGOUT". */
export function* logoutWorker(): SagaIterator {}

/** Worker of "ACCOUNT/FETCH_NEARBY_PORTS". */
export function* nearbyPortsWorker(): SagaIterator {}

/** Worker of "ACCOUNT/DELETE_ACCOUNT". */
export function* accountDeletionWorker(): SagaIterator {}
