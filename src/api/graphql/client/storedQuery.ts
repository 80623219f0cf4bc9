// A watched read of a small query straight from the normalised store, for lists of thousands of
// entries: the client's own watch keeps a result and its dependencies for every entry it reads,
// at the first read and again after each change that touches the list. This read keeps one
// result per entry beside the entry's stored object instead: the store replaces an entry's object
// whenever the entry changes, so after a change only the entries whose objects changed are read
// again, and an answer equal to the last one is handed out as the same object.
//
// It reads what the client's optimistic read would answer (the optimistic layers over the store
// first, the store below), complete or not at all; it reaches into the store's internals, so it
// takes the client's own watch and read when the store does not look as expected, when a field it
// reads has a read function, or when the document holds more than plain fields.
import { isReference } from '@apollo/client';
import type { ApolloCache, DocumentNode, OperationVariables, Reference } from '@apollo/client';
import { EntityStore } from '@apollo/client/cache';
import { Kind, type FieldNode, type SelectionSetNode } from 'graphql';

/** A query's answer as cached, followed as the cache changes. */
export interface StoredQuery<T> {
  /** The whole answer, or undefined while any of it is missing from the cache. */
  current(): T | undefined;
  /** Called after each change of the cache that changed the answer. */
  subscribe(listener: () => void): () => void;
  /**
   * Called after each change of the cache that may have changed the answer, before it is read:
   * the next `current()` reads it. A follower that draws the answer a task later (a list's new
   * order) keeps the read out of the change's own task.
   */
  subscribeStale(listener: () => void): () => void;
}

type StoreObject = Record<string, unknown>;

/** What the read takes of one store: its own entries (a layer's lie over its parent's). */
interface StoreData {
  data: Record<string, StoreObject | undefined>;
}

/** What the read needs of the cache; `DriveCache` offers the change hook. */
interface StoreCache {
  policies: {
    rootTypenamesById: Record<string, string>;
    getStoreFieldName(spec: {
      typename?: string;
      fieldName: string;
      field: FieldNode;
      variables?: OperationVariables;
    }): string;
    getReadFunction(typename: string | undefined, fieldName: string): unknown;
  };
  onBroadcast?(listener: () => void): () => void;
  changeCount?(): number;
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The stores an optimistic read goes through, the top layer first and the root store last;
 * undefined when the cache's stores do not look as expected.
 */
export function optimisticStores(cache: unknown): readonly StoreData[] | undefined {
  let store: unknown = (cache as { optimisticData?: unknown }).optimisticData;
  const chain: StoreData[] = [];
  while (store instanceof EntityStore) {
    const { data } = store as unknown as { data?: unknown };
    if (typeof data !== 'object' || data === null) return undefined;
    chain.push(store as unknown as StoreData);
    store = (store as unknown as { parent?: unknown }).parent;
  }
  const root = chain[chain.length - 1];
  if (store !== undefined || !(root instanceof EntityStore.Root)) return undefined;
  return chain;
}

let storesReported = false;

// The lists still work on the client's own watch, only slower on a large drive: an upgrade of
// the client that changed its stores must show.
function reportStores(): void {
  if (storesReported) return;
  storesReported = true;
  console.error(
    "[graphql-cache] the client's stores are not as expected: the lists' orders take the client's slower watch",
  );
}

/** Thrown inside a read that the store path cannot answer as the client would. */
class Unsupported extends Error {}

/** Whether the document is one operation of plain fields (no fragments, no directives). */
function plainFields(set: SelectionSetNode): boolean {
  return set.selections.every(
    (selection) =>
      selection.kind === Kind.FIELD &&
      !selection.directives?.length &&
      (!selection.selectionSet || plainFields(selection.selectionSet)),
  );
}

const leafSets = new WeakMap<SelectionSetNode, boolean>();

/** Whether the selection holds plain fields only (an entry whose result is its own fields). */
function isLeafSet(set: SelectionSetNode): boolean {
  let leaf = leafSets.get(set);
  if (leaf === undefined) {
    leaf = set.selections.every((selection) => !(selection as FieldNode).selectionSet);
    leafSets.set(set, leaf);
  }
  return leaf;
}

const MISSING: unique symbol = Symbol('missing');

/** An entry's last result, valid while its stored object is the same and no layer holds it. */
interface Kept {
  object: StoreObject | undefined;
  result: StoreObject;
  /** The read that last found it in the answer. */
  seen: number;
}

function shallowEqual(a: StoreObject, b: StoreObject): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => hasOwn.call(b, key) && a[key] === b[key]);
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

