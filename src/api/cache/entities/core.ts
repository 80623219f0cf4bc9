// What every entity's cache code shares: the kinds (typename and fragment), and the guarded
// find, update, evict and list steps. Each step catches its own failure and reports false
// (null for finders) rather than breaking the task or mutation that called it.
import { isReference } from '@apollo/client';
import type { ApolloClient, ApolloCache, StoreObject, TypedDocumentNode } from '@apollo/client';
import {
  AssetFragmentDoc,
  CollectionFragmentDoc,
  ContractFragmentDoc,
  CurrentUserFragmentDoc,
  LyricsFragmentDoc,
  MarvekBeatResultFragmentDoc,
  MasterFragmentDoc,
  ProjectFragmentDoc,
} from '../../graphql/operations';
import type {
  Contract,
  CurrentUser,
  MarvekBeatResult,
  QORAsset,
  QORCollection,
  QORLyrics,
  QORMaster,
  QORProject,
} from '../../graphql/operations';
import {
  ALL_VARIANTS,
  appendingRule,
  modifyList,
  seedQuery,
  writingRule,
} from '../../graphql/client/listRules';
import type { ListModifier, Seed } from '../../graphql/client/listRules';

/** The stored (not optimistic) entries by cache id. */
export type StoredData = Record<string, StoreObject | undefined>;

/** An id as callers hold it. */
export type CacheId = number | string;

/** A change to a cached object: its id and the fields to put over the cached ones. */
export type Patch<T extends { id: unknown }> = Pick<T, 'id'> & Partial<Omit<T, 'id'>>;

/** What an evicter needs of a record. */
export interface EvictKey {
  id?: CacheId | null;
}

/** A stored entry with its `file` reference resolved to the file's stored entry. */
export type CachedEntryWithFile = StoreObject & { file: StoreObject | null };

export interface Kind<T> {
  typename: string;
  fragment: TypedDocumentNode<T>;
  fragmentName: string;
}

export const USER: Kind<CurrentUser> = {
  typename: 'User',
  fragment: CurrentUserFragmentDoc,
  fragmentName: 'CurrentUser',
};
export const ASSET: Kind<QORAsset> = {
  typename: 'QORAsset',
  fragment: AssetFragmentDoc,
  fragmentName: 'Asset',
};
export const MARVEK_BEAT: Kind<MarvekBeatResult> = {
  typename: 'MarvekBeatResult',
  fragment: MarvekBeatResultFragmentDoc,
  fragmentName: 'MarvekBeatResult',
};
export const LYRICS: Kind<QORLyrics> = {
  typename: 'QORLyrics',
  fragment: LyricsFragmentDoc,
  fragmentName: 'Lyrics',
};
export const CONTRACT: Kind<Contract> = {
  typename: 'Contract',
  fragment: ContractFragmentDoc,
  fragmentName: 'Contract',
};
export const MASTER: Kind<QORMaster> = {
  typename: 'QORMaster',
  fragment: MasterFragmentDoc,
  fragmentName: 'Master',
};
export const PROJECT: Kind<QORProject> = {
  typename: 'QORProject',
  fragment: ProjectFragmentDoc,
  fragmentName: 'Project',
};
export const COLLECTION: Kind<QORCollection> = {
  typename: 'QORCollection',
  fragment: CollectionFragmentDoc,
  fragmentName: 'Collection',
};

export const CATALOG = 'Catalog';

export const PARENT_NOT_FOUND = ': Parent id not found';

export function warn(operation: string, error: unknown): void {
  console.warn(`[cache] ${operation} failed`, error);
}

