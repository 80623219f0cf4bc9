// Every write the module sends. Deletes answer a scalar (the deleted id) that the query manager
// uses to evict the object. Some root fields take their argument under another name than the
// variable (relatedId: $id, recordId: $id); both are part of the document.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  AssetFragmentDoc,
  CollectionFragmentDoc,
  ContractFragmentDoc,
  CurrentUserFragmentDoc,
  DistributionRecordFragmentDoc,
  DistributionRecordOutletDetailsFragmentDoc,
  DistributionRecordTrackFragmentDoc,
  ErrorFragmentDoc,
  LyricsFragmentDoc,
  MarvekMetaFragmentDoc,
  MarvekMetadataArtistFragmentDoc,
  MarvekMetadataParticipantFragmentDoc,
  MarvekPersonMetaFragmentDoc,
  MasterFragmentDoc,
  OpenAiRecordFragmentDoc,
  ProjectFragmentDoc,
  SavedSearchDetailedFragmentDoc,
} from './fragments';
import type * as T from './types.generated';

// Account

export const UpdateCurrentUserDocument: TypedDocumentNode<
  T.UpdateCurrentUserMutation,
  T.UpdateCurrentUserMutationVariables
> = gql`
  mutation UpdateCurrentUser($data: UserInput!) {
    updateCurrentUser(data: $data) {
      ...CurrentUser
    }
  }
  ${CurrentUserFragmentDoc}
`;

export const DeleteUserDocument: TypedDocumentNode<
  T.DeleteUserMutation,
  T.DeleteUserMutationVariables
> = gql`
  mutation DeleteUser($id: Int!) {
    deleteUser(id: $id)
  }
`;

// Saved searches

export const CreateSavedSearchDocument: TypedDocumentNode<
  T.CreateSavedSearchMutation,
  T.CreateSavedSearchMutationVariables
> = gql`
  mutation CreateSavedSearch($data: CreateSavedSearchInput!) {
    createSavedSearch(data: $data) {
      ...SavedSearchDetailed
    }
  }
  ${SavedSearchDetailedFragmentDoc}
`;

export const UpdateSavedSearchDocument: TypedDocumentNode<
  T.UpdateSavedSearchMutation,
  T.UpdateSavedSearchMutationVariables
> = gql`
  mutation UpdateSavedSearch($id: Int!, $data: UpdateSavedSearchInput!) {
    updateSavedSearch(id: $id, data: $data) {
      ...SavedSearchDetailed
    }
  }
  ${SavedSearchDetailedFragmentDoc}
`;

export const DeleteSavedSearchDocument: TypedDocumentNode<
  T.DeleteSavedSearchMutation,
  T.DeleteSavedSearchMutationVariables
> = gql`
  mutation DeleteSavedSearch($id: Int!) {
    deleteSavedSearch(id: $id)
  }
`;

// Masters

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

// Projects

export const ArchiveProjectDocument: TypedDocumentNode<
  T.ArchiveProjectMutation,
  T.ArchiveProjectMutationVariables
> = gql`
  mutation ArchiveProject($id: Int!) {
    archiveProject(id: $id) {
      ...Project
    }
  }
  ${ProjectFragmentDoc}
`;

export const RestoreProjectDocument: TypedDocumentNode<
  T.RestoreProjectMutation,
  T.RestoreProjectMutationVariables
> = gql`
  mutation RestoreProject($id: Int!) {
    restoreProject(id: $id) {
      ...Project
    }
  }
  ${ProjectFragmentDoc}
`;

export const DeleteProjectDocument: TypedDocumentNode<
  T.DeleteProjectMutation,
  T.DeleteProjectMutationVariables
> = gql`
  mutation DeleteProject($id: Int!) {
    deleteProject(id: $id)
  }
`;

// $id is the catalogue beat's id.
export const CreateProjectFromBeatDocument: TypedDocumentNode<
  T.CreateProjectFromBeatMutation,
  T.CreateProjectFromBeatMutationVariables
> = gql`
  mutation createProjectFromBeat($data: ProjectFromBeatInput!, $id: Int!) {
    createProjectFromBeat(data: $data, id: $id) {
      ...Project
    }
  }
  ${ProjectFragmentDoc}
`;

// Assets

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

export const DeleteAssetDocument: TypedDocumentNode<
  T.DeleteAssetMutation,
  T.DeleteAssetMutationVariables
> = gql`
  mutation DeleteAsset($id: Int!) {
    deleteAsset(id: $id)
  }
`;

// Lyrics

export const CreateLyricsDocument: TypedDocumentNode<
  T.CreateLyricsMutation,
  T.CreateLyricsMutationVariables
> = gql`
  mutation CreateLyrics($data: QORLyricsInput!) {
    createLyrics(data: $data) {
      ...Lyrics
    }
  }
  ${LyricsFragmentDoc}
`;

export const UpdateLyricsDocument: TypedDocumentNode<
  T.UpdateLyricsMutation,
  T.UpdateLyricsMutationVariables
