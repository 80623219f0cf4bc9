// Reads of contracts.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { ContractFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Fetches one contract by id with the same selection the contract writes answer with. Callers pass
 * contractId, which the document hands to the field's id argument.
 */
export const GetContractDocument: TypedDocumentNode<
  T.GetContractQuery,
  T.GetContractQueryVariables
> = gql`
  query GetContract($contractId: Int!) {
    getContract(id: $contractId) {
      ...Contract
    }
  }
  ${ContractFragmentDoc}
`;
