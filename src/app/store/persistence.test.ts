import type { Persistor } from 'redux-persist';
import { resetAsyncStore } from '../../platform/asyncStorage/node';
import { fileSystem, resetNodeFileSystem } from '../../platform/fs/node';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { memorySecureStorage, resetSecureStorage } from '../../platform/secureStorage/node';
import { legacyAsyncStore } from '../../platform/asyncStorage';
import { loginAsync, logoutAsync, updateTokens } from './auth';
import { createAppStore } from './createStore';
import { fetchUsersAsync } from './commonApi';
import { createFSStorage } from './fsStorage';
import { createKeyValueStorage } from './keyValueMigration';
import type { KeyValueStorageType } from './keyValueMigration';
import { NotificationDuration, NotificationType, showNotification } from './notifications';
import { reset } from './reset';
import { createRoleLocally } from './roles';
import { TOKENS_KEY } from './tokenVault';

const quiet = () => undefined;
const storage = () =>
  createKeyValueStorage(keyValueStore, createFSStorage(fileSystem, legacyAsyncStore, quiet), quiet);

const booted: Persistor[] = [];

function boot(kv: KeyValueStorageType = storage()) {
  const bundle = createAppStore({ storage: kv, secureStorage: memorySecureStorage });
  booted.push(bundle.persistor);
  return bundle;
}

// A store of an earlier test must not write into the next test's device store.
afterEach(async () => {
  for (const p of booted.splice(0)) {
    await p.flush().catch(quiet);
    p.pause();
  }
});

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** What an earlier build left under a level's key: one text per slice. */
const level = (slices: Record<string, unknown>, version: number) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

const storedTexts = () =>
  keyValueStore
    .getAllKeys()
    .map((k) => keyValueStore.getString(k))
    .filter((v): v is string => typeof v === 'string');

/** A level's state without the persistence bookkeeping. */
const withoutPersist = <T extends object>(value: T) => {
  const { _persist: _p, ...rest } = value as T & { _persist?: unknown };
  return rest;
};

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-secret.sig';
const REFRESH = 'eyJhbGciOiJIUzI1NiJ9.refresh-secret.sig';
const ISO = '2024-01-02T03:04:05.678Z';

beforeEach(async () => {
  await resetNodeFileSystem();
  resetKeyValueStore();
  resetAsyncStore();
  resetSecureStorage();
});

describe('restoring the three levels', () => {
  beforeEach(() => {
    keyValueStore.set(
      'persist:root-redux-cache-persist',
      level(
        {
          roles: { rolesList: { loading: true, data: [{ id: 1, createdAt: ISO }] }, newRole: null },
          usersFilter: {
            saved: { catalogIds: [1] },
            seen: '2024-01-02T03:04:05',
            day: '2024-01-02',
          },
          offline: { queue: [{ uid: 'a', request: { type: 'x' }, at: ISO }], status: 'IDLE' },
        },
        2,
      ),
    );
    keyValueStore.set(
      'persist:auth-redux-cache-persist',
      level(
        {
          authorized: true,
          loading: true,
          meta: { tokens: { access: ACCESS, refresh: REFRESH }, requests: { addProfile: true } },
        },
        1,
      ),
    );
    keyValueStore.set(
      'persist:api-redux-cache-persist',
      level(
        {
          users: {
            list: {
              loading: true,
              data: [{ id: 5, email: 'a@b.c', __loading: true, joined: ISO }],
            },
            invites: { loading: true, data: [] },
          },
          roles: { loading: true, data: [] },
          contracts: { roles: { loading: false, data: ['Producer'] } },
          share: {
            loading: true,
            data: [{ uuid: 'u', email: 'e', __loading: true, createdAt: ISO }],
          },
        },
        1,
      ),
    );
  });

  it('clears every busy flag and mark and revives dates everywhere but offline', async () => {
    const { store, persistor } = boot();
    await restored(persistor);
    const { userData } = store.getState();

    expect(userData.roles.rolesList).toEqual({
      loading: false,
      data: [{ id: 1, createdAt: new Date(ISO) }],
    });
    expect(userData.usersFilter).toEqual({
      saved: { catalogIds: [1] },
      seen: new Date('2024-01-02T03:04:05'),
      day: '2024-01-02',
    });
    expect(userData.offline.queue[0]?.at).toBe(ISO);

    expect(withoutPersist(userData.auth)).toEqual({
      authorized: true,
      loading: false,
      meta: { tokens: { access: ACCESS, refresh: REFRESH }, requests: { addProfile: true } },
    });

    const api = userData.commonApi;
    expect(api.users.list).toEqual({
      loading: false,
      data: [{ id: 5, email: 'a@b.c', __loading: false, joined: new Date(ISO) }],
    });
    expect(api.users.invites.loading).toBe(false);
    expect(api.roles.loading).toBe(false);
    expect(api.contracts.roles.data).toEqual(['Producer']);
    expect(api.share.data).toEqual([
      { uuid: 'u', email: 'e', __loading: false, createdAt: new Date(ISO) },
    ]);
  });

  it('moves tokens stored in the clear by an earlier build into secure storage', async () => {
    const { persistor } = boot();
    await restored(persistor);
    await persistor.flush();

    expect(JSON.parse(memorySecureStorage.values.get(TOKENS_KEY) ?? 'null')).toEqual({
      access: ACCESS,
      refresh: REFRESH,
    });
    for (const text of storedTexts()) {
      expect(text).not.toContain('secret');
    }
    const auth = JSON.parse(keyValueStore.getString('persist:auth-redux-cache-persist') ?? '{}');
    expect(JSON.parse(auth.meta)).toEqual({ requests: { addProfile: true } });
  });

  it('keeps the stored tokens in the clear when secure storage refuses them', async () => {
    memorySecureStorage.fail('setItem');
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    const { store, persistor } = boot();
    await restored(persistor);
    // The sign-in still works for this run.
    expect(store.getState().userData.auth.meta.tokens?.refresh).toBe(REFRESH);
    warn.mockRestore();
  });

  it('sub-slices that were not stored keep their initial values', async () => {
    keyValueStore.set('persist:root-redux-cache-persist', level({ usersFilter: { saved: {} } }, 2));
    const { store, persistor } = boot();
    await restored(persistor);
    expect(store.getState().userData.roles).toEqual({
      rolesList: { loading: false, data: [] },
      newRole: null,
    });
    expect(store.getState().userData.offline).toEqual({ queue: [], status: 'IDLE' });
  });
});

