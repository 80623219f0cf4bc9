// Writes to collections (albums and EPs) and the masters they hold.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { CollectionFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * The root field is createCollection, not the document's name. The new record enters the cache,
 * but a catalog's stored list does not gain it from this result alone.
 */
export const AddCollectionDocument: TypedDocumentNode<
  T.AddCollectionMutation,
  T.AddCollectionMutationVariables
> = gql`
  mutation AddCollection($data: CollectionInput!) {
    createCollection(data: $data) {
      ...Collection
    }
  }
  ${CollectionFragmentDoc}
`;

/**
 * Arguments are matched by name, so their order, which differs from that of the variables, has no
 * effect on the server; the document tests do compare it as text.
 */
export const UpdateCollectionDocument: TypedDocumentNode<
  T.UpdateCollectionMutation,
  T.UpdateCollectionMutationVariables
> = gql`
  mutation UpdateCollection($id: Int!, $data: CollectionInput!) {
    updateCollection(data: $data, id: $id) {
      ...Collection
    }
  }
  ${CollectionFragmentDoc}
`;

/**
 * Selects nothing below the root field, so no collection record comes back to update the cache.
 */
export const DeleteCollectionDocument: TypedDocumentNode<
  T.DeleteCollectionMutation,
  T.DeleteCollectionMutationVariables
> = gql`
  mutation DeleteCollection($id: Int!) {
    deleteCollection(id: $id)
  }
`;

/**
 * Returns the full collection, so by default the incoming ordered_masters replaces the cached list
 * and the client need not append the master itself.
 */
export const AddMasterToCollectionDocument: TypedDocumentNode<
  T.AddMasterToCollectionMutation,
  T.AddMasterToCollectionMutationVariables
> = gql`
  mutation AddMasterToCollection($data: CollectionMasterInput!, $id: Int!) {
    addMasterToCollection(data: $data, id: $id) {
      ...Collection
    }
  }
  ${CollectionFragmentDoc}
`;

/**
 * Takes the same input type as the addition, and the returned list again stands in for the cached
 * one, now as the server holds it after the removal.
 */
export const RemoveMasterFromCollectionDocument: TypedDocumentNode<
  T.RemoveMasterFromCollectionMutation,
  T.RemoveMasterFromCollectionMutationVariables
> = gql`
  mutation RemoveMasterFromCollection($data: CollectionMasterInput!, $id: Int!) {
    removeMasterFromCollection(id: $id, data: $data) {
      ...Collection
    }
  }
  ${CollectionFragmentDoc}
`;

/**
 * The changed cover comes back with the collection, including its resolution.
 */
export const AttachCollectionCoverArtDocument: TypedDocumentNode<
  T.AttachCollectionCoverArtMutation,
  T.AttachCollectionCoverArtMutationVariables
> = gql`
  mutation AttachCollectionCoverArt($data: CollectionCoverArtInput!, $id: Int!) {
    attachCollectionCoverArt(data: $data, id: $id) {
      ...Collection
    }
  }
  ${CollectionFragmentDoc}
`;

/**
 * Needs just the id, and selects cover_art again so that the cached cover is overwritten by
 * whatever the server returns after the drop.
 */
export const DropCollectionCoverArtDocument: TypedDocumentNode<
  T.DropCollectionCoverArtMutation,
  T.DropCollectionCoverArtMutationVariables
> = gql`
  mutation DropCollectionCoverArt($id: Int!) {
    dropCollectionCoverArt(id: $id) {
      ...Collection
    }
  }
  ${CollectionFragmentDoc}
`;
