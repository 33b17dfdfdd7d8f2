import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

const fill = StyleSheet.create({ root: { flex: 1 } });

/**
 * In the browser the gesture library needs no root of its own, and importing its root would put
 * the library and the animation library it loads into the start bundle: they come with the first
 * screen that uses them.
 */
export const GestureRoot: GestureRootType = ({ children }: { children: ReactNode }) => (
  <View style={fill.root}>{children}</View>
);
