import { InMemoryCache, isReference } from '@apollo/client';
import type {
  Cache,
  FieldMergeFunction,
  FieldPolicy,
  NormalizedCacheObject,
  Reference,
  StoreObject,
  TypePolicies,
} from '@apollo/client';
import { EntityStore } from '@apollo/client/cache';
import { canonicalStringify, print, relayStylePagination } from '@apollo/client/utilities';
import { backgroundWork } from '@/platform/backgroundWork';
import { possibleTypes } from '../possibleTypes';
import { catalogueBeatsPagination } from './catalogueBeatsPolicy';
import { optimisticStores } from './storedQuery';

/** A save of the whole cache works in tasks of about this long. */
export const SAVE_SLICE_MS = 4;

// The save's slices give way to what the page has pending: a list's first render must not wait
// on them.
const nextTask = () => backgroundWork.nextTask();

/** Lyrics keep only this many of their latest versions in the cache. */
export const LYRICS_VERSIONS_KEPT = 10;

type CanRead = Parameters<FieldMergeFunction>[2]['canRead'];

// Evicted objects leave a dangling reference behind in lists written earlier; a new list drops them.
function readableOnly(list: readonly unknown[], canRead: CanRead): unknown[] {
  return list.filter((item) => !isReference(item) || canRead(item));
}

/**
 * The incoming value replaces the stored one; a list loses its references to evicted objects.
 * A null from the server is kept as null so the field still reads as answered.
 */
export const defaultMerger: FieldMergeFunction = (_existing, incoming, { canRead }) => {
  if (incoming === undefined || incoming === null) return incoming;
  return Array.isArray(incoming) ? readableOnly(incoming, canRead) : incoming;
};

/** Like `defaultMerger`, then cut to the last `count` elements. */
export function keepLast(count: number): FieldMergeFunction {
  return (_existing, incoming, { canRead }) => {
    if (incoming === undefined || incoming === null) return incoming;
    if (!Array.isArray(incoming)) return incoming;
    const readable = readableOnly(incoming, canRead);
    return readable.length > count ? readable.slice(readable.length - count) : readable;
  };
}

const replace: FieldPolicy = { merge: defaultMerger };

const replaceAll = (...fields: string[]): Record<string, FieldPolicy> =>
  Object.fromEntries(fields.map((f) => [f, replace]));

export const typePolicies: TypePolicies = {
  Query: {
    fields: {
      ...replaceAll('getSavedSearches', 'getAssetsWithBrokenMediaUrl'),
      // One page chain whatever the filters: a fetch without a cursor starts it again.
      search: relayStylePagination(false),
      getMarvekBeats: catalogueBeatsPagination(),
      getAssets: relayStylePagination(false),
      // Drafts, live releases and the rest are paged apart.
      getDistributionRecordsConnection: relayStylePagination(['filters', ['status']]),
    },
  },
  QORMaster: { fields: replaceAll('assets', 'contracts') },
  QORProject: { fields: replaceAll('lyrics', 'assets') },
  Catalog: { fields: replaceAll('projects', 'masters', 'assets', 'collections') },
  Contract: { fields: replaceAll('parties') },
  QORCollection: { fields: replaceAll('ordered_masters') },
  QORLyrics: { fields: { versions: { merge: keepLast(LYRICS_VERSIONS_KEPT) } } },
  EvearaOutlet: { keyFields: ['storeId'] },
  AssetMetadata: { keyFields: false },
};

interface OptimisticInternals {
  data: unknown;
  optimisticData: unknown;
  watches: Set<Cache.WatchOptions>;
  maybeBroadcastWatch: { dirty(watch: Cache.WatchOptions): void };
}

interface RootStoreInternals {
  data: Record<string, unknown>;
  retain(id: string): number;
  getRootIdSet(): Set<string>;
  hasScalarConfig(): boolean;
  delete(id: string): boolean;
}

