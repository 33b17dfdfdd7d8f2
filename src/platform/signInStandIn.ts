import type {
  AppleCredential,
  FacebookLogin,
  FacebookProfile,
  GoogleSignIn,
  ProviderError,
  ProviderId,
  SignInOutcome,
  SignInProviderOptions,
  SignInProviders,
  TestIdentity,
} from './signIn.types';

/**
 * What the stand-in's next sign-in of a provider does: hand out the test identity, or behave as
 * a provider does when the user cancels, the sign-in fails, Apple gives no e-mail (every sign-in
 * after the first), Google answers without an account, or Facebook's profile request fails.
 */
export type StandInStep =
  'success' | 'cancel' | 'failure' | 'noEmail' | 'noUser' | 'profileFailure';

/** The codes the stand-in reports, modelled on the providers' own. */
export const STAND_IN_CODES = {
  appleCancel: '1001',
  googleCancel: 'SIGN_IN_CANCELLED',
  notConfigured: 'NOT_CONFIGURED',
  failed: 'SIGN_IN_FAILED',
  profileFailed: 'PROFILE_REQUEST_FAILED',
} as const;

export type StandInProviders = SignInProviders & {
  /** Sets what the next sign-in of `provider` does; later ones succeed again. */
  scriptNext(provider: ProviderId, step: StandInStep): void;
  /** The app events logged so far, oldest first. */
  readonly appEvents: readonly string[];
};

const PROVIDER_NAMES: Record<ProviderId, string> = {
  apple: 'Sign in with Apple',
  google: 'Google sign-in',
  facebook: 'Facebook login',
};

function notConfigured(provider: ProviderId): ProviderError {
  return {
    code: STAND_IN_CODES.notConfigured,
    message: `${PROVIDER_NAMES[provider]} is not configured in this build`,
  };
}

/** A stable user identifier for a test address that does not spell the address out (FNV-1a). */
export function standInUserId(email: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < email.length; index += 1) {
    hash ^= email.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `000000.${hash.toString(16).padStart(8, '0')}.0000`;
}

function errorOf(cause: unknown): ProviderError {
  const message = cause instanceof Error ? cause.message : String(cause);
  return { code: STAND_IN_CODES.failed, message };
}

/**
 * The providers where no provider library runs. While the app points at the service double it
 * hands out the double's test identities, whose tokens the double verifies like a provider's;
 * otherwise every sign-in fails as an unconfigured provider's does and Apple is not offered.
 */
export function createStandInProviders({
  testIdentities,
}: SignInProviderOptions = {}): StandInProviders {
  const next: Partial<Record<ProviderId, StandInStep>> = {};
  const appEvents: string[] = [];
  // The profile request answers for the tokens this stand-in handed out.
  const profiles = new Map<string, FacebookProfile>();

  const take = (provider: ProviderId): StandInStep => {
    const step = next[provider] ?? 'success';
    delete next[provider];
    return step;
  };

  async function identity(provider: ProviderId): Promise<SignInOutcome<TestIdentity>> {
    if (!testIdentities) return { kind: 'failure', error: notConfigured(provider) };
    try {
      return { kind: 'success', value: await testIdentities(provider) };
    } catch (cause) {
      return { kind: 'failure', error: errorOf(cause) };
    }
  }

  return {
    appEvents,
    scriptNext(provider, step) {
      next[provider] = step;
    },
    async isAppleAvailable() {
      return testIdentities !== undefined;
    },
    async signInWithApple(): Promise<SignInOutcome<AppleCredential>> {
      const step = take('apple');
      if (step === 'cancel') {
        return {
          kind: 'cancel',
          error: { code: STAND_IN_CODES.appleCancel, message: 'The user canceled the sign-in' },
        };
      }
      if (step === 'failure') {
        return {
          kind: 'failure',
          error: { code: STAND_IN_CODES.failed, message: 'Apple sign-in failed' },
        };
      }
      const got = await identity('apple');
      if (got.kind !== 'success') return got;
      const [givenName = '', ...family] = got.value.name.split(' ');
      const firstTime = step !== 'noEmail';
      return {
        kind: 'success',
        value: {
          user: standInUserId(got.value.email),
          email: firstTime ? got.value.email : null,
          givenName: firstTime ? givenName : null,
          familyName: firstTime ? family.join(' ') : null,
          identityToken: got.value.token,
        },
      };
    },
    async signInWithGoogle(): Promise<SignInOutcome<GoogleSignIn>> {
      const step = take('google');
      if (step === 'cancel') {
        return {
          kind: 'cancel',
          error: { code: STAND_IN_CODES.googleCancel, message: 'The user canceled the sign-in' },
        };
      }
      if (step === 'failure') {
        return {
          kind: 'failure',
          error: { code: STAND_IN_CODES.failed, message: 'Google sign-in failed' },
        };
      }
      const got = await identity('google');
      if (got.kind !== 'success') return got;
      if (step === 'noUser') return { kind: 'success', value: { user: null, idToken: null } };
      return {
        kind: 'success',
        value: { user: { email: got.value.email, name: got.value.name }, idToken: got.value.token },
      };
    },
    async logInWithFacebook(): Promise<SignInOutcome<FacebookLogin>> {
      const step = take('facebook');
      if (step === 'cancel') {
        return {
          kind: 'cancel',
          error: { code: 'CANCELLED', message: 'The user canceled the login' },
        };
      }
      if (step === 'failure') {
        return {
          kind: 'failure',
          error: { code: STAND_IN_CODES.failed, message: 'Facebook login failed' },
        };
      }
      const got = await identity('facebook');
      if (got.kind !== 'success') return got;
      if (step !== 'profileFailure') {
        profiles.set(got.value.token, { name: got.value.name, email: got.value.email });
      }
      return { kind: 'success', value: { accessToken: got.value.token } };
    },
    async fetchFacebookProfile(accessToken) {
      const profile = profiles.get(accessToken);
      if (!profile) {
        return {
          ok: false,
          error: { code: STAND_IN_CODES.profileFailed, message: 'The profile could not be loaded' },
        };
      }
      return { ok: true, profile: { ...profile } };
    },
    logAppEvent(name) {
      appEvents.push(name);
    },
  };
}
