import { isReference } from '@apollo/client';
import type { ApolloClient, StoreObject } from '@apollo/client';
import { CacheManager, type StoredData } from '../../api/cache/CacheManager';
import { DriveCache } from '../../api/graphql/client/typePolicies';
import {
  GetCatalogMastersDocument,
  GetCatalogProjectsDocument,
} from '../../api/graphql/operations';
import type { AssetType } from '../../api/graphql/enums';
import { DownloadHelper } from '../offlineFolders/DownloadHelper';
import type { CachedFileRecord } from '../offlineFolders/DownloadHelper';
import { MASTER_ASSET_TYPES, PROJECT_ASSET_TYPES } from '../offlineFolders/assetTypes';
import { OfflineFolderToggleStore } from '../offlineFolders/OfflineFolderToggleStore';
import type { Queue } from '../queue/Queue';
import {
  ASSET_HANDLER_ENTRY_NAME,
  COLLECTION_HANDLER_ENTRY_NAME,
  CONTRACT_HANDLER_ENTRY_NAME,
  LYRICS_HANDLER_ENTRY_NAME,
  MASTER_HANDLER_ENTRY_NAME,
  PROJECT_HANDLER_ENTRY_NAME,
} from '../queue/handlers/entryHandlers';

type Store = Readonly<StoredData>;

/**
 * The cache's stored entries; no copy of the store where the cache allows it (the walks below
 * read it at once and change it only through the client).
 */
function storeOf(client: ApolloClient): Store {
  const { cache } = client;
  return cache instanceof DriveCache ? cache.rootEntries() : new CacheManager(client).storedData();
}

/**
 * The ids of the store's entries, perhaps with some removed since (their entries read as
 * undefined). The drive cache keeps one list while nothing can have added an entry.
 */
function idsOf(client: ApolloClient, store: Store): readonly string[] {
  const { cache } = client;
  return cache instanceof DriveCache ? cache.rootIds() : Object.keys(store);
}

const FOLDER_FILE_TYPES: ReadonlySet<string> = new Set<AssetType>([
  ...MASTER_ASSET_TYPES,
  ...PROJECT_ASSET_TYPES,
]);

/** Flags of the two beats folders: they have no list that could lose them. */
const BEATS_FOLDER_TYPES: ReadonlySet<string> = new Set(['IMPORT_BEAT', 'MARVEK_BEAT']);

const numberOr = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** A cached entry that names a file of the user's file cache. */
const isFileRecord = <E extends StoreObject>(entry: E): entry is E & CachedFileRecord =>
  typeof entry.id === 'number' || typeof entry.id === 'string';

function entryOf(
  client: ApolloClient,
  store: Store,
  typename: string,
  id: unknown,
): StoreObject | undefined {
  if (typeof id !== 'number') return undefined;
  const key = client.cache.identify({ __typename: typename, id });
  return key === undefined ? undefined : store[key];
}

