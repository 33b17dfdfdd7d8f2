/** The highest content rating of the ads the network may serve. */
export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Request configuration applied to every ad request of the process. */
export type AdRequestConfiguration = {
  maxAdContentRating: MaxAdContentRating;
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
};

/** The ad network's process-wide calls. */
export type AdNetwork = {
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  initialize(): Promise<void>;
};

/**
 * No ad network SDK is part of this build, on the phone or the web: the network keeps what it was
 * asked so tests can read it.
 */
export const adNetworkCalls: {
  configuration: AdRequestConfiguration | null;
  initialized: boolean;
} = { configuration: null, initialized: false };

export const adNetwork: AdNetwork = {
  async setRequestConfiguration(configuration) {
    adNetworkCalls.configuration = { ...configuration };
  },
  async initialize() {
    adNetworkCalls.initialized = true;
  },
};

/** Options of one full-screen ad request. */
export type FullScreenAdRequestOptions = {
  keywords: string[];
  requestNonPersonalizedAdsOnly: boolean;
};

/** One full-screen ad request, as the stand-in keeps it. */
export type FullScreenAdRequest = FullScreenAdRequestOptions & { unitId: string };

/** A full-screen ad: asked for once when made, shown only after it reports loaded. */
export type FullScreenAd = {
  /** Calls `listener` once the ad has loaded; gives a function that stops listening. */
  onLoaded(listener: () => void): () => void;
  show(): void;
};

/** The full-screen ads asked for, kept for tests; none of them ever loads. */
export const fullScreenAdStandIn: { readonly requests: FullScreenAdRequest[]; reset(): void } = {
  requests: [],
  reset() {
    this.requests.length = 0;
  },
};

/** Asks for one full-screen ad; the stand-in network keeps the request and never fills it. */
export function requestFullScreenAd(
  unitId: string,
  options: FullScreenAdRequestOptions,
): FullScreenAd {
  fullScreenAdStandIn.requests.push({
    unitId,
    keywords: [...options.keywords],
    requestNonPersonalizedAdsOnly: options.requestNonPersonalizedAdsOnly,
  });
  return {
    onLoaded: () => () => undefined,
    show: () => undefined,
  };
}
