/**
 * The morph on phones: shared values animated on the UI thread, with styles worked out there frame
 * by frame, so the heights, margins and stacking orders of the morph and the placeholders keep
 * moving while the script thread is busy with a poll answer.
 */
import { useEffect, useRef } from 'react';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import {
  morphDuration,
  morphTarget,
  TRANSFORM_ORDER,
  type LoadersAnim,
  type TopAnim,
} from './morph';
import type { BlockHeight, MorphEngine, MorphValue, MorphViewProps } from './morphEngine.types';

export type * from './morphEngine.types';

const EASING = Easing.inOut(Easing.quad);

const asValue = (value: SharedValue<number>) => value as unknown as MorphValue;
const shared = (value: MorphValue | BlockHeight) => value as unknown as SharedValue<number>;

function useMorph(
  topAnimState: Partial<TopAnim> | undefined,
  expanded: boolean,
  start: number,
): MorphValue {
  const progress = useSharedValue(start);
  // Where the last run was sent: the rule reads the target, not a value caught mid-frame.
  const sent = useRef(start);
  useEffect(() => {
    const target = morphTarget(topAnimState, sent.current, expanded);
    if (target === null) return;
    sent.current = target;
    progress.set(withTiming(target, { duration: morphDuration(topAnimState), easing: EASING }));
  }, [topAnimState, expanded, progress]);
  return asValue(progress);
}

function useLoaderFade(loadersAnimState: LoadersAnim): MorphValue {
  const opacity = useSharedValue(1);
  const faded = useRef(false);
  useEffect(() => {
    if (loadersAnimState.toValue !== 0 || faded.current) return;
    faded.current = true;
    opacity.set(withTiming(0, { duration: loadersAnimState.duration, easing: EASING }));
  }, [loadersAnimState, opacity]);
  return asValue(opacity);
}

function useBlockHeight(initial: number): BlockHeight {
  return useSharedValue(initial) as unknown as BlockHeight;
}

function setBlockHeight(height: BlockHeight, value: number): void {
  shared(height).set(value);
}

function MorphView({ morph, style, children, ...view }: MorphViewProps) {
  const value = shared(morph.value);
  const { tables } = morph;
  const share = morph.hidden?.share;
  // A value of its own when the view has no hidden margin, so the worklet always reads one.
  const spare = useSharedValue(0);
  const height = morph.hidden ? shared(morph.hidden.height) : spare;
  const animated = useAnimatedStyle(() => {
    const p = value.get();
    const out: Record<string, unknown> = {};
    const transform: Record<string, number>[] = [];
    for (const key of TRANSFORM_ORDER) {
      const entry = tables[key];
      if (entry) {
        const range = entry.outputRange as number[];
        transform.push({ [key]: interpolate(p, entry.inputRange, range, Extrapolation.CLAMP) });
      }
    }
    for (const key of Object.keys(tables)) {
      const entry = tables[key];
      if (!entry || (TRANSFORM_ORDER as readonly string[]).includes(key)) continue;
      out[key] =
        typeof entry.outputRange[0] === 'string'
          ? interpolateColor(p, entry.inputRange, entry.outputRange as string[])
          : interpolate(p, entry.inputRange, entry.outputRange as number[], Extrapolation.CLAMP);
    }
    if (share) {
      const range = share.outputRange as number[];
      out.marginBottom =
        height.get() * interpolate(p, share.inputRange, range, Extrapolation.CLAMP);
    }
    if (transform.length > 0) out.transform = transform;
    return out;
  });
  return (
    <Animated.View {...view} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

export const morphEngine: MorphEngine = {
  useMorph,
  useLoaderFade,
  useBlockHeight,
  setBlockHeight,
  MorphView,
};
