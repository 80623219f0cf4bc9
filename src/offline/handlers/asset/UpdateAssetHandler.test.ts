/*
 * Runs asset renames through the queue against a fake server, and checks what the cache, the host,
 * the requests and the banners show at each stage. The first group covers one asset in a folder
 * with a server id; the next two cover folders that still carry a temporary id, linked to the
 * rename either by a task reference or only by the id in the record. The last two groups cover 2xx
 * answers that lack the record and access tokens that must be renewed first. Expectations placed
 * before `drained()` see the optimistic or in-between state, so their position in a test matters.
 */
import { writeMaster, writeProject } from '../../../../test/api/cache/testing';
import { AssetType } from '../../../api/graphql/enums';
import { AssetFragmentDoc } from '../../../api/graphql/fragments';
import type { QORAsset } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeAssetMetadata, makeMaster, makeProject } from '../../../../test/factories';
import { HttpError } from '../../../api/http/HttpError';
import { MINUTE, connectMemoryAuthState, jwtExpiringIn } from '../../../../test/api/http/testing';
import { convertErrorToCommand } from '../../queue/handlers/convertErrorToCommand';
import { BaseMasterHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { CreateProjectAssetHandler } from './CreateAssetHandlers';
import { UpdateAssetHandler } from './UpdateAssetHandler';
import { waitFor } from '../../../../test/offline/queue/testing';
import { USER_ID, banners, bodiesOf, errorBanner, withHandlerHarness } from '../../../../test/offline/handlers/asset/testing';

// Most tests wait for the queue to drain, which for one rename takes six attempts, and all of that
// has to fit into this limit.
jest.setTimeout(20000);

/** A folder create that the server has answered with the server id in its args. */
class AnsweredParentHandler extends BaseMasterHandler<null, { serverId: number }, null> {
  /**
   * Queued as a create, so the id it runs under counts as a temporary one that its answer
   * replaces.
   */
  readonly operation = QueueTaskHandlerOperation.CREATE;
  takeSnapshot() {
    return null;
  }
  makeOptimistic() {}
  async fetch(): Promise<QueueTaskResponse<null>> {
    // Answers without touching the network, so the requests recorded by the fake server are those
    // for the asset alone.
    return { id: this.options.args.serverId, entry: null };
  }
  commit() {}
  onError(_snapshot: null, _error: unknown): QueueCommand {
    return 'break';
  }
  rollback() {}
}

const h = withHandlerHarness({
  CREATE_PROJECT_ASSET_HANDLER: CreateProjectAssetHandler,
  UPDATE_ASSET_HANDLER: UpdateAssetHandler,
  PARENT_HANDLER: AnsweredParentHandler,
});

const RECORDING_PATH = '/api/catalogs/1/projects/12/assets/40';

/**
 * The bpm of 90 differs from the 120 in the server's answer, which lets a test tell the old
 * metadata from the answered one.
 */
const recording = makeAsset({
  id: 40,
  title: 'Take 1',
  type: AssetType.ProjectRecording,
  master_id: null,
  project_id: 12,
  metadata: makeAssetMetadata({ bpm: 90 }),
});

/**
 * The server's form of the record, not the cache's: the folder is in `project` and
 * `metadata.parent_id`, and the time has no milliseconds. `fields` is spread last, so a test can
 * override any of these values.
 */
const answered = (fields: Record<string, unknown> = {}) => ({
  id: 40,
  catalog: 1,
  title: 'Take 2',
  type: ContentType.PROJECT_RECORDING,
  updated_at: '2024-03-02T08:00:00Z',
  metadata: { parent_id: 12, bpm: 120 },
  project: 12,
  ...fields,
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  writeProject(h.cache(), makeProject({ id: 12 }));
  writeMaster(h.cache(), makeMaster({ id: 34 }));
  // A rename can only be queued for an asset the cache holds, so the recording has to be there
  // before each test.
  h.cacheManager().createOrUpdateProjectAsset(recording);
});
afterEach(() => warn.mockRestore());

describe('UPDATE_ASSET_HANDLER', () => {
  it('renames at once in the cache and at the host; the metadata shows after the answer', async () => {
    h.server().on('PATCH', RECORDING_PATH, { body: answered() });
    // The host sends its whole record.
    const hostRecord = { ...recording, title: 'Take 2', metadata: makeAssetMetadata({ bpm: 120 }) };
    h.queue().executeTask({ id: 40, args: hostRecord }, UpdateAssetHandler);

    // Only the title changes at first: the expected record keeps bpm 90 although the arguments
    // already say 120.
    const renamed = { ...recording, title: 'Take 2' };
    expect(h.cacheManager().findAsset(40)).toEqual(renamed);
    expect(recordingHost.calls).toEqual([{ method: 'updateAsset', args: [renamed] }]);

    await h.drained();
    // Of the whole host record only the title and the metadata go out; ids, type and folder stay
    // out of the body.
    expect(bodiesOf(h.server(), 'PATCH', RECORDING_PATH)).toEqual([
      { title: 'Take 2', metadata: { bpm: 120 } },
    ]);
    // The time comes back in ISO form with milliseconds: 08:00:00Z from the server is stored as
    // 08:00:00.000Z.
    expect(h.cacheManager().findAsset(40)).toEqual({
      ...renamed,
      updated_at: '2024-03-02T08:00:00.000Z',
      metadata: makeAssetMetadata({ bpm: 120 }),
    });
    // The commit tells the host the final record: its last word is the cache's.
    expect(recordingHost.methods()).toEqual(['updateAsset', 'updateAsset']);
    expect(recordingHost.callsOf('updateAsset')[1]).toEqual([h.cacheManager().findAsset(40)]);
  });

  it('keeps a file attached after the rename was queued, on commit and on rollback', async () => {
    const file = { ...(recording.file as NonNullable<QORAsset['file']>), media_url: 'https://x/a' };
    // 200 leads to the commit and 409 to the rollback. Both must change the record as it is now;
    // writing back the one captured when the rename was queued would lose the file attached since.
    for (const status of [200, 409]) {
      h.server().on('PATCH', RECORDING_PATH, { status, body: status === 200 ? answered() : {} });
      // Resets the title and the file left by the first round, so the second one also starts from
      // 'Take 1' without the new file.
      h.cacheManager().createOrUpdateProjectAsset(recording);
      h.queue().executeTask({ id: 40, args: { title: 'Take 2' } }, UpdateAssetHandler);
      // An upload attaches the file while the rename waits.
      h.cacheManager().updateAsset({ id: 40, file });
      await h.drained();
      expect(h.cacheManager().findAsset(40)?.file).toEqual(file);
    }
  });

  it('leaves the title of a later rename in place when an earlier one is refused', async () => {
    // Holds back the second answer, so the state between the rollback of the first rename and the
    // commit of the second can be inspected.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let n = 0;
    h.server().on('PATCH', RECORDING_PATH, async () => {
      n += 1;
      if (n === 1) return { status: 409, body: {} };
      await held;
      return { body: answered({ title: 'Take 3' }) };
    });
    h.queue().executeTask({ id: 40, args: { title: 'Take 2' } }, UpdateAssetHandler);
    h.queue().executeTask({ id: 40, args: { title: 'Take 3' } }, UpdateAssetHandler);
    // The second request goes out once the first rename is settled, so at this point the 409 has
    // been handled and 'Take 3' is still unanswered.
    await waitFor(() => n === 2);
    expect(h.cacheManager().findAsset(40)?.title).toBe('Take 3');
    // The host's rollback record must carry the later title as well. With the 'Take 1' that the
    // first rename started from, the host would show a different title than the cache.
    expect(recordingHost.callsOf('rollbackAssetChanges')[0]?.[0]).toMatchObject({
      title: 'Take 3',
    });
    release();
    await h.drained();
    expect(h.cacheManager().findAsset(40)?.title).toBe('Take 3');
  });

  it('keeps the new title through a 503 and sends it again', async () => {
    h.server().once('PATCH', RECORDING_PATH, { status: 503 });
    // Used from the second request on; its delay keeps that attempt unanswered while the checks
    // run before the commit.
    h.server().on('PATCH', RECORDING_PATH, { body: answered(), delayMs: 50 });
    h.queue().executeTask({ id: 40, args: { title: 'Take 2' } }, UpdateAssetHandler);

    await h.received('PATCH', RECORDING_PATH, 2);
    expect(h.cacheManager().findAsset(40)?.title).toBe('Take 2');
    // One call after two attempts: a retry sends the request again but does not repeat the
    // optimistic step. The commit, which adds the second call, has not happened yet.
    expect(recordingHost.methods()).toEqual(['updateAsset']);
    await h.drained();
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('restores the old title when the server refuses, telling the host why', async () => {
    h.server().on('PATCH', RECORDING_PATH, { status: 400, body: { title: ['invalid'] } });
    h.queue().executeTask({ id: 40, args: { title: 'Take 2' } }, UpdateAssetHandler);
    await h.drained();

    expect(h.cacheManager().findAsset(40)).toEqual(recording);
    expect(recordingHost.callsOf('rollbackAssetChanges')).toEqual([
      [recording, 'Failed to update Asset'],
    ]);
    // The banner names the file by its restored title, 'Take 1', not by the one that was refused.
    expect(banners(h.dispatch())).toEqual([errorBanner('Failed to update Asset "Take 1"!')]);
  });

  it('renames a file whose create is pending under the server id the create receives', async () => {
    h.server().on('POST', '/api/catalogs/1/projects/12/assets', {
      status: 201,
      body: answered({ id: 40, title: 'Take 1', metadata: {} }),
    });
    h.server().on('PATCH', RECORDING_PATH, { body: answered() });
    // Removes the recording written before each test, so whatever is found under id 40 later comes
    // from the create's answer.
    h.cacheManager().deleteAsset({ id: 40 });
    h.queue().executeTask(
      {
        id: -1,
        args: { title: 'Take 1', catalogId: 1, projectId: 12, type: AssetType.ProjectRecording },
      },
      CreateProjectAssetHandler,
    );
    // Queued under the temporary id -1, the only one known at this point. By the time it is sent
    // the create has answered with 40, and the PATCH must go to that id.
    h.queue().executeTask({ id: -1, args: { title: 'Take 2' } }, UpdateAssetHandler);
    expect(h.cacheManager().findAsset(-1)?.title).toBe('Take 2');
    // The create's commit keeps the title the pending rename shows.
    const shown: (string | undefined)[] = [];
    // Reads the title at the moment the task's id changes from -1 to 40. The create's answer says
    // 'Take 1', so 'Take 2' here proves that its commit kept the title on display instead of
    // flashing the old one.
    h.queue().subscribe('taskId', () => shown.push(h.cacheManager().findAsset(40)?.title));

    await h.drained();
    expect(shown).toEqual(['Take 2']);
    expect(h.server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/catalogs/1/projects/12/assets',
      `PATCH ${RECORDING_PATH}`,
    ]);
    expect(h.cacheManager().findAsset(40)?.title).toBe('Take 2');
  });

  // The error is thrown by `executeTask` itself and no task stays behind, so the caller learns of
  // it at once and there is nothing to roll back.
  it('is not queued for an asset the cache does not hold', () => {
    expect(() =>
      h.queue().executeTask({ id: 999, args: { title: 'X' } }, UpdateAssetHandler),
    ).toThrow('Asset is not found');
    expect(h.queue().tasksCount).toBe(0);
  });
});

describe('the parent of an updated asset', () => {
  // Each kind of file takes the parent's server id in its own parent field only.
  const cases: [string, QORAsset, string, Partial<QORAsset>][] = [
    [
      'a master stem',
      makeAsset({ id: 41, type: AssetType.MasterStem, master_id: -9, project_id: null }),
      '/api/catalogs/1/masters/99/assets/41',
      { master_id: 99, project_id: null },
    ],
    [
      'a project recording',
      makeAsset({ id: 41, type: AssetType.ProjectRecording, master_id: null, project_id: -9 }),
      '/api/catalogs/1/projects/99/assets/41',
      { master_id: null, project_id: 99 },
    ],
    [
      'an imported beat',
      makeAsset({ id: 41, type: AssetType.ImportBeat, master_id: null, project_id: null }),
      '/api/catalogs/assets/41',
      { master_id: null, project_id: null },
    ],
  ];

  const queueUnderParent = (asset: QORAsset) => {
    // Written straight into the cache, since no folder with the id -9 exists there to list the
    // asset under.
    h.cache().writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: asset });
    const ref = h.queue().executeTask({ id: -9, args: { serverId: 99 } }, AnsweredParentHandler);
    // `ref` makes the rename a child of the folder task, so it waits for that task and receives
    // its answer.
    h.queue().executeTask({ id: 41, args: { title: 'Renamed' }, ref }, UpdateAssetHandler);
  };

  it.each(cases)('of %s goes to the request and the cache', async (_kind, asset, path, parents) => {
    // The body still says project 12, yet 99 or null is expected below: the folder must come from
    // the parent task's answer, not from this reply.
    h.server().on('PATCH', path, { body: { ...answered({ id: 41, title: 'Renamed' }) } });
    queueUnderParent(asset);
    await h.drained();

    expect(h.server().requests.map((r) => r.path)).toEqual([path]);
    expect(h.cacheManager().findAsset(41)).toMatchObject({ title: 'Renamed', ...parents });
  });

  it.each(cases)(
    'of %s goes to the host when it is rolled back',
    async (_kind, asset, path, parents) => {
      h.server().on('PATCH', path, { status: 409, body: {} });
      queueUnderParent(asset);
      await h.drained();

      // Rolling back restores the old title but not the old folder id. The folder is known as 99
      // by then, and a record put back under -9 would point to an id that has been replaced.
      const restored = { ...asset, ...parents };
      expect(recordingHost.callsOf('rollbackAssetChanges')).toEqual([
        [restored, 'Failed to update Asset'],
      ]);
      expect(h.cacheManager().findAsset(41)).toEqual(restored);
    },
  );
});

