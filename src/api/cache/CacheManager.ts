// Direct, synchronous reads and writes of one client's normalised cache. The offline queue's
// optimistic changes, commits and rollbacks and the query manager's cache steps all land here,
// so every operation catches its own failure and reports false (null for finders) rather than
// breaking the task or mutation that called it. Each method hands over to the module of its
// entity under `entities/`.
import type { ApolloClient, StoreObject } from '@apollo/client';
import type {
  CatalogItem,
  Contract,
  CurrentUser,
  MarvekBeatResult,
  QORAsset,
  QORCollection,
  QORLyrics,
  QORMaster,
  QORProject,
} from '../graphql/operations';
import { QuerySelectedCatalog } from '../graphql/client/QuerySelectedCatalog';
import * as assets from './entities/assets';
import * as collections from './entities/collections';
import * as contracts from './entities/contracts';
import {
  storedEntries,
  type CacheId,
  type CachedEntryWithFile,
  type EvictKey,
  type Patch,
  type StoredData,
} from './entities/core';
import * as distribution from './entities/distribution';
import * as masters from './entities/masters';
import * as projects from './entities/projects';
import * as search from './entities/search';
import * as users from './entities/users';

export type { CacheId, CachedEntryWithFile, EvictKey, Patch, StoredData } from './entities/core';
export type { CollectionKey } from './entities/collections';
export type { SearchResultKey } from './entities/search';

export class CacheManager {
  constructor(readonly apolloClient: ApolloClient) {}

  /** Clears the whole store; the client's clear hook also drops the saved copy. */
  async reset(): Promise<void> {
    await this.apolloClient.clearStore();
  }

  // Finders: the whole record of the fragment, or null when any field of it is missing.

  findUser(id: CacheId): CurrentUser | null {
    return users.findUser(this.apolloClient, id);
  }

  findAsset(id: CacheId): QORAsset | null {
    return assets.findAsset(this.apolloClient, id);
  }

  findMarvecBeat(id: CacheId): MarvekBeatResult | null {
    return assets.findMarvekBeat(this.apolloClient, id);
  }

  findLyrics(id: CacheId): QORLyrics | null {
    return projects.findLyrics(this.apolloClient, id);
  }

  findContract(id: CacheId): Contract | null {
    return contracts.findContract(this.apolloClient, id);
  }

  findMaster(id: CacheId): QORMaster | null {
    return masters.findMaster(this.apolloClient, id);
  }

  findProject(id: CacheId): QORProject | null {
    return projects.findProject(this.apolloClient, id);
  }

  findCollection(id: CacheId): QORCollection | null {
    return collections.findCollection(this.apolloClient, id);
  }

  updateUser(patch: Patch<CurrentUser>): boolean {
    return users.updateUser(this.apolloClient, patch);
  }

  // Children of a catalog, master or project.

  /** A beat of the catalog: updated when cached, else listed under its kind in the catalog. */
  createOrUpdateBeat(asset: QORAsset): boolean {
    return assets.createOrUpdateBeat(this.apolloClient, asset);
  }

  createOrUpdateMasterAsset(asset: QORAsset): boolean {
    return assets.createOrUpdateMasterAsset(this.apolloClient, asset);
  }

  linkAssetToMaster(asset: QORAsset): boolean {
    return assets.linkAssetToMaster(this.apolloClient, asset);
  }

  createOrUpdateMasterContract(contract: Contract): boolean {
    return contracts.createOrUpdateMasterContract(this.apolloClient, contract);
  }

  linkContractToMaster(contract: Contract): boolean {
    return contracts.linkContractToMaster(this.apolloClient, contract);
  }

  createOrUpdateProjectLyrics(lyrics: QORLyrics): boolean {
    return projects.createOrUpdateProjectLyrics(this.apolloClient, lyrics);
  }

  linkLyricsToProject(lyrics: QORLyrics): boolean {
    return projects.linkLyricsToProject(this.apolloClient, lyrics);
  }

  createOrUpdateProjectAsset(asset: QORAsset): boolean {
    return assets.createOrUpdateProjectAsset(this.apolloClient, asset);
  }

  linkAssetToProject(asset: QORAsset): boolean {
    return assets.linkAssetToProject(this.apolloClient, asset);
  }

  updateContract(patch: Patch<Contract>): boolean {
    return contracts.updateContract(this.apolloClient, patch);
  }

  updateLyrics(patch: Patch<QORLyrics>): boolean {
    return projects.updateLyrics(this.apolloClient, patch);
  }

  updateAsset(patch: Patch<QORAsset>): boolean {
    return assets.updateAsset(this.apolloClient, patch);
  }

  updateMarvekBeat(patch: Patch<MarvekBeatResult>): boolean {
    return assets.updateMarvekBeat(this.apolloClient, patch);
  }

  // Evicters: the entry goes; list reads skip the references left behind.

  deleteLyrics(record: EvictKey): boolean {
    return projects.deleteLyrics(this.apolloClient, record);
  }

  deleteAsset(record: EvictKey): boolean {
    return assets.deleteAsset(this.apolloClient, record);
  }

  deleteContract(record: EvictKey): boolean {
    return contracts.deleteContract(this.apolloClient, record);
  }

  deleteDistributionRecord(record: EvictKey): boolean {
    return distribution.deleteDistributionRecord(this.apolloClient, record);
  }

  deleteSavedSearch(record: EvictKey): boolean {
    return search.deleteSavedSearch(this.apolloClient, record);
  }

  // Masters

