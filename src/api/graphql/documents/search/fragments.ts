// The records of server search and saved searches as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { CatalogItemFragmentDoc } from '../users/fragments';
import type * as T from '../../types';

/**
 * Selects five of the fields that CurrentUser reads from the same `User` type; a field added here
 * widens the author inside every saved-search filter as well as the author choices.
 */
export const AuthorFragmentDoc: TypedDocumentNode<T.Author> = gql`
  fragment Author on User {
    id
    fid
    email
    first_name
    last_name
  }
`;

/**
 * The flat half of a saved search. SavedSearchDetailed spreads it, so a field added here reaches
 * both the list read and the detailed one.
 */
export const SavedSearchFragmentDoc: TypedDocumentNode<T.SavedSearch> = gql`
  fragment SavedSearch on SavedSearch {
    id
    name
    public
    created_at
    updated_at
    user_id
    account_id
  }
`;

export const SearchContentTypeFragmentDoc: TypedDocumentNode<T.SearchContentType> = gql`
  fragment SearchContentType on SearchContentType {
    id
    display_label
    category
    category_name
    directory
    search_result_priority
    type
  }
`;

/**
 * Has no id, so a sort entry has no identity of its own in a normalised cache and is stored inside
 * its saved search.
 */
export const SearchSortFragmentDoc: TypedDocumentNode<T.SearchSort> = gql`
  fragment SearchSort on SearchSort {
    direction
    field
  }
`;

/**
 * Each fragment spread in the body needs its definition in the same document, hence the five
 * interpolations below; a spread without its definition makes an operation that the server
 * rejects.
 */
export const SavedSearchDetailedFragmentDoc: TypedDocumentNode<T.SavedSearchDetailed> = gql`
  fragment SavedSearchDetailed on SavedSearch {
    ...SavedSearch
    filter {
      name
      content_type {
        ...SearchContentType
      }
      author {
        ...Author
      }
      catalog {
        ...CatalogItem
      }
      from_date
      to_date
      period
      period_unit
    }
    sort {
      ...SearchSort
    }
  }
  ${SavedSearchFragmentDoc}
  ${SearchContentTypeFragmentDoc}
  ${AuthorFragmentDoc}
  ${CatalogItemFragmentDoc}
  ${SearchSortFragmentDoc}
`;

/**
 * Here `type` is a whole SearchContentType record rather than a scalar, so readers go one level
 * deeper, to `type.type`, for the content kind.
 */
export const SearchResultFragmentDoc: TypedDocumentNode<T.SearchResult> = gql`
  fragment SearchResult on SearchResult {
    id
    entity_id
    name
    folder
    catalog_id
    parent_id
    parent_name
    parent_type
    created_at
    updated_at
    type {
      ...SearchContentType
    }
    author_id
  }
  ${SearchContentTypeFragmentDoc}
`;