describe('a rename in a folder still being created', () => {
  // The folder's create answers 99 after `failures` gateway errors, or is refused.
  class FlakyParentHandler extends AnsweredParentHandler {
    /**
     * Static, because the queue is handed the class and not an instance the test could reach. The
     * values outlive a test, so each test sets those it depends on.
     */
    static failures = 0;
    static refuse = false;
    async fetch(): Promise<QueueTaskResponse<null>> {
      if (FlakyParentHandler.refuse) throw new HttpError(400, 'refused');
      // Counts down once per attempt: with 2, the first two calls fail with 503 and the third
      // answers 99.
      if (FlakyParentHandler.failures > 0) {
        FlakyParentHandler.failures -= 1;
        throw new HttpError(503, 'unavailable');
      }
      return super.fetch();
    }
    /**
     * Replaces the inherited 'break', which would end the create at its first 503. Here the error
     * decides: a 503 is tried again and a 400 ends the task.
     */
    onError(_snapshot: null, error: unknown): QueueCommand {
      return convertErrorToCommand(error);
    }
  }
  // Has its own queue, cache and server. The outer `beforeEach` fills only the cache of `h`, so
  // the tests here write the stem themselves.
  const flaky = withHandlerHarness({
    UPDATE_ASSET_HANDLER: UpdateAssetHandler,
    PARENT_HANDLER: FlakyParentHandler,
  });
  const stem = makeAsset({ id: 41, type: AssetType.MasterStem, master_id: -9, project_id: null });

  it.each([
    ['answers at once', 0],
    ['answers after a retry that lets the rename go first', 2],
  ])('sends the folder server id when its create %s', async (_label, failures) => {
    FlakyParentHandler.failures = failures;
    FlakyParentHandler.refuse = false;
    flaky.cache().writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: stem });
    flaky.server().on('PATCH', '/api/catalogs/1/masters/99/assets/41', {
      body: answered({ id: 41, title: 'Renamed' }),
    });
    flaky.queue().executeTask({ id: -9, args: { serverId: 99 } }, FlakyParentHandler);
    // No `ref` this time: the only link to the folder is `master_id` -9 in the cached record. The
    // rename must find the server id from that, even if it gets its turn while the folder create
    // is waiting for a retry.
    flaky.queue().executeTask({ id: 41, args: { title: 'Renamed' } }, UpdateAssetHandler);
    await flaky.drained();
    // The single request already uses 99, so nothing was sent under the temporary id in either
    // case.
    expect(flaky.server().requests.map((r) => r.path)).toEqual([
      '/api/catalogs/1/masters/99/assets/41',
    ]);
    expect(flaky.cacheManager().findAsset(41)).toMatchObject({ title: 'Renamed', master_id: 99 });
  });

  it('fails, sending nothing, when the folder create is refused', async () => {
    // Checked before the failure count, so a count left by an earlier test has no effect here.
    FlakyParentHandler.refuse = true;
    flaky.cache().writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: stem });
    flaky.queue().executeTask({ id: -9, args: { serverId: 99 } }, FlakyParentHandler);
    flaky.queue().executeTask({ id: 41, args: { title: 'Renamed' } }, UpdateAssetHandler);
    await flaky.drained();
    // Without a server id for the folder there is no path to send to, so the rename ends before
    // any request, takes its title back and shows its own banner.
    expect(flaky.server().requests).toEqual([]);
    expect(flaky.cacheManager().findAsset(41)?.title).toBe(stem.title);
    expect(banners(flaky.dispatch())).toEqual([
      errorBanner(`Failed to update Asset "${stem.title}"!`),
    ]);
  });
});

