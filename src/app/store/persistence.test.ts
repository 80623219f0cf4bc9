/*
 * Runs the app's store against the node implementations of the device storages and checks what a
 * restart brings back: which slices return, in what shape, and where the sign-in tokens end up. A
 * typical test seeds the storage or lets a first store fill it, boots a store, waits until
 * redux-persist reports the restore as finished, then compares the state or the stored text. A
 * restart is a second store booted over the same storage, after a flush so that the writes of the
 * first have landed. The storages are shared module objects, so they are emptied before a test
 * starts, and booted persistors are recorded to be stopped afterwards.
 */
import type { Persistor } from 'redux-persist';
import { resetAsyncStore } from '../../platform/asyncStorage/node';
import { fileSystem, resetNodeFileSystem } from '../../platform/fs/node';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { memorySecureStorage, resetSecureStorage } from '../../platform/secureStorage/node';
import { DamagedSecureValue } from '../../platform/secureStorage';
import { legacyAsyncStore } from '../../platform/asyncStorage';
import { loginAsync, logoutAsync, updateTokens } from './auth';
import { createStoreAuthStateAccess } from './authStateAccess';
import { createAppStore } from './createStore';
import { fetchUsersAsync } from './commonApi';
import { createFSStorage } from './fsStorage';
import { createKeyValueStorage } from './keyValueMigration';
import type { KeyValueStorageType } from './keyValueMigration';
import { NotificationDuration, NotificationType, showNotification } from './notifications';
import { reset } from './reset';
import { createRoleLocally, fetchRoleList, removeRole } from './roles';
import type { AccountRole } from './roles';
import { makeAccountRole, makeUserRow } from '../../../test/factories';
import {
  fetchContractRolesAsync,
  fetchDeleteShareInviteAsync,
  fetchDeleteUserAsync,
  fetchInviteUserAsync,
  fetchRolesAsync,
  fetchShareInvitesAsync,
} from './commonApi';
import { removeTaskFromQueue, updateQueueTask } from './offline';
import { clearTmpParams, saveTmpParams } from './usersFilter';
import { gatedStorage } from './testing';
import { TOKENS_KEY } from './tokenVault';

const quiet = () => undefined;
/**
 * Builds new wrappers at each call, but over the same underlying stores. That is why a second
 * boot() within a test finds what the first one wrote.
 */
const storage = () =>
  createKeyValueStorage(keyValueStore, createFSStorage(fileSystem, legacyAsyncStore, quiet), quiet);

const booted: Persistor[] = [];

/**
 * Gives no retry delays, so the store's own defaults apply; bootRetrying shortens them for tests
 * that wait for a later read. The bundle's persistor must be recorded, or the clean-up after the
 * test would miss it.
 */
function boot(kv: KeyValueStorageType = storage()) {
  const bundle = createAppStore({ storage: kv, secureStorage: memorySecureStorage });
  booted.push(bundle.persistor);
  return bundle;
}

// A store of an earlier test must not write into the next test's device store.
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a persistor is stopped once and
  // not again after later tests.
  for (const p of booted.splice(0)) {
    // A rejected flush is swallowed because it would otherwise end the loop and leave the
    // remaining persistors running. Flushing comes before pausing so that pending writes land
    // before the next test empties the storages.
    await p.flush().catch(quiet);
    p.pause();
  }
});

/**
 * Resolves once the persistor has bootstrapped. There is no time limit here: a restore that does
 * not finish shows up as Jest's own test timeout.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // Covers a restore that had finished before the subscription, after which no further change
    // may arrive. The call has to follow the assignment of unsubscribe, because check reads that
    // constant and would throw if it were not set yet.
    check();
  });
}

/** What an earlier build left under a level's key: one text per slice. */
const level = (slices: Record<string, unknown>, version: number) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

/**
 * Collects the texts under all keys, not just the auth level, so a test can show that a token
 * leaked nowhere in the key-value store. Secure storage is separate and not searched.
 */
const storedTexts = () =>
  keyValueStore
    .getAllKeys()
    .map((k) => keyValueStore.getString(k))
    .filter((v): v is string => typeof v === 'string');

