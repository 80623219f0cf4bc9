import { parseStored, storageArea } from '../browserStorage';
import { keyListeners } from './listeners';
import type { KeyValueStore } from './types';

type Stored = string | number | boolean;

// Each value is kept with its type, so that a value read as another type is absent, as on the
// device. A damaged entry reads as absent.
const area = storageArea('drive.kv.');

function read(key: string): Stored | undefined {
  const entry = parseStored(area.get(key));
  if (!entry || typeof entry !== 'object' || !('v' in entry)) return undefined;
  const value = (entry as { v: unknown }).v;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

function typed<T extends Stored>(kind: string) {
  return (key: string): T | undefined => {
    const value = read(key);
    return typeof value === kind ? (value as T) : undefined;
  };
}

const listeners = keyListeners();

export const keyValueStore: KeyValueStore = {
  getString: typed<string>('string'),
  getNumber: typed<number>('number'),
  getBoolean: typed<boolean>('boolean'),
  set: (key, value) => {
    area.set(key, JSON.stringify({ v: value }));
    listeners.notify([key]);
  },
  remove: (key) => {
    const present = area.get(key) !== null;
    area.remove(key);
    if (present) listeners.notify([key]);
  },
  contains: (key) => read(key) !== undefined,
  getAllKeys: () => area.keys(),
  clearAll: () => {
    const keys = area.keys();
    area.clear();
    listeners.notify(keys);
  },
  addListener: (listener) => listeners.add(listener),
};
