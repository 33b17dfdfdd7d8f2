/*
 * Draws a pressable close glyph whose size, colour, style and test id the caller can override.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from './theme';

export type CloseProps = {
  onPress?: (event: GestureResponderEvent) => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A close button: the "close" glyph, centred across its parent and above its siblings. */
export function Close({
  onPress,
  size = 22,
  color = palette.black,
  style,
  testID = 'ui.close',
}: CloseProps) {
  // The caller's style comes last in the array, so its values win over the defaults.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
      accessibilityRole="button"
    >
      <MaterialIcons name="close" size={size} color={color} />
    </TouchableOpacity>
  );
}

/**
 * `zIndex` sets the stacking order among siblings; `elevation` does so on Android, where it also
 * casts a shadow.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
