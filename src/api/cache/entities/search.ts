// The search in the cache: the cached results of the last search and the saved searches.
import type { ApolloClient } from '@apollo/client';
import { GetSearchDocument } from '../../graphql/operations';
import type { GetSearchQuery, SearchContentType, SearchResult } from '../../graphql/operations';
import { ContentType } from '../../types';
import { evict, warn } from './core';
import type { EvictKey } from './core';

/** A search result as far as pruning the cached search needs it. */
export type SearchResultKey = Pick<SearchResult, 'id' | 'entity_id'> & {
  type?: Pick<SearchContentType, 'type'> | null;
};

type SearchEdge = GetSearchQuery['search']['edges'][number];

// Which parent kind a folder's results point back at, so a master and a project that share an
// id never lose each other's children.
const FOLDER_PARENT_TYPE: Partial<Record<number, string>> = {
  [ContentType.MASTER_FOLDER]: 'MASTER',
  [ContentType.PROJECT_FOLDER]: 'PROJECT',
};

/**
 * Takes a result out of the cached search; for a folder, also the results inside it (those
 * whose parent is a folder of the same kind with the folder's id).
 */
export function deleteSearchResult(client: ApolloClient, result: SearchResultKey): boolean {
  const { cache } = client;
  try {
    const cached = cache.readQuery({ query: GetSearchDocument });
    const search = cached?.search;
    const kind = result.type?.type;
    const parentType = kind === undefined ? undefined : FOLDER_PARENT_TYPE[kind];
    const inFolder = (edge: SearchEdge) =>
      parentType !== undefined &&
      edge.node.parent_type === parentType &&
      edge.node.parent_id === result.entity_id;
    const kept = (search?.edges ?? []).filter(
      (edge) => edge.node.id !== result.id && !inFolder(edge),
    );
    // Written without paging arguments, so the page replaces the whole stored list.
    cache.writeQuery({
      query: GetSearchDocument,
      data: {
        ...cached,
        search: {
          __typename: 'SearchResultConnection',
          ...search,
          edges: kept,
          pageInfo: {
            __typename: 'PageInfo',
            hasNextPage: true,
            ...search?.pageInfo,
            endCursor: kept[kept.length - 1]?.cursor ?? null,
          },
        },
      },
    });
    return true;
  } catch (e) {
    warn('deleteSearchResult', e);
    return false;
  }
}

export function deleteSavedSearch(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, 'SavedSearch', record);
}
