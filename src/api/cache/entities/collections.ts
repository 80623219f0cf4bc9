// Albums and EPs (collections) in the cache: the record, its place in its catalogs' lists,
// and its ordered masters.
import type { ApolloClient } from '@apollo/client';
import type { QORCollection, QORMaster } from '../../graphql/operations';
import {
  appendingRule,
  modifyList,
  pickByObjectState,
  withdrawingRule,
  writingRule,
} from '../../graphql/client/listRules';
import { CATALOG, COLLECTION, evict, find, identify, recordWrite, update, warn } from './core';
import type { CacheId, EvictKey, Patch } from './core';
import { findMaster } from './masters';

/** A collection as far as moving it needs it. */
export type CollectionKey = Pick<QORCollection, 'id'> &
  Partial<Pick<QORCollection, 'object_state'>>;

export function findCollection(client: ApolloClient, id: CacheId): QORCollection | null {
  return find(client, COLLECTION, id);
}

/**
 * The catalog id counts only when the collection is not cached yet. A cached one is just updated,
 * and no catalog's list is touched here.
 */
export function createOrUpdateCollection(
  client: ApolloClient,
  collection: QORCollection,
  catalogId: number,
): boolean {
  try {
    if (findCollection(client, collection.id)) return updateCollection(client, collection);
    return createCollection(client, collection, catalogId);
  } catch (e) {
    warn('createOrUpdateCollection', e);
    return false;
  }
}

export function createCollection(
  client: ApolloClient,
  collection: QORCollection,
  catalogId: number,
): boolean {
  try {
    // The record is new to the cache, so the rule gets a record writer as well as the list choice;
    // the collection's own state decides which of the catalog's lists it joins.
    return modifyList(
      client.cache,
      identify(client, CATALOG, catalogId),
      'collections',
      writingRule(collection, pickByObjectState(collection), recordWrite(client, COLLECTION)),
    );
  } catch (e) {
    warn('createCollection', e);
    return false;
  }
}

export function updateCollection(client: ApolloClient, patch: Patch<QORCollection>): boolean {
  return update(client, COLLECTION, patch);
}

/** Lists a cached collection in another catalog as it is cached; else creates it there. */
export function createOrCopyCollection(
  client: ApolloClient,
  collection: QORCollection,
  catalogId: number,
): boolean {
  try {
    const found = findCollection(client, collection.id);
    if (!found) return createCollection(client, collection, catalogId);
    // Appends the cached record, not the one passed in, so fields that differ in the argument are
    // not written. The argument's state still picks the list.
    return modifyList(
      client.cache,
      identify(client, CATALOG, catalogId),
      'collections',
      appendingRule(found, pickByObjectState(collection)),
    );
  } catch (e) {
    warn('createOrCopyCollection', e);
    return false;
  }
}

/**
 * Needs the collection to be cached: the key holds only an id and perhaps a state, too little to
 * create a record from. If it is not found, both catalogs stay as they are.
 */
export function moveCollection(
  client: ApolloClient,
  collection: CollectionKey,
  fromCatalogId: number,
  toCatalogId: number,
): boolean {
  try {
    const found = findCollection(client, collection.id);
    if (!found) return false;
    // The cached record is passed on, so the target list follows the cached state, while the
    // withdrawal below follows the state in the caller's key. The key should therefore name the
    // state of the list being left.
    const copied = createOrCopyCollection(client, found, toCatalogId);
    const withdrawn = modifyList(
      client.cache,
      identify(client, CATALOG, fromCatalogId),
      'collections',
      withdrawingRule(collection.id, pickByObjectState(collection)),
    );
    // Both steps have already run here, and one does not depend on the other's result. True means
    // both reported success; false does not say that neither list changed.
    return copied && withdrawn;
  } catch (e) {
    warn('moveCollection', e);
    return false;
  }
}

export function deleteCollection(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, COLLECTION.typename, record);
}

/** New masters go first; ids that are not cached or already in the collection are left out. */
export function addMastersToCollection(
  client: ApolloClient,
  masterIds: readonly CacheId[],
  collectionId: number,
): boolean {
  try {
    const collection = findCollection(client, collectionId);
    if (!collection) return false;
    // Ids are taken from cached records on both sides, here and in the loop, so the form in which
    // a caller passes an id does not affect the comparison.
    const held = new Set<unknown>(collection.ordered_masters.map((m) => m.id));
    const added: QORMaster[] = [];
    for (const id of masterIds) {
      const master = findMaster(client, id);
      // A repeated id would list the master twice.
      if (!master || held.has(master.id)) continue;
      held.add(master.id);
      added.push(master);
    }
    // With masters 1 and 2 held and ids 3, 2, 3, 4 given, all cached, `added` is 3, 4 and the new
    // order 3, 4, 1, 2. The whole list is written, so the old masters must be spread in or they
    // would be lost.
    return updateCollection(client, {
      id: collectionId,
      ordered_masters: [...added, ...collection.ordered_masters],
    });
  } catch (e) {
    warn('addMastersToCollection', e);
    return false;
  }
}

export function removeMastersFromCollection(
  client: ApolloClient,
  masterIds: readonly CacheId[],
  collectionId: number,
): boolean {
  try {
    const collection = findCollection(client, collectionId);
    if (!collection) return false;
    const removed = new Set<unknown>();
    for (const id of masterIds) {
      const master = findMaster(client, id);
      if (master) removed.add(master.id);
    }
    // The filter keeps the remaining order. From 1, 2, 3 with ids 2 and 9, where 9 is not cached,
    // `removed` holds just 2 and the list becomes 1, 3. The masters themselves stay cached.
    return updateCollection(client, {
      id: collectionId,
      ordered_masters: collection.ordered_masters.filter((m) => !removed.has(m.id)),
    });
  } catch (e) {
    warn('removeMastersFromCollection', e);
    return false;
  }
}
