/*
 * Checks that a watched read of a list's order gives the same answer as the client's own
 * optimistic read, on a cache read from its store and on a plain one read through the client's
 * watch. Tests fill a new cache, start following, change the cache through writes, evictions,
 * layers or resets, then compare the answer with `clientAnswer`. Beyond equal values they check
 * when followers are told and whether unchanged answers and entries stay the same objects. The
 * second group covers what depends on the drive cache: leaving the store path, resets, sharing of
 * reads, and changes that fall between a read and its first follower.
 */
import { gql, InMemoryCache } from '@apollo/client';
import type { ApolloCache } from '@apollo/client';
import { equal } from '@wry/equality';
import { GetCatalogProjectOrderDocument } from '../documents/projects/queries';
import { possibleTypes } from '../possibleTypes';
import { appendingRule, modifyList, pickByObjectState } from './listRules';
import { watchStoredQuery } from './storedQuery';
import { createDriveCache, typePolicies } from './typePolicies';

const ORDER = GetCatalogProjectOrderDocument;
const VARIABLES = { id: 1 };
/**
 * Writes `title` besides the fields of the order, so that a test can change an entry's stored
 * object without changing the order's answer.
 */
const LIST = gql`
  query StoredList($id: Int!) {
    getCatalog(id: $id) {
      id
      projects(state: ACTIVE) {
        id
        title
        updated_at
        object_state
      }
    }
  }
`;
const ENTRY = gql`
  fragment StoredEntry on QORProject {
    id
    title
    updated_at
    object_state
  }
`;

interface Entry {
  __typename: 'QORProject';
  id: number;
  title: string;
  updated_at: string;
  object_state: string;
}
interface Order {
  getCatalog: { projects: Omit<Entry, 'title'>[] } | null;
}

/**
 * The seconds come from the last digit of the id, so entries 1 to 9 differ in time: `entry(3)` has
 * 00:00:03, while `entry(13)` would have it too. `changes` is spread last and wins over the
 * defaults.
 */
const entry = (id: number, changes: Partial<Entry> = {}): Entry => ({
  __typename: 'QORProject',
  id,
  title: `Song ${id}`,
  updated_at: `2026-01-01T00:00:0${id % 10}.000Z`,
  object_state: 'ACTIVE',
  ...changes,
});

/**
 * The catalog's id must be the one in `VARIABLES`. The entries are stored apart under their own
 * ids and the list holds references to them, which is why a later `writeEntry` shows in a list
 * already written.
 */
const writeList = (cache: ApolloCache, entries: Entry[]) =>
  cache.writeQuery({
    query: LIST,
    variables: VARIABLES,
    data: { getCatalog: { __typename: 'Catalog', id: 1, projects: entries } },
  });

/**
 * Writes the whole entry, not a patch: fields absent from `changes` go back to the defaults of
 * `entry`. Renaming an archived entry, for instance, also makes it ACTIVE again.
 */
const writeEntry = (cache: ApolloCache, id: number, changes: Partial<Entry>) =>
  cache.writeFragment({ fragment: ENTRY, data: entry(id, changes) });

const projectId = (id: number) => `QORProject:${id}`;

/** What the client's own optimistic read of the order answers: the reference. */
function clientAnswer(cache: ApolloCache): Order | undefined {
  // Partial data is refused, so a single missing field makes the whole answer undefined, as
  // `current()` promises.
  const diff = cache.diff<Order>({
    query: ORDER,
    variables: VARIABLES,
    optimistic: true,
    returnPartialData: false,
  });
  return diff.complete ? (diff.result ?? undefined) : undefined;
}

// The drive cache reads from its store; a plain cache offers no broadcasts, so the same read
// goes through the client's own watch. Both must answer what the client's read answers.
const CACHES: [string, () => ApolloCache, boolean][] = [
  ['the drive cache, from its store', () => createDriveCache(), true],
  [
    'a plain cache, through the client’s watch',
    () => new InMemoryCache({ typePolicies, possibleTypes }),
    false,
  ],
];

