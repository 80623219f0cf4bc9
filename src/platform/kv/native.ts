/*
 * Backs the key-value store with one MMKV instance shared by all importers; calls pass straight
 * through. It sets no `loaded`, since MMKV reads synchronously.
 */
import { createMMKV } from 'react-native-mmkv';
import type { KeyValueStore } from './types';

const storage = createMMKV();

export const keyValueStore: KeyValueStore = {
  getString: (key) => storage.getString(key),
  getNumber: (key) => storage.getNumber(key),
  getBoolean: (key) => storage.getBoolean(key),
  set: (key, value) => storage.set(key, value),
  remove: (key) => {
    storage.remove(key);
  },
  contains: (key) => storage.contains(key),
  getAllKeys: () => storage.getAllKeys(),
  clearAll: () => storage.clearAll(),
  addListener: (listener) => {
    // The subscription object is wrapped, because callers expect a plain stop function.
    const subscription = storage.addOnValueChangedListener(listener);
    return () => subscription.remove();
  },
};
