import { useEffect, useState } from 'react';

import type { AdNetwork, AdRequestConfiguration, BannerAdProps } from './ads.types';

export type { AdNetwork, AdRequestConfiguration, BannerAdProps, BannerSize } from './ads.types';

/**
 * No ad network SDK is part of this build, on the phone or the web: the network keeps what it was
 * asked so tests can read it, and banners fail to load at once, so they take no room.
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

/** Draws nothing and reports a failed load once, after it has mounted. */
export function BannerAd({ onAdFailedToLoad }: BannerAdProps) {
  // One report per banner view, as a network gives for its one request.
  const [report] = useState(() => onAdFailedToLoad);
  useEffect(() => {
    report?.(new Error('No ad network in this build'));
  }, [report]);
  return null;
}
