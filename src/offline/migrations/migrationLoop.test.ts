/*
 * Runs the version loop end to end against the Node versions of the device stores, with real
 * state, cache and queue code. A test seeds stored data, boots a world from it, migrates, and then
 * reads the device stores directly, so it sees what a later start would find. Seeding has to come
 * before booting, because the state and the cache are restored from what is stored at that moment.
 * Failures and kills are produced by broken tasks or by replacing the storage's setItem.
 */
import type { ApolloClient } from '@apollo/client';
import type { Persistor } from 'redux-persist';
import {
  createGraphQLClient,
  setDownloadRestorer,
} from '@/offline/session/createGraphQLClient';
import {
  resetGlobalApolloClient,
  setGlobalApolloClient,
} from '../../api/graphql/client/globalClient';
import { setAuthStateAccess } from '../../api/http/authState';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { createAppStore } from '../../app/store/createStore';
import type { AppStore } from '../../app/store/createStore';
import { KeyValueStorage } from '../../app/store/KeyValueStorage';
import { updateQueueTask } from '../../app/store/offline';
import type { LegacyTask } from '../../app/store/offline';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { resetKeyValueStore } from '../../platform/kv/node';
import { memorySecureStorage } from '../../platform/secureStorage/node';
import { Persister } from '../queue/Persister';
import { createMigrator } from './migrationLoop';

jest.setTimeout(20000);

// Stored names the device already holds: written from the stored data, not from the code.
const ROOT_LEVEL = 'persist:root-redux-cache-persist';
const versionKey = (userId: number) => `${userId}:version`;
const cacheKey = (userId: number) => `apollo-cache-persist${userId}`;

/**
 * One start of the app for one user. Booting again in the same test models a restart, or another
 * user signing in, over the same device stores.
 */
interface World {
  store: AppStore;
  persistor: Persistor;
  client: ApolloClient;
  migrate: () => Promise<void>;
}

const worlds: World[] = [];

async function boot(userId: number): Promise<World> {
  connectMemoryAuthState(undefined, userId);
  const { store, persistor } = createAppStore({
    storage: KeyValueStorage,
    secureStorage: memorySecureStorage,
  });
  const client = await createGraphQLClient();
  // The steps fetch the client through the global reference, and saving looks up the cache
  // persistor by it, so it must be set before migrate is called.
  setGlobalApolloClient(client);
  const { migrate } = createMigrator({ store, persistor, storage: KeyValueStorage });
  const world = { store, persistor, client, migrate };
  // Remembered so that the cleanup can pause the persistor even when the test fails before its own
  // kill.
  worlds.push(world);
  return world;
}

/** The app ends here: nothing of this world writes any more. */
function kill(world: World): void {
  // Pausing stops redux-persist from writing state changes, so what is read from storage
  // afterwards is what the run itself had saved.
  world.persistor.pause();
  resetGlobalApolloClient();
}

/**
 * With no version given the key stays absent, which the loop reads as -1 and therefore starts at
 * step 0. The state level is encoded twice, since redux-persist stores each slice as its own JSON
 * text inside the outer object.
 */
async function seed(
  userId: number,
  { version, queue = [], cache }: { version?: string; queue?: LegacyTask[]; cache?: object },
): Promise<void> {
  if (version !== undefined) await KeyValueStorage.setItem(versionKey(userId), version);
  await KeyValueStorage.setItem(
    ROOT_LEVEL,
    JSON.stringify({
      offline: JSON.stringify({ queue, status: 'IDLE' }),
      _persist: JSON.stringify({ version: 2, rehydrated: true }),
    }),
  );
  if (cache) {
    await KeyValueStorage.setItem('apollo-schema-version', '23');
    await KeyValueStorage.setItem(`apollo-schema-version${userId}`, '23');
    await KeyValueStorage.setItem(cacheKey(userId), JSON.stringify(cache));
  }
}

const storedCache = async (userId: number) =>
  JSON.parse((await KeyValueStorage.getItem(cacheKey(userId))) ?? '{}') as Record<
    string,
    Record<string, unknown>
  >;

/**
 * Undoes both layers of encoding, the outer level first and then its `offline` slice.
 */
const storedLegacyQueue = async () => {
  const level = JSON.parse((await KeyValueStorage.getItem(ROOT_LEVEL)) ?? '{}') as {
    offline?: string;
  };
  return (JSON.parse(level.offline ?? '{}') as { queue?: LegacyTask[] }).queue;
};

