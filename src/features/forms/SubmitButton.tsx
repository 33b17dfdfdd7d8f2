/*
 * Draws a submit button from its props alone, so the owner of `busy` decides when the loader gives
 * way to the label again.
 */
import { Pressable, Text } from 'react-native';

import { t, toLocaleUpper, type TextKey } from '@/i18n';
import { Loader } from '@/ui/Loader';

import { formStyles } from './formStyles';

/** The form's submit button: its label key shown in capitals, or a loader while `busy`. */
export function SubmitButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: {
  label: TextKey;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
}) {
  // `busy` blocks presses as well as hiding the label, so a second tap cannot submit again while
  // it is set.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      style={formStyles.cta}
      accessibilityRole="button"
      testID={testID}
    >
      {busy ? (
        <Loader color="#FFFFFF" />
      ) : (
        <Text style={formStyles.formSubmit}>{toLocaleUpper(t(label))}</Text>
      )}
    </Pressable>
  );
}
