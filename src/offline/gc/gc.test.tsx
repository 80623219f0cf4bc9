/*
 * Tests the start-up clean-up against a seeded cache, folder flags and a folder of files, and then
 * the container that runs it. Before each test the seed writes records with cached and uncached
 * parents, plus files that some record names and files that none does. The tests call gc and
 * compare what is left in the cache, the flag store and the folder. Variations queue a task, add a
 * record or make a deletion fail part-way, which fixes the order of the steps: cache and flags
 * first, files last and only while the queue is empty.
 */
import { gql } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import {
  makeContract,
  writeActiveMasters,
  writeActiveProjects,
  writeArchived,
} from '../../../test/api/cache/testing';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import { AssetType } from '../../api/graphql/enums';
import { GetAssetDocument, GetContractDocument } from '../../api/graphql/operations';
import type { Contract, QORAsset } from '../../api/graphql/types';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { fileSystem } from '../../platform/fs';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import {
  makeAsset,
  makeAssetMetadata,
  makeCatalog,
  makeFile,
  makeMaster,
  makeProject,
} from '../../../test/factories';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { USER_ID } from '../../../test/offline/handlers/asset/testing';
import { withHandlerSuite } from '../../../test/offline/handlers/shared/testing';
import { folderKey, OfflineFolderToggleStore } from '../offlineFolders/OfflineFolderToggleStore';
import { OfflineQueueContext } from '../queue/OfflineQueueContext';
import type { Queue } from '../queue/Queue';
import { QUEUE_HANDLERS } from '../queue/handlers/registry';
import { GCContainer } from './GCContainer';
import { gc } from './gc';

jest.setTimeout(20000);

const h = withHandlerSuite(QUEUE_HANDLERS);

const CATALOG = 1;
/**
 * Local file name of the uploaded stem, asset 7. Its file must survive although the name is not
 * built from the id.
 */
const UUID_NAME = '3f2c8a4e-9b1d-4c6e-8f00-1a2b3c4d5e6f.wav';

/**
 * The file entry's id is the asset's plus 1000, so asset 2 owns QORFile:1002, and its cached file
 * is called 2.mp3. Parents are null unless a test sets them.
 */
const asset = (id: number, type: AssetType, fields: Partial<QORAsset> = {}) =>
  makeAsset({
    id,
    type,
    master_id: null,
    project_id: null,
    file: makeFile({ id: id + 1000, file_name: `take-${id}.mp3` }),
    ...fields,
  });

// A project 12 and a master 34 are cached; project 99 and master 88 are not.
const ASSETS = {
  projectTake: asset(1, AssetType.ProjectRecording, { project_id: 12 }),
  lostMix: asset(2, AssetType.ProjectMix, { project_id: 99 }),
  takeOfProjectWithOddMaster: asset(3, AssetType.ProjectRecording, {
    project_id: 12,
    master_id: 77,
  }),
  lostDocument: asset(4, AssetType.MasterDocument, { master_id: 88 }),
  importedBeat: asset(5, AssetType.ImportBeat, { catalog_id: CATALOG }),
  catalogueBeat: asset(6, AssetType.MarvekBeat, { catalog_id: -1 }),
  uploadedStem: asset(7, AssetType.MasterStem, {
    master_id: 34,
    metadata: makeAssetMetadata({ localFileName: UUID_NAME }),
  }),
  coverOfNothing: asset(8, AssetType.AlbumCover),
};
/**
 * Master 34 is cached and master 88 is not, so contract 40 with 40.pdf must stay and contract 41
 * with 41.pdf must go.
 */
const CONTRACTS = {
  kept: makeContract({
    id: 40,
    master_id: 34,
    file: makeFile({ id: 1040, file_name: 'deal.pdf' }),
  }),
  lost: makeContract({ id: 41, master_id: 88, file: makeFile({ id: 1041, file_name: 'old.pdf' }) }),
};

/**
 * Eight files named after the assets plus the six names listed in seed. Adding a record to ASSETS
 * or a name to that list changes this number.
 */
const SEEDED_FILES = 14;
const dir = () => FileIdentifyHelper.getDir(USER_ID);
/**
 * Sorted, so comparisons do not depend on the order in which the folder is listed.
 */
