/*
 * Exercises the cache manager against a real client cache, with records from factories and no
 * network. Most tests write records through fragments or queries, call the manager, then look at
 * the result in two ways: through a query or finder, which needs complete records, and through the
 * raw store, which also shows references that lead nowhere. The difference between the two matters
 * throughout, since an evicted or never written object can stay in a stored list and yet be absent
 * when that list is read.
 */
import type { ApolloCache, ApolloClient } from '@apollo/client';
import {
  AssetFragmentDoc,
  AssetType,
  CurrentUserFragmentDoc,
  GetBeatsDocument,
  GetCatalogAssetsDocument,
  GetMasterDocumentsAndContractsDocument,
  GetMasterStemsDocument,
  GetProjectLyricsDocument,
  GetProjectMixesDocument,
  GetSearchDocument,
  LyricsFragmentDoc,
  MarvekBeatResultFragmentDoc,
  CollectionFragmentDoc,
  ObjectState,
} from '../graphql/operations';
import type { QORAsset, QORMaster, SearchResult } from '../graphql/operations';
import { QuerySelectedCatalog } from '../graphql/client/QuerySelectedCatalog';
import { ContentType } from '../types';
import {
  makeAsset,
  makeCatalog,
  makeCollection,
  makeCurrentUser,
  makeFile,
  makeLyrics,
  makeMaster,
  makeProject,
} from '../../../test/factories';
import { CacheManager } from './CacheManager';
import {
  activeCollectionIds,
  activeMasterIds,
  activeProjectIds,
  archivedIds,
  dropField,
  makeCacheClient,
  makeContract,
  makeMarvekBeat,
  makeSearchResult,
  searchType,
  stored,
  storedRefs,
  writeActiveCollections,
  writeActiveMasters,
  writeActiveProjects,
  writeArchived,
  writeContract,
  writeMaster,
  writeProject,
} from '../../../test/api/cache/testing';

/**
 * These are the cache's own names for a field with arguments: the field name followed by the
 * arguments as JSON. Each set of arguments is a separate list under the same object. The text must
 * match what the queries send, or the raw lookups would find nothing.
 */
const STEMS = 'assets({"where":{"type":{"in":["MASTER_STEM"]}}})';
const MEDIA = 'assets({"where":{"type":{"in":["MASTER_MEDIA"]}}})';
const DOCUMENTS = 'assets({"where":{"type":{"in":["MASTER_DOCUMENT"]}}})';
const IMPORT_BEATS = 'assets({"where":{"type":{"exact":"IMPORT_BEAT"}}})';

let client: ApolloClient;
let cache: ApolloCache;
let manager: CacheManager;
let warn: jest.SpyInstance;

