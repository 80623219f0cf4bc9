/*
 * Tests that a `CachePersistor` carries a `DriveCache` to key-value storage and back. Storage is a
 * map in memory whose writes can be made to fail or wait, so the tests control when a save lands,
 * then inspect the stored text or restore it into a new cache. The first group covers retries, the
 * order of saves, flushing and changes made during a save. The second starts from a restored cache
 * and counts writes, to show that an unchanged store is not written again.
 */
import { gql } from '@apollo/client';
import type { KeyValueStorageType } from '@/api/keyValueStorage';
import { CACHE_PERSIST_DEBOUNCE_MS, CACHE_SAVE_RETRY_MS, CachePersistor } from './CachePersistor';
import { createDriveCache, DriveCache } from './typePolicies';

/**
 * The cache stores this master under `QORMaster:1`, the key by which the tests look it up in the
 * saved text.
 */
const TITLE = gql`
  query PersistedTitle {
    getMaster(id: 1) {
      id
      title
    }
  }
`;

/**
 * Builds a cache and its persistor over a storage whose writes first run the given `setItem`. That
 * hook decides the outcome: if it throws the write fails, and while it waits nothing is stored.
 */
function setup(setItem: (key: string, value: string) => Promise<void>) {
  const saved = new Map<string, string>();
  const storage: KeyValueStorageType = {
    setItem: jest.fn(async (key: string, value: string) => {
      // Must come before the map is changed, so that a failed or waiting write leaves the earlier
      // text in place.
      await setItem(key, value);
      saved.set(key, value);
    }),
    getItem: async (key) => saved.get(key),
    removeItem: async (key) => {
      saved.delete(key);
    },
  };
  const cache = createDriveCache();
  const persistor = new CachePersistor({ cache, storage, key: 'cache' });
  const write = (title: string) =>
    cache.writeQuery({
      query: TITLE,
      data: { getMaster: { __typename: 'QORMaster', id: 1, title } },
    });
  // Reads the stored text, not the live cache, so it shows what a restart would find. Before the
  // first save it falls back to `{}` and gives undefined.
  const savedTitle = () =>
    (JSON.parse(saved.get('cache') ?? '{}') as Record<string, { title?: string }>)['QORMaster:1']
      ?.title;
  return { persistor, storage, write, savedTitle };
}

