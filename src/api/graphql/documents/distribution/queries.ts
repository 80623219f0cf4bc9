// Reads of releases to the stores (distribution records) and of the outlets they go to.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  EvearaOutletFragmentDoc,
  ReducedCollectionFragmentDoc,
  ReducedDistributionRecordFragmentDoc,
  ReducedMasterFragmentDoc,
} from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Reads distribution records page by page, the masters and collections that can start a new one,
 * and the outlets. Paging runs on cursors: pass the last pageInfo.endCursor as after while
 * hasNextPage is true. With first at 20 and 45 matches, that makes pages of 20, 20 and 5. Entries
 * are reduced records, so a full release has to come from one of the sync mutations.
 */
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

/**
 * The id of a chosen master is what SyncDistributionRecord takes together with SINGLE.
 */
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

/**
 * The counterpart for collections, whose ids go to SyncDistributionRecord with ALBUM.
 */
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

/**
 * Takes no variables and has no paging, so the answer is the outlet list as a whole.
 */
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
