// The records of releases to the stores and of their outlets as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { CollectionFragmentDoc, ReducedCollectionFragmentDoc } from '../collections/fragments';
import { MasterFragmentDoc, ReducedMasterFragmentDoc } from '../masters/fragments';
import {
  CountryFragmentDoc,
  MarvekMetaFragmentDoc,
  MarvekMetadataArtistFragmentDoc,
  MarvekMetadataParticipantInMarvekMetadataFragmentDoc,
} from '../metadata/fragments';
import type * as T from '../../types';

/**
 * Selects the fields of a distribution record at two depths, full and reduced, together with its
 * tracks, its outlets and the stores on offer. The small selections are declared before the larger
 * ones that splice them in, since each template is evaluated as the module loads. The full record
 * reaches masters both directly and through its tracks.
 */
export const DistributionTrackPreviewFragmentDoc: TypedDocumentNode<T.DistributionTrackPreview> = gql`
  fragment DistributionTrackPreview on DistributionTrackPreview {
    startAt
    duration
  }
`;

/**
 * MarvekMeta leaves out featured_artists_objs, participants and artists, so they are asked for
 * here beside the spread. GraphQL merges both selections into one marvek_metadata object.
 */
export const DistributionRecordTrackFragmentDoc: TypedDocumentNode<T.DistributionRecordTrack> = gql`
  fragment DistributionRecordTrack on DistributionRecordTrack {
    id
    createdAt
    updatedAt
    master {
      ...Master
      marvek_metadata {
        ...MarvekMeta
        featured_artists_objs {
          ...MarvekMetadataArtist
        }
        participants {
          ...MarvekMetadataParticipantInMarvekMetadata
        }
        artists {
          ...MarvekMetadataArtist
        }
      }
    }
    preview {
      ...DistributionTrackPreview
    }
    distributeClean
    distributeExplicit
    isForStreaming
    isForDownloading
    iswc
    lyrics
  }
  ${MasterFragmentDoc}
  ${MarvekMetaFragmentDoc}
  ${MarvekMetadataArtistFragmentDoc}
  ${MarvekMetadataParticipantInMarvekMetadataFragmentDoc}
  ${DistributionTrackPreviewFragmentDoc}
`;

/**
 * The row has its own id, separate from distributorOutletId, which names the outlet.
 */
export const DistributionRecordOutletDetailsFragmentDoc: TypedDocumentNode<T.DistributionRecordOutletDetails> = gql`
  fragment DistributionRecordOutletDetails on DistributionRecordOutletDetails {
    id
    distributorOutletId
    createdAt
    updatedAt
    preSalesDate
    startReleaseDate
    endReleaseDate
  }
`;

/**
 * Some fragments arrive twice, for example Country directly and again through MarvekMeta. The gql
 * tag keeps one copy of identical definitions, so the repeats do no harm. The record's own master
 * carries no artists or participants lists; those come only with the tracks.
 */
export const DistributionRecordFragmentDoc: TypedDocumentNode<T.DistributionRecord> = gql`
  fragment DistributionRecord on DistributionRecord {
    id
    status
    createdAt
    updatedAt
    type
    artistCountry {
      ...Country
    }
    distributeToFutureOutlets
    master {
      ...Master
      marvek_metadata {
        ...MarvekMeta
      }
    }
    tracks {
      ...DistributionRecordTrack
    }
    collection {
      ...Collection
    }
    outlets {
      ...DistributionRecordOutletDetails
    }
    codeType
    code
    takingDownFinishedDate
    distributionFinishedDate
  }
  ${CountryFragmentDoc}
  ${MasterFragmentDoc}
  ${MarvekMetaFragmentDoc}
  ${DistributionRecordTrackFragmentDoc}
  ${CollectionFragmentDoc}
  ${DistributionRecordOutletDetailsFragmentDoc}
`;

/**
 * The server type is still DistributionRecord, only with fewer fields. Tracks bring just their id,
 * enough to count them but not to show them, and outlets are absent.
 */
export const ReducedDistributionRecordFragmentDoc: TypedDocumentNode<T.ReducedDistributionRecord> = gql`
  fragment ReducedDistributionRecord on DistributionRecord {
    id
    status
    type
    master {
      ...ReducedMaster
    }
    tracks {
      id
    }
    collection {
      ...ReducedCollection
    }
    code
    takingDownFinishedDate
    distributionFinishedDate
  }
  ${ReducedMasterFragmentDoc}
  ${ReducedCollectionFragmentDoc}
`;

/**
 * Identified by storeId and not id, so Apollo's default cache key does not fit it.
 */
export const EvearaOutletFragmentDoc: TypedDocumentNode<T.EvearaOutlet> = gql`
  fragment EvearaOutlet on EvearaOutlet {
    storeId
    storeName
    isPresalesDateEnabled
    processDurationDates
    childStores
  }
`;
