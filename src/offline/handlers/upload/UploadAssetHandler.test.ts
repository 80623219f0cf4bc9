/*
 * Queues upload tasks in a handler harness against a scripted HTTP server and checks the three
 * steps on the wire: a POST that asks for a slot, a PUT of the bytes, and a POST that attaches the
 * slot's file to the asset. A test queues a task, waits for the queue to drain, then compares the
 * requests, the calls to the host, the cached asset and the error banners. The set-up before each
 * test must leave both a cached asset and a file in the user's file cache, because the handler
 * reads the bytes from there.
 */
import { AssetType } from '../../../api/graphql/enums';
import { ContentType } from '../../../api/types';
import { AttachObjectType } from '../../../api/upload/types';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import { fileSystem } from '../../../platform/fs';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeFile } from '../../../../test/factories';
import { FileIdentifyHelper } from '../../fileCache/FileIdentifyHelper';
import { CreateBeatAssetHandler } from '../asset/CreateAssetHandlers';
import {
  USER_ID,
  banners,
  beatIds,
  bodiesOf,
  errorBanner,
  withHandlerHarness,
} from '../../../../test/offline/handlers/asset/testing';
import type { UploadArgs } from './BaseUploadHandler';
import { UploadAssetHandler } from './UploadAssetHandler';
import { ATTACH, BYTES, PUT, SLOT, attachAnswer, serveUploadRoutes } from '../../../../test/offline/handlers/upload/testing';

// Jest's default limit is five seconds, too short for tests that wait for retries. The limit
// equals the 20000 ms delay of the slow PUT in the last test, so waiting that PUT out would fail
// the test.
jest.setTimeout(20000);

/**
 * The create handler is registered too, because one test queues a create and an upload under the
 * same temporary id.
 */
const h = withHandlerHarness({
  CREATE_BEAT_ASSET_HANDLER: CreateBeatAssetHandler,
  UPLOAD_ASSET_HANDLER: UploadAssetHandler,
});

/**
 * The asset has a file record without a media address. The failure tests compare the cached asset
 * with this object to show that nothing was changed.
 */
const brokenBeat = makeAsset({
  id: 40,
  title: 'Night beat',
  type: AssetType.ImportBeat,
  master_id: null,
  project_id: null,
  file: makeFile({ id: 5, media_url: null }),
});

/**
 * Nothing is ever written at the picker path, so an upload that read from there would fail: the
 * bytes have to come from the cache under `localFileName`.
 */
const args: UploadArgs = {
  userId: USER_ID,
  catalogId: 1,
  file: { name: 'Night beat.wav', size: BYTES.length, path: '/picker/x.wav', type: 'audio/wav' },
  localFileName: 'abc.wav',
  attachObjectType: AttachObjectType.ASSET,
  assetType: 'BEATS',
};

/**
 * What `toQORFile` must make of the attach answer. The name is the slot's name, not the name of
 * the picked file, and the times are ISO strings with milliseconds.
 */
const attachedFile = {
  __typename: 'QORFile',
  id: 900,
  created_at: '2024-03-03T10:00:00.000Z',
  updated_at: '2024-03-03T10:00:01.000Z',
  file_name: 'slot-1.wav',
  media_url: 'https://media.example.test/900.wav',
  size: BYTES.length,
};

/**
 * Installs the answers for a normal upload. A route that a test sets afterwards takes precedence
 * over these, so this call comes first.
 */
const serveUpload = () => serveUploadRoutes(h.server());

let warn: jest.SpyInstance;
beforeEach(async () => {
  // The handler reports a failed update of the host or the cache with `console.warn`. The spy only
  // keeps the test output quiet; no test asserts on it.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetAnalytics();
  h.cacheManager().createOrUpdateBeat(brokenBeat);
  // The directory has to exist before the file can be written into it.
  await FileIdentifyHelper.mkDirs(USER_ID);
  await fileSystem.writeFile(FileIdentifyHelper.getFilePath(USER_ID, 'abc.wav'), BYTES);
});
afterEach(() => warn.mockRestore());

