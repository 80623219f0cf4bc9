import type { UserDefaultsStore, UserDefaultsValue } from './types';

const values = new Map<string, UserDefaultsValue>();

/** In-memory user defaults; values come back as they were written. */
export const userDefaults: UserDefaultsStore = {
  get: (key) => values.get(key),
  set: (patch) => {
    for (const [key, value] of Object.entries(patch)) values.set(key, value);
  },
};

/** Test hook: empties the store. */
export function resetUserDefaults(): void {
  values.clear();
}
