// Test helpers: one table row per REST operation, checked against the loopback server.
import { withTestServer } from '../../server';
import type { Reply, TestServer } from '../../server';
import { setAuthStateAccess } from '@/api/http/authState';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { connectMemoryAuthState } from '../http/testing';

export const NO_BODY = Symbol('no body');

/**
 * One loopback server for the test file, with every REST call pointed at it and a signed-in
 * user's tokens in place for each test.
 */
export function serveSignedInForThisFile(): () => TestServer {
  const server = withTestServer();
  beforeEach(() => {
    setApiBaseUrlForTests(server().url);
    connectMemoryAuthState();
  });
  afterEach(() => {
    setApiBaseUrlForTests(undefined);
    setAuthStateAccess(undefined);
  });
  return server;
}

export interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  /** Path and query exactly as the server must receive them. */
  url: string;
  /** The JSON body the server must receive, compared strictly, or NO_BODY. */
  body: unknown;
  reply?: Reply;
  /** What the operation answers. */
  answer: unknown;
  /** Whether a bearer token goes with the request (default true). */
  authorised?: boolean;
}

/** Runs one operation against the server and checks the request it sent and its answer. */
export async function checkOperation(server: TestServer, c: OperationCase): Promise<void> {
  const path = c.url.split('?')[0] as string;
  server.on(c.method, path, c.reply ?? { body: {} });
  const answer = await c.call();
  expect(answer).toEqual(c.answer);
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  expect(req?.method).toBe(c.method);
  expect(req?.url).toBe(c.url);
  if (c.body === NO_BODY) expect(req?.body.length).toBe(0);
  else expect(req?.json()).toStrictEqual(c.body);
  if (c.authorised === false) expect(req?.headers.authorization).toBeUndefined();
  else expect(req?.headers.authorization).toMatch(/^Bearer \S+\.\S+\.\S+$/);
}

/**
 * 2xx bodies that are not the record asked for, as a server fault or something in between sends
 * them: each must fail as an unexpected answer, never pass as done.
 */
export const NOT_A_RECORD: readonly (readonly [string, Reply['body']])[] = [
  ['an empty object', {}],
  ['an empty list', []],
  ['an error body', { detail: 'Something went wrong' }],
  ['an empty body', ''],
  ["a captive portal's page", '<html><body>Sign in to the network</body></html>'],
];

/** The failure a 2xx that is not the answer must give. */
export const unexpectedAnswer = (status = 200) =>
  expect.objectContaining({
    name: 'UnexpectedAnswerError',
    status,
    message: expect.stringContaining(`The server answered ${status} without`),
  });