describe('tokens', () => {
  const response = { access: ACCESS, refresh: REFRESH, isNewUser: false };
  const request = { email: 'a@b.c', password: 'pw', provider: 'password' as const };

  it('never appear in stored text and survive a restart', async () => {
    const first = boot();
    await restored(first.persistor);
    first.store.dispatch(loginAsync.success({ request, response }));
    await first.persistor.flush();

    for (const text of storedTexts()) expect(text).not.toContain('secret');
    expect(memorySecureStorage.values.get(TOKENS_KEY)).toContain(ACCESS);

    const second = boot();
    await restored(second.persistor);
    expect(withoutPersist(second.store.getState().userData.auth)).toEqual({
      authorized: true,
      loading: false,
      meta: { tokens: response },
    });
  });

  it('a renewal reaches secure storage and logout removes the pair', async () => {
    const { store, persistor } = boot();
    await restored(persistor);
    store.dispatch(loginAsync.success({ request, response }));
    store.dispatch(updateTokens({ access: 'renewed', refresh: 'renewed-r' }));
    await persistor.flush();
    expect(JSON.parse(memorySecureStorage.values.get(TOKENS_KEY) ?? '{}')).toEqual({
      access: 'renewed',
      refresh: 'renewed-r',
    });

    store.dispatch(logoutAsync.success());
    await persistor.flush();
    expect(memorySecureStorage.values.has(TOKENS_KEY)).toBe(false);
  });

  it('a failed secure write is retried at the next change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    const { store, persistor } = boot();
    await restored(persistor);
    memorySecureStorage.fail('setItem');
    store.dispatch(loginAsync.success({ request, response }));
    await persistor.flush();
    expect(memorySecureStorage.values.has(TOKENS_KEY)).toBe(false);

    memorySecureStorage.heal();
    store.dispatch(fetchUsersAsync.request());
    await persistor.flush();
    expect(memorySecureStorage.values.get(TOKENS_KEY)).toContain(ACCESS);
    warn.mockRestore();
  });

  it('tokens left by an earlier installation are dropped when no sign-in is stored', async () => {
    memorySecureStorage.values.set(TOKENS_KEY, JSON.stringify(response));
    const { store, persistor } = boot();
    await restored(persistor);
    await persistor.flush();
    expect(store.getState().userData.auth.meta).toEqual({});
    expect(memorySecureStorage.values.has(TOKENS_KEY)).toBe(false);
  });
});

describe('persistence', () => {
  it('a slow read never lets the initial state overwrite stored data', async () => {
    jest.useFakeTimers();
    keyValueStore.set(
      'persist:root-redux-cache-persist',
      level({ usersFilter: { saved: { roleIds: [3] } } }, 2),
    );
    let release: () => void = quiet;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const base = storage();
    const slow: KeyValueStorageType = {
      getItem: async (key) => {
        await gate;
        return base.getItem(key);
      },
      setItem: (key, value) => base.setItem(key, value),
      removeItem: (key) => base.removeItem(key),
    };
    const { store, persistor } = boot(slow);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(persistor.getState().bootstrapped).toBe(false);
    release();
    jest.useRealTimers();
    await restored(persistor);
    expect(store.getState().userData.usersFilter).toEqual({ saved: { roleIds: [3] } });
  });

  it('writes dates as ISO text and restores them', async () => {
    const first = boot();
    await restored(first.persistor);
    first.store.dispatch(createRoleLocally({ id: -1, createdAt: new Date(ISO) } as { id: number }));
    await first.persistor.flush();
    const root = JSON.parse(keyValueStore.getString('persist:root-redux-cache-persist') ?? '{}');
    expect(JSON.parse(root.roles).newRole).toEqual({ id: -1, createdAt: ISO });
    expect(JSON.parse(root._persist)).toEqual({ version: 2, rehydrated: true });

    const second = boot();
    await restored(second.persistor);
    expect(second.store.getState().userData.roles.newRole).toEqual({
      id: -1,
      createdAt: new Date(ISO),
    });
  });

  it('"@GLOBAL/RESET" leaves the legacy queue and the notification alone', async () => {
    keyValueStore.set(
      'persist:root-redux-cache-persist',
      level({ offline: { queue: [{ uid: 'a', request: { type: 'x' } }], status: 'IDLE' } }, 2),
    );
    const { store, persistor } = boot();
    await restored(persistor);
    const record = {
      type: NotificationType.ERROR,
      message: 'm',
      duration: NotificationDuration.SHORT,
    };
    store.dispatch(showNotification(record));
    store.dispatch(createRoleLocally({ id: -1 }));
    const before = store.getState();

    store.dispatch(reset());
    const after = store.getState();
    expect(after.userData.offline).toBe(before.userData.offline);
    expect(after.notifications).toBe(before.notifications);
    expect(after.userData.roles.newRole).toBeNull();
    expect(withoutPersist(after.userData.auth)).toEqual({
      authorized: false,
      loading: false,
      meta: {},
    });
  });
});