class StoreQuery<T> implements StoredQuery<T> {
  private readonly listeners = new Set<() => void>();
  private readonly staleListeners = new Set<() => void>();
  // A broadcast came while only stale followers listened: `last` may be behind the store.
  private stale = false;
  private stopBroadcasts: (() => void) | undefined;
  private fallback: StoredQuery<T> | undefined;
  private last: T | undefined;
  // The cache's change count at the last read: while it stands, the answer is read already (a
  // warm-up, then the list's render, then its subscription read the store once).
  private readAt: number | undefined;
  private kept = new Map<SelectionSetNode, Map<string, Kept>>();
  private readonly names = new Map<FieldNode, Map<string | undefined, string>>();
  private readonly plans = new Map<
    SelectionSetNode,
    Map<string | undefined, { key: string; name: string | undefined }[]>
  >();
  // Per read: the stores, and the ids some layer over the root holds.
  private chain: readonly StoreData[] = [];
  private layered = new Set<string>();
  // The reads, and per selection how many kept entries this read has found in the answer: the
  // others (entries gone from it) are dropped at its end.
  private generation = 0;
  private readonly found = new Map<SelectionSetNode, number>();

  constructor(
    private readonly cache: StoreCache & ApolloCache,
    private readonly selections: SelectionSetNode,
    private readonly variables: OperationVariables,
    private readonly standard: () => StoredQuery<T>,
  ) {}

  current(): T | undefined {
    if (this.fallback) return this.fallback.current();
    // While followed, the answer is kept up to date by the cache's broadcasts.
    if (this.stopBroadcasts && !this.stale) return this.last;
    if (this.readSinceChange()) return this.last;
    return this.read();
  }

  /** Whether the last read came after the cache's last change. */
  private readSinceChange(): boolean {
    return this.readAt !== undefined && this.readAt === this.cache.changeCount?.();
  }

  subscribe(listener: () => void): () => void {
    if (this.fallback) return this.fallback.subscribe(listener);
    return this.follow(this.listeners, listener);
  }

  subscribeStale(listener: () => void): () => void {
    if (this.fallback) return this.fallback.subscribeStale(listener);
    return this.follow(this.staleListeners, listener);
  }

  private follow(into: Set<() => void>, listener: () => void): () => void {
    into.add(listener);
    if (!this.stopBroadcasts) {
      this.stopBroadcasts = this.cache.onBroadcast?.(() => this.changed());
      if (!this.readSinceChange()) this.read();
    }
    return () => {
      into.delete(listener);
      if (this.listeners.size === 0 && this.staleListeners.size === 0) {
        this.stopBroadcasts?.();
        this.stopBroadcasts = undefined;
      }
    };
  }

  private changed(): void {
    if (this.listeners.size === 0) {
      // No one needs the answer now: it is read when asked for.
      this.stale = true;
      [...this.staleListeners].forEach((listener) => listener());
      return;
    }
    const before = this.last;
    const after = this.read();
    if (after !== before) [...this.listeners, ...this.staleListeners].forEach((l) => l());
  }

