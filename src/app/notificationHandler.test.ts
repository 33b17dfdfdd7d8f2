/*
 * Checks that each incoming notification is finished whatever the attached callback does, and that
 * setting notifications up survives a platform that fails. The handler cases build their own
 * NotificationHandler and call it directly, while the set-up cases go through the shared instance
 * and a mocked platform. Failures of a callback are read back from the error log that the app's
 * code writes to.
 */
import { recordedErrors } from '@/platform/log';
import { notificationsPlatform } from '@/platform/notifications';

import {
  NOTIFICATION_CHANNEL,
  NotificationHandler,
  configureNotifications,
  notificationHandler,
} from './notificationHandler';

// Jest installs this before the imports run, so the handler module gets these doubles too.
// createChannel returns a promise, as the rejecting case below also does.
jest.mock('@/platform/notifications', () => ({
  notificationsPlatform: {
    configure: jest.fn(),
    createChannel: jest.fn(async () => undefined),
    requestPushPermission: jest.fn(),
  },
}));

const platform = notificationsPlatform as jest.Mocked<typeof notificationsPlatform>;

/**
 * A new finish mock for each notification keeps its call count separate from those of other tests.
 */
function incoming(data: Record<string, unknown> = {}) {
  return { data, userInteraction: true, finish: jest.fn() };
}

describe('NotificationHandler', () => {
  it('finishes every notification, also with no callback attached', () => {
    const handler = new NotificationHandler();
    const notification = incoming();
    handler.onNotification(notification);
    expect(notification.finish).toHaveBeenCalledTimes(1);
  });

  it('hands notifications to the attached callback, then finishes them', () => {
    const handler = new NotificationHandler();
    const seen: unknown[] = [];
    handler.attachNotification((n) => seen.push(n.data));
    const notification = incoming({ port: 'NLRTM' });
    handler.onNotification(notification);
    expect(seen).toEqual([{ port: 'NLRTM' }]);
    expect(notification.finish).toHaveBeenCalled();
  });

  it('records a failing callback and still finishes the notification', () => {
    const handler = new NotificationHandler();
    handler.attachNotification(() => {
      throw new Error('callback failed');
    });
    const notification = incoming();
    expect(() => handler.onNotification(notification)).not.toThrow();
    expect(notification.finish).toHaveBeenCalled();
    // The log is shared by the module, so the newest entry is read instead of a fixed index.
    expect(recordedErrors.at(-1)?.message).toBe('callback failed');
  });
});

describe('configureNotifications', () => {
  it('routes notifications to the one handler and creates the app channel', () => {
    configureNotifications();
    // Functions are compared by reference: the platform must receive the shared handler's own
    // onNotification, not a wrapper around it.
    expect(platform.configure).toHaveBeenCalledWith(notificationHandler.onNotification);
    expect(platform.createChannel).toHaveBeenCalledWith({
      id: 'cx-channel',
      name: 'Keldora channel',
      importance: 'high',
      vibrate: true,
    });
    expect(NOTIFICATION_CHANNEL.id).toBe('cx-channel');
    // Configuring must not ask for the push permission.
    expect(platform.requestPushPermission).not.toHaveBeenCalled();
  });

  it('goes on when the platform refuses', async () => {
    // The "once" forms affect a single call, after which the plain doubles apply again.
    platform.configure.mockImplementationOnce(() => {
      throw new Error('no notifications here');
    });
    platform.createChannel.mockRejectedValueOnce(new Error('no channels'));
    expect(() => configureNotifications()).not.toThrow();
    // The channel's rejection is delivered only after configureNotifications has returned, so the
    // test yields a microtask turn before it ends.
    await Promise.resolve();
  });
});
