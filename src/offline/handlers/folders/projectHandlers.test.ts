/*
 * Runs the project handlers through the harness's queue against a test server and checks two
 * receivers of each change: the cache and the recorded host. An optimistic change goes to both
 * before the server is asked; the answer then either commits it or rolls it back in both, with a
 * banner for a failure. Creates and updates go out as REST requests and deletes as GraphQL
 * operations, so the tests stub the two in different ways. Much of the checking concerns the
 * name-index counters, where null and 0 differ, and changes that overlap in the queue.
 */
import type { QORProject } from '../../../api/graphql/types';
import { activeProjectIds, writeActiveProjects } from '../../../../test/api/cache/testing';
import { CacheManager } from '../../../api/cache/CacheManager';
import { recordingHost } from '../../../platform/host/node';
import { withTestServer } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import { makeProject } from '../../../../test/factories';
import { OfflineFolderToggleStore } from '../../offlineFolders/OfflineFolderToggleStore';
import {
  CreateProjectHandler,
  DeleteProjectHandler,
  UpdateProjectHandler,
} from './projectHandlers';
import type { CreateProjectArgs, UpdateProjectArgs } from './projectHandlers';
import {
  CATALOG_ID,
  GRAPHQL_PATH,
  answerOperations,
  bannerMessages,
  createdFolder,
  drained,
  refused,
  requestsReceived,
  sentOperations,
  settle,
  withHandlerQueue,
} from '../../../../test/offline/handlers/folders/testing';

jest.setTimeout(20000);

const server = withTestServer();
const harness = withHandlerQueue(server, {
  CREATE_PROJECT_HANDLER: CreateProjectHandler,
  UPDATE_PROJECT_HANDLER: UpdateProjectHandler,
  DELETE_PROJECT_HANDLER: DeleteProjectHandler,
});

/**
 * The server answers in the first form. The handlers pass the time through a Date, so the cache
 * and the host get the second, with milliseconds.
 */
const SERVER_TIME = '2024-05-01T12:00:00Z';
const SERVER_TIME_ISO = '2024-05-01T12:00:00.000Z';
/** The project's author, deliberately not the signed-in user of the token. */
const AUTHOR_ID = 9;

const cache = () => new CacheManager(harness().client);
const listed = () => activeProjectIds(harness().client.cache, CATALOG_ID);
/**
 * The method names in call order. Comparing the whole list also catches a push that is repeated or
 * out of place.
 */
const pushes = () => recordingHost.calls.map((c) => c.method);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  writeActiveProjects(harness().client.cache, CATALOG_ID, []);
});
afterEach(() => warn.mockRestore());

/**
 * Builds the block with both type names, as the handlers do, because several tests compare it
 * exactly. Null and 0 are kept apart: an optimistic 0 is shown as null, while an answered 0 stays
 * 0.
 */
const counters = (
  recording: number | null,
  importRecording: number | null,
  mix: number | null,
) => ({
  __typename: 'ProjectMetadata',
  nameindex: {
    __typename: 'ProjectNameIndex',
    recording,
    import_recording: importRecording,
    mix,
  },
});

/** A project of the catalog with name-index counters 2, 1, 4, cached and listed. */
function seedProject(overrides: Partial<QORProject> = {}): QORProject {
  // The cast is needed because the generated types don't allow null counters, which this helper's
  // parameters do.
  const project = makeProject({
    id: 20,
    title: 'Old Song',
    catalog_id: CATALOG_ID,
    metadata: counters(2, 1, 4) as QORProject['metadata'],
    ...overrides,
  });
  writeActiveProjects(harness().client.cache, CATALOG_ID, [project]);
  return project;
}

/**
 * The answer has the server's shape, without type names. The body is spread last, so a test can
 * replace the whole metadata, even with null.
 */
function projectAnswer(id: number, body: Record<string, unknown> = {}): Reply {
  return createdFolder(id, {
    type: 1,
    metadata: { nameindex: { recording: 1, import_recording: 0, mix: 0 } },
    ...body,
  });
}

