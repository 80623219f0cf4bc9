import { createTransform } from 'redux-persist';
import type { PersistConfig } from 'redux-persist';
import { decode } from './encode';
import type { KeyValueStorageType } from './keyValueMigration';
import { isTokens, sameTokens } from './tokenVault';
import type { TokenVault } from './tokenVault';
import { commonApiSliceShapes, isRecord, rootSliceShapes, UNFIT } from './restoredShapes';
import type { Fit } from './restoredShapes';
import type { AuthTokens } from './types';

export const ROOT_PERSIST_KEY = 'root-redux-cache-persist';
export const AUTH_PERSIST_KEY = 'auth-redux-cache-persist';
export const API_PERSIST_KEY = 'api-redux-cache-persist';

export const persistStorageKey = (configKey: string) => `persist:${configKey}`;

type Restorer = (key: string, text: string) => unknown | Promise<unknown>;
type StoredLevel = Record<string, unknown>;
type Log = (message: string, detail?: unknown) => void;

const warn: Log = (m, e) => console.warn(m, e);

/** A level's stored text as its per-slice texts, or undefined when it is absent or unreadable. */
function parseLevel(
  text: string | undefined,
  key: string,
  log: Log,
): Record<string, string> | undefined {
  if (!text) return undefined;
  try {
    const raw: unknown = JSON.parse(text);
    if (isRecord(raw) && Object.values(raw).every((sub) => typeof sub === 'string')) {
      return raw as Record<string, string>;
    }
  } catch {
    // Reported below.
  }
  log('Stored state is unreadable and starts from its initial value', key);
  return undefined;
}

/**
 * Reads one level's stored text: an object of per-slice texts plus the level's own record.
 * `restore` turns each slice's text into its state; a slice that does not parse or does not fit
 * its shape is left out, so it keeps its initial value while the other slices are restored.
 */
function storedStateReader(
  storage: KeyValueStorageType,
  restore: Restorer,
  shapes: Record<string, Fit>,
  log: Log,
) {
  return async (config: { key: string }) => {
    const raw = parseLevel(await storage.getItem(persistStorageKey(config.key)), config.key, log);
    if (!raw) return undefined;
    const state: StoredLevel = {};
    for (const [key, sub] of Object.entries(raw)) {
      if (key === '_persist') {
        state[key] = JSON.parse(sub);
        continue;
      }
      let value: unknown;
      try {
        value = await restore(key, sub);
      } catch (e) {
        log(`Stored state of ${config.key}/${key} is unreadable; its initial value is used`, e);
        continue;
      }
      const fit = shapes[key];
      const kept = fit ? fit(value) : value;
      if (kept === UNFIT) {
        log(`Stored state of ${config.key}/${key} has the wrong shape; its initial value is used`);
        continue;
      }
      state[key] = kept;
    }
    return state as never;
  };
}

