// Reads of collections (albums and EPs).
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { CollectionFragmentDoc, ImageFileFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * The literal ACTIVE state becomes part of the stored name, collections({"state":"ACTIVE"}), so
 * code that edits this cached list must use the same argument.
 */
export const GetCatalogCollectionsDocument: TypedDocumentNode<
  T.GetCatalogCollectionsQuery,
  T.GetCatalogCollectionsQueryVariables
> = gql`
  query GetCatalogCollections($id: Int!) {
    getCatalog(id: $id) {
      id
      collections(state: ACTIVE) {
        ...Collection
      }
    }
  }
  ${CollectionFragmentDoc}
`;

/**
 * Fetches the cover without the masters. The id ties the result to the collection's existing
 * record, where cover_art is updated and the other fields stay.
 */
export const GetCollectionCoverByIdDocument: TypedDocumentNode<
  T.GetCollectionCoverByIdQuery,
  T.GetCollectionCoverByIdQueryVariables
> = gql`
  query GetCollectionCoverById($id: Int!) {
    getCollection(id: $id) {
      id
      cover_art {
        ...ImageFile
      }
    }
  }
  ${ImageFileFragmentDoc}
`;