/** A level's state without the persistence bookkeeping. */
const withoutPersist = <T extends object>(value: T) => {
  // redux-persist adds this record to the state of a persisted level, and toEqual would count it
  // as an extra field.
  const { _persist: _p, ...rest } = value as T & { _persist?: unknown };
  return rest;
};

/**
 * Both tokens contain the word "secret", so one search for that word in the stored text finds
 * either of them.
 */
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-secret.sig';
const REFRESH = 'eyJhbGciOiJIUzI1NiJ9.refresh-secret.sig';
/**
 * Ends in Z, so it names the same instant in any time zone, and a Date made from it is written
 * back as exactly this text.
 */
const ISO = '2024-01-02T03:04:05.678Z';

// Hooks of the outer level run before those of a describe block, so the levels seeded further down
// are not wiped by this reset.
beforeEach(async () => {
  await resetNodeFileSystem();
  resetKeyValueStore();
  resetAsyncStore();
  resetSecureStorage();
});

describe('restoring the three levels', () => {
  // Seeds all three levels as if the process had ended in the middle of several requests: list
  // flags and row marks are still true. The versions, 2 for root and 1 for the others, are those
  // the persist configs declare.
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

    // The root level does not rewrite loading flags in its text; withRolesIdle sets this one to
    // false after decoding. Without it the role screens would take the list as still being loaded.
    expect(userData.roles.rolesList).toEqual({
      loading: false,
      data: [{ id: 1, createdAt: new Date(ISO) }],
    });
    // A text with a time part becomes a Date, even without a zone, while the plain day
    // "2024-01-02" stays a text.
    expect(userData.usersFilter).toEqual({
      saved: { catalogIds: [1] },
      seen: new Date('2024-01-02T03:04:05'),
      day: '2024-01-02',
    });
    // The same ISO text that became a Date in the role list stays a text here, so the tasks of the
    // legacy queue come back just as they were stored.
    expect(userData.offline.queue[0]?.at).toBe(ISO);

    expect(withoutPersist(userData.auth)).toEqual({
      authorized: true,
      loading: false,
      meta: { tokens: { access: ACCESS, refresh: REFRESH }, requests: { addProfile: true } },
    });

    const api = userData.commonApi;
    // Two steps are at work. The API level replaces "loading":true in the raw text, and since that
    // pattern starts with the quote it does not match "__loading":true. The marks on rows are
    // therefore cleared after decoding, by clearRowMarks, for the user list and the share list.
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
    // A level is JSON whose values are themselves JSON texts, so meta has to be parsed a second
    // time. Only the pair was taken out of it; the requests record beside it must survive the
    // rewrite.
    const auth = JSON.parse(keyValueStore.getString('persist:auth-redux-cache-persist') ?? '{}');
    expect(JSON.parse(auth.meta)).toEqual({ requests: { addProfile: true } });
  });

  it('keeps the stored tokens in the clear when secure storage refuses them', async () => {
    // With setItem failing, vault.store rejects during the restore. authPersistConfig logs that,
    // skips removePlainTokens and still puts the plain pair into meta.tokens.
    memorySecureStorage.fail('setItem');
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    const { store, persistor } = boot();
    await restored(persistor);
    // The sign-in still works for this run.
    expect(store.getState().userData.auth.meta.tokens?.refresh).toBe(REFRESH);
    warn.mockRestore();
  });

  it('keeps the refused tokens in the plain level across restarts until a secure write succeeds', async () => {
    memorySecureStorage.fail('setItem');
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    const authText = () => keyValueStore.getString('persist:auth-redux-cache-persist') ?? '';

    const first = boot();
    await restored(first.persistor);
    // Any change writes the level again: it must still carry the pair.
    first.store.dispatch(fetchUsersAsync.request());
    first.store.dispatch(updateTokens({ access: ACCESS, refresh: REFRESH }));
    await first.persistor.flush();
    // Stops the first store from writing while the second one runs over the same storage, as a
    // process that has ended would.
    first.persistor.pause();
    // dropSecuredTokens leaves the pair in meta for as long as the vault does not hold it.
    // Stripping it here would lose the sign-in, since neither storage would have it at the next
    // start.
    expect(JSON.parse(JSON.parse(authText()).meta).tokens).toEqual({
      access: ACCESS,
      refresh: REFRESH,
    });

    const second = boot();
    await restored(second.persistor);
    expect(withoutPersist(second.store.getState().userData.auth)).toMatchObject({
      authorized: true,
      meta: { tokens: { access: ACCESS, refresh: REFRESH } },
    });
    await second.persistor.flush();
    second.persistor.pause();

    // From here the third start can finish the move: it finds the plain pair, stores it in the
    // vault, and after that rewrites the plain level without it.
    memorySecureStorage.heal();
    const third = boot();
    await restored(third.persistor);
    await third.persistor.flush();
    expect(JSON.parse(memorySecureStorage.values.get(TOKENS_KEY) ?? 'null')).toEqual({
      access: ACCESS,
      refresh: REFRESH,
    });
    expect(authText()).not.toContain('secret');
    expect(third.store.getState().userData.auth.meta.tokens?.refresh).toBe(REFRESH);
    warn.mockRestore();
  });

  it('sub-slices that were not stored keep their initial values', async () => {
    // The reader returns just the slices it finds, and redux-persist's merge leaves the absent
    // ones at the initial value of their reducer.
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

// Damage should cost as little as possible. For example, the queue [null, task, 'x'] with status 7
// becomes [task] with IDLE, and a filter with an unfit saved part keeps its tmp part. The auth
// level adds a rule of its own: authorized true without a token pair turns false, provided that
// the read of secure storage did not fail.
describe('a stored sub-slice of the wrong shape', () => {
  const ROOT = 'persist:root-redux-cache-persist';
  const API = 'persist:api-redux-cache-persist';
  const AUTH = 'persist:auth-redux-cache-persist';
  const idle = { loading: false, data: [] };
  const task = { uid: 'a', request: { type: '@API/FETCH/CATALOGS/ADD_PROJECT' } };

  // [what is stored, the key, its level's slices, where to look, what it becomes]
  it.each<[string, string, Record<string, unknown>, (s: RootStateLike) => unknown, unknown]>([
    [
      'roles null',
      ROOT,
      { roles: null },
      (s) => s.userData.roles,
      { rolesList: idle, newRole: null },
    ],
    [
      'a text as the role list',
      ROOT,
      { roles: { rolesList: 'x', newRole: { id: -1 } } },
      (s) => s.userData.roles,
      { rolesList: idle, newRole: { id: -1 } },
    ],
    [
      'a role list whose data is null',
      ROOT,
      { roles: { rolesList: { loading: false, data: null }, newRole: null } },
      (s) => s.userData.roles.rolesList,
      idle,
    ],
    ['the users filter as a text', ROOT, { usersFilter: 'x' }, (s) => s.userData.usersFilter, {}],
    [
      'a filter whose ids are a text',
      ROOT,
      { usersFilter: { saved: { catalogIds: '1' }, tmp: { roleIds: [2] } } },
      (s) => s.userData.usersFilter,
      { tmp: { roleIds: [2] } },
    ],
    [
      'the legacy queue null',
      ROOT,
      { offline: { queue: null, status: 'IDLE' } },
      (s) => s.userData.offline,
      { queue: [], status: 'IDLE' },
    ],
    [
      'a damaged legacy task beside a sound one',
      ROOT,
      { offline: { queue: [null, task, 'x'], status: 7 } },
      (s) => s.userData.offline,
      { queue: [task], status: 'IDLE' },
    ],
    [
      'the user lists null',
      API,
      { users: { list: null, invites: idle } },
      (s) => s.userData.commonApi.users,
      { list: idle, invites: idle },
    ],
    [
      'a list where the users record belongs',
      API,
      { users: [] },
      (s) => s.userData.commonApi.users,
      { list: idle, invites: idle },
    ],
    [
      'a user row null',
      API,
      { users: { list: { loading: false, data: [null] }, invites: idle } },
      (s) => s.userData.commonApi.users.list,
      idle,
    ],
    ['the account roles a text', API, { roles: 'x' }, (s) => s.userData.commonApi.roles, idle],
    [
      'contract roles without data',
      API,
      { contracts: { roles: { loading: false, data: null } } },
      (s) => s.userData.commonApi.contracts,
      { roles: idle },
    ],
    ['the share list a number', API, { share: 3 }, (s) => s.userData.commonApi.share, idle],
    [
      'authorized a text',
      AUTH,
      { authorized: 'yes', loading: false, meta: {} },
      (s) => s.userData.auth.authorized,
      false,
    ],
    [
      'meta a text',
      AUTH,
      { authorized: false, loading: false, meta: 'x' },
      (s) => s.userData.auth.meta,
      {},
    ],
    [
      'signed in without tokens',
      AUTH,
      { authorized: true, loading: false, meta: { requests: { addProfile: true } } },
      (s) => s.userData.auth.authorized,
      false,
    ],
    [
      'tokens stored as a text',
      AUTH,
      { authorized: true, loading: false, meta: { tokens: 'x', requests: 'y' } },
      (s) => [s.userData.auth.authorized, s.userData.auth.meta],
      [false, {}],
    ],
  ])(
    '%s falls back and no reducer throws afterwards',
    async (_label, key, slices, pick, expected) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
      keyValueStore.set(key, level(slices, key === ROOT ? 2 : 1));
      const { store, persistor } = boot();
      await restored(persistor);

      expect(pick(store.getState())).toEqual(expected);
      // A fallback discards stored data, so it has to leave a trace in the log; a silent one fails
      // the test.
      expect(warn).toHaveBeenCalled();
      // Equal state is not proof enough for the reducers, so one action of each kind is run over
      // the restored slices as well.
      expect(() => dispatchOneOfEach(store.dispatch)).not.toThrow();
      warn.mockRestore();
    },
  );

  it('an unreadable sub-slice text costs only that sub-slice', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    // The level itself is valid JSON, but the roles text breaks off in the middle, so decoding it
    // throws and the reader goes on to the next slice. The API level below is unreadable as a
    // whole and therefore starts entirely from its initial values.
    keyValueStore.set(
      ROOT,
      JSON.stringify({
        roles: '{"rolesList":',
        usersFilter: JSON.stringify({ saved: { roleIds: [3] } }),
        _persist: JSON.stringify({ version: 2, rehydrated: true }),
      }),
    );
    keyValueStore.set(API, 'not json');
    const { store, persistor } = boot();
    await restored(persistor);
    expect(store.getState().userData.roles.rolesList).toEqual(idle);
    expect(store.getState().userData.usersFilter).toEqual({ saved: { roleIds: [3] } });
    expect(store.getState().userData.commonApi.users.list).toEqual(idle);
    expect(() => dispatchOneOfEach(store.dispatch)).not.toThrow();
    warn.mockRestore();
  });
});

