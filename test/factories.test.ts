/*
 * Checks that the test record factories produce records complete enough for a real Apollo cache.
 * Each table row pairs a record with its GraphQL fragment; the record is written to a fresh cache
 * through that fragment and read back the same way. A field the fragment selects but the factory
 * forgets makes the read come back null or logs a complaint, and either fails the test. Two
 * smaller tests cover the generated ids and the overrides.
 */
import { InMemoryCache, type TypedDocumentNode } from '@apollo/client';

import {
  AssetFragmentDoc,
  AssetType,
  CatalogItemFragmentDoc,
  CollectionFragmentDoc,
  CurrentUserFragmentDoc,
  FileFragmentDoc,
  LyricsFragmentDoc,
  MasterFragmentDoc,
  ProjectFragmentDoc,
} from '../src/api/graphql/operations';
import {
  makeAsset,
  makeCatalog,
  makeCollection,
  makeCurrentUser,
  makeFile,
  makeImageFile,
  makeLyrics,
  makeLyricsVersion,
  makeMaster,
  makeProject,
} from './factories';

/**
 * The fragment's name, its document and the record. The name is needed because a document can
 * define several fragments, and the cache must be told which to use.
 */
type Row = [
  string,
  TypedDocumentNode<{ __typename: string; id: number }>,
  { __typename: string; id: number },
];

/**
 * The records are built as the module loads, and the variants cover null fields and nested records
 * as well as the defaults.
 */
const rows: Row[] = [
  ['File', FileFragmentDoc, makeFile()],
  ['Asset', AssetFragmentDoc, makeAsset()],
  ['Asset', AssetFragmentDoc, makeAsset({ file: null, metadata: null })],
  ['Asset', AssetFragmentDoc, makeAsset({ file: makeFile({ media_url: null }) })],
  ['Master', MasterFragmentDoc, makeMaster()],
  [
    'Master',
    MasterFragmentDoc,
    makeMaster({
      mainAssets: [makeAsset(), makeAsset({ type: AssetType.MasterExplicit })],
    }),
  ],
  ['Project', ProjectFragmentDoc, makeProject()],
  [
    'Project',
    ProjectFragmentDoc,
    makeProject({
      assets: [makeAsset({ type: AssetType.ProjectBeat, master_id: null, project_id: 1 })],
    }),
  ],
  ['Collection', CollectionFragmentDoc, makeCollection()],
  [
    'Collection',
    CollectionFragmentDoc,
    makeCollection({
      ordered_masters: [makeMaster({ mainAssets: [makeAsset()] })],
      cover_art: makeImageFile(),
    }),
  ],
  ['Lyrics', LyricsFragmentDoc, makeLyrics()],
  [
    'Lyrics',
    LyricsFragmentDoc,
    makeLyrics({
      versions: [makeLyricsVersion(), makeLyricsVersion()],
    }),
  ],
  ['CatalogItem', CatalogItemFragmentDoc, makeCatalog()],
  ['CurrentUser', CurrentUserFragmentDoc, makeCurrentUser()],
];

describe('record factories', () => {
  it.each(rows)(
    '%s: the record reads back whole through its fragment',
    (fragmentName, fragment, record) => {
      const cache = new InMemoryCache();
      // Silenced and watched together, because the cache reports missing fields on the console
      // instead of throwing.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

      const id = cache.identify(record);
      cache.writeFragment({ fragment, fragmentName, data: record, id });
      const read = cache.readFragment({ fragment, fragmentName, id });

      // The cache key joins type and id, as in "QORFile:1001" for the first row.
      expect(id).toBe(`${record.__typename}:${record.id}`);
      expect(read).toEqual(record);
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      warn.mockRestore();
      error.mockRestore();
    },
  );

  it('gives every record of one kind its own id unless one is asked for', () => {
    expect(makeMaster().id).not.toBe(makeMaster().id);
    // A given id is used as it is and does not advance the counter.
    expect(makeMaster({ id: 7 }).id).toBe(7);
  });

  it('applies overrides over the defaults', () => {
    const asset = makeAsset({ id: 5, type: AssetType.MasterStem, title: 'Drums' });
    expect(asset).toMatchObject({
      id: 5,
      type: 'MASTER_STEM',
      title: 'Drums',
      __typename: 'QORAsset',
    });
  });
});