// A new client for each test keeps ids from one test out of the next, so numbers may repeat.
// Warnings are silenced but recorded, since some tests require one and others require none.
beforeEach(() => {
  client = makeCacheClient();
  cache = client.cache;
  manager = new CacheManager(client);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Reads the stems as a view would. Null means that the query cannot be answered from the cache,
 * while an empty array means that a list is stored but gives no readable stem. Several tests
 * depend on this difference.
 */
const stemIds = (masterId: number) =>
  cache
    .readQuery({ query: GetMasterStemsDocument, variables: { masterId } })
    ?.getMaster?.stems.map((a) => a.id) ?? null;

/** A cached master with its stems list stored (empty unless given). */
function cachedMaster(id: number, stems: QORAsset[] = []): QORMaster {
  const master = makeMaster({ id, mainAssets: [makeAsset({ master_id: id })] });
  writeMaster(cache, master);
  cache.writeQuery({
    query: GetMasterStemsDocument,
    variables: { masterId: id },
    data: { getMaster: { __typename: 'QORMaster', id, stems } },
  });
  return master;
}

// The records have fixed ids so that the names of their cache entries are known. The collection
// contains master 8, which is used below to damage a nested record.
describe('finders', () => {
  const user = makeCurrentUser({ id: 3 });
  const asset = makeAsset({ id: 4 });
  const beat = makeMarvekBeat({ id: 5 });
  const lyrics = makeLyrics({ id: 6 });
  const contract = makeContract({ id: 7 });
  const master = makeMaster({ id: 8, mainAssets: [makeAsset({ master_id: 8 })] });
  const project = makeProject({
    id: 9,
    assets: [makeAsset({ type: AssetType.ProjectBeat, master_id: null, project_id: 9 })],
  });
  const collection = makeCollection({ id: 10, ordered_masters: [master] });

  // The writers are keyed by finder name, so one table can drive the three checks below: written,
  // written with a hole, and not written at all.
  const write: Record<string, () => void> = {
    findUser: () =>
      cache.writeFragment({
        fragment: CurrentUserFragmentDoc,
        fragmentName: 'CurrentUser',
        data: user,
      }),
    findAsset: () =>
      cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: asset }),
    findMarvecBeat: () =>
      cache.writeFragment({
        fragment: MarvekBeatResultFragmentDoc,
        fragmentName: 'MarvekBeatResult',
        data: beat,
      }),
    findLyrics: () =>
      cache.writeFragment({ fragment: LyricsFragmentDoc, fragmentName: 'Lyrics', data: lyrics }),
    findContract: () => writeContract(cache, contract),
    findMaster: () => writeMaster(cache, master),
    findProject: () => writeProject(cache, project),
    findCollection: () =>
      cache.writeFragment({
        fragment: CollectionFragmentDoc,
        fragmentName: 'Collection',
        data: collection,
      }),
  };

  // Each finder, its record, and one field of the record's own entry to take away.
  const table = [
    ['findUser', user, 'User:3', 'email'],
    ['findAsset', asset, 'QORAsset:4', 'hq_audio'],
    ['findMarvecBeat', beat, 'MarvekBeatResult:5', 'sequence'],
    ['findLyrics', lyrics, 'QORLyrics:6', 'versions'],
    ['findContract', contract, 'Contract:7', 'state'],
    ['findMaster', master, 'QORMaster:8', 'is_locked'],
    ['findProject', project, 'QORProject:9', 'fire_node_id'],
    ['findCollection', collection, 'QORCollection:10', 'year'],
  ] as const;

  // Equality covers the nested records too, so the references in the store must have been followed
  // back into full objects.
  it.each(table)('%s reads the whole record back', (finder, record) => {
    write[finder]?.();
    expect(manager[finder](record.id)).toEqual(record);
  });

  // The entry is still there and lacks one field. A finder answers null in that case and does not
  // hand out a partial record, so callers can rely on getting all fields.
  it.each(table)('%s misses when the entry lacks a field', (finder, record, entry, field) => {
    write[finder]?.();
    dropField(cache, entry, field);
    expect(manager[finder](record.id)).toBeNull();
  });

  // The same null as for an incomplete entry, so a caller cannot tell the two cases apart from the
  // result.
  it.each(table)('%s misses an absent entry', (finder, record) => {
    expect(manager[finder](record.id)).toBeNull();
  });

  // Nested records with an id are stored as entries of their own. A hole in one of them makes the
  // outer record unreadable as well, even though the outer entry is complete.
  it.each<[string, () => void, () => unknown]>([
    [
      "a master's main file",
      () => {
        writeMaster(cache, master);
        dropField(cache, `QORFile:${master.mainAssets[0]?.file?.id}`, 'size');
      },
      () => manager.findMaster(master.id),
    ],
    [
      "a project's beat",
      () => {
        writeProject(cache, project);
        dropField(cache, `QORAsset:${project.assets[0]?.id}`, 'metadata');
      },
      () => manager.findProject(project.id),
    ],
    [
      "a collection's master",
      () => {
        write.findCollection?.();
        dropField(cache, 'QORMaster:8', 'title');
      },
      () => manager.findCollection(collection.id),
    ],
  ])('misses when a nested record is incomplete: %s', (_label, arrange, find) => {
    arrange();
    expect(find()).toBeNull();
    // A miss in a finder is silent. The warning belongs to the creates that need a parent, tested
    // further down.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('updaters', () => {
  // The new file takes the place of the old one, which is not merged field by field; the asset
  // then points to file 21 while its other fields stay.
  it('puts the patch over the cached record, replacing nested records whole', () => {
    const asset = makeAsset({ id: 20, title: 'Take 1' });
    cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: asset });
    const file = makeFile({ id: 21, file_name: 'take-2.wav', media_url: null });

    expect(manager.updateAsset({ id: 20, file })).toBe(true);
    expect(manager.findAsset(20)).toEqual({ ...asset, file });
  });

  // Null is a value to store, while undefined counts as not given. The asset loses its hq_audio
  // here but keeps the title "Kept".
  it('writes null for a field given as null and keeps a field given as undefined', () => {
    const asset = makeAsset({ id: 22, hq_audio: 'hq.wav', title: 'Kept' });
    cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: asset });

    expect(manager.updateAsset({ id: 22, hq_audio: null, title: undefined })).toBe(true);
    expect(manager.findAsset(22)).toEqual({ ...asset, hq_audio: null });
  });

  // The patch is all or nothing. The title "Take 2" would be fine alone, but it is not kept
  // either, because the file in the same patch would make the asset unreadable.
  it('reports false and keeps the record when the patch would leave it unreadable', () => {
    const asset = makeAsset({ id: 24, title: 'Take 1' });
    cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: asset });
    // A file record without its fields: written, the asset could no longer be read.
    const broken = { __typename: 'QORFile', id: 25 } as unknown as QORAsset['file'];
    // The client reports the missing fields of the write itself.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(manager.updateAsset({ id: 24, title: 'Take 2', file: broken })).toBe(false);
    expect(manager.findAsset(24)).toEqual(asset);
    // The shared afterEach restores only the warn spy, so this one is put back here.
    error.mockRestore();
  });

  // Two main assets become one: a list in a patch replaces the stored list and is not appended to
  // it.
  it('replaces a nested list whole', () => {
    const master = makeMaster({
      id: 23,
      mainAssets: [makeAsset({ master_id: 23 }), makeAsset({ master_id: 23 })],
    });
    writeMaster(cache, master);
    const explicit = makeAsset({ master_id: 23, type: AssetType.MasterExplicit });

    expect(manager.updateMaster({ id: 23, mainAssets: [explicit] })).toBe(true);
    expect(manager.findMaster(23)?.mainAssets).toEqual([explicit]);
  });

  // An update never creates. The empty extract proves that not even a partial entry with the
  // patched field was left behind.
  it.each([
    ['updateUser', (m: CacheManager) => m.updateUser({ id: 30, first_name: 'X' })],
    ['updateAsset', (m: CacheManager) => m.updateAsset({ id: 30, title: 'X' })],
    ['updateMarvekBeat', (m: CacheManager) => m.updateMarvekBeat({ id: 30, title: 'X' })],
    ['updateLyrics', (m: CacheManager) => m.updateLyrics({ id: 30, content: 'X' })],
    ['updateContract', (m: CacheManager) => m.updateContract({ id: 30, title: 'X' })],
    ['updateMaster', (m: CacheManager) => m.updateMaster({ id: 30, title: 'X' })],
    ['updateProject', (m: CacheManager) => m.updateProject({ id: 30, title: 'X' })],
    ['updateCollection', (m: CacheManager) => m.updateCollection({ id: 30, title: 'X' })],
  ])('%s reports false and writes nothing when the object is not cached', (_name, update) => {
    expect(update(manager)).toBe(false);
    expect(cache.extract()).toEqual({});
    expect(warn).not.toHaveBeenCalled();
  });

  it('updates the user through its own fragment', () => {
    const user = makeCurrentUser({ id: 31 });
    cache.writeFragment({
      fragment: CurrentUserFragmentDoc,
      fragmentName: 'CurrentUser',
      data: user,
    });
    // The finder reads the whole record back, so this also shows that the patch left the user's
    // other fields in place.
    expect(manager.updateUser({ id: 31, first_name: 'Nina' })).toBe(true);
    expect(manager.findUser(31)).toEqual({ ...user, first_name: 'Nina' });
  });
});

