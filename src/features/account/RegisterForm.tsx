/*
 * Renders the sign-up inputs and keeps what is typed in local state, from which each rule given to
 * useForm reads. The markers and error text that come back from useForm drive the inputs and the
 * error box. The return key on the name, e-mail and password runs validate for that one field,
 * while the key on the confirmation and the button both run submit. Submit hands the values to
 * onSubmit only after a full check has passed, and a rejection ends in refused. While blockInput
 * is true the fields and the button are disabled, but the typed text stays in state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { EmailInput, FieldIconButton, PasswordInput } from '@/features/forms/fields';
import { FormErrorBox } from '@/features/forms/FormErrorBox';
import { FormInput } from '@/features/forms/FormInput';
import { confirmationRule, emailRule, passwordRule } from '@/features/forms/rules';
import { SubmitButton } from '@/features/forms/SubmitButton';
import { useForm } from '@/features/forms/useForm';
import { t } from '@/i18n';

import { registerFocus, type RegisterField } from './focusChains';

/**
 * The keys are the ones the request carries: register in accountFlows.ts passes this object on
 * unchanged, so submit maps passwordConfirmation to password_confirmation before it leaves the
 * form.
 */
export type RegisterValues = {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
};

export type RegisterFormProps = {
  blockInput: boolean;
  /** Finishes later; fails with a `SubmissionError` when the service refuses the values. */
  onSubmit: (values: RegisterValues) => Promise<void>;
};

/**
 * The name is left out, so it has no rule and no marker and cannot hold back a submit.
 */
const FIELDS: readonly RegisterField[] = ['email', 'password', 'passwordConfirmation'];

/** The sign-up form: name (never checked), e-mail, password and its confirmation. */
export function RegisterForm({ blockInput, onSubmit }: RegisterFormProps) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  // The icon's name doubles as the state: 'visibility-off' means the passwords are hidden, which
  // is how the form starts.
  const [iconVisibility, setIconVisibility] = useState<'visibility-off' | 'visibility'>(
    'visibility-off',
  );
  const nameRef = useRef<TextInput>(null);
  // The rules are closures over this render's values. The confirmation rule is built from the
  // current password, so both halves of the comparison come from the same render.
  const { markers, error, setError, attach, edited, check, refused } = useForm(FIELDS, {
    email: () => emailRule(email),
    password: () => passwordRule(password),
    passwordConfirmation: () => confirmationRule(password)(passwordConfirmation),
  });

  /** A full check tests every checked field; a key tests its own field only (the name's none). */
  const validate = (from?: RegisterField | 'name') => {
    // 'email' gives ['email'], 'name' gives [], and no argument gives all three fields. With
    // 'name' nothing is tested, yet registerFocus still moves on to the e-mail. The fields that
    // call this use submitBehavior "submit", which does not blur them, so the focus moves only
    // where registerFocus sends it.
    const checked = from === undefined ? FIELDS : from === 'name' ? [] : [from];
    return check(checked, (markers) => registerFocus(markers, from));
  };

  const submit = async () => {
    if (!validate()) return;
    try {
      await onSubmit({ name, email, password, password_confirmation: passwordConfirmation });
    } catch (failure) {
      // Both callers drop the promise with void, so a rejection has to be taken here or it would
      // go unhandled.
      refused(failure, 0);
    }
  };

  const hidden = iconVisibility !== 'visibility';
  // One press switches both password inputs, because they share the hidden flag.
  const changePwdType = () => setIconVisibility(hidden ? 'visibility' : 'visibility-off');

  return (
    <View testID="register.form">
      <FormInput
        ref={nameRef}
        name="register"
        value={name}
        onChange={(text) => {
          setName(text);
          // The name has no marker, so null stands where the other inputs give their field.
          edited(null, false);
        }}
        placeholder={t('formFullNameLabel')}
        autoComplete="name"
        textContentType="name"
        editable={!blockInput}
        submitBehavior="submit"
        onSubmitEditing={() => validate('name')}
        testID="register.name"
      />
      <View style={styles.next}>
        <EmailInput
          inputRef={attach.email}
          name="register"
          value={email}
          error={markers.email}
          onChange={(text) => {
            setEmail(text);
            edited('email', true);
          }}
          editable={!blockInput}
          submitBehavior="submit"
          onSubmitEditing={() => validate('email')}
          testID="register.email"
        />
      </View>
      <View style={styles.next}>
        <PasswordInput
          inputRef={attach.password}
          name="register"
          value={password}
          error={markers.password}
          onChange={(text) => {
            setPassword(text);
            edited('password', true);
          }}
          hidden={hidden}
          editable={!blockInput}
          submitBehavior="submit"
          onSubmitEditing={() => validate('password')}
          testID="register.password"
        />
      </View>
      <View style={styles.next}>
        <PasswordInput
          inputRef={attach.passwordConfirmation}
          name="register"
          value={passwordConfirmation}
          error={markers.passwordConfirmation}
          onChange={(text) => {
            setPasswordConfirmation(text);
            // No key tests the confirmation alone: its own key runs submit, so the pair is
            // compared as part of the full check.
            edited('passwordConfirmation', true);
          }}
          placeholder={t('formConfirmPasswordLabel')}
          hidden={hidden}
          editable={!blockInput}
          onSubmitEditing={() => void submit()}
          testID="register.confirmation"
        />
        <FieldIconButton
          icon={iconVisibility}
          onPress={changePwdType}
          label="show passwords"
          testID="register.visibility"
        />
      </View>
      <FormErrorBox error={error} onClear={() => setError('')} testID="register.error" />
      <SubmitButton
        label="signUp"
        onPress={() => void submit()}
        disabled={blockInput}
        testID="register.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  next: { marginTop: 10 },
});
