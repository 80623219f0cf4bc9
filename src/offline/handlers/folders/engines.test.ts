// The engine around real folder handlers: a request that never answers, a stop while a create is
// in flight, and two engines opened on one store.
import { activeProjectIds, writeActiveProjects } from '../../../../test/api/cache/testing';
import { CacheManager } from '../../../api/cache/CacheManager';
import { MINUTE, connectMemoryAuthState, jwtExpiringIn } from '../../../../test/api/http/testing';
import { makeProject } from '../../../../test/factories';
import { withTestServer } from '../../../../test/server';
import { setNetworkState } from '../../../platform/network/node';
import { Persister } from '../../queue/Persister';
import { Queue } from '../../queue/Queue';
import { ManualClock, waitFor } from '../../../../test/offline/queue/testing';
import { ArchiveProjectHandler } from '../archive/archiveHandlers';
import { MainDataQueryHandler } from '../refresh/refreshHandlers';
import {
  CreateProjectHandler,
  DeleteProjectHandler,
  UpdateProjectHandler,
} from './projectHandlers';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import {
  CATALOG_ID,
  USER_ID,
  drained,
  requestsReceived,
  settle,
  withHandlerQueue,
} from '../../../../test/offline/handlers/folders/testing';

// Some waits below allow 8000 ms by themselves, more than Jest's default limit of five seconds for
// a test.
jest.setTimeout(20000);

const HANDLERS = {
  CREATE_PROJECT_HANDLER: CreateProjectHandler,
  UPDATE_PROJECT_HANDLER: UpdateProjectHandler,
  DELETE_PROJECT_HANDLER: DeleteProjectHandler,
  ARCHIVE_PROJECT_HANDLER: ArchiveProjectHandler,
  MAIN_DATA_QUERY_HANDLER: MainDataQueryHandler,
};
const server = withTestServer();
const harness = withHandlerQueue(server, HANDLERS);

const PROJECTS = `/api/catalogs/${CATALOG_ID}/projects`;
const folder = (id: number, title: string) => ({
  status: 201,
  body: { id, title, catalog: CATALOG_ID, lock: false, is_archived: false, type: 1 },
});
/**
 * The id -1 is temporary and the server answers with 601. The tests look for 601 in the cache, and
 * for -1 gone, to tell that the create was committed.
 */
const create = { id: -1, args: { title: 'Song', catalogId: CATALOG_ID, userId: USER_ID } };
const posts = () => server().requests.filter((r) => r.method === 'POST' && r.path === PROJECTS);
const cache = () => new CacheManager(harness().client);

/**
 * Raised before each test, so the tests that name a store after it do not find tasks left by
 * another.
 */
let fileNo = 0;
const engines: Queue[] = [];
/** An engine as the provider builds it, on a named store. */
function engineOn(file: string): Queue {
  // Engines opened on the same file share its stored tasks, and they share the harness's client
  // and so its cache. `init` is left to the caller, because the tests below depend on when it
  // runs. The fixed `random` keeps retry delays the same from run to run.
  const queue = new Queue(
    { apolloClient: harness().client, dispatch: (a) => a },
    new Persister(file, { owner: String(USER_ID) }),
    HANDLERS,
    { clock: new ManualClock(), random: () => 0, retryDelay: { initialMs: 1000, maxMs: 1000 } },
  );
  engines.push(queue);
  return queue;
}

beforeEach(() => {
  fileNo += 1;
  writeActiveProjects(harness().client.cache, CATALOG_ID, [
    makeProject({ id: 20, title: 'Old', catalog_id: CATALOG_ID }),
  ]);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its engines, so the next test starts with
  // none.
  for (const queue of engines.splice(0)) await queue.resetAndDestroy();
});

it('a request that never answers holds only its own key past its deadline', async () => {
  let answer!: () => void;
  const hung = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Holds the first POST until `answer()` is called; a repeated POST gets the reply registered
  // below it at once. Both give id 601, so the final check holds whichever answer is committed.
  server().once('POST', PROJECTS, async () => {
    await hung;
    return folder(601, 'Song');
  });
  server().on('POST', PROJECTS, folder(601, 'Song'));
  server().on('PATCH', '/api/catalogs/projects/20', {
    body: { id: 20, title: 'Renamed', catalog: CATALOG_ID, lock: false, is_archived: false },
  });
  const { queue, clock } = harness();
  queue.executeTask(create, CreateProjectHandler);
  queue.executeTask({ id: 20, args: { title: 'Renamed' } }, UpdateProjectHandler);
  await requestsReceived(server(), 1);
  await settle();
  // The rename was queued second and is still waiting behind the unanswered create.
  expect(server().requests).toHaveLength(1);

  clock.advance(60000);
  // `answer()` has not been called yet, so the rename must go out while the first POST is still
  // open.
  await waitFor(() => server().requests.some((r) => r.method === 'PATCH'), 8000, 'the rename');
  answer();
  clock.advance(1000);
  await drained(queue);
  expect(cache().findProject(20)?.title).toBe('Renamed');
  expect(activeProjectIds(harness().client.cache, CATALOG_ID)).toContain(601);
});