describe('CreateProjectHandler', () => {
  // The author differs from the signed-in user, so a handler that took the user from the token
  // would fail the user_id check and lose the offline mark.
  const args: CreateProjectArgs = {
    title: 'Song',
    catalogId: CATALOG_ID,
    userId: AUTHOR_ID,
    nameindex: { recording: 0, import_recording: 0, mix: 0 },
  };
  const create = (id = -1) => harness().queue.executeTask({ id, args }, CreateProjectHandler);

  it('goes to the host, then the cache; on commit the host gets the server id', async () => {
    server().on('POST', '/api/catalogs/1/projects', projectAnswer(601));
    // Notes, at the time of each push, whether the cache holds the project under either id. The
    // state after the test couldn't show which of the two was told first.
    const inCacheAtPush: Record<string, boolean> = {};
    for (const push of ['setNewProject', 'updateProjectWithFakeId'] as const) {
      recordingHost.answer(push, () => {
        inCacheAtPush[push] = cache().findProject(-1) !== null || cache().findProject(601) !== null;
      });
    }

    create();
    const optimistic = recordingHost.callsOf('setNewProject')[0]?.[0] as QORProject;
    expect(optimistic).toMatchObject({
      id: -1,
      title: 'Song',
      user_id: AUTHOR_ID,
      fire_node_id: null,
      assets: [],
      object_state: 'ACTIVE',
      // Counters of 0 show as null until the server answers.
      metadata: counters(null, null, null),
    });
    // The host and the cache must get the same record, not two built separately with different
    // times.
    expect(cache().findProject(-1)).toEqual(optimistic);
    expect(listed()).toEqual([-1]);

    await drained(harness().queue);
    // The zeros are sent as given; turning them into null affects just what is shown.
    expect(server().requests[0]?.json()).toEqual({
      title: 'Song',
      metadata: { nameindex: { recording: 0, import_recording: 0, mix: 0 } },
    });
    const [fakeId, entry] = recordingHost.callsOf('updateProjectWithFakeId')[0] ?? [];
    expect(fakeId).toBe(-1);
    // Now the zeros come from the server and stay: recording 1, import_recording 0, mix 0, where
    // the optimistic record had three nulls.
    expect(entry).toMatchObject({
      id: 601,
      created_at: SERVER_TIME_ISO,
      updated_at: SERVER_TIME_ISO,
      metadata: counters(1, 0, 0),
    });
    // False for the second push means that -1 had already left the cache and 601 wasn't in it yet,
    // so the host learns the new id before the cache shows it.
    expect(inCacheAtPush).toEqual({ setNewProject: false, updateProjectWithFakeId: false });
    expect(cache().findProject(601)).toEqual(entry);
    expect(listed()).toEqual([601]);
    expect(pushes()).toEqual(['setNewProject', 'updateProjectWithFakeId']);
  });

  // Without a name index the whole block becomes null. With recording 3 alone the block is kept
  // and the two missing counters become null, not 0.
  it.each([
    ['no name index in the answer', { metadata: null }, null],
    ['a missing counter', { metadata: { nameindex: { recording: 3 } } }, counters(3, null, null)],
  ])('takes the counters as answered: %s', async (_label, body, metadata) => {
    server().on('POST', '/api/catalogs/1/projects', projectAnswer(601, body));
    create();
    await drained(harness().queue);
    expect(cache().findProject(601)?.metadata).toEqual(metadata);
  });

  it('keeps the offline mark of a project created offline under its server id', async () => {
    server().on('POST', '/api/catalogs/1/projects', projectAnswer(601));
    create();
    // The mark belongs to the project's author here, whereas a master's belongs to the signed-in
    // user. Under any other user id the create would find no mark to carry.
    OfflineFolderToggleStore.setValue(AUTHOR_ID, -1, 'QORProject', true);
    await drained(harness().queue);
    expect(OfflineFolderToggleStore.getValue(AUTHOR_ID, 601, 'QORProject')).toBe(true);
  });

  it('keeps the project at the host and in the cache while a 503 is retried', async () => {
    server().on('POST', '/api/catalogs/1/projects', projectAnswer(601));
    server().once('POST', '/api/catalogs/1/projects', { status: 503, body: {} });
    create();
    await requestsReceived(server(), 1);
    await settle();
    expect(harness().queue.tasksCount).toBe(1);
    expect(listed()).toEqual([-1]);
    // The host was told once, when the task was queued; a failed attempt that will be retried must
    // not push again.
    expect(pushes()).toEqual(['setNewProject']);

    harness().clock.advance(1000);
    await drained(harness().queue);
    expect(pushes()).toEqual(['setNewProject', 'updateProjectWithFakeId']);
    expect(harness().dispatched).toEqual([]);
  });

  it('on a refusal, tells the host to drop it, drops it from the cache and shows the banner', async () => {
    server().on('POST', '/api/catalogs/1/projects', { status: 403, body: { detail: 'no' } });
    create();
    await drained(harness().queue);
    // A refused create is undone at the host by a delete of the temporary id, since there is no
    // earlier state to restore. The host's message is a separate text from the banner below.
    expect(recordingHost.callsOf('deleteProject')).toEqual([[-1, 'Failed to create Project!']]);
    expect(cache().findProject(-1)).toBeNull();
    expect(listed()).toEqual([]);
    expect(bannerMessages(harness())).toEqual(['Failed to create Project "Song"!']);
  });

  it('sends a rename queued during the create with the server id', async () => {
    server().on('POST', '/api/catalogs/1/projects', projectAnswer(601));
    // The answer repeats the title it was sent, so the final title shows that the rename reached
    // the server under id 601.
    server().on('PATCH', '/api/catalogs/projects/601', (req) => ({
      body: { ...(projectAnswer(601).body as object), title: req.json<{ title: string }>().title },
    }));
    create();
    harness().queue.executeTask({ id: -1, args: { title: 'Renamed' } }, UpdateProjectHandler);
    expect(cache().findProject(-1)?.title).toBe('Renamed');

    await drained(harness().queue);
    // The order matters as much as the paths: the PATCH can't be addressed until the create has
    // brought back 601.
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/catalogs/1/projects',
      'PATCH /api/catalogs/projects/601',
    ]);
    expect(cache().findProject(601)?.title).toBe('Renamed');
  });

  it('keeps the queued rename shown, in the cache and at the host, while it waits its turn', async () => {
    server().on('POST', '/api/catalogs/1/projects', projectAnswer(601));
    server().on('PATCH', '/api/catalogs/projects/601', (req) => ({
      body: { ...(projectAnswer(601).body as object), title: req.json<{ title: string }>().title },
    }));
    create();
    harness().queue.executeTask({ id: -1, args: { title: 'Renamed' } }, UpdateProjectHandler);
    // Samples the cache when the id changes, before the rename has been answered. A commit that
    // wrote the server's "Song" would be caught here, though the final title would be right.
    const shownAtCreateCommit: (string | undefined)[] = [];
    harness().queue.subscribe('taskId', () =>
      shownAtCreateCommit.push(cache().findProject(601)?.title),
    );

    await drained(harness().queue);
    expect(shownAtCreateCommit).toEqual(['Renamed']);
    const hostPair = recordingHost.callsOf('updateProjectWithFakeId')[0];
    expect(hostPair?.[0]).toBe(-1);
    // The host replaces its record for -1 with this one, so it too must carry the waiting rename.
    expect(hostPair?.[1]).toMatchObject({ id: 601, title: 'Renamed' });
  });
});

