/*
 * Renders a right-aligned button that calls `openAppSettings` when pressed and shows its children
 * as the label.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { openAppSettings } from '@/platform/appSettings';
import { textStyles } from '@/ui/theme';

/**
 * `style` is applied last, so a caller can override the button's own look and placement.
 */
export type OpenSettingsButtonProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** A small button that opens the app's page in the phone's settings. */
export function OpenSettingsButton({ children, style }: OpenSettingsButtonProps) {
  // Only plain text is upper-cased; other children, such as nested elements, are rendered as given
  // inside the text.
  return (
    <Pressable
      onPress={openAppSettings}
      style={[textStyles.saveButton, styles.button, style]}
      accessibilityRole="button"
      testID="notifications.open-settings"
    >
      <Text style={[textStyles.smallBoldText, styles.text]}>
        {typeof children === 'string' ? children.toUpperCase() : children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', paddingHorizontal: 10 },
  text: { color: '#FFFFFF' },
});
