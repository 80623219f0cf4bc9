/*
 * Pins the request types of the old offline queue to a literal table, so that a changed string in
 * the code fails here instead of leaving stored tasks unrecognised. Each row gives the export
 * name, its request type and whether the module of migrated actions exports it too. One case runs
 * per row to check types and action shape, and a last case compares the complete sets of names.
 */
import * as all from './legacyActions';
import * as migrated from './migratedActions';

// The request types stored tasks carry: written from the stored data, never from the code.
const REQUEST_TYPES: [string, string, boolean][] = [
  ['fetchHighLevelQueriesAsync', '@API/FETCH/HIGH_LEVEL', false],
  ['fetchMainDataQueryAsync', '@API/FETCH/MAIN_DATA_QUERY', false],
  ['fetchMutationUploadAsync', '@API/FETCH/CATALOGS/UPLOAD', false],
  ['fetchMutationAddBeatAsync', '@API/FETCH/CATALOGS/ADD_BEAT', false],
  ['fetchMutationAddProjectAssetAsync', '@API/FETCH/CATALOGS/ADD_PROJECT_ASSET', false],
  ['fetchMutationAddMasterAssetAsync', '@API/FETCH/CATALOGS/ADD_MASTER_ASSET', false],
  ['fetchMutationAddMasterAsync', '@API/FETCH/CATALOGS/ADD_MASTER', false],
  ['fetchMutationAddLyricsAsync', '@API/FETCH/CATALOGS/ADD_LYRICS', false],
  ['fetchMutationAddProjectAsync', '@API/FETCH/CATALOGS/ADD_PROJECT', false],
  ['fetchMutationAddCollectionAsync', '@API/FETCH/CATALOGS/ADD_COLLECTION', false],
  ['fetchMutationRemoveCollectionAsync', '@API/FETCH/CATALOGS/REMOVE_COLLECTION', false],
  ['fetchMutationUpdateCollectionAsync', '@API/FETCH/CATALOGS/UPDATE_COLLECTION', false],
  [
    'fetchMutationAddMasterToCollectionAsync',
    '@API/FETCH/CATALOGS/ADD_MASTER_TO_COLLECTION',
    false,
  ],
  [
    'fetchMutationRemoveMasterFromCollectionAsync',
    '@API/FETCH/CATALOGS/REMOVE_MASTER_FROM_COLLECTION',
    false,
  ],
  ['fetchMutationChangeCollectionCoverAsync', '@API/FETCH/CATALOGS/CHANGE_COLLECTION_COVER', false],
  ['fetchMutationAddContractAsync', '@API/FETCH/ADD_CONTRACT', false],
  ['fetchMutationUpdateContractAsync', '@API/FETCH/UPDATE_CONTRACT', false],
  ['fetchMutationRemoveContractAsync', '@API/FETCH/REMOVE_CONTRACT', false],
  ['fetchMutationUpdateAssetAsync', '@API/FETCH/CATALOGS/UPDATE_ASSET', true],
  ['fetchMutationRemoveAssetAsync', '@API/FETCH/CATALOGS/REMOVE_ASSET', true],
  ['fetchMutationUpdateMasterAsync', '@API/FETCH/UPDATE_MASTER', true],
  ['fetchMutationArchiveMasterAsync', '@API/FETCH/ARCHIVE_MASTER', true],
  ['fetchMutationRestoreMasterAsync', '@API/FETCH/RESTORE_MASTER', true],
  ['fetchMutationRemoveMasterAsync', '@API/FETCH/REMOVE_MASTER', true],
  ['fetchMutationUpdateLyricsAsync', '@API/FETCH/CATALOGS/UPDATE_LYRICS', true],
  ['fetchMutationRemoveLyricAsync', '@API/FETCH/CATALOGS/REMOVE_LYRIC', true],
  ['fetchMutationUpdateProjectAsync', '@API/FETCH/CATALOGS/UPDATE_PROJECT', true],
  ['fetchMutationArchiveProjectAsync', '@API/FETCH/ARCHIVE_PROJECT', true],
  ['fetchMutationRestoreProjectAsync', '@API/FETCH/RESTORE_PROJECT', true],
  ['fetchMutationRemoveProjectAsync', '@API/FETCH/CATALOGS/REMOVE_PROJECT', true],
];

/**
 * Describes just what the cases use: the three types, and a callable request.
 */
type Creator = {
  request: { type: string } & ((payload: unknown, meta?: unknown) => unknown);
  success: { type: string };
  failure: { type: string };
};
/**
 * The casts allow lookup by the names in the table. A name that isn't exported gives undefined,
 * and the optional chaining below turns that into a failed expectation rather than a thrown error.
 */
const creators = all as unknown as Record<string, Creator | undefined>;
const twelve = migrated as unknown as Record<string, Creator | undefined>;

describe('legacy request actions', () => {
  it.each(REQUEST_TYPES)('%s: %s', (name, type, readByFirstMigration) => {
    const creator = creators[name];
    expect(creator?.request.type).toBe(type);
    expect(creator?.success.type).toBe(`${type}_SUCCESS`);
    expect(creator?.failure.type).toBe(`${type}_FAILURE`);
    // Payload and meta must come through as separate fields under the unchanged type, the form in
    // which stored tasks hold them.
    expect(creator?.request({ id: 1 }, { m: 1 })).toEqual({
      type,
      payload: { id: 1 },
      meta: { m: 1 },
    });
    // Compares identity, not content. A true row needs the very same object from both modules, so
    // a second creator with an equal type would fail; a false row passes because the name is
    // absent from the smaller module and gives undefined.
    expect(twelve[name] === creator).toBe(readByFirstMigration);
  });

  it('has exactly the thirty creators, the twelve among them', () => {
    // The prefix filter leaves out other exports, such as the factory that the migrated actions
    // module also provides. Sorting makes the order of declaration irrelevant.
    const names = (record: Record<string, unknown>) =>
      Object.keys(record)
        .filter((k) => k.startsWith('fetch'))
        .sort();
    expect(names(creators)).toEqual(REQUEST_TYPES.map(([n]) => n).sort());
    // Keeps the rows whose third column is true, twelve of the thirty, so an export added to or
    // removed from either module needs its row changed as well.
    expect(names(twelve)).toEqual(
      REQUEST_TYPES.filter(([, , m]) => m)
        .map(([n]) => n)
        .sort(),
    );
  });
});