describe('evicters', () => {
  it.each([
    ['deleteLyrics', 'QORLyrics'],
    ['deleteAsset', 'QORAsset'],
    ['deleteContract', 'Contract'],
    ['deleteDistributionRecord', 'DistributionRecord'],
    ['deleteSavedSearch', 'SavedSearch'],
    ['deleteMaster', 'QORMaster'],
    ['deleteProject', 'QORProject'],
    ['deleteCollection', 'QORCollection'],
  ] as const)('%s removes the entry once; a second call gives false', (evicter, typename) => {
    // The restored entries hold just an id and a title, far less than a full record. Deleting
    // therefore does not depend on the object being readable.
    cache.restore({ [`${typename}:40`]: { __typename: typename, id: 40, title: 'x' } });

    expect(manager[evicter]({ id: 40 })).toBe(true);
    expect(stored(cache)[`${typename}:40`]).toBeUndefined();
    // True means that an entry was really removed, so the second call answers false. An object
    // without an id names no entry and gives false as well.
    expect(manager[evicter]({ id: 40 })).toBe(false);
    expect(manager[evicter]({})).toBe(false);
  });

  // Deleting touches the entry and not the lists that refer to it. The stored list still has both
  // references, and reading it skips the one that leads nowhere: 41 and 42 are stored, 42 is read.
  it('takes an evicted master out of every list view without editing the lists', () => {
    const [a, b] = [makeMaster({ id: 41 }), makeMaster({ id: 42 })];
    writeActiveMasters(cache, 1, [a, b]);

    manager.deleteMaster({ id: 41 });

    expect(activeMasterIds(cache, 1)).toEqual([42]);
    expect(storedRefs(cache, 'Catalog:1', 'masters({"state":"ACTIVE"})')).toEqual([
      'QORMaster:41',
      'QORMaster:42',
    ]);
  });
});

