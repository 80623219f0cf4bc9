/*
 * Builds the signed-in user's GraphQL client on the Node key-value store and file system, and
 * checks when a saved cache is restored, purged or written. Tests seed or read the store under
 * per-user keys, sign in through an in-memory auth state and then await `createGraphQLClient()`.
 * The saving tests switch to fake timers only after that build, so its own waiting runs in real
 * time. The download restorer and the auth access are module-level state, so they are set for a
 * test and disconnected after it.
 */
import { gql } from '@apollo/client';
import type { ApolloClient } from '@apollo/client';
import { HttpError } from '@/api/http/HttpError';
import { setAuthStateAccess } from '@/api/http/authState';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { fileSystem } from '@/platform/fs';
import { resetNodeFileSystem } from '@/platform/fs/node';
import { keyValueStore, resetKeyValueStore } from '@/platform/kv/node';
import { FileIdentifyHelper } from '@/offline/fileCache/FileIdentifyHelper';
import { KeyValueStorage } from '@/app/store/KeyValueStorage';
import { CACHE_PERSIST_DEBOUNCE_MS } from '@/api/graphql/client/CachePersistor';
import { createGraphQLClient, getCachePersistor, setDownloadRestorer } from './createGraphQLClient';

/**
 * The shape version is kept twice: once for the device and once per user. A user without a version
 * of their own counts as outdated even when the shared key is current.
 */
const SHARED = 'apollo-schema-version';
const savedKey = (userId: number) => `apollo-cache-persist${userId}`;
const userVersionKey = (userId: number) => `apollo-schema-version${userId}`;

const TITLE = gql`
  query Title {
    getMaster(id: 1) {
      id
      title
    }
  }
`;
/**
 * Apollo's normalized form: the root field only refers to the entity. Its key includes the
 * arguments, so it has to match `getMaster(id: 1)` in `TITLE` or the read finds nothing.
 */
const savedCache = (title: string) =>
  JSON.stringify({
    'QORMaster:1': { __typename: 'QORMaster', id: 1, title },
    ROOT_QUERY: { __typename: 'Query', 'getMaster({"id":1})': { __ref: 'QORMaster:1' } },
  });
/**
 * `readQuery` gives null when the cache lacks the data, so undefined here means that nothing was
 * restored.
 */
const readTitle = (client: ApolloClient) =>
  client.readQuery<{ getMaster: { title: string } }>({ query: TITLE })?.getMaster.title;

function signIn(userId: number) {
  return connectMemoryAuthState(undefined, userId);
}

const restorer = jest.fn<Promise<void>, [ApolloClient]>();

beforeEach(async () => {
  resetKeyValueStore();
  await resetNodeFileSystem();
  // `mockReset` drops the calls and also any rejection a test has set, so the resolving default
  // has to be given again.
  restorer.mockReset().mockResolvedValue(undefined);
  setDownloadRestorer(restorer);
});
afterEach(() => {
  jest.restoreAllMocks();
  setDownloadRestorer(undefined);
  setAuthStateAccess(undefined);
  jest.useRealTimers();
});

describe('shape version of the saved cache', () => {
  it.each<[string, string | undefined, boolean]>([
    ['"23" restores', '23', true],
    ['"22" purges', '22', false],
    ['an absent version purges', undefined, false],
    ['a version that is no number purges', 'abc', false],
  ])('%s', async (_label, version, restored) => {
    signIn(42);
    if (version !== undefined) {
      keyValueStore.set(SHARED, version);
      keyValueStore.set(userVersionKey(42), version);
    }
    // The cache is saved in all four cases, so only the version decides whether it survives.
    keyValueStore.set(savedKey(42), savedCache('Kept'));

    const client = await createGraphQLClient();

    expect(readTitle(client)).toBe(restored ? 'Kept' : undefined);
    expect(keyValueStore.contains(savedKey(42))).toBe(restored);
    expect(getCachePersistor(client)?.pending).toBe(false); // loading is no write to save
    // Restored or purged, the build ends with both keys at the current version.
    expect(keyValueStore.getString(SHARED)).toBe('23');
    expect(keyValueStore.getString(userVersionKey(42))).toBe('23');
  });

  it('reads the saved cache only once the device store has taken in the files of earlier builds', async () => {
    let release: () => void = () => undefined;
    const migrated = new Promise<void>((resolve) => {
      release = resolve;
    });
    for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
      // Bound before the spy replaces the method; otherwise the wrapper would call itself.
      const real = KeyValueStorage[method].bind(KeyValueStorage) as (
        ...args: string[]
      ) => Promise<never>;
      jest.spyOn(KeyValueStorage, method).mockImplementation(async (...args: string[]) => {
        await migrated;
        return real(...args);
      });
    }
    signIn(42);
    const building = createGraphQLClient();
    // Gives the build time to get as far as it can. A read that went around `KeyValueStorage`
    // would find the store still empty, and the title would be missing at the end.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // What the one-time migration moves out of the earlier build's files.
    keyValueStore.set(SHARED, '23');
    keyValueStore.set(userVersionKey(42), '23');
    keyValueStore.set(savedKey(42), savedCache('Kept across the update'));
    release();

    expect(readTitle(await building)).toBe('Kept across the update');
  });

  // Signing in user 42 raises the shared key from 22 to 23 but records a version only for 42. User
  // 7 still has none, so their old cache must go even though the shared key looks current.
  it('purges a second user whose cache predates the raise, though the shared key says 23', async () => {
    keyValueStore.set(SHARED, '22');
    keyValueStore.set(savedKey(42), savedCache('First'));
    keyValueStore.set(savedKey(7), savedCache('Second, old shape'));

    signIn(42);
    await createGraphQLClient();
    expect(keyValueStore.getString(SHARED)).toBe('23');

    signIn(7);
    const second = await createGraphQLClient();
    expect(readTitle(second)).toBeUndefined();
    expect(keyValueStore.contains(savedKey(7))).toBe(false);

    // Both users are on the current shape now: their next caches are restored.
    keyValueStore.set(savedKey(7), savedCache('Second, new shape'));
    expect(readTitle(await createGraphQLClient())).toBe('Second, new shape');
  });

  it('discards a saved cache that cannot be read instead of failing every start', async () => {
    signIn(42);
    keyValueStore.set(SHARED, '23');
    // Both versions are current, so the cache is not purged for its shape and the cut-off JSON is
    // really parsed.
    keyValueStore.set(userVersionKey(42), '23');
    keyValueStore.set(savedKey(42), '{"QORMaster:1": {"id": 1');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const client = await createGraphQLClient();

    expect(readTitle(client)).toBeUndefined();
    expect(keyValueStore.contains(savedKey(42))).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('cannot be read'),
      expect.any(SyntaxError),
    );
  });
});

