/*
 * Runs a real queue, cache, persistor and key-value storage under fake timers to check when a
 * cache change reaches storage. `setUp` wires them together: queued tasks and app state changes
 * lead to a save, `write` changes the cache and `saved` reads back what was stored. Each test
 * moves the clock itself, which separates a save made in the next task from the debounced one.
 */
import { gql } from '@apollo/client';
import { CACHE_PERSIST_DEBOUNCE_MS, CachePersistor } from '../../api/graphql/client/CachePersistor';
import { createDriveCache } from '../../api/graphql/client/typePolicies';
import { KeyValueStorage } from '../../app/store/KeyValueStorage';
import { emitAppState, resetAppState } from '../../platform/appState/node';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { Persister } from './Persister';
import { Queue } from './Queue';
import { saveCacheWithQueue } from './saveCacheWithQueue';
import {
  CreateItemHandler,
  ITEM_HANDLERS,
  TestWorld,
  testContext,
} from '../../../test/offline/queue/testing';

const KEY = 'saved-cache-test';
const TITLE = gql`
  query Title {
    title
  }
`;

let cleanup: (() => Promise<void>)[] = [];

beforeAll(() => {
  freshDatabaseDirectory();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its steps, so a step runs once. Real timers
  // come back last, after the teardown of queue and store.
  for (const step of cleanup.splice(0)) await step();
  resetAppState();
  jest.useRealTimers();
});

function setUp() {
  jest.useFakeTimers();
  const cache = createDriveCache();
  const persistor = new CachePersistor({ cache, storage: KeyValueStorage, key: KEY });
  const world = new TestWorld();
  // A name of its own for each store, so that tasks left by one test are not found by the next.
  const store = new Persister(`save-cache-${Date.now()}-${Math.random()}.sqlite`);
  const queue = new Queue(testContext(world), store, ITEM_HANDLERS);
  // The spy still calls the real method, so the saves are counted and also carried out.
  const saves = jest.spyOn(persistor, 'persist');
  const stop = saveCacheWithQueue(queue, () => void persistor.flush());
  // Listening stops first, so the teardown can't start another save; the queue stops before the
  // store it uses is closed. Removing the key lets the next test begin with nothing saved.
  cleanup.push(async () => {
    stop();
    persistor.dispose();
    await queue.stop();
    await store.close();
    await KeyValueStorage.removeItem(KEY);
  });
  const write = (title: string) => cache.writeQuery({ query: TITLE, data: { title } });
  const saved = async () => (await KeyValueStorage.getItem(KEY)) ?? '';
  return { queue, world, write, saved, saves, persistor };
}

describe('saveCacheWithQueue', () => {
  it('saves the cache in the task after a task is queued, once for tasks queued together', async () => {
    const { queue, world, write, saved, saves } = setUp();
    write('renamed offline');
    queue.executeTask({ id: world.tempId(), args: { op: 1, title: 'a' } }, CreateItemHandler);
    queue.executeTask({ id: world.tempId(), args: { op: 2, title: 'b' } }, CreateItemHandler);
    // Not in the change's own task: what the change drew ends it, the save comes after.
    await Promise.resolve();
    // Awaiting a resolved promise runs microtasks but leaves the fake timers where they are.
    expect(saves).not.toHaveBeenCalled();
    // The next task, long before the debounced save would run.
    jest.advanceTimersByTime(0);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(await saved()).toContain('renamed offline');
  });

  it('writes nothing for a task that left the restored cache as it was, and saves the next change in the task after it', async () => {
    await KeyValueStorage.setItem(
      KEY,
      JSON.stringify({ ROOT_QUERY: { __typename: 'Query', title: 'saved before' } }),
    );
    const { queue, world, write, saved, persistor } = setUp();
    await persistor.restore();
    // Set after the seed above, so that write is not counted.
    const writes = jest.spyOn(KeyValueStorage, 'setItem');
    // The start-up refresh: queued at once, its answers as the cache holds them.
    write('saved before');
    queue.executeTask({ id: world.tempId(), args: { op: 1, title: 'a' } }, CreateItemHandler);
    // Ten debounce periods go by, enough for a delayed save to show itself if one were due.
    await jest.advanceTimersByTimeAsync(10 * CACHE_PERSIST_DEBOUNCE_MS);
    emitAppState('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).not.toHaveBeenCalled();

    emitAppState('active');
    write('renamed offline');
    queue.executeTask({ id: world.tempId(), args: { op: 2, title: 'b' } }, CreateItemHandler);
    await jest.advanceTimersByTimeAsync(0);
    // The count covers the whole test, so this one write is the renamed title's.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await saved()).toContain('renamed offline');
  });

  it('saves a pending write when the app leaves the foreground', async () => {
    const { write, saved } = setUp();
    write('typed before the reload');
    // The clock has not moved, so the debounced save is still waiting, and no task was queued to
    // bring it forward.
    expect(await saved()).toBe('');
    emitAppState('background');
    await Promise.resolve();
    expect(await saved()).toContain('typed before the reload');
  });

  it('stops saving once stopped', async () => {
    const { write, saves } = setUp();
    // The list was emptied after the previous test, so the first step is the teardown that `setUp`
    // has just added.
    const stop = cleanup[0]!;
    await stop();
    // Keeps `afterEach` from running the same teardown a second time.
    cleanup = [];
    write('after');
    emitAppState('background');
    expect(saves).not.toHaveBeenCalled();
  });
});
