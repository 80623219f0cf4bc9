/*
 * Sends one small query through a test client to a test server and checks which bearer tokens went
 * out, in what order, and what error the caller receives. The server's reply handlers share the
 * in-memory auth state with the client, so a reply can swap or drop the tokens in the middle of an
 * operation. The base URL, restorer and auth access are module-wide settings, set before the
 * client is built and cleared after the test.
 */
import { CombinedGraphQLErrors, gql } from '@apollo/client';
import type { ApolloClient } from '@apollo/client';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import { setAuthStateAccess } from '../../http/authState';
import { setApiBaseUrlForTests } from '../../http/HttpService';
import { connectMemoryAuthState, jwtExpiringIn, MINUTE } from '../../../../test/api/http/testing';
import type { MemoryAuthState } from '../../../../test/api/http/testing';
import { resetNodeFileSystem } from '../../../platform/fs/node';
import { resetKeyValueStore } from '../../../platform/kv/node';
import { setDownloadRestorer } from '@/offline/session/createGraphQLClient';
import { createTestClient } from '../../../../test/offline/session/testing';

const server = serveForThisFile();
const PING = gql`
  query Ping {
    ping
  }
`;
const GRAPHQL = '/graphql/';

const ok: Reply = { body: { data: { ping: 'pong' } } };
const unauthenticated: Reply = {
  body: {
    data: null,
    errors: [{ message: 'Not signed in', extensions: { code: 'UNAUTHENTICATED' } }],
  },
};

let state: MemoryAuthState;
let client: ApolloClient;
/**
 * Read at call time, because tests replace the tokens; a test that needs the earlier token has to
 * copy it before sending.
 */
const access = () => state.tokens?.access;
const bearers = () => server().requests.map((r) => r.headers.authorization);
/**
 * A cached answer would leave no request to inspect, so the query goes to the server whatever the
 * cache holds.
 */
const ping = () => client.query({ query: PING, fetchPolicy: 'network-only' });

beforeEach(async () => {
  resetKeyValueStore();
  await resetNodeFileSystem();
  setApiBaseUrlForTests(server().url);
  setDownloadRestorer(async () => undefined);
  state = connectMemoryAuthState(undefined, 42);
  client = await createTestClient();
});
afterEach(() => {
  setApiBaseUrlForTests(undefined);
  setDownloadRestorer(undefined);
  setAuthStateAccess(undefined);
});

it('sends each operation to the API base + "graphql/" with the bearer token', async () => {
  server().on('POST', GRAPHQL, ok);
  expect((await ping()).data).toEqual({ ping: 'pong' });
  expect(server().requests.map((r) => r.path)).toEqual([GRAPHQL]);
  expect(bearers()).toEqual([`Bearer ${access()}`]);
  expect(server().requests[0]?.json()).toMatchObject({ operationName: 'Ping' });
});

it('renews a token that is due before sending', async () => {
  const renewed = jwtExpiringIn(60 * MINUTE, { user_id: 42 });
  // Four minutes of life left already counts as due, so the token is renewed although it has not
  // expired yet.
  state.tokens = {
    access: jwtExpiringIn(4 * MINUTE, { user_id: 42 }),
    refresh: state.tokens!.refresh,
  };
  server().on('POST', '/api/users/api/token/refresh/', {
    body: { access: renewed, refresh: state.tokens.refresh },
  });
  server().on('POST', GRAPHQL, ok);
  await ping();
  // The refresh comes first because the token link waits for its token before it forwards the
  // operation.
  expect(server().requests.map((r) => r.path)).toEqual(['/api/users/api/token/refresh/', GRAPHQL]);
  expect(server().requests[1]?.headers.authorization).toBe(`Bearer ${renewed}`);
});

describe('after an "UNAUTHENTICATED" answer', () => {
  it('sends the operation once more with the token auth gives then', async () => {
    const first = access();
    const other = jwtExpiringIn(60 * MINUTE, { user_id: 42 });
    // The swap happens while the first request is being answered, so that request already carries
    // the old token. The re-authentication link then asks for a token again and gets the new one.
    server().once('POST', GRAPHQL, () => {
      // Another caller renewed the pair meanwhile.
      state.tokens = { ...state.tokens!, access: other };
      return unauthenticated;
    });
    server().on('POST', GRAPHQL, ok);

    expect((await ping()).data).toEqual({ ping: 'pong' });
    expect(bearers()).toEqual([`Bearer ${first}`, `Bearer ${other}`]);
  });

  it('resends with the same token when it is not due, and a second refusal reaches the caller', async () => {
    // Both sends are refused. The link hands the second answer straight to the caller's observer
    // and does not handle it again, which is why exactly two bearers are recorded rather than a
    // loop.
    server().on('POST', GRAPHQL, unauthenticated);
    const failure = await ping().catch((e: unknown) => e);
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect((failure as CombinedGraphQLErrors).errors[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    expect(bearers()).toEqual([`Bearer ${access()}`, `Bearer ${access()}`]);
  });

  it('ends with the first answer when no token can be had, without a resend', async () => {
    server().on('POST', GRAPHQL, () => {
      // With the tokens gone, asking for one fails. The link turns that failure into null and
      // replays the first answer, so the caller sees "Not signed in" and not the auth error.
      state.tokens = undefined;
      return unauthenticated;
    });
    const failure = await ping().catch((e: unknown) => e);
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect((failure as Error).message).toContain('Not signed in');
    expect(server().requests).toHaveLength(1);
  });

  it('leaves other GraphQL errors alone', async () => {
    server().on('POST', GRAPHQL, {
      body: {
        data: null,
        errors: [{ message: 'Master not found', extensions: { code: 'NOT_FOUND' } }],
      },
    });
    await expect(ping()).rejects.toThrow('Master not found');
    // A single request shows that the resend depends on the error code, not on the mere presence
    // of GraphQL errors.
    expect(server().requests).toHaveLength(1);
  });
});

describe('transport', () => {
  it.each([500, 503, 504])(
    'fails an answer with status %i with the status in the message',
    async (status) => {
      // The body is a well-formed GraphQL error on purpose: the status is checked before the body
      // is read, so "down" never reaches the caller.
      server().on('POST', GRAPHQL, { status, body: { errors: [{ message: 'down' }] } });
      await expect(ping()).rejects.toThrow(new Error(`Apollo network request failed: ${status}`));
    },
  );

  it('handles a 400 answer as a GraphQL result', async () => {
    // Being below 500 and neither 408 nor 429, this status keeps its body, and the server's own
    // message reaches the caller.
    server().on('POST', GRAPHQL, {
      status: 400,
      body: { errors: [{ message: 'Cannot query field "ping" on type "Query".' }] },
    });
    const failure = await ping().catch((e: unknown) => e);
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect((failure as Error).message).toContain('Cannot query field "ping"');
  });

  it('passes a network failure through unchanged', async () => {
    // No response exists here, so the fetch rejects before the status check that adds the prefix.
    server().on('POST', GRAPHQL, { drop: true });
    const failure = await ping().catch((e: unknown) => e);
    // The fetch of another realm: compare by name.
    expect((failure as Error).name).toBe('TypeError');
    expect((failure as Error).message).not.toContain('Apollo network request failed');
  });
});
