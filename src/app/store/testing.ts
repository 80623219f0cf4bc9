// Test support for the store's persistence.
import type { KeyValueStorageType } from './keyValueMigration';

/** A storage over `base` whose reads wait until `release` is called: a slow device store. */
export function gatedStorage(base: KeyValueStorageType): {
  storage: KeyValueStorageType;
  release: () => void;
} {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    storage: {
      getItem: async (key) => {
        await gate;
        return base.getItem(key);
      },
      setItem: (key, value) => base.setItem(key, value),
      removeItem: (key) => base.removeItem(key),
    },
    release,
  };
}
