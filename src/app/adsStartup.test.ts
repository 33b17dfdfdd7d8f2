/*
 * Tests the order of the calls startAds makes and its handling of failures, with the ad, consent
 * and notification modules mocked. Every call succeeds by default; single tests replace that with
 * a rejection or a promise that never settles.
 */
import { adNetwork } from '@/platform/ads';
import { consent } from '@/platform/consent';
import { notificationsPlatform } from '@/platform/notifications';

import { startAds } from './adsStartup';

// Jest's Babel transform lifts these mocks above the imports, so startAds already receives the
// fakes.
jest.mock('@/platform/ads', () => ({
  adNetwork: { setRequestConfiguration: jest.fn(), initialize: jest.fn() },
}));
jest.mock('@/platform/consent', () => ({ consent: { requestInfoUpdate: jest.fn() } }));
jest.mock('@/platform/notifications', () => ({
  notificationsPlatform: { requestPushPermission: jest.fn() },
}));

const ads = adNetwork as jest.Mocked<typeof adNetwork>;
const info = consent as jest.Mocked<typeof consent>;
const push = notificationsPlatform as jest.Mocked<typeof notificationsPlatform>;

describe('startAds', () => {
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps implementations, so the successful results are
    // set again below to replace what an earlier test left.
    jest.clearAllMocks();
    ads.setRequestConfiguration.mockResolvedValue(undefined);
    ads.initialize.mockResolvedValue(undefined);
    info.requestInfoUpdate.mockResolvedValue({
      status: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    });
    push.requestPushPermission.mockResolvedValue(true);
  });

  it('configures family-safe ad requests, then initialises the network', async () => {
    await startAds('android');
    expect(info.requestInfoUpdate).toHaveBeenCalled();
    expect(ads.setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
    });
    expect(ads.initialize).toHaveBeenCalled();
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(ads.setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      ads.initialize.mock.invocationCallOrder[0]!,
    );
    expect(push.requestPushPermission).not.toHaveBeenCalled();
  });

  it('asks for the push permission on iOS without waiting for the ad calls', () => {
    // This promise never settles and holds up the whole ad chain; the permission must therefore be
    // asked for within the call itself.
    ads.setRequestConfiguration.mockReturnValue(new Promise(() => undefined));
    void startAds('ios');
    expect(push.requestPushPermission).toHaveBeenCalled();
  });

  it('ignores every failure', async () => {
    info.requestInfoUpdate.mockRejectedValue(new Error('consent'));
    ads.setRequestConfiguration.mockRejectedValue(new Error('config'));
    ads.initialize.mockRejectedValue(new Error('init'));
    push.requestPushPermission.mockRejectedValue(new Error('push'));
    // The chain catches the configuration failure before its next step, so initialize is still
    // reached.
    await expect(startAds('ios')).resolves.toBeUndefined();
    expect(ads.initialize).toHaveBeenCalled();
  });
});
