import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while the app is in front. */
export type KeepAwake = {
  /** Never rejects: where the platform cannot keep the screen on, the screen dims as usual. */
  activate(): Promise<void>;
  deactivate(): Promise<void>;
};

const TAG = 'keldora';

/** The phones' keep-awake, and the browser's screen wake lock where it has one. */
export const keepAwake: KeepAwake = {
  async activate() {
    try {
      await activateKeepAwakeAsync(TAG);
    } catch {
      // No wake lock here (or the browser refused it); the screen dims as it would anyway.
    }
  },
  async deactivate() {
    try {
      await deactivateKeepAwake(TAG);
    } catch {
      // Nothing was held.
    }
  },
};
