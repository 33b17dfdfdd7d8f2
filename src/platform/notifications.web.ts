import type {
  LocalNotification,
  NotificationChannelSpec,
  NotificationListener,
  NotificationsPlatform,
} from './notifications.types';

export type {
  IncomingNotification,
  LocalNotification,
  NotificationChannelSpec,
  NotificationListener,
  NotificationsPlatform,
} from './notifications.types';

/**
 * The browser build has no push service: it keeps the handler, the channels and the local
 * notifications it was given, and delivers only what a test hands in with `emitNotification`.
 */
let handler: NotificationListener | null = null;
export const createdChannels: NotificationChannelSpec[] = [];
export const postedNotifications: LocalNotification[] = [];

export const notificationsPlatform: NotificationsPlatform = {
  configure(listener) {
    handler = listener;
  },
  async createChannel(channel) {
    if (!createdChannels.some((c) => c.id === channel.id)) createdChannels.push({ ...channel });
  },
  async requestPushPermission() {
    return false;
  },
  async postLocal(notification) {
    postedNotifications.push({ ...notification, data: { ...notification.data } });
  },
};

/** Delivers a notification to the configured handler, as if it had arrived or been opened. */
export function emitNotification(data: Record<string, unknown>, userInteraction = false): void {
  handler?.({ data, userInteraction, finish: () => undefined });
}
