import type { KeyValueStore } from '../../platform/kv';
import type { KeyValueStorageType } from '@/api/keyValueStorage';
import type { FileStore } from './fsStorage';

export type { KeyValueStorageType };

export const MIGRATED_KEY = 'MIGRATED';

export interface MigrationLog {
  (message: string, ...details: unknown[]): void;
}

/** The device-store key of a key the file store listed ("-" stands where ":" was). */
export function migratedKey(key: string): string {
  if (key.startsWith('persist-')) return key.replace('persist-', 'persist:');
  if (key.endsWith('-version') && !key.includes('apollo'))
    return key.replace('-version', ':version');
  return key;
}

/**
 * Moves everything earlier builds kept in files (and the older asynchronous store) into the
 * device store, once. A value leaves its old place only after it was written to the new one;
 * a text that looks like JSON but does not parse is dropped. A failed listing fails the whole
 * migration and leaves the flag unset, so the next start tries again.
 */
export async function migrateToDeviceStore(
  kv: KeyValueStore,
  files: FileStore,
  log: MigrationLog,
): Promise<void> {
  if (kv.getBoolean(MIGRATED_KEY)) return;
  log('Storage migration started');
  const keys = await files.getAllKeys();
  for (const key of keys) {
    let value: string | undefined;
    try {
      value = await files.getItem(key);
    } catch (e) {
      log('Could not read a stored value, it stays in place', key, e);
      continue;
    }
    if (value !== undefined && (value.startsWith('[') || value.startsWith('{'))) {
      try {
        JSON.parse(value);
      } catch (e) {
        log('Incorrect value', key, e);
        await files.removeItem(key).catch((err: unknown) => log('Could not delete', key, err));
        continue;
      }
    }
    const target = migratedKey(key);
    try {
      kv.set(target, value ?? '');
    } catch (e) {
      log('Could not write a stored value, it stays in place', key, e);
      continue;
    }
    log(target === key ? `Moved ${key}` : `Moved ${key} to ${target}`);
    await files.removeItem(key).catch((e: unknown) => log('Could not delete a moved file', key, e));
  }
  kv.set(MIGRATED_KEY, true);
  log('Storage migration finished');
}

export interface KeyValueStorageInstance extends KeyValueStorageType {
  /** Settles when the migration has run; rejects with its failure. */
  ready: Promise<void>;
}

/** Builds the adapter; its migration starts at once and every operation waits for it. */
export function createKeyValueStorage(
  kv: KeyValueStore,
  files: FileStore,
  log: MigrationLog = (message, ...details) => console.log(message, ...details),
): KeyValueStorageInstance {
  // A store that loads at start (the preview's) is read only once it has loaded.
  const ready = (kv.loaded ?? Promise.resolve()).then(() => migrateToDeviceStore(kv, files, log));
  // Every operation reports the failure; this only keeps it from going unobserved.
  ready.catch((e: unknown) => log('Storage migration failed', e));
  return {
    ready,
    async setItem(key, value) {
      await ready;
      kv.set(key, value);
    },
    async getItem(key) {
      await ready;
      return kv.getString(key);
    },
    async removeItem(key) {
      await ready;
      kv.remove(key);
    },
  };
}