describe('child creates', () => {
  // A create does two things, writing the asset's own entry and adding a reference to the parent's
  // list. Both are checked, since either can be there without the other.
  it('lists a new stem at the end of its master and writes its entry', () => {
    const first = makeAsset({ id: 50, master_id: 12, type: AssetType.MasterStem });
    cachedMaster(12, [first]);
    const stem = makeAsset({ id: 51, master_id: 12, type: AssetType.MasterStem });

    expect(manager.createOrUpdateMasterAsset(stem)).toBe(true);
    expect(stemIds(12)).toEqual([50, 51]);
    expect(manager.findAsset(51)).toEqual(stem);
  });

  // The master is cached but none of its lists are. The create stores the lists first, so the
  // media goes into its own list while stems, documents and contracts become empty and readable
  // instead of absent.
  it("seeds the master's lists when they were never loaded", () => {
    writeMaster(cache, makeMaster({ id: 13 }));
    const media = makeAsset({ id: 52, master_id: 13, type: AssetType.MasterMedia });

    expect(manager.createOrUpdateMasterAsset(media)).toBe(true);
    expect(stemIds(13)).toEqual([]);
    expect(storedRefs(cache, 'QORMaster:13', MEDIA)).toEqual(['QORAsset:52']);
    expect(storedRefs(cache, 'QORMaster:13', DOCUMENTS)).toEqual([]);
    expect(storedRefs(cache, 'QORMaster:13', 'contracts')).toEqual([]);
  });

  // These two types have no list to go into. The empty stems list, where null would mean never
  // stored, shows that the preparation still ran; the asset itself is not written and the result
  // is false.
  it.each([AssetType.MasterContract, AssetType.Master_360Ra])(
    'runs the seeds but neither writes nor lists a %s asset',
    (type) => {
      writeMaster(cache, makeMaster({ id: 14 }));
      const asset = makeAsset({ id: 53, master_id: 14, type });

      expect(manager.createOrUpdateMasterAsset(asset)).toBe(false);
      expect(stemIds(14)).toEqual([]);
      expect(manager.findAsset(53)).toBeNull();
    },
  );

  // A second reference to 54 would show the stem twice, so a listed child only has its entry
  // rewritten.
  it('updates a child that is already listed instead of listing it twice', () => {
    const stem = makeAsset({ id: 54, master_id: 15, type: AssetType.MasterStem, title: 'Old' });
    cachedMaster(15, [stem]);

    expect(manager.createOrUpdateMasterAsset({ ...stem, title: 'New' })).toBe(true);
    expect(stemIds(15)).toEqual([54]);
    expect(manager.findAsset(54)?.title).toBe('New');
  });

  // The asset has one entry, so both masters see it with master_id 17. The create adds it to the
  // new parent's list but does not search the old one, which goes on listing it until something
  // else removes it.
  it('relinks a child handed over with another parent; the former parent keeps it', () => {
    const stem = makeAsset({ id: 55, master_id: 16, type: AssetType.MasterStem });
    cachedMaster(16, [stem]);
    cachedMaster(17);

    expect(manager.createOrUpdateMasterAsset({ ...stem, master_id: 17 })).toBe(true);
    expect(stemIds(17)).toEqual([55]);
    expect(stemIds(16)).toEqual([55]);
    expect(manager.findAsset(55)?.master_id).toBe(17);
  });

  // After the deletion, the list still holds the reference to 56. Writing the entry again is
  // enough to make it readable. The result is false because the list did not change, so false does
  // not mean here that nothing was written.
  it('writes an evicted child again so its old reference resolves and is not doubled', () => {
    const stem = makeAsset({ id: 56, master_id: 18, type: AssetType.MasterStem });
    cachedMaster(18, [stem]);
    manager.deleteAsset(stem);
    expect(stemIds(18)).toEqual([]);

    expect(manager.createOrUpdateMasterAsset(stem)).toBe(false); // present already: no change
    expect(stemIds(18)).toEqual([56]);
    expect(storedRefs(cache, 'QORMaster:18', STEMS)).toEqual(['QORAsset:56']);
  });

  // Contracts have a list of their own beside the assets, and one query reads both. The documents
  // come back as an empty list, not as missing, which is what makes that query readable after the
  // create.
  it('lists a contract under its master', () => {
    cachedMaster(19);
    const contract = makeContract({ id: 57, master_id: 19 });

    expect(manager.createOrUpdateMasterContract(contract)).toBe(true);
    const data = cache.readQuery({
      query: GetMasterDocumentsAndContractsDocument,
      variables: { masterId: 19 },
    });
    expect(data?.getMaster?.contracts).toEqual([contract]);
    expect(data?.getMaster?.documents).toEqual([]);
  });

  it('lists lyrics under their project', () => {
    writeProject(cache, makeProject({ id: 60 }));
    const lyrics = makeLyrics({ id: 61, project_id: 60 });

    // Neither the project nor its lyrics list was ever queried: the create has to store the list
    // before it can add to it.
    expect(manager.createOrUpdateProjectLyrics(lyrics)).toBe(true);
    const data = cache.readQuery({ query: GetProjectLyricsDocument, variables: { projectId: 60 } });
    expect(data?.getProject?.lyrics).toEqual([lyrics]);
  });

  // The recordings are checked in the raw store: an empty list is stored there, so a view of
  // recordings can be answered from the cache too.
  it('lists a mix under its project and leaves the other project lists empty', () => {
    writeProject(cache, makeProject({ id: 62 }));
    const mix = makeAsset({ id: 63, master_id: null, project_id: 62, type: AssetType.ProjectMix });

    expect(manager.createOrUpdateProjectAsset(mix)).toBe(true);
    const data = cache.readQuery({ query: GetProjectMixesDocument, variables: { projectId: 62 } });
    expect(data?.getProject?.mixes).toEqual([mix]);
    expect(
      storedRefs(
        cache,
        'QORProject:62',
        'assets({"where":{"type":{"exact":"PROJECT_RECORDING"}}})',
      ),
    ).toEqual([]);
  });

  describe('parent check', () => {
    // The master has an entry, but the file of its main asset lacks a field, so the finder cannot
    // read the master. The file id is looked up first, because after the drop the finder would
    // give null.
    const incompleteMaster = () => {
      writeMaster(cache, makeMaster({ id: 70, mainAssets: [makeAsset({ master_id: 70 })] }));
      const fileId = manager.findMaster(70)?.mainAssets[0]?.file?.id;
      dropField(cache, `QORFile:${fileId}`, 'media_url');
    };
    const incompleteProject = () => {
      writeProject(cache, makeProject({ id: 71 }));
      dropField(cache, 'QORProject:71', 'metadata');
    };
    // Each child is valid in itself. What fails is the parent: 70 and 71 are cached with a hole,
    // while the last column uses a parent id that is null or was never cached.
    const stem = makeAsset({ master_id: 70, type: AssetType.MasterStem });
    const mix = makeAsset({ master_id: null, project_id: 71, type: AssetType.ProjectMix });

    it.each([
      [
        'createOrUpdateMasterAsset',
        incompleteMaster,
        (m: CacheManager) => m.createOrUpdateMasterAsset(stem),
        (m: CacheManager) => m.createOrUpdateMasterAsset({ ...stem, master_id: null }),
      ],
      [
        'createOrUpdateMasterContract',
        incompleteMaster,
        (m: CacheManager) => m.createOrUpdateMasterContract(makeContract({ master_id: 70 })),
        (m: CacheManager) => m.createOrUpdateMasterContract(makeContract({ master_id: 99 })),
      ],
      [
        'createOrUpdateProjectLyrics',
        incompleteProject,
        (m: CacheManager) => m.createOrUpdateProjectLyrics(makeLyrics({ project_id: 71 })),
        (m: CacheManager) => m.createOrUpdateProjectLyrics(makeLyrics({ project_id: 99 })),
      ],
      [
        'createOrUpdateProjectAsset',
        incompleteProject,
        (m: CacheManager) => m.createOrUpdateProjectAsset(mix),
        (m: CacheManager) => m.createOrUpdateProjectAsset({ ...mix, project_id: null }),
      ],
    ])('%s refuses a missing or incomplete parent', (name, arrange, underIncomplete, noParent) => {
      arrange();
      // Taken after the damage and before the calls, so the comparison at the end shows that the
      // refused creates stored neither a child nor an empty list.
      const before = cache.extract();

      expect(underIncomplete(manager)).toBe(false);
      expect(noParent(manager)).toBe(false);

      // One warning for each call, with the same text whether the parent is incomplete, unknown or
      // not given.
      expect(warn.mock.calls).toEqual([
        [`${name}: Parent id not found`],
        [`${name}: Parent id not found`],
      ]);
      expect(cache.extract()).toEqual(before);
    });
  });

  describe('beats', () => {
    // Beats do without the parent check: catalog 8 is not cached at all, and the create makes an
    // entry for it holding just its id and one list. That is enough for the beats query, which
    // then reads the new beat.
    it('creates a bare catalog entry with the beats list of its kind when none is cached', () => {
      const beat = makeAsset({
        id: 80,
        catalog_id: 8,
        master_id: null,
        type: AssetType.ImportBeat,
      });

      expect(manager.createOrUpdateBeat(beat)).toBe(true);
      expect(stored(cache)['Catalog:8']).toEqual({
        __typename: 'Catalog',
        id: 8,
        [IMPORT_BEATS]: [{ __ref: 'QORAsset:80' }],
      });
      const data = cache.readQuery({
        query: GetBeatsDocument,
        variables: { catalogId: 8, type: AssetType.ImportBeat },
      });
      expect(data?.getCatalog?.assets).toEqual([beat]);
    });

    // Catalog 9 stores two lists under the field assets, told apart by their arguments. A list
    // asked for by ids must keep to those ids, so the new beat goes only into the list for its
    // type.
    it('never touches the lists of assets by id', () => {
      const listed = makeAsset({ id: 81, catalog_id: 9, type: AssetType.ImportBeat });
      cache.writeQuery({
        query: GetCatalogAssetsDocument,
        variables: { catalogId: 9, assetIds: [81] },
        data: { getCatalog: { __typename: 'Catalog', id: 9, assets: [listed] } },
      });
      const beat = makeAsset({
        id: 82,
        catalog_id: 9,
        master_id: null,
        type: AssetType.ImportBeat,
      });

      expect(manager.createOrUpdateBeat(beat)).toBe(true);
      expect(storedRefs(cache, 'Catalog:9', 'assets({"where":{"id":{"in":[81]}}})')).toEqual([
        'QORAsset:81',
      ]);
      expect(storedRefs(cache, 'Catalog:9', IMPORT_BEATS)).toEqual(['QORAsset:82']);
    });

    // The beat is cached but belongs to no stored list. It is updated where it is and not linked,
    // so no entry for catalog 9 appears. A first create and a later update thus have different
    // effects on the lists.
    it('only updates a beat that is cached', () => {
      const beat = makeAsset({
        id: 83,
        catalog_id: 9,
        master_id: null,
        type: AssetType.ImportBeat,
      });
      cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: beat });

      expect(manager.createOrUpdateBeat({ ...beat, title: 'Renamed' })).toBe(true);
      expect(manager.findAsset(83)?.title).toBe('Renamed');
      expect(stored(cache)['Catalog:9']).toBeUndefined();
    });
  });
});