type RootStateLike = ReturnType<ReturnType<typeof boot>['store']['getState']>;

/** One action of every reducer that reaches into its slice. */
function dispatchOneOfEach(dispatch: ReturnType<typeof boot>['store']['dispatch']) {
  dispatch(fetchUsersAsync.success([makeUserRow({ id: 1, email: 'a@b.c' })]));
  // The action before this one put user 1 into the list, so the delete request meets an existing
  // row. The share invite "u" is likewise loaded before its deletion is requested.
  dispatch(fetchDeleteUserAsync.request(1));
  dispatch(fetchInviteUserAsync.request({ email: 'a@b.c', firstName: 'A', inviteType: 1 }));
  dispatch(fetchRolesAsync.request());
  dispatch(fetchContractRolesAsync.success(['Producer']));
  dispatch(fetchShareInvitesAsync.success([{ uuid: 'u', email: 'e' }]));
  dispatch(fetchDeleteShareInviteAsync.request('u'));
  dispatch(fetchRoleList.request());
  dispatch(removeRole.success(1));
  dispatch(clearTmpParams());
  dispatch(saveTmpParams());
  // In the case with a damaged task beside a sound one, the queue holds "a" and the task is
  // rewritten. Elsewhere the uid is unknown and offlineReducer returns its state unchanged, after
  // a scan that would throw on a null queue.
  dispatch(updateQueueTask('a', { uid: 'a' }));
  dispatch(removeTaskFromQueue('b'));
  dispatch(updateTokens({ refresh: REFRESH }));
}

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
    // The restored tokens equal the whole login response, so isNewUser travels through secure
    // storage along with the pair.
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
    // The login response carried isNewUser, and the stored value no longer does: a renewal
    // replaces the earlier tokens as a whole.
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
    // This action has nothing to do with tokens. It shows that any change of state makes the store
    // try the pending secure write again, without a new login.
    store.dispatch(fetchUsersAsync.request());
    await persistor.flush();
    expect(memorySecureStorage.values.get(TOKENS_KEY)).toContain(ACCESS);
    warn.mockRestore();
  });

  it('tokens left by an earlier installation are dropped when no sign-in is stored', async () => {
    // Secure storage may outlive the rest of an app's data; iOS, for instance, keeps keychain
    // items after an uninstall. With no auth level stored, such a pair must not sign anyone in.
    memorySecureStorage.values.set(TOKENS_KEY, JSON.stringify(response));
    const { store, persistor } = boot();
    await restored(persistor);
    await persistor.flush();
    expect(store.getState().userData.auth.meta).toEqual({});
    expect(memorySecureStorage.values.has(TOKENS_KEY)).toBe(false);
  });
});

