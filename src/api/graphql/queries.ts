// Every read the module sends. Each document is the query followed by each fragment it uses,
// once. Master lists filter with `in` and a one-element list, project lists with `exact`: the
// two forms are different stored lists in the cache and are not interchangeable.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  AssetFragmentDoc,
  AuthorFragmentDoc,
  CatalogItemFragmentDoc,
  CollectionFragmentDoc,
  ContractFragmentDoc,
  CountryFragmentDoc,
  CurrentUserFragmentDoc,
  DropFragmentDoc,
  EvearaOutletFragmentDoc,
  GenreFragmentDoc,
  HeroSliderFragmentDoc,
  ImageFileFragmentDoc,
  LanguageFragmentDoc,
  LyricsFragmentDoc,
  MarvekBeatResultFragmentDoc,
  MarvekBeatResultWithMediaUrlFragmentDoc,
  MarvekMetaFragmentDoc,
  MarvekMetadataArtistFragmentDoc,
  MarvekMetadataParticipantFragmentDoc,
  MarvekMetadataParticipantRoleFragmentDoc,
  MasterFragmentDoc,
  MetadataKeywordFragmentDoc,
  ProjectFragmentDoc,
  ReducedCollectionFragmentDoc,
  ReducedDistributionRecordFragmentDoc,
  ReducedMasterFragmentDoc,
  SavedSearchDetailedFragmentDoc,
  SavedSearchFragmentDoc,
  SearchContentTypeFragmentDoc,
  SearchResultFragmentDoc,
} from './fragments';
import type * as T from './types.generated';

// Account and main data

export const GetMainDataDocument: TypedDocumentNode<
  T.GetMainDataQuery,
  T.GetMainDataQueryVariables
> = gql`
  query GetMainData {
    AppHero(type: "home") {
      ...HeroSlider
    }
    getCatalogs {
      ...CatalogItem
    }
    getCurrentUser {
      ...CurrentUser
    }
  }
  ${HeroSliderFragmentDoc}
  ${CatalogItemFragmentDoc}
  ${CurrentUserFragmentDoc}
`;

// Lists of a catalog

export const GetCatalogMastersDocument: TypedDocumentNode<
  T.GetCatalogMastersQuery,
  T.GetCatalogMastersQueryVariables
> = gql`
  query GetCatalogMasters($id: Int!) {
    getCatalog(id: $id) {
      id
      masters(state: ACTIVE) {
        ...Master
      }
    }
  }
  ${MasterFragmentDoc}
`;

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

// Lists of a master

export const GetMasterStemsDocument: TypedDocumentNode<
  T.GetMasterStemsQuery,
  T.GetMasterStemsQueryVariables
