/*
 * Drives both refresh handlers through a task queue against a test server, then judges them by the
 * requests received, the data left in the cache and the actions dispatched. A test first puts
 * known data in the cache or selects a catalog, sets the server's answers, and then queues the
 * refresh, because the task reads that state when it runs. Assertions on the outcome wait for the
 * queue to drain. The server and the harness are shared through getter functions, and a third
 * handler, which blocks until told to finish, makes the ordering of tasks with one key observable.
 */
import { Kind } from 'graphql';
import { AssetType } from '../../../api/graphql/enums';
import {
  GetBeatsDocument,
  GetCatalogMasterOrderDocument,
  GetCatalogProjectOrderDocument,
  GetMainDataDocument,
  MasterFragmentDoc,
} from '../../../api/graphql/operations';
import type { GetMainDataQuery } from '../../../api/graphql/operations';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { watchStoredQuery } from '../../../api/graphql/client/storedQuery';
import type { DriveCache } from '../../../api/graphql/client/typePolicies';
import {
  activeMasterIds,
  activeProjectIds,
  writeActiveMasters,
  writeActiveProjects,
} from '../../../../test/api/cache/testing';
import { withTestServer } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import {
  makeAsset,
  makeCatalog,
  makeCurrentUser,
  makeMaster,
  makeProject,
} from '../../../../test/factories';
import { BaseAssetHandler } from '../../queue/handlers/entryHandlers';
import { DEFAULT_MAX_SERVER_RETRIES } from '../../queue/Queue';
import { waitFor } from '../../../../test/offline/queue/testing';
import { QueueTaskHandlerOperation } from '../../queue/types';
import {
  answerOperations,
  drained,
  refused,
  requestsReceived,
  sentOperations,
  settle,
  withHandlerQueue,
} from '../../../../test/offline/handlers/folders/testing';
import { HighLevelQueriesHandler, MainDataQueryHandler } from './refreshHandlers';

// Longer than the 8,000 ms given to the explicit waits in this file, so a stuck wait runs out
// before Jest's own limit ends the test.
jest.setTimeout(20000);

/** An upload stand-in that holds its key until let go. */
class HeldAssetTask extends BaseAssetHandler<null, null, null> {
  /**
   * Static because the queue builds the handler from its class, so a test has no instance to call.
   * Null means that no held task is waiting to be released.
   */
  static release: (() => void) | null = null;
  readonly operation = QueueTaskHandlerOperation.UPDATE;
  takeSnapshot() {
    return null;
  }
  makeOptimistic() {}
  fetch() {
    return new Promise<{ id: number; entry: null }>((resolve) => {
      // The resolver is published instead of called, so the task stays in flight and its key stays
      // taken until letGo runs.
      HeldAssetTask.release = () => resolve({ id: this.options.id, entry: null });
    });
  }
  /** Lets the held task answer, once it is running. */
  static async letGo(): Promise<void> {
    // The queue may not have started the fetch yet; releasing before the resolver exists would do
    // nothing and leave the task held forever.
    await waitFor(() => HeldAssetTask.release !== null, 8000, 'the held task to run');
    HeldAssetTask.release?.();
    // Cleared so that a later call waits for the next held task instead of finding the resolver of
    // this finished one.
    HeldAssetTask.release = null;
  }
  commit() {}
  onError() {
    return 'break' as const;
  }
  rollback() {}
}

const server = withTestServer();
/**
 * The record maps handler names to classes, and the held task is registered beside the real
 * handlers so that the queue can run it.
 */
const harness = withHandlerQueue(
  server,
  {
    MAIN_DATA_QUERY_HANDLER: MainDataQueryHandler,
    HIGH_LEVEL_QUERIES_HANDLER: HighLevelQueriesHandler,
    HELD_ASSET_TASK: HeldAssetTask,
  },
  // Tasks of other keys may run meanwhile, so waiting shows the shared key, not the serial queue.
  // The manual clock runs fast through back-offs: the deadline must stay out of reach.
  { maxConcurrent: 4, fetchTimeoutMs: 3600000 },
);

let warn: jest.SpyInstance;
// The handlers warn when a refresh fails; the spy keeps those expected warnings out of the test
// output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const operationNames = () => sentOperations(server()).map((o) => o.operationName);

