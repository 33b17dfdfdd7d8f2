/** The highest content rating of the ads the network may serve. */
export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Request configuration applied to every ad request of the process. */
export type AdRequestConfiguration = {
  maxAdContentRating: MaxAdContentRating;
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
};

/** The banner sizes the placements name. */
export type BannerSize = 'ADAPTIVE_BANNER' | 'LARGE_BANNER' | 'FULL_BANNER';

/** The ad network's banner view. */
export type BannerAdProps = {
  unitId: string;
  size: BannerSize;
  /** Asks for non-personalised ads only. */
  requestNonPersonalizedAdsOnly: boolean;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: Error) => void;
};

/** The ad network's process-wide calls. */
export type AdNetwork = {
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  initialize(): Promise<void>;
};
