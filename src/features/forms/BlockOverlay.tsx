import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Loader } from '@/ui/Loader';

const SHOWN_OPACITY = 0.8;

/**
 * Covers the screen and takes every tap while `visible`: fades in over `fadeMs` (ease in and
 * out) towards 0.8 and goes at once when lifted.
 */
export function BlockOverlay({
  visible,
  fadeMs = 250,
  color = 'rgba(0,0,0,0.8)',
  testID,
}: {
  visible: boolean;
  fadeMs?: number;
  color?: string;
  testID: string;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: SHOWN_OPACITY,
      duration: fadeMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [fadeMs, opacity, visible]);
  if (!visible) return null;
  return (
    <Animated.View
      style={[styles.overlay, { backgroundColor: color, opacity }]}
      testID={testID}
      onStartShouldSetResponder={() => true}
    >
      <Loader size="large" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
