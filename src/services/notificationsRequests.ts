/**
 * Requests of the notifications: the inbox and its statistics, the rules, the device's push
 * registration and clearing the inbox. None has a pending-request slot; only a rule save has a
 * time-out, since the editor waits on it behind its loader.
 */
import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import {
  parseNotificationConfig,
  type NotificationConfig,
  type NotificationConfigModel,
} from '@/data/notificationRules';
import { recordError } from '@/platform/log';

import { apiRequestFailed, request } from './http';

/** The inbox as the service sent it: a list of {data: payload}; an empty answer gives []. */
export async function ajaxReceivedNotifications(token: string, locale: string): Promise<unknown[]> {
  const body = await request({ url: url.notifications.received, query: { token, locale } });
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw apiRequestFailed(body);
  return body;
}

/** The inbox statistics record; an empty answer gives []. */
export async function ajaxNotificationStats(
  token: string,
  locale: string,
): Promise<Record<string, unknown> | unknown[]> {
  const body = await request({ url: url.notifications.stats, query: { token, locale } });
  if (body === undefined || body === null || body === '') return [];
  if (!isRecord(body) && !Array.isArray(body)) throw apiRequestFailed(body);
  return body;
}

/**
 * The user's rules. An answer that is not a list rejects; a single record that cannot be read is
 * reported and left out, so the readable rules still show.
 */
export async function ajaxCreatedNotifications(
  token: string,
  locale: string,
): Promise<NotificationConfig[]> {
  const body = await request({ url: url.notifications.created, query: { token, locale } });
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw apiRequestFailed(body);
  const rules: NotificationConfig[] = [];
  for (const record of body) {
    try {
      rules.push(parseNotificationConfig(record));
    } catch (error) {
      recordError(error);
    }
  }
  return rules;
}

/** How long a rule save may take before the editor hears the connection message. */
export const RULE_SAVE_TIMEOUT = 20000;

/** Saves a rule with this device's push token; gives the saved rule as the service answered it. */
export async function ajaxSaveNotification(
  model: NotificationConfigModel,
  deviceId: string | null,
  token: string | undefined,
): Promise<NotificationConfig> {
  const body = await request({
    url: url.notifications.save,
    method: 'POST',
    query: { token },
    json: { ...model, deviceId },
    timeout: RULE_SAVE_TIMEOUT,
  });
  if (!isRecord(body)) throw apiRequestFailed(body);
  return parseNotificationConfig(body.userToken);
}

/** Registers the device's push token for the signed-in user. */
export function ajaxRegisterDevice(
  deviceToken: string,
  token: string | undefined,
): Promise<unknown> {
  return request({
    url: url.notifications.device,
    method: 'POST',
    query: { token },
    text: deviceToken,
  });
}

/**
 * Unregisters the device's push token. The session token is required: the service must know
 * that the caller owns the registration; an e-mail address, when given, is sent beside it.
 */
export function ajaxUnregisterDevice(
  deviceToken: string,
  token: string,
  email?: string,
): Promise<unknown> {
  return request({
    url: url.notifications.device,
    method: 'DELETE',
    query: { email, token },
    text: deviceToken,
  });
}

/** Removes one rule; its id is one percent-encoded path segment. */
export function ajaxRemoveNotification(
  id: string | number,
  token: string | undefined,
): Promise<unknown> {
  return request({
    url: `${url.notifications.remove}${encodeURIComponent(String(id))}`,
    method: 'DELETE',
    query: { token },
  });
}

/** Empties the user's inbox on the service. */
export function ajaxClearNotifications(token: string): Promise<unknown> {
  return request({
    url: url.notifications.notifications,
    method: 'DELETE',
    json: { token },
    headers: { 'Content-type': 'application/json' },
  });
}
