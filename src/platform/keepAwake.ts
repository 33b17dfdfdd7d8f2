import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake.types';

export type { KeepAwake } from './keepAwake.types';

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