/**
 * Opens its own Persister on the new queue's database and closes it even if the read fails, so the
 * tests see stored tasks and not the memory of a running queue.
 */
async function storedTaskNames(): Promise<string[]> {
  const persister = new Persister();
  try {
    return (await persister.getAll()).map((t) => t.handlerName);
  } finally {
    await persister.close();
  }
}

/**
 * Holds one entry for each cache step: migration 1 turns the master's catalog reference into
 * `catalog_id: 1`, and migration 3 gives the file, which has no `resolution`, a null one.
 */
const CACHE = {
  ROOT_QUERY: { __typename: 'Query' },
  'Catalog:1': { __typename: 'Catalog', id: 1, name: 'Main' },
  'QORMaster:17': {
    __typename: 'QORMaster',
    id: 17,
    title: 'Song',
    catalog: { __ref: 'Catalog:1' },
  },
  'QORFile:20': { __typename: 'QORFile', id: 20, file_name: 'a.mp3' },
};

/**
 * A task that both queue steps act on: migration 1 adds `catalog_id: 1` beside the nested catalog,
 * and migration 2 moves it to the new queue as UPDATE_MASTER_HANDLER.
 */
const legacyRename = (): LegacyTask => ({
  uid: 'r',
  request: {
    type: '@API/FETCH/UPDATE_MASTER',
    payload: { id: 17, data: { title: 'New', catalog: { id: 1 } }, rollbackData: { id: 17 } },
    meta: {},
  },
});

let log: jest.SpyInstance;
/**
 * Other code may log during a run as well, so only lines with the migration prefix are compared.
 */
const lines = () =>
  log.mock.calls
    .map((c: unknown[]) => c.join(' '))
    .filter((l: string) => l.startsWith('[migration]: '));

