import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const MONTH_SLIDE_MS = 300;
const MONTH_SLIDE_EASING = Easing.bezier(0.33, 0.66, 0.54, 1);
const nativeDriver = Platform.OS !== 'web';

export type MonthSlide = {
  /** Runs from 1 to 0 during a slide. */
  progress: Animated.Value;
  /** Starts a slide towards the next month (true) or the previous one. */
  start: (next: boolean) => void;
  /** Where the new content stands: from -distance (next) or +distance (previous) to 0. */
  incoming: Animated.AnimatedMultiplication<number>;
  /** Where the old content stands: from 0 to +distance (next) or -distance (previous). */
  outgoing: Animated.AnimatedMultiplication<number>;
};

/**
 * A month slide over `distance` px; `onEnd` runs when a slide has finished. The direction of the
 * last start decides where the content comes from.
 */
export function useMonthAnimation(distance: number, onEnd?: () => void): MonthSlide {
  const [values] = useState(() => {
    const progress = new Animated.Value(0);
    const direction = new Animated.Value(1);
    const scaled = (value: Animated.AnimatedMultiplication<number>, by: number) =>
      Animated.multiply(value, by);
    return {
      progress,
      direction,
      incoming: scaled(Animated.multiply(progress, direction), -distance),
      outgoing: scaled(Animated.multiply(Animated.subtract(1, progress), direction), distance),
    };
  });
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  const { progress, direction } = values;
  const start = useCallback(
    (next: boolean) => {
      direction.setValue(next ? 1 : -1);
      progress.stopAnimation();
      progress.setValue(1);
      Animated.timing(progress, {
        toValue: 0,
        duration: MONTH_SLIDE_MS,
        easing: MONTH_SLIDE_EASING,
        useNativeDriver: nativeDriver,
      }).start(() => onEndRef.current?.());
    },
    [direction, progress],
  );
  return { progress, start, incoming: values.incoming, outgoing: values.outgoing };
}
