// Queued work across the end of a session and a second user on the device: real engines over one
// SQLite file, the rename handler, and the loopback server refusing the refresh token.
import { writeProject } from '../../../../test/api/cache/testing';
import { AssetType } from '../../../api/graphql/enums';
import { ContentType } from '../../../api/types';
import { MINUTE, connectMemoryAuthState, jwtExpiringIn } from '../../../../test/api/http/testing';
import { makeAsset, makeProject } from '../../../../test/factories';
import { Persister } from '../../queue/Persister';
import { Queue } from '../../queue/Queue';
import { waitFor } from '../../../../test/offline/queue/testing';
import { UpdateAssetHandler } from './UpdateAssetHandler';
import { USER_ID, banners, bodiesOf, withHandlerHarness } from '../../../../test/offline/handlers/asset/testing';

jest.setTimeout(20000);

const HANDLERS = { UPDATE_ASSET_HANDLER: UpdateAssetHandler };
const h = withHandlerHarness(HANDLERS);
const REFRESH = '/api/users/api/token/refresh/';
const IDS = [40, 41, 42];
const pathOf = (id: number) => `/api/catalogs/1/projects/12/assets/${id}`;

/**
 * Each test gets its own file name, so no queued rows leak from one test to the next, while the
 * engines within a test share the same file.
 */
let fileNo = 0;
let file = '';
const engines: Queue[] = [];

/** The engine the provider builds for a signed-in user. */
async function engineFor(userId: number): Promise<Queue> {
  // The owner string is what separates users here: the SQLite file is the same for all of them,
  // and only the id passed to the Persister differs.
  const queue = new Queue(
    { apolloClient: h.client(), dispatch: h.dispatch() },
    new Persister(file, { owner: String(userId) }),
    HANDLERS,
    { retryDelay: { initialMs: 5, maxMs: 20 } },
  );
  // Registered before init, so the cleanup stops the engine even when init throws.
  engines.push(queue);
  await queue.init();
  return queue;
}

/**
 * Reads the rows through a separate Persister on the same file, so the result shows what was
 * stored and not what an engine holds in memory.
 */
async function storedOf(userId: number): Promise<string[]> {
  const store = new Persister(file, { owner: String(userId) });
  const rows = await store.getAll();
  await store.close();
  return rows.map((r) => r.handlerName);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  fileNo += 1;
  file = `sessions-${fileNo}.sqlite`;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  writeProject(h.cache(), makeProject({ id: 12 }));
  for (const id of IDS) {
    h.cacheManager().createOrUpdateProjectAsset(
      makeAsset({
        id,
        title: `Take ${id}`,
        type: AssetType.ProjectRecording,
        master_id: null,
        project_id: 12,
      }),
    );
  }
  for (const id of IDS) {
    // The answer echoes the title that was sent, so a committed rename leaves the cache with the
    // title from the request.
    h.server().on('PATCH', pathOf(id), (req) => ({
      body: {
        id,
        catalog: 1,
        title: req.json<{ title: string }>().title,
        type: ContentType.PROJECT_RECORDING,
        updated_at: '2024-03-02T08:00:00Z',
        metadata: { parent_id: 12 },
        project: 12,
      },
    }));
  }
});

afterEach(async () => {
  // splice(0) hands over the engines and empties the list in one step. An engine that a test has
  // already stopped is stopped a second time here.
  for (const queue of engines.splice(0)) await queue.stop();
  warn.mockRestore();
});

const patches = () => h.server().requests.filter((r) => r.method === 'PATCH');

