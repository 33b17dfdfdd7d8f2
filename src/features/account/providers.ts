import { settings } from '@/config/settings';
import { createSignInProviders } from '@/platform/signIn';
import { requestTestIdentity } from '@/services/testIdentityApi';

/**
 * The app's sign-in providers. The double's test identities are handed out only while the app
 * points at the double; elsewhere the stand-in fails as an unconfigured provider does.
 */
export const signInProviders = createSignInProviders(
  settings.serviceDouble ? { testIdentities: requestTestIdentity } : {},
);
