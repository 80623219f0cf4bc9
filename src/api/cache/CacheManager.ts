// Direct, synchronous reads and writes of one client's normalised cache. The offline queue's
// optimistic changes, commits and rollbacks and the query manager's cache steps all land here,
// so every operation catches its own failure and reports false (null for finders) rather than
// breaking the task or mutation that called it.
import { isReference } from '@apollo/client';
import type { ApolloClient, ApolloCache, StoreObject, TypedDocumentNode } from '@apollo/client';
import { ContentType } from '../types';
import {
  AssetFragmentDoc,
  CollectionFragmentDoc,
  ContractFragmentDoc,
  CurrentUserFragmentDoc,
  GetBeatsDocument,
  GetMasterDocumentsAndContractsDocument,
  GetMasterMediaDocument,
  GetMasterStemsDocument,
  GetProjectImportsDocument,
  GetProjectLyricsDocument,
  GetProjectMixesDocument,
  GetProjectRecordingsDocument,
  GetSearchDocument,
  LyricsFragmentDoc,
  MarvekBeatResultFragmentDoc,
  MasterFragmentDoc,
  ProjectFragmentDoc,
} from '../graphql/operations';
import type {
  CatalogItem,
  Contract,
  CurrentUser,
  GetSearchQuery,
  MarvekBeatResult,
  QORAsset,
  QORCollection,
  QORLyrics,
  QORMaster,
  QORProject,
  SearchContentType,
  SearchResult,
} from '../graphql/operations';
import {
  ALL_VARIANTS,
  appendingRule,
  getAssetModifier,
  modifyList,
  movingRule,
  pickByAssetType,
  pickByObjectState,
  seedQuery,
  withdrawingRule,
  writingRule,
} from '../graphql/client/listRules';
import type { ListModifier, Seed } from '../graphql/client/listRules';
import { QuerySelectedCatalog } from '../graphql/client/QuerySelectedCatalog';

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

/** A search result as far as pruning the cached search needs it. */
export type SearchResultKey = Pick<SearchResult, 'id' | 'entity_id'> & {
  type?: Pick<SearchContentType, 'type'> | null;
};

/** A collection as far as moving it needs it. */
export type CollectionKey = Pick<QORCollection, 'id'> &
  Partial<Pick<QORCollection, 'object_state'>>;

/** A stored entry with its `file` reference resolved to the file's stored entry. */
export type CachedEntryWithFile = StoreObject & { file: StoreObject | null };

interface Kind<T> {
  typename: string;
  fragment: TypedDocumentNode<T>;
  fragmentName: string;
}

const USER: Kind<CurrentUser> = {
  typename: 'User',
  fragment: CurrentUserFragmentDoc,
  fragmentName: 'CurrentUser',
};
const ASSET: Kind<QORAsset> = {
  typename: 'QORAsset',
  fragment: AssetFragmentDoc,
  fragmentName: 'Asset',
};
const MARVEK_BEAT: Kind<MarvekBeatResult> = {
  typename: 'MarvekBeatResult',
  fragment: MarvekBeatResultFragmentDoc,
  fragmentName: 'MarvekBeatResult',
};
const LYRICS: Kind<QORLyrics> = {
  typename: 'QORLyrics',
  fragment: LyricsFragmentDoc,
  fragmentName: 'Lyrics',
};
const CONTRACT: Kind<Contract> = {
  typename: 'Contract',
  fragment: ContractFragmentDoc,
  fragmentName: 'Contract',
};
const MASTER: Kind<QORMaster> = {
  typename: 'QORMaster',
  fragment: MasterFragmentDoc,
  fragmentName: 'Master',
};
const PROJECT: Kind<QORProject> = {
  typename: 'QORProject',
  fragment: ProjectFragmentDoc,
  fragmentName: 'Project',
};
const COLLECTION: Kind<QORCollection> = {
  typename: 'QORCollection',
  fragment: CollectionFragmentDoc,
  fragmentName: 'Collection',
};

const CATALOG = 'Catalog';

const PARENT_NOT_FOUND = ': Parent id not found';

// Which parent kind a folder's results point back at, so a master and a project that share an
// id never lose each other's children.
const FOLDER_PARENT_TYPE: Partial<Record<number, string>> = {
  [ContentType.MASTER_FOLDER]: 'MASTER',
  [ContentType.PROJECT_FOLDER]: 'PROJECT',
};

