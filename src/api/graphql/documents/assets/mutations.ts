// Writes to assets.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { AssetFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Returns the whole Asset with its id, so the cache can merge the new state into the existing
 * record. Lists that already hold the asset are not recalculated by that merge.
 */
export const ArchiveAssetDocument: TypedDocumentNode<
  T.ArchiveAssetMutation,
  T.ArchiveAssetMutationVariables
> = gql`
  mutation ArchiveAsset($id: Int!) {
    archiveAsset(id: $id) {
      ...Asset
    }
  }
  ${AssetFragmentDoc}
`;

export const RestoreAssetDocument: TypedDocumentNode<
  T.RestoreAssetMutation,
  T.RestoreAssetMutationVariables
> = gql`
  mutation RestoreAsset($id: Int!) {
    restoreAsset(id: $id) {
      ...Asset
    }
  }
  ${AssetFragmentDoc}
`;

/**
 * The root field has no selection, so the result carries no asset record for the cache to merge.
 */
export const DeleteAssetDocument: TypedDocumentNode<
  T.DeleteAssetMutation,
  T.DeleteAssetMutationVariables
> = gql`
  mutation DeleteAsset($id: Int!) {
    deleteAsset(id: $id)
  }
`;
