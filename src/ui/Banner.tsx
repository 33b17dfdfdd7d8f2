import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { settings } from '@/config/settings';
import { AdBannerView, type AdBannerSize } from '@/platform/adBanner';

import { getWindowWidth } from './metrics';
import { palette } from './theme';

/** Added to the banner's laid-out height in its reports; the first report is this alone. */
export const BANNER_REPORT_EXTRA = 10;

export type BannerProps = {
  /** The placement's ad unit id; later changes are ignored. */
  bannerId: string;
  /** Later changes are ignored. */
  bannerSize: AdBannerSize;
  /** The user's choice; false asks for non-personalised ads only, from the next request on. */
  personalizedAds: boolean;
  style?: StyleProp<ViewStyle>;
  /** Receives the height the banner takes: laid-out height + 10, and 0 once no ad came. */
  bannerLoaded?: (height: number) => void;
  /** Passed by the map top; neither changes what is shown. */
  locale?: string;
  location?: string;
};

/**
 * One banner ad: its place stays closed until an ad has loaded, a change of the usable window
 * width asks for a fresh ad, and a failed load leaves nothing at all.
 */
export function Banner({
  bannerId,
  bannerSize,
  personalizedAds,
  style,
  bannerLoaded,
}: BannerProps) {
  const [unit] = useState(bannerId);
  const [size] = useState(bannerSize);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The view is made for one width and one consent choice; a new width makes a new view.
  const [view, setView] = useState(() => ({
    width: getWindowWidth(),
    nonPersonalized: !personalizedAds,
  }));
  const latest = useRef({ personalizedAds, bannerLoaded });
  useEffect(() => {
    latest.current = { personalizedAds, bannerLoaded };
  });
  useEffect(() => {
    if (failed) latest.current.bannerLoaded?.(0);
  }, [failed]);

  if (failed) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    latest.current.bannerLoaded?.(event.nativeEvent.layout.height + BANNER_REPORT_EXTRA);
    const width = getWindowWidth();
    if (width !== view.width) {
      setLoaded(false);
      setView({ width, nonPersonalized: !latest.current.personalizedAds });
    }
  };

  return (
    <View style={[styles.container, style]} onLayout={onLayout} testID="ad.banner">
      <View style={loaded ? null : styles.closed} testID="ad.banner.box">
        <AdBannerView
          key={view.width}
          unitId={unit}
          size={size}
          requestOptions={{ requestNonPersonalizedAdsOnly: view.nonPersonalized }}
          onAdLoaded={() => setLoaded(true)}
          onAdFailedToLoad={() => setFailed(true)}
        />
      </View>
    </View>
  );
}

/** Where banners are shown. */
export type AdPlacement = 'mapTop' | 'vesselCard' | 'searchResults' | 'feed';

type PlacementSpec = {
  /** The key of `settings.adUnitIds` that holds the placement's ids per platform. */
  unitKey: string;
  bannerSize: AdBannerSize;
  style?: ViewStyle;
};

/** What each placement passes to its banner; the search results and the feed share one unit. */
export const AD_PLACEMENTS: Readonly<Record<AdPlacement, PlacementSpec>> = Object.freeze({
  mapTop: { unitKey: 'bannerTop', bannerSize: 'ADAPTIVE_BANNER' },
  vesselCard: {
    unitKey: 'bannerCard',
    bannerSize: 'LARGE_BANNER',
    style: { backgroundColor: palette.lighterGray },
  },
  searchResults: { unitKey: 'banner', bannerSize: 'ADAPTIVE_BANNER', style: { marginBottom: 10 } },
  feed: { unitKey: 'banner', bannerSize: 'FULL_BANNER' },
});

/** The placement's ad unit id on this platform (iOS, else Android); empty when none is set. */
export function adUnitId(placement: AdPlacement, os: string = Platform.OS): string {
  const ids = settings.adUnitIds[AD_PLACEMENTS[placement].unitKey];
  const id = os === 'ios' ? ids?.ios : ids?.android;
  return typeof id === 'string' ? id : '';
}

/** Search results carry a banner before the rows at 8, 16, 24 and so on, never before the first. */
export function bannerBeforeSearchRow(index: number): boolean {
  return index > 0 && index % 8 === 0;
}

const styles = StyleSheet.create({
  container: { flexGrow: 0, width: '100%', alignItems: 'center' },
  closed: { height: 0, overflow: 'hidden' },
});
