/** The sign-in providers the sign-in screen offers. */
export type ProviderId = 'apple' | 'google' | 'facebook';

/** What a provider reported when a sign-in did not go through: its own code and message. */
export type ProviderError = { readonly code: string; readonly message: string };

/** Sign in with Apple's answer; Apple gives the e-mail and the name on the first sign-in only. */
export type AppleCredential = {
  /** Apple's stable user identifier. */
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** A signed token whose claims hold the e-mail, for the service to verify. */
  identityToken: string | null;
};

/** Google sign-in's answer: the chosen account, when there is one, and its ID token. */
export type GoogleSignIn = {
  user: { email: string; name: string } | null;
  idToken: string | null;
};

export type FacebookLogin = { accessToken: string };

export type FacebookProfile = { name: string; email: string };

/** How a provider's sign-in ended: with its answer, cancelled by the user, or failed. */
export type SignInOutcome<T> =
  | { kind: 'success'; value: T }
  | { kind: 'cancel'; error: ProviderError }
  | { kind: 'failure'; error: ProviderError };

/** The sign-in providers as the sign-in screen uses them. No call throws. */
export type SignInProviders = {
  /** Whether Sign in with Apple can be offered on this device. */
  isAppleAvailable(): Promise<boolean>;
  /** Asks for a sign-in with the scopes e-mail and full name. */
  signInWithApple(): Promise<SignInOutcome<AppleCredential>>;
  /**
   * Signs in without offline access, after checking that the provider's services are there and
   * signing out of any earlier session, so the user picks an account every time.
   */
  signInWithGoogle(): Promise<SignInOutcome<GoogleSignIn>>;
  logInWithFacebook(permissions: readonly string[]): Promise<SignInOutcome<FacebookLogin>>;
  /** The profile request "/me" with the access token: the profile, or the provider's error. */
  fetchFacebookProfile(
    accessToken: string,
    fields: readonly string[],
  ): Promise<{ ok: true; profile: FacebookProfile } | { ok: false; error: ProviderError }>;
  /** An app event for the provider's own analytics (e.g. "fb_mobile_complete_registration"). */
  logAppEvent(name: string): void;
};

/** A test identity of the service double: a provider token issued for it, and who it is. */
export type TestIdentity = { token: string; email: string; name: string };

/** Hands out a test identity per provider; rejects when none can be had. */
export type TestIdentitySource = (provider: ProviderId) => Promise<TestIdentity>;

export type SignInProviderOptions = {
  /** Only while the app points at the service double: the source of its test identities. */
  testIdentities?: TestIdentitySource;
};
