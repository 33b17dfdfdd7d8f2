/*
 * Draws an error text it is handed and keeps no state: the box goes only once its owner, told
 * through `onClear`, passes an empty string.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { formStyles } from './formStyles';

/** The form's general error: shown while non-empty; a tap anywhere on it clears it. */
export function FormErrorBox({
  error,
  onClear,
  testID,
}: {
  error: string;
  onClear: () => void;
  testID: string;
}) {
  if (error === '') return null;
  return (
    <Pressable onPress={onClear} style={styles.box} testID={testID} accessibilityRole="alert">
      <Text style={[formStyles.errorText, styles.text]}>{error}</Text>
      <MaterialIcons name="close" size={18} color="#FFFFFF" style={styles.close} />
    </Pressable>
  );
}

/**
 * The absolutely placed icon reaches 24 in from the right (6 + 18), so the padding of 30 keeps
 * text clear of it.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'indianred', padding: 10, paddingRight: 30, marginTop: 25 },
  text: { flexShrink: 1 },
  close: { position: 'absolute', top: 6, right: 6 },
});
