import { gql } from '@apollo/client';
import type { ApolloClient, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';

export interface DeviceIdQuery {
  __typename?: 'Query';
  deviceId?: string | null;
}

export const DeviceIdDocument: TypedDocumentNode<DeviceIdQuery, Record<string, never>> = gql`
  query DeviceId {
    deviceId @client
    __typename
  }
`;

/** The field for a screen, from the cache only; delivers again whenever it changes. */
export function useDeviceId() {
  return useQuery(DeviceIdDocument, { fetchPolicy: 'cache-only' });
}

/** The device id last registered with the server from this user's cache (client-only). */
export class QueryDeviceId {
  static readonly QUERY = DeviceIdDocument;

  static readonly useData = useDeviceId;

  /** The stored id, or undefined when there is none or the read fails. */
  static getDeviceId(client: ApolloClient): string | undefined {
    try {
      return client.readQuery({ query: QueryDeviceId.QUERY })?.deviceId ?? undefined;
    } catch (e) {
      console.warn('[user-device] reading the device id failed', e);
      return undefined;
    }
  }

  static updateCache(client: ApolloClient, deviceId: string): void {
    client.writeQuery({ query: QueryDeviceId.QUERY, data: { deviceId, __typename: 'Query' } });
  }
}
