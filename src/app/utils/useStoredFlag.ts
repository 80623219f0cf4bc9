import { useCallback, useSyncExternalStore } from 'react';
import { keyValueStore } from '@/platform/kv';

/**
 * A boolean of the device's key-value store under `key`, read again whenever that key changes
 * (from this screen or any other). Absent, or stored as another type, reads as undefined.
 */
export function useStoredFlag(key: string): [boolean | undefined, (value: boolean) => void] {
  const subscribe = useCallback(
    (changed: () => void) =>
      keyValueStore.addListener((changedKey) => {
        if (changedKey === key) changed();
      }),
    [key],
  );
  const read = useCallback(() => keyValueStore.getBoolean(key), [key]);
  const value = useSyncExternalStore(subscribe, read, read);
  const set = useCallback((next: boolean) => keyValueStore.set(key, next), [key]);
  return [value, set];
}
