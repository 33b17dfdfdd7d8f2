/*
 * Keeps the typed address, checks it with `emailRule` and passes it to `onSubmit`, from the
 * keyboard's submit key and the button alike. A failed send returns as a rejected promise and goes
 * to the form hook, whose `markers` and `error` are drawn here.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { EmailInput } from '@/features/forms/fields';
import { FormErrorBox } from '@/features/forms/FormErrorBox';
import { emailRule } from '@/features/forms/rules';
import { SubmitButton } from '@/features/forms/SubmitButton';
import { useForm } from '@/features/forms/useForm';

import { forgotFocus } from './focusChains';

const FIELDS = ['email'] as const;

/** The password-reset form: one e-mail field; its key checks and sends. */
export function ForgotForm({
  blockInput,
  onSubmit,
}: {
  blockInput: boolean;
  onSubmit: (values: { email: string }) => Promise<void>;
}) {
  const [email, setEmail] = useState('');
  const { markers, error, setError, attach, edited, check, refused } = useForm(FIELDS, {
    email: () => emailRule(email),
  });

  const submit = async () => {
    // A failed check ends the attempt before `onSubmit`, so an address such as `kim@example`
    // causes no request.
    if (!check(FIELDS, forgotFocus)) return;
    try {
      await onSubmit({ email });
    } catch (failure) {
      // Both callers discard the promise with `void`, so a failure has to be caught here or it
      // would become an unhandled rejection.
      refused(failure, 0);
    }
  };

  return (
    <View testID="forgot.form">
      <EmailInput
        inputRef={attach.email}
        name="forgot"
        value={email}
        error={markers.email}
        onChange={(text) => {
          setEmail(text);
          edited('email', true);
        }}
        editable={!blockInput}
        onSubmitEditing={() => void submit()}
        testID="forgot.email"
      />
      <FormErrorBox error={error} onClear={() => setError('')} testID="forgot.error" />
      <SubmitButton
        label="passwordRetrievalRequest"
        onPress={() => void submit()}
        disabled={blockInput}
        testID="forgot.submit"
      />
    </View>
  );
}
