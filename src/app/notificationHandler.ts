import { log, recordError } from '@/platform/log';
import {
  notificationsPlatform,
  type IncomingNotification,
  type NotificationChannelSpec,
} from '@/platform/notifications';

export type NotificationCallback = (notification: IncomingNotification) => void;

/** The app's notification channel, also used by the near-port notification. */
export const NOTIFICATION_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'cx-channel',
  name: 'Keldora channel',
  importance: 'high',
  vibrate: true,
});

/** Hands each notification that arrives or is opened to the one callback attached, if any. */
export class NotificationHandler {
  private callback: NotificationCallback | null = null;

  readonly onNotification = (notification: IncomingNotification): void => {
    try {
      this.callback?.(notification);
    } catch (error) {
      recordError(error);
    } finally {
      notification.finish();
    }
  };

  attachNotification(callback: NotificationCallback): void {
    this.callback = callback;
  }
}

/** The one handler of the process. */
export const notificationHandler = new NotificationHandler();

/**
 * Sets up local and push notifications with the one handler and creates the app's channel. Asks
 * for no permission; a failure leaves the app without notifications, not without a start.
 */
export function configureNotifications(): void {
  try {
    notificationsPlatform.configure(notificationHandler.onNotification);
  } catch (error) {
    recordError(error);
  }
  notificationsPlatform
    .createChannel(NOTIFICATION_CHANNEL)
    .catch(() => log(`Notification channel "${NOTIFICATION_CHANNEL.id}" could not be created`));
}
