import * as SplashScreen from 'expo-splash-screen';

/** The launch screen shown while the app starts. */
export type Splash = {
  /** Takes the launch screen away; never throws. */
  hide(): void;
};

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
