/*
 * Draws the logo, with an ad banner above it when the user's ad flag is set, and fades the block
 * in as the header bar goes away. Opacity follows `menuHide`, while the sideways position is
 * worked out on each render by `logoShift`. The banner reports its height to the store once
 * loaded. With `ar` set, both the fade and the shift are skipped.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setTopAdHeight } from '@/store/mapCards';
import type { RootState } from '@/store/reducers';
import { adFlagOf } from '@/store/user';
import { AD_PLACEMENTS, adUnitId, Banner } from '@/ui/Banner';
import { isIphoneNotch, isModeSplitView, isPortrait } from '@/ui/metrics';

import { easeInOut } from './chromeOffsets';
import { Logo } from './Logo';

const nativeDriver = Platform.OS !== 'web';

/** How far right the block moves: half the page panel while a card opens beside a page. */
export function logoShift(input: {
  fullScreen: boolean;
  seeRoute: boolean;
  vesselCardOpen: boolean;
  portCardOpen: boolean;
  splitViewFocus: boolean;
  panelWidth: number;
}): number {
  // A vessel card counts by itself, a port card only with split-view focus. In full screen,
  // without `seeRoute`, an open vessel card and a `panelWidth` of 400 give a shift of 200; with
  // `seeRoute` true the result is 0.
  const cardOpen = input.vesselCardOpen || (input.splitViewFocus && input.portCardOpen);
  return input.fullScreen && !input.seeRoute && cardOpen ? input.panelWidth / 2 : 0;
}

/**
 * The floating logo with the top ad banner, shown while the chrome is hidden; on the camera view
 * (`ar`), which has no map chrome, always shown and never moved.
 */
export function LogoWhite({ fullScreen, ar = false }: { fullScreen: boolean; ar?: boolean }) {
  const dispatch = useDispatch();
  const menuHide = useSelector((state: RootState) => state.mapCards.menuHide);
  // Missing card data is treated as an empty object, so it counts as no open card.
  const vesselCardOpen = useSelector(
    (state: RootState) => Object.keys(state.mapCards.data ?? {}).length > 0,
  );
  const portCardOpen = useSelector((state: RootState) => Boolean(state.mapCards.port));
  const seeRoute = useSelector((state: RootState) => state.mapCards.seeRoute);
  const splitViewFocus = useSelector((state: RootState) => Boolean(state.mapCards.splitViewFocus));
  const showAds = useSelector((state: RootState) => adFlagOf(state.user.data));
  const locale = useSelector((state: RootState) => state.settings.locale);
  const personalizedAds = useSelector((state: RootState) => state.settings.personalizedAds);
  const opacity = useState(() => new Animated.Value(1))[0];
  const first = useRef(true);

  // The first run sets the opacity without animation: it drops from 1 to 0 if the chrome is
  // visible, and stays at 1 for `ar`.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!menuHide && !ar) opacity.setValue(0);
      return;
    }
    if (ar) return;
    // Appearing takes 50 + 150 = 200 ms, so the logo starts a little after the header begins to
    // leave; disappearing takes 100 ms with no delay.
    Animated.timing(opacity, {
      toValue: menuHide ? 1 : 0,
      duration: menuHide ? 150 : 100,
      delay: menuHide ? 50 : 0,
      easing: easeInOut,
      useNativeDriver: nativeDriver,
    }).start();
  }, [menuHide, opacity, ar]);

  // The result of `isModeSplitView` serves as the panel's width here, although its name reads like
  // a yes/no question.
  const shift = ar
    ? 0
    : logoShift({
        fullScreen,
        seeRoute,
        vesselCardOpen,
        portCardOpen,
        splitViewFocus,
        panelWidth: isModeSplitView(),
      });
  // On a notched phone in portrait without ads, the logo's margin of 47 adds to the block's top of
  // 20, placing it 67 down. With ads, a strip 60 high pushes the banner below the notch instead,
  // and the margin is 15.
  const notchPortrait = isIphoneNotch && isPortrait();
  const logoTop = notchPortrait && !showAds ? 47 : 15;

  // At opacity 0 the block is still mounted, so hiding the logo does not unmount the banner.
  return (
    <Animated.View
      testID="map.logo-white"
      style={[
        styles.block,
        { opacity, transform: [{ translateX: shift }] },
        notchPortrait && !showAds ? styles.lower : null,
      ]}
    >
      {showAds ? (
        <View style={styles.banner}>
          {notchPortrait ? <View style={styles.strip} /> : null}
          <Banner
            bannerId={adUnitId('mapTop')}
            bannerSize={AD_PLACEMENTS.mapTop.bannerSize}
            personalizedAds={personalizedAds}
            locale={locale}
            location="map"
            bannerLoaded={(height) => dispatch(setTopAdHeight(height))}
          />
        </View>
      ) : null}
      <Logo logo="map" style={[{ marginTop: logoTop }, styles.noTouch]} />
    </Animated.View>
  );
}

/**
 * `lower` overrides the `top` of `block`, so it has to come later in the style array. The block
 * spans the full width but lets touches through; only the banner takes them back.
 */
const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
    pointerEvents: 'box-none',
  },
  lower: { top: 20 },
  banner: { width: '100%', alignItems: 'center', pointerEvents: 'auto' },
  strip: { width: '100%', height: 60, backgroundColor: '#000000' },
  noTouch: { pointerEvents: 'none' },
});
