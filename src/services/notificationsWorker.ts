import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { isRecord } from '@/config/records';
import type { NotificationConfig } from '@/data/notificationRules';
import { t } from '@/i18n';
import { recordError } from '@/platform/log';
import { push } from '@/platform/push';
import {
  errorEditing,
  finishEditing,
  getNotificationsConfigFailure,
  getNotificationsConfigSuccess,
  type removeDevice,
  type removeNotification,
  type saveNotification,
  syncNotificationsFailure,
  syncNotificationsSuccess,
  type SyncResult,
} from '@/store/notifications';
import type { RootState } from '@/store/reducers';
import { selectSessionToken } from '@/store/user';

import { HttpError, TimeoutError } from './http';
import {
  ajaxClearNotifications,
  ajaxCreatedNotifications,
  ajaxNotificationStats,
  ajaxReceivedNotifications,
  ajaxRegisterDevice,
  ajaxRemoveNotification,
  ajaxSaveNotification,
  ajaxUnregisterDevice,
} from './notificationsRequests';

/** What a refused save shows when the service gave no error body. */
export const SAVE_FAILED_MESSAGE = 'Error. Please try again';

/** Sends a request whose outcome nobody waits for; its failure is of no consequence. */
function fireAndForget(send: () => Promise<unknown>): void {
  try {
    send().catch(() => undefined);
  } catch {
    // A request that cannot even start is ignored like a refused one.
  }
}

function* registerDevice(): SagaIterator {
  const token: string | undefined = yield select(selectSessionToken);
  if (token === undefined) return;
  const deviceToken: string | null = yield call([push, push.getDeviceToken]);
  if (deviceToken === null) return;
  fireAndForget(() => ajaxRegisterDevice(deviceToken, token));
}

/** Unregisters only for the signed-in owner: without a session token nothing is sent. */
function* unregisterDevice(email?: string): SagaIterator {
  const token: string | undefined = yield select(selectSessionToken);
  if (token === undefined) return;
  const deviceToken: string | null = yield call([push, push.getDeviceToken]);
  if (deviceToken === null) return;
  fireAndForget(() => ajaxUnregisterDevice(deviceToken, token, email));
}

/** Worker of "NOTIFICATIONS/ADD_DEVICE": registers the push token while notifications are wanted. */
export function* addDeviceWorker(): SagaIterator {
  try {
    const state: RootState = yield select();
    if (state.notifications.enabled) yield call(registerDevice);
  } catch {
    // Registration is retried by the next toggle; nothing to report to the user.
  }
}

/** Worker of "NOTIFICATIONS/REMOVE_DEVICE" {email}: unregisters this device for that account. */
export function* removeDeviceWorker(action: ReturnType<typeof removeDevice>): SagaIterator {
  try {
    const email = action.email;
    yield call(unregisterDevice, typeof email === 'string' && email !== '' ? email : undefined);
  } catch {
    // Silent by design.
  }
}

/** Worker of "NOTIFICATIONS/CLEAR": empties the notification centre, then the service's inbox. */
export function* clearNotificationsWorker(): SagaIterator {
  try {
    yield call([push, push.removeDeliveredNotifications]);
    const token: string | undefined = yield select(selectSessionToken);
    if (token !== undefined) yield call(ajaxClearNotifications, token);
  } catch {
    // Silent by design: the inbox on the phone is empty already.
  }
}

/** Worker of "NOTIFICATIONS/TOGGLE": runs after the flip; registers or unregisters the device. */
export function* toggleNotificationsWorker(): SagaIterator {
  try {
    const state: RootState = yield select();
    if (state.notifications.enabled) yield call(registerDevice);
    else yield call(unregisterDevice);
  } catch {
    // Silent by design.
  }
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The text a refused save shows for the service's error body: its `message`, else the text the
 * service puts under `error` (its own refusals) or `msg`, else the fixed message; never empty.
 */
export function saveErrorMessage(body: unknown): string {
  if (!isRecord(body)) return filledText(body) ?? SAVE_FAILED_MESSAGE;
  const nested = isRecord(body.error) ? body.error : {};
  return (
    filledText(body.message) ??
    filledText(body.error) ??
    filledText(body.msg) ??
    filledText(nested.message) ??
    filledText(nested.msg) ??
    SAVE_FAILED_MESSAGE
  );
}

/**
 * The error record a refused save shows: the service's error body with the `message` the editor
 * reads, else a fixed message; a save the service held past its time-out gives the connection
 * message.
 */
export function saveError(error: unknown): Record<string, unknown> {
  if (error instanceof TimeoutError) return { message: t('errorConnectingServer') };
  if (error instanceof HttpError) {
    if (isRecord(error.body)) return { ...error.body, message: saveErrorMessage(error.body) };
    if (typeof error.body === 'string' && error.body.trim() !== '') return { message: error.body };
  }
  return { message: SAVE_FAILED_MESSAGE };
}

/** Worker of "NOTIFICATIONS/SAVE": saves the rule with this device's push token. */
export function* notificationSaveWorker(action: ReturnType<typeof saveNotification>): SagaIterator {
  try {
    const model = action.notification;
    if (!isRecord(model)) throw new Error('A rule to save must be a record');
    const state: RootState = yield select();
    const deviceToken: string | null = yield call([push, push.getDeviceToken]);
    const saved: NotificationConfig = yield call(
      ajaxSaveNotification,
      model,
      deviceToken,
      selectSessionToken(state),
    );
    yield put(finishEditing(saved));
  } catch (error) {
    yield put(errorEditing(saveError(error)));
  }
}

/** Worker of "NOTIFICATIONS/DELETE": removes the rule on the service; it left `config` already. */
export function* notificationDeleteWorker(
  action: ReturnType<typeof removeNotification>,
): SagaIterator {
  try {
    const id = action.id;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const state: RootState = yield select();
    yield call(ajaxRemoveNotification, id, selectSessionToken(state));
  } catch {
    // Silent by design.
  }
}

/** Worker of "NOTIFICATIONS/SYNC": the inbox and its statistics, asked side by side. */
export function* notificationsSyncWorker(): SagaIterator {
  try {
    const state: RootState = yield select();
    const token = selectSessionToken(state);
    let result: SyncResult = [];
    if (token !== undefined) {
      const [received, stats]: [unknown[], unknown] = yield all([
        call(ajaxReceivedNotifications, token, state.settings.locale),
        call(ajaxNotificationStats, token, state.settings.locale),
      ]);
      result = [received, stats];
    }
    yield put(syncNotificationsSuccess(result));
  } catch {
    yield put(syncNotificationsFailure());
  }
}

/**
 * Worker of "NOTIFICATIONS/FETCHING_DATA": the user's rules. A failed list keeps the rules held
 * and marks the error, so the editor never offers to create the same rules again.
 */
export function* notificationRulesWorker(): SagaIterator {
  try {
    const state: RootState = yield select();
    const token = selectSessionToken(state);
    const rules: NotificationConfig[] =
      token === undefined ? [] : yield call(ajaxCreatedNotifications, token, state.settings.locale);
    yield put(getNotificationsConfigSuccess(rules));
  } catch (error) {
    recordError(error);
    yield put(getNotificationsConfigFailure());
  }
}
