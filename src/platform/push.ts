import type { NotificationPermissionsStatus } from 'expo-notifications';

import { recordError } from './log';
import type { PushPermission, PushPlatform } from './push.types';

export type { PushPermission, PushPlatform } from './push.types';

/**
 * The notification library is loaded on first use: loading it starts its token registration
 * and, in a client without push support, may throw; neither may happen while the store is built.
 */
const library = () => import('expo-notifications');

function permissionOf(status: NotificationPermissionsStatus): PushPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

export const push: PushPlatform = {
  async getPermission() {
    try {
      return permissionOf(await (await library()).getPermissionsAsync());
    } catch (error) {
      recordError(error);
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      const Notifications = await library();
      return permissionOf(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      );
    } catch (error) {
      recordError(error);
      return 'denied';
    }
  },
  async getDeviceToken() {
    try {
      const token = await (await library()).getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch (error) {
      // No push service (simulator, no permission, no network): the device has no token.
      recordError(error);
      return null;
    }
  },
  async removeDeliveredNotifications() {
    try {
      await (await library()).dismissAllNotificationsAsync();
    } catch (error) {
      recordError(error);
    }
  },
};
