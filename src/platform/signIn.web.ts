import { createStandInProviders, type StandInProviders } from './signInStandIn';
import type { SignInProviderOptions } from './signIn.types';

export type * from './signIn.types';

/** No provider library runs in the browser: every provider goes through the stand-in. */
export function createSignInProviders(options: SignInProviderOptions = {}): StandInProviders {
  return createStandInProviders(options);
}
