// Reads of assets (files): a catalog's assets by id or type, its archived files, one asset and
// its metadata.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { AssetFragmentDoc, MasterFragmentDoc, ProjectFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * The state is written into the query instead of being a variable, which gives archived lists
 * their own stored names, such as masters({"state":"ARCHIVED"}), apart from the active ones on the
 * same catalog. The catalog's id is selected so that both lists join its normalised entry.
 */
export const GetArchivedFilesDocument: TypedDocumentNode<
  T.GetArchivedFilesQuery,
  T.GetArchivedFilesQueryVariables
> = gql`
  query GetArchivedFiles($id: Int!) {
    getCatalog(id: $id) {
      id
      masters(state: ARCHIVED) {
        ...Master
      }
      projects(state: ARCHIVED) {
        ...Project
      }
    }
  }
  ${MasterFragmentDoc}
  ${ProjectFragmentDoc}
`;

/**
 * The type goes into the filter, so each value used gets a separate list in the cache, and loading
 * one does not overwrite another.
 */
export const GetBeatsDocument: TypedDocumentNode<T.GetBeatsQuery, T.GetBeatsQueryVariables> = gql`
  query GetBeats($catalogId: Int!, $type: AssetType!) {
    getCatalog(id: $catalogId) {
      id
      assets(where: { type: { exact: $type } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

/**
 * The ids are part of the stored name in the order given: [21,22] and [22,21] are kept as two
 * lists, so callers who want to share a cached result must pass the same order. The variable may
 * be omitted, in which case the in condition is left out of the filter.
 */
export const GetCatalogAssetsDocument: TypedDocumentNode<
  T.GetCatalogAssetsQuery,
  T.GetCatalogAssetsQueryVariables
> = gql`
  query GetCatalogAssets($catalogId: Int!, $assetIds: [Int!]) {
    getCatalog(id: $catalogId) {
      id
      assets(where: { id: { in: $assetIds } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

export const GetAssetDocument: TypedDocumentNode<T.GetAssetQuery, T.GetAssetQueryVariables> = gql`
  query GetAsset($assetId: Int!) {
    getAsset(id: $assetId) {
      ...Asset
    }
  }
  ${AssetFragmentDoc}
`;

/**
 * The metadata is a union, so each result fills one branch: stream and format details on success,
 * or just an error text. The type name that the client adds decides which branch is read back.
 * With no id of its own, the metadata is stored inside the asset's entry, which is why the asset's
 * id is selected.
 */
export const GetAssetMetaDocument: TypedDocumentNode<
  T.GetAssetMetaQuery,
  T.GetAssetMetaQueryVariables
> = gql`
  query GetAssetMeta($assetId: Int!) {
    getAsset(id: $assetId) {
      id
      meta {
        ... on AudioMetaSuccess {
          created_at
          format {
            bit_rate
            duration
            format_long_name
            format_name
            size
          }
          streams {
            index
            bit_rate
            channel_layout
            channels
            codec_long_name
            codec_name
            duration
            sample_fmt
            sample_rate
          }
        }
        ... on AudioMetaError {
          error
        }
      }
    }
  }
`;

/**
 * Takes no variables, so there is a single stored list, while the assets in it are the same
 * normalised records that the other queries use.
 */
export const GetAssetsWithBrokenMediaUrlDocument: TypedDocumentNode<
  T.GetAssetsWithBrokenMediaUrlQuery,
  T.GetAssetsWithBrokenMediaUrlQueryVariables
> = gql`
  query GetAssetsWithBrokenMediaUrl {
    getAssetsWithBrokenMediaUrl {
      ...Asset
    }
  }
  ${AssetFragmentDoc}
`;

// Defined for the cache's relay rule; no screen runs it yet.
export const GetAssetsDocument: TypedDocumentNode<T.GetAssetsQuery, T.GetAssetsQueryVariables> =
  gql`
    query GetAssets(
      $after: String
      $before: String
      $filter: AssetsFilter
      $first: Int
      $last: Int
    ) {
      getAssets(after: $after, before: $before, filter: $filter, first: $first, last: $last) {
        result
        edges {
          node {
            ...Asset
          }
          cursor
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
    ${AssetFragmentDoc}
  `;
