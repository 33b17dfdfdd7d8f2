/** Whether the app may show push notifications; "undetermined" until the user has been asked. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** Push messaging as the notifications workers and screens use it. None of these calls throws. */
export type PushPlatform = {
  /** Reads the permission without asking. */
  getPermission(): Promise<PushPermission>;
  /** Asks for the permission when it is still undetermined; gives the outcome. */
  requestPermission(): Promise<PushPermission>;
  /** This device's push token for the app, or null when there is none. */
  getDeviceToken(): Promise<string | null>;
  /** Removes the app's notifications that the notification centre still shows. */
  removeDeliveredNotifications(): Promise<void>;
};