describe('a project delete the GraphQL server answers with a passing status', () => {
  // Retry-After counts seconds, so 30 becomes a wait of 30000 ms. The 408 has no such header and
  // is sent again after 500 ms.
  it.each([
    ['429 with Retry-After', 429, { 'Retry-After': '30' }, 30000],
    ['408', 408, {}, 500],
  ])('is kept and sent again after %s', async (_label, status, headers, waitMs) => {
    seedProject();
    // The body holds GraphQL errors, as a refusal might, but the status has to decide: the task
    // waits and isn't rolled back.
    server().once('POST', GRAPHQL_PATH, {
      status,
      headers,
      body: { errors: [{ message: 'slow down' }] },
    });
    answerOperations(server(), { DeleteProject: { deleteProject: 20 } });
    harness().queue.executeTask({ id: 20, args: null }, DeleteProjectHandler);
    await requestsReceived(server(), 1);
    await settle();
    expect(harness().queue.tasksCount).toBe(1);
    // The project stays hidden during the wait; showing it again between attempts would make it
    // flicker back.
    expect(cache().findProject(20)).toBeNull();
    // Stops 1 ms short of the wait, at 29999 or 499, and expects no second request. The remaining
    // millisecond then releases it, which pins the delay exactly.
    harness().clock.advance(waitMs - 1);
    await settle();
    expect(sentOperations(server())).toHaveLength(1);
    harness().clock.advance(1);
    await drained(harness().queue);
    expect(sentOperations(server())).toHaveLength(2);
    expect(recordingHost.callsOf('rollbackProjectChanges')).toEqual([]);
    expect(harness().dispatched).toEqual([]);
  });
});

