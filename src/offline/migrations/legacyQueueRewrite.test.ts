/*
 * Runs migration 1 over a hand-written earlier queue held in a real Redux store with the offline
 * reducer. Each test builds its own store, passes its state and dispatch to the rewrite, and reads
 * the tasks back from the new state by uid. Besides the resulting ids, the tests cover the log
 * lines, a repeated pass and a failure halfway through the queue.
 */
import { legacy_createStore } from 'redux';
import type { AppDispatch } from '../../app/store/createStore';
import { offlineReducer } from '../../app/store/offline';
import type { LegacyOfflineState, LegacyTask } from '../../app/store/offline';
import { flattenLegacyQueue } from './legacyQueueRewrite';

/**
 * The `extra` field and `meta` stand for whatever else a stored task carries; the rewrite has to
 * hand both through unchanged.
 */
const task = (uid: string, type: string, payload?: unknown): LegacyTask => ({
  uid,
  request: { type, payload, meta: { offline: true } },
  extra: 'kept',
});

const catalog = { id: 3, name: 'Main' };

// One task per group, a creation (outside the twelve), nested lists.
const QUEUE: LegacyTask[] = [
  task('a', '@API/FETCH/CATALOGS/UPDATE_ASSET', {
    id: 10,
    data: { title: 'Take 2', catalog, catalog_id: 9, master: { id: 2 }, project: null },
  }),
  task('b', '@API/FETCH/ARCHIVE_MASTER', {
    id: 2,
    data: {
      catalog,
      mainAssets: [
        { id: 20, catalog: { id: 3 }, master: { id: 2 }, project_id: 5 },
        { id: 21, catalog_id: 4, master: null },
      ],
    },
  }),
  task('c', '@API/FETCH/UPDATE_MASTER', { id: 2, data: { title: 'No list' } }),
  task('d', '@API/FETCH/CATALOGS/REMOVE_LYRIC', {
    id: 12,
    data: { catalog_id: 3, project: { id: 7 } },
  }),
  task('e', '@API/FETCH/RESTORE_PROJECT', {
    id: 7,
    data: {
      catalog,
      user: { id: 1 },
      assets: [{ id: 30, project: { id: 7 }, master_id: 2 }],
    },
  }),
  task('f', '@API/FETCH/CATALOGS/ADD_MASTER', { id: 'FAKE_ID_5', data: { catalog } }),
];

/**
 * The queue is cloned for each store, so nothing done in one test can reach the shared QUEUE
 * constant.
 */
function storeWith(queue: LegacyTask[]) {
  const initial: LegacyOfflineState = { queue: structuredClone(queue), status: 'IDLE' };
  return legacy_createStore(offlineReducer, initial);
}

/**
 * Gives undefined when the task or its payload is missing, so a wrong uid shows up as a failed
 * comparison and not as a crash.
 */
const dataOf = (state: LegacyOfflineState, uid: string) =>
  (state.queue.find((t) => t.uid === uid)?.request.payload as { data?: unknown } | undefined)?.data;

describe('migration 1 on the earlier queue', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Returns the store rather than the state it passed in, because the rewritten tasks are only
  // visible through a fresh getState call.
  function run(queue = QUEUE) {
    const store = storeWith(queue);
    flattenLegacyQueue(store.getState(), store.dispatch as AppDispatch);
    return store;
  }

  // In "a" the nested catalog id 3 replaces the flat 9, while the null project gives project_id
  // null. In "b" file 20 loses its project_id 5, since main files get a forced null there, and
  // file 21 has no nested catalog, so its flat 4 stays. In "e" the file has no catalog in either
  // form and gets null, and its master_id 2 is overwritten with null.
  it.each<[string, string, unknown]>([
    [
      'file: the nested id wins over the flat one, nested objects stay',
      'a',
      {
        title: 'Take 2',
        catalog,
        catalog_id: 3,
        master: { id: 2 },
        master_id: 2,
        project: null,
        project_id: null,
      },
    ],
    [
      'master: every main file gets catalog and master ids and a null project',
      'b',
      {
        catalog,
        catalog_id: 3,
        mainAssets: [
          {
            id: 20,
            catalog: { id: 3 },
            catalog_id: 3,
            master: { id: 2 },
            master_id: 2,
            project_id: null,
          },
          { id: 21, catalog_id: 4, master: null, master_id: null, project_id: null },
        ],
      },
    ],
    ['master without main files keeps none', 'c', { title: 'No list', catalog_id: null }],
    ['lyrics', 'd', { catalog_id: 3, project: { id: 7 }, project_id: 7 }],
    [
      'project: every file gets catalog and project ids and a null master',
      'e',
      {
        catalog,
        catalog_id: 3,
        user: { id: 1 },
        user_id: 1,
        assets: [{ id: 30, project: { id: 7 }, catalog_id: null, project_id: 7, master_id: null }],
      },
    ],
    ['a creation is not touched', 'f', { catalog }],
  ])('%s', (_label, uid, expected) => {
    expect(dataOf(run().getState(), uid)).toEqual(expected);
  });

  it('keeps the rest of each task and logs each rewritten type', () => {
    const state = run().getState();
    const first = state.queue[0];
    expect(first).toMatchObject({ uid: 'a', extra: 'kept', request: { meta: { offline: true } } });
    expect(state.queue.map((t) => t.uid)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Each console call has the prefixed message and the type as separate arguments; joining them
    // gives the line as printed. The creation "f" leaves no line because its type is skipped.
    const lines = log.mock.calls.map((c: unknown[]) => c.join(' '));
    expect(lines).toEqual([
      '[migration]: migrated @API/FETCH/CATALOGS/UPDATE_ASSET',
      '[migration]: migrated @API/FETCH/ARCHIVE_MASTER',
      '[migration]: migrated @API/FETCH/UPDATE_MASTER',
      '[migration]: migrated @API/FETCH/CATALOGS/REMOVE_LYRIC',
      '[migration]: migrated @API/FETCH/RESTORE_PROJECT',
    ]);
  });

  it('gives the same data on a second pass', () => {
    const once = run().getState();
    // The second store starts from the already flattened queue. The nested objects are still
    // there, so each id is derived again with the same result.
    const store = storeWith(once.queue);
    flattenLegacyQueue(store.getState(), store.dispatch as AppDispatch);
    expect(store.getState()).toEqual(once);
  });

  it('fails at a task without payload data, the tasks before it rewritten', () => {
    // The failing task sits in the middle: "a" before it must already be rewritten in the store,
    // and "e" after it must be untouched.
    const store = storeWith([
      QUEUE[0] as LegacyTask,
      task('x', '@API/FETCH/REMOVE_MASTER'),
      QUEUE[4] as LegacyTask,
    ]);
    expect(() => flattenLegacyQueue(store.getState(), store.dispatch as AppDispatch)).toThrow(
      'Legacy task @API/FETCH/REMOVE_MASTER has no payload data',
    );
    expect(dataOf(store.getState(), 'a')).toMatchObject({ catalog_id: 3 });
    expect(dataOf(store.getState(), 'e')).not.toHaveProperty('catalog_id');
  });
});
