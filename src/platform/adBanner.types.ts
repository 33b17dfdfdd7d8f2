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
