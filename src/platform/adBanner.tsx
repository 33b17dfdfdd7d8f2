/**
 * The ad network's banner view. No ad network SDK is part of this build, on the phone or the web,
 * so a stand-in answers every request with no ad, and banners take no room; an SDK's banner view
 * that takes `AdBannerViewProps` replaces `AdBannerView` here.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

/** The ad network's banner sizes the placements name. */
export type AdBannerSize = 'ADAPTIVE_BANNER' | 'LARGE_BANNER' | 'FULL_BANNER';

/** Options of one ad request. */
export type AdRequestOptions = {
  /** Asks for non-personalised ads only. */
  requestNonPersonalizedAdsOnly: boolean;
};

/**
 * The ad network's banner view: it asks for one ad when it is made and reports the outcome once.
 * A new view (another React key) makes a new request.
 */
export type AdBannerViewProps = {
  unitId: string;
  size: AdBannerSize;
  requestOptions: AdRequestOptions;
  /** An ad has loaded; the view now takes the ad's own size. */
  onAdLoaded: (size: { width: number; height: number }) => void;
  onAdFailedToLoad: (error: Error) => void;
};

/** One request a banner view made, as the stand-in keeps it. */
export type AdBannerRequest = {
  unitId: string;
  size: AdBannerSize;
  requestNonPersonalizedAdsOnly: boolean;
};

/**
 * The stand-in for the ad network where none is built in: it keeps every request, and answers
 * each with no ad (after `delayMs`) unless a fill is set, which it then draws as an empty box.
 */
export type AdBannerStandIn = {
  readonly requests: AdBannerRequest[];
  /** The height of the ad it "loads", or null for no ad (the default). */
  fill: { width: number; height: number } | null;
  /** How long a request takes to answer, as a network round trip would. */
  delayMs: number;
  reset(): void;
};

const DEFAULT_DELAY_MS = 500;

export const adBannerStandIn: AdBannerStandIn = {
  requests: [],
  fill: null,
  delayMs: DEFAULT_DELAY_MS,
  reset() {
    this.requests.length = 0;
    this.fill = null;
    this.delayMs = DEFAULT_DELAY_MS;
  },
};

/** A banner view that asks the stand-in network once, when it is made. */
export function AdBannerView({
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
    return () => clearTimeout(timer);
  }, [request]);
  if (!ad) return null;
  return <View style={{ width: ad.width, height: ad.height }} testID="ad.stand-in" />;
}