describe('a failed read of secure storage at start', () => {
  const response = { access: ACCESS, refresh: REFRESH, isNewUser: false };
  const request = { email: 'a@b.c', password: 'pw', provider: 'password' as const };

  // Leaves a device with authorized true in the plain level and the pair in secure storage. The
  // store is paused at the end so that it cannot write during the start under test.
  async function signedInBefore() {
    const first = boot();
    await restored(first.persistor);
    first.store.dispatch(loginAsync.success({ request, response }));
    await first.persistor.flush();
    first.persistor.pause();
  }

  // Like boot, but with a delay of 5 ms before the pair is read again after a failed start, so the
  // tests need not wait for the default delays.
  function bootRetrying() {
    const bundle = createAppStore({
      storage: storage(),
      secureStorage: memorySecureStorage,
      secureReadRetryMs: [5],
    });
    booted.push(bundle.persistor);
    return bundle;
  }

  it('keeps the sign-in, holds authorised calls, and reads the pair again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    await signedInBefore();
    // getItem keeps failing until heal is called, so the three attempts during the restore fail
    // too. vault.readFailed() then tells an unreadable pair from an absent one, and authorized
    // stays true without tokens.
    memorySecureStorage.fail('getItem');
    const { store, persistor } = bootRetrying();
    await restored(persistor);
    expect(store.getState().userData.auth.authorized).toBe(true);
    expect(store.getState().userData.auth.meta.tokens).toBeUndefined();
    let released = false;
    // Not awaited, because the promise has to stay pending while the pair is missing; the flag
    // lets the test observe that.
    void createStoreAuthStateAccess(store)
      .whenRestored?.()
      .then(() => {
        released = true;
      });
    await persistor.flush();
    // Nothing was cleared for want of a pair.
    expect(memorySecureStorage.values.get(TOKENS_KEY)).toContain(ACCESS);
    // Waits well beyond the 5 ms delay, so that further reads have had time to fail. Authorised
    // calls must still be held then.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(released).toBe(false);

    memorySecureStorage.heal();
    await waitUntil(() => store.getState().userData.auth.meta.tokens !== undefined);
    expect(store.getState().userData.auth.meta.tokens).toEqual(response);
    await waitUntil(() => released);
    warn.mockRestore();
  });

  it('leaves the next start, with storage healthy, signed in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    await signedInBefore();
    memorySecureStorage.fail('getItem');
    const failed = bootRetrying();
    await restored(failed.persistor);
    await failed.persistor.flush();
    failed.persistor.pause();

    memorySecureStorage.heal();
    const next = boot();
    await restored(next.persistor);
    expect(next.store.getState().userData.auth.authorized).toBe(true);
    expect(next.store.getState().userData.auth.meta.tokens).toEqual(response);
    warn.mockRestore();
  });

  it('a read that passes on a second try signs in at once', async () => {
    await signedInBefore();
    let failures = 1;
    // Bound before the spy is installed; looked up inside the mock, getItem would be the mock
    // itself.
    const getItem = memorySecureStorage.getItem.bind(memorySecureStorage);
    jest.spyOn(memorySecureStorage, 'getItem').mockImplementation(async (key) => {
      // The counter is compared before it drops: the first call sees 1 and throws, the second sees
      // 0 and reads. That stays within the three attempts of the restore, so no later read is
      // needed.
      if (failures-- > 0) throw new Error('keychain busy');
      return getItem(key);
    });
    const { store, persistor } = boot();
    await restored(persistor);
    expect(store.getState().userData.auth.meta.tokens).toEqual(response);
  });

  it('a pair whose seal is broken signs out at once instead of waiting for it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    await signedInBefore();
    // A damaged value counts as having no pair, not as a read worth repeating: authorized turns
    // false only where vault.readFailed() is false. Waiting would hold authorised calls for a pair
    // that cannot come back.
    memorySecureStorage.fail('getItem', new DamagedSecureValue());
    const { store, persistor } = bootRetrying();
    await restored(persistor);
    expect(store.getState().userData.auth.authorized).toBe(false);
    warn.mockRestore();
  });

  it('a pair that is truly absent still signs out', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(quiet);
    await signedInBefore();
    // Here the read succeeds and finds nothing, so readFailed() is false and the restore signs
    // out, unlike after a failing read.
    memorySecureStorage.values.delete(TOKENS_KEY);
    const { store, persistor } = boot();
    await restored(persistor);
    expect(store.getState().userData.auth.authorized).toBe(false);
    warn.mockRestore();
  });
});

