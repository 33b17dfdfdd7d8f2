import type { SagaIterator } from 'redux-saga';

/** Worker of "ACCOUNT/SET_BOOKMARK". */
export function* bookmarkSaveWorker(): SagaIterator {}

/** Worker of "ACCOUNT/DELETE_BOOKMARK". */
export function* bookmarkDeleteWorker(): SagaIterator {}