describe('UPLOAD_ASSET_HANDLER', () => {
  it('uploads the cached copy into a new slot, attaches it to the asset and shows the file', async () => {
    serveUpload();
    h.queue().executeTask({ id: 40, args }, UploadAssetHandler);
    // Nothing changes before the server holds the file.
    expect(recordingHost.calls).toEqual([]);

    await h.drained();
    // The slot request carries the picked file's name and the content type `BEATS_IMPORT`, while
    // the attach request below carries the plain `assetType` from the arguments.
    expect(bodiesOf(h.server(), 'POST', SLOT)).toEqual([
      {
        file_name: 'Night beat.wav',
        file_size: BYTES.length,
        asset_type: ContentType.BEATS_IMPORT,
      },
    ]);
    const put = h.server().requests.find((r) => r.method === 'PUT');
    // The signature in the query must survive, so the upload address has to be used exactly as the
    // slot answer gave it.
    expect(put?.url).toBe('/bucket/slot-1.wav?X-Signature=s');
    expect(put?.text()).toBe(BYTES);
    // From here on the file goes by the name the slot answer gave, `slot-1.wav`, instead of `Night
    // beat.wav`.
    expect(bodiesOf(h.server(), 'POST', ATTACH)).toEqual([
      {
        file_name: 'slot-1.wav',
        asset_type: 'BEATS',
        catalog_id: 1,
        attach: true,
        attach_object_id: 40,
        attach_object_type: 1,
      },
    ]);
    expect(recordingHost.calls).toEqual([
      { method: 'updateAssetWithFile', args: [40, attachedFile] },
    ]);
    // The handler passes only `id` and `file` to the cache update, so all other fields of the
    // asset must stay as they were.
    expect(h.cacheManager().findAsset(40)).toEqual({ ...brokenBeat, file: attachedFile });
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('attaches to the server id that the create queued before it receives', async () => {
    serveUpload();
    h.server().on('POST', '/api/catalogs/1/beats', {
      status: 201,
      body: { id: 502, catalog: 1, title: 'Night beat', type: 2, metadata: {} },
    });
    h.queue().executeTask(
      { id: -1, args: { title: 'Night beat', catalogId: 1 } },
      CreateBeatAssetHandler,
    );
    // Both tasks use id -1, so the upload waits behind the create. The handler reads its id only
    // after the base fetch, by which time it must be 502.
    h.queue().executeTask({ id: -1, args }, UploadAssetHandler);
    await h.drained();

    expect(bodiesOf(h.server(), 'POST', ATTACH)).toMatchObject([{ attach_object_id: 502 }]);
    expect(recordingHost.callsOf('updateAssetWithFile')).toEqual([[502, attachedFile]]);
    expect(h.cacheManager().findAsset(502)?.file).toEqual(attachedFile);
    // The list holds 502 and no -1: the temporary asset was replaced, not kept beside the new one.
    expect(beatIds(h.cache(), 1, AssetType.ImportBeat)).toEqual([40, 502]);
  });

  it('starts again with a new slot after a 503', async () => {
    serveUpload();
    // Only the first attach gets the 503; the next one falls back to the normal answer from
    // `serveUpload`.
    h.server().once('POST', ATTACH, { status: 503 });
    h.queue().executeTask({ id: 40, args }, UploadAssetHandler);
    await h.drained();

    // A retry repeats the whole sequence instead of only the failed attach, so slot, PUT and
    // attach are each counted twice.
    expect(bodiesOf(h.server(), 'POST', SLOT)).toHaveLength(2);
    expect(h.server().requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(bodiesOf(h.server(), 'POST', ATTACH)).toHaveLength(2);
    expect(h.cacheManager().findAsset(40)?.file).toEqual(attachedFile);
    expect(banners(h.dispatch())).toEqual([]);
  });

  // A success status is not enough: an answer without the needed fields counts as a failed attempt
  // and is retried. In the last case `id: undefined` vanishes when the body is turned into JSON.
  it.each([
    { step: 'slot', path: SLOT, answer: 'an empty object', body: {} },
    {
      step: 'slot',
      path: SLOT,
      answer: "a portal's page",
      body: '<html><body>Sign in</body></html>',
    },
    { step: 'slot', path: SLOT, answer: 'no upload address', body: { file_name: 'slot-1.wav' } },
    { step: 'attach', path: ATTACH, answer: 'an empty object', body: {} },
    {
      step: 'attach',
      path: ATTACH,
      answer: 'no file id',
      body: { ...attachAnswer, id: undefined },
    },
  ])('starts again with a new slot after the $step answered 2xx with $answer', async (c) => {
    const { path, body } = c;
    serveUpload();
    h.server().once('POST', path, { body });
    h.queue().executeTask({ id: 40, args }, UploadAssetHandler);
    await h.drained();

    expect(bodiesOf(h.server(), 'POST', SLOT)).toHaveLength(2);
    // A bad slot answer ends the first attempt before any attach, so only the retry attaches: 1. A
    // bad attach answer comes after a full first attempt, which gives 2.
    expect(bodiesOf(h.server(), 'POST', ATTACH)).toHaveLength(path === ATTACH ? 2 : 1);
    // Two attempts still lead to a single call to the host.
    expect(recordingHost.callsOf('updateAssetWithFile')).toEqual([[40, attachedFile]]);
    expect(h.cacheManager().findAsset(40)?.file).toEqual(attachedFile);
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('gives up on a slot never answered as one after the bounded retries', async () => {
    serveUpload();
    // Set with `on` rather than `once`, so every retry gets the same unusable answer.
    h.server().on('POST', SLOT, { body: { detail: 'ok' } });
    h.queue().executeTask({ id: 40, args }, UploadAssetHandler);
    await h.drained();

    // The first attempt and five retries; no bytes sent anywhere.
    expect(bodiesOf(h.server(), 'POST', SLOT)).toHaveLength(6);
    expect(h.server().requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(h.cacheManager().findAsset(40)).toEqual(brokenBeat);
    // One banner for the whole task, not one for each of the six attempts.
    expect(banners(h.dispatch())).toHaveLength(1);
  });

  // Each case gives a function that breaks one step, and the message expected in the analytics
  // event. They are functions because the server and the file exist only once the test runs.
  it.each<[string, () => Promise<void> | void, string]>([
    [
      'the cached copy is missing',
      () => fileSystem.unlink(FileIdentifyHelper.getFilePath(USER_ID, 'abc.wav')),
      'Upload failed: File not found',
    ],
    [
      'the server refuses the slot',
      () => h.server().on('POST', SLOT, { status: 413, body: { detail: 'too large' } }),
      'Request failed, status response: 413',
    ],
    [
      'the server refuses the attach',
      () => h.server().on('POST', ATTACH, { status: 404, body: {} }),
      'Request failed, status response: 404',
    ],
  ])('ends with the upload banner when %s', async (_case, arrange, message) => {
    serveUpload();
    // Must follow `serveUpload`, whose normal answers would otherwise replace the refusals.
    // Awaiting also covers the case that returns nothing.
    await arrange();
    h.queue().executeTask({ id: 40, args }, UploadAssetHandler);
    await h.drained();

    expect(recordingHost.calls).toEqual([]);
    expect(h.cacheManager().findAsset(40)).toEqual(brokenBeat);
    // The user sees only the general text with the reference number; the actual cause goes into
    // the analytics event checked next.
    expect(banners(h.dispatch())).toEqual([
      errorBanner('Connection error ref: 1067. Please contact support'),
    ]);
    expect(recordedAnalyticsEvents()).toContainEqual({
      name: 'Error_code_1067',
      properties: { message },
    });
  });

  it('succeeds when the host cannot take the file', async () => {
    serveUpload();
    recordingHost.fail('updateAssetWithFile');
    h.queue().executeTask({ id: 40, args }, UploadAssetHandler);
    await h.drained();

    expect(bodiesOf(h.server(), 'POST', ATTACH)).toHaveLength(1);
    // The handler calls the host before the cache inside one `try`, so an exception reaching it
    // from the host call would skip the cache write. This expects the file in the cache all the
    // same.
    expect(h.cacheManager().findAsset(40)?.file).toEqual(attachedFile);
    expect(banners(h.dispatch())).toEqual([]);
  });
});

describe('an upload past the queue deadline', () => {
  // A harness of its own, since the deadline of 300 ms would be needlessly tight for the other
  // tests.
  const timed = withHandlerHarness(
    { UPLOAD_ASSET_HANDLER: UploadAssetHandler },
    { fetchTimeoutMs: 300 },
  );

  it('is cancelled and sent again in a new slot', async () => {
    // This harness set-up ran after the file-level one and emptied the file system.
    await FileIdentifyHelper.mkDirs(USER_ID);
    await fileSystem.writeFile(FileIdentifyHelper.getFilePath(USER_ID, 'abc.wav'), BYTES);
    const server = timed.server();
    server.on('POST', SLOT, {
      body: { upload_url: `${server.url}bucket/slot-1.wav?X-Signature=s`, file_name: 'slot-1.wav' },
    });
    // The first PUT would take 20 s: only a transfer that the abort cancels lets the retry in.
    server.once('PUT', PUT, { status: 200, delayMs: 20000 });
    // Answers the second PUT, once the delayed answer above has been used up.
    server.on('PUT', PUT, { status: 200 });
    server.on('POST', ATTACH, { body: attachAnswer });
    timed.queue().executeTask({ id: 40, args }, UploadAssetHandler);
    await timed.drained();
    // The full order matters: no attach follows the first PUT, so the cancelled transfer is never
    // attached, and the retry asks for a slot again before it sends the bytes.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${SLOT}`,
      `PUT ${PUT}`,
      `POST ${SLOT}`,
      `PUT ${PUT}`,
      `POST ${ATTACH}`,
    ]);
    expect(banners(timed.dispatch())).toEqual([]);
  });
});