/**
 * Checks first and then polls every 5 ms on real timers. The limit of 3 seconds lies below Jest's
 * default of 5, so a missed condition reports this error instead of a bare test timeout.
 */
async function waitUntil(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('persistence', () => {
  it('a slow read never lets the initial state overwrite stored data', async () => {
    // Fake timers have to be in place before the boot, so that a timeout set by redux-persist
    // would run on them.
    jest.useFakeTimers();
    keyValueStore.set(
      'persist:root-redux-cache-persist',
      level({ usersFilter: { saved: { roleIds: [3] } } }, 2),
    );
    const { storage: slow, release } = gatedStorage(storage());
    const { store, persistor } = boot(slow);
    // redux-persist by default gives up on a read after 5 seconds and goes on with the initial
    // state, which would then be written over the stored data. The configs switch that off with
    // timeout: 0, so even after a minute nothing is bootstrapped.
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
    first.store.dispatch(createRoleLocally({ id: -1, createdAt: new Date(ISO) } as AccountRole));
    await first.persistor.flush();
    const root = JSON.parse(keyValueStore.getString('persist:root-redux-cache-persist') ?? '{}');
    // The stored role holds the date as plain ISO text; turning it back into a Date is left to the
    // restore, which the second store checks.
    expect(JSON.parse(root.roles).newRole).toEqual({ id: -1, createdAt: ISO });
    expect(JSON.parse(root._persist)).toEqual({ version: 2, rehydrated: true });

    const second = boot();
    await restored(second.persistor);
    expect(second.store.getState().userData.roles.newRole).toEqual({
      id: -1,
      createdAt: new Date(ISO),
    });
  });

  it('restores the role list with its dates as dates, its catalogs and users whole', async () => {
    const role = makeAccountRole({
      id: 4,
      name: 'Engineer',
      catalogDetails: [
        {
          name: 'Beats',
          catalogId: 9,
          permissions: {
            privileges: [{ slug: 'VIEW', title: 'View', allowed: true }],
            content: { project: [], master: [], beat: [] },
          },
        },
      ],
      assignedUsers: [{ id: 5, email: 'a@x.io', firstName: 'A', lastName: 'B', meta: {} }],
    });
    const first = boot();
    await restored(first.persistor);
    first.store.dispatch(fetchRoleList.success([role]));
    await first.persistor.flush();

    const second = boot();
    await restored(second.persistor);
    const list = second.store.getState().userData.roles.rolesList;
    expect(list).toEqual({ loading: false, data: [role] });
    // toEqual treats an undefined field like a missing one, so this makes sure that a date is
    // really there and is a Date.
    expect(list.data[0]?.createdAt).toBeInstanceOf(Date);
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
    store.dispatch(createRoleLocally(makeAccountRole({ id: -1 })));
    // Taken after the two dispatches, so the notification and the local role are in place and the
    // reset has something to clear.
    const before = store.getState();

    store.dispatch(reset());
    const after = store.getState();
    // toBe compares identity: the reset must hand back the very same queue object, not an equal
    // copy.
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
