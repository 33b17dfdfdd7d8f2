import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CloseCross } from './CloseCross';
import { palette, textStyles } from './theme';

/** The standard web colours "indianred" and "yellow". */
const ERROR_BACKGROUND = '#CD5C5C';
const WARNING_BACKGROUND = '#FFFF00';

export type ErrorBoxProps = {
  /** The message. */
  children?: ReactNode;
  /** "warning", or anything else for an error. */
  type?: string;
  /** No close cross. */
  dontClose?: boolean;
  /** Called after the user has closed the box. */
  clearError?: () => void;
  /** Drawn under the message. */
  button?: ReactNode;
  /** Applies to the box and to its message. */
  style?: StyleProp<TextStyle>;
};

/** A message box the user can dismiss; once closed it draws nothing for as long as it exists. */
export function ErrorBox({ children, type, dontClose, clearError, button, style }: ErrorBoxProps) {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  const warning = type === 'warning';
  const color = warning ? palette.black : palette.white;
  const close = () => {
    setHidden(true);
    clearError?.();
  };
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: warning ? WARNING_BACKGROUND : ERROR_BACKGROUND },
        // One style for box and message, as callers pass it; a view ignores the text keys.
        style as StyleProp<ViewStyle>,
      ]}
      testID="ui.error-box"
    >
      <View style={styles.row}>
        {dontClose ? null : (
          <Pressable
            onPress={close}
            hitSlop={10}
            style={styles.cross}
            accessibilityRole="button"
            testID="ui.error-box.close"
          >
            <CloseCross color={color} />
          </Pressable>
        )}
        <Text style={[textStyles.smallText, styles.message, { color }, style]}>{children}</Text>
      </View>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: 10,
    flexDirection: 'column',
    alignItems: 'flex-start',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  cross: { marginRight: 10 },
  message: { flexShrink: 1 },
});
