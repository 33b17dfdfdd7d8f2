import { useRef, type ComponentProps } from 'react';
import { Animated, View } from 'react-native';

import { useInert } from '@/platform/focusScope';

type AnimatedViewProps = ComponentProps<typeof Animated.View> & {
  /** Out of sight: the view and its children take no keyboard focus. */
  inert: boolean;
};

/** An animated view that leaves the focus order while it is slid out of sight. */
export function InertAnimatedView({ inert, ...props }: AnimatedViewProps) {
  const ref = useRef<View>(null);
  useInert(ref, inert);
  return <Animated.View ref={ref} {...props} />;
}

type ViewProps = ComponentProps<typeof View> & { inert: boolean };

/** A view that leaves the focus order while it is not shown. */
export function InertView({ inert, ...props }: ViewProps) {
  const ref = useRef<View>(null);
  useInert(ref, inert);
  return <View ref={ref} {...props} />;
}
