// Test helpers of the downloads: a signed-in client against the loopback server, with the main
// data in its cache and scripted GraphQL answers.
import type { ApolloClient } from '@apollo/client';
import { makeCurrentUser } from '../../factories';
import type { Reply, TestServer } from '../../server';
import { createTestClient } from '../session/testing';
import { GetMainDataDocument } from '@/api/graphql/queries';
import type { CurrentUser } from '@/api/graphql/types';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { connectMemoryAuthState } from '../../api/http/testing';
import type { DownloadableEntry } from '@/offline/downloads/types';

export const USER_ID = 42;

export type GraphQLAnswers = Record<string, (variables: Record<string, unknown>) => unknown>;

/** The user record with its stored audio settings text. */
export function userWithSettings(audioSettings: string | null, id = USER_ID): CurrentUser {
  const user = makeCurrentUser({ id });
  return {
    ...user,
    profile: user.profile && {
      ...user.profile,
      artist_profile: user.profile.artist_profile && {
        ...user.profile.artist_profile,
        audio_settings: audioSettings,
      },
    },
  };
}

export function settings(download: string, streaming = download): string {
  return JSON.stringify({ download, streaming });
}

/** Puts the main data with this user into the client's cache, so user reads need no server. */
export function cacheCurrentUser(client: ApolloClient, user: CurrentUser): void {
  client.writeQuery({
    query: GetMainDataDocument,
    data: { AppHero: null, getCatalogs: [], getCurrentUser: user },
  });
}

/** Answers GraphQL operations by name; an operation without an answer fails the request. */
export function answerGraphQL(server: TestServer, answers: GraphQLAnswers): void {
  server.on('POST', '/graphql/', (req): Reply => {
    const { operationName, variables } = req.json<{
      operationName: string;
      variables?: Record<string, unknown>;
    }>();
    const answer = answers[operationName];
    if (!answer) return { status: 500, body: { errors: [{ message: `No ${operationName}` }] } };
    return { body: { data: answer(variables ?? {}) } };
  });
}

/** The server holds these objects and a user with automatic quality; `extra` adds answers. */
export function serveEntries(
  server: TestServer,
  objects: readonly DownloadableEntry[],
  extra: GraphQLAnswers = {},
): void {
  const find = (typename: string, id: unknown) =>
    objects.find((o) => o.__typename === typename && o.id === id) ?? null;
  answerGraphQL(server, {
    GetMainData: () => ({
      AppHero: null,
      getCatalogs: [],
      getCurrentUser: userWithSettings(settings('auto')),
    }),
    GetAsset: (v) => ({ getAsset: find('QORAsset', v.assetId) }),
    GetContract: (v) => ({ getContract: find('Contract', v.contractId) }),
    ...extra,
  });
}

/** Signs the user in against the server and builds the user's client, as start-up does. */
export async function signInClient(
  server: TestServer,
  user: CurrentUser = userWithSettings(settings('auto')),
): Promise<ApolloClient> {
  setApiBaseUrlForTests(server.url);
  connectMemoryAuthState(undefined, user.id);
  const client = await createTestClient();
  cacheCurrentUser(client, user);
  return client;
}

/** A slow body: `count` pieces of `size` bytes, each after `delayMs`, with its length announced. */
export function slowBody(count: number, size = 32 * 1024, delayMs = 250): Reply {
  return {
    headers: { 'content-length': String(count * size) },
    chunks: Array.from({ length: count }, (_, n) => ({
      data: Buffer.alloc(size, n + 1),
      delayMs,
    })),
  };
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