> = gql`
  mutation UpdateLyrics($data: QORLyricsInput!, $id: Int!) {
    updateLyrics(data: $data, id: $id) {
      ...Lyrics
    }
  }
  ${LyricsFragmentDoc}
`;

export const RestoreLyricsDocument: TypedDocumentNode<
  T.RestoreLyricsMutation,
  T.RestoreLyricsMutationVariables
> = gql`
  mutation RestoreLyrics($id: Int!) {
    restoreLyrics(id: $id) {
      ...Lyrics
    }
  }
  ${LyricsFragmentDoc}
`;

export const DeleteLyricsDocument: TypedDocumentNode<
  T.DeleteLyricsMutation,
  T.DeleteLyricsMutationVariables
> = gql`
  mutation DeleteLyrics($id: Int!) {
    deleteLyrics(id: $id)
  }
`;

// Contracts

export const CreateContractDocument: TypedDocumentNode<
  T.CreateContractMutation,
  T.CreateContractMutationVariables
> = gql`
  mutation CreateContract($data: ContractInput!) {
    createContract(data: $data) {
      ...Contract
    }
  }
  ${ContractFragmentDoc}
`;

export const UpdateContractDocument: TypedDocumentNode<
  T.UpdateContractMutation,
  T.UpdateContractMutationVariables
> = gql`
  mutation UpdateContract($id: Int!, $data: ContractInput!) {
    updateContract(id: $id, data: $data) {
      ...Contract
    }
  }
  ${ContractFragmentDoc}
`;

export const DeleteContractDocument: TypedDocumentNode<
  T.DeleteContractMutation,
  T.DeleteContractMutationVariables
> = gql`
  mutation DeleteContract($id: Int!) {
    deleteContract(id: $id)
  }
`;

// Collections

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

export const DeleteCollectionDocument: TypedDocumentNode<
  T.DeleteCollectionMutation,
  T.DeleteCollectionMutationVariables
> = gql`
  mutation DeleteCollection($id: Int!) {
    deleteCollection(id: $id)
  }
`;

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

// Credits of a master

export const CreateMarvekPersonMetadataDocument: TypedDocumentNode<
  T.CreateMarvekPersonMetadataMutation,
  T.CreateMarvekPersonMetadataMutationVariables
> = gql`
  mutation CreateMarvekPersonMetadata($data: MarvekPersonMetadataInput!) {
    createMarvekPersonMetadata(data: $data) {
      ...MarvekPersonMeta
    }
  }
  ${MarvekPersonMetaFragmentDoc}
`;

export const UpdateMarvekPersonMetadataDocument: TypedDocumentNode<
  T.UpdateMarvekPersonMetadataMutation,
  T.UpdateMarvekPersonMetadataMutationVariables
> = gql`
  mutation UpdateMarvekPersonMetadata($data: MarvekPersonMetadataInput!, $id: Int!) {
    updateMarvekPersonMetadata(data: $data, id: $id) {
      ...MarvekPersonMeta
    }
  }
  ${MarvekPersonMetaFragmentDoc}
`;

export const AddCollaboratorToMetadataDocument: TypedDocumentNode<
  T.AddCollaboratorToMetadataMutation,
  T.AddCollaboratorToMetadataMutationVariables
> = gql`
  mutation addCollaboratorToMetadata($collaboratorId: Int!, $masterId: Int, $metadataId: Int) {
    addCollaborator(collaboratorId: $collaboratorId, masterId: $masterId, metadataId: $metadataId) {
      ...Error
    }
  }
  ${ErrorFragmentDoc}
`;

export const CreateMarvekMetadataArtistDocument: TypedDocumentNode<
  T.CreateMarvekMetadataArtistMutation,
  T.CreateMarvekMetadataArtistMutationVariables
> = gql`
  mutation createMarvekMetadataArtist($data: CreateMarvekMetadataArtistInput!) {
    createMarvekMetadataArtist(data: $data) {
      ...MarvekMetadataArtist
    }
  }
  ${MarvekMetadataArtistFragmentDoc}
`;

export const CreateMarvekMetadataParticipantDocument: TypedDocumentNode<
  T.CreateMarvekMetadataParticipantMutation,
  T.CreateMarvekMetadataParticipantMutationVariables
> = gql`
  mutation createMarvekMetadataParticipant($data: CreateMarvekMetadataParticipantInput!) {
    createMarvekMetadataParticipant(data: $data) {
      ...MarvekMetadataParticipant
    }
  }
  ${MarvekMetadataParticipantFragmentDoc}
`;

// Distribution

// $id is a master's id with SINGLE or a collection's id with ALBUM.
export const SyncDistributionRecordDocument: TypedDocumentNode<
  T.SyncDistributionRecordMutation,
  T.SyncDistributionRecordMutationVariables
