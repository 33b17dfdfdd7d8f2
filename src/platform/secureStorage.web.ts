import { assertSecureKey, type SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

/** Secrets live beside the other stored texts, under their own prefix. */
export const WEB_SECURE_PREFIX = 'kd-secure:';

function browserStorage(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('This browser offers no local storage');
  return storage;
}

/** The browser's local storage: the only storage a web page has. */
export const secureStorage: SecureStorage = {
  async getItem(key) {
    assertSecureKey(key);
    return browserStorage().getItem(WEB_SECURE_PREFIX + key);
  },
  async setItem(key, value) {
    assertSecureKey(key);
    browserStorage().setItem(WEB_SECURE_PREFIX + key, value);
  },
  async removeItem(key) {
    assertSecureKey(key);
    browserStorage().removeItem(WEB_SECURE_PREFIX + key);
  },
};
