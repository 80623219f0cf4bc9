/*
 * Runs the list rules against real drive caches filled through the generated queries, then
 * inspects the raw store. What matters is which stored variant of a field changes: a rule runs
 * once per variant, its picker looks for a kind or state in the stored name, and handing back the
 * same list means no change. The boolean from modifyList therefore tells whether some variant was
 * altered. The seed tests cover the step before that, making sure a variant exists to be edited.
 */
import {
  AssetFragmentDoc,
  AssetType,
  GetArchivedFilesDocument,
  GetBeatsDocument,
  GetCatalogAssetsDocument,
  GetCatalogMastersDocument,
  GetMasterMediaDocument,
  GetMasterStemsDocument,
  MasterFragmentDoc,
  ObjectState,
} from '../operations';
import type { QORMaster } from '../operations';
import { makeAsset, makeMaster } from '../../../../test/factories';
import {
  appendingRule,
  ALL_VARIANTS,
  folderState,
  getAssetModifier,
  modifyList,
  movingRule,
  pickByObjectState,
  seedQuery,
  withdrawingRule,
  writingRule,
} from './listRules';
import { createDriveCache, DriveCache } from './typePolicies';

/**
 * These names must equal the cache's stored names character for character, since both the lookups
 * here and the pickers work on that text. The main-file variant names two kinds, so a clean or an
 * explicit master file matches it.
 */
const STEMS = 'assets({"where":{"type":{"in":["MASTER_STEM"]}}})';
const MEDIA = 'assets({"where":{"type":{"in":["MASTER_MEDIA"]}}})';
const MAIN = 'assets({"where":{"type":{"in":["MASTER_CLEAN","MASTER_EXPLICIT"]}}})';
const ACTIVE = 'masters({"state":"ACTIVE"})';
const ARCHIVED = 'masters({"state":"ARCHIVED"})';

/**
 * A missing entry or field also reads as an empty array, so tests that must tell "not stored" from
 * "stored but empty" look at the extracted cache directly.
 */
const refs = (cache: DriveCache, entry: string, field: string) =>
  ((cache.extract()[entry]?.[field] ?? []) as { __ref: string }[]).map((r) => r.__ref);

/** Master 12 with its main file, one stem and no media. */
function masterCache() {
  const cache = createDriveCache();
  const master = makeMaster({ id: 12 });
  cache.writeFragment({ fragment: MasterFragmentDoc, fragmentName: 'Master', data: master });
  const stem = makeAsset({ id: 100, type: AssetType.MasterStem, master_id: 12 });
  cache.writeQuery({
    query: GetMasterStemsDocument,
    variables: { masterId: 12 },
    data: { getMaster: { __typename: 'QORMaster', id: 12, stems: [stem] } },
  });
  // Writing the empty array still stores the media variant. Without it the modifier would have no
  // media list to run on, and a new media asset would go nowhere.
  cache.writeQuery({
    query: GetMasterMediaDocument,
    variables: { masterId: 12 },
    data: { getMaster: { __typename: 'QORMaster', id: 12, media: [] } },
  });
  return { cache, master, mainRefs: refs(cache, 'QORMaster:12', MAIN) };
}

