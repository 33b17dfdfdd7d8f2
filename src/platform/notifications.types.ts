/** A notification as the app's handler receives it, whether it arrived or was opened. */
export type IncomingNotification = {
  /** The payload the sender attached. */
  data: Readonly<Record<string, unknown>>;
  /** True when the user opened it, false when it arrived while the app ran. */
  userInteraction: boolean;
  /** Tells the platform the handler is done; no new data was fetched. */
  finish(): void;
};

export type NotificationListener = (notification: IncomingNotification) => void;

/** A notification channel (Android's grouping of notifications; ignored elsewhere). */
export type NotificationChannelSpec = {
  id: string;
  name: string;
  importance: 'default' | 'high';
  vibrate: boolean;
};

/** A notification the app shows itself, at once. */
export type LocalNotification = {
  /** The channel it is shown on (Android); other systems ignore it. */
  channelId: string;
  title: string;
  body: string;
  /** Accent colour, "#RRGGBB". */
  color?: string;
  /** Handed back to the app's handler when the user opens the notification. */
  data: Readonly<Record<string, string>>;
};

/** Local and push notifications as far as the app shell sets them up. */
export type NotificationsPlatform = {
  /**
   * Shows notifications that arrive with alert, badge and sound, and calls `listener` for every
   * notification that arrives or is opened. Asks for no permission.
   */
  configure(listener: NotificationListener): void;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks for the permission to show push notifications; true when granted. */
  requestPushPermission(): Promise<boolean>;
  /** Shows a local notification now; rejects when the system refuses it. */
  postLocal(notification: LocalNotification): Promise<void>;
};
