// Restoring and saving the persisted drive cache, against plain JSON parsing and writing of the
// same text, at three sizes; and the number of saves one burst of writes causes.
import { ApolloClient, ApolloLink, gql } from '@apollo/client';
import type { NormalizedCacheObject } from '@apollo/client';
import { LocalState } from '@apollo/client/local-state';
import { keyValueStore, resetKeyValueStore } from '../src/platform/kv/node';
import {
  CachePersistor,
  CACHE_PERSIST_DEBOUNCE_MS,
} from '../src/api/graphql/client/CachePersistor';
import { cacheKeyForUser } from '../src/api/graphql/client/schemaVersion';
import { watchStoredQuery } from '../src/api/graphql/client/storedQuery';
import { createDriveCache } from '../src/api/graphql/client/typePolicies';
import type { KeyValueStorageType } from '../src/app/store/KeyValueStorage';
import { ProjectFragmentDoc } from '../src/api/graphql/documents/projects/fragments';
import {
  GetCatalogProjectOrderDocument,
  GetCatalogProjectsDocument,
} from '../src/api/graphql/documents/projects/queries';
import { AssetType } from '../src/api/graphql/enums';
import { writeActiveProjects, writeProject } from '../test/api/cache/testing';
import { makeAsset, makeFile, makeProject } from '../test/factories';
import { sortEntriesByUpdatedAt } from '../src/drive/Actions/listUtils';
import { projectPlaylist } from '../src/features/audio-player/playable';
import type { QORProject } from '../src/api/graphql/types';
import { measure, report } from './harness';

const USER = 42;
const KEY = cacheKeyForUser(USER);
const BEATS = 'assets({"where":{"type":{"exact":"IMPORT_BEAT"}}})';

/** A saved cache of one catalog holding `count` beats, each with its file record. */
function driveExtract(count: number): NormalizedCacheObject {
  const data: NormalizedCacheObject = {};
  const refs: { __ref: string }[] = [];
  for (let id = 1; id <= count; id += 1) {
    data[`QORFile:${id}`] = {
      __typename: 'QORFile',
      id,
      created_at: '2024-05-01T10:00:00.000Z',
      updated_at: '2024-05-02T11:30:00.000Z',
      size: 4_000_000 + id,
      file_name: `take-${id}.wav`,
      media_url: `https://media.example/files/${id}/take-${id}.wav`,
    };
    data[`QORAsset:${id}`] = {
      __typename: 'QORAsset',
      id,
      title: `Beat ${id}`,
      created_at: '2024-05-01T10:00:00.000Z',
      updated_at: '2024-05-02T11:30:00.000Z',
      hq_audio: null,
      catalog_id: 1,
      master_id: null,
      project_id: null,
      type: 'IMPORT_BEAT',
      file: { __ref: `QORFile:${id}` },
      metadata: {
        __typename: 'AssetMetadata',
        deltaStart: 0,
        bpm: 90 + (id % 60),
        key: 'C#m',
        order_id: id,
        localFileName: null,
      },
    };
    refs.push({ __ref: `QORAsset:${id}` });
  }
  data['Catalog:1'] = { __typename: 'Catalog', id: 1, name: 'Main', user_id: USER, [BEATS]: refs };
  data.ROOT_QUERY = {
    __typename: 'Query',
    'getCatalog({"id":1})': { __ref: 'Catalog:1' },
  };
  return data;
}

/** The device store behind the adapter's interface, without its start-up migration. */
const storage: KeyValueStorageType = {
  getItem: async (key) => keyValueStore.getString(key),
  setItem: async (key, value) => keyValueStore.set(key, value),
  removeItem: async (key) => keyValueStore.remove(key),
};

const noNetwork = new ApolloLink(() => {
  throw new Error('no network in this benchmark');
});

/** The factory's cache steps: a drive cache, its persistor, the saved text loaded, the client. */
async function restoreIntoClient(fastPath = true): Promise<ApolloClient> {
  const cache = createDriveCache({ fastPath });
  const persistor = new CachePersistor({ cache, storage, key: KEY });
  await persistor.restore();
  return new ApolloClient({ cache, link: noNetwork, localState: new LocalState() });
}

