import { AppConfig } from '../../config';
import type { KeyValueStorageType } from '@/api/keyValueStorage';
import type { CachePersistor } from './CachePersistor';

const { APOLLO_CACHE_KEY, APOLLO_SCHEMA_VERSION, APOLLO_SCHEMA_VERSION_KEY } = AppConfig.STORAGE;

/** Key of one user's saved cache: user 42's lies under "apollo-cache-persist42". */
export function cacheKeyForUser(userId: number): string {
  return `${APOLLO_CACHE_KEY}${userId}`;
}

/**
 * Key of the shape version of one user's saved cache. The shared key alone cannot tell whether a
 * second user's cache was saved before the version was raised.
 */
export function schemaVersionKeyForUser(userId: number): string {
  return `${APOLLO_SCHEMA_VERSION_KEY}${userId}`;
}

/** A stored version read as a decimal integer; absent counts as 0, text that is no number as NaN. */
export async function readSchemaVersion(
  storage: KeyValueStorageType,
  key: string,
): Promise<number> {
  const text = await storage.getItem(key);
  return text === undefined ? 0 : Number.parseInt(text, 10);
}

export type CacheStart = 'restored' | 'purged';

/**
 * Loads the user's saved cache when it has the current shape, else deletes it and records the
 * current shape. A saved text that cannot be read is deleted too: it would fail every start.
 */
export async function restoreOrPurge(
  persistor: CachePersistor,
  storage: KeyValueStorageType,
  userId: number,
): Promise<CacheStart> {
  const current = APOLLO_SCHEMA_VERSION;
  const userKey = schemaVersionKeyForUser(userId);
  const sameShape =
    (await readSchemaVersion(storage, APOLLO_SCHEMA_VERSION_KEY)) === current &&
    (await readSchemaVersion(storage, userKey)) === current;
  if (sameShape) {
    try {
      await persistor.restore();
      return 'restored';
    } catch (e) {
      console.warn('[cache-persist] the saved cache cannot be read and is discarded', e);
      persistor.reset();
    }
  }
  await persistor.purge();
  await storage.setItem(APOLLO_SCHEMA_VERSION_KEY, String(current));
  await storage.setItem(userKey, String(current));
  return 'purged';
}
