import { useRef, type ComponentProps } from 'react';
import { Animated, View } from 'react-native';

import { useInert, useInertOffScreen } from '@/platform/focusScope';

type ViewProps = ComponentProps<typeof View> & {
  /** Not shown: the view and its children take no keyboard focus. */
  inert: boolean;
};

/** A view that leaves the focus order while it is not shown. */
export function InertView({ inert, ...props }: ViewProps) {
  const ref = useRef<View>(null);
  useInert(ref, inert);
  return <View ref={ref} {...props} />;
}

/**
 * An animated view that slides out of sight and back (the map's chrome): while it stands mostly
 * outside the window, its controls take no keyboard focus.
 */
export function SlidingView(props: ComponentProps<typeof Animated.View>) {
  const ref = useRef<View>(null);
  useInertOffScreen(ref);
  return <Animated.View ref={ref} {...props} />;
}
