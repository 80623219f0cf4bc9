/*
 * Prepares search tests that run a real Apollo client against a local test server. Replies are
 * registered by operation name, connectClient points the API layer at the server and returns a
 * client, and withClient puts that client around the rendered hook or component. Connecting
 * changes settings shared by the whole module graph, so disconnectClient belongs after each test
 * that connected.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeCatalog, makeCurrentUser } from '../../../../test/factories';
import type { Reply, TestServer } from '../../../../test/server';
import {
  createGraphQLClient,
  setDownloadRestorer,
} from '../../../api/graphql/client/createGraphQLClient';
import { setAuthStateAccess } from '../../../api/http/authState';
import { setApiBaseUrlForTests } from '../../../api/http/HttpService';
import { connectMemoryAuthState } from '../../../api/http/testing';
import { resetNodeFileSystem } from '../../../platform/fs/node';
import { resetKeyValueStore } from '../../../platform/kv/node';
import type { AuthorRecord, SearchContentTypeRecord } from './types';

/**
 * The category is passed as a number but stored as text, so 0 becomes '0'. The __typename lets
 * Apollo's cache identify the record.
 */
export const contentTypeRecord = (
  id: number,
  display_label: string,
  category: number,
  category_name: string,
  type: number,
): SearchContentTypeRecord & { __typename: 'SearchContentType' } => ({
  __typename: 'SearchContentType',
  id,
  display_label,
  category: String(category),
  category_name,
  directory: null,
  search_result_priority: null,
  type,
});

export const authorRecord = (id: number, first_name: string, last_name: string) => ({
  __typename: 'User' as const,
  id,
  fid: null,
  email: `${first_name.toLowerCase()}${id}@example.com`,
  first_name,
  last_name,
});

/**
 * Replies are functions called once per request, so a test can answer the same operation
 * differently over time.
 */
export type OperationReplies = Record<string, () => Reply>;

/** Answers the drive's GraphQL operations by name; an unknown one fails the test loudly. */
export function answerOperations(server: TestServer, replies: OperationReplies) {
  // One handler serves every operation, as they share a path. The reply is looked up when the
  // request arrives, so entries changed after registration take effect.
  server.on('POST', '/graphql/', (req) => {
    const name = (req.json() as { operationName: string }).operationName;
    const reply = replies[name];
    if (!reply) return { status: 500, body: { errors: [{ message: `unexpected ${name}` }] } };
    return reply();
  });
}

export const data = (body: object): Reply => ({ body: { data: body } });
export const serverError: Reply = {
  status: 500,
  body: { errors: [{ message: 'Internal Server Error' }] },
};

/**
 * User 42 owns the catalogs and is the current user, matching the id that connectClient signs in
 * with.
 */
export const mainData = (catalogs: { id: number; name: string }[]) =>
  data({
    AppHero: null,
    getCatalogs: catalogs.map((c) => makeCatalog({ ...c, user_id: 42 })),
    getCurrentUser: makeCurrentUser({ id: 42 }),
  });

export const contentTypes = (records: SearchContentTypeRecord[]) =>
  data({ getContentTypes: records });
export const authors = (records: AuthorRecord[]) => data({ getAuthors: records });

/** A signed-in client with the drive's cache, talking to the test's server. */
export async function connectClient(server: TestServer): Promise<ApolloClient> {
  // Stored keys and files are cleared before the client is created, so nothing from an earlier
  // test carries over.
  resetKeyValueStore();
  await resetNodeFileSystem();
  setApiBaseUrlForTests(server.url);
  setDownloadRestorer(async () => undefined);
  connectMemoryAuthState(undefined, 42);
  return createGraphQLClient();
}

/**
 * Undoes the module-wide settings only; the key-value store and files are reset by the next
 * connectClient.
 */
export function disconnectClient() {
  setApiBaseUrlForTests(undefined);
  setDownloadRestorer(undefined);
  setAuthStateAccess(undefined);
}

/**
 * Call it once per test and reuse the result: each call makes a new component type, which React
 * would remount, losing hook state.
 */
export function withClient(client: ApolloClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider>
        <ApolloProvider client={client}>{children}</ApolloProvider>
      </SafeAreaProvider>
    );
  };
}