describe('a request that hangs is aborted at its deadline and sent again', () => {
  const GRAPHQL = '/graphql/';
  const project = { id: 20, title: 'Old', catalog: CATALOG_ID, lock: false, is_archived: false };
  // Columns: name, handler, arguments, method, path and the body of the successful second answer.
  // REST and GraphQL both appear, so the deadline is checked on both ways of sending.
  it.each<[string, QueueTaskHandlerClass, unknown, string, string, object]>([
    [
      'a rename (REST)',
      UpdateProjectHandler,
      { title: 'New' },
      'PATCH',
      '/api/catalogs/projects/20',
      project,
    ],
    [
      'a delete (GraphQL)',
      DeleteProjectHandler,
      null,
      'POST',
      GRAPHQL,
      { data: { deleteProject: 20 } },
    ],
    [
      'an archive (GraphQL)',
      ArchiveProjectHandler,
      null,
      'POST',
      GRAPHQL,
      { data: { archiveProject: { ...makeProject({ id: 20 }), object_state: 'ARCHIVED' } } },
    ],
    [
      'a main-data refresh (GraphQL)',
      MainDataQueryHandler,
      null,
      'POST',
      GRAPHQL,
      { data: { AppHero: null, getCatalogs: [], getCurrentUser: null } },
    ],
  ])('%s', async (_n, Handler, args, method, path, body) => {
    // The first request never answers; only its abort can end it.
    server().once(method, path, () => new Promise(() => undefined));
    // Serves the second attempt, since the `once` reply above is used up by the first.
    server().on(method, path, { body });
    const { queue, clock } = harness();
    queue.executeTask({ id: Handler === MainDataQueryHandler ? 0 : 20, args }, Handler);
    await requestsReceived(server(), 1);
    // The deadline and the back-off are passed in two steps. The settling between them lets the
    // abort be handled, so the 500 ms run from a retry that is already scheduled.
    clock.advance(60000);
    await settle();
    clock.advance(500);
    await drained(queue);
    // One is the request that hung, the other its repeat. A single one would mean no retry, a
    // third a needless one.
    expect(server().requests.filter((r) => r.path === path)).toHaveLength(2);
  });
});

it('a stop while a create is in flight leaves one server copy: the next engine commits its answer', async () => {
  const file = `engines-${fileNo}.sqlite`;
  let answer!: () => void;
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  server().on('POST', PROJECTS, async () => {
    await held;
    return folder(601, 'Song');
  });
  const first = engineOn(file);
  await first.init();
  first.executeTask(create, CreateProjectHandler);
  // Makes sure the stop meets a create that has reached the server, not one still waiting to be
  // sent.
  await requestsReceived(server(), 1);
  // A remount: the old engine stops, the new one opens the same store at once.
  const stopped = first.stop();
  const next = engineOn(file);
  // Neither the stop nor this start is awaited before `answer()` runs, so the two engines overlap
  // while the create is unanswered.
  const started = next.init();
  answer();
  await stopped;
  await started;
  await drained(next);
  expect(posts()).toHaveLength(1);
  expect(activeProjectIds(harness().client.cache, CATALOG_ID)).toContain(601);
  expect(cache().findProject(-1)).toBeNull();
  // A new persister reads the store directly: the finished create must be gone from it too, or a
  // later run would find it again.
  expect(await new Persister(file, { owner: String(USER_ID) }).getAll()).toEqual([]);
});

it('two engines opened on one store never both send a stored task', async () => {
  const file = `engines-${fileNo}.sqlite`;
  // The delay keeps the POST open for a while, giving a second engine time to send its own if it
  // were going to.
  server().on('POST', PROJECTS, { ...folder(601, 'Song'), delayMs: 30 });
  // Stored by an earlier run.
  const earlier = engineOn(file);
  earlier.executeTask(create, CreateProjectHandler);
  await waitFor(() => earlier.tasksCount === 1);
  await settle();
  await earlier.stop();

  const a = engineOn(file);
  const b = engineOn(file);
  // Both starts are under way before either is awaited. Only the first is awaited next, because
  // `b` stays uninitialized for as long as `a` runs.
  const both = [a.init(), b.init()];
  await both[0];
  await settle();
  expect(b.status).toBe('NOT_INITIALIZED');
  await drained(a);
  await a.stop();
  // With `a` stopped, the start of `b` can finish. It finds no task, since `a` has already
  // completed the stored one.
  await both[1];
  await settle();
  expect(b.tasksCount).toBe(0);
  expect(posts()).toHaveLength(1);
});