  /** Reads the answer afresh, entry by entry where an entry's stored object changed. */
  private read(): T | undefined {
    if (this.fallback) return this.fallback.current();
    const chain = optimisticStores(this.cache);
    if (!chain) {
      reportStores();
      return this.fallBack();
    }
    this.chain = chain;
    this.stale = false;
    const at = this.cache.changeCount?.();
    this.layered = new Set();
    for (let i = 0; i < chain.length - 1; i += 1) {
      for (const id of Object.keys(chain[i]!.data)) this.layered.add(id);
    }
    const { kept } = this;
    this.generation += 1;
    this.found.clear();
    try {
      const answer = this.readSet(
        this.selections,
        { __ref: 'ROOT_QUERY' },
        this.last as StoreObject | undefined,
        kept,
      );
      this.last = answer === MISSING ? undefined : (answer as T);
      this.dropUnfound();
      this.readAt = at;
      return this.last;
    } catch (e) {
      if (!(e instanceof Unsupported)) throw e;
      return this.fallBack();
    }
  }

  /** From here on the client's own watch and read answer; followers move over to it. */
  private fallBack(): T | undefined {
    this.stopBroadcasts?.();
    this.stopBroadcasts = undefined;
    this.fallback = this.standard();
    const listeners = [...this.listeners];
    const staleListeners = [...this.staleListeners];
    this.listeners.clear();
    this.staleListeners.clear();
    listeners.forEach((listener) => this.fallback!.subscribe(listener));
    staleListeners.forEach((listener) => this.fallback!.subscribeStale(listener));
    this.kept.clear();
    return this.fallback.current();
  }

  /** As the store's own `get`: the topmost store holding the field answers. */
  private get(id: string, storeFieldName: string): unknown {
    const roots = this.cache.policies.rootTypenamesById;
    for (const store of this.chain) {
      if (hasOwn.call(store.data, id)) {
        const object = store.data[id];
        if (object && hasOwn.call(object, storeFieldName)) return object[storeFieldName];
      }
      if (storeFieldName === '__typename' && hasOwn.call(roots, id)) return roots[id];
    }
    return undefined;
  }

  /** As the store's own `has`: the topmost store holding the id decides. */
  private has(id: string): boolean {
    for (const store of this.chain) {
      if (hasOwn.call(store.data, id)) return store.data[id] !== undefined;
    }
    return Boolean(this.cache.policies.rootTypenamesById[id]);
  }

  private storeFieldName(field: FieldNode, typename: string | undefined): string {
    let byType = this.names.get(field);
    if (!byType) {
      byType = new Map();
      this.names.set(field, byType);
    }
    let name = byType.get(typename);
    if (name === undefined) {
      const { policies } = this.cache;
      if (policies.getReadFunction(typename, field.name.value)) throw new Unsupported();
      name = policies.getStoreFieldName({
        typename,
        fieldName: field.name.value,
        field,
        variables: this.variables,
      });
      byType.set(typename, name);
    }
    return name;
  }

  private readSet(
    set: SelectionSetNode,
    from: Reference | StoreObject,
    previous: StoreObject | undefined,
    kept: Map<SelectionSetNode, Map<string, Kept>>,
  ): StoreObject | typeof MISSING {
    const ref = isReference(from) ? from.__ref : undefined;
    const roots = this.cache.policies.rootTypenamesById;
    if (ref !== undefined && !roots[ref] && !this.has(ref)) return MISSING;
    // An entry of plain fields is read again only when its stored object changed.
    const leaf = ref !== undefined && !this.layered.has(ref) && isLeafSet(set);
    const object = leaf ? this.chain[this.chain.length - 1]!.data[ref] : undefined;
    if (ref !== undefined && !leaf && this.layered.has(ref)) {
      // Kept for when the layers over it are gone.
      const last = kept.get(set)?.get(ref);
      if (last) this.keep(set, ref, last);
    }
    if (leaf) {
      const last = kept.get(set)?.get(ref);
      if (last && last.object === object) {
        this.keep(set, ref, last);
        return last.result;
      }
    }
    const field = (name: string) =>
      ref !== undefined ? this.get(ref, name) : (from as StoreObject)[name];
    const typename = field('__typename') as string | undefined;
    const result: StoreObject = {};
    for (const selection of set.selections as readonly FieldNode[]) {
      const key = selection.alias?.value ?? selection.name.value;
      if (selection.name.value === '__typename') {
        if (typename !== undefined) result[key] = typename;
        continue;
      }
      let value = field(this.storeFieldName(selection, typename));
      if (value === undefined) return MISSING;
      if (selection.selectionSet && value !== null) {
        value = this.readValue(selection.selectionSet, value, previous?.[key], kept);
        if (value === MISSING) return MISSING;
      }
      result[key] = value;
    }
    const answer = previous && shallowEqual(result, previous) ? previous : result;
    if (leaf) this.keep(set, ref, { object, result: answer, seen: 0 });
    return answer;
  }

