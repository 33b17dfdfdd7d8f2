/*
 * Holds the typed e-mail and password, checks them and passes them to `onSubmit`. Every route to
 * sending goes through `submit`, which checks both fields itself, so the button and the password
 * key follow the same rules. The e-mail key only checks its own field. The remembered e-mail
 * belongs to the store: the form starts from it, and the clear icon empties both the store's copy
 * and the local one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmailInput, FieldIconButton, PasswordInput } from '@/features/forms/fields';
import { FormErrorBox } from '@/features/forms/FormErrorBox';
import { formStyles } from '@/features/forms/formStyles';
import { emailRule, passwordRule } from '@/features/forms/rules';
import { SubmitButton } from '@/features/forms/SubmitButton';
import { useForm } from '@/features/forms/useForm';
import { t } from '@/i18n';

import { loginFocus, type LoginField } from './focusChains';

/**
 * Both values are passed on exactly as typed; the form neither trims nor changes them.
 */
export type LoginValues = { email: string; password: string };

/**
 * While `blockInput` is set, both inputs refuse edits and the submit button is disabled.
 */
export type LoginFormProps = {
  /** The remembered e-mail of the last e-mail sign-in. */
  lastEmail: string;
  blockInput: boolean;
  /** Finishes later; fails with a `SubmissionError` when the service refuses the values. */
  onSubmit: (values: LoginValues) => Promise<void>;
  /** Makes the store forget the remembered e-mail. */
  eraseLastEmail: () => void;
  onForgotPassword: () => void;
};

/**
 * Declared outside the component, so the hook gets the same array on each drawing. It also serves
 * as the list for a full check.
 */
const FIELDS: readonly LoginField[] = ['email', 'password'];
/**
 * Passed along with a refusal as the delay in milliseconds before focus moves; the password-reset
 * form passes 0 instead.
 */
const REFUSAL_FOCUS_MS = 250;

/** The sign-in form: e-mail (with its clear icon) and password. */
export function LoginForm({
  lastEmail,
  blockInput,
  onSubmit,
  eraseLastEmail,
  onForgotPassword,
}: LoginFormProps) {
  // The prop only supplies the starting text. A later change of `lastEmail` doesn't overwrite what
  // the user has typed.
  const [email, setEmail] = useState(lastEmail);
  const [password, setPassword] = useState('');
  // Shows the clear icon from the start when an e-mail is remembered; after that the icon follows
  // the text, so emptying the field by hand hides it too.
  const [iconEraseEmail, setIconEraseEmail] = useState(lastEmail !== '');
  // One state serves as both icon name and mode: `visibility-off` means the password is hidden,
  // which is how the form starts.
  const [iconVisibility, setIconVisibility] = useState<'visibility-off' | 'visibility'>(
    'visibility-off',
  );
  const { markers, error, setError, attach, edited, check, refused } = useForm(FIELDS, {
    email: () => emailRule(email),
    password: () => passwordRule(password),
  });

  /** The e-mail is checked on every call; the password on a full check and on its own key. */
  const validate = (from?: LoginField) =>
    check(from === 'email' ? ['email'] : FIELDS, (markers) => loginFocus(markers, from));

  const submit = async () => {
    // Called without a field, so both are checked and an empty or bad password stops the request
    // as well.
    if (!validate()) return;
    try {
      await onSubmit({ email, password });
    } catch (failure) {
      // Catches the failure here because callers discard the promise; the typed values stay in
      // place for another try.
      refused(failure, REFUSAL_FOCUS_MS);
    }
  };

  const setLastEmail = () => {
    // The local text has to be cleared separately, since forgetting the e-mail in the store
    // doesn't reach the state that was started from it.
    eraseLastEmail();
    setEmail('');
    setIconEraseEmail(false);
  };

  const changePwdType = () =>
    setIconVisibility((icon) => (icon === 'visibility' ? 'visibility-off' : 'visibility'));

  return (
    <View testID="login.form">
      <View>
        <EmailInput
          inputRef={attach.email}
          name="login"
          value={email}
          error={markers.email}
          onChange={(text) => {
            // Typing changes only the local text; the remembered e-mail in the store stays until
            // the clear icon is pressed.
            setEmail(text);
            setIconEraseEmail(text !== '');
            edited('email', true);
          }}
          editable={!blockInput}
          submitBehavior="submit"
          onSubmitEditing={() => validate('email')}
          testID="login.email"
        />
        {iconEraseEmail ? (
          <FieldIconButton
            icon="close"
            onPress={setLastEmail}
            label="clear e-mail"
            testID="login.email.clear"
          />
        ) : null}
      </View>
      <View style={styles.next}>
        <PasswordInput
          inputRef={attach.password}
          name="login"
          value={password}
          error={markers.password}
          onChange={(text) => {
            setPassword(text);
            edited('password', true);
          }}
          hidden={iconVisibility !== 'visibility'}
          editable={!blockInput}
          onSubmitEditing={() => {
            // The first check names the password as its origin, so `loginFocus` can choose the
            // focus for that key. Only when it passes does `submit` run, which then repeats the
            // check for the whole form.
            if (validate('password')) void submit();
          }}
          testID="login.password"
        />
        <FieldIconButton
          icon={iconVisibility}
          onPress={changePwdType}
          label="show password"
          testID="login.password.visibility"
        />
      </View>
      <Pressable onPress={onForgotPassword} style={styles.forgot} testID="login.forgot">
        <Text style={formStyles.smallerText}>{`${t('forgotPassword')}?`}</Text>
      </Pressable>
      <FormErrorBox error={error} onClear={() => setError('')} testID="login.error" />
      <SubmitButton
        label="signIn"
        onPress={() => void submit()}
        disabled={blockInput}
        testID="login.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  next: { marginTop: 10 },
  forgot: { alignSelf: 'flex-end', marginTop: 18, paddingVertical: 4 },
});
