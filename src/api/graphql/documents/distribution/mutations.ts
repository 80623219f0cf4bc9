// Writes to releases (distribution records). Some root fields take their argument under
// another name than the variable (relatedId: $id, recordId: $id); both are part of the document.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  DistributionRecordFragmentDoc,
  DistributionRecordOutletDetailsFragmentDoc,
  DistributionRecordTrackFragmentDoc,
} from '../../fragments';
import type * as T from '../../types.generated';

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

/**
 * Takes the distribution record's own id, so no type is needed to tell a master from a collection.
 */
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

/**
 * Answers with the whole record, tracks and outlets included, so the caller can replace what it
 * holds instead of merging in the input it sent.
 */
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

/**
 * Answers with tracks only. Fields of the release around them, such as status and updatedAt, are
 * not in the answer, so a caller that needs their new values has to read or sync the record again.
 * The id is the release's; the tracks to change are described by the entries of data.
 */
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

/**
 * Needs only the id: outlets, dates and tracks are not passed here, so changes to them have to be
 * sent through the update mutations first. The answer includes status and distributionFinishedDate
 * as they stand when the server replies.
 */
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

/**
 * Unlike the deletes of contracts, lyrics, masters and projects, this one answers with the full
 * record. Apollo therefore writes the record to the cache as it would after an update; taking it
 * out of stored lists is a separate step for the caller.
 */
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

/**
 * The operation name starts in lower case, unlike the others here, so anything that matches
 * operations by name must spell it this way. The answer carries takingDownFinishedDate beside
 * status.
 */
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
