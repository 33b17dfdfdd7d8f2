/*
 * Draws a pressable row of label and chevron in the shared first-run button style, and leaves what
 * a press does to its caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/ui/theme';

import { firstRunStyles } from './firstRunStyles';

/** The first-run screens' button that moves on: the label with a chevron at its right end. */
export function FirstRunButton({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Merged after the base style, so its entries win: maxWidth 320 passed here replaces the base
   * 640.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[firstRunStyles.button, style]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={firstRunStyles.buttonText}>{label}</Text>
      <MaterialIcons
        name="chevron-right"
        size={18}
        color={palette.white}
        style={firstRunStyles.buttonIcon}
      />
    </Pressable>
  );
}
