import type { SagaIterator } from 'redux-saga';

/** Worker of "NOTIFICATIONS/ADD_DEVICE". */
export function* addDeviceWorker(): SagaIterator {}

/** Worker of "NOTIFICATIONS/REMOVE_DEVICE". */
export function* removeDeviceWorker(): SagaIterator {}

/** Worker of "NOTIFICATIONS/CLEAR". */
export function* clearNotificationsWorker(): SagaIterator {}

/** Worker of "NOTIFICATIONS/TOGGLE". */
export function* toggleNotificationsWorker(): SagaIterator {}

/** Worker of "NOTIFICATIONS/SAVE". */
export function* notificationSaveWorker(): SagaIterator {}

/** Worker of "NOTIFICATIONS/DELETE". */
export function* notificationDeleteWorker(): SagaIterator {}

/** Worker of "NOTIFICATIONS/SYNC". */
export function* notificationsSyncWorker(): SagaIterator {}

/** Worker of "NOTIFICATIONS/FETCHING_DATA". */
export function* notificationRulesWorker(): SagaIterator {}
