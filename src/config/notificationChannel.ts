import type { NotificationChannelSpec } from '@/platform/notifications';

/** The app's notification channel, created at start-up; the near-port notification shows on it. */
export const NOTIFICATION_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'cx-channel',
  name: 'Keldora channel',
  importance: 'high',
  vibrate: true,
});
