/*
 * Sends the reset request and decides what follows it. `ForgotForm` calls `resetPassword`, which
 * blocks input and waits for the callbacks carried by the `postForgot` action. Success closes the
 * pages and raises an alert, while a refusal is thrown back to the form.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { BlockOverlay } from '@/features/forms/BlockOverlay';
import { formStyles } from '@/features/forms/formStyles';
import { SubmissionError } from '@/features/forms/SubmissionError';
import { t, toLocaleUpper } from '@/i18n';
import * as navigation from '@/services/navigation';
import { showAlert } from '@/store/mapCards';
import { postForgot } from '@/store/user';

import { ForgotForm } from './ForgotForm';
import { AccountScreenFrame } from './screenChrome';

/** The password-reset screen, route "Forgot". */
export function ForgotPassword() {
  const dispatch = useDispatch();
  const [loading, setLoading] = useState(false);
  const nav = navigation;

  const resetPassword = async (values: { email: string }) => {
    Keyboard.dismiss();
    setLoading(true);
    let answer: Record<string, unknown>;
    try {
      // Turns the action's two callbacks into a promise. It settles only when whatever handles
      // `postForgot` calls one of them, and the overlay stays up until then.
      answer = await new Promise<Record<string, unknown>>((resolve, reject) => {
        dispatch(postForgot(values, resolve, reject));
      });
    } catch (refusal) {
      // The overlay is lifted before throwing, so the form can be used again when its message
      // appears.
      setLoading(false);
      throw new SubmissionError(refusal);
    }
    nav.resetStackNavigation();
    // The alert is kept in the store and not in this screen, so it outlives the closed page. An
    // answer without a text `msg` gives an empty message.
    dispatch(
      showAlert({
        title: t('success'),
        message: typeof answer.msg === 'string' ? answer.msg : '',
        buttonText: toLocaleUpper(t('gotIt')),
      }),
    );
  };

  return (
    <AccountScreenFrame
      cornerIcon="arrow-back"
      onCorner={() => nav.goBack()}
      testID="page.Forgot"
      cornerTestID="forgot.corner"
      overlay={<BlockOverlay visible={loading} testID="forgot.block" />}
    >
      <Text style={[formStyles.title, styles.title]}>{toLocaleUpper(t('forgotPassword'))}</Text>
      <ForgotForm blockInput={loading} onSubmit={resetPassword} />
      <Text style={[formStyles.smallText, styles.info]}>{t('forgotInfoText')}</Text>
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 20 },
  info: { textAlign: 'center', marginTop: 20 },
});
