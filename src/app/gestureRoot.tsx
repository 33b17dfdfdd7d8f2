import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

const fill = StyleSheet.create({ root: { flex: 1 } });

/** On phones the gesture library's root: its gestures are recognised only inside it. */
export const GestureRoot: GestureRootType = ({ children }: { children: ReactNode }) => (
  <GestureHandlerRootView style={fill.root}>{children}</GestureHandlerRootView>
);
