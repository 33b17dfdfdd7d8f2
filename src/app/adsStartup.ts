import { Platform } from 'react-native';

import { adNetwork, type AdRequestConfiguration } from '@/platform/ads';
import { consent } from '@/platform/consent';
import { notificationsPlatform } from '@/platform/notifications';

/** The request configuration of every ad: family content, treated as for children and minors. */
export const AD_REQUEST_CONFIGURATION: AdRequestConfiguration = Object.freeze({
  maxAdContentRating: 'PG',
  tagForChildDirectedTreatment: true,
  tagForUnderAgeOfConsent: true,
});

/**
 * The ad and consent start-up: asks for fresh consent information (not awaited), configures and
 * initialises the ad network and, on iOS, asks for the push permission at the same time. Every
 * failure is ignored; the promise only tells when the ad calls are done.
 */
export function startAds(os: string = Platform.OS): Promise<void> {
  consent.requestInfoUpdate().catch(() => undefined);
  const ads = adNetwork
    .setRequestConfiguration(AD_REQUEST_CONFIGURATION)
    .catch(() => undefined)
    .then(() => adNetwork.initialize())
    .catch(() => undefined);
  if (os === 'ios') notificationsPlatform.requestPushPermission().catch(() => undefined);
  return ads;
}
