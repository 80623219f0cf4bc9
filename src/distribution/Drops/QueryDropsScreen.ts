import { gql } from '@apollo/client';
import type { ApolloClient, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';

/** `shouldShow` true: the Drops screen is still to open by itself once from this cache. */
export interface DropsScreenData {
  __typename: 'DropsScreenData';
  shouldShow: boolean;
}

export interface DropsScreenQuery {
  __typename?: 'Query';
  dropsScreen?: DropsScreenData | null;
}

export const DropsScreenDocument: TypedDocumentNode<DropsScreenQuery, Record<string, never>> = gql`
  query DropsScreen {
    dropsScreen @client {
      shouldShow
      __typename
    }
  }
`;

function useDropsScreenData() {
  return useQuery(DropsScreenDocument, { fetchPolicy: 'cache-only' });
}

/** The client-only flag of the user's cache that opens the Drops screen once. */
export class QueryDropsScreen {
  static readonly QUERY = DropsScreenDocument;

  static readonly useData = useDropsScreenData;

  /** The query's data, or null when it cannot be read. */
  static getDropsScreenData(client: ApolloClient): DropsScreenQuery | null {
    try {
      return client.readQuery({ query: QueryDropsScreen.QUERY });
    } catch (e) {
      console.warn('[drops-screen] read failed', e);
      return null;
    }
  }

  /** Writes the flag on when the cache holds none (or none that can be read). */
  static initShouldShowOnce(client: ApolloClient): void {
    const record = QueryDropsScreen.getDropsScreenData(client)?.dropsScreen;
    if (record && typeof record.shouldShow === 'boolean') return;
    QueryDropsScreen.updateCache(client, { __typename: 'DropsScreenData', shouldShow: true });
  }

  /** Turns the flag off; writes nothing unless it was on. */
  static setShouldShow(client: ApolloClient): void {
    const record = QueryDropsScreen.getDropsScreenData(client)?.dropsScreen;
    if (record?.shouldShow !== true) return;
    QueryDropsScreen.updateCache(client, { ...record, shouldShow: false });
  }

  static updateCache(client: ApolloClient, record: DropsScreenData): void {
    client.writeQuery({
      query: QueryDropsScreen.QUERY,
      data: { dropsScreen: { ...record }, __typename: 'Query' },
    });
  }
}
