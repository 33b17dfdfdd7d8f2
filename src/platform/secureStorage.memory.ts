import { assertSecureKey, type SecureStorage } from './secureStorage.types';

/** A secure storage held in memory, for tests; `entries` shows what it holds now. */
export type MemorySecureStorage = SecureStorage & { readonly entries: Map<string, string> };

export function createMemorySecureStorage(
  initial: Readonly<Record<string, string>> = {},
): MemorySecureStorage {
  const entries = new Map<string, string>(Object.entries(initial));
  return {
    entries,
    async getItem(key) {
      assertSecureKey(key);
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      assertSecureKey(key);
      entries.set(key, value);
    },
    async removeItem(key) {
      assertSecureKey(key);
      entries.delete(key);
    },
  };
}