const BEATS_QUERY = gql`
  query Beats {
    getCatalog(id: 1) {
      id
      assets(where: { type: { exact: IMPORT_BEAT } }) {
        id
        title
      }
    }
  }
`;

/**
 * Median times of one call of the measured function and of its baseline, taken in alternating
 * rounds so both meet the same heap (the collector's work after a large parse lands on whichever
 * runs next). Small sizes repeat the call inside each run, as the clock is coarse.
 */
async function paired(
  fn: () => unknown,
  baseline: () => unknown,
  count: number,
  runs: number,
): Promise<[number, number]> {
  const repeat = Math.max(1, Math.ceil(20_000 / count));
  const once = (f: () => unknown) =>
    measure(
      async () => {
        for (let i = 0; i < repeat; i += 1) await f();
      },
      1,
      0,
    );
  await once(fn);
  await once(baseline);
  const times: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Each goes first in half the rounds, so neither always pays for the other's garbage.
    if (i % 2 === 0) {
      times.push(await once(fn));
      baseTimes.push(await once(baseline));
    } else {
      baseTimes.push(await once(baseline));
      times.push(await once(fn));
    }
  }
  const median = (list: number[]) =>
    [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)] ?? 0;
  return [median(times) / repeat, median(baseTimes) / repeat];
}

afterAll(() => resetKeyValueStore());

