import { gql } from '@apollo/client';
import type { ApolloClient, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { CatalogItemFragmentDoc } from '../fragments';
import type { CatalogItem } from '../types';

export interface SelectedCatalogQuery {
  __typename?: 'Query';
  selectedCatalog?: CatalogItem | null;
}

export const SelectedCatalogDocument: TypedDocumentNode<
  SelectedCatalogQuery,
  Record<string, never>
> = gql`
  query SelectedCatalog {
    selectedCatalog @client {
      ...CatalogItem
    }
    __typename
  }
  ${CatalogItemFragmentDoc}
`;

/** The field for a screen, from the cache only; delivers again whenever it changes. */
export function useSelectedCatalog() {
  return useQuery(SelectedCatalogDocument, { fetchPolicy: 'cache-only' });
}

/**
 * The catalog whose drive the user sees. It lives only in the cache (a client-only root field
 * pointing at the catalog's own entry), so it is saved, restored and cleared with the cache.
 */
export class QuerySelectedCatalog {
  static readonly QUERY = SelectedCatalogDocument;

  static readonly useData = useSelectedCatalog;

  /** The selected catalog, or undefined when none is selected or the read fails. */
  static getSelectedCatalog(client: ApolloClient): CatalogItem | undefined {
    try {
      return client.readQuery({ query: QuerySelectedCatalog.QUERY })?.selectedCatalog ?? undefined;
    } catch (e) {
      console.warn('[selected-catalog] read failed', e);
      return undefined;
    }
  }

  static getSelectedCatalogId(client: ApolloClient): number | undefined {
    return QuerySelectedCatalog.getSelectedCatalog(client)?.id;
  }

  /** Selects the catalog (none when null or absent); a write failure reaches the caller. */
  static updateCache(client: ApolloClient, catalog?: CatalogItem | null): void {
    client.writeQuery({
      query: QuerySelectedCatalog.QUERY,
      data: { selectedCatalog: catalog ?? null, __typename: 'Query' },
    });
  }
}
