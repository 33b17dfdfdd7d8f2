import type { UnknownAction } from 'redux';

import { hasOwn, isRecord } from '@/config/records';
import type { NotificationConfig, NotificationConfigModel } from '@/data/notificationRules';
import {
  messageIdOf,
  notificationPayloadOf,
  type ReceivedNotification,
} from '@/data/receivedNotifications';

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
  created: NotificationConfig | Record<string, never>;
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

/** The inbox keeps at most this many entries. */
export const RECEIVED_LIMIT = 100;

export const SYNC = 'NOTIFICATIONS/SYNC';
export const SYNC_SUCCESS = 'NOTIFICATIONS/SYNC_SUCCESS';
export const SYNC_FAILURE = 'NOTIFICATIONS/SYNC_FAILURE';
export const READ = 'NOTIFICATIONS/READ';
export const CLEAR = 'NOTIFICATIONS/CLEAR';
export const CLEAR_UNREAD = 'NOTIFICATIONS/CLEAR_UNREAD';
export const PROCESS_NOTIFICATION = 'NOTIFICATIONS/PROCESS_NOTIFICATION';
export const FETCHING_DATA = 'NOTIFICATIONS/FETCHING_DATA';
export const FETCHING_DATA_SUCCESS = 'NOTIFICATIONS/FETCHING_DATA_SUCCESS';
export const FETCHING_DATA_FAILURE = 'NOTIFICATIONS/FETCHING_DATA_FAILURE';
export const SAVE = 'NOTIFICATIONS/SAVE';
export const FINISH_EDITING = 'NOTIFICATIONS/FINISH_EDITING';
export const ERROR_EDITING = 'NOTIFICATIONS/ERROR_EDITING';
export const DELETE = 'NOTIFICATIONS/DELETE';
export const ADD_DEVICE = 'NOTIFICATIONS/ADD_DEVICE';
export const REMOVE_DEVICE = 'NOTIFICATIONS/REMOVE_DEVICE';
export const TOGGLE = 'NOTIFICATIONS/TOGGLE';

/** A sync's result: [received list, stats record], or an empty list when nothing was asked. */
export type SyncResult = readonly [received: unknown[], stats: unknown] | readonly [];

export type NotificationsAction =
  | { type: typeof SYNC }
  | { type: typeof SYNC_SUCCESS; notifications: SyncResult }
  | { type: typeof SYNC_FAILURE }
  | { type: typeof READ }
  | { type: typeof CLEAR }
  | { type: typeof CLEAR_UNREAD }
  | { type: typeof PROCESS_NOTIFICATION; notification: Record<string, unknown> }
  | { type: typeof FETCHING_DATA }
  | { type: typeof FETCHING_DATA_SUCCESS; notifications: NotificationConfig[] }
  | { type: typeof FETCHING_DATA_FAILURE }
  | { type: typeof SAVE; notification: NotificationConfigModel }
  | { type: typeof FINISH_EDITING; notification: NotificationConfig }
  | { type: typeof ERROR_EDITING; error: Record<string, unknown> }
  | { type: typeof DELETE; id: string | number }
  | { type: typeof ADD_DEVICE }
  | { type: typeof REMOVE_DEVICE; email: string }
  | { type: typeof TOGGLE };

export const syncNotifications = () => ({ type: SYNC }) as const;
export const syncNotificationsSuccess = (result: SyncResult) =>
  ({ type: SYNC_SUCCESS, notifications: result }) as const;
export const syncNotificationsFailure = () => ({ type: SYNC_FAILURE }) as const;
/** Marks every inbox entry read. */
export const readNotifications = () => ({ type: READ }) as const;
/** Empties the inbox, here and on the service. */
export const clearNotifications = () => ({ type: CLEAR }) as const;
export const clearUnreadNotifications = () => ({ type: CLEAR_UNREAD }) as const;
/** Takes a push notification that arrived while the app ran into the inbox; `notification` is its payload. */
export const processNotifications = (notification: Record<string, unknown>) =>
  ({ type: PROCESS_NOTIFICATION, notification }) as const;
/** Loads the user's rules. */
export const getNotificationsConfig = () => ({ type: FETCHING_DATA }) as const;
export const getNotificationsConfigSuccess = (rules: NotificationConfig[]) =>
  ({ type: FETCHING_DATA_SUCCESS, notifications: rules }) as const;
export const getNotificationsConfigFailure = () => ({ type: FETCHING_DATA_FAILURE }) as const;
/** Saves a rule built by `notificationViewToModel`. */
export const saveNotification = (notification: NotificationConfigModel) =>
  ({ type: SAVE, notification }) as const;
