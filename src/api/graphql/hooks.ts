// One pair of hooks per query and one hook per mutation. Each hook copies the caller's options
// over an empty set of defaults and hands them with its document to the client's hook; it adds
// no variable, policy or handling of its own. Result and variable types are the generated ones.
import { skipToken, useLazyQuery, useMutation, useQuery } from '@apollo/client/react';
import type { SkipToken } from '@apollo/client/react';

import * as M from './mutations';
import * as Q from './queries';
import type * as T from './types.generated';

const defaultOptions = {} as const;

export function useGetMainDataQuery(
  baseOptions?: useQuery.Options<T.GetMainDataQuery, T.GetMainDataQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMainDataDocument, options);
}

export function useGetMainDataLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetMainDataQuery, T.GetMainDataQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMainDataDocument, options);
}

export function useGetCatalogMastersQuery(
  baseOptions:
    useQuery.Options<T.GetCatalogMastersQuery, T.GetCatalogMastersQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetCatalogMastersDocument, options);
}

export function useGetCatalogMastersLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetCatalogMastersQuery, T.GetCatalogMastersQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetCatalogMastersDocument, options);
}

export function useGetCatalogProjectsQuery(
  baseOptions:
    useQuery.Options<T.GetCatalogProjectsQuery, T.GetCatalogProjectsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetCatalogProjectsDocument, options);
}

export function useGetCatalogProjectsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetCatalogProjectsQuery, T.GetCatalogProjectsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetCatalogProjectsDocument, options);
}

export function useGetCatalogCollectionsQuery(
  baseOptions:
    | useQuery.Options<T.GetCatalogCollectionsQuery, T.GetCatalogCollectionsQueryVariables>
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetCatalogCollectionsDocument, options);
}

export function useGetCatalogCollectionsLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetCatalogCollectionsQuery,
    T.GetCatalogCollectionsQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetCatalogCollectionsDocument, options);
}

export function useGetArchivedFilesQuery(
  baseOptions:
    useQuery.Options<T.GetArchivedFilesQuery, T.GetArchivedFilesQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetArchivedFilesDocument, options);
}

export function useGetArchivedFilesLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetArchivedFilesQuery, T.GetArchivedFilesQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetArchivedFilesDocument, options);
}

export function useGetBeatsQuery(
  baseOptions: useQuery.Options<T.GetBeatsQuery, T.GetBeatsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetBeatsDocument, options);
}

export function useGetBeatsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetBeatsQuery, T.GetBeatsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetBeatsDocument, options);
}

export function useGetCatalogAssetsQuery(
  baseOptions:
    useQuery.Options<T.GetCatalogAssetsQuery, T.GetCatalogAssetsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetCatalogAssetsDocument, options);
}

export function useGetCatalogAssetsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetCatalogAssetsQuery, T.GetCatalogAssetsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetCatalogAssetsDocument, options);
}

export function useGetMasterStemsQuery(
  baseOptions: useQuery.Options<T.GetMasterStemsQuery, T.GetMasterStemsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMasterStemsDocument, options);
}

export function useGetMasterStemsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetMasterStemsQuery, T.GetMasterStemsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMasterStemsDocument, options);
}

export function useGetMasterMediaQuery(
  baseOptions: useQuery.Options<T.GetMasterMediaQuery, T.GetMasterMediaQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMasterMediaDocument, options);
}

export function useGetMasterMediaLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetMasterMediaQuery, T.GetMasterMediaQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMasterMediaDocument, options);
}

export function useGetMasterDocumentsAndContractsQuery(
  baseOptions:
    | useQuery.Options<
        T.GetMasterDocumentsAndContractsQuery,
        T.GetMasterDocumentsAndContractsQueryVariables
      >
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMasterDocumentsAndContractsDocument, options);
}

export function useGetMasterDocumentsAndContractsLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetMasterDocumentsAndContractsQuery,
    T.GetMasterDocumentsAndContractsQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMasterDocumentsAndContractsDocument, options);
}

export function useGetMasterMetaQuery(
  baseOptions: useQuery.Options<T.GetMasterMetaQuery, T.GetMasterMetaQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMasterMetaDocument, options);
}

export function useGetMasterMetaLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetMasterMetaQuery, T.GetMasterMetaQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMasterMetaDocument, options);
}

export function useGetMasterCoverByIdQuery(
  baseOptions:
    useQuery.Options<T.GetMasterCoverByIdQuery, T.GetMasterCoverByIdQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMasterCoverByIdDocument, options);
}

export function useGetMasterCoverByIdLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetMasterCoverByIdQuery, T.GetMasterCoverByIdQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMasterCoverByIdDocument, options);
}

export function useGetProjectRecordingsQuery(
  baseOptions:
    useQuery.Options<T.GetProjectRecordingsQuery, T.GetProjectRecordingsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetProjectRecordingsDocument, options);
}

export function useGetProjectRecordingsLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetProjectRecordingsQuery,
    T.GetProjectRecordingsQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetProjectRecordingsDocument, options);
}

export function useGetProjectImportsQuery(
  baseOptions:
    useQuery.Options<T.GetProjectImportsQuery, T.GetProjectImportsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetProjectImportsDocument, options);
}

export function useGetProjectImportsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetProjectImportsQuery, T.GetProjectImportsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetProjectImportsDocument, options);
}

export function useGetProjectMixesQuery(
  baseOptions:
    useQuery.Options<T.GetProjectMixesQuery, T.GetProjectMixesQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetProjectMixesDocument, options);
}

export function useGetProjectMixesLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetProjectMixesQuery, T.GetProjectMixesQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetProjectMixesDocument, options);
}

export function useGetProjectLyricsQuery(
  baseOptions:
    useQuery.Options<T.GetProjectLyricsQuery, T.GetProjectLyricsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetProjectLyricsDocument, options);
}

export function useGetProjectLyricsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetProjectLyricsQuery, T.GetProjectLyricsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetProjectLyricsDocument, options);
}

export function useGetProjectMetaQuery(
  baseOptions: useQuery.Options<T.GetProjectMetaQuery, T.GetProjectMetaQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetProjectMetaDocument, options);
}

export function useGetProjectMetaLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetProjectMetaQuery, T.GetProjectMetaQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetProjectMetaDocument, options);
}

export function useGetAssetQuery(
  baseOptions: useQuery.Options<T.GetAssetQuery, T.GetAssetQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetAssetDocument, options);
}

export function useGetAssetLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetAssetQuery, T.GetAssetQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetAssetDocument, options);
}

export function useGetAssetMetaQuery(
  baseOptions: useQuery.Options<T.GetAssetMetaQuery, T.GetAssetMetaQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetAssetMetaDocument, options);
}

export function useGetAssetMetaLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetAssetMetaQuery, T.GetAssetMetaQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetAssetMetaDocument, options);
}

export function useGetLyricsQuery(
  baseOptions: useQuery.Options<T.GetLyricsQuery, T.GetLyricsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetLyricsDocument, options);
}

export function useGetLyricsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetLyricsQuery, T.GetLyricsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetLyricsDocument, options);
}

export function useGetContractQuery(
  baseOptions: useQuery.Options<T.GetContractQuery, T.GetContractQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetContractDocument, options);
}

export function useGetContractLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetContractQuery, T.GetContractQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetContractDocument, options);
}

export function useGetCollectionCoverByIdQuery(
  baseOptions:
    | useQuery.Options<T.GetCollectionCoverByIdQuery, T.GetCollectionCoverByIdQueryVariables>
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetCollectionCoverByIdDocument, options);
}

export function useGetCollectionCoverByIdLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetCollectionCoverByIdQuery,
    T.GetCollectionCoverByIdQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetCollectionCoverByIdDocument, options);
}

export function useGetAssetsWithBrokenMediaUrlQuery(
  baseOptions?:
    | useQuery.Options<
        T.GetAssetsWithBrokenMediaUrlQuery,
        T.GetAssetsWithBrokenMediaUrlQueryVariables
      >
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetAssetsWithBrokenMediaUrlDocument, options);
}

export function useGetAssetsWithBrokenMediaUrlLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetAssetsWithBrokenMediaUrlQuery,
    T.GetAssetsWithBrokenMediaUrlQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetAssetsWithBrokenMediaUrlDocument, options);
}

export function useGetAssetsQuery(
  baseOptions?: useQuery.Options<T.GetAssetsQuery, T.GetAssetsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetAssetsDocument, options);
}

export function useGetAssetsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetAssetsQuery, T.GetAssetsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetAssetsDocument, options);
}

export function useGetMarvekBeatsQuery(
  baseOptions?: useQuery.Options<T.GetMarvekBeatsQuery, T.GetMarvekBeatsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMarvekBeatsDocument, options);
}