const cachedFiles = async () => (await fileSystem.ls(dir())).sort();

/**
 * Written as a query result, the asset is reachable from the root query. Garbage collection alone
 * would therefore keep it, and an orphan goes only if the clean-up evicts it.
 */
function cacheAsset(a: QORAsset) {
  h.client().writeQuery({
    query: GetAssetDocument,
    variables: { assetId: a.id },
    data: { getAsset: a },
  });
}
function cacheContract(c: Contract) {
  h.client().writeQuery({
    query: GetContractDocument,
    variables: { contractId: c.id },
    data: { getContract: c },
  });
}

async function seed() {
  QuerySelectedCatalog.updateCache(h.client(), makeCatalog({ id: CATALOG }));
  writeActiveMasters(h.cache(), CATALOG, [makeMaster({ id: 34, catalog_id: CATALOG })]);
  writeActiveProjects(h.cache(), CATALOG, [makeProject({ id: 12, catalog_id: CATALOG })]);
  Object.values(ASSETS).forEach(cacheAsset);
  Object.values(CONTRACTS).forEach(cacheContract);
  await FileIdentifyHelper.mkDirs(USER_ID);
  // Besides the assets' own names there is a second copy of beat 6, the stem's local name and two
  // contract files. No seeded record names drop-song.mp3 or 900.mp3.
  const names = [
    ...Object.values(ASSETS).map((a) => FileIdentifyHelper.getFileName(a)),
    '6.wav',
    UUID_NAME,
    '40.pdf',
    '41.pdf',
    'drop-song.mp3',
    '900.mp3',
  ];
  for (const name of names) await fileSystem.writeFile(`${dir()}/${name}`, 'bytes');
  expect(await cachedFiles()).toHaveLength(SEEDED_FILES);
}

let unlinkSpy: jest.SpyInstance | undefined;
// Restores the spy even when a test fails half-way, so a faked deletion cannot leak into the next
// test.
afterEach(() => {
  unlinkSpy?.mockRestore();
  unlinkSpy = undefined;
});
const idleQueue = () => h.idle().queue;

beforeEach(async () => {
  resetKeyValueStore();
  OfflineFolderToggleStore.reset();
  await seed();
});

const cm = () => h.cacheManager();
/**
 * Passing false leaves optimistic layers out, so this looks only at what the cache really stores.
 */
const has = (key: string) => key in (h.cache().extract(false) as Record<string, unknown>);

