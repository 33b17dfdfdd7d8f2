/*
 * Draws a track with two thumbs and turns finger drags into a low/high pair of values. Two pure
 * functions convert between track position and value, and the gesture code and the drawing share
 * them. The gesture object is made once per mounted slider and gets the newest props after each
 * render, so a drag survives the parent's redraws. While a thumb is held the drag's own pair is
 * drawn; afterwards the `values` prop is, so the parent has to keep what `onValuesChange` reports.
 */
import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';

export type RangeSliderProps = {
  values: readonly [number, number];
  min: number;
  max: number;
  step?: number;
  /** Track length. */
  length: number;
  /** Called on every move that changes a value, not only on release. */
  onValuesChange: (values: [number, number]) => void;
  testID?: string;
};

/**
 * The container is one thumb wider than the track, so a thumb's centre can sit on either end.
 */
const THUMB = 24;

/** The value at a track position, snapped to whole steps and kept in range. */
export function valueAt(
  position: number,
  length: number,
  min: number,
  max: number,
  step: number,
): number {
  // A track without length or an empty range gives `min`, which also avoids a division by zero
  // below.
  if (length <= 0 || max <= min) return min;
  const raw = min + (Math.max(0, Math.min(length, position)) / length) * (max - min);
  // Steps count from `min`, not from zero. With 0 to 100, step 10 and length 200, position 50 is
  // raw 25, rounds to 3 steps and gives 30.
  const snapped = min + Math.round((raw - min) / step) * step;
  // Rounding to six decimals drops float noise such as 0.30000000000000004. The clamp matters when
  // the last step overshoots: 0 to 25 by 10 gives 30, cut to 25.
  return Math.max(min, Math.min(max, Number(snapped.toFixed(6))));
}

function positionOf(value: number, length: number, min: number, max: number): number {
  if (max <= min) return 0;
  return ((Math.max(min, Math.min(max, value)) - min) / (max - min)) * length;
}

type DragConfig = Omit<RangeSliderProps, 'testID' | 'step' | 'values'> & {
  step: number;
  values: readonly [number, number];
};

/** The thumbs' gestures: kept outside the drawing, fed the latest props after each draw. */
class RangeDrag {
  private config: DragConfig | null = null;
  /**
   * The held thumb's position at the grant. `gesture.dx` is the total distance since then, so it
   * is added to this fixed start.
   */
  private start = 0;
  private current: [number, number] | null = null;
  readonly handlers;

  constructor(private readonly show: (values: [number, number] | null) => void) {
    this.handlers = ([0, 1] as const).map((thumb) =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to give the gesture up, so a surrounding scroll view that asks for it does not
        // end the drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => this.grant(thumb),
        onPanResponderMove: (_event, gesture) => this.move(thumb, gesture.dx),
        onPanResponderRelease: () => this.end(),
        onPanResponderTerminate: () => this.end(),
      }),
    );
  }

  configure(config: DragConfig): void {
    this.config = config;
  }

  private grant(thumb: 0 | 1): void {
    const config = this.config;
    if (!config) return;
    this.current = [config.values[0], config.values[1]];
    this.start = positionOf(this.current[thumb], config.length, config.min, config.max);
  }

  private move(thumb: 0 | 1, dx: number): void {
    const config = this.config;
    const now = this.current;
    if (!config || !now) return;
    const value = valueAt(this.start + dx, config.length, config.min, config.max, config.step);
    // Thumbs that meet: the upper one dragged down takes the lower one's part.
    const moving = thumb === 1 && now[0] === now[1] && value < now[0] ? 0 : thumb;
    const next: [number, number] =
      moving === 0 ? [Math.min(value, now[1]), now[1]] : [now[0], Math.max(value, now[0])];
    // Moves inside the same step stop here, so the parent is not called for an unchanged pair.
    if (next[0] === now[0] && next[1] === now[1]) return;
    this.current = next;
    this.show(next);
    config.onValuesChange(next);
  }

  private end(): void {
    this.current = null;
    this.show(null);
  }
}

/** A slider with two thumbs that may meet at one value. */
export function RangeSlider({
  values,
  min,
  max,
  step = 1,
  length,
  onValuesChange,
  testID,
}: RangeSliderProps) {
  const [dragged, setDragged] = useState<[number, number] | null>(null);
  const [drag] = useState(() => new RangeDrag(setDragged));
  // No dependency list on purpose: each render hands over the current props and callback.
  useEffect(() => {
    drag.configure({ values, min, max, step, length, onValuesChange });
  });
  const shown = dragged ?? values;

  const low = positionOf(shown[0], length, min, max);
  const high = positionOf(shown[1], length, min, max);
  return (
    <View style={[styles.container, { width: length + THUMB }]} testID={testID}>
      <View style={[styles.track, { width: length, left: THUMB / 2 }]} />
      <View style={[styles.selected, { left: THUMB / 2 + low, width: Math.max(0, high - low) }]} />
      {([0, 1] as const).map((thumb) => (
        <View
          key={thumb}
          testID={testID ? `${testID}.thumb${thumb}` : undefined}
          accessibilityRole="adjustable"
          accessibilityValue={{ min, max, now: shown[thumb] }}
          style={[styles.thumb, { left: thumb === 0 ? low : high, zIndex: thumb + 1 }]}
          {...drag.handlers[thumb]!.panHandlers}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: THUMB + 6, justifyContent: 'center', alignSelf: 'center' },
  track: { position: 'absolute', height: 3, borderRadius: 2, backgroundColor: palette.lightGray },
  selected: { position: 'absolute', height: 3, borderRadius: 2, backgroundColor: palette.primary },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borderGray,
    cursor: 'pointer',
  },
});