describe('links', () => {
  // A link skips both the parent check and the write of the child. Master 91 gets an entry with
  // lists but without its own fields, so the finder still gives null, and the stored reference to
  // 90 stays unseen until that asset is written.
  it('seeds a bare parent that no finder can read and lists the child there', () => {
    const stem = makeAsset({ id: 90, master_id: 91, type: AssetType.MasterStem });

    expect(manager.linkAssetToMaster(stem)).toBe(true);
    expect(stemIds(91)).toEqual([]); // the stem itself was never written
    expect(storedRefs(cache, 'QORMaster:91', STEMS)).toEqual(['QORAsset:90']);
    expect(manager.findMaster(91)).toBeNull();
  });

  // The types do not allow a null parent for contracts and lyrics, hence the casts. The check must
  // come before any list is stored, as the empty cache shows.
  it.each([
    ['linkAssetToMaster', (m: CacheManager) => m.linkAssetToMaster(makeAsset({ master_id: null }))],
    [
      'linkAssetToProject',
      (m: CacheManager) => m.linkAssetToProject(makeAsset({ project_id: null })),
    ],
    [
      'linkContractToMaster',
      (m: CacheManager) =>
        m.linkContractToMaster({ ...makeContract(), master_id: null as unknown as number }),
    ],
    [
      'linkLyricsToProject',
      (m: CacheManager) =>
        m.linkLyricsToProject({ ...makeLyrics(), project_id: null as unknown as number }),
    ],
  ])('%s reports false without a parent id', (_name, link) => {
    expect(link(manager)).toBe(false);
    expect(cache.extract()).toEqual({});
  });
});

