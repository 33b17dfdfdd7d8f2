import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { throttle } from '@/config/throttle';
import { palette } from '@/ui/theme';

import { positionOf, sliderGeometry, valueAt } from './sliderModel';

export type SliderProps = {
  /** Track length, px. */
  width: number;
  min: number;
  max: number;
  /** Where the thumb stands when the slider is made; later values leave it where it is. */
  value: number;
  onChange: (value: number) => void;
  /** At most one report per this many ms. */
  throttleTimer?: number;
  /** The boat thumb; else the plain one. */
  customMarker?: boolean;
  /** Callers pass one; values are whole steps of one all the same. */
  step?: number;
  testID?: string;
};

/** Hands whole values on through the throttle: the first at once, one per window, and the last. */
class ThrottledReport {
  private latest = 0;
  private onChange: (value: number) => void = () => {};
  private readonly gate;

  constructor(windowMs: number) {
    this.gate = throttle(() => this.onChange(this.latest), windowMs);
  }

  configure(onChange: (value: number) => void): void {
    this.onChange = onChange;
  }

  readonly report = (value: number): void => {
    this.latest = value;
    this.gate.call();
  };

  cancel(): void {
    this.gate.cancel();
  }
}

function useThrottledReport(onChange: (value: number) => void, windowMs: number) {
  const [reporter] = useState(() => new ThrottledReport(windowMs));
  useEffect(() => {
    reporter.configure(onChange);
  }, [reporter, onChange]);
  useEffect(() => () => reporter.cancel(), [reporter]);
  return reporter.report;
}

/**
 * A one-thumb slider whose thumb follows the finger on the UI thread; only the whole value the
 * thumb stands for crosses to the script thread, where the throttle runs. Give it a new `key` to
 * place the thumb from `value` again.
 */
export default function Slider({
  width,
  min,
  max,
  value,
  onChange,
  throttleTimer = 200,
  customMarker = false,
  testID,
}: SliderProps) {
  const geometry = sliderGeometry(width, min, max, customMarker);
  const { thumb, travel, stepWidth } = geometry;
  const [initial] = useState(() => positionOf(value, min, max, geometry));
  const x = useSharedValue(initial);
  const start = useSharedValue(0);
  const report = useThrottledReport(onChange, throttleTimer);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .onBegin(() => {
          start.set(x.get());
        })
        .onUpdate((event) => {
          const next = Math.max(0, Math.min(travel, start.get() + event.translationX));
          x.set(next);
          scheduleOnRN(report, valueAt(next, min, max, stepWidth));
        })
        .withTestId(testID ?? 'slider'),
    [start, x, travel, min, max, stepWidth, report, testID],
  );

  const filled = useAnimatedStyle(() => ({ width: x.get() + thumb / 2 }));
  const placed = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));

  return (
    <GestureHandlerRootView style={[styles.frame, { width, height: 2 * thumb }]} testID={testID}>
      <View style={[styles.track, { width, borderRadius: thumb / 2 }]} />
      <Animated.View style={[styles.track, styles.filled, { borderRadius: thumb / 2 }, filled]} />
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.touch, { width: 2 * thumb, height: 2 * thumb, left: -thumb / 2 }, placed]}
          testID={testID ? `${testID}.thumb` : undefined}
        >
          {customMarker ? (
            <View style={[styles.boat, { width: thumb, height: thumb, borderRadius: thumb / 2 }]}>
              <MaterialIcons
                name="directions-boat"
                size={15}
                color={palette.white}
                style={styles.boatIcon}
              />
            </View>
          ) : (
            <View
              style={[styles.plain, { width: thumb, height: thumb, borderRadius: thumb / 2 }]}
            />
          )}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  track: { position: 'absolute', left: 0, height: 2, backgroundColor: '#FFF' },
  filled: { backgroundColor: palette.primary },
  touch: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  boat: {
    borderWidth: 2.5,
    borderColor: palette.white,
    backgroundColor: palette.secondaryBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boatIcon: { marginLeft: 1 },
  plain: { backgroundColor: palette.white, borderWidth: 6, borderColor: palette.primary },
});
