/*
 * Fades a loading pill in and out, driven by whether the watched list is empty and being fetched.
 * The component stays mounted through the fades, and renders nothing once `lastStateTS` is other
 * than 0. Its height above the bottom edge is worked out from the other chrome on screen.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { t } from '@/i18n';
import type { RootState } from '@/store/reducers';
import { isIOSHomeBar } from '@/ui/metrics';
import { textStyles } from '@/ui/theme';

import { loadingPillBottom } from './bannerRules';
import { easeInOut } from './chromeOffsets';

const nativeDriver = Platform.OS !== 'web';

/** "Loading vessels..." while the watched list is empty and being fetched. */
export function LoadingVessels({ ar = false }: { ar?: boolean }) {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const wanted = useSelector((state: RootState) => {
    const list = ar ? state.vesselFeed.nearby : state.mapMarkers;
    // Anything but an array, such as undefined, counts as an empty list.
    const data = (list as { data?: unknown }).data;
    const empty = !Array.isArray(data) || data.length === 0;
    return empty && Boolean(list.isFetching);
  });
  const lastStateTS = useSelector((state: RootState) => state.mapMarkers.lastStateTS);
  const bottom = useSelector((state: RootState) =>
    loadingPillBottom({
      errorHeight: state.mapCards.errorHeight,
      homeBar: Boolean(isIOSHomeBar),
      menuHide: state.mapCards.menuHide,
      playbackVisible: Boolean(state.mapCards.playback?.visible),
      showLegend: state.mapOptions.showLegend,
      showLegendExpanded: state.mapOptions.showLegendExpanded,
    }),
  );
  // Starts at the opposite of the effect's target, so mounting also fades: with `wanted` false it
  // begins at 1 and reaches 0 after 250 + 400 = 650 ms.
  const opacity = useState(() => new Animated.Value(wanted ? 0 : 1))[0];
  // A new fade on the same value replaces the running one. If `wanted` returns within the 250 ms
  // delay, the pill has not begun to dim.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: wanted ? 1 : 0,
      duration: 400,
      delay: wanted ? 0 : 250,
      easing: easeInOut,
      useNativeDriver: nativeDriver,
    }).start();
  }, [wanted, opacity]);

  // This return stands below the hooks because React needs the same hooks to run on each render.
  if (lastStateTS !== 0) return null;
  return (
    <Animated.View
      testID="map.loading-vessels"
      style={[styles.place, { bottom, opacity }]}
      accessibilityElementsHidden={!wanted}
    >
      <View style={styles.pill}>
        <Text style={textStyles.mediumWhiteText}>{t('loadingVessels')}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * The place spans the full width, so it takes no touches and leaves them to what lies beneath.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
    zIndex: 3,
  },
  pill: {
    borderRadius: 999,
    backgroundColor: 'rgba(41, 69, 90,0.7)',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
});