describe('gc', () => {
  it('evicts orphans and stored mutation results, collects the rest, and deletes unnamed files', async () => {
    h.cache().write({
      dataId: 'ROOT_MUTATION',
      query: gql`
        mutation Stored {
          renamed
        }
      `,
      result: { renamed: true },
    });
    const log = console.log as jest.Mock;

    await gc(USER_ID, h.client(), h.queue());

    // Compares fixture names instead of ids, so a failure tells which rule broke. Assets 2 and 4
    // go because project 99 and master 88 are not cached. Asset 3 stays through project 12
    // although master 77 is missing, and asset 8 stays with no parent at all.
    const kept = Object.entries(ASSETS)
      .filter(([, a]) => cm().findAsset(a.id))
      .map(([name]) => name);
    expect(kept).toEqual([
      'projectTake',
      'takeOfProjectWithOddMaster',
      'importedBeat',
      'catalogueBeat',
      'uploadedStem',
      'coverOfNothing',
    ]);
    expect(cm().findContract(40)).not.toBeNull();
    expect(cm().findContract(41)).toBeNull();
    expect(has('ROOT_MUTATION')).toBe(false);
    // The file entries of the evicted records were unreachable, and went with them.
    expect(has('QORFile:1002')).toBe(false);
    expect(log).toHaveBeenCalledWith(
      '[gc] removed from the cache',
      expect.arrayContaining(['QORAsset:2', 'QORAsset:4', 'Contract:41', 'QORFile:1002']),
    );
    // The lost document's file goes in the same run; both copies of the catalogue beat stay.
    expect(await cachedFiles()).toEqual(
      [UUID_NAME, '1.mp3', '3.mp3', '40.pdf', '5.mp3', '6.mp3', '6.wav', '7.mp3', '8.mp3'].sort(),
    );
  });

  // Negative ids mark objects made on the device. Master -5 has a queued creation and stays;
  // master -6 and project -7 have none and go. Asset -8 goes too, although its master 34 is
  // cached: a living parent does not save a record whose creation is not queued.
  it('removes objects made on the device whose creation is not queued, and keeps the rest', async () => {
    const queue = idleQueue();
    writeActiveMasters(h.cache(), CATALOG, [
      makeMaster({ id: -5, catalog_id: CATALOG, title: 'Queued' }),
      makeMaster({ id: -6, catalog_id: CATALOG, title: 'Never stored' }),
      makeMaster({ id: 34, catalog_id: CATALOG }),
    ]);
    writeActiveProjects(h.cache(), CATALOG, [
      makeProject({ id: -7, catalog_id: CATALOG }),
      makeProject({ id: 12, catalog_id: CATALOG }),
    ]);
    cacheAsset(asset(-8, AssetType.MasterStem, { master_id: 34 }));
    // The id in the task's options is the master's temporary id, which ties the cached record to
    // its pending creation.
    await queue.addTask(
      { options: { id: -5, args: { title: 'Queued' } }, snapshot: { title: 'Queued' } },
      QUEUE_HANDLERS.CREATE_MASTER_HANDLER,
    );

    await gc(USER_ID, h.client(), queue);

    expect(has('QORMaster:-5')).toBe(true);
    expect(has('QORMaster:34')).toBe(true);
    expect(has('QORProject:12')).toBe(true);
    expect(has('QORMaster:-6')).toBe(false);
    expect(has('QORProject:-7')).toBe(false);
    expect(has('QORAsset:-8')).toBe(false);
  });

  it('keeps the file of a record cached while the clean-up waits on the folder flags', async () => {
    // Bound before the spy is installed; otherwise the fake would call itself instead of the real
    // load.
    const load = OfflineFolderToggleStore.load.bind(OfflineFolderToggleStore);
    const spy = jest
      .spyOn(OfflineFolderToggleStore, 'load')
      .mockImplementation(async (...args: Parameters<typeof load>) => {
        await load(...args);
        // The record appears only after the flags are loaded. File 900.mp3 can survive only if the
        // names in use are gathered after that wait; a list made earlier would lack it.
        cacheAsset(asset(900, AssetType.ImportBeat, { catalog_id: CATALOG }));
      });
    try {
      await gc(USER_ID, h.client(), h.queue());
    } finally {
      spy.mockRestore();
    }
    const files = await cachedFiles();
    expect(files).toContain('900.mp3');
    // The walk still deleted what nothing names.
    expect(files).not.toContain('drop-song.mp3');
  });

  // A pending task holds back only the deletion of files. Asset 2 still leaves the cache while its
  // file 2.mp3 stays on disk, to be removed by a later run.
  it('with one task pending, cleans the cache and the flags but deletes no file', async () => {
    const queue = idleQueue();
    queue.executeTask({ id: 0, args: null }, QUEUE_HANDLERS.HIGH_LEVEL_QUERIES_HANDLER);
    const before = await cachedFiles();
    await OfflineFolderToggleStore.load(USER_ID);
    OfflineFolderToggleStore.setValue(USER_ID, 5, 'QORCollection' as never, true);
    // Saved first, so the flag is in storage as well as in memory when the clean-up starts.
    await OfflineFolderToggleStore.save();
    await gc(USER_ID, h.client(), queue);
    expect(cm().findAsset(2)).toBeNull();
    expect(OfflineFolderToggleStore.getValue(USER_ID, 5, 'QORCollection' as never)).toBeUndefined();
    expect(await cachedFiles()).toEqual(before);
  });

  it('stops deleting as soon as a task is queued meanwhile', async () => {
    const queue = idleQueue();
    const unlink = fileSystem.unlink.bind(fileSystem);
    // The fake really deletes the file and then queues a task. Five files are due for deletion,
    // but the queue must be looked at again before the second one, so 13 of the 14 remain.
    const spy = (unlinkSpy = jest.spyOn(fileSystem, 'unlink')).mockImplementation(
      async (path: string) => {
        await unlink(path);
        // A recording arrives from the host while the clean-up runs.
        queue.executeTask({ id: 0, args: null }, QUEUE_HANDLERS.HIGH_LEVEL_QUERIES_HANDLER);
      },
    );
    await gc(USER_ID, h.client(), queue);
    expect(spy).toHaveBeenCalledTimes(1);
    expect((await cachedFiles()).length).toBe(SEEDED_FILES - 1);
  });

  // A failed deletion must reject the whole run, not be skipped, since the container relies on the
  // rejection to offer a retry. One unlink call shows that the loop stopped at the first failure.
  it('ends with the error of a failing deletion, leaving the later files for the next run', async () => {
    const spy = (unlinkSpy = jest.spyOn(fileSystem, 'unlink')).mockRejectedValue(
      new Error('disk busy'),
    );
    await expect(gc(USER_ID, h.client(), h.queue())).rejects.toThrow('disk busy');
    expect(spy).toHaveBeenCalledTimes(1);
    expect((await cachedFiles()).length).toBe(SEEDED_FILES);

    // The next start runs every step again and finishes the job.
    spy.mockRestore();
    // The failed run had already evicted this record before it reached the files. Putting it back
    // shows that the next run repeats the cache step too.
    cacheAsset(ASSETS.lostMix);
    await gc(USER_ID, h.client(), h.queue());
    expect(cm().findAsset(ASSETS.lostMix.id)).toBeNull();
    // The five that go are 2.mp3, 4.mp3, 41.pdf, drop-song.mp3 and 900.mp3, which leaves nine.
    expect(await cachedFiles()).toHaveLength(SEEDED_FILES - 5);
  });
});

