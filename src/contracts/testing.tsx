// Test support for the contract suites: a master with its cached documents and contracts, split
// sheets as the editor builds them and as the server answers them.
import type { ApolloClient } from '@apollo/client';
import { GetMasterDocumentsAndContractsDocument } from '../api/graphql/operations';
import type { Contract, QORMaster } from '../api/graphql/types';
import { ContractState } from '../api/services/ContractService';
import type { SplitSheetSummary } from '../api/services/ContractService';
import { makeMaster } from '../../test/factories';
import { writeMaster } from '../../test/api/cache/testing';

/** Caches the master and its documents query with these contracts. */
export function seedMaster(
  client: ApolloClient,
  contracts: Contract[] = [],
  overrides: Partial<QORMaster> = {},
): QORMaster {
  const master = makeMaster({ id: 40, title: 'Night Drive', ...overrides });
  writeMaster(client.cache, master);
  client.cache.writeQuery({
    query: GetMasterDocumentsAndContractsDocument,
    variables: { masterId: master.id },
    data: { getMaster: { __typename: 'QORMaster', id: master.id, documents: [], contracts } },
  });
  return master;
}

/** The master's contracts as the cache holds them, or null when the query is not cached. */
export function cachedContracts(client: ApolloClient, masterId = 40): Contract[] | null {
  const data = client.cache.readQuery({
    query: GetMasterDocumentsAndContractsDocument,
    variables: { masterId },
  });
  return data?.getMaster?.contracts ?? null;
}

export function makeSheet(overrides: Partial<SplitSheetSummary> = {}): SplitSheetSummary {
  return {
    id: -1,
    title: ' Night "Drive" ',
    masterId: 40,
    date: new Date(2024, 2, 5),
    approvers: [
      { name: 'Ann', email: 'ann@x.io', role: 'Writer', ownership: 60, accepted: false },
      { name: 'Bo', email: 'bo@x.io', role: 'Producer', ownership: 40, accepted: false },
    ] as SplitSheetSummary['approvers'],
    reviewers: [],
    type: 'splitsheet',
    state: ContractState.DRAFT,
    ...overrides,
  };
}

/** What the server answers for a stored sheet. */
export function sheetAnswer(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    title: ' Night "Drive" ',
    master_id: 40,
    date: '2024-03-05',
    approvers: [
      {
        id: 1,
        name: 'Ann',
        email: 'ann@x.io',
        role_label: 'Writer',
        ownership: 60,
        accepted: false,
      },
      {
        id: 2,
        name: 'Bo',
        email: 'bo@x.io',
        role_label: 'Producer',
        ownership: 40,
        accepted: true,
      },
    ],
    reviewers: [{ id: 3, name: 'Cy', email: 'cy@x.io' }],
    type: 'splitsheet',
    state: 'DRAFT',
    created_at: '2024-03-05T10:00:00Z',
    updated_at: '2024-03-05T10:00:00Z',
    ...overrides,
  };
}
