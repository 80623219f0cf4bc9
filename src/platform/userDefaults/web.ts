import { parseStored, storageArea } from '../browserStorage';
import type { UserDefaultsStore, UserDefaultsValue } from './types';

// The page's stand-in for the app-wide user defaults; the host panel reads the same area.
export const userDefaultsArea = storageArea('drive.userDefaults.');

export const userDefaults: UserDefaultsStore = {
  get: (key) => parseStored(userDefaultsArea.get(key)) as UserDefaultsValue | undefined,
  set: (values) => {
    for (const [key, value] of Object.entries(values)) {
      userDefaultsArea.set(key, JSON.stringify(value));
    }
  },
};