export function useGetMarvekBeatsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetMarvekBeatsQuery, T.GetMarvekBeatsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMarvekBeatsDocument, options);
}

export function useGetMarvekBeatQuery(
  baseOptions: useQuery.Options<T.GetMarvekBeatQuery, T.GetMarvekBeatQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMarvekBeatDocument, options);
}

export function useGetMarvekBeatLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetMarvekBeatQuery, T.GetMarvekBeatQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMarvekBeatDocument, options);
}

export function useGetMarvekBeatMediaUrlQuery(
  baseOptions:
    | useQuery.Options<T.GetMarvekBeatMediaUrlQuery, T.GetMarvekBeatMediaUrlQueryVariables>
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMarvekBeatMediaUrlDocument, options);
}

export function useGetMarvekBeatMediaUrlLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetMarvekBeatMediaUrlQuery,
    T.GetMarvekBeatMediaUrlQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMarvekBeatMediaUrlDocument, options);
}

export function useGetKeywordsQuery(
  baseOptions?: useQuery.Options<T.GetKeywordsQuery, T.GetKeywordsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetKeywordsDocument, options);
}

export function useGetKeywordsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetKeywordsQuery, T.GetKeywordsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetKeywordsDocument, options);
}

export function useGetSearchQuery(
  baseOptions?: useQuery.Options<T.GetSearchQuery, T.GetSearchQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetSearchDocument, options);
}

export function useGetSearchLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetSearchQuery, T.GetSearchQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetSearchDocument, options);
}

export function useGetSavedSearchesQuery(
  baseOptions?:
    useQuery.Options<T.GetSavedSearchesQuery, T.GetSavedSearchesQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetSavedSearchesDocument, options);
}

export function useGetSavedSearchesLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetSavedSearchesQuery, T.GetSavedSearchesQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetSavedSearchesDocument, options);
}

export function useGetSavedSearchQuery(
  baseOptions: useQuery.Options<T.GetSavedSearchQuery, T.GetSavedSearchQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetSavedSearchDocument, options);
}

export function useGetSavedSearchLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetSavedSearchQuery, T.GetSavedSearchQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetSavedSearchDocument, options);
}

export function useGetContentTypesQuery(
  baseOptions?:
    useQuery.Options<T.GetContentTypesQuery, T.GetContentTypesQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetContentTypesDocument, options);
}

export function useGetContentTypesLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetContentTypesQuery, T.GetContentTypesQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetContentTypesDocument, options);
}

export function useGetAuthorsQuery(
  baseOptions?: useQuery.Options<T.GetAuthorsQuery, T.GetAuthorsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetAuthorsDocument, options);
}

export function useGetAuthorsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetAuthorsQuery, T.GetAuthorsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetAuthorsDocument, options);
}

export function useGetDistributionRecordsConnectionQuery(
  baseOptions?:
    | useQuery.Options<
        T.GetDistributionRecordsConnectionQuery,
        T.GetDistributionRecordsConnectionQueryVariables
      >
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetDistributionRecordsConnectionDocument, options);
}

export function useGetDistributionRecordsConnectionLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetDistributionRecordsConnectionQuery,
    T.GetDistributionRecordsConnectionQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetDistributionRecordsConnectionDocument, options);
}

export function useGetMastersAvailableForNewDistributionQuery(
  baseOptions?:
    | useQuery.Options<
        T.GetMastersAvailableForNewDistributionQuery,
        T.GetMastersAvailableForNewDistributionQueryVariables
      >
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMastersAvailableForNewDistributionDocument, options);
}

export function useGetMastersAvailableForNewDistributionLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetMastersAvailableForNewDistributionQuery,
    T.GetMastersAvailableForNewDistributionQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMastersAvailableForNewDistributionDocument, options);
}

export function useGetCollectionsAvailableForNewDistributionQuery(
  baseOptions?:
    | useQuery.Options<
        T.GetCollectionsAvailableForNewDistributionQuery,
        T.GetCollectionsAvailableForNewDistributionQueryVariables
      >
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetCollectionsAvailableForNewDistributionDocument, options);
}

export function useGetCollectionsAvailableForNewDistributionLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetCollectionsAvailableForNewDistributionQuery,
    T.GetCollectionsAvailableForNewDistributionQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetCollectionsAvailableForNewDistributionDocument, options);
}

export function useGetEvearaOutletsQuery(
  baseOptions?:
    useQuery.Options<T.GetEvearaOutletsQuery, T.GetEvearaOutletsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetEvearaOutletsDocument, options);
}

