// Writes to contracts.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { ContractFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Creates, updates and deletes contracts. Create and update take the same ContractInput and answer
 * with the full contract, so the caller gets server-set fields such as id and updated_at without a
 * second read.
 */
export const CreateContractDocument: TypedDocumentNode<
  T.CreateContractMutation,
  T.CreateContractMutationVariables
> = gql`
  mutation CreateContract($data: ContractInput!) {
    createContract(data: $data) {
      ...Contract
    }
  }
  ${ContractFragmentDoc}
`;

export const UpdateContractDocument: TypedDocumentNode<
  T.UpdateContractMutation,
  T.UpdateContractMutationVariables
> = gql`
  mutation UpdateContract($id: Int!, $data: ContractInput!) {
    updateContract(id: $id, data: $data) {
      ...Contract
    }
  }
  ${ContractFragmentDoc}
`;

/**
 * The answer is a bare value with no record in it, so Apollo cannot tell from it which cached
 * contract is gone.
 */
export const DeleteContractDocument: TypedDocumentNode<
  T.DeleteContractMutation,
  T.DeleteContractMutationVariables
> = gql`
  mutation DeleteContract($id: Int!) {
    deleteContract(id: $id)
  }
`;
