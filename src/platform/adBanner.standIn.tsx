/*
 * Draws a banner without an ad network, answering a request from shared, settable state. A view
 * copies `fill` at its first render, logs its request in an effect, and after `delayMs` reports
 * either a load or a failure.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AdBannerStandIn, AdBannerViewProps } from './adBanner.types';

const DEFAULT_DELAY_MS = 500;

export const adBannerStandIn: AdBannerStandIn = {
  requests: [],
  fill: null,
  delayMs: DEFAULT_DELAY_MS,
  reset() {
    // Emptied in place, so code already holding the array sees the reset.
    this.requests.length = 0;
    this.fill = null;
    this.delayMs = DEFAULT_DELAY_MS;
  },
};

/** A banner view that asks the stand-in network once, when it is made. */
export function StandInBannerView({
  unitId,
  size,
  requestOptions,
  onAdLoaded,
  onAdFailedToLoad,
}: AdBannerViewProps) {
  // The request is made once per view, with what the view was made with.
  const [request] = useState(() => ({
    unitId,
    size,
    requestNonPersonalizedAdsOnly: requestOptions.requestNonPersonalizedAdsOnly,
    fill: adBannerStandIn.fill,
    onAdLoaded,
    onAdFailedToLoad,
  }));
  const [ad, setAd] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // `request` keeps its identity across renders, so a re-render neither asks again nor swaps in
    // newer callbacks.
    const { fill, onAdLoaded: loaded, onAdFailedToLoad: failed, ...asked } = request;
    adBannerStandIn.requests.push(asked);
    const timer = setTimeout(() => {
      if (fill) {
        setAd(fill);
        loaded(fill);
      } else {
        failed(new Error('No ad to show'));
      }
    }, adBannerStandIn.delayMs);
    // Unmounting before the answer cancels it, and neither callback runs.
    return () => clearTimeout(timer);
  }, [request]);
  if (!ad) return null;
  return <View style={{ width: ad.width, height: ad.height }} testID="ad.stand-in" />;
}
