import { jwtDecode } from 'jwt-decode';
import type { UnknownAction } from 'redux';

import { isRecord } from '@/config/records';
import { SubmissionError } from '@/features/forms/SubmissionError';
import { t, toLocaleUpper } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { recordError } from '@/platform/log';
import type { ProviderError, ProviderId, SignInProviders } from '@/platform/signIn';
import type { NavigationPort as PageNavigation } from '@/services/navigation';
import { showAlert } from '@/store/mapCards';
import {
  getAccountStatus,
  postLogin,
  postRegister,
  setUUID,
  type AccountRecord,
  type FormPayload,
  type FormValues,
} from '@/store/user';

/** The request field that carries the provider's proof of the sign-in. */
export const PROVIDER_TOKEN_FIELD = 'provider_token';

export type AccountFlowDeps = {
  dispatch: (action: UnknownAction) => unknown;
  /** The installation id as the store holds it now. */
  installationId: () => string | false;
  navigation: Pick<PageNavigation, 'focusMap'>;
  providers: SignInProviders;
  /** The screen's `blockInput`. */
  setBlock: (blocked: boolean) => void;
  /** The social sign-in marker, which provider sign-ins send as the password. */
  marker: string;
};

type Answer = Record<string, unknown>;

/**
 * Tells the crash reporter that a provider's sign-in failed, with the provider's code and
 * message only: tokens, the profile and the e-mail stay out of the report.
 */
export function reportProviderFailure(provider: ProviderId, error: ProviderError): void {
  recordError(new Error(`${provider} sign-in failed: ${error.code}: ${error.message}`));
}

/** A failure of our own flow in the provider's terms: its code when it has one, and its message. */
function asProviderError(cause: unknown): ProviderError {
  const code =
    isRecord(cause) && (typeof cause.code === 'string' || typeof cause.code === 'number')
      ? String(cause.code)
      : 'ERROR';
  return { code, message: cause instanceof Error ? cause.message : String(cause) };
}

/**
 * The e-mail claim of an identity token, or null when the token holds none. A token that cannot
 * be read throws a fixed message: the decoder's own would quote parts of the token.
 */
export function emailOfIdentityToken(token: string | null): string | null {
  if (!token) return null;
  let claims: unknown;
  try {
    claims = jwtDecode(token);
  } catch {
    throw new Error('The identity token could not be read');
  }
  return isRecord(claims) && typeof claims.email === 'string' && claims.email !== ''
    ? claims.email
    : null;
}

