/**
 * The notifications inbox's entries: how a payload the service sends is read, and how a stored
 * entry is read back. The sync, a push taken in while the app runs and the restore of the
 * stored inbox all go through these, so the inbox only ever holds entries it can draw.
 */
import { isRecord } from '@/config/records';

/** One inbox entry: the notification's payload with the flags `new` (unread) and `seen`. */
export type ReceivedNotification = {
  msgId?: string;
  event_timestamp?: unknown;
  title?: string;
  body?: string;
  sid?: unknown;
  event_target?: 'VESSEL_NUMBER' | 'REGISTRATION' | string;
  fnic?: unknown;
  cs?: unknown;
  fnia?: unknown;
  acr?: unknown;
  new: boolean;
  seen: boolean;
  [key: string]: unknown;
};

/** The inbox id of a payload: its `msgId` as text, or null when it has none. */
export function messageIdOf(payload: unknown): string | null {
  if (!isRecord(payload)) return null;
  const id = payload.msgId;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** A text the inbox shows, or nothing there: null and absence both show as empty. */
function shownText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * The payload of a notification as the inbox can take it: a record with a message id whose
 * title and body, where it has them, are texts. Anything else gives null and is left out.
 */
export function notificationPayloadOf(payload: unknown): Record<string, unknown> | null {
  if (!isRecord(payload) || messageIdOf(payload) === null) return null;
  if (!shownText(payload.title) || !shownText(payload.body)) return null;
  return payload;
}

/** A stored inbox entry read back: a readable payload, its two flags as flags; else null. */
export function storedNotificationOf(entry: unknown): ReceivedNotification | null {
  const payload = notificationPayloadOf(entry);
  if (payload === null) return null;
  return { ...payload, new: payload.new === true, seen: payload.seen === true };
}