// A success status alone does not prove the rename was stored. The body must be the record with
// the id that was asked for; anything else counts as a passing fault and is tried again.
describe('a rename answered 2xx without the record', () => {
  it.each([
    ['an empty object', {}],
    ['an empty list', []],
    ['an error body', { detail: 'Something went wrong' }],
    ["another record's id", { ...answered(), id: 41 }],
    ["a captive portal's page", '<html><body>Sign in to the network</body></html>'],
  ])('is retried after %s, then lands with its title', async (_label, body) => {
    h.server().once('PATCH', RECORDING_PATH, { body });
    h.server().on('PATCH', RECORDING_PATH, { body: answered() });
    h.queue().executeTask({ id: 40, args: { title: 'Take 2' } }, UpdateAssetHandler);
    await h.drained();
    // One request got the unusable body and one got the record; no third follows.
    expect(bodiesOf(h.server(), 'PATCH', RECORDING_PATH)).toHaveLength(2);
    expect(h.cacheManager().findAsset(40)?.title).toBe('Take 2');
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('breaks after the bounded retries, rolls back and tells the user', async () => {
    h.server().on('PATCH', RECORDING_PATH, { body: {} });
    h.queue().executeTask({ id: 40, args: { title: 'Take 2' } }, UpdateAssetHandler);
    await h.drained();
    // The first attempt and five retries.
    expect(bodiesOf(h.server(), 'PATCH', RECORDING_PATH)).toHaveLength(6);
    // Once the attempts are used up the rename ends like a refused one, with the old title back
    // and one banner for the whole task, not one per attempt.
    expect(h.cacheManager().findAsset(40)?.title).toBe('Take 1');
    expect(banners(h.dispatch())).toHaveLength(1);
  });
});

describe('a rename whose token renewal fails', () => {
  const REFRESH = '/api/users/api/token/refresh/';

  // The access token has expired: the call renews the pair first.
  const expireAccess = () =>
    connectMemoryAuthState({
      access: jwtExpiringIn(-MINUTE, { user_id: USER_ID }),
      refresh: jwtExpiringIn(24 * 60 * MINUTE),
    });

  // These statuses say nothing about the refresh token itself, so they must neither sign the user
  // out nor drop the rename.
  it.each([
    ['a server fault', 500],
    ['too many requests', 429],
    ['an unavailable server', 503],
  ])('keeps the rename and sends it later after %s', async (_label, status) => {
    const state = expireAccess();
    // Only the first renewal fails; the next one returns a new access token valid for an hour.
    h.server().once('POST', REFRESH, { status, body: {} });
    h.server().on('POST', REFRESH, { body: { access: jwtExpiringIn(60 * MINUTE) } });
    h.server().on('PATCH', RECORDING_PATH, { body: answered() });
    h.queue().executeTask({ id: 40, args: { title: 'Take 2' } }, UpdateAssetHandler);
    await h.drained();
    // The order shows that the PATCH waits for a working token: two renewals, then one rename, and
    // none sent with the expired token.
    expect(h.server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${REFRESH}`,
      `POST ${REFRESH}`,
      `PATCH ${RECORDING_PATH}`,
    ]);
    expect(h.cacheManager().findAsset(40)?.title).toBe('Take 2');
    expect(state.logoutRequests).toBe(0);
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('keeps the rename for the next sign-in when the refresh token is refused', async () => {
    const state = expireAccess();
    h.server().on('POST', REFRESH, { status: 401, body: {} });
    h.queue().executeTask({ id: 40, args: { title: 'Take 2' } }, UpdateAssetHandler);
    // The queue does not drain in this case, because the rename stays in it, so the test waits for
    // the logout request instead.
    await waitFor(() => state.logoutRequests > 0);
    // Leaves a short time in which a second logout request, a rollback or a banner would show up
    // before the checks below rule them out.
    await new Promise((r) => setTimeout(r, 30));
    expect(h.cacheManager().findAsset(40)?.title).toBe('Take 2');
    // The task is still queued and its title still shown, so the change is not lost while the user
    // is signed out.
    expect(h.queue().tasksCount).toBe(1);
    expect(state.logoutRequests).toBe(1);
    expect(banners(h.dispatch())).toEqual([]);
  });
});
