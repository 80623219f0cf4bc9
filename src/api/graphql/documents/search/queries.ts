// Server search, saved searches and the choices the search form offers.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  AuthorFragmentDoc,
  SavedSearchDetailedFragmentDoc,
  SavedSearchFragmentDoc,
  SearchContentTypeFragmentDoc,
  SearchResultFragmentDoc,
} from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Reads one page at a time: while `hasNextPage` is true, the `endCursor` of one answer goes in as
 * `after` for the next. All four variables are nullable, so the query can also run without any.
 */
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

/**
 * Fetches no filter or sort, so a list entry is not enough to run a saved search again;
 * GetSavedSearch reads those by id.
 */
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

/**
 * The id is non-null, so the query cannot run until a saved search is chosen, and its Query hook
 * takes options as a required argument.
 */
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

/**
 * Uses the same fragment as a saved filter's `content_type` and a result's `type`, so the three
 * carry the same fields and can be matched by id.
 */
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

/**
 * Reads the same author fields that a saved filter holds, which lets a stored author be matched
 * with one of these choices.
 */
export const GetAuthorsDocument: TypedDocumentNode<T.GetAuthorsQuery, T.GetAuthorsQueryVariables> =
  gql`
    query GetAuthors {
      getAuthors {
        ...Author
      }
    }
    ${AuthorFragmentDoc}
  `;