export function useGetEvearaOutletsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetEvearaOutletsQuery, T.GetEvearaOutletsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetEvearaOutletsDocument, options);
}

export function useGetMarvekMetadataArtistsQuery(
  baseOptions?:
    | useQuery.Options<T.GetMarvekMetadataArtistsQuery, T.GetMarvekMetadataArtistsQueryVariables>
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMarvekMetadataArtistsDocument, options);
}

export function useGetMarvekMetadataArtistsLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetMarvekMetadataArtistsQuery,
    T.GetMarvekMetadataArtistsQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMarvekMetadataArtistsDocument, options);
}

export function useGetMarvekMetadataParticipantsQuery(
  baseOptions?:
    | useQuery.Options<
        T.GetMarvekMetadataParticipantsQuery,
        T.GetMarvekMetadataParticipantsQueryVariables
      >
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMarvekMetadataParticipantsDocument, options);
}

export function useGetMarvekMetadataParticipantsLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetMarvekMetadataParticipantsQuery,
    T.GetMarvekMetadataParticipantsQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMarvekMetadataParticipantsDocument, options);
}

export function useGetMarvekMetadataParticipantRolesQuery(
  baseOptions?:
    | useQuery.Options<
        T.GetMarvekMetadataParticipantRolesQuery,
        T.GetMarvekMetadataParticipantRolesQueryVariables
      >
    | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetMarvekMetadataParticipantRolesDocument, options);
}

export function useGetMarvekMetadataParticipantRolesLazyQuery(
  baseOptions?: useLazyQuery.Options<
    T.GetMarvekMetadataParticipantRolesQuery,
    T.GetMarvekMetadataParticipantRolesQueryVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetMarvekMetadataParticipantRolesDocument, options);
}

export function useGetCountriesQuery(
  baseOptions?: useQuery.Options<T.GetCountriesQuery, T.GetCountriesQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetCountriesDocument, options);
}

export function useGetCountriesLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetCountriesQuery, T.GetCountriesQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetCountriesDocument, options);
}

export function useGetLanguagesQuery(
  baseOptions?: useQuery.Options<T.GetLanguagesQuery, T.GetLanguagesQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetLanguagesDocument, options);
}

export function useGetLanguagesLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetLanguagesQuery, T.GetLanguagesQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetLanguagesDocument, options);
}

export function useGetGenresQuery(
  baseOptions?: useQuery.Options<T.GetGenresQuery, T.GetGenresQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetGenresDocument, options);
}

export function useGetGenresLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetGenresQuery, T.GetGenresQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetGenresDocument, options);
}

export function useGetDropsQuery(
  baseOptions?: useQuery.Options<T.GetDropsQuery, T.GetDropsQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetDropsDocument, options);
}

export function useGetDropsLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetDropsQuery, T.GetDropsQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetDropsDocument, options);
}

export function useGetDropByIdQuery(
  baseOptions: useQuery.Options<T.GetDropByIdQuery, T.GetDropByIdQueryVariables> | SkipToken,
) {
  const options = baseOptions === skipToken ? baseOptions : { ...defaultOptions, ...baseOptions };
  return useQuery(Q.GetDropByIdDocument, options);
}

export function useGetDropByIdLazyQuery(
  baseOptions?: useLazyQuery.Options<T.GetDropByIdQuery, T.GetDropByIdQueryVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useLazyQuery(Q.GetDropByIdDocument, options);
}

export function useUpdateCurrentUserMutation(
  baseOptions?: useMutation.Options<
    T.UpdateCurrentUserMutation,
    T.UpdateCurrentUserMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateCurrentUserDocument, options);
}

export function useDeleteUserMutation(
  baseOptions?: useMutation.Options<T.DeleteUserMutation, T.DeleteUserMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteUserDocument, options);
}

export function useCreateSavedSearchMutation(
  baseOptions?: useMutation.Options<
    T.CreateSavedSearchMutation,
    T.CreateSavedSearchMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.CreateSavedSearchDocument, options);
}

export function useUpdateSavedSearchMutation(
  baseOptions?: useMutation.Options<
    T.UpdateSavedSearchMutation,
    T.UpdateSavedSearchMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateSavedSearchDocument, options);
}

export function useDeleteSavedSearchMutation(
  baseOptions?: useMutation.Options<
    T.DeleteSavedSearchMutation,
    T.DeleteSavedSearchMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteSavedSearchDocument, options);
}

