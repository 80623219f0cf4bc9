/*
 * Passes key listing, reads and removals to AsyncStorage, copying the key list into a new array.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LegacyAsyncStore } from './types';

export const legacyAsyncStore: LegacyAsyncStore = {
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  getItem: (key) => AsyncStorage.getItem(key),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