describe('the offline-folder flags at start-up', () => {
  const P = 'QORProject' as const;
  const M = 'QORMaster' as const;
  const flag = (id: number, type: string) =>
    OfflineFolderToggleStore.getValue(USER_ID, id, type as never);

  function storeFlags(flags: [number, string][]) {
    for (const [id, type] of flags)
      OfflineFolderToggleStore.setValue(USER_ID, id, type as never, true);
  }

  // Each row gives a name, a step that changes the seeded cache, the flags that must stay and the
  // flags that must go. A flag goes only on evidence: for a project or master, the record is
  // cached and its catalog's active list is cached without it.
  it.each<[string, () => void, [number, string][], [number, string][]]>([
    [
      'listed folders of the selected catalog and the beats folders stay; others go',
      () => undefined,
      [
        [12, P],
        [34, M],
        [1, 'IMPORT_BEAT'],
        [1, 'MARVEK_BEAT'],
      ],
      [[7, 'QORCollection']],
    ],
    [
      'an archived project loses its flag',
      () => writeArchived(h.cache(), CATALOG, [], [makeProject({ id: 13, catalog_id: CATALOG })]),
      [[12, P]],
      [[13, P]],
    ],
    [
      'a folder of another catalog keeps its flag while that catalog lists it or its list is not cached',
      () => {
        // Catalog 2 gets archived records but no active list, so nothing shows that folders 50 and
        // 60 are inactive, and their flags stay. Project 51 stays because catalog 3 lists it.
        writeArchived(
          h.cache(),
          2,
          [makeMaster({ id: 60, catalog_id: 2 })],
          [makeProject({ id: 50, catalog_id: 2 })],
        );
        writeActiveProjects(h.cache(), 3, [makeProject({ id: 51, catalog_id: 3 })]);
      },
      [
        [50, P],
        [60, M],
        [51, P],
      ],
      [],
    ],
    [
      "a folder of another catalog loses its flag when that catalog's list lacks it",
      () => {
        // An empty list is not the same as a missing one. Here catalog 2 is known to have no
        // active projects, so archived project 50 loses its flag.
        writeActiveProjects(h.cache(), 2, []);
        writeArchived(h.cache(), 2, [], [makeProject({ id: 50, catalog_id: 2 })]);
      },
      [],
      [[50, P]],
    ],
    [
      'no list cached: every master and project flag stays',
      () => {
        // Evicting the catalog takes the seeded active lists away. Project 13 is then cached as
        // archived, yet without an active list to compare with, its flag must stay.
        h.cache().evict({ id: h.cache().identify({ __typename: 'Catalog', id: CATALOG }) });
        writeArchived(h.cache(), CATALOG, [], [makeProject({ id: 13, catalog_id: CATALOG })]);
      },
      [
        [13, P],
        [34, M],
        [88, M],
      ],
      [],
    ],
    [
      'a folder the cache does not hold keeps its flag',
      () => undefined,
      [
        [88, M],
        [99, P],
      ],
      [],
    ],
  ])('%s', async (_case, arrange, kept, dropped) => {
    arrange();
    await OfflineFolderToggleStore.load(USER_ID);
    storeFlags([...kept, ...dropped]);
    await OfflineFolderToggleStore.save();
    // Clears the flags from memory after saving, so the clean-up has to load them from storage as
    // it would at a real start.
    OfflineFolderToggleStore.reset();
    await gc(USER_ID, h.client(), idleQueue());
    // The id and type are part of the compared value, so a failure shows which flag was wrong.
    for (const [id, type] of kept) expect([id, type, flag(id, type)]).toEqual([id, type, true]);
    for (const [id, type] of dropped)
      expect([id, type, flag(id, type)]).toEqual([id, type, undefined]);
    // What was loaded is what is stored.
    const stored = JSON.parse(keyValueStore.getString('folder-offline') ?? '{}') as Record<
      string,
      Record<string, boolean>
    >;
    // Checks storage as well as memory: a dropped flag left in storage would come back at the next
    // load.
    expect(Object.keys(stored[String(USER_ID)] ?? {}).sort()).toEqual(
      kept.map(([id, type]) => folderKey(id, type)).sort(),
    );
  });
});

