// The records of masters as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { AssetFragmentDoc } from '../assets/fragments';
import type * as T from '../../types';

/**
 * Selects a master in full or reduced to id and title. In the full form, mainAssets is an alias
 * for assets filtered to the clean and explicit types, so stems, media and documents need their
 * own reads.
 */
export const MasterFragmentDoc: TypedDocumentNode<T.QORMaster> = gql`
  fragment Master on QORMaster {
    id
    title
    created_at
    updated_at
    is_locked
    object_state
    catalog_id
    mainAssets: assets(where: { type: { in: [MASTER_CLEAN, MASTER_EXPLICIT] } }) {
      ...Asset
    }
  }
  ${AssetFragmentDoc}
`;

export const ReducedMasterFragmentDoc: TypedDocumentNode<T.ReducedMaster> = gql`
  fragment ReducedMaster on QORMaster {
    id
    title
  }
`;