  private readValue(
    set: SelectionSetNode,
    value: unknown,
    previous: unknown,
    kept: Map<SelectionSetNode, Map<string, Kept>>,
  ): unknown {
    if (!Array.isArray(value)) {
      if (typeof value !== 'object' || value === null) throw new Unsupported();
      const before =
        typeof previous === 'object' && previous !== null && !Array.isArray(previous)
          ? (previous as StoreObject)
          : undefined;
      return this.readSet(set, value as StoreObject, before, kept);
    }
    const before = Array.isArray(previous) ? (previous as unknown[]) : [];
    const items: unknown[] = [];
    // The common case, thousands of times a read: a reference to an entry of plain fields that no
    // layer holds. Its kept result stands while its stored object is the one it was read from.
    const leaf = isLeafSet(set);
    const now = leaf ? this.keptFor(set) : undefined;
    const { generation } = this;
    let found = 0;
    const stored = this.chain[this.chain.length - 1]!.data;
    const roots = this.cache.policies.rootTypenamesById;
    const list = value as unknown[];
    for (let i = 0; i < list.length; i += 1) {
      const item = list[i];
      if (now && isReference(item) && !this.layered.has(item.__ref) && !roots[item.__ref]) {
        const ref = item.__ref;
        const object = stored[ref];
        // Not in the store: a dangling reference, left out as the client's read does.
        if (object === undefined) continue;
        const entry = now.get(ref);
        if (entry && entry.object === object) {
          if (entry.seen !== generation) {
            entry.seen = generation;
            found += 1;
          }
          items.push(entry.result);
          continue;
        }
        const result = this.readEntry(set, object, entry?.result);
        if (result === MISSING) return MISSING;
        now.set(ref, { object, result, seen: generation });
        if (entry?.seen !== generation) found += 1;
        items.push(result);
        continue;
      }
      // Dangling references (evicted entries) are left out, as the client's read does.
      if (item === undefined) continue;
      if (isReference(item) ? !this.has(item.__ref) : typeof item !== 'object') continue;
      if (item === null) {
        items.push(null);
        continue;
      }
      const read = this.readValue(set, item, before[items.length], kept);
      if (read === MISSING) return MISSING;
      items.push(read);
    }
    if (found > 0) this.found.set(set, (this.found.get(set) ?? 0) + found);
    return Array.isArray(previous) && sameItems(items, previous) ? previous : items;
  }

  /** An entry of plain fields held by the root store alone: its own fields are the answer. */
  private readEntry(
    set: SelectionSetNode,
    object: StoreObject,
    previous: StoreObject | undefined,
  ): StoreObject | typeof MISSING {
    const typename = hasOwn.call(object, '__typename')
      ? (object.__typename as string | undefined)
      : undefined;
    const result: StoreObject = {};
    const plan = this.plan(set, typename);
    for (let i = 0; i < plan.length; i += 1) {
      const { key, name } = plan[i]!;
      if (name === undefined) {
        if (typename !== undefined) result[key] = typename;
        continue;
      }
      const value = hasOwn.call(object, name) ? object[name] : undefined;
      if (value === undefined) return MISSING;
      result[key] = value;
    }
    return previous && shallowEqual(result, previous) ? previous : result;
  }

  /** The result keys of a selection of plain fields and their stored names (none: the typename). */
  private plan(set: SelectionSetNode, typename: string | undefined) {
    let byType = this.plans.get(set);
    if (!byType) {
      byType = new Map();
      this.plans.set(set, byType);
    }
    let plan = byType.get(typename);
    if (!plan) {
      plan = (set.selections as readonly FieldNode[]).map((field) => ({
        key: field.alias?.value ?? field.name.value,
        name: field.name.value === '__typename' ? undefined : this.storeFieldName(field, typename),
      }));
      byType.set(typename, plan);
    }
    return plan;
  }

