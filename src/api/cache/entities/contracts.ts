// Contracts in the cache: a master's contracts list and the listing the start-up clean-up
// reads. Later contract work (parties, signing) adds its cache code here.
import type { ApolloClient } from '@apollo/client';
import type { Contract } from '../../graphql/operations';
import {
  CONTRACT,
  MASTER,
  createOrUpdateChild,
  evict,
  find,
  linkChild,
  storedEntries,
  update,
  wholeChild,
} from './core';
import type { CacheId, CachedEntryWithFile, EvictKey, Patch, StoredData } from './core';
import { prepareMasterQueries } from './masters';

/**
 * Null means either that the contract is not cached or that its cached copy lacks a field of the
 * fragment, so a null does not prove the entry is absent.
 */
export function findContract(client: ApolloClient, id: CacheId): Contract | null {
  return find(client, CONTRACT, id);
}

/** A master's contracts. */
const MASTER_CONTRACT = wholeChild(CONTRACT, MASTER, {
  parentId: (contract) => contract.master_id,
  field: 'contracts',
  seed: prepareMasterQueries,
});

/**
 * These strings only label console warnings. Nothing is looked up by them, so they must be kept in
 * step with the function names by hand.
 */
const MASTER_CONTRACT_STEPS = {
  write: 'createOrUpdateMasterContract',
  link: 'linkContractToMaster',
};

export function createOrUpdateMasterContract(client: ApolloClient, contract: Contract): boolean {
  return createOrUpdateChild(client, MASTER_CONTRACT_STEPS, MASTER_CONTRACT, contract);
}

/**
 * Reads the contract's id and `master_id` and writes no contract fields. Unlike the create above,
 * it does not check that the master is cached, and a null `master_id` gives false without a
 * warning.
 */
export function linkContractToMaster(client: ApolloClient, contract: Contract): boolean {
  return linkChild(client, MASTER_CONTRACT_STEPS.link, MASTER_CONTRACT, contract);
}

export function updateContract(client: ApolloClient, patch: Patch<Contract>): boolean {
  return update(client, CONTRACT, patch);
}

export function deleteContract(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, CONTRACT.typename, record);
}

export function getAllCachedContracts(store: StoredData): CachedEntryWithFile[] {
  // With `true`, each entry is a copy whose `file` is the file's stored entry, or null when there
  // is no reference or its target is gone. The cast relies on that.
  return storedEntries(store, CONTRACT.typename, true) as CachedEntryWithFile[];
}