/** A role list stored while it loaded would keep the role screens from ever loading it. */
function withRolesIdle(shapes: Record<string, Fit>): Record<string, Fit> {
  const roles = shapes.roles;
  return {
    ...shapes,
    roles: (value) => {
      const kept = roles ? roles(value) : value;
      if (!isRecord(kept) || !isRecord(kept.rolesList)) return kept;
      return { ...kept, rolesList: { ...kept.rolesList, loading: false } };
    },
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

export function rootPersistConfig<S>(
  storage: KeyValueStorageType,
  log: Log = warn,
): PersistConfig<S> {
  return {
    key: ROOT_PERSIST_KEY,
    version: 2,
    storage,
    whitelist: ['roles', 'usersFilter', 'offline'],
    throttle: 0,
    timeout: 0,
    getStoredState: storedStateReader(
      storage,
      (key, text) => decode(text, key),
      withRolesIdle(rootSliceShapes((m, p) => log(m, p))),
      log,
    ),
  };
}

export function commonApiPersistConfig<S>(
  storage: KeyValueStorageType,
  log: Log = warn,
): PersistConfig<S> {
  return {
    key: API_PERSIST_KEY,
    version: 1,
    storage,
    whitelist: ['users', 'roles', 'contracts', 'share'],
    timeout: 0,
    getStoredState: storedStateReader(
      storage,
      (key, text) => {
        const value = decode(text.replace(/"loading":true/g, '"loading":false'), key);
        if (key === 'users') clearRowMarks((value as { list?: unknown } | null)?.list);
        if (key === 'share') clearRowMarks(value);
        return value;
      },
      commonApiSliceShapes((m, p) => log(m, p)),
      log,
    ),
  };
}

interface StoredMeta {
  tokens?: AuthTokens;
  [field: string]: unknown;
}

/** Reads of secure storage at start before the sign-in counts as unreadable for now. */
const SECURE_READ_ATTEMPTS = 3;

function withoutTokens(meta: unknown): unknown {
  if (!meta || typeof meta !== 'object') return meta;
  const { tokens: _secret, ...rest } = meta as StoredMeta;
  return rest;
}

/**
 * Tokens are secrets: the auth level is written without them once secure storage holds them.
 * While it does not (a refused or unfinished write) the plain level keeps them, so that a restart
 * still finds the sign-in; the move is tried again at each change and at the next start.
 */
const dropSecuredTokens = (vault: TokenVault) =>
  createTransform(
    (meta: unknown) => {
      const tokens = (meta as StoredMeta | undefined)?.tokens;
      return tokens && !vault.holds(tokens) ? meta : withoutTokens(meta);
    },
    (meta: unknown) => meta,
    { whitelist: ['meta'] },
  );

/**
 * Rewrites the stored auth level without `tokens` when it holds exactly this pair (now held by
 * secure storage); a newer pair written meanwhile stays.
 */
export async function removePlainTokens(
  storage: KeyValueStorageType,
  tokens: AuthTokens,
): Promise<void> {
  const storageKey = persistStorageKey(AUTH_PERSIST_KEY);
  const raw = parseLevel(await storage.getItem(storageKey), AUTH_PERSIST_KEY, () => undefined);
  if (!raw?.meta) return;
  const meta: unknown = JSON.parse(raw.meta);
  if (!isRecord(meta) || !isTokens(meta.tokens) || !sameTokens(meta.tokens, tokens)) return;
  await storage.setItem(
    storageKey,
    JSON.stringify({ ...raw, meta: JSON.stringify(withoutTokens(meta)) }),
  );
}

function parseSub(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return UNFIT;
  }
}

/**
 * The auth level keeps `authorized`, `loading` and `meta` in the plain store, and the tokens in
 * secure storage; restoring puts them back into `meta.tokens`. A level written by an earlier
 * build, or while secure storage refused the pair, still holds the tokens: they are the newest
 * pair, and move into secure storage before they leave the plain text.
 */
export function authPersistConfig<S>(
  storage: KeyValueStorageType,
  vault: TokenVault,
  log: Log = warn,
): PersistConfig<S> {
  const storageKey = persistStorageKey(AUTH_PERSIST_KEY);
  return {
    key: AUTH_PERSIST_KEY,
    version: 1,
    storage,
    whitelist: ['authorized', 'loading', 'meta'],
    transforms: [dropSecuredTokens(vault)],
    timeout: 0,
    getStoredState: async () => {
      const text = await storage.getItem(storageKey);
      let secured: AuthTokens | undefined;
      // A read that fails is not an absent sign-in; a second try often passes.
      for (let attempt = 1; attempt <= SECURE_READ_ATTEMPTS; attempt += 1) {
        try {
          secured = await vault.load();
          break;
        } catch (e) {
          if (attempt === SECURE_READ_ATTEMPTS)
            log('Could not read the sign-in from secure storage', e);
        }
      }
      // Without a stored level there is no sign-in to restore; tokens left in secure storage by an
      // earlier installation are removed by the first sync.
      const raw = parseLevel(text, AUTH_PERSIST_KEY, log);
      if (!raw) return undefined;

      const state: StoredLevel = {};
      for (const [key, sub] of Object.entries(raw)) {
        const value = parseSub(sub);
        if (value === UNFIT) log(`Stored state of ${AUTH_PERSIST_KEY}/${key} is unreadable`);
        else state[key] = value;
      }
      state.loading = false;
      if ('authorized' in state && typeof state.authorized !== 'boolean') {
        log(`Stored state of ${AUTH_PERSIST_KEY}/authorized has the wrong shape`);
        state.authorized = false;
      }
      if (state.meta !== undefined && !isRecord(state.meta)) {
        log(`Stored state of ${AUTH_PERSIST_KEY}/meta has the wrong shape`);
        delete state.meta;
      }

      const meta: StoredMeta = { ...((state.meta as StoredMeta | undefined) ?? {}) };
      if (meta.requests !== undefined && !isRecord(meta.requests)) delete meta.requests;
      const plain = isTokens(meta.tokens) ? meta.tokens : undefined;
      let tokens = secured;
      if (plain) {
        tokens = plain;
        let moved = vault.holds(plain);
        if (!moved) {
          try {
            await vault.store(plain);
            moved = true;
          } catch (e) {
            log('Could not move the sign-in into secure storage', e);
          }
        }
        if (moved) {
          await removePlainTokens(storage, plain).catch((e: unknown) => {
            // The level is written again without tokens at the next change.
            log('Could not clean the stored sign-in', e);
          });
        }
      }
      if (tokens) meta.tokens = tokens;
      else delete meta.tokens;
      state.meta = meta;
      if (state.authorized === true && !tokens) {
        if (vault.readFailed()) {
          // Kept signed in: the pair is read again after the restore, and calls wait for it.
          log('The sign-in could not be read from secure storage; reading it again later');
        } else {
          // Signed in without a token pair, every call would fail: show the sign-in instead.
          log('The stored sign-in has no tokens; signing out');
          state.authorized = false;
        }
      }
      return state as never;
    },
  };
}