describe('saving the cache', () => {
  const writeTitle = (client: ApolloClient, title: string) =>
    client.writeQuery({
      query: TITLE,
      data: { getMaster: { __typename: 'QORMaster', id: 1, title } },
    });

  it('saves the user cache once, 500 ms after the last write of a burst', async () => {
    signIn(42);
    const client = await createGraphQLClient();
    jest.useFakeTimers();
    const set = jest.spyOn(keyValueStore, 'set');
    const saves = () => set.mock.calls.filter(([key]) => key === savedKey(42));

    // The writes fall at 0, 400 and 800 ms and each restarts the 500 ms wait. The timer is
    // therefore due at 1300 ms, and the check at 1299 ms finds no save, although 500 ms have long
    // passed since the first write.
    writeTitle(client, 'a');
    jest.advanceTimersByTime(400);
    writeTitle(client, 'b');
    jest.advanceTimersByTime(400);
    writeTitle(client, 'c');
    jest.advanceTimersByTime(CACHE_PERSIST_DEBOUNCE_MS - 1);
    expect(saves()).toHaveLength(0);

    // The save itself starts in the task after its timer's (a timer of 0 waits 1 ms in Node).
    await jest.advanceTimersByTimeAsync(1);
    expect(saves()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(saves()).toHaveLength(1);
    expect(JSON.parse(keyValueStore.getString(savedKey(42)) ?? '{}')['QORMaster:1'].title).toBe(
      'c',
    );
    // A save writes the cache entry alone; the version keys are written when the client is built.
    expect(set.mock.calls.every(([key]) => key === savedKey(42))).toBe(true);

    // Ten more waiting periods without a write bring no further save.
    await jest.advanceTimersByTimeAsync(10 * CACHE_PERSIST_DEBOUNCE_MS);
    expect(saves()).toHaveLength(1);
  });

  it('deletes the saved cache when the store is cleared, dropping a pending save', async () => {
    signIn(42);
    const client = await createGraphQLClient();
    jest.useFakeTimers();
    writeTitle(client, 'a');
    // Lets the first save finish, so that there is an entry to delete. The extra millisecond is
    // for the save starting one task after its timer.
    await jest.advanceTimersByTimeAsync(CACHE_PERSIST_DEBOUNCE_MS + 1);
    writeTitle(client, 'b');

    // Clearing the store runs the `onClearStore` callback that the build registered, which purges
    // the persistor.
    await client.clearStore();
    await jest.advanceTimersByTimeAsync(CACHE_PERSIST_DEBOUNCE_MS);

    expect(keyValueStore.contains(savedKey(42))).toBe(false);
    expect(keyValueStore.getString(SHARED)).toBe('23');
  });

  it('leaves the saved cache in place for the next sign-in of the same user', async () => {
    signIn(42);
    const first = await createGraphQLClient();
    jest.useFakeTimers();
    writeTitle(first, 'Offline edit');
    await jest.advanceTimersByTimeAsync(CACHE_PERSIST_DEBOUNCE_MS + 1);
    jest.useRealTimers();

    // The first build recorded version 23 for user 42, so the second restores the entry instead of
    // purging it.
    expect(readTitle(await createGraphQLClient())).toBe('Offline edit');
  });
});

describe('building the client', () => {
  it("makes the user's file folder and restarts the downloads with the new client", async () => {
    signIn(42);
    const client = await createGraphQLClient();
    expect(await fileSystem.exists(FileIdentifyHelper.getDir(42))).toBe(true);
    expect(restorer).toHaveBeenCalledTimes(1);
    expect(restorer).toHaveBeenCalledWith(client);
  });

  // A rejected restorer makes the whole build reject with the same error, so the caller gets no
  // client.
  it('fails when the downloads cannot be restarted', async () => {
    signIn(42);
    restorer.mockRejectedValue(new Error('downloads-queue unreadable'));
    await expect(createGraphQLClient()).rejects.toThrow('downloads-queue unreadable');
  });

  it('fails with 401 and builds nothing when no token is usable', async () => {
    const state = connectMemoryAuthState(null);
    // Turns the rejection into a value to inspect; a build that succeeded would yield a client and
    // fail the next check.
    const failure = await createGraphQLClient().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ statusCode: 401, message: 'UNAUTHORIZED' });
    expect(state.logoutRequests).toBe(1);
    // The auth step rejects before a cache or persistor exists, so not even a version key is
    // written.
    expect(keyValueStore.getAllKeys()).toEqual([]);
    expect(restorer).not.toHaveBeenCalled();
  });
});