describe('persisted drive cache', () => {
  it.each([1_000, 10_000, 50_000])('restores and saves %i records', async (count) => {
    const text = JSON.stringify(driveExtract(count));
    keyValueStore.set(KEY, text);

    const check = (await restoreIntoClient()).readQuery<{ getCatalog: { assets: unknown[] } }>({
      query: BEATS_QUERY,
    });
    expect(check?.getCatalog.assets).toHaveLength(count);

    const runs = count >= 50_000 ? 6 : 12;
    // Both paths: the fast one, and the standard operations it falls back to.
    for (const [path, fastPath] of [
      ['fast', true],
      ['fallback', false],
    ] as const) {
      const [restore, parse] = await paired(
        () => restoreIntoClient(fastPath),
        () => JSON.parse(text),
        count,
        runs,
      );
      report(`restore ${count} records (${path})`, restore, parse);

      const cache = createDriveCache({ fastPath });
      const persistor = new CachePersistor({ cache, storage, key: KEY });
      await persistor.restore();
      const extract = cache.extract();
      const [persist, stringify] = await paired(
        () => persistor.persist(),
        () => JSON.stringify(extract),
        count,
        runs,
      );
      report(`persist ${count} records (${path})`, persist, stringify);
      persistor.dispose();
    }
  });

  it('saves once per burst of writes', async () => {
    jest.useFakeTimers();
    try {
      const cache = createDriveCache();
      const persistor = new CachePersistor({ cache, storage, key: KEY });
      const set = jest.spyOn(keyValueStore, 'set');
      const fragment = gql`
        fragment T on QORAsset {
          id
          title
        }
      `;
      for (let burst = 0; burst < 3; burst += 1) {
        for (let i = 0; i < 200; i += 1) {
          cache.writeFragment({
            fragment,
            data: { __typename: 'QORAsset', id: i, title: `t${burst}-${i}` },
          });
          jest.advanceTimersByTime(CACHE_PERSIST_DEBOUNCE_MS - 1);
        }
        // The save runs in steps: let them end.
        await jest.advanceTimersByTimeAsync(CACHE_PERSIST_DEBOUNCE_MS);
      }
      const saves = set.mock.calls.filter(([key]) => key === KEY).length;
      process.stdout.write(`saves for 3 bursts of 200 writes: ${saves}\n`);
      expect(saves).toBe(3);
      set.mockRestore();
      persistor.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});

// What a list that reads only what it draws would save: the first read of a catalog's 5,000
// cached projects, and the read again after one of them is renamed, through the list's query
// (every entry's `Project` fragment) against the fields its order and filter need.
// The projects list's own read of its order (served from the cache only).
const PROJECT_ORDER_QUERY = GetCatalogProjectOrderDocument;

/** `count` projects of catalog 1, newest first, each with its beat asset and file. */
const benchProjects = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    makeProject({
      id: i + 1,
      title: `Song ${i + 1}`,
      updated_at: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
      assets: [
        makeAsset({
          id: 100_000 + i,
          type: AssetType.ProjectBeat,
          project_id: i + 1,
          file: makeFile({ id: 200_000 + i }),
        }),
      ],
    }),
  );

/** The text of a saved cache holding `projects` as catalog 1's active projects. */
const savedProjects = (projects: ReturnType<typeof benchProjects>) => {
  const source = createDriveCache();
  writeActiveProjects(source, 1, projects);
  return JSON.stringify(source.extract());
};

const restoreText = (saved: string) => {
  const cache = createDriveCache();
  cache.restore(JSON.parse(saved));
  return cache;
};

const readList = (cache: ReturnType<typeof createDriveCache>, query: typeof PROJECT_ORDER_QUERY) =>
  cache.readQuery({ query, variables: { id: 1 } });

/** The median of five first reads, each on a freshly restored cache. */
const firstRead = async (
  saved: string,
  read: (cache: ReturnType<typeof createDriveCache>) => unknown,
) => {
  const times: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const cache = restoreText(saved);
    times.push(await measure(() => read(cache), 1, 0));
  }
  return times.sort((a, b) => a - b)[2]!;
};

describe('reading the projects list', () => {
  const COUNT = 5_000;
  const projects = benchProjects(COUNT);
  const saved = savedProjects(projects);
  const read = readList;
  const restored = () => restoreText(saved);

  it(`reads ${COUNT} cached projects whole and by their order fields`, async () => {
    const timeRead = async (
      query: typeof PROJECT_ORDER_QUERY,
      reader: (cache: ReturnType<typeof createDriveCache>) => unknown = (cache) =>
        read(cache, query),
    ) => {
      const times: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const cache = restored();
        times.push(await measure(() => reader(cache), 1, 0));
      }
      return times.sort((a, b) => a - b)[2]!;
    };
    const whole = await timeRead(GetCatalogProjectsDocument as typeof PROJECT_ORDER_QUERY);
    const order = await timeRead(PROJECT_ORDER_QUERY);
    report(
      `first read of ${COUNT} projects: whole entries (against the order fields)`,
      whole,
      order,
    );

    // `redate`: the change the queue writes for a rename, which also gives the entry the time of
    // the change (it moves to the top of the list).
    const timeReread = async (query: typeof PROJECT_ORDER_QUERY, redate = false) => {
      const cache = restored();
      read(cache, query);
      let n = 0;
      return measure(
        () => {
          n += 1;
          const updated_at = new Date(Date.UTC(2026, 1, 1) + n * 1000).toISOString();
          writeProject(cache, {
            ...projects[n]!,
            title: `Renamed ${n}`,
            ...(redate ? { updated_at } : {}),
          });
          return read(cache, query);
        },
        9,
        1,
      );
    };
    const wholeAgain = await timeReread(GetCatalogProjectsDocument as typeof PROJECT_ORDER_QUERY);
    const orderAgain = await timeReread(PROJECT_ORDER_QUERY);
    report(
      `read after one rename of ${COUNT} projects: whole entries (against their first read)`,
      wholeAgain,
      whole,
    );
    process.stdout.write(
      `read after one rename of ${COUNT} projects: order fields ${orderAgain.toFixed(2)} ms\n`,
    );
    const wholeRedated = await timeReread(
      GetCatalogProjectsDocument as typeof PROJECT_ORDER_QUERY,
      true,
    );
    const orderRedated = await timeReread(PROJECT_ORDER_QUERY, true);
    report(
      `read after one rename with its new time of ${COUNT} projects: order fields (against the whole entries)`,
      orderRedated,
      wholeRedated,
    );
    // The list's own read: the order taken from the store, entry by entry, and followed.
    const fromStore = await timeRead(
      PROJECT_ORDER_QUERY,
      // Read as the list does: through the transformed document, once followed.
      (cache) => {
        const watched = watchStoredQuery(cache, PROJECT_ORDER_QUERY, { id: 1 });
        const stop = watched.subscribe(() => undefined);
        stop();
        return watched;
      },
    );
    report(
      `first read of ${COUNT} projects: order fields from the store (against the client's read)`,
      fromStore,
      order,
    );
    const storeRedated = async (follow: boolean) => {
      const cache = restored();
      const watched = watchStoredQuery(cache, PROJECT_ORDER_QUERY, { id: 1 });
      let answers = 0;
      const stop = follow
        ? watched.subscribe(() => {
            answers += 1;
          })
        : () => undefined;
      let n = 0;
      const time = await measure(
        () => {
          n += 1;
          const updated_at = new Date(Date.UTC(2026, 1, 1) + n * 1000).toISOString();
          // The follower reads the changed order within the write's broadcast.
          writeProject(cache, { ...projects[n]!, title: `Renamed ${n}`, updated_at });
          return follow ? watched.current() : undefined;
        },
        9,
        1,
      );
      stop();
      expect(answers).toBe(follow ? n : 0);
      return time;
    };
    const followed = await storeRedated(true);
    report(
      `read after one rename with its new time of ${COUNT} projects: order from the store (against the client's order read)`,
      followed,
      orderRedated,
    );
    report(
      `the same rename followed from the store (against the write alone)`,
      followed,
      await storeRedated(false),
    );
    const check = read(restored(), PROJECT_ORDER_QUERY) as { getCatalog: { projects: unknown[] } };
    expect(check.getCatalog.projects).toHaveLength(COUNT);
  });

  // The first-rows goal in Node: the drive of 10,000 records holds 5,000 projects, the one of
  // 1,000 holds 500. Read whole, the list's first read grows with the list; read by its order
  // fields, with the first screen's rows then read by id, it should grow far less.
  it('grows from 500 to 5,000 projects whole, and by order fields and the first rows', async () => {
    const ROWS = 10;
    const times = async (count: number) => {
      const text = count === COUNT ? saved : savedProjects(benchProjects(count));
      const whole = await firstRead(text, (cache) =>
        readList(cache, GetCatalogProjectsDocument as typeof PROJECT_ORDER_QUERY),
      );
      const narrow = await firstRead(text, (cache) => {
        const order = readList(cache, PROJECT_ORDER_QUERY) as {
          getCatalog: { projects: { id: number }[] };
        };
        const rows = order.getCatalog.projects.slice(0, ROWS).map(({ id }) =>
          cache.readFragment({
            fragment: ProjectFragmentDoc,
            fragmentName: 'Project',
            id: cache.identify({ __typename: 'QORProject', id }),
          }),
        );
        expect(rows.every((row) => row?.id !== undefined)).toBe(true);
        return rows;
      });
      // What the list does with the whole answer besides reading it: the sort by update time
      // (each entry's time parsed once) and the player's playlist of every entry's beat.
      const answer = readList(
        restoreText(text),
        GetCatalogProjectsDocument as typeof PROJECT_ORDER_QUERY,
      ) as unknown as { getCatalog: { projects: QORProject[] } };
      const list = answer.getCatalog.projects;
      const sortAndPlaylist = await measure(
        () => projectPlaylist(sortEntriesByUpdatedAt(list.map((p) => ({ ...p })))),
        5,
        1,
      );
      return { whole, narrow, sortAndPlaylist };
    };
    const small = await times(500);
    const large = await times(COUNT);
    report(`first read whole: ${COUNT} projects (against 500)`, large.whole, small.whole);
    report(
      `first read by order fields and ${ROWS} rows: ${COUNT} projects (against 500)`,
      large.narrow,
      small.narrow,
    );
    report(
      `sort and playlist of the whole list: ${COUNT} projects (against 500)`,
      large.sortAndPlaylist,
      small.sortAndPlaylist,
    );
  });
});
