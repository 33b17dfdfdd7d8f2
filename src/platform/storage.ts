import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './storage.types';

export type { KeyValueStorage } from './storage.types';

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
