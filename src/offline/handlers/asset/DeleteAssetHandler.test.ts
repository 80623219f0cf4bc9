/*
 * Runs asset deletes through the real queue against a fake server and a recording host, and
 * follows each one from the optimistic removal to its commit or rollback. Four assets are put into
 * the cache before each test, and a delete is queued by id with no arguments. Checks made right
 * after `executeTask` see the optimistic state, and those after `drained()` see the settled one.
 * Three views are compared throughout: the Apollo cache, the calls the host received, and the
 * banners dispatched to the user.
 */
import type { ApolloCache } from '@apollo/client';
import type { CacheManager } from '../../../api/cache/CacheManager';
import { writeMaster, writeProject } from '../../../../test/api/cache/testing';
import { AssetType } from '../../../api/graphql/enums';
import { AssetFragmentDoc } from '../../../api/graphql/fragments';
import type { QORAsset } from '../../../api/graphql/types';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeMaster, makeProject } from '../../../../test/factories';
import type { Reply } from '../../../../test/server';
import { DeleteAssetHandler } from './DeleteAssetHandler';
import {
  banners,
  beatIds,
  errorBanner,
  masterStemIds,
  projectRecordingIds,
  withHandlerHarness,
} from '../../../../test/offline/handlers/asset/testing';

jest.setTimeout(20000);

const h = withHandlerHarness({ DELETE_ASSET_HANDLER: DeleteAssetHandler });

const GRAPHQL = '/graphql/';

/**
 * The four fixtures cover the ways back after a refusal: a beat, a master file and a project file
 * each have their own cache writer in `RESTORE_WRITERS`, while the 360 master has none.
 */
const beat = makeAsset({
  id: 60,
  title: 'Night beat',
  type: AssetType.ImportBeat,
  master_id: null,
  project_id: null,
});
const stem = makeAsset({ id: 61, title: 'Drums', type: AssetType.MasterStem, master_id: 34 });
const recording = makeAsset({
  id: 62,
  title: 'Take 1',
  type: AssetType.ProjectRecording,
  master_id: null,
  project_id: 12,
});
const spatial = makeAsset({ id: 63, title: 'Spatial mix', type: AssetType.Master_360Ra });

function answerDelete(reply: Reply) {
  h.server().on('POST', GRAPHQL, reply);
}

/**
 * Reduces the recorded requests to operation name and variables, so a change in the selected
 * fields does not break the expectations.
 */
const sentOperations = () =>
  h.server().requests.map((r) => {
    const { operationName, variables } = r.json<{ operationName: string; variables: unknown }>();
    return { operationName, variables };
  });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  writeProject(h.cache(), makeProject({ id: 12 }));
  writeMaster(h.cache(), makeMaster({ id: 34 }));
  const cache = h.cacheManager();
  cache.createOrUpdateBeat(beat);
  cache.createOrUpdateMasterAsset(stem);
  cache.createOrUpdateProjectAsset(recording);
  // Written as a bare fragment because no list holds a 360 master. It still has to be in the
  // cache, since `takeSnapshot` throws for an id it cannot find.
  h.cache().writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: spatial });
});
afterEach(() => warn.mockRestore());

describe('DELETE_ASSET_HANDLER', () => {
  it('removes a beat at once, telling the host as for project files, and deletes it on the server', async () => {
    answerDelete({ body: { data: { deleteAsset: 60 } } });
    h.queue().executeTask({ id: 60, args: null }, DeleteAssetHandler);

    // Nothing has been awaited yet, so these three checks see the work of `makeOptimistic` alone,
    // before any answer can arrive.
    expect(recordingHost.calls).toEqual([{ method: 'deleteProjectAsset', args: [60, ''] }]);
    expect(h.cacheManager().findAsset(60)).toBeNull();
    expect(beatIds(h.cache(), 1, AssetType.ImportBeat)).toEqual([]);

    await h.drained();
    expect(sentOperations()).toEqual([{ operationName: 'DeleteAsset', variables: { id: 60 } }]);
    expect(h.cacheManager().findAsset(60)).toBeNull();
    // The commit repeats the delete to the host: its last word is the cache's.
    expect(recordingHost.methods()).toEqual(['deleteProjectAsset', 'deleteProjectAsset']);
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('keeps the file out through a 503 and sends the delete again', async () => {
    h.server().once('POST', GRAPHQL, { status: 503 });
    // The delay holds the second attempt open, so the checks after `received` look at the cache
    // between the 503 and the commit.
    answerDelete({ body: { data: { deleteAsset: 61 } }, delayMs: 50 });
    h.queue().executeTask({ id: 61, args: null }, DeleteAssetHandler);

    await h.received('POST', GRAPHQL, 2);
    expect(h.cacheManager().findAsset(61)).toBeNull();
    expect(masterStemIds(h.cache(), 34)).toEqual([]);
    await h.drained();
    // The commit repeats the delete to the host: its last word is the cache's.
    expect(recordingHost.methods()).toEqual(['deleteProjectAsset', 'deleteProjectAsset']);
    expect(banners(h.dispatch())).toEqual([]);
  });

  // Builds a check for one list and one id. Both halves matter: a record can be readable by its id
  // and still be missing from its folder's list. For the stem, the list of master 34 must be
  // exactly [61] again.
  const backIn =
    (list: (cache: ApolloCache) => number[] | null, id: number) =>
    (cache: ApolloCache, manager: CacheManager) => {
      expect(list(cache)).toEqual([id]);
      expect(manager.findAsset(id)).not.toBeNull();
    };

  it.each<[string, QORAsset, (cache: ApolloCache, manager: CacheManager) => void]>([
    ['a master stem goes back among the stems', stem, backIn((c) => masterStemIds(c, 34), 61)],
    [
      'a project recording goes back among the recordings',
      recording,
      backIn((c) => projectRecordingIds(c, 12), 62),
    ],
    [
      'an imported beat goes back among the beats',
      beat,
      backIn((c) => beatIds(c, 1, AssetType.ImportBeat), 60),
    ],
    [
      'a 360 master stays out of the cache',
      spatial,
      (_cache, manager) => expect(manager.findAsset(63)).toBeNull(),
    ],
  ])('refused: %s', async (_label, asset, check) => {
    answerDelete({ body: { errors: [{ message: 'Not allowed' }], data: null } });
    h.queue().executeTask({ id: asset.id, args: null }, DeleteAssetHandler);
    await h.drained();

    check(h.cache(), h.cacheManager());
    // The host is told to restore the 360 master too: `rollback` calls it before looking up a
    // cache writer. The record equals the fixture, folder ids included, and there is no second
    // delete call because `commit` did not run.
    expect(recordingHost.calls.map((c) => [c.method, c.args])).toEqual([
      ['deleteProjectAsset', [asset.id, '']],
      ['rollbackAssetChanges', [asset, 'Failed to delete Asset']],
    ]);
    expect(banners(h.dispatch())).toEqual([
      errorBanner(`Failed to delete Asset "${asset.title}"!`),
    ]);
  });

  // The reply carries no GraphQL error, only a null id. `fetch` turns that into an exception,
  // otherwise the task would commit and the stem would stay out of the cache.
  it('takes an answer without a deleted id as a refusal', async () => {
    answerDelete({ body: { data: { deleteAsset: null } } });
    h.queue().executeTask({ id: 61, args: null }, DeleteAssetHandler);
    await h.drained();

    expect(masterStemIds(h.cache(), 34)).toEqual([61]);
    expect(banners(h.dispatch())).toEqual([errorBanner('Failed to delete Asset "Drums"!')]);
  });
});
