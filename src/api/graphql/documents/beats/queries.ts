// Reads of the product's beat catalogue.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  MarvekBeatResultFragmentDoc,
  MarvekBeatResultWithMediaUrlFragmentDoc,
} from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Pages run by cursor: while hasNextPage is true, the endCursor of one page is passed as after to
 * get the next. All five variables are optional. The arguments are written with type before
 * keywords, unlike the variable list, and the document tests pin that order.
 */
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

/**
 * Reads one beat with the same fragment as the list, so both fill the same fields of the record.
 */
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

/**
 * Asks the same root field with the same argument as GetMarvekBeat, so by default both results
 * share one stored field and one beat record.
 */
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