/** The ids of a catalog's cached active list; nothing when it is not cached or unreadable. */
function cachedActiveIds(
  client: ApolloClient,
  kind: 'masters' | 'projects',
  catalogId: number,
): ReadonlySet<number> | undefined {
  try {
    if (kind === 'masters') {
      const data = client.readQuery({
        query: GetCatalogMastersDocument,
        variables: { id: catalogId },
      });
      const list = data?.getCatalog?.masters;
      return list ? new Set(list.map((m) => m.id)) : undefined;
    }
    const data = client.readQuery({
      query: GetCatalogProjectsDocument,
      variables: { id: catalogId },
    });
    const list = data?.getCatalog?.projects;
    return list ? new Set(list.map((p) => p.id)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Files and contracts whose folder is no longer cached. Files of the beats folders, covers,
 * drop submissions and 360 masters belong to no folder and are never taken here.
 */
function evictOrphans(client: ApolloClient, cache: CacheManager, files: Store): string[] {
  // Listed before the first eviction: the walks evict as they go.
  const store = storeOf(client);
  const assets = cache.getAllCachedEntries('QORAsset', files);
  const contracts = cache.getAllCachedEntries('Contract', files);
  const removed: string[] = [];
  for (const asset of assets) {
    if (typeof asset.type !== 'string' || !FOLDER_FILE_TYPES.has(asset.type)) continue;
    if (entryOf(client, store, 'QORMaster', asset.master_id)) continue;
    if (entryOf(client, store, 'QORProject', asset.project_id)) continue;
    const id = numberOr(asset.id);
    if (id !== undefined && cache.deleteAsset({ id })) removed.push(`QORAsset:${id}`);
  }
  for (const contract of contracts) {
    if (entryOf(client, store, 'QORMaster', contract.master_id)) continue;
    const id = numberOr(contract.id);
    if (id !== undefined && cache.deleteContract({ id })) removed.push(`Contract:${id}`);
  }
  return removed;
}

/** Kinds the queue creates under a temporary id; the entry name is the cached type name. */
const CREATED_KINDS: ReadonlySet<string> = new Set([
  ASSET_HANDLER_ENTRY_NAME,
  COLLECTION_HANDLER_ENTRY_NAME,
  CONTRACT_HANDLER_ENTRY_NAME,
  LYRICS_HANDLER_ENTRY_NAME,
  MASTER_HANDLER_ENTRY_NAME,
  PROJECT_HANDLER_ENTRY_NAME,
]);

/**
 * Objects made on the device whose create is not in the queue: its row was never stored (the
 * device refused it, or the app died first), so they would never reach the server. A create
 * that did reach it shows up under its server id at the next load.
 */
function evictLostCreations(client: ApolloClient, queue: Queue, made: Store): string[] {
  const removed: string[] = [];
  for (const key of Object.keys(made)) {
    const entry = made[key];
    const typename = entry?.__typename;
    const id = entry?.id;
    if (typeof typename !== 'string' || typeof id !== 'number') continue;
    if (queue.isCreatePending(typename, id)) continue;
    if (client.cache.evict({ id: key })) removed.push(key);
  }
  return removed;
}

const FILE_KINDS: ReadonlySet<string> = new Set(['QORAsset', 'Contract']);

/**
 * What the clean-up looks at, in one walk of the entries of `ids`: the entries made on the device
 * (`made`), and the files and contracts with the file entries they name (`files`, a store for the
 * cache's listings). Each walk of a large drive's store costs milliseconds, and the drive waits
 * for the clean-up.
 */
function walkStore(store: Store, ids: readonly string[]): { made: StoredData; files: StoredData } {
  const made: StoredData = {};
  const files: StoredData = {};
  for (const key of ids) {
    const entry = store[key];
    const typename = entry?.__typename;
    if (entry === undefined || typeof typename !== 'string') continue;
    const { id } = entry;
    if (typeof id === 'number' && id < 0 && CREATED_KINDS.has(typename)) made[key] = entry;
    if (!FILE_KINDS.has(typename)) continue;
    files[key] = entry;
    const { file } = entry;
    if (isReference(file)) files[file.__ref] = store[file.__ref];
  }
  return { made, files };
}

/**
 * The keep rule of the offline-folder flags. A master or project flag goes only when the
 * folder's own catalog has its active list cached and the folder is not in it; while that
 * cannot be told (folder or list not cached), the flag stays.
 */
function folderFlagRule(client: ApolloClient, store: Store): (id: number, type: string) => boolean {
  const lists = new Map<string, ReadonlySet<number> | undefined>();
  const listed = (kind: 'masters' | 'projects', typename: string, id: number): boolean => {
    const catalogId = numberOr(entryOf(client, store, typename, id)?.catalog_id);
    if (catalogId === undefined) return true;
    const key = `${kind}:${catalogId}`;
    if (!lists.has(key)) lists.set(key, cachedActiveIds(client, kind, catalogId));
    const ids = lists.get(key);
    return ids === undefined || ids.has(id);
  };
  return (id, type) => {
    if (BEATS_FOLDER_TYPES.has(type)) return true;
    if (type === 'QORProject') return listed('projects', 'QORProject', id);
    if (type === 'QORMaster') return listed('masters', 'QORMaster', id);
    return false;
  };
}

/**
 * The start-up clean-up of what the device keeps for the user: orphaned cache entries, stored
 * mutation results, unreachable entries, flags of folders no longer listed, and, when no task
 * waits, files of the user's file cache that no cached object names.
 */
export async function gc(userId: number, client: ApolloClient, queue: Queue): Promise<void> {
  const cache = new CacheManager(client);

  const store = storeOf(client);
  const ids = idsOf(client, store);
  const { made, files } = walkStore(store, ids);
  const lost = evictLostCreations(client, queue, made);
  if (lost.length > 0) console.warn('[gc] removed objects whose creation was never stored', lost);
  for (const key of lost) delete files[key];
  const removed = evictOrphans(client, cache, files);
  client.cache.evict({ id: 'ROOT_MUTATION' });
  const collected = client.cache.gc();
  if (collected.length > 0) {
    console.log('[gc] removed from the cache', [...removed, ...collected]);
  }

  await OfflineFolderToggleStore.load(userId, folderFlagRule(client, storeOf(client)));

  if (queue.tasksCount !== 0) return;
  // A task queued meanwhile may be moving its file in right now: stop deleting at once.
  // Read now, not before the wait above: a file cached meanwhile must be named. While nothing
  // can have added an entry since the first walk, its files and contracts are all there are.
  const now = storeOf(client);
  const idsNow = idsOf(client, now);
  const { files: named } = walkStore(now, idsNow === ids ? Object.keys(files) : idsNow);
  await DownloadHelper.cleanCachedFiles(
    userId,
    [...cache.getAllCachedAssets(named), ...cache.getAllCachedContracts(named)].filter(
      isFileRecord,
    ),
    () => queue.tasksCount === 0,
  );
}
