import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { t } from '@/i18n';

import { FormInput, type FormInputProps } from './FormInput';
import { formStyles } from './formStyles';

type PresetProps = Omit<
  FormInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType'
>;

/** The e-mail field of the account forms. */
export function EmailInput(props: PresetProps) {
  return (
    <FormInput
      placeholder={t('formEmailLabel')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

/** A password field of the account forms; `hidden` masks what is typed. */
export function PasswordInput({ hidden, ...props }: PresetProps & { hidden: boolean }) {
  return (
    <FormInput
      placeholder={t('formPasswordLabel')}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoComplete="password"
      textContentType="password"
      {...props}
    />
  );
}

/** The icon button at a field's right end: clears it, or shows and hides the password. */
export function FieldIconButton({
  icon,
  onPress,
  label,
  testID,
}: {
  icon: 'close' | 'visibility' | 'visibility-off';
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={formStyles.inputRightIcon}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color="#FFFFFF" />
    </Pressable>
  );
}