export function useUpdateMasterMutation(
  baseOptions?: useMutation.Options<T.UpdateMasterMutation, T.UpdateMasterMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateMasterDocument, options);
}

export function useArchiveMasterMutation(
  baseOptions?: useMutation.Options<T.ArchiveMasterMutation, T.ArchiveMasterMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.ArchiveMasterDocument, options);
}

export function useRestoreMasterMutation(
  baseOptions?: useMutation.Options<T.RestoreMasterMutation, T.RestoreMasterMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.RestoreMasterDocument, options);
}

export function useDeleteMasterMutation(
  baseOptions?: useMutation.Options<T.DeleteMasterMutation, T.DeleteMasterMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteMasterDocument, options);
}

export function useArchiveProjectMutation(
  baseOptions?: useMutation.Options<T.ArchiveProjectMutation, T.ArchiveProjectMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.ArchiveProjectDocument, options);
}

export function useRestoreProjectMutation(
  baseOptions?: useMutation.Options<T.RestoreProjectMutation, T.RestoreProjectMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.RestoreProjectDocument, options);
}

export function useDeleteProjectMutation(
  baseOptions?: useMutation.Options<T.DeleteProjectMutation, T.DeleteProjectMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteProjectDocument, options);
}

export function useCreateProjectFromBeatMutation(
  baseOptions?: useMutation.Options<
    T.CreateProjectFromBeatMutation,
    T.CreateProjectFromBeatMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.CreateProjectFromBeatDocument, options);
}

export function useArchiveAssetMutation(
  baseOptions?: useMutation.Options<T.ArchiveAssetMutation, T.ArchiveAssetMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.ArchiveAssetDocument, options);
}

export function useRestoreAssetMutation(
  baseOptions?: useMutation.Options<T.RestoreAssetMutation, T.RestoreAssetMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.RestoreAssetDocument, options);
}

export function useDeleteAssetMutation(
  baseOptions?: useMutation.Options<T.DeleteAssetMutation, T.DeleteAssetMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteAssetDocument, options);
}

export function useCreateLyricsMutation(
  baseOptions?: useMutation.Options<T.CreateLyricsMutation, T.CreateLyricsMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.CreateLyricsDocument, options);
}

export function useUpdateLyricsMutation(
  baseOptions?: useMutation.Options<T.UpdateLyricsMutation, T.UpdateLyricsMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateLyricsDocument, options);
}

export function useRestoreLyricsMutation(
  baseOptions?: useMutation.Options<T.RestoreLyricsMutation, T.RestoreLyricsMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.RestoreLyricsDocument, options);
}

export function useDeleteLyricsMutation(
  baseOptions?: useMutation.Options<T.DeleteLyricsMutation, T.DeleteLyricsMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteLyricsDocument, options);
}

export function useCreateContractMutation(
  baseOptions?: useMutation.Options<T.CreateContractMutation, T.CreateContractMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.CreateContractDocument, options);
}

export function useUpdateContractMutation(
  baseOptions?: useMutation.Options<T.UpdateContractMutation, T.UpdateContractMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateContractDocument, options);
}

export function useDeleteContractMutation(
  baseOptions?: useMutation.Options<T.DeleteContractMutation, T.DeleteContractMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteContractDocument, options);
}

export function useAddCollectionMutation(
  baseOptions?: useMutation.Options<T.AddCollectionMutation, T.AddCollectionMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.AddCollectionDocument, options);
}

export function useUpdateCollectionMutation(
  baseOptions?: useMutation.Options<
    T.UpdateCollectionMutation,
    T.UpdateCollectionMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateCollectionDocument, options);
}

export function useDeleteCollectionMutation(
  baseOptions?: useMutation.Options<
    T.DeleteCollectionMutation,
    T.DeleteCollectionMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteCollectionDocument, options);
}

export function useAddMasterToCollectionMutation(
  baseOptions?: useMutation.Options<
    T.AddMasterToCollectionMutation,
    T.AddMasterToCollectionMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.AddMasterToCollectionDocument, options);
}

export function useRemoveMasterFromCollectionMutation(
  baseOptions?: useMutation.Options<
    T.RemoveMasterFromCollectionMutation,
    T.RemoveMasterFromCollectionMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.RemoveMasterFromCollectionDocument, options);
}

