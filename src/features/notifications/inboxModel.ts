/**
 * The inbox's rules: what a tap on a notification opens, the text of its event tag, how long ago
 * it came, and what the inbox shows for the slice's flags.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { textOf } from '@/config/values';
import { EVENTS, getEventLabel, type EventKey } from '@/data/notificationRules';
import { exists, t, toLocaleUpper } from '@/i18n';
import type { VesselPageParams } from '@/services/navigation';
import type { ReceivedNotification } from '@/store/notifications';

dayjs.extend(relativeTime);

/** The inbox lists this many of the received notifications. */
export const INBOX_LENGTH = 20;

/** The voyage of a notification, when it names one. */
function sidOf(value: unknown): { sid?: string | number } {
  if (typeof value === 'number' && Number.isFinite(value)) return { sid: value };
  return typeof value === 'string' && value !== '' ? { sid: value } : {};
}

/** The vessel page a tap on a notification opens; null for a target of another kind. */
export function notificationTarget(notification: ReceivedNotification): VesselPageParams | null {
  const sid = sidOf(notification.sid);
  if (notification.event_target === 'VESSEL_NUMBER') {
    const number = [notification.fnic, notification.cs, notification.fnia]
      .map(textOf)
      .find((value) => value !== '');
    if (number === undefined) return null;
    return { key: 'fnia', query: number, fnia: number, ...sid };
  }
  if (notification.event_target === 'REGISTRATION') {
    const acr = textOf(notification.acr);
    if (acr === '') return null;
    return { key: 'acr', query: acr, acr, ...sid };
  }
  return null;
}

const CATALOGUE_LABELS: ReadonlySet<string> = new Set([
  ...Object.keys(EVENTS).map((key) => EVENTS[key as EventKey].eventLabel),
  'lostCoverage',
]);

/** The key that a label outside the catalogue is looked up under. */
function otherEventKey(label: string): string {
  const lower = label.toLowerCase();
  return lower === 'take-off' ? 'takeOff' : lower;
}

/** The event tag's text, upper-cased: a catalogue label translated, any other looked up or kept. */
export function eventTagText(notification: Readonly<Record<string, unknown>>): string {
  const label = getEventLabel(notification);
  if (CATALOGUE_LABELS.has(label)) return toLocaleUpper(t(label));
  const key = otherEventKey(label);
  return toLocaleUpper(key !== '' && exists(key) ? t(key) : label);
}

/** The notification's time as a date, or null when it reads as none. Seconds and ms are both met. */
export function eventTime(value: unknown): Date | null {
  let time: number;
  if (typeof value === 'number') time = value;
  else if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    time = Number.isFinite(number) ? number : Date.parse(value);
  } else return null;
  if (!Number.isFinite(time)) return null;
  // Ten-digit epochs are seconds; the service's own are.
  const ms = Math.abs(time) < 1e11 ? time * 1000 : time;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "3 minutes ago" and the like; the empty text for a time that is no date. */
export function timeAgo(value: unknown, now: number = Date.now()): string {
  const date = eventTime(value);
  return date === null ? '' : dayjs(date).from(dayjs(now));
}

/** What the inbox shows, from the slice's flags, the phone's permission and its own loader. */
export type InboxContent = {
  warning: boolean;
  entries: readonly ReceivedNotification[];
  line: 'noNotifsRecently' | 'notifDisabledDevice' | null;
  clearButton: boolean;
};

export function inboxContent({
  enabled,
  permitted,
  loading,
  received,
}: {
  enabled: boolean;
  permitted: boolean;
  loading: boolean;
  received: readonly ReceivedNotification[];
}): InboxContent {
  if (!enabled)
    return { warning: false, entries: [], line: 'notifDisabledDevice', clearButton: false };
  return {
    warning: !permitted,
    entries: received.slice(0, INBOX_LENGTH),
    line: !loading && received.length === 0 ? 'noNotifsRecently' : null,
    clearButton: received.length > 0,
  };
}