describe('folders', () => {
  // One scenario told in order, where each step starts from the cache that the step before left
  // behind. Folder 99 is there so that the position of 100 in the list can be seen.
  it.each([
    [
      'createOrUpdateMaster',
      (m: CacheManager, state: ObjectState | null) =>
        m.createOrUpdateMaster(makeMaster({ id: 100, object_state: state })),
      (c: ApolloCache) => writeActiveMasters(c, 1, [makeMaster({ id: 99 })]),
      (c: ApolloCache) => activeMasterIds(c, 1),
      (m: CacheManager) => m.findMaster(100),
    ],
    [
      'createOrUpdateProject',
      (m: CacheManager, state: ObjectState | null) =>
        m.createOrUpdateProject(makeProject({ id: 100, object_state: state })),
      (c: ApolloCache) => writeActiveProjects(c, 1, [makeProject({ id: 99 })]),
      (c: ApolloCache) => activeProjectIds(c, 1),
      (m: CacheManager) => m.findProject(100),
    ],
  ])('%s', (_name, create, writeList, readList, find) => {
    // No catalog cached: nothing is written.
    expect(create(manager, ObjectState.Active)).toBe(false);
    // A folder with no list to go into is not cached either, unlike a beat, whose catalog is made
    // when needed.
    expect(find(manager)).toBeNull();

    writeList(cache);
    // Only the ACTIVE list is stored: an archived folder has nowhere to go.
    expect(create(manager, ObjectState.Archived)).toBe(false);
    expect(find(manager)).toBeNull();

    // A folder without a state counts as ACTIVE.
    expect(create(manager, null)).toBe(true);
    // The new folder goes behind the one already listed. With the archived state the same call was
    // refused above, so the state decides which list is looked for.
    expect(readList(cache)).toEqual([99, 100]);

    // Cached now: updated in place, not listed again.
    expect(create(manager, null)).toBe(true);
    // The same ids as before: once the finder can read the folder, the call is an update and the
    // list stays as it is.
    expect(readList(cache)).toEqual([99, 100]);
  });

  // Masters and projects go through the same steps. The second folder, 111, stays in place and
  // shows the order after each move.
  it.each([
    [
      'masters',
      () => {
        writeActiveMasters(cache, 1, [makeMaster({ id: 110 }), makeMaster({ id: 111 })]);
        // The ARCHIVED list has to be stored, even if empty, for a moved folder to appear in it. A
        // later test shows the move without it.
        writeArchived(cache, 1, [], []);
      },
      (state: ObjectState | null) =>
        manager.moveAndUpdateMaster({ ...makeMaster({ id: 110 }), object_state: state }),
      () => activeMasterIds(cache, 1),
      () => archivedIds(cache, 1)?.masters,
      () => manager.findMaster(110)?.object_state,
    ],
    [
      'projects',
      () => {
        writeActiveProjects(cache, 1, [makeProject({ id: 110 }), makeProject({ id: 111 })]);
        writeArchived(cache, 1, [], []);
      },
      (state: ObjectState | null) =>
        manager.moveAndUpdateProject({ ...makeProject({ id: 110 }), object_state: state }),
      () => activeProjectIds(cache, 1),
      () => archivedIds(cache, 1)?.projects,
      () => manager.findProject(110)?.object_state,
    ],
  ])(
    'moves %s between the ACTIVE and ARCHIVED lists',
    (_kind, arrange, move, active, archived, state) => {
      arrange();

      // One call does three things: it takes the reference out of one list, adds it to the other
      // and changes the state on the folder's own entry.
      expect(move(ObjectState.Archived)).toBe(true);
      expect(active()).toEqual([111]);
      expect(archived()).toEqual([110]);
      expect(state()).toBe(ObjectState.Archived);

      // Restored without a state: back at the end of the ACTIVE list.
      expect(move(null)).toBe(true);
      // The former position is not remembered: the list began as 110, 111 and ends as 111, 110.
      expect(active()).toEqual([111, 110]);
      expect(archived()).toEqual([]);
    },
  );

  // The patch has just an id, a catalog and the new state. The folder leaves the ACTIVE list, and
  // the move counts as done although there is no list to receive it.
  it('takes an archived master only out of the ACTIVE list when no ARCHIVED list is stored', () => {
    writeActiveMasters(cache, 1, [makeMaster({ id: 120 }), makeMaster({ id: 121 })]);

    expect(
      manager.moveAndUpdateMaster({ id: 120, catalog_id: 1, object_state: ObjectState.Archived }),
    ).toBe(true);
    expect(activeMasterIds(cache, 1)).toEqual([121]);
    // No ARCHIVED list is made up with this one folder in it, since that would look like the
    // complete list of archived folders. The raw check below tells a list that is not stored from
    // one that is merely unreadable.
    expect(archivedIds(cache, 1)).toBeNull();
    expect(Object.keys(stored(cache)['Catalog:1'] ?? {})).not.toContain(
      'masters({"state":"ARCHIVED"})',
    );
  });

  // Master 122 has no entry, so there is nothing to update, yet the reference is added and the
  // result is true. Reading the list skips it until the master itself gets written.
  it('adds only a reference for a moved folder that is not cached', () => {
    writeActiveMasters(cache, 1, []);

    expect(manager.moveAndUpdateMaster({ id: 122, catalog_id: 1, object_state: null })).toBe(true);
    expect(storedRefs(cache, 'Catalog:1', 'masters({"state":"ACTIVE"})')).toEqual([
      'QORMaster:122',
    ]);
    expect(activeMasterIds(cache, 1)).toEqual([]);
  });
});