/** Followed as told of each new answer, or told before the read (the answer read when asked). */
type Follow = 'subscribe' | 'subscribeStale';

/**
 * Follows at once, so the first read of the store happens here and does not count as an answer.
 * The listener itself calls `current()`, so even a stale follower made by this helper reads as
 * soon as it is told.
 */
function watch(cache: ApolloCache, follow: Follow = 'subscribe') {
  const watched = watchStoredQuery<Order>(cache, ORDER, VARIABLES);
  const answers: (Order | undefined)[] = [];
  const stop = watched[follow](() => answers.push(watched.current()));
  const ids = () => watched.current()?.getCatalog?.projects.map((p) => p.id);
  return { watched, answers, stop, ids };
}

describe.each(CACHES)('a list order read from %s', (_name, makeCache, fromStore) => {
  // The list is written before the watch starts, so `answers` is still empty when a test makes its
  // change.
  const setup = () => {
    const cache = makeCache();
    writeList(cache, [entry(1), entry(2), entry(3)]);
    return { cache, ...watch(cache) };
  };

  it('answers what the client reads, with the typenames the client adds', () => {
    const { cache, watched, stop } = setup();
    expect(watched.current()).toEqual(clientAnswer(cache));
    expect(watched.current()?.getCatalog?.projects[0]).toEqual({
      __typename: 'QORProject',
      id: 1,
      updated_at: entry(1).updated_at,
      object_state: 'ACTIVE',
    });
    stop();
  });

  // The third column holds the ids expected afterwards. A missing entry is just left out of the
  // list, but an entry that lacks a field the order reads makes the whole answer undefined. An
  // archived entry stays, because changing its field does not touch the stored list of references.
  it.each<[string, (cache: ApolloCache) => void, number[] | undefined]>([
    [
      'an order field changes',
      (c) => writeEntry(c, 2, { updated_at: '2027-01-01T00:00:00.000Z' }),
      [1, 2, 3],
    ],
    [
      'an entry moves to another state',
      (c) => writeEntry(c, 3, { object_state: 'ARCHIVED' }),
      [1, 2, 3],
    ],
    ['an entry is evicted', (c) => void c.evict({ id: projectId(2) }), [1, 3]],
    [
      'an entry loses an order field',
      (c) => void c.evict({ id: projectId(2), fieldName: 'updated_at' }),
      undefined,
    ],
    ['the list is replaced by a refetch', (c) => writeList(c, [entry(3), entry(4)]), [3, 4]],
    ['the catalog is evicted', (c) => void c.evict({ id: 'Catalog:1' }), undefined],
    ['the cache is reset', (c) => void c.reset(), undefined],
  ])('follows a change when %s', (_case, change, ids) => {
    const { cache, watched, answers, stop, ids: answeredIds } = setup();
    const before = watched.current()!;
    change(cache);
    // One change must lead to one call, and the listener must have been called before the change
    // returns.
    expect(answers).toHaveLength(1);
    expect(answeredIds()).toEqual(ids);
    expect(watched.current()).toEqual(clientAnswer(cache));
    // Entries the change did not touch are handed out as they were.
    const after = watched.current()?.getCatalog?.projects ?? [];
    // Entries are matched by id, not by position: after the refetch to [3, 4], entry 3 has moved
    // from index 2 to index 0 and must still be the object handed out before. Entries that are
    // gone or have other values are passed over.
    for (const entry of before.getCatalog!.projects) {
      const same = after.find((p) => p.id === entry.id);
      if (same && equal(same, entry)) expect(same).toBe(entry);
    }
    stop();
  });

  it('gives no new answer for a change to a field the order does not read', () => {
    const { cache, watched, answers, stop } = setup();
    const before = watched.current();
    // This replaces entry 2's stored object, so the store read does read the entry again. Its
    // result equals the kept one, so the old entry, the old list and finally the old answer are
    // handed out, and the follower is not called.
    writeEntry(cache, 2, { title: 'Renamed' });
    // Entry 9 is in no list, so storing it may not call the follower either.
    cache.writeFragment({ fragment: ENTRY, data: entry(9) });
    expect(answers).toHaveLength(0);
    expect(watched.current()).toBe(before);
    stop();
  });

  it('shows a change laid over the store as an optimistic layer, and drops it with the layer', () => {
    const { cache, watched, answers, stop, ids } = setup();
    const before = watched.current();
    // The three writes go into one layer named 'queued' and are broadcast together, so the
    // follower is told once. Writing entry 5 alone would not show it: the layer must also hold a
    // catalog whose list refers to it.
    cache.batch({
      optimistic: 'queued',
      update: (layer) => {
        writeEntry(layer, 1, { updated_at: '2027-02-01T00:00:00.000Z' });
        layer.writeFragment({ fragment: ENTRY, data: entry(5) });
        modifyList(layer, 'Catalog:1', 'projects', appendingRule(entry(5), pickByObjectState({})));
      },
    });
    expect(answers).toHaveLength(1);
    expect(ids()).toEqual([1, 2, 3, 5]);
    expect(watched.current()?.getCatalog?.projects[0]?.updated_at).toBe('2027-02-01T00:00:00.000Z');
    expect(watched.current()).toEqual(clientAnswer(cache));
    // The server's answer under the layer changes what the layer does not hide.
    writeEntry(cache, 2, { updated_at: '2027-03-01T00:00:00.000Z' });
    // Entry 2 is not held by the layer, so its new time shows through, while entry 1 still shows
    // the layer's time.
    expect(watched.current()).toEqual(clientAnswer(cache));
    cache.removeOptimistic('queued');
    // Entry 5 and the longer list existed in the layer alone, so both go with it and entry 1 shows
    // its stored time again.
    expect(ids()).toEqual([1, 2, 3]);
    expect(watched.current()).toEqual(clientAnswer(cache));
    expect(watched.current()?.getCatalog?.projects[0]).toEqual(before?.getCatalog?.projects[0]);
    stop();
  });

  it('answers nothing until the list is cached, then the list', () => {
    const cache = makeCache();
    const { watched, answers, stop, ids } = watch(cache);
    expect(watched.current()).toBeUndefined();
    writeList(cache, [entry(1)]);
    expect(answers).toHaveLength(1);
    expect(ids()).toEqual([1]);
    stop();
    // Unfollowed, a read still answers the store as it is.
    writeList(cache, [entry(2)]);
    // The count stays at 1 because the follower has left, yet the next read must notice the write
    // without having been told of it.
    expect(answers).toHaveLength(1);
    expect(ids()).toEqual([2]);
  });

  // Writes, layers coming and going, evictions and lists written anew, in a seeded order: after
  // every step the answer is the client's, and a changed answer was told to the follower (one
  // told before the read reads it when asked).
  it.each<Follow>(['subscribe', 'subscribeStale'])(
    'answers as the client does through a random run of changes, followed by %s',
    (follow) => {
      // A fixed seed makes each run repeat the same steps, so a failure can be reproduced.
      // `random(n)` gives 0 to n - 1. From 60 the first draw is 1786417605, so the first
      // `random(8)` is 5 and the run begins by writing a new list.
      let seed = 60;
      const random = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % n;
      };
      const cache = makeCache();
      // The spy must be in place before `watch` below, since the client's watch would be
      // registered there. It still calls the real method.
      const clientWatch = jest.spyOn(cache, 'watch');
      writeList(
        cache,
        [1, 2, 3, 4, 5].map((id) => entry(id)),
      );
      const { watched, answers, stop } = watch(cache, follow);
      const layers: string[] = [];
      // Gives ids 1 to 8 while the first list holds 1 to 5, so steps also touch entries outside
      // the list. A new list may name the same id twice, which the read must answer as the client
      // does.
      const pick = () => 1 + random(8);
      const steps: ((c: ApolloCache) => void)[] = [
        (c) => writeEntry(c, pick(), { updated_at: `2027-01-01T00:00:0${random(10)}.000Z` }),
        (c) => writeEntry(c, pick(), { title: `Take ${random(100)}` }),
        (c) => writeEntry(c, pick(), { object_state: random(2) ? 'ACTIVE' : 'ARCHIVED' }),
        (c) => void c.evict({ id: projectId(pick()) }),
        (c) => void c.evict({ id: projectId(pick()), fieldName: 'updated_at' }),
        (c) =>
          writeList(
            c,
            [pick(), pick(), pick()].map((id) => entry(id)),
          ),
      ];
      for (let step = 0; step < 300; step += 1) {
        const before = watched.current();
        const told = answers.length;
        // With six kinds of change, 0 to 5 pick one of them and 6 or 7 take a layer away. When
        // there is no layer to remove, the step changes nothing.
        const kind = random(steps.length + 2);
        if (kind < steps.length) {
          const change = steps[kind]!;
          // About a third of the changes are laid over the store as a layer of their own, named
          // after the step so that no two share an id.
          if (random(3) === 0) {
            const id = `layer-${step}`;
            layers.push(id);
            cache.batch({ optimistic: id, update: (layer) => change(layer) });
          } else {
            change(cache);
          }
        } else if (layers.length > 0) {
          // Any layer may go, not just the top one, so layers above a removed one must still
          // answer properly.
          const [id] = layers.splice(random(layers.length), 1);
          cache.removeOptimistic(id!);
        }
        const now = watched.current();
        expect(now).toEqual(clientAnswer(cache));
        // Checked in one direction: a changed answer must have been told. A stale follower may
        // also be told of a change that leaves the answer equal, so an unchanged count is not
        // demanded.
        if (!equal(now, before)) expect(answers.length).toBeGreaterThan(told);
      }
      // The drive cache answered from its store throughout, not through the client's watch.
      expect(clientWatch.mock.calls.length > 0).toBe(!fromStore);
      stop();
    },
  );

  it('tells a follower of a change before reading it; the read comes when asked, once', () => {
    const cache = makeCache();
    writeList(cache, [entry(1), entry(2), entry(3)]);
    const { watched, answers, stop } = watch(cache, 'subscribeStale');
    const before = watched.current()!;
    let toldBeforeRead = 0;
    // This second follower counts its calls and reads nothing, unlike the one made by `watch`.
    const stopCounting = watched.subscribeStale(() => {
      toldBeforeRead += 1;
    });
    writeEntry(cache, 2, { updated_at: '2027-01-01T00:00:00.000Z' });
    expect(toldBeforeRead).toBe(1);
    const after = watched.current();
    expect(after).toEqual(clientAnswer(cache));
    // With no change in between, a second call must hand out the very same object.
    expect(watched.current()).toBe(after);
    // The entries the change did not touch are the ones handed out before.
    expect(after?.getCatalog?.projects[0]).toBe(before.getCatalog!.projects[0]);
    expect(answers.length).toBeGreaterThan(0);
    stopCounting();
    stop();
  });
});

