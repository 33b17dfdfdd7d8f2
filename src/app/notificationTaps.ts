import { recordError } from '@/platform/log';
import type { IncomingNotification } from '@/platform/notifications.types';

export type NotificationCallback = (notification: IncomingNotification) => void;

/**
 * Hands each notification that arrives or is opened to the one callback attached. The tap that
 * launched the app comes before the app has attached its callback: the last notification opened
 * while none was attached is held and handed over on attaching.
 */
export class NotificationHandler {
  private callback: NotificationCallback | null = null;
  private heldOpen: IncomingNotification | null = null;

  readonly onNotification = (notification: IncomingNotification): void => {
    try {
      if (this.callback) this.callback(notification);
      else if (notification.userInteraction) this.heldOpen = notification;
    } catch (error) {
      recordError(error);
    } finally {
      notification.finish();
    }
  };

  /** Makes `callback` the one callback; gives the function that takes it away again. */
  attachNotification(callback: NotificationCallback): () => void {
    this.callback = callback;
    const held = this.heldOpen;
    this.heldOpen = null;
    if (held) {
      try {
        callback(held);
      } catch (error) {
        recordError(error);
      }
    }
    return () => {
      if (this.callback === callback) this.callback = null;
    };
  }
}

/** The one handler of the process. */
export const notificationHandler = new NotificationHandler();
