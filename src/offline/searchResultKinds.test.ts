/*
 * Checks which search hits get a download key, using mostly bare numbers so that a renumbered
 * `ContentType` constant fails here.
 */
import { makeSearchResult, searchType } from '../../test/api/cache/testing';
import { ContentType } from '../api/types';
import { searchResultEntryKey } from './searchResultKinds';

describe('searchResultEntryKey', () => {
  // Content codes as the server sends them.
  it.each([
    [1, 'QORAsset'], // free beat
    [5, 'QORAsset'], // recording
    [9, 'QORAsset'], // stem
    [13, 'Contract'],
    [16, undefined], // a master folder
    [ContentType.PROJECT_META, undefined],
    [ContentType.MASTER_META, undefined],
    [ContentType.PROJECT_LYRICS, undefined],
    [ContentType.MASTER_DOCUMENT, undefined],
  ])('kind %s is downloaded as %s', (kind, typename) => {
    const key = searchResultEntryKey(makeSearchResult({ entity_id: 44, type: searchType(kind) }));
    // A row without a type name expects no key at all, not a key that lacks its type.
    expect(key).toEqual(typename ? { id: 44, __typename: typename } : undefined);
  });
});
