/*
 * Checks how the drive cache keeps the catalogue's beats as one list. A page written without
 * `after` starts the list again, while one with `after` joins only if its type, keywords and
 * search match the stored first page's. Pages go in through writeQuery and come back as ids,
 * count, next-page flag and end cursor.
 */
import { GetMarvekBeatsDocument, MarvekBeatType } from '../operations';
import type { GetMarvekBeatsQueryVariables } from '../operations';
import { makeMarvekBeat } from '../../../../test/factories';
import { createDriveCache, type DriveCache } from './typePolicies';

/**
 * `result` is the count the page reports, not its number of edges: page([3, 4], 5, false) has two
 * edges, reports 5 and ends at c4. Pass at least one id, since the end cursor is made from the
 * last.
 */
const page = (ids: number[], result: number, hasNextPage = true) => ({
  getMarvekBeats: {
    __typename: 'MarvekBeatConnection' as const,
    result,
    edges: ids.map((id) => ({
      __typename: 'MarvekBeatEdge' as const,
      cursor: `c${id}`,
      node: makeMarvekBeat({ id, title: `Beat ${id}` }),
    })),
    pageInfo: { __typename: 'PageInfo' as const, endCursor: `c${ids.at(-1)}`, hasNextPage },
  },
});

const first = (
  search: string,
  keywords: string[] = [],
  type = MarvekBeatType.All,
): GetMarvekBeatsQueryVariables => ({ first: 30, type, keywords, search });

const write = (cache: DriveCache, variables: GetMarvekBeatsQueryVariables, data: object) =>
  cache.writeQuery({ query: GetMarvekBeatsDocument, variables, data: data as never });

/**
 * Asks with an empty search and no keywords whatever was written, so the tests also show that the
 * reader's filters do not matter. With nothing stored it answers undefined.
 */
const read = (cache: DriveCache) => {
  const data = cache.readQuery({ query: GetMarvekBeatsDocument, variables: first('') });
  const list = data?.getMarvekBeats;
  return (
    list && {
      ids: list.edges.map((e) => e.node.id),
      result: list.result,
      hasNextPage: list.pageInfo.hasNextPage,
      endCursor: list.pageInfo.endCursor,
    }
  );
};

describe('the catalogue list', () => {
  it('places a page of the same request after its cursor, with its count and next page', () => {
    const cache = createDriveCache();
    write(cache, first('ni', ['dark']), page([1, 2], 5));
    write(cache, { ...first('ni', ['dark']), after: 'c2' }, page([3, 4], 5, false));
    expect(read(cache)).toEqual({
      ids: [1, 2, 3, 4],
      result: 5,
      hasNextPage: false,
      endCursor: 'c4',
    });
  });

  it('starts again on a first page of any request', () => {
    const cache = createDriveCache();
    write(cache, first('ni'), page([1, 2], 9));
    write(cache, { ...first('ni'), after: 'c2' }, page([3, 4], 9));
    write(cache, first('sun', ['lo-fi']), page([7], 1, false));
    expect(read(cache)).toEqual({ ids: [7], result: 1, hasNextPage: false, endCursor: 'c7' });
    // One stored list, whatever the filters.
    expect(Object.keys(cache.extract().ROOT_QUERY ?? {})).toEqual(['__typename', 'getMarvekBeats']);
  });

  // A page of the earlier request answering after the new first page must not join it.
  it.each([
    ['another search', { search: 'n' }],
    ['another keyword', { keywords: ['bouncy'] }],
    ['keywords in another order', { keywords: ['lo-fi', 'dark'] }],
    ['a keyword fewer', { keywords: ['dark'] }],
    ['another type', { type: 'FREE' }],
    ['no search at all', { search: undefined }],
  ])('drops a page asked with %s', (_name, change) => {
    const cache = createDriveCache();
    write(cache, first('ni', ['dark', 'lo-fi']), page([1, 2], 2, false));
    // `change` is spread after the stored filters, so it replaces just one: { keywords: ['dark'] }
    // keeps the search 'ni' and the type.
    const stale = { ...first('ni', ['dark', 'lo-fi']), ...change, after: 'c9' };
    write(cache, stale as GetMarvekBeatsQueryVariables, page([10, 11], 40));
    // The count stays 2, not 40, so a dropped page must leave the count and page info alone as
    // well as the edges.
    expect(read(cache)).toEqual({ ids: [1, 2], result: 2, hasNextPage: false, endCursor: 'c2' });
  });

  it('drops a page while no first page is stored, and keeps the filters over a restore', () => {
    const empty = createDriveCache();
    write(empty, { ...first('ni'), after: 'c2' }, page([3], 3));
    expect(read(empty)).toBeUndefined();

    const cache = createDriveCache();
    write(cache, first('ni'), page([1, 2], 3));
    // The filters must survive as JSON text: in the restored cache the 'ni' page adds beat 3,
    // while the 'x' page with beat 4 and count 9 is still told apart and dropped.
    const restored = createDriveCache().restore(JSON.parse(cache.serialize())) as DriveCache;
    write(restored, { ...first('ni'), after: 'c2' }, page([3], 3, false));
    write(restored, { ...first('x'), after: 'c3' }, page([4], 9));
    expect(read(restored)).toEqual({
      ids: [1, 2, 3],
      result: 3,
      hasNextPage: false,
      endCursor: 'c3',
    });
  });
});