// Also undoes the spies on `DriveCache.prototype`, which would otherwise keep slicing the saves of
// later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving the cache', () => {
  it('logs a failed save as an error and tries again, waiting longer each time, until it lands', async () => {
    jest.useFakeTimers();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The hook counts down: calls one and two see 2 and 1 and throw, the third sees 0 and goes
    // through.
    let failures = 2;
    const { storage, write, savedTitle } = setup(async () => {
      if (failures-- > 0)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    write('Take 1');
    // The save starts in the task after its timer's (a timer of 0 waits 1 ms in Node); the
    // tries after a failure start at once.
    await jest.advanceTimersByTimeAsync(CACHE_PERSIST_DEBOUNCE_MS + 1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toMatch(/save failed/);
    expect(savedTitle()).toBeUndefined();

    await jest.advanceTimersByTimeAsync(CACHE_SAVE_RETRY_MS);
    expect(error).toHaveBeenCalledTimes(2);
    // The second wait is twice the first. Stopping 1 ms short of it shows that the title is still
    // unsaved, and the last millisecond lets the third try land. Had the wait stayed at one
    // interval, the title would be there too early.
    await jest.advanceTimersByTimeAsync(2 * CACHE_SAVE_RETRY_MS - 1);
    expect(savedTitle()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(savedTitle()).toBe('Take 1');
    // Two failed tries and the one that landed.
    expect(storage.setItem).toHaveBeenCalledTimes(3);

    // Once a save lands nothing more is tried.
    await jest.advanceTimersByTimeAsync(100 * CACHE_SAVE_RETRY_MS);
    expect(storage.setItem).toHaveBeenCalledTimes(3);
  });

  it('lands saves in the order they started, so a slow earlier save never covers a later one', async () => {
    // The promise's executor runs at once and replaces this placeholder, so the real release is in
    // place before the test calls it.
    let releaseFirst: () => void = () => undefined;
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let calls = 0;
    const { persistor, write, savedTitle } = setup(async () => {
      calls += 1;
      // Only the first write is held. The second could finish at once, so nothing but the
      // persistor's own ordering keeps it behind the first.
      if (calls === 1) await first;
    });

    write('Old');
    const older = persistor.persist();
    write('New');
    const newer = persistor.persist();
    // Gives the later save time to overtake while the first is still blocked. If it did, releasing
    // the first would store 'Old' last and the final check would fail.
    await new Promise((resolve) => setTimeout(resolve, 10));
    releaseFirst();
    await Promise.all([older, newer]);
    expect(savedTitle()).toBe('New');
  });

  it('waits for a save under way when flushed', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { persistor, write, savedTitle } = setup(() => gate);
    write('Kept');
    // Not awaited on purpose: the save has to be still under way when `flush` is called.
    void persistor.persist();
    let flushed = false;
    const flushing = persistor.flush().then(() => {
      flushed = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The gate is still closed, so a flush that had already resolved would not have waited for the
    // write.
    expect(flushed).toBe(false);
    release();
    await flushing;
    expect(savedTitle()).toBe('Kept');
    persistor.dispose();
  });

  it('saves a change made between the slices of a save in the save that follows, and restores it', async () => {
    const LIST = gql`
      query PersistedList {
        getCatalog(id: 1) {
          id
          masters(state: ACTIVE) {
            id
            title
          }
        }
      }
    `;
    // Ids start at 1, so `list(200, 150)` gives the element at index 149 the title 'Renamed' and
    // leaves the rest as 'Take 1' to 'Take 200'.
    const list = (count: number, renamed?: number) => ({
      getCatalog: {
        __typename: 'Catalog',
        id: 1,
        masters: Array.from({ length: count }, (_, i) => ({
          __typename: 'QORMaster',
          id: i + 1,
          title: i + 1 === renamed ? 'Renamed' : `Take ${i + 1}`,
        })),
      },
    });
    const saved = new Map<string, string>();
    const setItem = jest.fn(async (key: string, value: string) => {
      saved.set(key, value);
    });
    const storage: KeyValueStorageType = {
      setItem,
      getItem: async (key) => saved.get(key),
      removeItem: async (key) => {
        saved.delete(key);
      },
    };
    // Slices of 32 entries, so that the save of this store takes several tasks.
    const { serializeInSlices } = DriveCache.prototype;
    jest.spyOn(DriveCache.prototype, 'serializeInSlices').mockImplementation(function slices(
      this: DriveCache,
    ) {
      return serializeInSlices.call(this, 0);
    });
    const cache = createDriveCache();
    const persistor = new CachePersistor({ cache, storage, key: 'cache', debounceMs: 20 });
    // The 200 masters alone fill more than six slices of 32, which leaves room to change the cache
    // before the save is complete.
    cache.writeQuery({ query: LIST, data: list(200) });
    const before = cache.extract();
    const saving = persistor.persist();
    // Lets the save begin its work. Nothing has been stored yet, so the rename below falls in the
    // middle of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setItem).not.toHaveBeenCalled();
    // A rename that moves the master to the top: its entry and the list change together.
    const renamed = list(200, 150);
    // `splice` takes master 150 out of index 149 and `unshift` puts it first, so the order becomes
    // 150, 1, 2 and so on.
    renamed.getCatalog.masters.unshift(...renamed.getCatalog.masters.splice(149, 1));
    cache.writeQuery({ query: LIST, data: renamed });
    await saving;
    // The first save must hold the state from before the rename, in both the entry and the list. A
    // mixture of old and new slices would store a cache that never existed.
    expect(JSON.parse(saved.get('cache')!)).toEqual(before);

    // Far longer than the 20 ms debounce, so the save caused by the rename has time to land. It
    // should be the second write and the last.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(JSON.parse(saved.get('cache')!)).toEqual(cache.extract());
    persistor.dispose();

    // A restart reads back what was stored last.
    const restarted = createDriveCache();
    await new CachePersistor({ cache: restarted, storage, key: 'cache' }).restore();
    expect(restarted.readQuery({ query: LIST })).toEqual(renamed);
  });
});

describe('saving only what changed', () => {
  // Writes a master as an entry by itself, with no query field that refers to it.
  const MASTER = gql`
    fragment PersistedMaster on QORMaster {
      id
      title
    }
  `;

  /** A saved cache of master 1 restored into a new cache, over a store that counts its writes. */
  async function restored(options: { debounceMs?: number; gate?: Promise<void> } = {}) {
    // The first persistor only produces the saved text and is then disposed of. The text is copied
    // into a new storage, so the write counter seen by the tests starts at zero.
    const first = setup(async () => undefined);
    first.write('Take 1');
    await first.persistor.persist();
    first.persistor.dispose();
    const text = await first.storage.getItem('cache');
    const saved = new Map<string, string>([['cache', text!]]);
    const storage: KeyValueStorageType = {
      setItem: jest.fn(async (key: string, value: string) => {
        // Without a gate this awaits undefined and goes on; with one, each write is held until the
        // test releases it.
        await options.gate;
        saved.set(key, value);
      }),
      getItem: async (key) => saved.get(key),
      removeItem: async (key) => {
        saved.delete(key);
      },
    };
    const cache = createDriveCache();
    const persistor = new CachePersistor({
      cache,
      storage,
      key: 'cache',
      debounceMs: options.debounceMs,
    });
    await persistor.restore();
    // Simulates a restart: the new cache shares only the storage with the old one, so whatever it
    // holds must have been saved.
    const restart = async () => {
      const again = createDriveCache();
      await new CachePersistor({ cache: again, storage, key: 'cache' }).restore();
      return again;
    };
    return { cache, persistor, storage, saved: () => JSON.parse(saved.get('cache')!), restart };
  }

  const master = (id: number, title: string) => ({ __typename: 'QORMaster', id, title });

  // Each row is an operation that leaves the store's content as it was. Master 9 is not in the
  // cache, and the title written is the one already held.
  it.each<[string, (cache: DriveCache) => void]>([
    ['an eviction of what is not cached', (cache) => cache.evict({ id: 'QORMaster:9' })],
    [
      'a modification that changes nothing',
      (cache) => cache.modify({ id: 'QORMaster:9', fields: { title: () => 'Other' } }),
    ],
    [
      'a write of what the cache holds',
      (cache) => cache.writeQuery({ query: TITLE, data: { getMaster: master(1, 'Take 1') } }),
    ],
    ['a collection that removes nothing', (cache) => cache.gc()],
  ])('writes nothing after %s over the restored cache', async (_, noChange) => {
    jest.useFakeTimers();
    const { cache, persistor, storage } = await restored();
    noChange(cache);
    // Three chances to write: ten debounce periods, a flush and a direct `persist`. None of them
    // may reach the storage.
    await jest.advanceTimersByTimeAsync(10 * CACHE_PERSIST_DEBOUNCE_MS);
    await persistor.flush();
    await persistor.persist();
    expect(storage.setItem).not.toHaveBeenCalled();
    persistor.dispose();
  });

  // Each row gives a label, a change to the live cache and a check on a cache restored from what
  // was saved.
  it.each<[string, (cache: DriveCache) => void, (restarted: DriveCache) => void]>([
    [
      'a new title',
      (cache) => cache.writeQuery({ query: TITLE, data: { getMaster: master(1, 'Take 2') } }),
      (restarted) =>
        expect(restarted.readQuery({ query: TITLE })).toEqual({ getMaster: master(1, 'Take 2') }),
    ],
    [
      'a modified field',
      (cache) => cache.modify({ id: 'QORMaster:1', fields: { title: () => 'Modified' } }),
      (restarted) => expect(restarted.extract()['QORMaster:1']?.title).toBe('Modified'),
    ],
    [
      'an eviction',
      (cache) => cache.evict({ id: 'QORMaster:1' }),
      (restarted) => expect(restarted.extract()['QORMaster:1']).toBeUndefined(),
    ],
    [
      'an entry written on its own',
      (cache) => {
        cache.writeFragment({ id: 'QORMaster:7', fragment: MASTER, data: master(7, 'Loose') });
      },
      (restarted) => expect(restarted.extract()['QORMaster:7']?.title).toBe('Loose'),
    ],
  ])('saves %s and a restart reads it back', async (_, change, check) => {
    jest.useFakeTimers();
    const { cache, persistor, storage, restart } = await restored();
    change(cache);
    // The debounce, then the save's own task.
    await jest.advanceTimersByTimeAsync(CACHE_PERSIST_DEBOUNCE_MS + 1);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    check(await restart());
    // Saved once: the store is now as the saved text holds it.
    await persistor.persist();
    // The count stays at 1 because the direct `persist` finds nothing new since the save that
    // landed.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    persistor.dispose();
  });

  it('saves a collection that removed entries', async () => {
    jest.useFakeTimers();
    const { cache, persistor, restart } = await restored();
    // Removes the only reference to master 1 from the root query. The entry itself stays until a
    // collection, which is why the first restart still finds it.
    cache.modify({ id: 'ROOT_QUERY', fields: { getMaster: (_, { DELETE }) => DELETE } });
    await jest.advanceTimersByTimeAsync(CACHE_PERSIST_DEBOUNCE_MS);
    expect((await restart()).extract()['QORMaster:1']).toBeDefined();
    // `gc` answers the ids it removed. Removing an unreachable entry changes no query's result,
    // yet it must still lead to a save.
    expect(cache.gc()).toEqual(['QORMaster:1']);
    await jest.advanceTimersByTimeAsync(CACHE_PERSIST_DEBOUNCE_MS);
    expect((await restart()).extract()['QORMaster:1']).toBeUndefined();
    persistor.dispose();
  });

  it('writes a store changed back while the save of its change was under way', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { cache, persistor, saved } = await restored({ gate });
    // In slices: the change is undone while the save of it is still being made.
    const { serializeInSlices } = DriveCache.prototype;
    jest.spyOn(DriveCache.prototype, 'serializeInSlices').mockImplementation(function slices(
      this: DriveCache,
    ) {
      return serializeInSlices.call(this, 0);
    });
    const before = cache.extract();
    // Makes the store differ from the saved text, so the `persist` that follows has something to
    // write.
    cache.writeFragment({ id: 'QORMaster:7', fragment: MASTER, data: master(7, 'Gone soon') });
    const saving = persistor.persist();
    // Back to the restored state, entry for entry: only the save in flight holds the entry.
    cache.evict({ id: 'QORMaster:7' });
    // Writing a fragment under an id also marks that id as a root to retain, and evicting the
    // entry does not lift the mark. Without the release the extract would still list it and differ
    // from `before`.
    cache.release('QORMaster:7');
    expect(cache.extract()).toEqual(before);
    // The store now equals the last text that landed, but the save in flight contains master 7.
    // Skipping this save on that comparison would leave the evicted entry in storage, so the store
    // has to be written once more.
    const again = persistor.persist();
    release();
    await Promise.all([saving, again]);
    expect(saved()).toEqual(before);
    persistor.dispose();
  });

  // Both actions break the link between the store and the text saved earlier, so that text no
  // longer shows that a write can be skipped.
  it.each<[string, (persistor: CachePersistor) => Promise<void>]>([
    ['the saved cache was deleted', (persistor) => persistor.purge()],
    ['the cache was emptied in memory', async (persistor) => persistor.reset()],
  ])('writes the store again once %s', async (_, forget) => {
    const { cache, persistor, storage, saved } = await restored();
    await forget(persistor);
    // Over a restored cache left alone this call writes nothing, so the single write counted next
    // comes from the purge or the reset.
    await persistor.persist();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    // Compared with the cache as it is now: after a reset this is the emptied store, not the
    // restored one.
    expect(saved()).toEqual(cache.extract());
    persistor.dispose();
  });

  it('writes and reads back a save that must land, changed or not', async () => {
    const { persistor, storage } = await restored();
    // Nothing has changed since the restore, so `persist` would skip the write here; `save` has to
    // make it all the same.
    await persistor.save();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    persistor.dispose();
  });
});
