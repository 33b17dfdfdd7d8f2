import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { adNetwork, adNetworkCalls } from './ads';
import { analytics, analyticsRecords } from './analytics';
import { consent } from './consent';
import { dynamicLinkListenerCount, dynamicLinks, emitDynamicLink } from './dynamicLinks';
import { capFontScale } from './fontScale';
import { createdChannels, emitNotification, notificationsPlatform } from './notifications.web';
import { trackingPermission } from './tracking';
import { uuidV1 } from './uuid';

describe('ad stand-ins', () => {
  it('keep the request configuration and take no room', async () => {
    await adNetwork.setRequestConfiguration({
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
    });
    await adNetwork.initialize();
    // Compares the whole record, so a call that left any further trace in it would fail here too.
    expect(adNetworkCalls).toEqual({
      configuration: {
        maxAdContentRating: 'PG',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
      },
      initialized: true,
    });
    await expect(consent.requestInfoUpdate()).resolves.toMatchObject({ status: 'NOT_REQUIRED' });
    await expect(trackingPermission.request()).resolves.toBe('unavailable');
  });
});

describe('dynamic links stand-in', () => {
  it('has no initial link and delivers what a test emits until the listener stops', async () => {
    await expect(dynamicLinks.getInitialLink()).resolves.toBeNull();
    const seen: unknown[] = [];
    // `onLink` returns the function that ends the subscription; the second link is emitted after
    // that call and must not show up in `seen`.
    const stop = dynamicLinks.onLink((link) => seen.push(link));
    emitDynamicLink({ url: 'https://a' });
    stop();
    emitDynamicLink({ url: 'https://b' });
    expect(seen).toEqual([{ url: 'https://a' }]);
    expect(dynamicLinkListenerCount()).toBe(0);
  });
});

describe('analytics', () => {
  it('keeps events and screen views as given, copied', () => {
    // Only entries added from here on are compared, whatever the list already holds.
    const before = analyticsRecords.length;
    const params = { referrer: 'fair' };
    analytics.logEvent('custom_referrer', params);
    analytics.logScreenView({ screen_name: 'Map', screen_class: 'Map' });
    // Changed after logging on purpose: a record that kept the caller's object would now read
    // "changed" instead of "fair".
    params.referrer = 'changed';
    expect(analyticsRecords.slice(before)).toEqual([
      { kind: 'event', name: 'custom_referrer', params: { referrer: 'fair' } },
      { kind: 'screen_view', view: { screen_name: 'Map', screen_class: 'Map' } },
    ]);
  });
});

describe('web notifications stand-in', () => {
  it('keeps its channels once each, hands out no permission and delivers emitted notifications', async () => {
    const seen: unknown[] = [];
    notificationsPlatform.configure((n) => seen.push([n.data, n.userInteraction]));
    const channel = {
      id: 'cx-channel',
      name: 'Keldora channel',
      importance: 'high',
      vibrate: true,
    } as const;
    await notificationsPlatform.createChannel(channel);
    // The second call has the same id and is ignored, so the list still holds one channel.
    await notificationsPlatform.createChannel(channel);
    expect(createdChannels).toEqual([channel]);
    await expect(notificationsPlatform.requestPushPermission()).resolves.toBe(false);
    // The browser build delivers nothing by itself; this call goes straight to the listener
    // configured above, with true marking the notification as opened.
    emitNotification({ port: 'NLRTM' }, true);
    expect(seen).toEqual([[{ port: 'NLRTM' }, true]]);
  });
});

describe('uuidV1', () => {
  it('makes distinct time-based ids', () => {
    const a = uuidV1();
    const b = uuidV1();
    // The 1 that opens the third group is the version of a time-based UUID, and the 8, 9, a or b
    // that opens the fourth is its variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it('makes ids without the web crypto API', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Being configurable is what lets the `finally` block define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(uuidV1()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
    } finally {
      // Putting back the whole descriptor also restores a getter, which assigning a value would
      // not.
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

describe('capFontScale', () => {
  it('gives every later text the cap unless the text sets its own', () => {
    capFontScale(1);
    // The repeated call checks that capping twice still leaves a working text with a cap of 1.
    capFontScale(1);
    // Read through the export record, as every module does when it draws.
    const toolkit = jest.requireActual('react-native') as { Text: typeof Text };
    const view = render(
      <>
        <toolkit.Text testID="capped">a</toolkit.Text>
        <toolkit.Text testID="own" maxFontSizeMultiplier={2}>
          b
        </toolkit.Text>
      </>,
    );
    expect(view.getByTestId('capped').props.maxFontSizeMultiplier).toBe(1);
    // The text's own multiplier of 2 wins although it is larger than the cap, so the cap acts as a
    // default and not as an upper limit.
    expect(view.getByTestId('own').props.maxFontSizeMultiplier).toBe(2);
    expect(view.getByText('a')).toBeTruthy();
  });
});
