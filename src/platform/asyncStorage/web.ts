import { storageArea } from '../browserStorage';
import type { LegacyAsyncStore } from './types';

// Earlier builds never ran in a browser, so this area is normally empty; the one-time move reads
// it as it reads the device's older store.
const area = storageArea('drive.legacyAsync.');

export const legacyAsyncStore: LegacyAsyncStore = {
  getAllKeys: async () => area.keys(),
  getItem: async (key) => area.get(key),
  removeItem: async (key) => area.remove(key),
};