  private keep(set: SelectionSetNode, id: string, entry: Kept): void {
    const byId = this.keptFor(set);
    const before = byId.get(id);
    if (before !== entry) byId.set(id, entry);
    if (before?.seen !== this.generation && entry.seen !== this.generation) {
      this.found.set(set, (this.found.get(set) ?? 0) + 1);
    }
    entry.seen = this.generation;
  }

  /** Drops the kept entries this read did not find in the answer. */
  private dropUnfound(): void {
    for (const [set, byId] of this.kept) {
      if (byId.size === (this.found.get(set) ?? 0)) continue;
      for (const [id, entry] of byId) if (entry.seen !== this.generation) byId.delete(id);
    }
  }

  private keptFor(set: SelectionSetNode): Map<string, Kept> {
    let byId = this.kept.get(set);
    if (!byId) {
      byId = new Map();
      this.kept.set(set, byId);
    }
    return byId;
  }
}

/** The client's own watch and optimistic read of the query. */
function standardQuery<T>(
  cache: ApolloCache,
  query: DocumentNode,
  variables: OperationVariables,
): StoredQuery<T> {
  const options = { query, variables, optimistic: true, returnPartialData: false };
  const current = () => {
    const diff = cache.diff<T>(options);
    return diff.complete ? (diff.result ?? undefined) : undefined;
  };
  const subscribe = (listener: () => void) => {
    // The first broadcast reaches a new watch whatever it read: only a new answer is told.
    let last = current();
    return cache.watch<T>({
      ...options,
      callback: () => {
        const next = current();
        if (next === last) return;
        last = next;
        listener();
      },
    });
  };
  // The client's watch reads on every broadcast anyway: a stale follower is told as any other.
  return { current, subscribe, subscribeStale: subscribe };
}

/**
 * The query's answer from the cache, followed as it changes: read from the store, entry by entry,
 * on a cache that offers its broadcasts (`DriveCache`), else through the client's own watch.
 */
export function watchStoredQuery<T>(
  cache: ApolloCache,
  query: DocumentNode,
  variables: OperationVariables,
): StoredQuery<T> {
  // One read per cache, document and variables: what one reader has read (a warm-up, another
  // screen), the next finds kept.
  let byQuery = shared.get(cache);
  if (!byQuery) {
    byQuery = new Map();
    shared.set(cache, byQuery);
  }
  let byVariables = byQuery.get(query);
  if (!byVariables) {
    byVariables = new Map();
    byQuery.set(query, byVariables);
  }
  const key = canonical(variables);
  let watched = byVariables.get(key);
  if (!watched) {
    watched = createStoredQuery<unknown>(cache, query, variables);
    byVariables.set(key, watched);
  }
  return watched as StoredQuery<T>;
}

const shared = new WeakMap<ApolloCache, Map<DocumentNode, Map<string, StoredQuery<unknown>>>>();

const canonical = (value: unknown): string =>
  JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );

function createStoredQuery<T>(
  cache: ApolloCache,
  query: DocumentNode,
  variables: OperationVariables,
): StoredQuery<T> {
  const standard = () => standardQuery<T>(cache, query, variables);
  const store = cache as unknown as StoreCache & ApolloCache;
  if (typeof store.onBroadcast !== 'function') return standard();
  const document = cache.transformDocument(query);
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  const operation = operations[0];
  if (operations.length !== 1 || !operation || operation.kind !== Kind.OPERATION_DEFINITION) {
    return standard();
  }
  if (operation.operation !== 'query' || !plainFields(operation.selectionSet)) return standard();
  // Default values of variables are the client's to fill in.
  if (operation.variableDefinitions?.some((v) => v.defaultValue)) return standard();
  return new StoreQuery<T>(store, operation.selectionSet, variables, standard);
}