function warn(operation: string, error: unknown): void {
  console.warn(`[cache] ${operation} failed`, error);
}

/** Keys given as undefined are absent: they must not wipe the cached value. */
function definedFields<T extends object>(patch: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(patch).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

type SearchEdge = GetSearchQuery['search']['edges'][number];

export class CacheManager {
  constructor(readonly apolloClient: ApolloClient) {}

  private get cache(): ApolloCache {
    return this.apolloClient.cache;
  }

  /** Clears the whole store; the client's clear hook also drops the saved copy. */
  async reset(): Promise<void> {
    await this.apolloClient.clearStore();
  }

  // Finders: the whole record of the fragment, or null when any field of it is missing.

  findUser(id: CacheId): CurrentUser | null {
    return this.find(USER, id);
  }

  findAsset(id: CacheId): QORAsset | null {
    return this.find(ASSET, id);
  }

  findMarvecBeat(id: CacheId): MarvekBeatResult | null {
    return this.find(MARVEK_BEAT, id);
  }

  findLyrics(id: CacheId): QORLyrics | null {
    return this.find(LYRICS, id);
  }

  findContract(id: CacheId): Contract | null {
    return this.find(CONTRACT, id);
  }

  findMaster(id: CacheId): QORMaster | null {
    return this.find(MASTER, id);
  }

  findProject(id: CacheId): QORProject | null {
    return this.find(PROJECT, id);
  }

  findCollection(id: CacheId): QORCollection | null {
    return this.find(COLLECTION, id);
  }

  updateUser(patch: Patch<CurrentUser>): boolean {
    return this.update(USER, patch);
  }

  // Children of a catalog, master or project.

  /** A beat of the catalog: updated when cached, else listed under its kind in the catalog. */
  createOrUpdateBeat(asset: QORAsset): boolean {
    try {
      if (this.findAsset(asset.id)) return this.updateAsset(asset);
      if (asset.catalog_id == null) {
        console.warn('createOrUpdateBeat: Catalog id not found');
        return false;
      }
      this.prepareBeatsQuery(asset);
      return modifyList(
        this.cache,
        this.identify(CATALOG, asset.catalog_id),
        'assets',
        getAssetModifier(this.apolloClient, asset),
      );
    } catch (e) {
      warn('createOrUpdateBeat', e);
      return false;
    }
  }

  createOrUpdateMasterAsset(asset: QORAsset): boolean {
    const masterId = asset.master_id;
    if (masterId == null || !this.findMaster(masterId)) {
      console.warn(`createOrUpdateMasterAsset${PARENT_NOT_FOUND}`);
      return false;
    }
    return this.createOrUpdateChild('createOrUpdateMasterAsset', {
      found: () => this.findAsset(asset.id),
      movedFrom: (found) => found.master_id !== masterId,
      relink: () => this.linkAssetToMaster(asset),
      update: () => this.updateAsset(asset),
      seed: () => this.prepareMasterQueries(masterId),
      parent: this.identify(MASTER.typename, masterId),
      field: 'assets',
      modifier: () => getAssetModifier(this.apolloClient, asset),
    });
  }

  linkAssetToMaster(asset: QORAsset): boolean {
    return this.link('linkAssetToMaster', asset.master_id, MASTER.typename, {
      seed: (id) => this.prepareMasterQueries(id),
      field: 'assets',
      modifier: appendingRule(asset, pickByAssetType(asset.type)),
    });
  }

  createOrUpdateMasterContract(contract: Contract): boolean {
    const masterId = contract.master_id;
    if (masterId == null || !this.findMaster(masterId)) {
      console.warn(`createOrUpdateMasterContract${PARENT_NOT_FOUND}`);
      return false;
    }
    return this.createOrUpdateChild('createOrUpdateMasterContract', {
      found: () => this.findContract(contract.id),
      movedFrom: (found) => found.master_id !== masterId,
      relink: () => this.linkContractToMaster(contract),
      update: () => this.updateContract(contract),
      seed: () => this.prepareMasterQueries(masterId),
      parent: this.identify(MASTER.typename, masterId),
      field: 'contracts',
      modifier: () => writingRule(contract, ALL_VARIANTS, this.recordWrite(CONTRACT)),
    });
  }

  linkContractToMaster(contract: Contract): boolean {
    return this.link('linkContractToMaster', contract.master_id, MASTER.typename, {
      seed: (id) => this.prepareMasterQueries(id),
      field: 'contracts',
      modifier: appendingRule(contract, ALL_VARIANTS),
    });
  }

  createOrUpdateProjectLyrics(lyrics: QORLyrics): boolean {
    const projectId = lyrics.project_id;
    if (projectId == null || !this.findProject(projectId)) {
      console.warn(`createOrUpdateProjectLyrics${PARENT_NOT_FOUND}`);
      return false;
    }
    return this.createOrUpdateChild('createOrUpdateProjectLyrics', {
      found: () => this.findLyrics(lyrics.id),
      movedFrom: (found) => found.project_id !== projectId,
      relink: () => this.linkLyricsToProject(lyrics),
      update: () => this.updateLyrics(lyrics),
      seed: () => this.prepareProjectLyricsQuery(projectId),
      parent: this.identify(PROJECT.typename, projectId),
      field: 'lyrics',
      modifier: () => writingRule(lyrics, ALL_VARIANTS, this.recordWrite(LYRICS)),
    });
  }

  linkLyricsToProject(lyrics: QORLyrics): boolean {
    return this.link('linkLyricsToProject', lyrics.project_id, PROJECT.typename, {
      seed: (id) => this.prepareProjectLyricsQuery(id),
      field: 'lyrics',
      modifier: appendingRule(lyrics, ALL_VARIANTS),
    });
  }

  createOrUpdateProjectAsset(asset: QORAsset): boolean {
    const projectId = asset.project_id;
    if (projectId == null || !this.findProject(projectId)) {
      console.warn(`createOrUpdateProjectAsset${PARENT_NOT_FOUND}`);
      return false;
    }
    return this.createOrUpdateChild('createOrUpdateProjectAsset', {
      found: () => this.findAsset(asset.id),
      movedFrom: (found) => found.project_id !== projectId,
      relink: () => this.linkAssetToProject(asset),
      update: () => this.updateAsset(asset),
      seed: () => this.prepareProjectAssetQueries(projectId),
      parent: this.identify(PROJECT.typename, projectId),
      field: 'assets',
      modifier: () => getAssetModifier(this.apolloClient, asset),
    });
  }

  linkAssetToProject(asset: QORAsset): boolean {
    return this.link('linkAssetToProject', asset.project_id, PROJECT.typename, {
      seed: (id) => this.prepareProjectAssetQueries(id),
      field: 'assets',
      modifier: appendingRule(asset, pickByAssetType(asset.type)),
    });
  }

  updateContract(patch: Patch<Contract>): boolean {
    return this.update(CONTRACT, patch);
  }

  updateLyrics(patch: Patch<QORLyrics>): boolean {
    return this.update(LYRICS, patch);
  }

  updateAsset(patch: Patch<QORAsset>): boolean {
    return this.update(ASSET, patch);
  }

  updateMarvekBeat(patch: Patch<MarvekBeatResult>): boolean {
    return this.update(MARVEK_BEAT, patch);
  }

  // Evicters: the entry goes; list reads skip the references left behind.

  deleteLyrics(record: EvictKey): boolean {
    return this.evict(LYRICS.typename, record);
  }

  deleteAsset(record: EvictKey): boolean {
    return this.evict(ASSET.typename, record);
  }

  deleteContract(record: EvictKey): boolean {
    return this.evict(CONTRACT.typename, record);
  }

  deleteDistributionRecord(record: EvictKey): boolean {
    return this.evict('DistributionRecord', record);
  }

  deleteSavedSearch(record: EvictKey): boolean {
    return this.evict('SavedSearch', record);
  }

  // Masters

  /** Updated when cached; else listed in its catalog's stored list of its state. */
  createOrUpdateMaster(master: QORMaster): boolean {
    return this.createOrUpdateFolder('createOrUpdateMaster', MASTER, 'masters', master);
  }

  /** Updates the master, then moves it to its catalog's list of its (new) state. */
  moveAndUpdateMaster(master: Patch<QORMaster> & Pick<QORMaster, 'catalog_id'>): boolean {
    return this.moveFolder('moveAndUpdateMaster', MASTER, 'masters', master);
  }

  updateMaster(patch: Patch<QORMaster>): boolean {
    return this.update(MASTER, patch);
  }

  deleteMaster(record: EvictKey): boolean {
    return this.evict(MASTER.typename, record);
  }

  /**
   * Takes a result out of the cached search; for a folder, also the results inside it (those
   * whose parent is a folder of the same kind with the folder's id).
   */
  deleteSearchResult(result: SearchResultKey): boolean {
    try {
      const cached = this.cache.readQuery({ query: GetSearchDocument });
      const search = cached?.search;
      const kind = result.type?.type;
      const parentType = kind === undefined ? undefined : FOLDER_PARENT_TYPE[kind];
      const inFolder = (edge: SearchEdge) =>
        parentType !== undefined &&
        edge.node.parent_type === parentType &&
        edge.node.parent_id === result.entity_id;
      const kept = (search?.edges ?? []).filter(
        (edge) => edge.node.id !== result.id && !inFolder(edge),
      );
      // Written without paging arguments, so the page replaces the whole stored list.
      this.cache.writeQuery({
        query: GetSearchDocument,
        data: {
          ...cached,
          search: {
            __typename: 'SearchResultConnection',
            ...search,
            edges: kept,
            pageInfo: {
              __typename: 'PageInfo',
              hasNextPage: true,
              ...search?.pageInfo,
              endCursor: kept[kept.length - 1]?.cursor ?? null,
            },
          },
        },
      });
      return true;
    } catch (e) {
      warn('deleteSearchResult', e);
      return false;
    }
  }

  // Projects

  createOrUpdateProject(project: QORProject): boolean {
    return this.createOrUpdateFolder('createOrUpdateProject', PROJECT, 'projects', project);
  }

  moveAndUpdateProject(project: Patch<QORProject> & Pick<QORProject, 'catalog_id'>): boolean {
    return this.moveFolder('moveAndUpdateProject', PROJECT, 'projects', project);
  }

  updateProject(patch: Patch<QORProject>): boolean {
    return this.update(PROJECT, patch);
  }

  deleteProject(record: EvictKey): boolean {
    return this.evict(PROJECT.typename, record);
  }

  // Listings of the stored (not optimistic) entries, for the start-up clean-up.

  /**
   * A copy of the store's index of entries (the entries themselves are shared) for several
   * listings in a row: each listing copies it otherwise, which a large drive feels.
   */
  storedData(): StoredData {
    return this.cache.extract(false) as StoredData;
  }

  getAllCachedAssets(store: StoredData = this.storedData()): CachedEntryWithFile[] {
    return this.storedEntries(store, ASSET.typename, true) as CachedEntryWithFile[];
  }

  getAllCachedContracts(store: StoredData = this.storedData()): CachedEntryWithFile[] {
    return this.storedEntries(store, CONTRACT.typename, true) as CachedEntryWithFile[];
  }

  getAllCachedLyrics(store: StoredData = this.storedData()): StoreObject[] {
    return this.storedEntries(store, LYRICS.typename, false);
  }

  /** A write failure reaches the caller. */
  createOrUpdateSelectedCatalog(catalog: CatalogItem | null | undefined): void {
    QuerySelectedCatalog.updateCache(this.apolloClient, catalog);
  }

  // Collections

  createOrUpdateCollection(collection: QORCollection, catalogId: number): boolean {
    try {
      if (this.findCollection(collection.id)) return this.updateCollection(collection);
      return this.createCollection(collection, catalogId);
    } catch (e) {
      warn('createOrUpdateCollection', e);
      return false;
    }
  }

  createCollection(collection: QORCollection, catalogId: number): boolean {
    try {
      return modifyList(
        this.cache,
        this.identify(CATALOG, catalogId),
        'collections',
        writingRule(collection, pickByObjectState(collection), this.recordWrite(COLLECTION)),
      );
    } catch (e) {
      warn('createCollection', e);
      return false;
    }
  }

  updateCollection(patch: Patch<QORCollection>): boolean {
    return this.update(COLLECTION, patch);
  }

  /** Lists a cached collection in another catalog as it is cached; else creates it there. */
  createOrCopyCollection(collection: QORCollection, catalogId: number): boolean {
    try {
      const found = this.findCollection(collection.id);
      if (!found) return this.createCollection(collection, catalogId);
      return modifyList(
        this.cache,
        this.identify(CATALOG, catalogId),
        'collections',
        appendingRule(found, pickByObjectState(collection)),
      );
    } catch (e) {
      warn('createOrCopyCollection', e);
      return false;
    }
  }

  moveCollection(collection: CollectionKey, fromCatalogId: number, toCatalogId: number): boolean {
    try {
      const found = this.findCollection(collection.id);
      if (!found) return false;
      const copied = this.createOrCopyCollection(found, toCatalogId);
      const withdrawn = modifyList(
        this.cache,
        this.identify(CATALOG, fromCatalogId),
        'collections',
        withdrawingRule(collection.id, pickByObjectState(collection)),
      );
      return copied && withdrawn;
    } catch (e) {
      warn('moveCollection', e);
      return false;
    }
  }

  deleteCollection(record: EvictKey): boolean {
    return this.evict(COLLECTION.typename, record);
  }

  /** New masters go first; ids that are not cached or already in the collection are left out. */
  addMastersToCollection(masterIds: readonly CacheId[], collectionId: number): boolean {
    try {
      const collection = this.findCollection(collectionId);
      if (!collection) return false;
      const held = new Set<unknown>(collection.ordered_masters.map((m) => m.id));
      const added: QORMaster[] = [];
      for (const id of masterIds) {
        const master = this.findMaster(id);
        // A repeated id would list the master twice.
        if (!master || held.has(master.id)) continue;
        held.add(master.id);
        added.push(master);
      }
      return this.updateCollection({
        id: collectionId,
        ordered_masters: [...added, ...collection.ordered_masters],
      });
    } catch (e) {
      warn('addMastersToCollection', e);
      return false;
    }
  }

  removeMastersFromCollection(masterIds: readonly CacheId[], collectionId: number): boolean {
    try {
      const collection = this.findCollection(collectionId);
      if (!collection) return false;
      const removed = new Set<unknown>();
      for (const id of masterIds) {
        const master = this.findMaster(id);
        if (master) removed.add(master.id);
      }
      return this.updateCollection({
        id: collectionId,
        ordered_masters: collection.ordered_masters.filter((m) => !removed.has(m.id)),
      });
    } catch (e) {
      warn('removeMastersFromCollection', e);
      return false;
    }
  }

  // Seeds: the parent's list queries, written empty when they cannot be read whole.

  prepareMasterStemsQuery(masterId: number): void {
    this.seed({
      query: GetMasterStemsDocument,
      variables: { masterId },
      data: { getMaster: { __typename: 'QORMaster', id: masterId, stems: [] } },
    });
  }

  prepareMasterMediaQuery(masterId: number): void {
    this.seed({
      query: GetMasterMediaDocument,
      variables: { masterId },
      data: { getMaster: { __typename: 'QORMaster', id: masterId, media: [] } },
    });
  }

  prepareMasterDocumentsAndContractsQuery(masterId: number): void {
    this.seed({
      query: GetMasterDocumentsAndContractsDocument,
      variables: { masterId },
      data: { getMaster: { __typename: 'QORMaster', id: masterId, contracts: [], documents: [] } },
    });
  }

  prepareProjectLyricsQuery(projectId: number): void {
    this.seed({
      query: GetProjectLyricsDocument,
      variables: { projectId },
      data: { getProject: { __typename: 'QORProject', id: projectId, lyrics: [] } },
    });
  }

  prepareProjectMixesQuery(projectId: number): void {
    this.seed({
      query: GetProjectMixesDocument,
      variables: { projectId },
      data: { getProject: { __typename: 'QORProject', id: projectId, mixes: [] } },
    });
  }

  prepareProjectImportsQuery(projectId: number): void {
    this.seed({
      query: GetProjectImportsDocument,
      variables: { projectId },
      data: { getProject: { __typename: 'QORProject', id: projectId, imports: [] } },
    });
  }

  prepareProjectRecordingsQuery(projectId: number): void {
    this.seed({
      query: GetProjectRecordingsDocument,
      variables: { projectId },
      data: { getProject: { __typename: 'QORProject', id: projectId, recordings: [] } },
    });
  }

  prepareBeatsQuery(asset: Pick<QORAsset, 'catalog_id' | 'type'>): void {
    this.seed({
      query: GetBeatsDocument,
      variables: { catalogId: asset.catalog_id, type: asset.type },
      data: { getCatalog: { __typename: 'Catalog', id: asset.catalog_id, assets: [] } },
    });
  }

  // Internals

  private identify(typename: string, id: CacheId | null | undefined): string | undefined {
    if (id === null || id === undefined) return undefined;
    return this.cache.identify({ __typename: typename, id });
  }

  private find<T>(kind: Kind<T>, id: CacheId): T | null {
    try {
      const entryId = this.identify(kind.typename, id);
      if (!entryId) return null;
      return (
        this.cache.readFragment({
          id: entryId,
          fragment: kind.fragment,
          fragmentName: kind.fragmentName,
        }) ?? null
      );
    } catch {
      return null;
    }
  }

  private update<T extends { id: CacheId }>(kind: Kind<T>, patch: Patch<T>): boolean {
    try {
      const found = this.find(kind, patch.id);
      if (!found) return false;
      const write = (data: unknown) =>
        this.cache.writeFragment({
          id: this.identify(kind.typename, patch.id),
          fragment: kind.fragment,
          fragmentName: kind.fragmentName,
          data,
        });
      write({ ...found, ...definedFields(patch) });
      // A patch that leaves the record unreadable (a missing nested field) would lose it.
      if (this.find(kind, patch.id)) return true;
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

  private evict(typename: string, record: EvictKey): boolean {
    try {
      const id = this.identify(typename, record.id);
      if (!id) return false;
      return this.cache.evict({ id });
    } catch (e) {
      warn(`eviction of ${typename}:${String(record.id)}`, e);
      return false;
    }
  }

  private recordWrite<T>(kind: Kind<T>) {
    return { cache: this.cache, fragment: kind.fragment, fragmentName: kind.fragmentName };
  }

  private seed<TData, TVariables extends Record<string, unknown>>(
    seed: Seed<TData, TVariables>,
  ): void {
    seedQuery(this.cache, seed as Seed);
  }

  private prepareMasterQueries(masterId: number): void {
    this.prepareMasterStemsQuery(masterId);
    this.prepareMasterMediaQuery(masterId);
    this.prepareMasterDocumentsAndContractsQuery(masterId);
  }

  private prepareProjectAssetQueries(projectId: number): void {
    this.prepareProjectMixesQuery(projectId);
    this.prepareProjectImportsQuery(projectId);
    this.prepareProjectRecordingsQuery(projectId);
  }

  /** The steps after the parent check: update a cached child (relinked first), else list it. */
  private createOrUpdateChild<TChild>(
    operation: string,
    steps: {
      found: () => TChild | null;
      movedFrom: (found: TChild) => boolean;
      relink: () => boolean;
      update: () => boolean;
      seed: () => void;
      parent: string | undefined;
      field: string;
      modifier: () => ListModifier;
    },
  ): boolean {
    try {
      const found = steps.found();
      if (found) {
        if (steps.movedFrom(found)) steps.relink();
        return steps.update();
      }
      steps.seed();
      return modifyList(this.cache, steps.parent, steps.field, steps.modifier());
    } catch (e) {
      warn(operation, e);
      return false;
    }
  }

  /** Lists a child under its parent without writing it; the former parent keeps its reference. */
  private link(
    operation: string,
    parentId: number | null | undefined,
    parentTypename: string,
    steps: { seed: (parentId: number) => void; field: string; modifier: ListModifier },
  ): boolean {
    if (parentId === null || parentId === undefined) return false;
    try {
      steps.seed(parentId);
      return modifyList(
        this.cache,
        this.identify(parentTypename, parentId),
        steps.field,
        steps.modifier,
      );
    } catch (e) {
      warn(operation, e);
      return false;
    }
  }

  private createOrUpdateFolder<T extends QORMaster | QORProject>(
    operation: string,
    kind: Kind<T>,
    field: 'masters' | 'projects',
    folder: T,
  ): boolean {
    try {
      if (this.find(kind, folder.id)) return this.update(kind, folder);
      return modifyList(
        this.cache,
        this.identify(CATALOG, folder.catalog_id),
        field,
        writingRule(folder, pickByObjectState(folder), this.recordWrite(kind)),
      );
    } catch (e) {
      warn(operation, e);
      return false;
    }
  }

  private moveFolder<T extends QORMaster | QORProject>(
    operation: string,
    kind: Kind<T>,
    field: 'masters' | 'projects',
    folder: Patch<T> & Pick<T, 'catalog_id'>,
  ): boolean {
    try {
      this.update(kind, folder);
      // The kind is known here, so a patch without `__typename` still makes a reference.
      const ref = { __typename: kind.typename, id: folder.id };
      return modifyList(
        this.cache,
        this.identify(CATALOG, folder.catalog_id),
        field,
        movingRule(ref, pickByObjectState(folder)),
      );
    } catch (e) {
      warn(operation, e);
      return false;
    }
  }

  private storedEntries(store: StoredData, typename: string, resolveFile: boolean): StoreObject[] {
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
}
