/*
 * Holds the four typed values and decides when they may be sent and where the focus goes next. The
 * values live in this component's state, while useForm keeps the markers, the error text and the
 * input refs, and runs the rules. Leaving a single-line field with the keyboard's submit key
 * checks that field alone; the send button checks all four and calls onSubmit only if they pass.
 * Both routes hand the resulting markers to contactFocus to choose the next field.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormErrorBox } from '@/features/forms/FormErrorBox';
import { FormInput } from '@/features/forms/FormInput';
import { emailRule, requiredRule } from '@/features/forms/rules';
import { SubmitButton } from '@/features/forms/SubmitButton';
import { useForm } from '@/features/forms/useForm';
import { t, type TextKey } from '@/i18n';
import type { ContactBody } from '@/services/contactApi';
import type { AccountRecord } from '@/store/user';
import { fontFamilies, fontSizes, palette } from '@/ui/theme';

import { contactFocus, type ContactField } from './contactFocus';

/**
 * The full set checked on send, in the order the fields appear on the page. A new field needs an
 * entry here as well as a rule, or sending would not check it.
 */
const FIELDS: readonly ContactField[] = ['name', 'email', 'subject', 'message'];

function Labelled({ label, children }: { label: TextKey; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t(label)}</Text>
      {children}
    </View>
  );
}

/**
 * Account fields may be absent, as when signed out, or not be strings; an empty string keeps the
 * inputs controlled and lets the required check catch them.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The contact form: name, e-mail, subject and message; only the button sends. */
export function ContactForm({
  account,
  blockInput,
  onSubmit,
}: {
  /** The signed-in account, whose name and e-mail fill the form once; empty when signed out. */
  account: AccountRecord;
  /**
   * True while a request is pending: the inputs stop being editable and the button is disabled.
   */
  blockInput: boolean;
  /**
   * Receives the body with the subject as typed. A rejection is passed on to the form's refused
   * handler; a plain return changes nothing in the form.
   */
  onSubmit: (values: ContactBody) => Promise<void>;
}) {
  // The initializer runs on the first render only, so a later change of the account does not
  // overwrite what the user has typed.
  const [name, setName] = useState(() => text(account.name));
  const [email, setEmail] = useState(() => text(account.email));
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The rules close over this render's values, so each check judges the text currently shown. The
  // e-mail has its own rule; the other three only have to be filled in.
  const { markers, error, setError, attach, edited, check, refused } = useForm(FIELDS, {
    name: () => requiredRule(name),
    email: () => emailRule(email),
    subject: () => requiredRule(subject),
    message: () => requiredRule(message),
  });

  // With a field it checks that one, and without it the whole form. For a filled name,
  // contactFocus moves on to the e-mail at once; for an empty one it returns to the name after 1
  // ms.
  const validate = (from?: ContactField) =>
    check(from === undefined ? FIELDS : [from], (markers) => contactFocus(markers, from));

  const submit = async () => {
    // A failed check ends here, before any request, with the focus move already chosen by the
    // check.
    if (!validate()) return;
    try {
      // The state called name goes out as full_name, the key the service's body uses.
      await onSubmit({ email, full_name: name, subject, message });
    } catch (failure) {
      // Catching here also matters because the button discards the promise: an uncaught rejection
      // would go unhandled. The typed values are not reset, so the user can send again.
      refused(failure, 0);
    }
  };

  // Spread into all four inputs, so a pending request locks them together.
  const common = { name: 'contact', editable: !blockInput } as const;

  return (
    <View testID="contact.form">
      <Labelled label="contactFormName">
        <FormInput
          {...common}
          inputRef={attach.name}
          value={name}
          error={markers.name}
          onChange={(value) => {
            // Each change both stores the text and tells useForm which field was edited; the
            // e-mail is the only field that passes true as the second argument.
            setName(value);
            edited('name', false);
          }}
          autoComplete="name"
          textContentType="name"
          submitBehavior="submit"
          onSubmitEditing={() => validate('name')}
          testID="contact.name"
        />
      </Labelled>
      <Labelled label="formEmailLabel">
        <FormInput
          {...common}
          inputRef={attach.email}
          value={email}
          error={markers.email}
          onChange={(value) => {
            setEmail(value);
            edited('email', true);
          }}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          submitBehavior="submit"
          onSubmitEditing={() => validate('email')}
          testID="contact.email"
        />
      </Labelled>
      <Labelled label="subject">
        <FormInput
          {...common}
          inputRef={attach.subject}
          value={subject}
          error={markers.subject}
          onChange={(value) => {
            setSubject(value);
            edited('subject', false);
          }}
          submitBehavior="submit"
          onSubmitEditing={() => validate('subject')}
          testID="contact.subject"
        />
      </Labelled>
      <Labelled label="message">
        <FormInput
          {...common}
          inputRef={attach.message}
          value={message}
          error={markers.message}
          onChange={(value) => {
            // This input is multiline and has no submit handler, so return adds a line and
            // "One\nTwo" is sent with its break. The message is therefore checked only on send.
            setMessage(value);
            edited('message', false);
          }}
          multiline
          testID="contact.message"
        />
      </Labelled>
      <FormErrorBox error={error} onClear={() => setError('')} testID="contact.error" />
      <SubmitButton
        label="send"
        onPress={() => void submit()}
        disabled={blockInput}
        testID="contact.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 22 },
  label: { fontFamily: fontFamilies.kelson, fontSize: fontSizes[14], color: palette.darkGray },
});
