import * as SecureStore from 'expo-secure-store';

import { assertSecureKey, type SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

// Readable after the first unlock, so a start that follows a reboot without an unlock still has
// the session; never synced to other devices.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The phone's keychain (iOS) or keystore-backed storage (Android). */
export const secureStorage: SecureStorage = {
  async getItem(key) {
    assertSecureKey(key);
    return SecureStore.getItemAsync(key, OPTIONS);
  },
  async setItem(key, value) {
    assertSecureKey(key);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  async removeItem(key) {
    assertSecureKey(key);
    await SecureStore.deleteItemAsync(key, OPTIONS);
  },
};