  /** Updated when cached; else listed in its catalog's stored list of its state. */
  createOrUpdateMaster(master: QORMaster): boolean {
    return masters.createOrUpdateMaster(this.apolloClient, master);
  }

  /** Updates the master, then moves it to its catalog's list of its (new) state. */
  moveAndUpdateMaster(master: Patch<QORMaster> & Pick<QORMaster, 'catalog_id'>): boolean {
    return masters.moveAndUpdateMaster(this.apolloClient, master);
  }

  updateMaster(patch: Patch<QORMaster>): boolean {
    return masters.updateMaster(this.apolloClient, patch);
  }

  deleteMaster(record: EvictKey): boolean {
    return masters.deleteMaster(this.apolloClient, record);
  }

  /**
   * Takes a result out of the cached search; for a folder, also the results inside it (those
   * whose parent is a folder of the same kind with the folder's id).
   */
  deleteSearchResult(result: search.SearchResultKey): boolean {
    return search.deleteSearchResult(this.apolloClient, result);
  }

  // Projects

  createOrUpdateProject(project: QORProject): boolean {
    return projects.createOrUpdateProject(this.apolloClient, project);
  }

  moveAndUpdateProject(project: Patch<QORProject> & Pick<QORProject, 'catalog_id'>): boolean {
    return projects.moveAndUpdateProject(this.apolloClient, project);
  }

  updateProject(patch: Patch<QORProject>): boolean {
    return projects.updateProject(this.apolloClient, patch);
  }

  deleteProject(record: EvictKey): boolean {
    return projects.deleteProject(this.apolloClient, record);
  }

  // Listings of the stored (not optimistic) entries, for the start-up clean-up.

  /**
   * A copy of the store's index of entries (the entries themselves are shared) for several
   * listings in a row: each listing copies it otherwise, which a large drive feels.
   */
  storedData(): StoredData {
    return this.apolloClient.cache.extract(false) as StoredData;
  }

  /** The cached entries of one type as stored: their file references are not resolved. */
  getAllCachedEntries(typename: string, store: StoredData = this.storedData()): StoreObject[] {
    return storedEntries(store, typename, false);
  }

  getAllCachedAssets(store: StoredData = this.storedData()): CachedEntryWithFile[] {
    return assets.getAllCachedAssets(store);
  }

  getAllCachedContracts(store: StoredData = this.storedData()): CachedEntryWithFile[] {
    return contracts.getAllCachedContracts(store);
  }

  getAllCachedLyrics(store: StoredData = this.storedData()): StoreObject[] {
    return projects.getAllCachedLyrics(store);
  }

  /** A write failure reaches the caller. */
  createOrUpdateSelectedCatalog(catalog: CatalogItem | null | undefined): void {
    QuerySelectedCatalog.updateCache(this.apolloClient, catalog);
  }

  // Collections

  createOrUpdateCollection(collection: QORCollection, catalogId: number): boolean {
    return collections.createOrUpdateCollection(this.apolloClient, collection, catalogId);
  }

  createCollection(collection: QORCollection, catalogId: number): boolean {
    return collections.createCollection(this.apolloClient, collection, catalogId);
  }

  updateCollection(patch: Patch<QORCollection>): boolean {
    return collections.updateCollection(this.apolloClient, patch);
  }

  /** Lists a cached collection in another catalog as it is cached; else creates it there. */
  createOrCopyCollection(collection: QORCollection, catalogId: number): boolean {
    return collections.createOrCopyCollection(this.apolloClient, collection, catalogId);
  }

  moveCollection(
    collection: collections.CollectionKey,
    fromCatalogId: number,
    toCatalogId: number,
  ): boolean {
    return collections.moveCollection(this.apolloClient, collection, fromCatalogId, toCatalogId);
  }

  deleteCollection(record: EvictKey): boolean {
    return collections.deleteCollection(this.apolloClient, record);
  }

  /** New masters go first; ids that are not cached or already in the collection are left out. */
  addMastersToCollection(masterIds: readonly CacheId[], collectionId: number): boolean {
    return collections.addMastersToCollection(this.apolloClient, masterIds, collectionId);
  }

  removeMastersFromCollection(masterIds: readonly CacheId[], collectionId: number): boolean {
    return collections.removeMastersFromCollection(this.apolloClient, masterIds, collectionId);
  }

  // Seeds: the parent's list queries, written empty when they cannot be read whole.

  prepareMasterStemsQuery(masterId: number): void {
    masters.prepareMasterStemsQuery(this.apolloClient, masterId);
  }

  prepareMasterMediaQuery(masterId: number): void {
    masters.prepareMasterMediaQuery(this.apolloClient, masterId);
  }

  prepareMasterDocumentsAndContractsQuery(masterId: number): void {
    masters.prepareMasterDocumentsAndContractsQuery(this.apolloClient, masterId);
  }

  prepareProjectLyricsQuery(projectId: number): void {
    projects.prepareProjectLyricsQuery(this.apolloClient, projectId);
  }

  prepareProjectMixesQuery(projectId: number): void {
    projects.prepareProjectMixesQuery(this.apolloClient, projectId);
  }

  prepareProjectImportsQuery(projectId: number): void {
    projects.prepareProjectImportsQuery(this.apolloClient, projectId);
  }

  prepareProjectRecordingsQuery(projectId: number): void {
    projects.prepareProjectRecordingsQuery(this.apolloClient, projectId);
  }

  prepareBeatsQuery(asset: Pick<QORAsset, 'catalog_id' | 'type'>): void {
    assets.prepareBeatsQuery(this.apolloClient, asset);
  }
}
