/*
 * Checks what a list row sees of one cached record: its snapshot, the calls to its listener and
 * the watches held in the cache. Records are written through the ROW fragment, and the listener
 * reads the snapshot again when it is called. Object identity counts as much as the values, since
 * a new snapshot object is what calls the listener.
 */
import { gql } from '@apollo/client';
import type { ApolloCache } from '@apollo/client';
import { watchCachedRecord } from './cachedRecord';
import { createDriveCache } from './typePolicies';

const ROW = gql`
  fragment Row on QORProject {
    id
    title
  }
`;
const write = (cache: ApolloCache, id: number, title: string) =>
  cache.writeFragment({ fragment: ROW, data: { __typename: 'QORProject', id, title } });

/**
 * Reaches past the cache's type to its set of registered watches, so that one left behind can be
 * counted.
 */
const watches = (cache: object) => (cache as { watches: Set<unknown> }).watches.size;

describe('a row’s cached record', () => {
  it('follows its own record, optimistic layers included, and nothing else', () => {
    const cache = createDriveCache();
    write(cache, 1, 'One');
    write(cache, 2, 'Two');
    const row = watchCachedRecord(cache, ROW, undefined, 'QORProject:1');
    const told: unknown[] = [];
    const stop = row.subscribe(() => told.push(row.current().data));
    // This read replaces the initial NONE snapshot. Without it, a callback for an unchanged record
    // would find a new object and call the listener.
    const first = row.current();
    expect(first).toEqual({
      complete: true,
      data: { __typename: 'QORProject', id: 1, title: 'One' },
    });

    write(cache, 2, 'Two again');
    expect(told).toEqual([]);
    expect(row.current()).toBe(first);

    // The layer shows 'Soon', removing it uncovers the stored 'One', and the plain write gives
    // 'Renamed': three changes, three calls.
    cache.recordOptimisticTransaction((layer) => write(layer, 1, 'Soon'), 'queued');
    cache.removeOptimistic('queued');
    write(cache, 1, 'Renamed');
    expect(told).toEqual([
      expect.objectContaining({ title: 'Soon' }),
      expect.objectContaining({ title: 'One' }),
      expect.objectContaining({ title: 'Renamed' }),
    ]);
    stop();
  });

  it('is partial while a field is missing, and whole once it is written', () => {
    const cache = createDriveCache();
    cache.writeFragment({
      fragment: gql`
        fragment Id on QORProject {
          id
        }
      `,
      data: { __typename: 'QORProject', id: 1 },
    });
    const row = watchCachedRecord(cache, ROW, undefined, 'QORProject:1');
    expect(row.current()).toMatchObject({ complete: false, data: { id: 1 } });
    expect(row.current()).toBe(row.current());
    write(cache, 1, 'One');
    expect(row.current()).toMatchObject({ complete: true, data: { title: 'One' } });
  });

  // A deferred render redone, or a row scrolled past before it was committed, reads and never
  // subscribes: nothing may stay behind in the cache for it.
  it('keeps nothing in the cache for a row read and dropped, and drops its watch when it leaves', () => {
    const cache = createDriveCache();
    write(cache, 1, 'One');
    // Reading only diffs the cache; a watch is registered in subscribe, so fifty reads leave the
    // count at zero.
    for (let i = 0; i < 50; i += 1) {
      watchCachedRecord(cache, ROW, undefined, 'QORProject:1').current();
    }
    expect(watches(cache)).toBe(0);
    const stop = watchCachedRecord(cache, ROW, undefined, 'QORProject:1').subscribe(
      () => undefined,
    );
    expect(watches(cache)).toBe(1);
    stop();
    expect(watches(cache)).toBe(0);
  });
});