describe('asset list modifier', () => {
  it.each<[AssetType, string[]]>([
    [AssetType.MasterStem, [STEMS]],
    [AssetType.MasterMedia, [MEDIA]],
    [AssetType.MasterClean, [MAIN]],
    [AssetType.MasterExplicit, [MAIN]],
  ])('puts a %s into its variant only', (type, changed) => {
    const { cache } = masterCache();
    const before = cache.extract()['QORMaster:12'];
    const asset = makeAsset({ id: 200, type, master_id: 12 });

    expect(modifyList(cache, 'QORMaster:12', 'assets', getAssetModifier({ cache }, asset))).toBe(
      true,
    );

    const after = cache.extract()['QORMaster:12'] ?? {};
    for (const name of [STEMS, MEDIA, MAIN]) {
      if (changed.includes(name))
        expect(refs(cache, 'QORMaster:12', name)).toContain('QORAsset:200');
      else expect(after[name]).toBe(before?.[name]);
    }
    // The reference alone would not be readable. The writing rule also puts the full record into
    // its own entry, and this reads it back.
    expect(
      cache.readFragment({ id: 'QORAsset:200', fragment: AssetFragmentDoc, fragmentName: 'Asset' }),
    ).toEqual(asset);
  });

  it.each([AssetType.MasterContract, AssetType.Master_360Ra, AssetType.AlbumCover])(
    'neither writes nor lists a %s',
    (type) => {
      const { cache } = masterCache();
      const asset = makeAsset({ id: 201, type, master_id: 12 });
      expect(modifyList(cache, 'QORMaster:12', 'assets', getAssetModifier({ cache }, asset))).toBe(
        false,
      );
      // The picker is consulted before the record is written, so a kind that belongs to no list
      // leaves no entry behind either.
      expect(cache.extract()['QORAsset:201']).toBeUndefined();
    },
  );

  it('never changes the id lists of a catalog, only its beats of the kind', () => {
    const cache = createDriveCache();
    cache.writeQuery({
      query: GetCatalogAssetsDocument,
      variables: { catalogId: 1, assetIds: [5] },
      data: { getCatalog: { __typename: 'Catalog', id: 1, assets: [] } },
    });
    const beat = makeAsset({ id: 300, type: AssetType.ImportBeat, master_id: null });
    const modifier = getAssetModifier({ cache }, beat);
    // The only stored variant is selected by id, and its name holds no "IMPORT_BEAT" for the
    // picker to find. The same modifier succeeds below once a variant naming the kind is stored.
    expect(modifyList(cache, 'Catalog:1', 'assets', modifier)).toBe(false);

    cache.writeQuery({
      query: GetBeatsDocument,
      variables: { catalogId: 1, type: AssetType.ImportBeat },
      data: { getCatalog: { __typename: 'Catalog', id: 1, assets: [] } },
    });
    expect(modifyList(cache, 'Catalog:1', 'assets', modifier)).toBe(true);
    expect(refs(cache, 'Catalog:1', 'assets({"where":{"id":{"in":[5]}}})')).toEqual([]);
    expect(refs(cache, 'Catalog:1', 'assets({"where":{"type":{"exact":"IMPORT_BEAT"}}})')).toEqual([
      'QORAsset:300',
    ]);
  });

  it('writes an evicted asset again so its old reference counts and is not doubled', () => {
    const { cache } = masterCache();
    // Eviction removes the entry but leaves its reference in the stems list. A dangling reference
    // reads no id, so appending without writing the record first would miss it and add
    // QORAsset:100 a second time.
    cache.evict({ id: 'QORAsset:100' });
    const stem = makeAsset({ id: 100, type: AssetType.MasterStem, master_id: 12, title: 'Back' });

    // Present again after the write, so the stems variant itself is left as it was.
    expect(modifyList(cache, 'QORMaster:12', 'assets', getAssetModifier({ cache }, stem))).toBe(
      false,
    );
    expect(refs(cache, 'QORMaster:12', STEMS)).toEqual(['QORAsset:100']);
    expect(cache.extract()['QORAsset:100']?.title).toBe('Back');
  });
});

