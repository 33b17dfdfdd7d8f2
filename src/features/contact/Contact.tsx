/*
 * Shows the contact form and turns its values into one request to the service. The form checks the
 * fields and calls back with a body; the page adds the subject prefix, posts it, and blocks input
 * while the request is under way. An accepted answer closes the page and raises a success alert. A
 * failed request or a refused answer raises the same error alert and leaves the page open, so the
 * typed values survive for another attempt.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { BlockOverlay } from '@/features/forms/BlockOverlay';
import { SubmissionError } from '@/features/forms/SubmissionError';
import { t, toLocaleUpper } from '@/i18n';
import { device } from '@/platform/device';
import { contactAccepted, postContact, type ContactBody } from '@/services/contactApi';
import * as navigation from '@/services/navigation';
import { showAlert } from '@/store/mapCards';
import type { RootState } from '@/store/reducers';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { palette, textStyles } from '@/ui/theme';

import { subjectPrefix } from './contactFocus';
import { ContactForm } from './ContactForm';

/** The contact page, route "Contact": the user writes to the service. */
export function Contact() {
  const dispatch = useDispatch();
  // Only seeds the form: ContactForm copies the name and e-mail when it mounts.
  const account = useSelector((state: RootState) => state.user.data);
  // True only while a request is pending; it disables the form's inputs and button and shows the
  // overlay, which keeps a second send from starting.
  const [loading, setLoading] = useState(false);
  const nav = navigation;

  const serverError = () => dispatch(showAlert({ title: t('error'), message: t('serverError') }));

  // Resolves both when the message is accepted and when the service refuses it, and rejects only
  // when postContact fails. The form catches that rejection.
  const contact = async (values: ContactBody) => {
    setLoading(true);
    // A new object, so the form's subject stays as typed and a retry gets one prefix again. On ios
    // with build 87, "Data" is sent as "ios (87) - Data".
    const body = {
      ...values,
      subject: subjectPrefix(device.os, device.buildNumber) + values.subject,
    };
    let answer: unknown;
    try {
      answer = await postContact(body);
    } catch (failure) {
      // Must come before the throw, or the form would stay blocked with no way to retry.
      setLoading(false);
      serverError();
      // The alert is already raised; the rejection tells the form that the attempt failed.
      throw new SubmissionError({ failure: String(failure) });
    }
    setLoading(false);
    // The request itself went through but the answer does not count as accepted. Returning without
    // goBack keeps the form mounted, and with it the typed values.
    if (!contactAccepted(answer)) {
      serverError();
      return;
    }
    // The alert lives in the store and not in this page's state, so it can be raised after the
    // page has been told to close.
    nav.goBack();
    dispatch(
      showAlert({
        title: t('success'),
        message: t('contactWasSent'),
        buttonText: toLocaleUpper(t('gotIt')),
      }),
    );
  };

  // With taps set to "handled", pressing the send button works while the keyboard is open; by
  // default the first tap would only dismiss the keyboard.
  return (
    <View style={textStyles.container} testID="page.Contact">
      <DrawerPageHeader title={t('contact')} backHandler={() => nav.goBack()} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={[textStyles.outsideCard, styles.band]}>
            <Text style={textStyles.outsideCardText}>{toLocaleUpper(t('sendMessage'))}</Text>
          </View>
          <View style={[textStyles.cardContainer, styles.card]}>
            <ContactForm account={account} blockInput={loading} onSubmit={contact} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <BlockOverlay visible={loading} fadeMs={150} color={palette.black} testID="contact.block" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: palette.secondaryBlack, paddingHorizontal: 15, paddingVertical: 12 },
  card: { padding: 15, paddingTop: 20, margin: 10 },
});
