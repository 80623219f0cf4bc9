// Test support for the handler suites: a real queue over SQLite, a GraphQL client on the real
// drive cache, REST and GraphQL against the loopback server, and the recording host. Never
// imported by the app.
import type { ApolloCache, ApolloClient } from '@apollo/client';
import { CacheManager } from '@/api/cache/CacheManager';
import { makeCacheClient } from '../../../api/cache/testing';
import { createLinkChain } from '@/api/graphql/client/links';
import {
  GetBeatsDocument,
  GetMasterStemsDocument,
  GetProjectRecordingsDocument,
} from '@/api/graphql/operations';
import type { AssetType } from '@/api/graphql/enums';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { connectMemoryAuthState } from '../../../api/http/testing';
import { resetFakeIdMappingForTests } from '@/app/bridge/fakeIdMapping';
import { freshDatabaseDirectory } from '@/platform/database/node';
import { resetNodeFileSystem } from '@/platform/fs/node';
import { recordingHost } from '@/platform/host/node';
import { resetNetworkState } from '@/platform/network/node';
import { withTestServer } from '../../../server';
import type { TestServer } from '../../../server';
import { Persister } from '@/offline/queue/Persister';
import { Queue } from '@/offline/queue/Queue';
import type { QueueSettings } from '@/offline/queue/Queue';
import type { QueueTaskHandlerClass } from '@/offline/queue/QueueTaskHandler';
import { waitFor } from '../../queue/testing';

export const USER_ID = 7;

export interface HandlerHarness {
  server: () => TestServer;
  queue: () => Queue;
  client: () => ApolloClient;
  cache: () => ApolloCache;
  cacheManager: () => CacheManager;
  dispatch: () => jest.Mock;
  /** Waits until every queued task has ended. */
  drained: () => Promise<void>;
  /** Waits until the server has received `count` requests on a path. */
  received: (method: string, path: string, count?: number) => Promise<void>;
}

let fileNo = 0;

/**
 * Sets up, for each test of the file, a fresh queue with the given handlers over its own SQLite
 * file, a signed-in REST client and a GraphQL client pointed at the loopback server.
 */
export function withHandlerHarness(
  handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
  settings: QueueSettings = {},
): HandlerHarness {
  const server = withTestServer();
  let queue: Queue | undefined;
  let client: ApolloClient | undefined;
  let dispatch: jest.Mock | undefined;

  beforeAll(() => {
    freshDatabaseDirectory();
  });

  beforeEach(async () => {
    await resetNodeFileSystem();
    recordingHost.reset();
    resetFakeIdMappingForTests();
    resetNetworkState();
    setApiBaseUrlForTests(server().url);
    connectMemoryAuthState(undefined, USER_ID);
    client = makeCacheClient(createLinkChain());
    dispatch = jest.fn();
    fileNo += 1;
    queue = new Queue(
      { apolloClient: client, dispatch },
      new Persister(`handlers-${fileNo}.sqlite`),
      handlers,
      { retryDelay: { initialMs: 5, maxMs: 20 }, ...settings },
    );
    await queue.init();
  });

  afterEach(async () => {
    await queue?.resetAndDestroy();
    setApiBaseUrlForTests(undefined);
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not set up`);
    return value;
  };

  const harness: HandlerHarness = {
    server,
    queue: () => need(queue, 'The queue'),
    client: () => need(client, 'The client'),
    cache: () => need(client, 'The client').cache,
    cacheManager: () => new CacheManager(need(client, 'The client')),
    dispatch: () => need(dispatch, 'The dispatch'),
    drained: () => waitFor(() => harness.queue().tasksCount === 0, 8000, 'the queue to drain'),
    received: (method, path, count = 1) =>
      waitFor(
        () =>
          server().requests.filter((r) => r.method === method && r.path === path).length >= count,
        8000,
        `${count} ${method} ${path}`,
      ),
  };
  return harness;
}

/** The bodies the server received on one path, in order. */
export function bodiesOf(server: TestServer, method: string, path: string): unknown[] {
  return server.requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => (r.body.length > 0 ? r.json() : undefined));
}

/** The bottom notifications posted through the queue's dispatch. */
export function banners(dispatch: jest.Mock): unknown[] {
  return dispatch.mock.calls
    .map(([action]) => action as { type: string; payload?: unknown })
    .filter((action) => action.type === '@NOTIFICATION/ADD')
    .map((action) => action.payload);
}

export const errorBanner = (message: string) => ({ type: 'error', message, duration: 2500 });

// Cached lists as the screens read them (dangling references skipped).

export function projectRecordingIds(cache: ApolloCache, projectId: number): number[] | null {
  const data = cache.readQuery({ query: GetProjectRecordingsDocument, variables: { projectId } });
  return data?.getProject?.recordings.map((a) => a.id) ?? null;
}

export function masterStemIds(cache: ApolloCache, masterId: number): number[] | null {
  const data = cache.readQuery({ query: GetMasterStemsDocument, variables: { masterId } });
  return data?.getMaster?.stems.map((a) => a.id) ?? null;
}

export function beatIds(cache: ApolloCache, catalogId: number, type: AssetType): number[] | null {
  const data = cache.readQuery({ query: GetBeatsDocument, variables: { catalogId, type } });
  return data?.getCatalog?.assets.map((a) => a.id) ?? null;
}