/** The screen's sign-in and sign-up operations and the three provider flows. */
export function accountFlows(deps: AccountFlowDeps) {
  const { dispatch, navigation, providers, setBlock, marker } = deps;

  const alertError = (message: string) => dispatch(showAlert({ title: t('error'), message }));

  function send(make: typeof postLogin | typeof postRegister, values: FormValues): Promise<Answer> {
    return new Promise<Answer>((resolve, reject: FormPayload['reject']) => {
      dispatch(make(values, resolve, reject));
    });
  }

  /** The provider's registration event, for a sign-up and a sign-in that created the account. */
  function countRegistration(): void {
    try {
      providers.logAppEvent('fb_mobile_complete_registration');
    } catch {
      // Counting the registration must not stop it.
    }
  }

  /** Signs in with the form's values or a provider's; e-mail refusals go back to the form. */
  async function login(values: FormValues): Promise<void> {
    setBlock(true);
    let answer: Answer;
    try {
      answer = await send(postLogin, values);
    } catch (refusal) {
      setBlock(false);
      if (values.password !== marker) throw new SubmissionError(refusal);
      alertError(`${t('login')} ${t('failedContactSupport')}`);
      return;
    }
    if (answer.new_account) countRegistration();
    // Compared with the id held before the answer is stored, which may carry it over.
    const held = deps.installationId();
    dispatch(getAccountStatus(answer as AccountRecord));
    navigation.focusMap();
    const uuid = answer.uuid;
    if (typeof uuid === 'string' && uuid !== '' && uuid !== held) dispatch(setUUID(uuid));
  }

  /** Makes the account; the user stays signed out with the e-mail remembered. */
  async function register(values: FormValues): Promise<void> {
    setBlock(true);
    let answer: Answer;
    try {
      answer = await send(postRegister, values);
    } catch (refusal) {
      setBlock(false);
      throw new SubmissionError(refusal);
    }
    try {
      analytics.logEvent('Signup');
    } catch {
      // Counting the sign-up must not stop it.
    }
    countRegistration();
    navigation.focusMap();
    dispatch(
      showAlert({
        title: t('success'),
        message: typeof answer.msg === 'string' ? answer.msg : '',
        buttonText: toLocaleUpper(t('gotIt')),
      }),
    );
  }

  async function facebookSignIn(): Promise<void> {
    setBlock(true);
    try {
      const result = await providers.logInWithFacebook(['public_profile', 'email']);
      if (result.kind === 'cancel') {
        setBlock(false);
        return;
      }
      if (result.kind === 'failure') {
        setBlock(false);
        reportProviderFailure('facebook', result.error);
        alertError(t('errorConnectingServer'));
        return;
      }
      const { accessToken } = result.value;
      const profile = await providers.fetchFacebookProfile(accessToken, ['name', 'email']);
      if (!profile.ok) {
        setBlock(false);
        alertError(`${t('errorFetchingData')}: ${profile.error.message}`);
        return;
      }
      await login({
        email: profile.profile.email,
        password: marker,
        name: profile.profile.name,
        referer: 'facebook',
        [PROVIDER_TOKEN_FIELD]: accessToken,
      });
    } catch (cause) {
      setBlock(false);
      reportProviderFailure('facebook', asProviderError(cause));
      alertError(t('errorConnectingServer'));
    }
  }

  async function googleSignIn(): Promise<void> {
    setBlock(true);
    try {
      const result = await providers.signInWithGoogle();
      if (result.kind === 'cancel') {
        setBlock(false);
        return;
      }
      if (result.kind === 'failure') {
        setBlock(false);
        reportProviderFailure('google', result.error);
        alertError(t('errorConnectingServer'));
        return;
      }
      const { user, idToken } = result.value;
      if (!user) {
        setBlock(false);
        alertError(t('couldntGetGoogleAcct'));
        return;
      }
      await login({
        email: user.email,
        password: marker,
        name: user.name,
        referer: 'google',
        [PROVIDER_TOKEN_FIELD]: idToken,
      });
    } catch (cause) {
      setBlock(false);
      reportProviderFailure('google', asProviderError(cause));
      alertError(t('errorConnectingServer'));
    }
  }

  async function onAppleButtonPress(): Promise<void> {
    setBlock(true);
    try {
      const result = await providers.signInWithApple();
      if (result.kind !== 'success') {
        setBlock(false);
        reportProviderFailure('apple', result.error);
        alertError(result.kind === 'cancel' ? t('appleSignInCanceled') : result.error.message);
        return;
      }
      const credential = result.value;
      if (credential.email) {
        const name = [credential.givenName ?? '', credential.familyName ?? ''].join(' ');
        const signingIn = login({
          email: credential.email,
          password: marker,
          name,
          referer: 'apple',
          apple_token: credential.user,
          [PROVIDER_TOKEN_FIELD]: credential.identityToken,
        });
        // With Apple's e-mail in hand the request runs without the overlay.
        setBlock(false);
        await signingIn;
        return;
      }
      const email = emailOfIdentityToken(credential.identityToken);
      if (!email) throw new Error('The identity token holds no e-mail address');
      await login({
        email,
        password: marker,
        referer: 'apple',
        [PROVIDER_TOKEN_FIELD]: credential.identityToken,
      });
    } catch (cause) {
      setBlock(false);
      const error = asProviderError(cause);
      reportProviderFailure('apple', error);
      alertError(error.message);
    }
  }

  return { login, register, facebookSignIn, googleSignIn, onAppleButtonPress };
}
