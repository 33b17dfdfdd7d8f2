import type { UnknownAction } from 'redux';

/** A notification rule as the app holds it, with the service's `id`. */
export type NotificationConfig = { id?: string | number; [key: string]: unknown };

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

/** Notification rules, the inbox, counters and flags (persisted whole). */
export type NotificationsState = {
  /** Notifications are wanted on this device. */
  enabled: boolean;
  /** The device has not been registered yet. */
  deviceFirstTime: boolean;
  syncError: boolean;
  isSyncing: boolean;
  /** The rule list is loading. */
  isFetching: boolean;
  error: boolean;
  /** Entries taken into the inbox since it was last read. */
  unread: number;
  config: NotificationConfig[];
  /** Newest first. */
  received: ReceivedNotification[];
  /** As the service answered; the inbox reads `missed` and `days`. */
  stats: Record<string, unknown> | unknown[];
  /** The `msgId` of every notification ever taken into the inbox. */
  receivedIds: Record<string, true>;
  isEditing: boolean;
  editingError: Record<string, unknown> | false;
  /** The rule as the service answered its last save; empty before. */
  created: NotificationConfig;
};

export const initialState: NotificationsState = {
  enabled: true,
  deviceFirstTime: true,
  syncError: false,
  isSyncing: false,
  isFetching: false,
  error: false,
  unread: 0,
  config: [],
  received: [],
  stats: [],
  receivedIds: {},
  isEditing: false,
  editingError: false,
  created: {},
};

export function notifications(
  state: NotificationsState = initialState,
  _action: UnknownAction,
): NotificationsState {
  return state;
}