describe('appending rule', () => {
  it('adds nothing for a record that is present or that no reference can be made for', () => {
    const { cache } = masterCache();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const present = { __typename: 'QORAsset', id: 100 };
    // False here comes from the field, not from the duplicate check: no contracts variant is
    // stored, so the rule never runs.
    expect(
      modifyList(cache, 'QORMaster:12', 'contracts', appendingRule(present, ALL_VARIANTS)),
    ).toBe(false);
    expect(modifyList(cache, 'QORMaster:12', 'assets', appendingRule(present, ALL_VARIANTS))).toBe(
      true, // media and main files take it; stems already hold it
    );
    expect(refs(cache, 'QORMaster:12', STEMS)).toEqual(['QORAsset:100']);

    // Without a type name the cache cannot identify the record, so the rule warns and returns the
    // list as it was.
    const noType = { id: 101 };
    expect(modifyList(cache, 'QORMaster:12', 'assets', appendingRule(noType, ALL_VARIANTS))).toBe(
      false,
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no reference could be made'));
  });

  it('compares ids by value and kind: a text id is another object', () => {
    const { cache } = masterCache();
    // The number 100 and the text "100" both give the reference QORAsset:100, but the presence
    // check compares the id field strictly. The stored 100 differs from "100", so the stems list
    // ends up with two entries.
    const asText = { __typename: 'QORAsset', id: '100' };
    // Limited to the stems, so that a true result can only come from that list and not from the
    // media or main files.
    const pickStems = (name: string) => name === STEMS;
    expect(modifyList(cache, 'QORMaster:12', 'assets', appendingRule(asText, pickStems))).toBe(
      true,
    );
    expect(refs(cache, 'QORMaster:12', STEMS)).toHaveLength(2);
  });
});

describe('folder lists', () => {
  function catalogCache(archived: boolean) {
    const cache = createDriveCache();
    const active = makeMaster({ id: 1, catalog_id: 3 });
    cache.writeQuery({
      query: GetCatalogMastersDocument,
      variables: { id: 3 },
      data: { getCatalog: { __typename: 'Catalog', id: 3, masters: [active] } },
    });
    // The second query stores an empty archived variant beside the active one in the same catalog
    // entry. Leaving it out models a user whose archive was never loaded.
    if (archived) {
      cache.writeQuery({
        query: GetArchivedFilesDocument,
        variables: { id: 3 },
        data: {
          getCatalog: { __typename: 'Catalog', id: 3, masters: [], projects: [] },
        } as never,
      });
    }
    return { cache, active };
  }

  it.each([
    [null, ObjectState.Active],
    [undefined, ObjectState.Active],
    [ObjectState.Archived, ObjectState.Archived],
  ])('reads the state %s as %s', (state, expected) => {
    expect(folderState({ object_state: state })).toBe(expected);
  });

  it('writes a new master whose state is null into the active list', () => {
    const { cache } = catalogCache(false);
    const master = {
      ...makeMaster({ id: 2, catalog_id: 3 }),
      object_state: null,
    } as unknown as QORMaster;
    // The null state falls back to "ACTIVE", which "ARCHIVED" does not contain, so the two folder
    // names cannot be confused by the text search.
    const rule = writingRule(master, pickByObjectState(master), {
      cache,
      fragment: MasterFragmentDoc,
      fragmentName: 'Master',
    });
    expect(modifyList(cache, 'Catalog:3', 'masters', rule)).toBe(true);
    expect(refs(cache, 'Catalog:3', ACTIVE)).toEqual(['QORMaster:1', 'QORMaster:2']);
  });

  it('writes nothing when no variant of the state is stored', () => {
    const { cache } = catalogCache(false);
    // Only the active variant is stored. Since the write sits behind the picker, the master gets
    // no entry that no list would refer to.
    const master = makeMaster({ id: 2, catalog_id: 3, object_state: ObjectState.Archived });
    const rule = writingRule(master, pickByObjectState(master), {
      cache,
      fragment: MasterFragmentDoc,
      fragmentName: 'Master',
    });
    expect(modifyList(cache, 'Catalog:3', 'masters', rule)).toBe(false);
    expect(cache.extract()['QORMaster:2']).toBeUndefined();
  });

  // In the second row the result is still true, because leaving the active list is a change by
  // itself. The move does not create the archived variant; it edits only lists that are already
  // stored.
  it.each([
    [true, [], ['QORMaster:1']],
    [false, [], undefined],
  ])(
    'moves an archived master out of the active list (archived list stored: %s)',
    (archived, activeAfter, archivedAfter) => {
      const { cache, active } = catalogCache(archived);
      // The new state serves to choose the variants. The moving rule edits references and does not
      // write this state into the master's own entry.
      const moved = { ...active, object_state: ObjectState.Archived };
      expect(
        modifyList(cache, 'Catalog:3', 'masters', movingRule(moved, pickByObjectState(moved))),
      ).toBe(true);
      expect(refs(cache, 'Catalog:3', ACTIVE)).toEqual(activeAfter);
      if (archivedAfter) expect(refs(cache, 'Catalog:3', ARCHIVED)).toEqual(archivedAfter);
      else expect(cache.extract()['Catalog:3']?.[ARCHIVED]).toBeUndefined();
    },
  );

  it('withdraws from the picked variants only', () => {
    const { cache, active } = catalogCache(true);
    // The archived list is picked but empty, so removing master 1 from it changes nothing, and the
    // active list that does hold the master is not picked.
    const pickArchived = pickByObjectState({ object_state: ObjectState.Archived });
    expect(
      modifyList(cache, 'Catalog:3', 'masters', withdrawingRule(active.id, pickArchived)),
    ).toBe(false);
    expect(
      modifyList(
        cache,
        'Catalog:3',
        'masters',
        withdrawingRule(active.id, pickByObjectState(active)),
      ),
    ).toBe(true);
    expect(refs(cache, 'Catalog:3', ACTIVE)).toEqual([]);
  });
});

describe('modify', () => {
  it('reports false for a missing entry, field or identity', () => {
    const { cache } = masterCache();
    const rule = appendingRule({ __typename: 'QORAsset', id: 5 }, ALL_VARIANTS);
    // Three different reasons for false: no entry 99, no stored variant of the field, and an
    // undefined identity that is turned away before the cache is called.
    expect(modifyList(cache, 'QORMaster:99', 'assets', rule)).toBe(false);
    expect(modifyList(cache, 'QORMaster:12', 'lyrics', rule)).toBe(false);
    expect(modifyList(cache, undefined, 'assets', rule)).toBe(false);
  });

  it("passes a modifier's error to the caller", () => {
    const { cache } = masterCache();
    expect(() =>
      modifyList(cache, 'QORMaster:12', 'assets', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
  });
});

describe('seeds', () => {
  const stemsSeed = (masterId: number) => ({
    query: GetMasterStemsDocument,
    variables: { masterId },
    data: { getMaster: { __typename: 'QORMaster', id: masterId, stems: [] } },
  });

  it('leaves a readable list alone', () => {
    const { cache } = masterCache();
    // The stems can be read whole, so the seed stops after its read. Writing it anyway would
    // replace the list holding asset 100 with an empty one.
    seedQuery(cache, stemsSeed(12));
    expect(refs(cache, 'QORMaster:12', STEMS)).toEqual(['QORAsset:100']);
  });

  it('empties a variant holding an incomplete record, keeping the rest of the master', () => {
    const { cache, mainRefs } = masterCache();
    // The stem loses its file record, as a partial write would leave it.
    cache.evict({ id: 'QORAsset:100', fieldName: 'file' });

    // One missing field in one stem makes the whole query unreadable, so the seed's empty list
    // takes the place of the stems. The main files are another variant of the same entry and the
    // write does not name them.
    seedQuery(cache, stemsSeed(12));

    expect(refs(cache, 'QORMaster:12', STEMS)).toEqual([]);
    expect(refs(cache, 'QORMaster:12', MAIN)).toEqual(mainRefs);
  });

  it('creates a bare catalog entry with the empty beats variant of the kind', () => {
    const cache = createDriveCache();
    const beat = makeAsset({ catalog_id: 8, type: AssetType.MarvekBeat });
    seedQuery(cache, {
      query: GetBeatsDocument,
      variables: { catalogId: beat.catalog_id, type: beat.type },
      data: { getCatalog: { __typename: 'Catalog', id: 8, assets: [] } },
    });
    // The exact match shows that nothing but the identity and this one variant is stored, so a
    // catalog can be seeded before its other fields are loaded.
    expect(cache.extract()['Catalog:8']).toEqual({
      __typename: 'Catalog',
      id: 8,
      'assets({"where":{"type":{"exact":"MARVEK_BEAT"}}})': [],
    });
    expect(cache.extract().ROOT_QUERY?.['getCatalog({"id":8})']).toEqual({ __ref: 'Catalog:8' });
  });

  it('passes a failing write on', () => {
    const cache = createDriveCache();
    jest.spyOn(cache, 'writeQuery').mockImplementation(() => {
      throw new Error('write refused');
    });
    // The cache is empty, so the read finds nothing and the write is reached. Only the read's
    // errors are swallowed; one from the write leaves the function.
    expect(() => seedQuery(cache, stemsSeed(1))).toThrow('write refused');
  });
});
