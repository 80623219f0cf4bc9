// Reads of projects: a catalog's projects and the lists and facts of one project. Project lists
// filter with `exact`, master lists with `in` and a one-element list: the two forms are
// different stored lists in the cache and are not interchangeable.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { AssetFragmentDoc, LyricsFragmentDoc, ProjectFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

export const GetCatalogProjectsDocument: TypedDocumentNode<
  T.GetCatalogProjectsQuery,
  T.GetCatalogProjectsQueryVariables
> = gql`
  query GetCatalogProjects($id: Int!) {
    getCatalog(id: $id) {
      id
      projects(state: ACTIVE) {
        ...Project
      }
    }
  }
  ${ProjectFragmentDoc}
`;

// What the projects list draws its order from: read from the cache only, over the same stored
// list as GetCatalogProjects, so that a change to a field the order does not use reads nothing.
export const GetCatalogProjectOrderDocument: TypedDocumentNode<
  T.GetCatalogProjectOrderQuery,
  T.GetCatalogProjectOrderQueryVariables
> = gql`
  query GetCatalogProjectOrder($id: Int!) {
    getCatalog(id: $id) {
      id
      projects(state: ACTIVE) {
        id
        updated_at
        object_state
      }
    }
  }
`;

export const GetProjectRecordingsDocument: TypedDocumentNode<
  T.GetProjectRecordingsQuery,
  T.GetProjectRecordingsQueryVariables
> = gql`
  query GetProjectRecordings($projectId: Int!) {
    getProject(id: $projectId) {
      id
      recordings: assets(where: { type: { exact: PROJECT_RECORDING } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

export const GetProjectImportsDocument: TypedDocumentNode<
  T.GetProjectImportsQuery,
  T.GetProjectImportsQueryVariables
> = gql`
  query GetProjectImports($projectId: Int!) {
    getProject(id: $projectId) {
      id
      imports: assets(where: { type: { exact: PROJECT_IMPORT } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

export const GetProjectMixesDocument: TypedDocumentNode<
  T.GetProjectMixesQuery,
  T.GetProjectMixesQueryVariables
> = gql`
  query GetProjectMixes($projectId: Int!) {
    getProject(id: $projectId) {
      id
      mixes: assets(where: { type: { exact: PROJECT_MIX } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

export const GetProjectLyricsDocument: TypedDocumentNode<
  T.GetProjectLyricsQuery,
  T.GetProjectLyricsQueryVariables
> = gql`
  query GetProjectLyrics($projectId: Int!) {
    getProject(id: $projectId) {
      id
      lyrics {
        ...Lyrics
      }
    }
  }
  ${LyricsFragmentDoc}
`;

export const GetProjectMetaDocument: TypedDocumentNode<
  T.GetProjectMetaQuery,
  T.GetProjectMetaQueryVariables
> = gql`
  query GetProjectMeta($projectId: Int!) {
    getProject(id: $projectId) {
      id
      user_id
      meta {
        artist
        title
        created_at
        updated_at
      }
    }
  }
`;