describe('collections', () => {
  const m5 = makeMaster({ id: 5 });
  const m6 = makeMaster({ id: 6 });
  const m7 = makeMaster({ id: 7 });

  // All three masters are written, whichever of them the collection holds, so an add can find
  // those outside it. Masters are picked up from the cache by id, and one that is not cached
  // cannot be added.
  function cachedCollection(masters: QORMaster[]) {
    [m5, m6, m7].forEach((m) => writeMaster(cache, m));
    const collection = makeCollection({ id: 200, ordered_masters: masters });
    writeActiveCollections(cache, 1, [collection]);
    return collection;
  }
  const orderedIds = () => manager.findCollection(200)?.ordered_masters.map((m) => m.id);

  // Of the three ids, 6 is already held and 99 is not cached, so 5 alone is new and goes in front.
  // Skipped ids do not turn the result into false.
  it('puts new masters first and leaves out uncached and held ones', () => {
    cachedCollection([m6]);

    expect(manager.addMastersToCollection([5, 6, 99], 200)).toBe(true);
    expect(orderedIds()).toEqual([5, 6]);
  });

  // Adding 7, 5, 7 to a collection with 6 gives 7, 5, 6: the new ones keep the order given, and
  // the second 7 is dropped.
  it('adds a master given twice only once', () => {
    cachedCollection([m6]);

    expect(manager.addMastersToCollection([7, 5, 7], 200)).toBe(true);
    expect(orderedIds()).toEqual([7, 5, 6]);
  });

  // The unknown id 99 is ignored, and the call still reports true for the removal of 6.
  it('removes the cached masters and keeps the order of the rest', () => {
    cachedCollection([m5, m6, m7]);

    expect(manager.removeMastersFromCollection([6, 99], 200)).toBe(true);
    expect(orderedIds()).toEqual([5, 7]);
  });

  // Deleting a master does not edit the collection, so a reference to 6 stays behind. After the
  // call the stored list has just 5: the list is written back as it was read, without the
  // reference that led nowhere, even though id 6 matched no cached master.
  it('leaves a master in the collection when its id names no cached master', () => {
    cachedCollection([m5, m6]);
    manager.deleteMaster({ id: 6 });
    // The collection reads without the evicted master, and the stale id changes nothing.
    expect(manager.removeMastersFromCollection([6], 200)).toBe(true);
    expect(orderedIds()).toEqual([5]);
    expect(storedRefs(cache, 'QORCollection:200', 'ordered_masters')).toEqual(['QORMaster:5']);
  });

  // Master 5 is cached, so the collection alone is the reason for the refusal.
  it.each([
    ['addMastersToCollection', (m: CacheManager) => m.addMastersToCollection([5], 201)],
    ['removeMastersFromCollection', (m: CacheManager) => m.removeMastersFromCollection([5], 201)],
  ])('%s reports false for a collection that is not cached', (_name, edit) => {
    writeMaster(cache, m5);
    expect(edit(manager)).toBe(false);
  });

  // The new collection has no state and lands in the ACTIVE list, as folders do. The second call
  // finds it cached, so it changes the title and leaves the list alone.
  it('creates a collection at the end of the ACTIVE list, then updates it', () => {
    writeActiveCollections(cache, 1, [makeCollection({ id: 210 })]);
    const created = makeCollection({ id: 211, object_state: null });

    expect(manager.createOrUpdateCollection(created, 1)).toBe(true);
    expect(activeCollectionIds(cache, 1)).toEqual([210, 211]);

    expect(manager.createOrUpdateCollection({ ...created, title: 'Renamed' }, 1)).toBe(true);
    expect(activeCollectionIds(cache, 1)).toEqual([210, 211]);
    expect(manager.findCollection(211)?.title).toBe('Renamed');
  });

  // As with folders, a missing catalog stops the write altogether, so no entry is left outside
  // every list.
  it('writes nothing under a catalog that is not cached', () => {
    expect(manager.createCollection(makeCollection({ id: 212 }), 1)).toBe(false);
    expect(manager.findCollection(212)).toBeNull();
  });

  // A cached collection is only given one more reference, in catalog 2. The title handed over is
  // ignored, so this call cannot be used to update a collection: the entry still says "As cached".
  it('copies a cached collection into another catalog without writing its entry', () => {
    const cached = makeCollection({ id: 213, title: 'As cached' });
    writeActiveCollections(cache, 1, [cached]);
    writeActiveCollections(cache, 2, []);

    expect(manager.createOrCopyCollection({ ...cached, title: 'Handed over' }, 2)).toBe(true);
    expect(activeCollectionIds(cache, 2)).toEqual([213]);
    expect(manager.findCollection(213)?.title).toBe('As cached');
  });

  // A move is a withdrawal from one catalog and an addition to the other. Collection 215 stays
  // behind to show that the rest of the first list is kept.
  it('moves a collection from one catalog to another', () => {
    const moved = makeCollection({ id: 214 });
    writeActiveCollections(cache, 1, [moved, makeCollection({ id: 215 })]);
    writeActiveCollections(cache, 2, []);

    expect(manager.moveCollection(moved, 1, 2)).toBe(true);
    expect(activeCollectionIds(cache, 1)).toEqual([215]);
    expect(activeCollectionIds(cache, 2)).toEqual([214]);

    // Not in catalog 1 any more: the withdrawal changes nothing, so the move reports false.
    expect(manager.moveCollection(moved, 1, 2)).toBe(false);
    // Collection 216 was never listed in catalog 1, so it fails for the same reason as the
    // repeated move.
    expect(manager.moveCollection(makeCollection({ id: 216 }), 1, 2)).toBe(false);
  });
});

describe('deleteSearchResult', () => {
  // The two folders share the number 7 on purpose. Children are tied to a folder by parent type
  // and parent id together, so matching on the number alone would remove the wrong ones.
  const masterFolder = makeSearchResult({
    id: 'm7',
    entity_id: 7,
    type: searchType(ContentType.MASTER_FOLDER),
  });
  const projectFolder = makeSearchResult({
    id: 'p7',
    entity_id: 7,
    type: searchType(ContentType.PROJECT_FOLDER),
  });
  const stemOfMaster7 = makeSearchResult({ id: 's1', parent_type: 'MASTER', parent_id: 7 });
  const mixOfProject7 = makeSearchResult({ id: 's2', parent_type: 'PROJECT', parent_id: 7 });
  const stemOfMaster8 = makeSearchResult({ id: 's3', parent_type: 'MASTER', parent_id: 8 });
  const all = [masterFolder, projectFolder, stemOfMaster7, mixOfProject7, stemOfMaster8];

  // Stores one page of results. Each cursor is built from the node's id, for example c-s1, so the
  // expected end cursor can be worked out from the results that remain.
  function writeSearch(results: SearchResult[], hasNextPage: boolean) {
    cache.writeQuery({
      query: GetSearchDocument,
      data: {
        search: {
          __typename: 'SearchResultConnection',
          edges: results.map((node) => ({
            __typename: 'SearchResultEdge' as const,
            node,
            cursor: `c-${node.id}`,
          })),
          pageInfo: { __typename: 'PageInfo', hasNextPage, endCursor: `c-${results.at(-1)?.id}` },
        },
      },
    });
  }
  const readSearch = () => cache.readQuery({ query: GetSearchDocument })?.search;

  // Removing the master folder takes m7 and its child s1, but leaves s2, whose parent is project
  // 7, and s3, whose parent is master 8. Removing a single file takes nothing else with it.
  it.each([
    ['a master folder and its own children only', masterFolder, ['p7', 's2', 's3']],
    ['a project folder and its own children only', projectFolder, ['m7', 's1', 's3']],
    ['a single file', stemOfMaster7, ['m7', 'p7', 's2', 's3']],
  ])('removes %s', (_label, removed, kept) => {
    writeSearch(all, false);

    expect(manager.deleteSearchResult(removed)).toBe(true);
    const search = readSearch();
    expect(search?.edges.map((e) => e.node.id)).toEqual(kept);
    // The last result, s3, remains in all three cases, so the end cursor is c-s3 and there is
    // still no next page.
    expect(search?.pageInfo).toEqual({
      __typename: 'PageInfo',
      hasNextPage: false,
      endCursor: `c-${kept.at(-1)}`,
    });
  });

  // Looks at the page information in the raw store, not through the query, so the empty page is
  // judged by what was actually written.
  const storedPageInfo = () =>
    (stored(cache).ROOT_QUERY?.search as { pageInfo?: unknown } | undefined)?.pageInfo;

  it('writes an empty page that asks for more when nothing is cached or nothing remains', () => {
    // With no search cached the call still writes a page and reports true. A next page with a null
    // cursor tells the reader to ask again from the start.
    expect(manager.deleteSearchResult(stemOfMaster7)).toBe(true);
    expect(readSearch()?.edges).toEqual([]);
    expect(storedPageInfo()).toMatchObject({
      __typename: 'PageInfo',
      hasNextPage: true,
      endCursor: null,
    });

    // The same outcome by the other way: the only result goes, and the cursor c-s1, which pointed
    // at it, is replaced by null.
    writeSearch([stemOfMaster7], true);
    manager.deleteSearchResult(stemOfMaster7);
    expect(readSearch()?.edges).toEqual([]);
    expect(storedPageInfo()).toMatchObject({
      __typename: 'PageInfo',
      hasNextPage: true,
      endCursor: null,
    });
  });
});

