// Contracts in the cache: a master's contracts list and the listing the start-up clean-up
// reads. Later contract work (parties, signing) adds its cache code here.
import type { ApolloClient } from '@apollo/client';
import type { Contract } from '../../graphql/operations';
import { ALL_VARIANTS, appendingRule, writingRule } from '../../graphql/client/listRules';
import {
  CONTRACT,
  MASTER,
  PARENT_NOT_FOUND,
  createOrUpdateChild,
  evict,
  find,
  identify,
  link,
  recordWrite,
  storedEntries,
  update,
} from './core';
import type { CacheId, CachedEntryWithFile, EvictKey, Patch, StoredData } from './core';
import { findMaster, prepareMasterQueries } from './masters';

export function findContract(client: ApolloClient, id: CacheId): Contract | null {
  return find(client, CONTRACT, id);
}

export function createOrUpdateMasterContract(client: ApolloClient, contract: Contract): boolean {
  const masterId = contract.master_id;
  if (masterId == null || !findMaster(client, masterId)) {
    console.warn(`createOrUpdateMasterContract${PARENT_NOT_FOUND}`);
    return false;
  }
  return createOrUpdateChild(client, 'createOrUpdateMasterContract', {
    found: () => findContract(client, contract.id),
    movedFrom: (found) => found.master_id !== masterId,
    relink: () => linkContractToMaster(client, contract),
    update: () => updateContract(client, contract),
    seed: () => prepareMasterQueries(client, masterId),
    parent: identify(client, MASTER.typename, masterId),
    field: 'contracts',
    modifier: () => writingRule(contract, ALL_VARIANTS, recordWrite(client, CONTRACT)),
  });
}

export function linkContractToMaster(client: ApolloClient, contract: Contract): boolean {
  return link(client, 'linkContractToMaster', contract.master_id, MASTER.typename, {
    seed: (id) => prepareMasterQueries(client, id),
    field: 'contracts',
    modifier: appendingRule(contract, ALL_VARIANTS),
  });
}

export function updateContract(client: ApolloClient, patch: Patch<Contract>): boolean {
  return update(client, CONTRACT, patch);
}

export function deleteContract(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, CONTRACT.typename, record);
}

export function getAllCachedContracts(store: StoredData): CachedEntryWithFile[] {
  return storedEntries(store, CONTRACT.typename, true) as CachedEntryWithFile[];
}