/** Keys given as undefined are absent: they must not wipe the cached value. */
function definedFields<T extends object>(patch: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(patch).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export function identify(
  client: ApolloClient,
  typename: string,
  id: CacheId | null | undefined,
): string | undefined {
  if (id === null || id === undefined) return undefined;
  return client.cache.identify({ __typename: typename, id });
}

/** The whole record of the fragment, or null when any field of it is missing. */
export function find<T>(client: ApolloClient, kind: Kind<T>, id: CacheId): T | null {
  try {
    const entryId = identify(client, kind.typename, id);
    if (!entryId) return null;
    return (
      client.cache.readFragment({
        id: entryId,
        fragment: kind.fragment,
        fragmentName: kind.fragmentName,
      }) ?? null
    );
  } catch {
    return null;
  }
}

export function update<T extends { id: CacheId }>(
  client: ApolloClient,
  kind: Kind<T>,
  patch: Patch<T>,
): boolean {
  try {
    const found = find(client, kind, patch.id);
    if (!found) return false;
    const write = (data: unknown) =>
      client.cache.writeFragment({
        id: identify(client, kind.typename, patch.id),
        fragment: kind.fragment,
        fragmentName: kind.fragmentName,
        data,
      });
    write({ ...found, ...definedFields(patch) });
    // A patch that leaves the record unreadable (a missing nested field) would lose it.
    if (find(client, kind, patch.id)) return true;
    write(found);
    warn(
      `update of ${kind.typename}:${String(patch.id)}`,
      new Error('the record became unreadable'),
    );
    return false;
  } catch (e) {
    warn(`update of ${kind.typename}:${String(patch.id)}`, e);
    return false;
  }
}

/** The entry goes; list reads skip the references left behind. */
export function evict(client: ApolloClient, typename: string, record: EvictKey): boolean {
  try {
    const id = identify(client, typename, record.id);
    if (!id) return false;
    return client.cache.evict({ id });
  } catch (e) {
    warn(`eviction of ${typename}:${String(record.id)}`, e);
    return false;
  }
}

export function recordWrite<T>(client: ApolloClient, kind: Kind<T>) {
  const cache: ApolloCache = client.cache;
  return { cache, fragment: kind.fragment, fragmentName: kind.fragmentName };
}

/** Writes the parent's list query empty when it cannot be read whole. */
export function seed<TData, TVariables extends Record<string, unknown>>(
  client: ApolloClient,
  what: Seed<TData, TVariables>,
): void {
  seedQuery(client.cache, what as Seed);
}

/**
 * A kind of child listed under its parent (a master's files and contracts, a project's files
 * and lyrics): one record, so the parent check, the relink and the seeds exist once.
 */
export interface ChildKind<T extends { id: CacheId }> {
  kind: Kind<T>;
  parent: Kind<unknown>;
  parentId: (child: T) => number | null | undefined;
  /** The parent's list field. */
  field: string;
  /** Writes the parent's list queries empty when they cannot be read whole. */
  seed: (client: ApolloClient, parentId: number) => void;
  /** The rule that writes a new child into its parent's list. */
  writer: (client: ApolloClient, child: T) => ListModifier;
  /** The rule that lists a cached child under another parent. */
  appender: (child: T) => ListModifier;
}

/** A child written whole into one list of its parent, whatever its variant (contracts, lyrics). */
export function wholeChild<T extends { id: CacheId }>(
  kind: Kind<T>,
  parent: Kind<unknown>,
  steps: Pick<ChildKind<T>, 'parentId' | 'field' | 'seed'>,
): ChildKind<T> {
  return {
    kind,
    parent,
    ...steps,
    writer: (client, child) => writingRule(child, ALL_VARIANTS, recordWrite(client, kind)),
    appender: (child) => appendingRule(child, ALL_VARIANTS),
  };
}

/** Updates a cached child (relinked first when its parent changed), else lists it. */
export function createOrUpdateChild<T extends { id: CacheId }>(
  client: ApolloClient,
  operations: { write: string; link: string },
  child: ChildKind<T>,
  record: T,
): boolean {
  const parentId = child.parentId(record);
  if (parentId == null || !find(client, child.parent, parentId)) {
    console.warn(`${operations.write}${PARENT_NOT_FOUND}`);
    return false;
  }
  try {
    const found = find(client, child.kind, record.id);
    if (found) {
      if (child.parentId(found) !== parentId) linkChild(client, operations.link, child, record);
      return update(client, child.kind, record);
    }
    child.seed(client, parentId);
    return modifyList(
      client.cache,
      identify(client, child.parent.typename, parentId),
      child.field,
      child.writer(client, record),
    );
  } catch (e) {
    warn(operations.write, e);
    return false;
  }
}

/** Lists a child under its parent without writing it; the former parent keeps its reference. */
export function linkChild<T extends { id: CacheId }>(
  client: ApolloClient,
  operation: string,
  child: ChildKind<T>,
  record: T,
): boolean {
  const parentId = child.parentId(record);
  if (parentId === null || parentId === undefined) return false;
  try {
    child.seed(client, parentId);
    return modifyList(
      client.cache,
      identify(client, child.parent.typename, parentId),
      child.field,
      child.appender(record),
    );
  } catch (e) {
    warn(operation, e);
    return false;
  }
}

/** The stored entries of one typename; with `resolveFile`, each with its file's stored entry. */
export function storedEntries(
  store: StoredData,
  typename: string,
  resolveFile: boolean,
): StoreObject[] {
  const entries: StoreObject[] = [];
  for (const entry of Object.values(store)) {
    if (!entry || entry.__typename !== typename) continue;
    if (!resolveFile) {
      entries.push(entry);
      continue;
    }
    const file = entry.file;
    entries.push({ ...entry, file: isReference(file) ? (store[file.__ref] ?? null) : null });
  }
  return entries;
}
