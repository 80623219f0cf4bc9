import { gql } from '@apollo/client';
import type { ApolloClient, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';

/** `shouldShow` true means the start-up storage warning was already offered from this cache. */
export interface StorageWarningData {
  __typename: 'StorageWarningData';
  shouldShow: boolean;
}

export interface StorageWarningQuery {
  __typename?: 'Query';
  storageWarning?: StorageWarningData | null;
}

export const StorageWarningDocument: TypedDocumentNode<
  StorageWarningQuery,
  Record<string, never>
> = gql`
  query StorageWarning {
    storageWarning @client {
      shouldShow
    }
    __typename
  }
`;

/** The field for a screen, from the cache only; delivers again whenever it changes. */
export function useStorageWarning() {
  return useQuery(StorageWarningDocument, { fetchPolicy: 'cache-only' });
}

/** Whether the signed-in shell has offered the start-up storage warning (client-only). */
export class QueryStorageWarning {
  static readonly QUERY = StorageWarningDocument;

  static readonly useData = useStorageWarning;

  /** The query's data, or null when it cannot be read. */
  static getStorageWarningData(client: ApolloClient): StorageWarningQuery | null {
    try {
      return client.readQuery({ query: QueryStorageWarning.QUERY });
    } catch (e) {
      console.warn('[storage-warning] read failed', e);
      return null;
    }
  }

  /** Records that the warning was offered; writes nothing when that is recorded already. */
  static shouldShow(client: ApolloClient): void {
    const record = QueryStorageWarning.getStorageWarningData(client)?.storageWarning;
    if (record?.shouldShow === true) return;
    QueryStorageWarning.updateCache(
      client,
      record
        ? { ...record, shouldShow: true }
        : { __typename: 'StorageWarningData', shouldShow: true },
    );
  }

  static updateCache(client: ApolloClient, record: StorageWarningData): void {
    client.writeQuery({
      query: QueryStorageWarning.QUERY,
      data: { storageWarning: { ...record }, __typename: 'Query' },
    });
  }
}
