/*
 * Draws a loading rectangle with a lighter band that moves over it. One animated value runs from 0
 * to 1 in a loop started by the effect, and the drawing maps it to the band's horizontal offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export type VesselCardValuePlaceholderProps = ViewProps & {
  width?: number;
  height?: number;
  /** Sweeps per second. */
  speed?: number;
  animate?: boolean;
  backgroundColor?: string;
  foregroundColor?: string;
};

const SWEEP_MS = 1000;
/** Share of the placeholder's width the moving highlight covers. */
const BAND = 0.4;

/** The rectangle shown while a value loads, with a highlight sweeping across it. */
export function VesselCardValuePlaceholder({
  width = 400,
  height = 220,
  speed = 1,
  animate = true,
  backgroundColor = '#f5f5f5',
  foregroundColor = '#c4ecfa',
  style,
  testID = 'ui.value-placeholder',
  ...props
}: VesselCardValuePlaceholderProps) {
  // Kept in state so that redraws share one value; a new one at each drawing would part the band
  // from the running loop.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!animate) return undefined;
    // Speed 2 gives 500 ms; zero, a negative number, NaN or Infinity counts as 1 and gives 1000
    // ms.
    const duration = SWEEP_MS / (speed > 0 && Number.isFinite(speed) ? speed : 1);
    // Back-to-back sweeps: the loop restarts from the left edge with no pause.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Ends the old loop on unmount and before a changed `animate` or `speed` starts another on the
    // same value.
    return () => loop.stop();
  }, [animate, speed, sweep]);
  const band = width * BAND;
  // At width 400 the band is 160 wide and moves from -160 to 400, so it starts and ends outside
  // the box, whose hidden overflow covers the jump back.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      style={[styles.box, { width, height, backgroundColor }, style]}
      testID={testID}
      {...props}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Rect x={0} y={0} width={width} height={height} fill={backgroundColor} />
      </Svg>
      {animate ? (
        <Animated.View
          style={[
            styles.band,
            { width: band, backgroundColor: foregroundColor, transform: [{ translateX }] },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, opacity: 0.6 },
});
