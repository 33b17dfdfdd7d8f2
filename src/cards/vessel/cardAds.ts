/**
 * The vessel card's ads: whether the card shows them as the account record changes, its banner,
 * and the full-screen ad that every tenth close of the card asks for.
 */
import { settings } from '@/config/settings';
import { requestFullScreenAd } from '@/platform/ads';
import { adFlagOf, type AccountRecord } from '@/store/user';
import { AD_PLACEMENTS, adUnitId, type BannerProps } from '@/ui/Banner';

/** The close count at which the full-screen ad is asked for (the tenth close); it then restarts. */
export const FULL_AD_CLOSE = 9;

/**
 * Whether the card shows ads after its account record changed: a record that qualifies turns
 * them on; one that does not turns them off when they are on; null leaves them as they are.
 */
export function adsAfterAccountChange(user: AccountRecord, showAds: boolean): boolean | null {
  if (adFlagOf(user)) return true;
  return showAds ? false : null;
}

/** The banner inside the card's list. */
export function cardBanner(os: string, personalizedAds: boolean): BannerProps {
  const placement = AD_PLACEMENTS.vesselCard;
  return {
    bannerId: adUnitId('vesselCard', os),
    bannerSize: placement.bannerSize,
    personalizedAds,
    style: placement.style,
  };
}

/** Asks for the card's full-screen ad and shows it once it has loaded. */
export function showFullScreenAd(os: string, personalizedAds: boolean): void {
  const ids = settings.adUnitIds.interstitial;
  const unitId = (os === 'ios' ? ids?.ios : ids?.android) ?? '';
  const ad = requestFullScreenAd(typeof unitId === 'string' ? unitId : '', {
    keywords: ['vessels'],
    requestNonPersonalizedAdsOnly: !personalizedAds,
  });
  const stop = ad.onLoaded(() => {
    stop();
    ad.show();
  });
}