describe('an ended session', () => {
  it('keeps the queued renames through a refused refresh and sends each once at the next sign-in', async () => {
    // The access token has expired while offline; the server now refuses the refresh token.
    const auth = connectMemoryAuthState({
      access: jwtExpiringIn(-MINUTE, { user_id: USER_ID }),
      refresh: jwtExpiringIn(60 * MINUTE),
    });
    h.server().on('POST', REFRESH, { status: 401, body: { detail: 'Token is invalid' } });
    const queue = await engineFor(USER_ID);
    for (const id of IDS)
      queue.executeTask({ id, args: { title: `New ${id}` } }, UpdateAssetHandler);

    await waitFor(() => auth.logoutRequests > 0, 8000, 'the sign-out request');
    // With retry delays of 5 to 20 ms, a pause of 50 ms leaves room for a further attempt to show
    // up; without it the checks for absent requests could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    // Nothing reached the server, nothing was rolled back, nobody was told of a failure.
    expect(patches()).toEqual([]);
    // The optimistic title is still in place, which shows that the refused refresh did not roll
    // the rename back.
    expect(h.cacheManager().findAsset(41)?.title).toBe('New 41');
    expect(banners(h.dispatch())).toEqual([]);
    expect(auth.logoutRequests).toBe(1);
    expect(queue.tasksCount).toBe(3);
    // The sign-out unmounts the provider, which stops its engine.
    await queue.stop();
    // The rows have to outlive the engine, because the next sign-in builds a new one from the file
    // alone.
    expect(await storedOf(USER_ID)).toHaveLength(3);

    // Another user signs in on the device: none of it is theirs.
    connectMemoryAuthState(undefined, 8);
    // User 8 opens the same file while the three rows of the first user are still in it, so a
    // count of 0 shows that the rows are kept apart by owner.
    const other = await engineFor(8);
    expect(other.tasksCount).toBe(0);
    await new Promise((r) => setTimeout(r, 50));
    await other.stop();
    expect(patches()).toEqual([]);
    expect(banners(h.dispatch())).toEqual([]);

    // The first user signs in again: each rename goes once.
    connectMemoryAuthState(undefined, USER_ID);
    const again = await engineFor(USER_ID);
    // Nothing is queued on this engine by the test, so the three tasks can only come from the
    // file.
    expect(again.tasksCount).toBe(3);
    await waitFor(() => again.tasksCount === 0, 8000, 'the queue to drain');
    // Compares the full list of bodies per path: [{ title: 'New 40' }] for asset 40, and so on. A
    // rename sent twice would add a second body and fail.
    expect(IDS.map((id) => bodiesOf(h.server(), 'PATCH', pathOf(id)))).toEqual(
      IDS.map((id) => [{ title: `New ${id}` }]),
    );
    expect(await storedOf(USER_ID)).toEqual([]);
  });

  // None of these replies carries a new access token, but none is a 401 either, so they must count
  // as a passing failure and not as the end of the session.
  it.each([
    ['answered 501', { status: 501 }],
    ['answered 200 without a token', { body: { detail: 'ok' } }],
    ['answered with a portal page', { body: '<html>sign in to the network</html>' }],
  ])('keeps the session and retries when the renewal is %s', async (_name, reply) => {
    const auth = connectMemoryAuthState({
      access: jwtExpiringIn(-MINUTE, { user_id: USER_ID }),
      refresh: jwtExpiringIn(60 * MINUTE),
    });
    // The bad reply serves the first renewal only; the next one gets a valid token, so the rename
    // can go through without a new sign-in.
    h.server().once('POST', REFRESH, reply);
    h.server().on('POST', REFRESH, {
      body: { access: jwtExpiringIn(60 * MINUTE, { user_id: USER_ID }) },
    });
    const queue = await engineFor(USER_ID);
    queue.executeTask({ id: 40, args: { title: 'New 40' } }, UpdateAssetHandler);
    await waitFor(() => queue.tasksCount === 0, 8000, 'the queue to drain');
    expect(bodiesOf(h.server(), 'PATCH', pathOf(40))).toEqual([{ title: 'New 40' }]);
    expect(h.cacheManager().findAsset(40)?.title).toBe('New 40');
    expect(auth.logoutRequests).toBe(0);
    expect(banners(h.dispatch())).toEqual([]);
  });
});