describe('GCContainer', () => {
  // Without a queue the context value is an empty object, which is the state the last test needs.
  function Tree({ queue }: { queue?: Queue }) {
    return (
      <ApolloProvider client={h.client()}>
        <OfflineQueueContext.Provider value={queue ? { queue } : {}}>
          <GCContainer>
            <Text>Drive</Text>
          </GCContainer>
        </OfflineQueueContext.Provider>
      </ApolloProvider>
    );
  }
  // Waits in real time inside act, so the asynchronous clean-up can finish and its state changes
  // are rendered before the next check.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

  it('shows the loading view first, then its children once the clean-up is done', async () => {
    const view = render(<Tree queue={h.queue()} />);
    // Checked before settling: the children must be absent from the very first render, not just
    // hidden once the effect has run.
    expect(screen.queryByText('Drive')).toBeNull();
    expect(view.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    await settle();
    expect(screen.getByText('Drive')).toBeTruthy();
    expect(cm().findAsset(2)).toBeNull();
  });

  it('shows the error with a retry that runs the clean-up again', async () => {
    // With no stored sign-in the clean-up fails. The sign-in is put back before Retry is pressed,
    // so the second run can succeed.
    connectMemoryAuthState(null);
    render(<Tree queue={h.queue()} />);
    await settle();
    expect(screen.queryByText('Drive')).toBeNull();
    expect(screen.queryByText('Log Out')).toBeNull();
    connectMemoryAuthState(undefined, USER_ID);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Drive')).toBeTruthy();
  });

  it('runs again for a new queue', async () => {
    const view = render(<Tree queue={h.queue()} />);
    await settle();
    // The first run has evicted this record. Its disappearance after the queue changes can only
    // come from a second run.
    cacheAsset(ASSETS.lostMix);
    view.rerender(<Tree queue={idleQueue()} />);
    // The children must go as soon as the new queue is rendered, before the second clean-up has
    // ended.
    expect(screen.queryByText('Drive')).toBeNull();
    await settle();
    expect(screen.getByText('Drive')).toBeTruthy();
    expect(cm().findAsset(ASSETS.lostMix.id)).toBeNull();
  });

  it('fails with "Queue is not found" without a queue', async () => {
    render(<Tree />);
    await settle();
    expect(screen.getByText('Queue is not found')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