/** Adds every entry id that `value` references, at any depth, to `ids`. */
function addRefs(value: object, ids: Set<string>): void {
  const ref = (value as { __ref?: unknown }).__ref;
  if (typeof ref === 'string') ids.add(ref);
  if (Array.isArray(value)) {
    for (const item of value) if (typeof item === 'object' && item !== null) addRefs(item, ids);
    return;
  }
  for (const key in value) {
    const child: unknown = (value as Record<string, unknown>)[key];
    if (typeof child === 'object' && child !== null) addRefs(child, ids);
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What `DriveCache.storeMark` took: one state of the root store. */
export interface StoreMark {
  readonly root: object;
  readonly ids: readonly string[];
  readonly entries: readonly unknown[];
  readonly meta: string;
}

export interface DriveCacheOptions {
  /** False takes the standard restore and extract (the fallback, also measured by the bench). */
  fastPath?: boolean;
}

/**
 * The normalised cache with the drive's merge and identity rules, the schema's union members,
 * and a fast path for loading, saving and collecting the whole cache. The standard restore merges
 * entry by entry and the standard extract copies the whole store, which together cost several
 * times the JSON work itself on a large drive. These paths reach into the root store and fall back
 * to the standard operations when it does not look as expected; the client's version is pinned to
 * its minor for that reason.
 */
export class DriveCache extends InMemoryCache {
  private readonly fastPath: boolean;
  private readonly entryParts = new WeakMap<object, { id: string; part: string }>();
  private fallbackReported = false;
  private readonly broadcastListeners = new Set<() => void>();
  private broadcastsHooked = false;
  // Loads made so far: a save under way when one lands starts again from the loaded store.
  private loads = 0;
  // The root store's ids as last listed (`rootIds`), dropped by every call that may add an entry:
  // a load, a reset, a write or a modification. An eviction or a collection only removes entries.
  private listed: { data: object; ids: readonly string[] } | undefined;
  // Broadcasts and loads made so far: a store reader whose answer was read since the last one
  // need not read it again.
  private changes = 0;

  constructor(options: DriveCacheOptions = {}) {
    super({ typePolicies, possibleTypes });
    this.fastPath = options.fastPath ?? true;
    // An optimistic read with no optimistic change laid over the store reads the store itself.
    // The client reads every watched query twice on each change, optimistic and not, and compares
    // the answers in depth: kept apart, the two reads build and compare two copies of a whole list
    // (every master of a large drive) after a change to one entry, and the first change after a
    // start reads the whole list afresh. Read alike, the second read and the comparison are free.
    // Both methods are overloaded: wrapped, not overridden, so that every overload stays.
    const { diff, read } = this;
    this.diff = ((o: Cache.DiffOptions) => diff.call(this, this.unlayered(o))) as typeof diff;
    this.read = ((o: Cache.ReadOptions) => read.call(this, this.unlayered(o))) as typeof read;
    // The store's own readers (`watchStoredQuery`) follow the same broadcasts as the watches.
    const internals = this as unknown as { broadcastWatches?: (o?: unknown) => void };
    const { broadcastWatches } = internals;
    if (typeof broadcastWatches === 'function') {
      internals.broadcastWatches = (o?: unknown) => {
        this.changes += 1;
        broadcastWatches.call(this, o);
        this.tellBroadcastListeners();
      };
      this.broadcastsHooked = true;
    }
  }

  /**
   * Calls `listener` after each broadcast of the cache's changes to its watches, and after a
   * reset (also one that drops the watches: the store the listener read is gone).
   */
  onBroadcast(listener: () => void): () => void {
    this.broadcastListeners.add(listener);
    return () => this.broadcastListeners.delete(listener);
  }

  /**
   * Counts the broadcasts, resets and loads: while it stands, what a store reader read from the
   * store is what the store holds (the client writes nothing without a broadcast after it). Not a
   * number where the broadcasts could not be followed: no two counts are then equal.
   */
  changeCount(): number {
    return this.broadcastsHooked ? this.changes : Number.NaN;
  }

  private tellBroadcastListeners(): void {
    const { txCount } = this as unknown as { txCount?: number };
    if (txCount) return;
    [...this.broadcastListeners].forEach((listener) => listener());
  }

  reset(options?: Cache.ResetOptions): Promise<void> {
    this.listed = undefined;
    this.changes += 1;
    const done = super.reset(options);
    this.tellBroadcastListeners();
    return done;
  }

  /**
   * Loads a saved extract that the caller hands over (it must not use the object afterwards).
   * Into an empty store the entries are taken over as they are, which is what the entry-by-entry
   * merge would store.
   */
  restoreOwned(data: NormalizedCacheObject): this {
    if (!isPlainObject(data)) throw new Error('The saved cache is not an object');
    this.loads += 1;
    this.listed = undefined;
    this.changes += 1;
    super.restore({});
    const root = this.rootStore();
    if (!root || Object.keys(root.data).length > 0) return super.restore(data);
    const meta = data.__META;
    delete data.__META;
    root.data = data;
    meta?.extraRootIds.forEach((id) => root.retain(id));
    return this;
  }

  restore(data: NormalizedCacheObject): this {
    this.loads += 1;
    this.listed = undefined;
    this.changes += 1;
    return super.restore(data);
  }

  write(options: Parameters<InMemoryCache['write']>[0]): Reference | undefined {
    this.listed = undefined;
    return super.write(options);
  }

  modify<Entity extends Record<string, unknown> = Record<string, unknown>>(
    options: Cache.ModifyOptions<Entity>,
  ): boolean {
    this.listed = undefined;
    return super.modify(options);
  }

  batch<U>(options: Cache.BatchOptions<InMemoryCache, U>): U {
    return this.watchingLayers(() => super.batch(options));
  }

  removeOptimistic(id: string): void {
    this.watchingLayers(() => super.removeOptimistic(id));
  }

  /**
   * The root store's entries as they are, without the copy `extract` makes; a copy where the
   * store does not look as expected. Read it at once and never change it: writes change it.
   */
  rootEntries(): Readonly<Record<string, StoreObject | undefined>> {
    const root = this.rootStore();
    return (root ? root.data : this.extract(false)) as Record<string, StoreObject | undefined>;
  }

  /**
   * The ids of the root store's entries, and perhaps of some removed since: a reader checks each
   * id's entry. The same list, not listed again, while no entry can have been added since the
   * last call (listing a large drive's store costs milliseconds, and the start-up clean-up reads
   * it several times).
   */
  rootIds(): readonly string[] {
    const root = this.rootStore();
    if (!root) return Object.keys(this.extract(false));
    const { data } = root;
    if (this.listed?.data === data) return this.listed.ids;
    const ids = Object.keys(data);
    this.listed = { data, ids };
    return ids;
  }

  /**
   * The client's collection of entries no root reaches, walked without its copies of the store
   * and its per-entry bookkeeping (it runs at every start, over the whole drive). With an
   * optimistic change laid over the store, or with options, the client's own walk runs.
   */
  gc(options?: Parameters<InMemoryCache['gc']>[0]): string[] {
    const cache = this as unknown as Partial<OptimisticInternals>;
    const top = cache.optimisticData as Partial<RootStoreInternals> | undefined;
    const root = this.rootStore();
    if (options !== undefined || !root || this.layers() !== false) return super.gc(options);
    if (typeof top?.getRootIdSet !== 'function') {
      this.reportFallback();
      return super.gc(options);
    }
    canonicalStringify.reset();
    print.reset();
    const { data } = root;
    const reached = top.getRootIdSet();
    // A set visits what is added while it is walked.
    for (const id of reached) {
      const entry = data[id];
      if (typeof entry === 'object' && entry !== null) addRefs(entry, reached);
    }
    const removed: string[] = [];
    for (const id of this.rootIds()) {
      if (!reached.has(id) && Object.prototype.hasOwnProperty.call(data, id)) removed.push(id);
    }
    for (const id of removed) root.delete(id);
    return removed;
  }

  private unlayered<O extends { optimistic?: boolean }>(options: O): O {
    return options.optimistic && this.layers() === false
      ? { ...options, optimistic: false }
      : options;
  }

  /**
   * Whether optimistic changes lie over the store; undefined when the store does not look as
   * expected (then every read takes the standard way).
   */
  private layers(): boolean | undefined {
    const cache = this as unknown as Partial<OptimisticInternals>;
    const { data, optimisticData } = cache;
    // Inside an optimistic write the store in use is that write's layer; the root lies below it.
    let root: unknown = data;
    while (root instanceof EntityStore) {
      const parent: unknown = (root as unknown as { parent?: unknown }).parent;
      if (!(parent instanceof EntityStore)) break;
      root = parent;
    }
    const stump: unknown =
      root instanceof EntityStore ? (root as unknown as { stump?: unknown }).stump : undefined;
    if (stump === undefined) {
      this.reportFallback();
      return undefined;
    }
    return optimisticData !== stump && optimisticData !== root;
  }

  /**
   * Watchers' last answers were read from the store while no change lay over it: a first layer
   * does not touch what those reads depend on, so optimistic watchers read again when layers come
   * or go.
   */
  private watchingLayers<U>(change: () => U): U {
    const before = this.layers();
    const result = change();
    const after = this.layers();
    if (before !== after) {
      const cache = this as unknown as Partial<OptimisticInternals>;
      const dirty = cache.maybeBroadcastWatch?.dirty;
      cache.watches?.forEach((watch) => {
        if (watch.optimistic) dirty?.call(cache.maybeBroadcastWatch, watch);
      });
      this.broadcastWatches();
    }
    return result;
  }

  /**
   * The JSON text of `extract()`, made without copying the store first. Each entry's text is kept
   * beside the entry object it was made from: the store replaces an entry's object whenever the
   * entry changes, so after a change only the changed entries are written again.
   */
  serialize(): string {
    const root = this.rootStore();
    const meta = root ? this.metaPart(root) : undefined;
    if (!root || meta === undefined) return JSON.stringify(this.extract());
    const parts: string[] = [];
    for (const id of Object.keys(root.data)) {
      const part = this.entryPart(id, root.data[id]);
      if (part !== undefined) parts.push(part);
    }
    if (meta !== '') parts.push(meta);
    if (parts.length === 0) return '{}';
    // Braces on the first and last parts: one join makes one flat text, which the device store
    // then slices without copying it first.
    parts[0] = `{${parts[0]}`;
    parts[parts.length - 1] = `${parts[parts.length - 1]}}`;
    return parts.join(',');
  }

  /**
   * `serialize()` in slices of about `sliceMs`, each in a task of its own, so that a save of a
   * large drive drops no frame: the entries not written since their last change are written and
   * the text joined a slice at a time, the final join of the slices' texts in a task of its own.
   * The text itself when the whole store took under half a slice, else a promise.
   *
   * The text is the store at the moment of the call: the store never changes an entry's object
   * in place (a change replaces it), so the ids and objects taken then are one state of the store
   * however many tasks the text takes. A change meanwhile is left out whole; it schedules a save
   * of its own, which runs after this one. A load meanwhile starts the text again from the store
   * it made.
   */
  serializeInSlices(sliceMs = SAVE_SLICE_MS): string | Promise<string> {
    const started = Date.now();
    const root = this.rootStore();
    const meta = root ? this.metaPart(root) : undefined;
    if (!root || meta === undefined) return this.serialize();
    const { data } = root;
    const ids = Object.keys(data);
    const entries = ids.map((id) => data[id]);
    const { loads } = this;
    const texts: string[] = [];
    let next = 0;
    // Writes and joins the entries from `next` on until the slice's time is up; true at the end.
    const slice = (from: number, budget: number): boolean => {
      const parts: string[] = [];
      let done = true;
      for (; next < ids.length; next += 1) {
        const part = this.entryPart(ids[next]!, entries[next]);
        if (part !== undefined) parts.push(part);
        if (next % 32 === 31 && Date.now() - from >= budget) {
          next += 1;
          done = next >= ids.length;
          break;
        }
      }
      if (parts.length > 0) texts.push(parts.join(','));
      return done;
    };
    const whole = (): string => {
      if (meta !== '') texts.push(meta);
      if (texts.length === 0) return '{}';
      texts[0] = `{${texts[0]}`;
      texts[texts.length - 1] = `${texts[texts.length - 1]}}`;
      return texts.join(',');
    };
    // The first slice runs in the caller's task (a page leaving the foreground saves at once):
    // half as long.
    if (slice(started, sliceMs / 2) && Date.now() - started < sliceMs / 2) return whole();
    const moved = () => this.loads !== loads || this.rootStore() !== root;
    return (async () => {
      while (next < ids.length) {
        await nextTask();
        if (moved()) return this.serializeInSlices(sliceMs);
        slice(Date.now(), sliceMs);
      }
      await nextTask();
      if (moved()) return this.serializeInSlices(sliceMs);
      return whole();
    })();
  }

  /**
   * The root store's state as a save writes it: its ids, each with its entry object, and the
   * retained ids. Undefined where the store does not look as expected.
   */
  storeMark(): StoreMark | undefined {
    const root = this.rootStore();
    const meta = root ? this.metaPart(root) : undefined;
    if (!root || meta === undefined) return undefined;
    const { data } = root;
    const ids = Object.keys(data);
    return { root, ids, entries: ids.map((id) => data[id]), meta };
  }

  /**
   * Whether the root store is still in the state of `mark`: a save now would write the same
   * text. The store replaces an entry's object when the entry changes, so the ids and objects
   * tell it without reading any entry.
   */
  isAtMark(mark: StoreMark): boolean {
    const root = this.rootStore();
    if (!root || root !== mark.root) return false;
    const { data } = root;
    const ids = Object.keys(data);
    if (ids.length !== mark.ids.length) return false;
    for (let i = 0; i < ids.length; i += 1) {
      const id = ids[i]!;
      if (id !== mark.ids[i] || data[id] !== mark.entries[i]) return false;
    }
    return this.metaPart(root) === mark.meta;
  }

  /** `"__META":{…}` of the ids retained beyond the root entries; '' when there are none. */
  private metaPart(root: RootStoreInternals): string | undefined {
    const rootTypenames: unknown = (this.policies as { rootTypenamesById?: unknown })
      .rootTypenamesById;
    if (!isPlainObject(rootTypenames)) return undefined;
    const extraRootIds = [...root.getRootIdSet()]
      .filter((id) => !Object.prototype.hasOwnProperty.call(rootTypenames, id))
      .sort();
    return extraRootIds.length > 0 ? `"__META":${JSON.stringify({ extraRootIds })}` : '';
  }

  /**
   * Whether the fast load, save and collection (`loadAndSave`), the optimistic read and the lists'
   * read from the store (`storeRead`) reach the store on this client version.
   */
  fastPaths(): { loadAndSave: boolean; optimisticRead: boolean; storeRead: boolean } {
    const { txCount } = this as unknown as { txCount?: unknown };
    return {
      loadAndSave: this.rootStore() !== undefined,
      optimisticRead: this.layers() !== undefined,
      storeRead:
        optimisticStores(this) !== undefined &&
        this.broadcastsHooked &&
        typeof txCount === 'number',
    };
  }

  /** `"id":{…}` of one entry, kept beside the entry object until the entry changes. */
  private entryPart(id: string, entry: unknown): string | undefined {
    if (entry === undefined) return undefined;
    if (typeof entry !== 'object' || entry === null) {
      return `${JSON.stringify(id)}:${JSON.stringify(entry)}`;
    }
    const kept = this.entryParts.get(entry);
    if (kept?.id === id) return kept.part;
    const part = `${JSON.stringify(id)}:${JSON.stringify(entry)}`;
    this.entryParts.set(entry, { id, part });
    return part;
  }

  // Every path still works on the standard operations, only several times slower on a large
  // drive: an upgrade of the client that changed what these paths reach into must show.
  private reportFallback(): void {
    if (this.fallbackReported) return;
    this.fallbackReported = true;
    console.error(
      "[graphql-cache] the client's store is not as expected: loading, saving and optimistic reads take the slow standard path",
    );
  }

  private rootStore(): RootStoreInternals | undefined {
    if (!this.fastPath) return undefined;
    const store: unknown = (this as unknown as { data?: unknown }).data;
    if (!(store instanceof EntityStore)) {
      this.reportFallback();
      return undefined;
    }
    const root = store as unknown as Partial<RootStoreInternals>;
    if (
      typeof root.retain !== 'function' ||
      typeof root.getRootIdSet !== 'function' ||
      typeof root.hasScalarConfig !== 'function' ||
      typeof root.delete !== 'function' ||
      root.hasScalarConfig() ||
      !isPlainObject(root.data)
    ) {
      this.reportFallback();
      return undefined;
    }
    return root as RootStoreInternals;
  }
}

export function createDriveCache(options: DriveCacheOptions = {}): DriveCache {
  return new DriveCache(options);
}
