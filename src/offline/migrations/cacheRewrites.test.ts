/*
 * Both cache rewrites are run on one hand-written cache content, and the extracted result is
 * compared entry by entry. The content mixes references, nested objects, nulls and absent fields,
 * so that each branch of the rewrites meets an entry. Every case restores it into a new client,
 * which keeps the cases independent of each other.
 */
import type { NormalizedCacheObject } from '@apollo/client';
import { makeCacheClient } from '../../../test/api/cache/testing';
import { fillEmptyResolutions, flattenCacheReferences } from './cacheRewrites';

/**
 * The shape that isReference recognises in a normalized cache.
 */
const ref = (key: string) => ({ __ref: key });

// A cache as earlier builds stored it: parents named by reference or nested object.
const EXTRACT = {
  ROOT_QUERY: { __typename: 'Query', 'getMaster({"id":2})': ref('QORMaster:2') },
  'CurrentUser:1': { __typename: 'CurrentUser', id: 1, email: 'a@example.test' },
  'Catalog:3': { __typename: 'Catalog', id: 3, user: ref('CurrentUser:1') },
  'Catalog:4': { __typename: 'Catalog', id: 4, user_id: 1 },
  'QORProject:7': {
    __typename: 'QORProject',
    id: 7,
    user: ref('CurrentUser:1'),
    catalog: { __typename: 'Catalog', id: 3 },
    catalog_id: 5,
  },
  'QORMaster:2': { __typename: 'QORMaster', id: 2, catalog: ref('Catalog:99'), catalog_id: 8 },
  'QORAsset:10': {
    __typename: 'QORAsset',
    id: 10,
    catalog: ref('Catalog:3'),
    project: ref('QORProject:7'),
    master: null,
  },
  'QORAsset:11': { __typename: 'QORAsset', id: 11, project: null, master_id: 2 },
  'QORLyrics:12': { __typename: 'QORLyrics', id: 12, project: ref('QORProject:7') },
  'Contract:13': { __typename: 'Contract', id: 13, master: ref('QORMaster:2') },
  'QORCollection:14': { __typename: 'QORCollection', id: 14, catalog: ref('Catalog:3') },
  'QORFile:20': { __typename: 'QORFile', id: 20, resolution: null },
  'QORFile:21': { __typename: 'QORFile', id: 21 },
  'QORFile:22': { __typename: 'QORFile', id: 22, resolution: 0 },
  'QORFile:23': { __typename: 'QORFile', id: 23, resolution: '' },
  'QORFile:24': {
    __typename: 'QORFile',
    id: 24,
    resolution: { __typename: 'ImageResolution', width: 640, height: 480 },
  },
  'ImageFile:25': { __typename: 'ImageFile', id: 25 },
};

function clientWith(extract: object) {
  const client = makeCacheClient();
  // Restores a deep copy, because EXTRACT is shared by all cases and also serves as the expected
  // value for untouched entries.
  client.cache.restore(structuredClone(extract) as NormalizedCacheObject);
  return client;
}

describe('migration 1 on the cache', () => {
  const migrated = () => {
    const client = clientWith(EXTRACT);
    flattenCacheReferences(client);
    return client.cache.extract() as Record<string, Record<string, unknown>>;
  };

  // Traced for QORProject:7: user refers to CurrentUser:1, so user_id becomes 1. Its catalog is a
  // nested object and not a reference, so the stored catalog_id 5 is kept and the object's id 3 is
  // ignored. For QORMaster:2 the reference names Catalog:99, which has no entry, so catalog_id 8
  // is dropped. QORAsset:11 has neither catalog nor catalog_id and gets null, while its master_id
  // 2 stays. The reference fields are gone in every row.
  it.each<[string, string, Record<string, unknown>]>([
    ['a catalog takes its user id', 'Catalog:3', { __typename: 'Catalog', id: 3, user_id: 1 }],
    [
      'a catalog keeps the user id it has',
      'Catalog:4',
      { __typename: 'Catalog', id: 4, user_id: 1 },
    ],
    [
      'a project: a reference, and a nested object that keeps the id field',
      'QORProject:7',
      { __typename: 'QORProject', id: 7, user_id: 1, catalog_id: 5 },
    ],
    [
      'a master whose catalog is not cached loses its earlier id',
      'QORMaster:2',
      { __typename: 'QORMaster', id: 2 },
    ],
    [
      'a file: references and a null master',
      'QORAsset:10',
      { __typename: 'QORAsset', id: 10, catalog_id: 3, project_id: 7, master_id: null },
    ],
    [
      'a file with a null project and no project id',
      'QORAsset:11',
      { __typename: 'QORAsset', id: 11, catalog_id: null, project_id: null, master_id: 2 },
    ],
    [
      'lyrics',
      'QORLyrics:12',
      { __typename: 'QORLyrics', id: 12, catalog_id: null, project_id: 7 },
    ],
    ['a contract', 'Contract:13', { __typename: 'Contract', id: 13, master_id: 2 }],
  ])('%s', (_label, key, expected) => {
    expect(migrated()[key]).toEqual(expected);
  });

  it('leaves every other typename as it was', () => {
    const after = migrated();
    // ROOT_QUERY has no colon in its key and is skipped before any rule is looked up. The
    // collection holds a catalog reference like the others, but its typename has no rule, so the
    // reference must survive.
    for (const key of ['ROOT_QUERY', 'CurrentUser:1', 'QORCollection:14', 'QORFile:21']) {
      expect(after[key]).toEqual(EXTRACT[key as keyof typeof EXTRACT]);
    }
  });

  it('a missing referenced entry leaves no id field at all', () => {
    // toEqual treats a field set to undefined like an absent one, so the table above could not
    // tell them apart; listing the keys can.
    expect(Object.keys(migrated()['QORMaster:2'] ?? {})).not.toContain('catalog_id');
  });
});

describe('migration 3 on the cache', () => {
  it('gives every file without a resolution a null one and keeps real ones', () => {
    const client = clientWith(EXTRACT);
    fillEmptyResolutions(client);
    const after = client.cache.extract() as Record<string, Record<string, unknown>>;
    // The four entries hold null, no field, 0 and an empty string. All are falsy, which is the
    // test the rewrite uses, so all end with an explicit null.
    for (const id of [20, 21, 22, 23]) {
      expect(after[`QORFile:${id}`]).toEqual({ __typename: 'QORFile', id, resolution: null });
    }
    expect(after['QORFile:24']).toEqual(EXTRACT['QORFile:24']);
    // An image file also lacks a resolution, but only the QORFile typename is rewritten, so no
    // field may be added here.
    expect(after['ImageFile:25']).toEqual(EXTRACT['ImageFile:25']);
    // The references are still in place, since this rewrite does not depend on migration 1 having
    // run on the same cache.
    expect(after['QORAsset:10']).toEqual(EXTRACT['QORAsset:10']);
  });
});
