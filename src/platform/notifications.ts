/*
 * Puts the notification library behind the app's own notification interface. Arrived and opened
 * notifications both pass through `incoming`, which gives them one shape before they reach the
 * single listener handed to `configure`. The live subscriptions are module state, so a later
 * `configure` can replace the listener of an earlier one.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  IncomingNotification,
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

function incoming(notification: Notifications.Notification, opened: boolean): IncomingNotification {
  // A missing request, content or payload, or a payload that is not an object, ends as an empty
  // record, so the listener can look up keys without a null check.
  const data = notification.request?.content?.data;
  return {
    data: data !== null && typeof data === 'object' ? data : {},
    userInteraction: opened,
    // The notification library completes deliveries itself.
    finish: () => undefined,
  };
}

let subscriptions: { remove(): void }[] = [];

export const notificationsPlatform: NotificationsPlatform = {
  configure(listener: NotificationListener) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Without removing the old pair first, a second `configure` would have every notification
    // delivered twice.
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [
      Notifications.addNotificationReceivedListener((n) => listener(incoming(n, false))),
      Notifications.addNotificationResponseReceivedListener((response) =>
        listener(incoming(response.notification, true)),
      ),
    ];
  },
  async createChannel(channel: NotificationChannelSpec) {
    // Channels are an Android notion; elsewhere the promise resolves without a call to the
    // library.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      enableVibrate: channel.vibrate,
    });
  },
  async requestPushPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  async postLocal(notification: LocalNotification) {
    // Neither trigger holds a time, so the notification is shown at once; on Android it only names
    // the channel.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: { ...notification.data },
        color: notification.color,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
};
