/*
 * Draws the bar over the map and slides it out of view or back as `menuHide` changes. One animated
 * value holds the vertical offset: 0 in view, the negative result of `headerHiddenOffset` when
 * hidden. The first position is set at once, and later changes are animated.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { toggleDrawer } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { SlidingView } from '@/ui/InertView';
import { isIphoneNotch, isPortrait } from '@/ui/metrics';
import { SafeArea } from '@/ui/SafeArea';

import { easeInOut } from './chromeOffsets';
import { Logo } from './Logo';

/** Where the bar stands while the chrome is hidden. */
export function headerHiddenOffset(notch: boolean): number {
  // The bar is 60 high, so -60 lifts it just out of view; with a notch the safe area adds height
  // above it, hence the larger distance.
  return notch ? -135 : -60;
}

const nativeDriver = Platform.OS !== 'web';

/** The header bar over the map: the logo and the drawer button. */
export function Header() {
  const menuHide = useSelector((state: RootState) => state.mapCards.menuHide);
  const hidden = headerHiddenOffset(isIphoneNotch);
  // The initialiser runs once, so the same value survives redraws, and a header mounted while
  // hidden starts off screen.
  const offset = useState(() => new Animated.Value(menuHide ? hidden : 0))[0];
  const first = useRef(true);
  // Rebuilt when the device turns between portrait and landscape.
  const portrait = isPortrait();

  useEffect(() => {
    // The starting offset already matches `menuHide`, so the first run has nothing to animate.
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(offset, {
      toValue: menuHide ? hidden : 0,
      duration: menuHide ? 150 : 100,
      easing: easeInOut,
      useNativeDriver: nativeDriver,
    }).start();
  }, [menuHide, hidden, offset]);

  const onDrawer = () => {
    // `menuHide` turns true before the slide ends, so a press on a bar still moving out is
    // ignored.
    if (!menuHide) toggleDrawer();
  };

  // A changed key makes React mount the bar anew; the offset lives in `Header`, outside that
  // subtree, and so keeps its position.
  return (
    <SlidingView
      key={portrait ? 'portrait' : 'landscape'}
      testID="map.header"
      style={[styles.container, { transform: [{ translateY: offset }] }]}
    >
      <SafeArea edges={['top', 'left', 'right']} style={styles.safe}>
        <View style={styles.bar}>
          <Logo logo="menu" />
          <TouchableOpacity
            testID="map.header.drawer"
            accessibilityRole="button"
            accessibilityLabel="menu"
            style={styles.button}
            onPress={onDrawer}
          >
            <MaterialIcons name="menu" size={23} color="#FFFFFF" />
          </TouchableOpacity>
        </View>
      </SafeArea>
    </SlidingView>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 },
  safe: { backgroundColor: 'rgba(41, 69, 90,0.9)' },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
  },
  button: { height: 60, width: 60, alignItems: 'center', justifyContent: 'center' },
});