> = gql`
  mutation SyncDistributionRecord($id: Int!, $type: DistributionType!) {
    synchronizeAndGetDistributionRecord(relatedId: $id, type: $type) {
      ...DistributionRecord
    }
  }
  ${DistributionRecordFragmentDoc}
`;

export const SyncDistributionRecordByIdDocument: TypedDocumentNode<
  T.SyncDistributionRecordByIdMutation,
  T.SyncDistributionRecordByIdMutationVariables
> = gql`
  mutation SyncDistributionRecordById($id: Int!) {
    synchronizeAndGetDistributionRecordById(id: $id) {
      ...DistributionRecord
    }
  }
  ${DistributionRecordFragmentDoc}
`;

export const UpdateDistributionRecordDocument: TypedDocumentNode<
  T.UpdateDistributionRecordMutation,
  T.UpdateDistributionRecordMutationVariables
> = gql`
  mutation UpdateDistributionRecord($id: Int!, $data: UpdateDistributionRecordInput!) {
    updateDistributionRecord(id: $id, data: $data) {
      ...DistributionRecord
    }
  }
  ${DistributionRecordFragmentDoc}
`;

export const UpdateDistributionRecordTracksDocument: TypedDocumentNode<
  T.UpdateDistributionRecordTracksMutation,
  T.UpdateDistributionRecordTracksMutationVariables
> = gql`
  mutation UpdateDistributionRecordTracks($id: Int!, $data: [UpdateDistributionTrackInput!]!) {
    updateDistributionRecordTracks(recordId: $id, data: $data) {
      ...DistributionRecordTrack
    }
  }
  ${DistributionRecordTrackFragmentDoc}
`;

// The answer has no id of its own: the caller copies its two fields onto the release.
export const UpdateDistributionRecordOutletsDocument: TypedDocumentNode<
  T.UpdateDistributionRecordOutletsMutation,
  T.UpdateDistributionRecordOutletsMutationVariables
> = gql`
  mutation UpdateDistributionRecordOutlets(
    $id: Int!
    $distributeToFutureOutlets: Boolean!
    $data: [UpdateDistributionRecordOutletsDetailsInput!]!
  ) {
    updateDistributionRecordOutletsDetails(
      recordId: $id
      distributeToFutureOutlets: $distributeToFutureOutlets
      data: $data
    ) {
      distributeToFutureOutlets
      outlets {
        ...DistributionRecordOutletDetails
      }
    }
  }
  ${DistributionRecordOutletDetailsFragmentDoc}
`;

export const DistributeDistributionRecordDocument: TypedDocumentNode<
  T.DistributeDistributionRecordMutation,
  T.DistributeDistributionRecordMutationVariables
> = gql`
  mutation DistributeDistributionRecord($id: Int!) {
    distributeDistributionRecord(id: $id) {
      ...DistributionRecord
    }
  }
  ${DistributionRecordFragmentDoc}
`;

export const DeleteDistributionRecordDocument: TypedDocumentNode<
  T.DeleteDistributionRecordMutation,
  T.DeleteDistributionRecordMutationVariables
> = gql`
  mutation DeleteDistributionRecord($id: Int!) {
    deleteDistributionRecord(id: $id) {
      ...DistributionRecord
    }
  }
  ${DistributionRecordFragmentDoc}
`;

export const TakeDownDistributionRecordDocument: TypedDocumentNode<
  T.TakeDownDistributionRecordMutation,
  T.TakeDownDistributionRecordMutationVariables
> = gql`
  mutation takeDownDistributionRecord($id: Int!) {
    takeDownDistributionRecord(id: $id) {
      ...DistributionRecord
    }
  }
  ${DistributionRecordFragmentDoc}
`;

// Lyrics assistant

export const GenerateLyricsByThemeDocument: TypedDocumentNode<
  T.GenerateLyricsByThemeMutation,
  T.GenerateLyricsByThemeMutationVariables
> = gql`
  mutation generateLyricsByTheme($theme: String!) {
    generateLyricsByThemeWithChatGPT(theme: $theme) {
      ...OpenAIRecord
    }
  }
  ${OpenAiRecordFragmentDoc}
`;

export const RewriteLyricsDocument: TypedDocumentNode<
  T.RewriteLyricsMutation,
  T.RewriteLyricsMutationVariables
> = gql`
  mutation rewriteLyrics($lyrics: String!) {
    rewriteLyricsWithChatGPT(lyrics: $lyrics) {
      ...OpenAIRecord
    }
  }
  ${OpenAiRecordFragmentDoc}
`;

// $id is the record's id from the answer of one of the two above.
export const RateOpenAiRecordDocument: TypedDocumentNode<
  T.RateOpenAiRecordMutation,
  T.RateOpenAiRecordMutationVariables
> = gql`
  mutation rateOpenAIRecord($id: Int!, $rate: Int) {
    rateOpenAIPromptRecordCompletion(recordId: $id, rate: $rate) {
      ...OpenAIRecord
    }
  }
  ${OpenAiRecordFragmentDoc}
`;