describe('UpdateProjectHandler', () => {
  const update = (args: UpdateProjectArgs) =>
    harness().queue.executeTask({ id: 20, args }, UpdateProjectHandler);

  /** The server takes the change and answers the project as it now stands. */
  function acceptPatch() {
    server().on('PATCH', '/api/catalogs/projects/20', (req) => {
      // Fields that were sent are echoed and the others take the seeded values, so a rename is
      // answered with the counters 2, 1, 4. The lock is called lock on the wire and is_locked in
      // the cache.
      const sent = req.json<{ title?: string; lock?: boolean; metadata?: object }>();
      return {
        body: {
          id: 20,
          catalog: CATALOG_ID,
          title: sent.title ?? 'Old Song',
          lock: sent.lock ?? false,
          updated_at: SERVER_TIME,
          metadata: sent.metadata ?? { nameindex: { recording: 2, import_recording: 1, mix: 4 } },
        },
      };
    });
  }

  // The columns are the arguments, the exact request body and the fields shown. In the last row
  // one value takes two forms: import_recording goes out as 0 and is shown as null.
  it.each<[string, UpdateProjectArgs, object, Partial<QORProject>]>([
    [
      'a rename keeps the counters',
      { title: 'New Song' },
      { title: 'New Song' },
      { title: 'New Song', metadata: counters(2, 1, 4) as QORProject['metadata'] },
    ],
    ['a lock', { isLocked: true }, { lock: true }, { title: 'Old Song', is_locked: true }],
    [
      'raised counters, 0 shown as null',
      { nameIndex: { recording: 3, import_recording: 0, mix: 4 } },
      { metadata: { nameindex: { recording: 3, import_recording: 0, mix: 4 } } },
      { title: 'Old Song', metadata: counters(3, null, 4) as QORProject['metadata'] },
    ],
  ])('%s: host and cache at once, only the change sent', async (_label, args, sent, shown) => {
    seedProject();
    acceptPatch();
    update(args);
    const pushed = recordingHost.callsOf('updateProject')[0]?.[0];
    expect(pushed).toMatchObject({ id: 20, ...shown });
    expect(cache().findProject(20)).toEqual(pushed);

    await drained(harness().queue);
    // An exact comparison: a rename that also sent the counters could overwrite newer ones on the
    // server.
    expect(server().requests[0]?.json()).toEqual(sent);
    expect(cache().findProject(20)).toMatchObject({ updated_at: SERVER_TIME_ISO });
    // The commit brings a new updated_at into the cache but doesn't push to the host a second
    // time.
    expect(pushes()).toEqual(['updateProject']);
  });

  it('takes the answered counters on commit', async () => {
    seedProject();
    acceptPatch();
    update({ nameIndex: { recording: 3, import_recording: 0, mix: 4 } });
    await drained(harness().queue);
    // The optimistic block was 3, null, 4. The answer's 0 replaces the null, because the commit
    // takes the counters as answered.
    expect(cache().findProject(20)?.metadata).toEqual(counters(3, 0, 4));
  });

  it('keeps the change while a 503 is retried', async () => {
    seedProject();
    acceptPatch();
    server().once('PATCH', '/api/catalogs/projects/20', { status: 503, body: {} });
    update({ title: 'New Song' });
    await requestsReceived(server(), 1);
    await settle();
    expect(harness().queue.tasksCount).toBe(1);
    expect(cache().findProject(20)?.title).toBe('New Song');
    expect(pushes()).toEqual(['updateProject']);

    harness().clock.advance(1000);
    await drained(harness().queue);
    expect(cache().findProject(20)?.title).toBe('New Song');
    expect(harness().dispatched).toEqual([]);
  });

  it('on a refusal, restores host and cache with the host message and shows the banner', async () => {
    const project = seedProject();
    server().on('PATCH', '/api/catalogs/projects/20', { status: 400, body: {} });
    update({ title: 'New Song' });
    await drained(harness().queue);
    // The host gets the full record as it was before the change, not a patch, so it is compared
    // with the whole seeded project.
    expect(recordingHost.callsOf('rollbackProjectChanges')).toEqual([
      [project, 'Failed to update  project'],
    ]);
    expect(cache().findProject(20)).toEqual(project);
    expect(bannerMessages(harness())).toEqual(['Failed to update Project "Old Song"!']);
  });

  it('rolls back only its own change, keeping counters raised after it', async () => {
    seedProject();
    // The first PATCH is refused and later ones reach the standing answer, so the rename fails and
    // the counter change after it succeeds.
    server().once('PATCH', '/api/catalogs/projects/20', { status: 400, body: {} });
    acceptPatch();
    update({ title: 'New Song' });
    update({ nameIndex: { recording: 3, import_recording: 1, mix: 4 } });
    await drained(harness().queue);
    const [restored] = recordingHost.callsOf('rollbackProjectChanges')[0] ?? [];
    // The project started with 2, 1, 4 and the second task raised recording to 3 before the rename
    // was refused. Going back to the seeded record would show 2 again and hide a change that is
    // still on its way to the server.
    expect(restored).toMatchObject({ title: 'Old Song', metadata: counters(3, 1, 4) });
    expect(cache().findProject(20)).toMatchObject({
      title: 'Old Song',
      metadata: counters(3, 1, 4),
    });
  });
});