describe('waiting renames and the network', () => {
  // The ids run from 100 to 119; the last one is checked at the end of the flapping test.
  const ids = Array.from({ length: 20 }, (_, i) => 100 + i);
  const patches = () => server().requests.filter((r) => r.method === 'PATCH');

  function queueRenames(): void {
    writeActiveProjects(
      harness().client.cache,
      CATALOG_ID,
      ids.map((id) => makeProject({ id, title: `Song ${id}`, catalog_id: CATALOG_ID })),
    );
    for (const id of ids) {
      // `offline` is read when a request arrives, so one route drops requests until the test
      // changes the flag. The reply echoes the title sent, so the cached title shows what the
      // request carried.
      server().on('PATCH', `/api/catalogs/projects/${id}`, (req) =>
        offline
          ? { drop: true }
          : {
              body: {
                id,
                title: req.json<{ title: string }>().title,
                catalog: CATALOG_ID,
                lock: false,
                is_archived: false,
              },
            },
      );
      harness().queue.executeTask({ id, args: { title: `New ${id}` } }, UpdateProjectHandler);
    }
  }

  // Governs what the server does, while `setNetworkState` governs what the app is told. A flap
  // needs them to disagree: the network reads as connected, yet requests are still dropped.
  let offline = true;
  beforeEach(() => {
    offline = true;
    setNetworkState({ isConnected: false });
  });

  it('fifty flaps send one probe each, and the first success releases the rest at once', async () => {
    queueRenames();
    // Each task tries once offline, then backs off.
    await waitFor(() => patches().length === ids.length, 8000, 'the first attempts');
    await settle();
    // A dropped request must leave its task in the queue.
    expect(harness().queue.tasksCount).toBe(ids.length);

    // A wave of 20 tasks at each of 50 flaps would add 1000 requests; the bound below allows 50.
    for (let flap = 0; flap < 50; flap += 1) {
      setNetworkState({ isConnected: true });
      await settle();
      setNetworkState({ isConnected: false });
    }
    await settle();
    // One probe per flap at most, never a wave of every waiting task.
    expect(patches().length - ids.length).toBeLessThanOrEqual(50);

    offline = false;
    const before = patches().length;
    setNetworkState({ isConnected: true });
    // No back-off wait: the clock does not move, yet everything lands.
    await drained(harness().queue);
    // Twenty tasks, twenty requests: the probe that succeeds is itself one of the renames, and
    // none is sent twice.
    expect(patches().length - before).toBe(ids.length);
    expect(cache().findProject(119)?.title).toBe('New 119');
  });

  it('a clock set back by an hour does not stall a waiting retry', async () => {
    // Undoes the disconnected state set before each test of this group; here the retry comes from
    // a 503, not from the network.
    setNetworkState({ isConnected: true });
    offline = false;
    server().once('PATCH', '/api/catalogs/projects/20', { status: 503, body: {} });
    server().on('PATCH', '/api/catalogs/projects/20', {
      body: { id: 20, title: 'Renamed', catalog: CATALOG_ID, lock: false, is_archived: false },
    });
    const { queue, clock } = harness();
    queue.executeTask({ id: 20, args: { title: 'Renamed' } }, UpdateProjectHandler);
    await requestsReceived(server(), 1);
    // The back-off must be scheduled before the clock moves, or it would be timed from the new
    // reading and prove nothing.
    await settle();
    // If the retry were tied to a due time on the old clock, it would now lie an hour and 500 ms
    // ahead, and the advance below would not reach it.
    clock.setTime(clock.now() - 60 * 60 * 1000);
    // The back-off (500 ms here) passes on the clock as it now reads.
    clock.advance(500);
    await drained(queue);
    expect(cache().findProject(20)?.title).toBe('Renamed');
  });
});

it('a GraphQL change whose refresh token is refused is kept for the next sign-in', async () => {
  // The access token ran out a minute ago, so a refresh has to come before the change. The refresh
  // token is good for an hour by its own date, yet the server refuses it with 401.
  const auth = connectMemoryAuthState({
    access: jwtExpiringIn(-MINUTE, { user_id: USER_ID }),
    refresh: jwtExpiringIn(60 * MINUTE),
  });
  server().on('POST', '/api/users/api/token/refresh/', { status: 401, body: {} });
  const { queue } = harness();
  queue.executeTask({ id: 20, args: null }, DeleteProjectHandler);
  await waitFor(() => auth.logoutRequests > 0, 8000, 'the sign-out request');
  await settle();
  expect(queue.tasksCount).toBe(1);
  // The delete itself was not sent. Its optimistic removal stays in the cache and nothing is
  // dispatched, so the refusal is not handled as a failure of the task.
  expect(server().requests.filter((r) => r.path === '/graphql/')).toEqual([]);
  expect(cache().findProject(20)).toBeNull();
  expect(harness().dispatched).toEqual([]);
});
