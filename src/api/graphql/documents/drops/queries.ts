// Reads of drops.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { DropFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Reads the drops, either as a list or singly by id, with the same fields in both cases.
 */
export const GetDropsDocument: TypedDocumentNode<T.GetDropsQuery, T.GetDropsQueryVariables> = gql`
  query GetDrops {
    getDrops {
      ...Drop
    }
  }
  ${DropFragmentDoc}
`;

/**
 * Callers pass dropId; the field itself names that argument id.
 */
export const GetDropByIdDocument: TypedDocumentNode<
  T.GetDropByIdQuery,
  T.GetDropByIdQueryVariables
> = gql`
  query GetDropById($dropId: Int!) {
    getDropById(id: $dropId) {
      ...Drop
    }
  }
  ${DropFragmentDoc}
`;