describe('MainDataQueryHandler', () => {
  const refresh = (id = 0) => harness().queue.executeTask({ id, args: null }, MainDataQueryHandler);

  // The storage figure marks where the data came from: 100 is what the cache is seeded with, 900
  // is what the server answers.
  const mainData = (usedStorage: number): GetMainDataQuery => {
    const user = makeCurrentUser();
    return {
      AppHero: null,
      getCatalogs: [makeCatalog({ id: 1 })],
      getCurrentUser: {
        ...user,
        account: user.account && { ...user.account, used_storage: usedStorage },
      },
    };
  };

  // Gives undefined when the query is not cached or the user has no account, so a lost cache entry
  // cannot pass for the seeded 100.
  const cachedStorage = () =>
    harness().client.cache.readQuery({ query: GetMainDataDocument })?.getCurrentUser?.account
      ?.used_storage;

  beforeEach(() => {
    // Cached already: only a network-only read asks the server again.
    harness().client.cache.writeQuery({ query: GetMainDataDocument, data: mainData(100) });
  });

  it('reloads the main data from the server into the cache, changing nothing before', async () => {
    answerOperations(server(), { GetMainData: mainData(900) });
    refresh();
    // Read before anything is awaited: queuing the task must not alter the cache by itself.
    expect(cachedStorage()).toBe(100);
    await drained(harness().queue);
    expect(operationNames()).toEqual(['GetMainData']);
    expect(cachedStorage()).toBe(900);
  });

  // The held task and the first refresh share id -5 and therefore a key, while the refresh with id
  // -6 has a key of its own. Both refreshes send the same operation, so the test tells them apart
  // by the request count: one while the key is held, two after its release.
  it('waits for the upload it follows, and only for that one', async () => {
    answerOperations(server(), { GetMainData: mainData(900) });
    harness().queue.executeTask({ id: -5, args: null }, HeldAssetTask);
    refresh(-5);
    refresh(-6);
    await requestsReceived(server(), 1);
    // Gives the blocked refresh a chance to send its request wrongly; without this pause the count
    // of one could simply be too early.
    await settle();
    expect(server().requests).toHaveLength(1);
    await HeldAssetTask.letGo();
    await drained(harness().queue);
    expect(operationNames()).toEqual(['GetMainData', 'GetMainData']);
  });

  it('retries a gateway error', async () => {
    answerOperations(server(), { GetMainData: mainData(900) });
    // Applies to the first request alone; the retry then gets the normal answer with 900.
    server().once('POST', '/graphql/', { status: 502, body: 'bad gateway' });
    refresh();
    await requestsReceived(server(), 1);
    await settle();
    // The failed task is still in the queue, waiting out its back-off, rather than dropped.
    expect(harness().queue.tasksCount).toBe(1);
    // The back-off follows the manual clock, so the retry does not start until the test moves time
    // forward.
    harness().clock.advance(1000);
    await drained(harness().queue);
    expect(operationNames()).toEqual(['GetMainData', 'GetMainData']);
    expect(cachedStorage()).toBe(900);
  });

  // The number is the total of requests expected: a refusal ends the task after one, while a 500
  // costs the first attempt plus the full allowance of retries.
  it.each<[string, Reply, number]>([
    ['a refusal', refused(), 1],
    // A server fault is retried a bounded number of times first.
    ['a server fault', { status: 500, body: 'oops' }, 1 + DEFAULT_MAX_SERVER_RETRIES],
  ])('ends on %s without a banner, leaving the cache as it was', async (_label, reply, sent) => {
    server().on('POST', '/graphql/', reply);
    refresh();
    // Each retry sets a new back-off once the previous attempt has failed, so the clock is
    // advanced again at each poll instead of once.
    await waitFor(
      () => {
        harness().clock.advance(1000);
        return harness().queue.tasksCount === 0;
      },
      8000,
      'the retries to end',
    );
    expect(server().requests).toHaveLength(sent);
    expect(cachedStorage()).toBe(100);
    // A banner would have to be dispatched, so an empty list shows that the failure stayed silent.
    expect(harness().dispatched).toEqual([]);
  });
});

