// Masters in the cache: the record, its place in its catalog's lists, and the seeds of its
// own lists (stems, media, documents and contracts) that its children are written into.
import type { ApolloClient } from '@apollo/client';
import {
  GetMasterDocumentsAndContractsDocument,
  GetMasterMediaDocument,
  GetMasterStemsDocument,
} from '../../graphql/operations';
import type { QORMaster } from '../../graphql/operations';
import { MASTER, evict, find, seed, update } from './core';
import type { CacheId, EvictKey, Patch } from './core';
import { createOrUpdateFolder, moveFolder } from './folders';

export function findMaster(client: ApolloClient, id: CacheId): QORMaster | null {
  return find(client, MASTER, id);
}

/**
 * A master that can be read whole is only updated, and its catalog's lists stay untouched. A
 * change of state therefore has to go through `moveAndUpdateMaster`, or the master stays listed
 * under the old state.
 */
export function createOrUpdateMaster(client: ApolloClient, master: QORMaster): boolean {
  return createOrUpdateFolder(client, 'createOrUpdateMaster', MASTER, 'masters', master);
}

/**
 * `catalog_id` is required because it identifies the catalog entry whose lists are changed. The
 * result of the record update is ignored: the move is tried even when the master is not cached,
 * and the returned boolean speaks for the list step alone.
 */
export function moveAndUpdateMaster(
  client: ApolloClient,
  master: Patch<QORMaster> & Pick<QORMaster, 'catalog_id'>,
): boolean {
  return moveFolder(client, 'moveAndUpdateMaster', MASTER, 'masters', master);
}

/**
 * A field given as undefined keeps its cached value, while null overwrites it. If the merged
 * record can no longer be read whole, the former one is written back and the result is false.
 */
export function updateMaster(client: ApolloClient, patch: Patch<QORMaster>): boolean {
  return update(client, MASTER, patch);
}

export function deleteMaster(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, MASTER.typename, record);
}

/**
 * The typename and id in the data tie the empty list to the master's own normalized entry, the
 * same one that the list steps later identify and modify.
 */
export function prepareMasterStemsQuery(client: ApolloClient, masterId: number): void {
  seed(client, {
    query: GetMasterStemsDocument,
    variables: { masterId },
    data: { getMaster: { __typename: 'QORMaster', id: masterId, stems: [] } },
  });
}

export function prepareMasterMediaQuery(client: ApolloClient, masterId: number): void {
  seed(client, {
    query: GetMasterMediaDocument,
    variables: { masterId },
    data: { getMaster: { __typename: 'QORMaster', id: masterId, media: [] } },
  });
}

export function prepareMasterDocumentsAndContractsQuery(
  client: ApolloClient,
  masterId: number,
): void {
  seed(client, {
    query: GetMasterDocumentsAndContractsDocument,
    variables: { masterId },
    data: { getMaster: { __typename: 'QORMaster', id: masterId, contracts: [], documents: [] } },
  });
}

/** Every list a master's child may be written into. */
export function prepareMasterQueries(client: ApolloClient, masterId: number): void {
  // Contracts use this function as their seed, so writing or linking a contract prepares the stems
  // and media lists too, not just its own.
  prepareMasterStemsQuery(client, masterId);
  prepareMasterMediaQuery(client, masterId);
  prepareMasterDocumentsAndContractsQuery(client, masterId);
}
