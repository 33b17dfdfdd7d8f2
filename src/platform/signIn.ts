import * as AppleAuthentication from 'expo-apple-authentication';

import { recordError } from './log';
import type {
  AppleCredential,
  ProviderError,
  SignInOutcome,
  SignInProviderOptions,
} from './signIn.types';
import { createStandInProviders, type StandInProviders } from './signInStandIn';

export type * from './signIn.types';

// The codes under which the Apple module reports a sign-in the user closed.
const APPLE_CANCEL_CODES = new Set(['ERR_REQUEST_CANCELED', 'ERR_CANCELED', '1001']);

function appleError(cause: unknown): ProviderError {
  const code =
    typeof cause === 'object' && cause !== null && 'code' in cause ? String(cause.code) : 'ERR';
  const message = cause instanceof Error ? cause.message : String(cause);
  return { code, message };
}

async function nativeAppleAvailable(): Promise<boolean> {
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch (error) {
    recordError(error);
    return false;
  }
}

async function nativeAppleSignIn(): Promise<SignInOutcome<AppleCredential>> {
  try {
    const answer = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      kind: 'success',
      value: {
        user: answer.user,
        email: answer.email ?? null,
        givenName: answer.fullName?.givenName ?? null,
        familyName: answer.fullName?.familyName ?? null,
        identityToken: answer.identityToken ?? null,
      },
    };
  } catch (cause) {
    const error = appleError(cause);
    return APPLE_CANCEL_CODES.has(error.code)
      ? { kind: 'cancel', error }
      : { kind: 'failure', error };
  }
}

/**
 * Sign in with Apple through the platform's own module where it runs (iOS); Google, Facebook and
 * Apple elsewhere through the stand-in, which a provider library can replace behind the contract.
 */
export function createSignInProviders(options: SignInProviderOptions = {}): StandInProviders {
  const standIn = createStandInProviders(options);
  let native: Promise<boolean> | undefined;
  const appleRuns = () => (native ??= nativeAppleAvailable());
  return {
    ...standIn,
    async isAppleAvailable() {
      return (await appleRuns()) || standIn.isAppleAvailable();
    },
    async signInWithApple() {
      return (await appleRuns()) ? nativeAppleSignIn() : standIn.signInWithApple();
    },
  };
}
