import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Key-value storage of texts. Every call answers through a promise; a storage that cannot be
 * reached rejects, and callers decide what that means for them.
 */
export type KeyValueStorage = {
  /** The text stored under `key`, or null when nothing is. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * The phone's key-value storage (the browser's local storage on the web, which the same library
 * serves). Synchronous throws of the underlying store become rejections, so every caller has one
 * failure path.
 */
export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
};
