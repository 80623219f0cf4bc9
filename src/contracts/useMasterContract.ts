/*
 * Reads a master's documents query and picks one contract out of its result, so the contract
 * follows what the query returns.
 */
import { NetworkStatus } from '@apollo/client';
import { useGetMasterDocumentsAndContractsQuery } from '../api/graphql/hooks';
import type { Contract } from '../api/graphql/types';

/**
 * Status changes must cause a render, or the start of a refetch would not show as refreshing.
 */
const WATCHED = {
  fetchPolicy: 'cache-first',
  notifyOnNetworkStatusChange: true,
} as const;

/** The master's documents and contracts, cache first, and its contract with this id if any. */
export function useMasterContract(masterId: number, contractId: number | undefined) {
  const query = useGetMasterDocumentsAndContractsQuery({ ...WATCHED, variables: { masterId } });
  const contracts = query.data?.getMaster?.contracts;
  const contract: Contract | undefined =
    contractId === undefined ? undefined : contracts?.find((c) => c.id === contractId);
  // False during a refetch that still has data.
  const firstLoad = query.loading && !query.data;
  return {
    query,
    contract,
    firstLoad,
    refreshing: query.networkStatus === NetworkStatus.refetch,
  };
}
