import { switchLanguage } from '@/i18n';

import { navigationService, type NavigationService } from './navigation';

/** What browser tests reach through `window.__keldora`. */
export type TestHooks = {
  navigation: NavigationService;
  /** The catalogue's language switch, the one the language choice calls. */
  i18n: { switchLanguage: (code: string) => void };
};

declare global {
  interface Window {
    __keldora?: TestHooks;
  }
}

/**
 * Development builds, and web exports built with EXPO_PUBLIC_KELDORA_TEST_HOOKS=1 (the browser
 * tests' build), put the navigation service and the language switch on `window.__keldora`;
 * production builds leave it out.
 */
export function installTestHooks(): void {
  const enabled = __DEV__ || process.env.EXPO_PUBLIC_KELDORA_TEST_HOOKS === '1';
  if (!enabled || typeof window === 'undefined') return;
  window.__keldora = { navigation: navigationService, i18n: { switchLanguage } };
}