describe('the drive cache’s store read', () => {
  it('hands the list to the client’s watch where a field has a read function, alike', () => {
    const cache = createDriveCache();
    // The policy must be added before the first read: the store read looks for a read function
    // when it first needs a field's stored name, and then keeps that name. Finding one, it hands
    // its followers to the client's watch.
    cache.policies.addTypePolicies({
      QORProject: { fields: { updated_at: { read: (value: string) => value.slice(0, 10) } } },
    });
    writeList(cache, [entry(1), entry(2)]);
    const { watched, answers, stop } = watch(cache);
    expect(watched.current()?.getCatalog?.projects[0]?.updated_at).toBe('2026-01-01');
    writeEntry(cache, 2, { updated_at: '2027-05-01T00:00:00.000Z' });
    // The read function cuts the time to its date, so the write is told because the day differs. A
    // new time on the same day would give an equal answer.
    expect(answers).toHaveLength(1);
    expect(watched.current()).toEqual(clientAnswer(cache));
    stop();
  });

  it('tells its followers of a reset that drops the watches, as on sign-out', async () => {
    const cache = createDriveCache();
    writeList(cache, [entry(1)]);
    const { watched, answers, stop } = watch(cache);
    // `discardWatches` removes the watches registered with the client, so a follower that relied
    // on one would not hear of the emptied cache.
    await cache.reset({ discardWatches: true });
    expect(answers).toEqual([undefined]);
    expect(watched.current()).toBeUndefined();
    stop();
  });

  it('keeps each cache apart: a second user’s list is read from the second user’s cache', () => {
    const first = createDriveCache();
    const second = createDriveCache();
    writeList(first, [entry(1)]);
    writeList(second, [entry(2), entry(3)]);
    const a = watch(first);
    const b = watch(second);
    writeEntry(first, 1, { updated_at: '2027-01-01T00:00:00.000Z' });
    expect([a.ids(), b.ids()]).toEqual([[1], [2, 3]]);
    // The follower of the second cache must not be called for a write to the first.
    expect([a.answers.length, b.answers.length]).toEqual([1, 0]);
    a.stop();
    b.stop();
  });

  it('is one read per cache, document and variables, so that a warm-up read serves the list', () => {
    const cache = createDriveCache();
    const read = watchStoredQuery(cache, ORDER, { id: 1 });
    // The variables are a new object here, so they are matched by content and not by identity.
    expect(watchStoredQuery(cache, ORDER, { id: 1 })).toBe(read);
    expect(watchStoredQuery(cache, ORDER, { id: 2 })).not.toBe(read);
    expect(watchStoredQuery(createDriveCache(), ORDER, { id: 1 })).not.toBe(read);
  });

  // A list reads in its render and follows in its effect: what changed in between must show.
  it.each<[string, (cache: ApolloCache) => void]>([
    ['an entry written', (c) => writeEntry(c, 2, { updated_at: '2027-01-01T00:00:00.000Z' })],
    ['an entry evicted', (c) => void c.evict({ id: projectId(2) })],
    [
      'an optimistic layer laid over it',
      (c) =>
        c.batch({
          optimistic: 'queued',
          update: (layer) => writeEntry(layer, 3, { updated_at: '2027-02-01T00:00:00.000Z' }),
        }),
    ],
    [
      'a saved extract loaded',
      (c) => {
        // The extract comes from another cache and replaces the whole content, so the answer goes
        // from entries 1 to 3 to entries 4 and 5.
        const other = createDriveCache();
        writeList(other, [entry(4), entry(5)]);
        c.restore(other.extract());
      },
    ],
    ['a reset', (c) => void c.reset()],
  ])('answers %s between a read and its first follower', (_case, change) => {
    // Both ways of noticing the change are tried, following first or simply reading again, each on
    // a new cache because the change has already altered the old one.
    for (const followFirst of [true, false]) {
      const cache = createDriveCache();
      writeList(cache, [entry(1), entry(2), entry(3)]);
      const watched = watchStoredQuery<Order>(cache, ORDER, VARIABLES);
      const before = watched.current();
      change(cache);
      const stop = followFirst ? watched.subscribe(() => undefined) : undefined;
      expect(watched.current()).toEqual(clientAnswer(cache));
      // Guards the comparison above: a change that left the answer as it was would prove nothing
      // about a stale one.
      expect(watched.current()).not.toEqual(before);
      stop?.();
    }
  });

  it('hands out the answer it read while nothing has changed, read or followed', () => {
    const cache = createDriveCache();
    writeList(cache, [entry(1), entry(2)]);
    const watched = watchStoredQuery<Order>(cache, ORDER, VARIABLES);
    const first = watched.current();
    expect(watched.current()).toBe(first);
    // Starting to follow must not replace the answer already handed out, or a list would see a new
    // object though nothing had changed.
    const stop = watched.subscribe(() => undefined);
    expect(watched.current()).toBe(first);
    stop();
  });

  it('stops reading once its last follower leaves', () => {
    const cache = createDriveCache();
    writeList(cache, [entry(1)]);
    const { answers, stop } = watch(cache);
    stop();
    writeEntry(cache, 1, { updated_at: '2027-01-01T00:00:00.000Z' });
    // Neither the first read on following nor a write after `stop` may call the listener.
    expect(answers).toHaveLength(0);
  });
});
