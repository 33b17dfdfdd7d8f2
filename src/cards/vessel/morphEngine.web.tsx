/**
 * The morph in the browser: the toolkit's animated values on its script driver (the page has one
 * thread, and the native driver moves no heights, margins or stacking orders), with styles
 * interpolated per frame, so the morph still needs no redraw.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import {
  morphDuration,
  morphTarget,
  TRANSFORM_ORDER,
  type LoadersAnim,
  type TopAnim,
} from './morph';
import type { BlockHeight, MorphEngine, MorphValue, MorphViewProps } from './morphEngine.types';
import { quadraticEaseInOut } from './sheet';

export type * from './morphEngine.types';

const asValue = (value: Animated.Value) => value as unknown as MorphValue;
const animated = (value: MorphValue | BlockHeight) => value as unknown as Animated.Value;

function useMorph(
  topAnimState: Partial<TopAnim> | undefined,
  expanded: boolean,
  start: number,
): MorphValue {
  const [progress] = useState(() => new Animated.Value(start));
  const sent = useRef(start);
  useEffect(() => {
    const target = morphTarget(topAnimState, sent.current, expanded);
    if (target === null) return;
    sent.current = target;
    Animated.timing(progress, {
      toValue: target,
      duration: morphDuration(topAnimState),
      easing: quadraticEaseInOut,
      useNativeDriver: false,
    }).start();
  }, [topAnimState, expanded, progress]);
  return asValue(progress);
}

function useLoaderFade(loadersAnimState: LoadersAnim): MorphValue {
  const [opacity] = useState(() => new Animated.Value(1));
  const faded = useRef(false);
  useEffect(() => {
    if (loadersAnimState.toValue !== 0 || faded.current) return;
    faded.current = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: loadersAnimState.duration,
      easing: quadraticEaseInOut,
      useNativeDriver: false,
    }).start();
  }, [loadersAnimState, opacity]);
  return asValue(opacity);
}

function useBlockHeight(initial: number): BlockHeight {
  const [height] = useState(() => new Animated.Value(initial));
  return height as unknown as BlockHeight;
}

function setBlockHeight(height: BlockHeight, value: number): void {
  animated(height).setValue(value);
}

function MorphView({ morph, style, children, ...view }: MorphViewProps) {
  const { value, tables, hidden } = morph;
  const share = hidden?.share;
  const height = hidden?.height;
  const morphStyle = useMemo(() => {
    const progress = animated(value);
    const out: Record<string, unknown> = {};
    const transform: Record<string, Animated.AnimatedInterpolation<number>>[] = [];
    for (const key of TRANSFORM_ORDER) {
      const entry = tables[key];
      if (entry) transform.push({ [key]: progress.interpolate(entry) });
    }
    for (const [key, entry] of Object.entries(tables)) {
      if (!(TRANSFORM_ORDER as readonly string[]).includes(key)) {
        out[key] = progress.interpolate(entry);
      }
    }
    if (share && height) {
      out.marginBottom = Animated.multiply(animated(height), progress.interpolate(share));
    }
    if (transform.length > 0) out.transform = transform;
    return out;
  }, [value, tables, share, height]);
  return (
    <Animated.View {...view} style={[style, morphStyle]}>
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
