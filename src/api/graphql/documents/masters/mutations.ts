// Writes to masters.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { MarvekMetaFragmentDoc, MasterFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Updates, archives, restores and deletes masters. Only the update also returns the credits in
 * marvek_metadata; archive and restore answer with the plain master, and delete with a bare value.
 */
export const UpdateMasterDocument: TypedDocumentNode<
  T.UpdateMasterMutation,
  T.UpdateMasterMutationVariables
> = gql`
  mutation UpdateMaster($id: Int!, $data: QORMasterInput!) {
    updateMaster(id: $id, data: $data) {
      ...Master
      marvek_metadata {
        ...MarvekMeta
      }
    }
  }
  ${MasterFragmentDoc}
  ${MarvekMetaFragmentDoc}
`;

/**
 * The answer refreshes the master's own fields, such as object_state. It does not take the master
 * out of an already cached masters(state: ACTIVE) list.
 */
export const ArchiveMasterDocument: TypedDocumentNode<
  T.ArchiveMasterMutation,
  T.ArchiveMasterMutationVariables
> = gql`
  mutation ArchiveMaster($id: Int!) {
    archiveMaster(id: $id) {
      ...Master
    }
  }
  ${MasterFragmentDoc}
`;

/**
 * Likewise, the answer does not put the master back into a cached list of active masters.
 */
export const RestoreMasterDocument: TypedDocumentNode<
  T.RestoreMasterMutation,
  T.RestoreMasterMutationVariables
> = gql`
  mutation RestoreMaster($id: Int!) {
    restoreMaster(id: $id) {
      ...Master
    }
  }
  ${MasterFragmentDoc}
`;

export const DeleteMasterDocument: TypedDocumentNode<
  T.DeleteMasterMutation,
  T.DeleteMasterMutationVariables
> = gql`
  mutation DeleteMaster($id: Int!) {
    deleteMaster(id: $id)
  }
`;
