// The records of projects as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { AssetFragmentDoc } from '../assets/fragments';
import type * as T from '../../types';

/**
 * Selects a project with its beats and name index. The three selections nest, with the innermost
 * declared first because the outer templates read it on load.
 */
export const ProjectNameIndexFragmentDoc: TypedDocumentNode<T.ProjectNameIndex> = gql`
  fragment ProjectNameIndex on ProjectNameIndex {
    recording
    import_recording
    mix
  }
`;

export const ProjectMetadataFragmentDoc: TypedDocumentNode<T.ProjectMetadata> = gql`
  fragment ProjectMetadata on ProjectMetadata {
    nameindex {
      ...ProjectNameIndex
    }
  }
  ${ProjectNameIndexFragmentDoc}
`;

/**
 * The assets field has no alias but is filtered, so it holds only PROJECT_BEAT assets. Other kinds
 * must be asked for separately, under an alias.
 */
export const ProjectFragmentDoc: TypedDocumentNode<T.QORProject> = gql`
  fragment Project on QORProject {
    id
    fire_node_id
    title
    created_at
    updated_at
    is_locked
    object_state
    catalog_id
    user_id
    assets(where: { type: { exact: PROJECT_BEAT } }) {
      ...Asset
    }
    metadata {
      ...ProjectMetadata
    }
  }
  ${AssetFragmentDoc}
  ${ProjectMetadataFragmentDoc}
`;
