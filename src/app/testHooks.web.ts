import { navigationService, type NavigationService } from './navigation';

/** What browser tests reach through `window.__keldora`. */
export type TestHooks = { navigation: NavigationService };

declare global {
  interface Window {
    __keldora?: TestHooks;
  }
}

/**
 * Development builds, and web exports built with EXPO_PUBLIC_KELDORA_TEST_HOOKS=1 (the browser
 * tests' build), put the navigation service on `window.__keldora`; production builds leave it out.
 */
export function installTestHooks(): void {
  const enabled = __DEV__ || process.env.EXPO_PUBLIC_KELDORA_TEST_HOOKS === '1';
  if (!enabled || typeof window === 'undefined') return;
  window.__keldora = { navigation: navigationService };
}