> = gql`
  query GetMasterStems($masterId: Int!) {
    getMaster(id: $masterId) {
      id
      stems: assets(where: { type: { in: [MASTER_STEM] } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

export const GetMasterMediaDocument: TypedDocumentNode<
  T.GetMasterMediaQuery,
  T.GetMasterMediaQueryVariables
> = gql`
  query GetMasterMedia($masterId: Int!) {
    getMaster(id: $masterId) {
      id
      media: assets(where: { type: { in: [MASTER_MEDIA] } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

export const GetMasterDocumentsAndContractsDocument: TypedDocumentNode<
  T.GetMasterDocumentsAndContractsQuery,
  T.GetMasterDocumentsAndContractsQueryVariables
> = gql`
  query GetMasterDocumentsAndContracts($masterId: Int!) {
    getMaster(id: $masterId) {
      id
      documents: assets(where: { type: { in: [MASTER_DOCUMENT] } }) {
        ...Asset
      }
      contracts {
        ...Contract
      }
    }
  }
  ${AssetFragmentDoc}
  ${ContractFragmentDoc}
`;

export const GetMasterMetaDocument: TypedDocumentNode<
  T.GetMasterMetaQuery,
  T.GetMasterMetaQueryVariables
> = gql`
  query GetMasterMeta($masterId: Int!) {
    getMaster(id: $masterId) {
      id
      marvek_metadata {
        ...MarvekMeta
      }
    }
  }
  ${MarvekMetaFragmentDoc}
`;

export const GetMasterCoverByIdDocument: TypedDocumentNode<
  T.GetMasterCoverByIdQuery,
  T.GetMasterCoverByIdQueryVariables
> = gql`
  query GetMasterCoverById($id: Int!) {
    getMaster(id: $id) {
      id
      marvek_metadata {
        id
        artwork {
          ...ImageFile
        }
      }
    }
  }
  ${ImageFileFragmentDoc}
`;

// Lists of a project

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

// Single objects

export const GetAssetDocument: TypedDocumentNode<T.GetAssetQuery, T.GetAssetQueryVariables> = gql`
  query GetAsset($assetId: Int!) {
    getAsset(id: $assetId) {
      ...Asset
    }
  }
  ${AssetFragmentDoc}
`;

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

export const GetLyricsDocument: TypedDocumentNode<T.GetLyricsQuery, T.GetLyricsQueryVariables> =
  gql`
    query GetLyrics($lyricsId: Int!) {
      getLyrics(id: $lyricsId) {
        ...Lyrics
      }
    }
    ${LyricsFragmentDoc}
  `;

export const GetContractDocument: TypedDocumentNode<
  T.GetContractQuery,
  T.GetContractQueryVariables
> = gql`
  query GetContract($contractId: Int!) {
    getContract(id: $contractId) {
      ...Contract
    }
  }
  ${ContractFragmentDoc}
`;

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

// The product's beat catalogue

export const GetMarvekBeatsDocument: TypedDocumentNode<
  T.GetMarvekBeatsQuery,
  T.GetMarvekBeatsQueryVariables
> = gql`
  query GetMarvekBeats(
    $after: String
    $first: Int
    $search: String
    $keywords: [String!]
    $type: MarvekBeatType
  ) {
    getMarvekBeats(
      after: $after
      first: $first
      search: $search
      type: $type
      keywords: $keywords
    ) {
      result
      edges {
        node {
          ...MarvekBeatResult
        }
        cursor
      }
      pageInfo {
        endCursor
        hasNextPage
      }
    }
  }
  ${MarvekBeatResultFragmentDoc}
`;

export const GetMarvekBeatDocument: TypedDocumentNode<
  T.GetMarvekBeatQuery,
  T.GetMarvekBeatQueryVariables
> = gql`
  query GetMarvekBeat($marvekBeatId: Int!) {
    getMarvekBeat(id: $marvekBeatId) {
      ...MarvekBeatResult
    }
  }
  ${MarvekBeatResultFragmentDoc}
`;

export const GetMarvekBeatMediaUrlDocument: TypedDocumentNode<
  T.GetMarvekBeatMediaUrlQuery,
  T.GetMarvekBeatMediaUrlQueryVariables
> = gql`
  query GetMarvekBeatMediaUrl($marvekBeatId: Int!) {
    getMarvekBeat(id: $marvekBeatId) {
      ...MarvekBeatResultWithMediaUrl
    }
  }
  ${MarvekBeatResultWithMediaUrlFragmentDoc}
`;

export const GetKeywordsDocument: TypedDocumentNode<
  T.GetKeywordsQuery,
  T.GetKeywordsQueryVariables
> = gql`
  query GetKeywords($byAccount: Boolean) {
    getKeywords(by_account: $byAccount) {
      ...MetadataKeyword
    }
  }
  ${MetadataKeywordFragmentDoc}
`;

// Server search

export const GetSearchDocument: TypedDocumentNode<T.GetSearchQuery, T.GetSearchQueryVariables> =
  gql`
    query GetSearch(
      $after: String
      $first: Int
      $filter: SearchFilterInput
      $sort: [SearchSortInput]
    ) {
      search(after: $after, first: $first, filter: $filter, sort: $sort) {
        edges {
          node {
            ...SearchResult
          }
          cursor
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
    ${SearchResultFragmentDoc}
  `;

export const GetSavedSearchesDocument: TypedDocumentNode<
  T.GetSavedSearchesQuery,
  T.GetSavedSearchesQueryVariables
> = gql`
  query GetSavedSearches {
    getSavedSearches {
      ...SavedSearch
    }
  }
  ${SavedSearchFragmentDoc}
`;

export const GetSavedSearchDocument: TypedDocumentNode<
  T.GetSavedSearchQuery,
  T.GetSavedSearchQueryVariables
> = gql`
  query GetSavedSearch($id: Int!) {
    getSavedSearch(id: $id) {
      ...SavedSearchDetailed
    }
  }
  ${SavedSearchDetailedFragmentDoc}
`;

export const GetContentTypesDocument: TypedDocumentNode<
  T.GetContentTypesQuery,
  T.GetContentTypesQueryVariables
> = gql`
  query GetContentTypes {
    getContentTypes {
      ...SearchContentType
    }
  }
  ${SearchContentTypeFragmentDoc}
`;

export const GetAuthorsDocument: TypedDocumentNode<T.GetAuthorsQuery, T.GetAuthorsQueryVariables> =
  gql`
    query GetAuthors {
      getAuthors {
        ...Author
      }
    }
    ${AuthorFragmentDoc}
  `;

// Distribution and credits

export const GetDistributionRecordsConnectionDocument: TypedDocumentNode<
  T.GetDistributionRecordsConnectionQuery,
  T.GetDistributionRecordsConnectionQueryVariables
> = gql`
  query GetDistributionRecordsConnection(
    $after: String
    $first: Int
    $filters: GetDistributionRecordsConnectionFiltersInput
  ) {
    getDistributionRecordsConnection(after: $after, first: $first, filters: $filters) {
      edges {
        node {
          ...ReducedDistributionRecord
        }
        cursor
      }
      pageInfo {
        endCursor
        hasNextPage
      }
    }
  }
  ${ReducedDistributionRecordFragmentDoc}
`;

export const GetMastersAvailableForNewDistributionDocument: TypedDocumentNode<
  T.GetMastersAvailableForNewDistributionQuery,
  T.GetMastersAvailableForNewDistributionQueryVariables
> = gql`
  query GetMastersAvailableForNewDistribution {
    getMastersAvailableForNewDistribution {
      ...ReducedMaster
    }
  }
  ${ReducedMasterFragmentDoc}
`;

export const GetCollectionsAvailableForNewDistributionDocument: TypedDocumentNode<
  T.GetCollectionsAvailableForNewDistributionQuery,
  T.GetCollectionsAvailableForNewDistributionQueryVariables
> = gql`
  query GetCollectionsAvailableForNewDistribution {
    getCollectionsAvailableForNewDistribution {
      ...ReducedCollection
    }
  }
  ${ReducedCollectionFragmentDoc}
`;

export const GetEvearaOutletsDocument: TypedDocumentNode<
  T.GetEvearaOutletsQuery,
  T.GetEvearaOutletsQueryVariables
> = gql`
  query GetEvearaOutlets {
    getEvearaOutlets {
      ...EvearaOutlet
    }
  }
  ${EvearaOutletFragmentDoc}
`;

export const GetMarvekMetadataArtistsDocument: TypedDocumentNode<
  T.GetMarvekMetadataArtistsQuery,
  T.GetMarvekMetadataArtistsQueryVariables
> = gql`
  query GetMarvekMetadataArtists {
    getMarvekMetadataArtists {
      ...MarvekMetadataArtist
    }
  }
  ${MarvekMetadataArtistFragmentDoc}
`;

export const GetMarvekMetadataParticipantsDocument: TypedDocumentNode<
  T.GetMarvekMetadataParticipantsQuery,
  T.GetMarvekMetadataParticipantsQueryVariables
> = gql`
  query GetMarvekMetadataParticipants {
    getMarvekMetadataParticipants {
      ...MarvekMetadataParticipant
    }
  }
  ${MarvekMetadataParticipantFragmentDoc}
`;

export const GetMarvekMetadataParticipantRolesDocument: TypedDocumentNode<
  T.GetMarvekMetadataParticipantRolesQuery,
  T.GetMarvekMetadataParticipantRolesQueryVariables
> = gql`
  query GetMarvekMetadataParticipantRoles {
    getMarvekMetadataParticipantRoles {
      ...MarvekMetadataParticipantRole
    }
  }
  ${MarvekMetadataParticipantRoleFragmentDoc}
`;

export const GetCountriesDocument: TypedDocumentNode<
  T.GetCountriesQuery,
  T.GetCountriesQueryVariables
> = gql`
  query GetCountries {
    getCountries {
      ...Country
    }
  }
  ${CountryFragmentDoc}
`;

export const GetLanguagesDocument: TypedDocumentNode<
  T.GetLanguagesQuery,
  T.GetLanguagesQueryVariables
> = gql`
  query GetLanguages {
    getLanguages {
      ...Language
    }
  }
  ${LanguageFragmentDoc}
`;

export const GetGenresDocument: TypedDocumentNode<T.GetGenresQuery, T.GetGenresQueryVariables> =
  gql`
    query GetGenres {
      getGenres {
        ...Genre
      }
    }
    ${GenreFragmentDoc}
  `;

// Drops

export const GetDropsDocument: TypedDocumentNode<T.GetDropsQuery, T.GetDropsQueryVariables> = gql`
  query GetDrops {
    getDrops {
      ...Drop
    }
  }
  ${DropFragmentDoc}
`;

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
