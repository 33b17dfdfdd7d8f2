import type { SignInProviderOptions } from './signIn.types';
import { createStandInProviders, type StandInProviders } from './signInStandIn';

export type * from './signIn.types';

/** No provider library runs in the browser: every provider goes through the stand-in. */
export function createSignInProviders(options: SignInProviderOptions = {}): StandInProviders {
  return createStandInProviders(options);
}
