import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './splash.types';

export type { Splash } from './splash.types';

// The launch screen stays until the app has mounted, rather than giving way to a blank window
// while the stored state is restored.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash: Splash = {
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // Already gone.
    }
  },
};