export const finishEditing = (notification: NotificationConfig) =>
  ({ type: FINISH_EDITING, notification }) as const;
export const errorEditing = (error: Record<string, unknown>) =>
  ({ type: ERROR_EDITING, error }) as const;
/** Removes a rule at once and on the service. */
export const removeNotification = (id: string | number) => ({ type: DELETE, id }) as const;
/** Registers this device's push token with the service. */
export const addDevice = () => ({ type: ADD_DEVICE }) as const;
export const removeDevice = (email: string) => ({ type: REMOVE_DEVICE, email }) as const;
export const toggleNotifications = () => ({ type: TOGGLE }) as const;

export type { ReceivedNotification };

/**
 * The sync merge: items not taken before (by `msgId`, also within one answer) come first, newest
 * first, marked new and seen; the inbox is cut to `RECEIVED_LIMIT` entries.
 */
export function mergeSync(state: NotificationsState, result: SyncResult): NotificationsState {
  if (!Array.isArray(result) || result.length === 0) return { ...state, isSyncing: false };
  const [received, stats] = result as readonly [unknown, unknown];
  const receivedIds = { ...state.receivedIds };
  const taken: ReceivedNotification[] = [];
  for (const item of Array.isArray(received) ? received : []) {
    const payload = notificationPayloadOf(isRecord(item) ? item.data : undefined);
    const id = messageIdOf(payload);
    if (payload === null || id === null || hasOwn(receivedIds, id)) continue;
    receivedIds[id] = true;
    taken.push({ ...payload, new: true, seen: true });
  }
  taken.reverse();
  return {
    ...state,
    isSyncing: false,
    receivedIds,
    received: [...taken, ...state.received].slice(0, RECEIVED_LIMIT),
    unread: state.unread + taken.length,
    stats: isRecord(stats) || Array.isArray(stats) ? stats : [],
  };
}

function processed(state: NotificationsState, incoming: unknown): NotificationsState {
  const payload = notificationPayloadOf(incoming);
  const id = messageIdOf(payload);
  if (payload === null || id === null || hasOwn(state.receivedIds, id)) return state;
  const entry: ReceivedNotification = { ...payload, new: true, seen: false };
  return {
    ...state,
    receivedIds: { ...state.receivedIds, [id]: true },
    unread: state.unread + 1,
    // The same cap as a sync: the inbox is persisted and must not grow without bound.
    received: [entry, ...state.received].slice(0, RECEIVED_LIMIT),
  };
}

export function notifications(
  state: NotificationsState = initialState,
  incoming: UnknownAction,
): NotificationsState {
  const action = incoming as NotificationsAction;
  switch (action.type) {
    case SYNC:
      return { ...state, isSyncing: true, syncError: false };
    case SYNC_SUCCESS:
      return mergeSync(state, action.notifications);
    case SYNC_FAILURE:
      return { ...state, isSyncing: false, syncError: true };
    case READ:
      return {
        ...state,
        unread: 0,
        received: state.received.map((entry) => (entry.new ? { ...entry, new: false } : entry)),
      };
    case CLEAR:
      return { ...state, unread: 0, received: [], receivedIds: {} };
    case CLEAR_UNREAD:
      return { ...state, unread: 0 };
    case PROCESS_NOTIFICATION:
      return processed(state, action.notification);
    case FETCHING_DATA:
      // The rules held stay until the new list arrives, so a failed load never shows an empty
      // list that invites the user to create the same rules again.
      return {
        ...state,
        created: {},
        isEditing: false,
        editingError: false,
        isFetching: true,
        error: false,
      };
    case FETCHING_DATA_SUCCESS:
      return {
        ...state,
        isFetching: false,
        config: Array.isArray(action.notifications) ? action.notifications : [],
      };
    case FETCHING_DATA_FAILURE:
      return { ...state, isFetching: false, error: true };
    case SAVE:
      return { ...state, isEditing: true, created: {}, editingError: false };
    case FINISH_EDITING:
      return { ...state, isEditing: false, created: action.notification };
    case ERROR_EDITING:
      return { ...state, isEditing: false, editingError: action.error };
    case DELETE: {
      const config = state.config.filter(
        (rule) => rule.id === undefined || String(rule.id) !== String(action.id),
      );
      return config.length === state.config.length ? state : { ...state, config };
    }
    case ADD_DEVICE:
      return { ...state, deviceFirstTime: false };
    case TOGGLE:
      return { ...state, enabled: !state.enabled };
    default:
      return state;
  }
}
