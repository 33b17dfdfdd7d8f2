import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export type SafeAreaEdge = 'top' | 'bottom' | 'left' | 'right';

const ALL_EDGES: readonly SafeAreaEdge[] = ['top', 'bottom', 'left', 'right'];

/**
 * A view padded by the safe-area insets on the given edges, letting touches through to what lies
 * below except on its children. Outside an insets provider the insets count as 0.
 */
export function SafeArea({
  edges = ALL_EDGES,
  style,
  children,
  testID,
}: {
  edges?: readonly SafeAreaEdge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const padding: ViewStyle = {};
  if (insets) {
    if (edges.includes('top')) padding.paddingTop = insets.top;
    if (edges.includes('bottom')) padding.paddingBottom = insets.bottom;
    if (edges.includes('left')) padding.paddingLeft = insets.left;
    if (edges.includes('right')) padding.paddingRight = insets.right;
  }
  return (
    <View testID={testID} style={[style, padding, styles.boxNone]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ boxNone: { pointerEvents: 'box-none' } });
