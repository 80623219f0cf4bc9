import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './types';

// One keychain entry per key: the key is the entry's service, so entries never overwrite each other.
export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    const found = await Keychain.getGenericPassword({ service: key });
    return found ? found.password : undefined;
  },
  setItem: async (key, value) => {
    const ok = await Keychain.setGenericPassword(key, value, {
      service: key,
      // Readable by background work after the first unlock, never copied to another device.
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    if (!ok) throw new Error('Secure storage refused the value');
  },
  removeItem: async (key) => {
    await Keychain.resetGenericPassword({ service: key });
  },
};
