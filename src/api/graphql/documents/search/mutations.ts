// Writes to saved searches.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { SavedSearchDetailedFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Answers the detailed record, so a caller has the new id, filter and sort without a second read.
 * The answer alone does not add the record to a cached GetSavedSearches list.
 */
export const CreateSavedSearchDocument: TypedDocumentNode<
  T.CreateSavedSearchMutation,
  T.CreateSavedSearchMutationVariables
> = gql`
  mutation CreateSavedSearch($data: CreateSavedSearchInput!) {
    createSavedSearch(data: $data) {
      ...SavedSearchDetailed
    }
  }
  ${SavedSearchDetailedFragmentDoc}
`;

/**
 * Selects the id with the changed fields, which lets a normalised cache merge the answer into the
 * stored saved search.
 */
export const UpdateSavedSearchDocument: TypedDocumentNode<
  T.UpdateSavedSearchMutation,
  T.UpdateSavedSearchMutationVariables
> = gql`
  mutation UpdateSavedSearch($id: Int!, $data: UpdateSavedSearchInput!) {
    updateSavedSearch(id: $id, data: $data) {
      ...SavedSearchDetailed
    }
  }
  ${SavedSearchDetailedFragmentDoc}
`;

/**
 * The answer is a scalar, so it takes no selection set and gives the cache no object to update.
 */
export const DeleteSavedSearchDocument: TypedDocumentNode<
  T.DeleteSavedSearchMutation,
  T.DeleteSavedSearchMutationVariables
> = gql`
  mutation DeleteSavedSearch($id: Int!) {
    deleteSavedSearch(id: $id)
  }
`;
