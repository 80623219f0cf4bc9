// Test support for the handler suites: a real queue over SQLite, the real drive cache and link
// chain pointed at the loopback server, the recording host and a manual clock for back-offs.
// Never imported by the app.
import { ApolloClient } from '@apollo/client';
import { LocalState } from '@apollo/client/local-state';
import { createLinkChain } from '@/api/graphql/client/links';
import { createDriveCache } from '@/api/graphql/client/typePolicies';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { connectMemoryAuthState } from '../../../api/http/testing';
import { freshDatabaseDirectory } from '@/platform/database/node';
import { recordingHost } from '@/platform/host/node';
import { resetKeyValueStore } from '@/platform/kv/node';
import { resetNetworkState } from '@/platform/network/node';
import type { Reply, TestServer } from '../../../server';
import { OfflineFolderToggleStore } from '@/offline/offlineFolders/OfflineFolderToggleStore';
import { Persister } from '@/offline/queue/Persister';
import { Queue } from '@/offline/queue/Queue';
import type { QueueSettings } from '@/offline/queue/Queue';
import type { QueueTaskHandlerClass } from '@/offline/queue/QueueTaskHandler';
import { ManualClock, waitFor } from '../../queue/testing';

export const USER_ID = 7;
export const CATALOG_ID = 1;
export const GRAPHQL_PATH = '/graphql/';

export interface HandlerHarness {
  client: ApolloClient;
  queue: Queue;
  clock: ManualClock;
  /** Every action the handlers dispatched (the banners). */
  dispatched: { type: string; payload?: unknown }[];
}

interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

let fileNo = 0;

/**
 * Sets up one harness per test: a started queue with the given handlers, over a fresh client
 * whose requests go to the server. Use the returned getter inside tests.
 */
export function withHandlerQueue(
  server: () => TestServer,
  handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
  settings: QueueSettings = {},
): () => HandlerHarness {
  let current: HandlerHarness | undefined;

  beforeAll(() => {
    freshDatabaseDirectory();
  });

  beforeEach(async () => {
    setApiBaseUrlForTests(server().url);
    connectMemoryAuthState(undefined, USER_ID);
    recordingHost.reset();
    resetKeyValueStore();
    resetNetworkState();
    OfflineFolderToggleStore.reset();
    const client = new ApolloClient({
      cache: createDriveCache(),
      link: createLinkChain(),
      localState: new LocalState(),
    });
    const dispatched: HandlerHarness['dispatched'] = [];
    const clock = new ManualClock();
    fileNo += 1;
    const queue = new Queue(
      {
        apolloClient: client,
        dispatch: (action) => {
          dispatched.push(action);
          return action;
        },
      },
      new Persister(`handlers-${fileNo}.sqlite`),
      handlers,
      { clock, random: () => 0, retryDelay: { initialMs: 1000, maxMs: 1000 }, ...settings },
    );
    await queue.init();
    current = { client, queue, clock, dispatched };
  });

  afterEach(async () => {
    await current?.queue.resetAndDestroy();
    current = undefined;
    setApiBaseUrlForTests(undefined);
  });

  return () => {
    if (!current) throw new Error('The handler harness is not set up');
    return current;
  };
}

/** The time the folder answers below carry. */
export const FOLDER_ANSWER_TIME = '2024-05-01T12:00:00Z';

/** The REST answer of a created folder, with the fields of its kind. */
export function createdFolder(id: number, fields: Record<string, unknown> = {}): Reply {
  return {
    status: 201,
    body: {
      id,
      title: 'Song',
      catalog: CATALOG_ID,
      created_at: FOLDER_ANSWER_TIME,
      updated_at: FOLDER_ANSWER_TIME,
      lock: false,
      is_archived: false,
      ...fields,
    },
  };
}

/** Waits until the queue has no task left. */
export function drained(queue: Queue): Promise<void> {
  return waitFor(() => queue.tasksCount === 0, 8000, 'the queue to drain');
}

/** Waits until the server has received `count` requests. */
export function requestsReceived(server: TestServer, count: number): Promise<void> {
  return waitFor(() => server.requests.length >= count, 8000, `${count} requests`);
}

/** Lets pending store writes and scheduled steps run. */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 20));

/** The GraphQL operations the server received, in order. */
export function sentOperations(server: TestServer): SentOperation[] {
  return server.requests.filter((r) => r.path === GRAPHQL_PATH).map((r) => r.json<SentOperation>());
}

export type OperationAnswer = object | ((variables: Record<string, unknown>) => Reply);

/** Answers GraphQL operations by name: with data, or with a reply made from the variables. */
export function answerOperations(server: TestServer, answers: Record<string, OperationAnswer>) {
  server.on('POST', GRAPHQL_PATH, (req) => {
    const { operationName, variables } = req.json<SentOperation>();
    const answer = answers[operationName];
    if (answer === undefined) {
      return { status: 400, body: { errors: [{ message: `no ${operationName}` }] } };
    }
    if (typeof answer === 'function') return answer(variables);
    return { body: { data: answer } };
  });
}

/** A GraphQL answer that refuses the operation. */
export const refused = (message = 'Not allowed'): Reply => ({
  body: { data: null, errors: [{ message }] },
});

/** The messages of the banners posted, in order. */
export function bannerMessages(harness: HandlerHarness): string[] {
  return harness.dispatched.map((a) => (a.payload as { message: string }).message);
}
