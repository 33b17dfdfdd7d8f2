import type { KeyValueStorage } from './storage';

/** A storage held in memory, for tests and tools; `entries` shows what it holds now. */
export type MemoryStorage = KeyValueStorage & {
  readonly entries: ReadonlyMap<string, string>;
};

export function createMemoryStorage(initial: Readonly<Record<string, string>> = {}): MemoryStorage {
  const entries = new Map<string, string>(Object.entries(initial));
  return {
    entries,
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}