describe('HighLevelQueriesHandler', () => {
  const refresh = () => harness().queue.executeTask({ id: 0, args: null }, HighLevelQueriesHandler);
  // Writes the selection into the client's cache, which is where the handler looks up the catalog
  // id.
  const select = (id: number) =>
    QuerySelectedCatalog.updateCache(harness().client, makeCatalog({ id }));

  // The variables must match those the handler sends, since the cache keeps a separate result for
  // each set. The result is undefined when that query was never cached.
  const beats = (catalogId: number) =>
    harness()
      .client.cache.readQuery({
        query: GetBeatsDocument,
        variables: { catalogId, type: AssetType.ImportBeat },
      })
      ?.getCatalog?.assets.map((a) => a.id);

  /** Answers the three lists of any catalog, each a record with the catalog's id times 10. */
  function answerLists(overrides: Record<string, (variables: Record<string, unknown>) => Reply>) {
    // Ids follow from the catalog asked for: catalog 3 gives record 30 and catalog 4 gives 40, so
    // an id in the cache also proves which catalog was requested.
    const lists: Record<string, (v: Record<string, unknown>) => Reply> = {
      GetCatalogMasters: ({ id }) => ({
        body: {
          data: {
            getCatalog: {
              __typename: 'Catalog',
              id,
              masters: [makeMaster({ id: Number(id) * 10, catalog_id: Number(id) })],
            },
          },
        },
      }),
      GetCatalogProjects: ({ id }) => ({
        body: {
          data: {
            getCatalog: {
              __typename: 'Catalog',
              id,
              projects: [makeProject({ id: Number(id) * 10, catalog_id: Number(id) })],
            },
          },
        },
      }),
      // This query names its variable catalogId where the other two use id, so the answer has to
      // read that name.
      GetBeats: ({ catalogId }) => ({
        body: {
          data: {
            getCatalog: {
              __typename: 'Catalog',
              id: catalogId,
              assets: [
                makeAsset({
                  id: Number(catalogId) * 10,
                  catalog_id: Number(catalogId),
                  master_id: null,
                  type: AssetType.ImportBeat,
                }),
              ],
            },
          },
        },
      }),
      ...overrides,
    };
    // The overrides are spread last, so a test can replace one list's answer and keep the other
    // two.
    answerOperations(server(), lists);
  }

  it('ends at once without a request when no catalog is selected', async () => {
    answerLists({});
    refresh();
    await drained(harness().queue);
    expect(server().requests).toHaveLength(0);
  });

  it("reloads the selected catalog's masters, projects and imported beats", async () => {
    select(3);
    // Cached already: only network-only reads ask the server again.
    writeActiveMasters(harness().client.cache, 3, []);
    writeActiveProjects(harness().client.cache, 3, []);
    answerLists({});
    refresh();
    await drained(harness().queue);
    // The three requests start together and may arrive in any order, so they are matched as a set;
    // the count below rules out extra ones.
    expect(sentOperations(server()).map((o) => [o.operationName, o.variables])).toEqual(
      expect.arrayContaining([
        ['GetCatalogMasters', { id: 3 }],
        ['GetCatalogProjects', { id: 3 }],
        ['GetBeats', { catalogId: 3, type: 'IMPORT_BEAT' }],
      ]),
    );
    expect(server().requests).toHaveLength(3);
    expect(activeMasterIds(harness().client.cache, 3)).toEqual([30]);
    expect(activeProjectIds(harness().client.cache, 3)).toEqual([30]);
    expect(beats(3)).toEqual([30]);
  });

  it('lets the other lists update when one fails, and ends without a banner', async () => {
    select(3);
    // The handler settles all three reads and then finishes normally, so this 500 does not reach
    // the queue's retry logic: the total stays at three requests, unlike the main data refresh.
    answerLists({ GetCatalogMasters: () => ({ status: 500, body: 'oops' }) });
    refresh();
    await drained(harness().queue);
    expect(server().requests).toHaveLength(3);
    // Null, not an empty list: the failed answer wrote nothing for this catalog.
    expect(activeMasterIds(harness().client.cache, 3)).toBeNull();
    expect(activeProjectIds(harness().client.cache, 3)).toEqual([30]);
    expect(beats(3)).toEqual([30]);
    expect(harness().dispatched).toEqual([]);
  });

  // The client's own query reads its answer back whole after writing it, and keeps that read
  // with its dependencies: at 5,000 folders a list, tens of megabytes the lists never read.
  it('writes the lists without reading them back through the client', async () => {
    select(3);
    answerLists({});
    const { cache } = harness().client;
    // Installed after the catalog is selected and before the refresh is queued, so the recorded
    // calls cover the refresh itself.
    const diff = jest.spyOn(cache, 'diff');
    const read = jest.spyOn(cache, 'read');
    refresh();
    await drained(harness().queue);
    // Collects the names of the operations read. Fragment definitions in the same documents are
    // skipped, as they would not identify a query.
    const readNames = [...diff.mock.calls, ...read.mock.calls].flatMap(([options]) =>
      options.query.definitions.flatMap((d) =>
        d.kind === Kind.OPERATION_DEFINITION ? [d.name?.value] : [],
      ),
    );
    // Restoring also clears the recorded calls, so the names are gathered first; the cache reads
    // at the end of the test then run unspied.
    diff.mockRestore();
    read.mockRestore();
    // The beats still go through the client's ordinary query, so finding them here proves that the
    // spies do see such reads and that the two absences below mean something.
    expect(readNames).toContain('GetBeats');
    expect(readNames).not.toContain('GetCatalogMasters');
    expect(readNames).not.toContain('GetCatalogProjects');
    expect(activeMasterIds(cache, 3)).toEqual([30]);
    expect(activeProjectIds(cache, 3)).toEqual([30]);
  });

  // A list opened after the refresh reads its order from the store, not through the client's
  // reader (on a large drive a tenth of a second between the tap and the rows), and finds the
  // order the refresh has read there: no field of it is looked up again. With or without queued
  // changes laid over the store.
  it.each([
    ['with nothing laid over the store', false],
    ['with a queued change laid over it', true],
  ])("leaves the lists' orders read from the store, %s", async (_case, layered) => {
    select(3);
    answerLists({});
    const { client } = harness();
    if (layered) {
      // The transaction stays as a named layer above the stored data. Master 99 is written as a
      // bare record and joins no list, so the order of masters is still just 30.
      client.cache.recordOptimisticTransaction((cache) => {
        cache.writeFragment({
          fragment: MasterFragmentDoc,
          fragmentName: 'Master',
          data: makeMaster({ id: 99, catalog_id: 3 }),
        });
      }, 'queued change');
    }
    refresh();
    await drained(harness().queue);
    // Confirms that the refresh has filled the list, and does so before the spies exist so that
    // this read is not counted.
    expect(activeMasterIds(client.cache, 3)).toEqual([30]);

    const { policies } = client.cache as DriveCache;
    // Spying starts after the refresh, which does its own field lookups; what is counted is the
    // cost of opening the lists.
    const readField = jest.spyOn(policies, 'readField');
    const fieldNames = jest.spyOn(policies, 'getStoreFieldName');
    for (const query of [GetCatalogMasterOrderDocument, GetCatalogProjectOrderDocument]) {
      // The same documents and variables as the handler's last step; a different id would not find
      // the results it has kept.
      const watched = watchStoredQuery<{ getCatalog: object }>(client.cache, query, { id: 3 });
      const stop = watched.subscribe(() => undefined);
      // Makes sure that data really came back, since a read that found nothing could also make no
      // lookups.
      expect(watched.current()?.getCatalog).toMatchObject({ id: 3 });
      stop();
    }
    expect(readField).not.toHaveBeenCalled();
    expect(fieldNames).not.toHaveBeenCalled();
    readField.mockRestore();
    fieldNames.mockRestore();
  });

  it('reloads whichever catalog is selected when it runs', async () => {
    select(3);
    answerLists({});
    refresh();
    // The selection changes after queuing but before the fetch runs, and the handler reads the id
    // inside its fetch, so catalog 4 is the one requested.
    select(4);
    // The app shell queues no second refresh while this one is pending.
    expect(harness().queue.exists(0, HighLevelQueriesHandler)).toBe(true);
    await drained(harness().queue);
    expect(sentOperations(server()).map((o) => o.variables)).toEqual(
      expect.arrayContaining([{ id: 4 }, { catalogId: 4, type: 'IMPORT_BEAT' }]),
    );
    // Catalog 4 gives record 40, so the answer was stored under the new selection.
    expect(activeMasterIds(harness().client.cache, 4)).toEqual([40]);
  });
});
