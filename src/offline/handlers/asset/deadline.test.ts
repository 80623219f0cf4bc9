/*
 * Sends an update, a create and a delete through the queue while the server holds its first answer
 * back for 20 s and the fetch timeout is 300 ms. Each case queues one task, waits for the drain
 * and counts the requests on that task's path. The update and delete work on the recording that is
 * put into the cache before each test.
 */
import { writeProject } from '../../../../test/api/cache/testing';
import { AssetType } from '../../../api/graphql/enums';
import { ContentType } from '../../../api/types';
import { makeAsset, makeProject } from '../../../../test/factories';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import type { QueueTaskOptions } from '../../queue/types';
import { CreateProjectAssetHandler } from './CreateAssetHandlers';
import { DeleteAssetHandler } from './DeleteAssetHandler';
import { UpdateAssetHandler } from './UpdateAssetHandler';
import { withHandlerHarness } from '../../../../test/offline/handlers/asset/testing';

jest.setTimeout(20000);

// The first answer would come after 20 s: only an abort that really ends the request lets the
// retry through within the wait for the drain.
const h = withHandlerHarness(
  {
    CREATE_PROJECT_ASSET_HANDLER: CreateProjectAssetHandler,
    UPDATE_ASSET_HANDLER: UpdateAssetHandler,
    DELETE_ASSET_HANDLER: DeleteAssetHandler,
  },
  { fetchTimeoutMs: 300 },
);

/**
 * The update case passes only a title, so the project 12 in its expected path has to match this
 * record's project_id.
 */
const recording = makeAsset({
  id: 40,
  type: AssetType.ProjectRecording,
  master_id: null,
  project_id: 12,
});
const answered = {
  id: 40,
  catalog: 1,
  title: 'Take 2',
  type: ContentType.PROJECT_RECORDING,
  project: 12,
  metadata: {},
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  writeProject(h.cache(), makeProject({ id: 12 }));
  h.cacheManager().createOrUpdateProjectAsset(recording);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each row holds label, method, path, answer, task options and handler. The create starts from the
 * temporary id -1 and is answered with 41, so it can't be confused with the cached 40.
 */
const cases: [string, string, string, object, QueueTaskOptions, QueueTaskHandlerClass][] = [
  [
    'a REST update',
    'PATCH',
    '/api/catalogs/1/projects/12/assets/40',
    answered,
    { id: 40, args: { title: 'Take 2' } },
    UpdateAssetHandler,
  ],
  [
    'a REST create',
    'POST',
    '/api/catalogs/1/projects/12/assets',
    { ...answered, id: 41 },
    {
      id: -1,
      args: { title: 'New', catalogId: 1, projectId: 12, type: AssetType.ProjectRecording },
    },
    CreateProjectAssetHandler,
  ],
  [
    'a GraphQL delete',
    'POST',
    '/graphql/',
    { data: { deleteAsset: 40 } },
    { id: 40, args: null },
    DeleteAssetHandler,
  ],
];

describe('a request past the queue deadline', () => {
  it.each(cases)(
    'is aborted and sent again: %s',
    async (_label, method, path, body, options, cls) => {
      h.server().once(method, path, { body, delayMs: 20000 });
      h.server().on(method, path, { body });
      h.queue().executeTask(options, cls);
      await h.drained();
      // Two means the timed-out request plus one retry. One would mean the first request was
      // waited out, three that the retry failed too.
      expect(h.server().requests.filter((r) => r.path === path)).toHaveLength(2);
    },
  );
});