describe('DeleteProjectHandler', () => {
  const remove = () => harness().queue.executeTask({ id: 20, args: null }, DeleteProjectHandler);

  it('tells the host it was asked for, drops it from the cache, and commits', async () => {
    seedProject();
    answerOperations(server(), { DeleteProject: { deleteProject: 20 } });
    remove();
    expect(recordingHost.callsOf('deleteProject')).toEqual([[20, '']]);
    expect(listed()).toEqual([]);

    await drained(harness().queue);
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({ operationName: 'DeleteProject', variables: { id: 20 } }),
    ]);
    expect(cache().findProject(20)).toBeNull();
    // At once, and again as the last word when the server agreed.
    expect(pushes()).toEqual(['deleteProject', 'deleteProject']);
  });

  // The second reply has no errors but a null result, which counts as a delete that didn't happen.
  it.each([
    ['a refusal', refused()],
    ['an answer of false', { body: { data: { deleteProject: null } } }],
  ])('brings the project back on %s', async (_label, reply) => {
    const project = seedProject();
    answerOperations(server(), { DeleteProject: () => reply });
    remove();
    await drained(harness().queue);
    // The project has already left the cache and the host was told to delete it, so the rollback
    // hands over the whole record and not just an id.
    expect(recordingHost.callsOf('rollbackProjectChanges')).toEqual([
      [project, 'Failed to remove Project'],
    ]);
    // The list is checked apart from the record, since a project restored without its place in the
    // list would not appear in the catalog.
    expect(listed()).toEqual([20]);
    expect(cache().findProject(20)).toEqual(project);
    expect(bannerMessages(harness())).toEqual(['Failed to delete Project "Old Song"!']);
  });
});
