// Contracts of a master. Later contract requests go here.
import type { FetchPolicy, MutationFetchPolicy } from '@apollo/client';
import {
  CreateContractDocument,
  DeleteContractDocument,
  GetContractDocument,
  UpdateContractDocument,
} from '../../graphql/operations';
import type * as T from '../../graphql/operations';
import { mutate, query } from './core';
import type { RequestScope } from './core';

export function getContract(
  scope: RequestScope,
  variables: T.GetContractQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetContractDocument, variables, fetchPolicy);
}

/** The contract enters its master's list even when the client had cached it already. */
export function createContract(
  scope: RequestScope,
  variables: T.CreateContractMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, CreateContractDocument, variables, {
    fetchPolicy,
    signal,
    step: {
      answer: 'createContract',
      run: (contract) => {
        // The client has written the answer before this step runs, so the contract can be cached
        // already. Dropping it first lets the next call list it as new. The other way round, the
        // delete would take out what was just listed.
        scope.cache.deleteContract(contract);
        scope.cache.createOrUpdateMasterContract(contract);
      },
    },
  });
}

/**
 * Has no cache step: the cache changes only by what the client itself writes from the answer.
 */
export function updateContract(
  scope: RequestScope,
  variables: T.UpdateContractMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, UpdateContractDocument, variables, { fetchPolicy, signal });
}

export function deleteContract(
  scope: RequestScope,
  variables: T.DeleteContractMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  // The answer is the bare id, wrapped as `{ id }` for the cache manager. With a null answer
  // `mutate` skips the step, so the contract stays cached.
  return mutate(scope, DeleteContractDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'deleteContract', run: (id) => scope.cache.deleteContract({ id }) },
  });
}
