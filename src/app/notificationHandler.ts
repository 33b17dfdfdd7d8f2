import { NOTIFICATION_CHANNEL } from '@/config/notificationChannel';
import { log, recordError } from '@/platform/log';
import { notificationsPlatform } from '@/platform/notifications';

import { notificationHandler } from './notificationTaps';

export { NOTIFICATION_CHANNEL } from '@/config/notificationChannel';
export {
  NotificationHandler,
  notificationHandler,
  type NotificationCallback,
} from './notificationTaps';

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
