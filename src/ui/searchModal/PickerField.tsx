/*
 * Draws a picker's closed state as one pressable row and holds no state of its own. The caller
 * passes the record in as `choice` and learns of touches through `onPress` and `onClearChoice`, so
 * the row changes only when new props arrive. A record is drawn by the caller's `renderLabel`;
 * without one, the icon and placeholder take its place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette, textStyles } from '@/ui/theme';

import type { PickerItem, RenderPickerLabel } from './items';
import { PickerIcon, type PickerIconSource } from './PickerIcon';

/** The look of the closed field, also used for plain text inputs beside pickers. */
export const defaultPressable: ViewStyle = {
  height: 45,
  backgroundColor: palette.lighterGray,
  borderWidth: 1,
  borderColor: palette.gray,
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};

export type PickerFieldProps = {
  /** The record shown with its clear button; null shows the icon and the placeholder. */
  choice: PickerItem | null;
  /**
   * Called during render with the record, `darkStyle` and `true`.
   */
  renderLabel: RenderPickerLabel;
  /**
   * When absent, an empty text is drawn, which still fills the row beside the icon.
   */
  placeholder?: string;
  icon?: PickerIconSource;
  /**
   * Wins over `disabled` for the background; the border colour still follows `disabled`.
   */
  darkStyle: boolean;
  disabled: boolean;
  /**
   * Merged after `defaultPressable` but before the computed colours, so it can change the height
   * or margins but not `backgroundColor` or `borderColor`.
   */
  pressableStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
  /**
   * The clear button sits inside the pressable field; the innermost touchable takes the touch, so
   * clearing does not also call `onPress`.
   */
  onClearChoice: () => void;
};

/** The picker's closed field: the chosen record, else the icon and the placeholder. */
export function PickerField({
  choice,
  renderLabel,
  placeholder,
  icon,
  darkStyle,
  disabled,
  pressableStyle,
  onPress,
  onClearChoice,
}: PickerFieldProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[
        defaultPressable,
        pressableStyle,
        {
          backgroundColor: darkStyle
            ? palette.secondaryBlack
            : disabled
              ? palette.lightGray
              : palette.lighterGray,
          borderColor: disabled ? palette.lighterGray : palette.gray,
        },
      ]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="ui.picker.field"
    >
      <View style={styles.fieldRow}>
        {choice !== null ? (
          <>
            <View style={styles.choice} testID="ui.picker.choice">
              {renderLabel(choice, darkStyle, true)}
            </View>
            <TouchableOpacity
              onPress={onClearChoice}
              style={styles.clear}
              accessibilityRole="button"
              testID="ui.picker.clear-choice"
            >
              <MaterialIcons name="close" size={20} color={palette.darkGray} />
            </TouchableOpacity>
          </>
        ) : (
          <>
            <PickerIcon icon={icon} color={palette.darkGray} />
            <Text
              style={[textStyles.mediumGrayText, styles.placeholder]}
              numberOfLines={1}
              testID="ui.picker.placeholder"
            >
              {placeholder ?? ''}
            </Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `alignSelf: 'stretch'` overrides the field's centring, so the row, and the clear button within
 * it, fill the field's height and give a taller touch area. `flex: 1` on the label keeps the
 * button at the right edge.
 */
const styles = StyleSheet.create({
  fieldRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingLeft: 15,
    alignSelf: 'stretch',
  },
  choice: { flex: 1 },
  placeholder: { flex: 1 },
  clear: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
});
