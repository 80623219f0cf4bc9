import { createTransform } from 'redux-persist';
import type { PersistConfig } from 'redux-persist';
import { decode } from './encode';
import type { KeyValueStorageType } from './keyValueMigration';
import type { TokenVault } from './tokenVault';
import type { AuthTokens } from './types';

export const ROOT_PERSIST_KEY = 'root-redux-cache-persist';
export const AUTH_PERSIST_KEY = 'auth-redux-cache-persist';
export const API_PERSIST_KEY = 'api-redux-cache-persist';

export const persistStorageKey = (configKey: string) => `persist:${configKey}`;

type Restorer = (key: string, text: string) => unknown | Promise<unknown>;
type StoredLevel = Record<string, unknown>;

/**
 * Reads one level's stored text: an object of per-slice texts plus the level's own record.
 * `restore` turns each slice's text into its state.
 */
function storedStateReader(storage: KeyValueStorageType, restore: Restorer) {
  return async (config: { key: string }) => {
    const text = await storage.getItem(persistStorageKey(config.key));
    if (!text) return undefined;
    const raw = JSON.parse(text) as Record<string, string>;
    const state: StoredLevel = {};
    for (const [key, sub] of Object.entries(raw)) {
      state[key] = key === '_persist' ? JSON.parse(sub) : await restore(key, sub);
    }
    return state as never;
  };
}

/** Busy marks of rows stored while a request ran must not outlive the process. */
function clearRowMarks(list: unknown): void {
  const data = (list as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data)) return;
  for (const row of data) {
    if (row && typeof row === 'object' && '__loading' in row) {
      (row as { __loading?: boolean }).__loading = false;
    }
  }
}

export function rootPersistConfig<S>(storage: KeyValueStorageType): PersistConfig<S> {
  return {
    key: ROOT_PERSIST_KEY,
    version: 2,
    storage,
    whitelist: ['roles', 'usersFilter', 'offline'],
    throttle: 0,
    timeout: 0,
    getStoredState: storedStateReader(storage, (key, text) => {
      const value = decode(text, key);
      if (key === 'roles') {
        const rolesList = (value as { rolesList?: { loading?: boolean } } | null)?.rolesList;
        if (rolesList) rolesList.loading = false;
      }
      return value;
    }),
  };
}

export function commonApiPersistConfig<S>(storage: KeyValueStorageType): PersistConfig<S> {
  return {
    key: API_PERSIST_KEY,
    version: 1,
    storage,
    whitelist: ['users', 'roles', 'contracts', 'share'],
    timeout: 0,
    getStoredState: storedStateReader(storage, (key, text) => {
      const value = decode(text.replace(/"loading":true/g, '"loading":false'), key);
      if (key === 'users') clearRowMarks((value as { list?: unknown } | null)?.list);
      if (key === 'share') clearRowMarks(value);
      return value;
    }),
  };
}

interface StoredMeta {
  tokens?: AuthTokens;
  [field: string]: unknown;
}

function withoutTokens(meta: unknown): unknown {
  if (!meta || typeof meta !== 'object') return meta;
  const { tokens: _secret, ...rest } = meta as StoredMeta;
  return rest;
}

// Tokens are secrets: the auth level is written without them; they live in secure storage.
const dropTokens = createTransform(
  (meta: unknown) => withoutTokens(meta),
  (meta: unknown) => meta,
  { whitelist: ['meta'] },
);

/**
 * The auth level keeps `authorized`, `loading` and `meta` in the plain store, and the tokens in
 * secure storage; restoring puts them back into `meta.tokens`. A level written by an earlier
 * build may still hold the tokens: they move into secure storage and leave the plain text.
 */
export function authPersistConfig<S>(
  storage: KeyValueStorageType,
  vault: TokenVault,
  log: (message: string, error?: unknown) => void = (m, e) => console.warn(m, e),
): PersistConfig<S> {
  const storageKey = persistStorageKey(AUTH_PERSIST_KEY);
  return {
    key: AUTH_PERSIST_KEY,
    version: 1,
    storage,
    whitelist: ['authorized', 'loading', 'meta'],
    transforms: [dropTokens],
    timeout: 0,
    getStoredState: async () => {
      const text = await storage.getItem(storageKey);
      let secured: AuthTokens | undefined;
      try {
        secured = await vault.load();
      } catch (e) {
        log('Could not read the sign-in from secure storage', e);
      }
      // Without a stored level there is no sign-in to restore; tokens left in secure storage by an
      // earlier installation are removed by the first sync.
      if (!text) return undefined;

      const raw = JSON.parse(text) as Record<string, string>;
      const state: StoredLevel = {};
      for (const [key, sub] of Object.entries(raw)) state[key] = JSON.parse(sub);
      state.loading = false;

      const meta: StoredMeta = { ...((state.meta as StoredMeta | undefined) ?? {}) };
      const plain = meta.tokens;
      let tokens = secured;
      if (plain) {
        let moved = secured !== undefined;
        if (!moved) {
          try {
            await vault.store(plain);
            moved = true;
          } catch (e) {
            log('Could not move the sign-in into secure storage', e);
          }
        }
        tokens = secured ?? plain;
        if (moved) {
          const cleaned = { ...raw, meta: JSON.stringify(withoutTokens(meta)) };
          await storage.setItem(storageKey, JSON.stringify(cleaned)).catch((e: unknown) => {
            // The level is written again without tokens at the next change.
            log('Could not clean the stored sign-in', e);
          });
        }
      }
      if (tokens) meta.tokens = tokens;
      else delete meta.tokens;
      state.meta = meta;
      return state as never;
    },
  };
}