describe('listings', () => {
  // An asset without a file is included to show that null is passed on as it is. The assets come
  // from separate fragment writes and are in no list, so the listing goes by the stored entries
  // and not by the parents.
  it('lists stored assets and contracts with their file entry, and lyrics as stored', () => {
    const stem = makeAsset({ id: 300, master_id: 301, type: AssetType.MasterStem });
    const noFile = makeAsset({ id: 302, file: null });
    cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: stem });
    cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: noFile });
    const contract = makeContract({ id: 303 });
    writeContract(cache, contract);
    const lyrics = makeLyrics({ id: 304 });
    cache.writeFragment({ fragment: LyricsFragmentDoc, fragmentName: 'Lyrics', data: lyrics });

    // Taken apart and put together again, the expected file has its type name and all its fields.
    // The listing must therefore give the file's full entry in place of the reference stored on
    // the asset.
    const { __typename, ...file } = stem.file ?? {};
    expect(manager.getAllCachedAssets()).toEqual([
      expect.objectContaining({ id: 300, title: stem.title, file: { __typename, ...file } }),
      expect.objectContaining({ id: 302, file: null }),
    ]);
    const contracts = manager.getAllCachedContracts();
    expect(contracts.map((c) => [c.__typename, c.id])).toEqual([['Contract', 303]]);
    expect(contracts[0]?.file).toEqual(expect.objectContaining({ id: contract.file?.id }));
    expect(manager.getAllCachedLyrics()).toEqual([
      expect.objectContaining({ __typename: 'QORLyrics', id: 304, content: lyrics.content }),
    ]);
  });

  // The asset is written in an optimistic layer that is still in place when the listing runs. An
  // empty result shows that the listing reads just the settled data underneath, so a change that
  // may yet be rolled back is not reported.
  it('leaves out optimistic entries', () => {
    cache.recordOptimisticTransaction((c) => {
      c.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: makeAsset() });
    }, 'layer');
    expect(manager.getAllCachedAssets()).toEqual([]);
  });
});

describe('seeds', () => {
  // With the title gone, the stems query can no longer be read. Preparing it replaces the list by
  // an empty one and does not keep the damaged record, so the view becomes readable at the price
  // of losing the reference.
  it('replaces a stored list holding an incomplete record by an empty one', () => {
    const stem = makeAsset({ id: 400, master_id: 401, type: AssetType.MasterStem });
    cachedMaster(401, [stem]);
    dropField(cache, 'QORAsset:400', 'title');

    manager.prepareMasterStemsQuery(401);

    expect(stemIds(401)).toEqual([]);
  });

  // One query covers both lists, so they are readable or unreadable together. The document is
  // complete and the contract alone has a hole, yet both lists are emptied.
  it('empties documents and contracts together', () => {
    const doc = makeAsset({ id: 402, master_id: 403, type: AssetType.MasterDocument });
    const contract = makeContract({ id: 404, master_id: 403 });
    cache.writeQuery({
      query: GetMasterDocumentsAndContractsDocument,
      variables: { masterId: 403 },
      data: {
        getMaster: { __typename: 'QORMaster', id: 403, documents: [doc], contracts: [contract] },
      },
    });
    dropField(cache, 'Contract:404', 'state');

    manager.prepareMasterDocumentsAndContractsQuery(403);

    expect(storedRefs(cache, 'QORMaster:403', DOCUMENTS)).toEqual([]);
    expect(storedRefs(cache, 'QORMaster:403', 'contracts')).toEqual([]);
  });

  // The preparation acts only when the query cannot be read, so it may run before each create
  // without losing what is listed.
  it('leaves a readable list alone', () => {
    const stem = makeAsset({ id: 405, master_id: 406, type: AssetType.MasterStem });
    cachedMaster(406, [stem]);
    manager.prepareMasterStemsQuery(406);
    expect(stemIds(406)).toEqual([405]);
  });
});

describe('selected catalog and reset', () => {
  it('selects a catalog and clears it again', () => {
    const catalog = makeCatalog({ id: 3 });
    manager.createOrUpdateSelectedCatalog(catalog);
    expect(QuerySelectedCatalog.getSelectedCatalogId(client)).toBe(3);

    // Null is the way to clear the selection, and the reader then answers undefined, not null.
    manager.createOrUpdateSelectedCatalog(null);
    expect(QuerySelectedCatalog.getSelectedCatalog(client)).toBeUndefined();
  });

  // The hook shows that the store is cleared through the client and not just emptied in the cache,
  // so other code that registered for the event hears of it. The result is awaited because the
  // hook is asynchronous.
  it('clears the whole store and runs the clear hooks', async () => {
    const cleared = jest.fn();
    client.onClearStore(async () => cleared());
    writeMaster(cache, makeMaster({ id: 500 }));

    await manager.reset();

    expect(cache.extract()).toEqual({});
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