beforeEach(async () => {
  resetKeyValueStore();
  await resetNodeFileSystem();
  freshDatabaseDirectory();
  setDownloadRestorer(async () => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its worlds, so the next test starts with
  // none.
  for (const w of worlds.splice(0)) w.persistor.pause();
  jest.restoreAllMocks();
  resetGlobalApolloClient();
  setDownloadRestorer(undefined);
  setAuthStateAccess(undefined);
});

const up = (from: number, to: number, ...inner: string[]) => [
  `[migration]: UPGRADE PROCESS from ${from} to ${to}`,
  ...inner.map((l) => `[migration]: ${l}`),
  `[migration]: UPGRADE DONE from ${from} to ${to}`,
];
/**
 * Keyed by the version a step leads to, like the steps themselves. Step 2 reports zero tasks
 * because the version loop tests seed an empty queue.
 */
const STEP_LINES: Record<number, string[]> = {
  0: up(-1, 0, 'init...'),
  1: up(0, 1),
  2: up(1, 2, 'tasks in old queue 0', 'migrated tasks 0'),
  3: up(2, 3),
};

describe('the version loop', () => {
  it.each<[string, string | undefined, number[], string[]]>([
    ['no stored version', undefined, [0, 1, 2, 3], ['0', '1', '2', '3']],
    ['"1"', '1', [2, 3], ['2', '3']],
    ['"2"', '2', [3], ['3']],
    ['"3"', '3', [], []],
  ])('%s: runs the steps up to 3', async (_label, version, steps, writes) => {
    await seed(7, { version });
    const world = await boot(7);
    // Placed after seeding and booting, so the seeded version is not counted among the writes. The
    // spy still calls the real setItem.
    const set = jest.spyOn(KeyValueStorage, 'setItem');
    await world.migrate();
    expect(lines()).toEqual([
      ...steps.flatMap((s) => STEP_LINES[s] ?? []),
      '[migration]: NO NEEDS, userId:version - 7:3',
    ]);
    // Each step writes its own version exactly once and in order. From "1" the writes are "2" and
    // "3", never a jump straight to the target.
    const versionWrites = set.mock.calls.filter(([k]) => k === versionKey(7)).map(([, v]) => v);
    expect(versionWrites).toEqual(writes);
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('3');
  });

  // "4" lies above the target 3 and ends in the downgrade, which always throws. "-2" asks for a
  // step to -1, which does not exist; its start line is logged before the lookup fails, but no
  // done line follows.
  it.each<[string, string, string, string[]]>([
    [
      '"4"',
      '4',
      'No handlers for downgrading',
      ['[migration]: DOWNGRADE PROCESS from 4 to 3', '[migration]: no handlers 4 3'],
    ],
    ['"-2"', '-2', 'No handler for upgrade', ['[migration]: UPGRADE PROCESS from -2 to -1']],
  ])('%s fails and keeps the version', async (_label, version, message, expected) => {
    await seed(7, { version });
    const world = await boot(7);
    await expect(world.migrate()).rejects.toThrow(message);
    // The second call shows that a failed run does not block the next one: migrate chains onto the
    // earlier run whether it resolved or rejected. The same error and the same lines are expected
    // again.
    await expect(world.migrate()).rejects.toThrow(message);
    expect(lines()).toEqual([...expected, ...expected]);
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe(version);
  });

  // parseInt("v2") is NaN, and NaN is neither above nor below 3. The loop tests for "not below the
  // target", so it returns; a plain check for equality would go on to step NaN.
  it('a stored text without a leading integer runs nothing and writes nothing', async () => {
    await seed(7, { version: 'v2' });
    const world = await boot(7);
    const set = jest.spyOn(KeyValueStorage, 'setItem');
    await world.migrate();
    expect(lines()).toEqual(['[migration]: NO NEEDS, userId:version - 7:NaN']);
    expect(set.mock.calls.filter(([k]) => k === versionKey(7))).toEqual([]);
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('v2');
  });

  it('no access token: fails before reading or writing anything', async () => {
    await seed(7, { version: '1' });
    const world = await boot(7);
    // The token is taken away after booting, so only the user lookup inside the loop can fail.
    // That lookup comes before the version is read.
    connectMemoryAuthState(null);
    await expect(world.migrate()).rejects.toThrow("Access token doesn't contain id of user");
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('1');
  });

  it('two users on one device migrate under their own keys', async () => {
    await seed(7, {});
    await (await boot(7)).migrate();
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('3');
    log.mockClear();

    // The second boot replaces the signed-in user and the global client. User 8 has no version key
    // yet, so all four steps run again, and the version of user 7 must not change.
    const second = await boot(8);
    await second.migrate();
    expect(lines()).toEqual([
      ...[0, 1, 2, 3].flatMap((s) => STEP_LINES[s] ?? []),
      '[migration]: NO NEEDS, userId:version - 8:3',
    ]);
    expect(await KeyValueStorage.getItem(versionKey(8))).toBe('3');
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('3');
  });
});

describe('the steps over stored data', () => {
  it('a full run stores every change, and the next start only logs', async () => {
    await seed(7, { queue: [legacyRename()], cache: CACHE });
    const first = await boot(7);
    await first.migrate();
    // The first world is stopped before anything is read, and the second boot below then works as
    // a restart from storage alone.
    kill(first);

    expect(await storedLegacyQueue()).toEqual([]);
    expect(await storedTaskNames()).toEqual(['UPDATE_MASTER_HANDLER']);
    const cache = await storedCache(7);
    // In the cache the reference is replaced by the flat id, unlike in the queue data, where the
    // nested object stays beside it.
    expect(cache['QORMaster:17']).toEqual({
      __typename: 'QORMaster',
      id: 17,
      title: 'Song',
      catalog_id: 1,
    });
    expect(cache['QORFile:20']).toEqual({
      __typename: 'QORFile',
      id: 20,
      file_name: 'a.mp3',
      resolution: null,
    });

    log.mockClear();
    await (await boot(7)).migrate();
    expect(lines()).toEqual(['[migration]: NO NEEDS, userId:version - 7:3']);
  });

  // Step 1 flattens the queue before the cache. The broken second task throws, so the cached
  // master still has its catalog reference and version "0" remains, although the first task is
  // already flattened in the state store.
  it('a task without payload fails migration 1 before the cache is rewritten', async () => {
    const broken: LegacyTask = { uid: 'x', request: { type: '@API/FETCH/REMOVE_MASTER' } };
    await seed(7, { version: '0', queue: [legacyRename(), broken], cache: CACHE });
    const world = await boot(7);
    await expect(world.migrate()).rejects.toThrow('has no payload data');
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('0');
    const entries = world.client.cache.extract() as Record<string, object>;
    expect(entries['QORMaster:17']).toHaveProperty('catalog');
    const [renamed] = world.store.getState().userData.offline.queue;
    expect(renamed?.request.payload).toMatchObject({ data: { catalog_id: 1 } });
  });

  // The rename has already moved to the new queue when the broken task fails. After the task is
  // given a payload, the next run starts again at 2 and finds only that task left, so the rename
  // appears once in the final list.
  it('migration 2 failing keeps "1"; the next run does 2 and 3 without 1', async () => {
    const broken: LegacyTask = { uid: 'x', request: { type: '@API/FETCH/CATALOGS/ADD_MASTER' } };
    await seed(7, { version: '1', queue: [legacyRename(), broken] });
    const world = await boot(7);
    await expect(world.migrate()).rejects.toThrow('has no payload');
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('1');
    expect(await storedTaskNames()).toEqual(['UPDATE_MASTER_HANDLER']);

    world.store.dispatch(
      updateQueueTask('x', {
        request: {
          type: '@API/FETCH/CATALOGS/ADD_MASTER',
          payload: { id: 'FAKE_ID_3', data: { title: 'T', catalogId: 1 } },
        },
      }),
    );
    log.mockClear();
    await world.migrate();
    expect(lines().filter((l) => l.includes('UPGRADE PROCESS'))).toEqual([
      '[migration]: UPGRADE PROCESS from 1 to 2',
      '[migration]: UPGRADE PROCESS from 2 to 3',
    ]);
    expect(await storedTaskNames()).toEqual(['UPDATE_MASTER_HANDLER', 'CREATE_MASTER_HANDLER']);
  });

  // Each check reads only stored data, because the world is dead by then. It looks for the change
  // made by its own step, which has to be on the device before the version is.
  it.each<[number, (userId: number) => Promise<void>]>([
    [
      1,
      async (userId) => {
        expect((await storedCache(userId))['QORMaster:17']).toHaveProperty('catalog_id', 1);
        expect((await storedLegacyQueue())?.[0]?.request.payload).toMatchObject({
          data: { catalog_id: 1 },
        });
      },
    ],
    [
      2,
      async () => {
        expect(await storedLegacyQueue()).toEqual([]);
        expect(await storedTaskNames()).toEqual(['UPDATE_MASTER_HANDLER']);
      },
    ],
    [
      3,
      async (userId) => {
        expect((await storedCache(userId))['QORFile:20']).toHaveProperty('resolution', null);
      },
    ],
  ])('a kill right after the write of version %i finds its changes stored', async (step, check) => {
    // Seeding the version just below the step makes that step the first one to run.
    await seed(7, { version: String(step - 1), queue: [legacyRename()], cache: CACHE });
    const world = await boot(7);
    // Bound before the spy replaces the method; calling through the storage object inside the mock
    // would call the mock again.
    const original = KeyValueStorage.setItem.bind(KeyValueStorage);
    jest.spyOn(KeyValueStorage, 'setItem').mockImplementation(async (key, value) => {
      // The version lands first and the error comes after it, so the run ends at the worst moment:
      // new version stored, nothing more written.
      await original(key, value);
      if (key === versionKey(7)) {
        kill(world);
        throw new Error('killed');
      }
    });
    await expect(world.migrate()).rejects.toThrow('killed');
    // The next start writes versions too, and with the mock still in place it would be killed in
    // the same way.
    jest.mocked(KeyValueStorage.setItem).mockRestore();

    expect(await KeyValueStorage.getItem(versionKey(7))).toBe(String(step));
    await check(7);
    // The next start goes on from there and moves nothing twice.
    await (await boot(7)).migrate();
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('3');
    // For steps 1 and 2 the rename must be in the new queue exactly once. Step 3 is seeded at
    // version 2, so the move is never run and that queue stays empty.
    expect(await storedTaskNames()).toEqual(step <= 2 ? ['UPDATE_MASTER_HANDLER'] : []);
  });

  it('a state write that does not land fails the step and keeps the version', async () => {
    await seed(7, { version: '1', queue: [legacyRename()] });
    const world = await boot(7);
    const original = KeyValueStorage.setItem.bind(KeyValueStorage);
    // The flush resolves although nothing was written. Only reading the level back reveals it:
    // storage still has the queue with the rename, the state has an empty one, and the step fails
    // before its version is written.
    jest.spyOn(KeyValueStorage, 'setItem').mockImplementation(async (key, value) => {
      // The device store refuses the state level silently.
      if (key !== ROOT_LEVEL) await original(key, value);
    });
    await expect(world.migrate()).rejects.toThrow('The migrated state could not be saved');
    expect(await KeyValueStorage.getItem(versionKey(7))).toBe('1');
  });
});