export function useAttachCollectionCoverArtMutation(
  baseOptions?: useMutation.Options<
    T.AttachCollectionCoverArtMutation,
    T.AttachCollectionCoverArtMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.AttachCollectionCoverArtDocument, options);
}

export function useDropCollectionCoverArtMutation(
  baseOptions?: useMutation.Options<
    T.DropCollectionCoverArtMutation,
    T.DropCollectionCoverArtMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DropCollectionCoverArtDocument, options);
}

export function useCreateMarvekPersonMetadataMutation(
  baseOptions?: useMutation.Options<
    T.CreateMarvekPersonMetadataMutation,
    T.CreateMarvekPersonMetadataMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.CreateMarvekPersonMetadataDocument, options);
}

export function useUpdateMarvekPersonMetadataMutation(
  baseOptions?: useMutation.Options<
    T.UpdateMarvekPersonMetadataMutation,
    T.UpdateMarvekPersonMetadataMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateMarvekPersonMetadataDocument, options);
}

export function useAddCollaboratorToMetadataMutation(
  baseOptions?: useMutation.Options<
    T.AddCollaboratorToMetadataMutation,
    T.AddCollaboratorToMetadataMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.AddCollaboratorToMetadataDocument, options);
}

export function useCreateMarvekMetadataArtistMutation(
  baseOptions?: useMutation.Options<
    T.CreateMarvekMetadataArtistMutation,
    T.CreateMarvekMetadataArtistMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.CreateMarvekMetadataArtistDocument, options);
}

export function useCreateMarvekMetadataParticipantMutation(
  baseOptions?: useMutation.Options<
    T.CreateMarvekMetadataParticipantMutation,
    T.CreateMarvekMetadataParticipantMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.CreateMarvekMetadataParticipantDocument, options);
}

export function useSyncDistributionRecordMutation(
  baseOptions?: useMutation.Options<
    T.SyncDistributionRecordMutation,
    T.SyncDistributionRecordMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.SyncDistributionRecordDocument, options);
}

export function useSyncDistributionRecordByIdMutation(
  baseOptions?: useMutation.Options<
    T.SyncDistributionRecordByIdMutation,
    T.SyncDistributionRecordByIdMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.SyncDistributionRecordByIdDocument, options);
}

export function useUpdateDistributionRecordMutation(
  baseOptions?: useMutation.Options<
    T.UpdateDistributionRecordMutation,
    T.UpdateDistributionRecordMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateDistributionRecordDocument, options);
}

export function useUpdateDistributionRecordTracksMutation(
  baseOptions?: useMutation.Options<
    T.UpdateDistributionRecordTracksMutation,
    T.UpdateDistributionRecordTracksMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateDistributionRecordTracksDocument, options);
}

export function useUpdateDistributionRecordOutletsMutation(
  baseOptions?: useMutation.Options<
    T.UpdateDistributionRecordOutletsMutation,
    T.UpdateDistributionRecordOutletsMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.UpdateDistributionRecordOutletsDocument, options);
}

export function useDistributeDistributionRecordMutation(
  baseOptions?: useMutation.Options<
    T.DistributeDistributionRecordMutation,
    T.DistributeDistributionRecordMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DistributeDistributionRecordDocument, options);
}

export function useDeleteDistributionRecordMutation(
  baseOptions?: useMutation.Options<
    T.DeleteDistributionRecordMutation,
    T.DeleteDistributionRecordMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.DeleteDistributionRecordDocument, options);
}

export function useTakeDownDistributionRecordMutation(
  baseOptions?: useMutation.Options<
    T.TakeDownDistributionRecordMutation,
    T.TakeDownDistributionRecordMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.TakeDownDistributionRecordDocument, options);
}

export function useGenerateLyricsByThemeMutation(
  baseOptions?: useMutation.Options<
    T.GenerateLyricsByThemeMutation,
    T.GenerateLyricsByThemeMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.GenerateLyricsByThemeDocument, options);
}

export function useRewriteLyricsMutation(
  baseOptions?: useMutation.Options<T.RewriteLyricsMutation, T.RewriteLyricsMutationVariables>,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.RewriteLyricsDocument, options);
}

export function useRateOpenAiRecordMutation(
  baseOptions?: useMutation.Options<
    T.RateOpenAiRecordMutation,
    T.RateOpenAiRecordMutationVariables
  >,
) {
  const options = { ...defaultOptions, ...baseOptions };
  return useMutation(M.RateOpenAiRecordDocument, options);
}
