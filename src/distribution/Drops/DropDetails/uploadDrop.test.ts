/*
 * Runs the drop upload against a test server and the Node file system, checking the requests sent,
 * the files left on disk, the result and the analytics events. Before each test one picked file
 * and one set of options are made anew. serveUpload answers the four requests of a run, and single
 * replies can be replaced to make one step fail. run starts an upload and records what its hooks
 * receive. The last block covers the submission call and its body separately.
 */
import { join } from 'node:path';
import { connectMemoryAuthState } from '../../../../test/api/http/testing';
import { checkOperation, serveSignedInForThisFile } from '../../../../test/api/services/testing';
import { fileSystem } from '../../../platform/fs';
import { resetNodeFileSystem } from '../../../platform/fs/node';
import {
  failAnalytics,
  recordedAnalyticsEvents,
  resetAnalytics,
} from '../../../platform/analytics/node';
import { makeDrop } from '../../../../test/features/audio-player/testing';
import type { Reply } from '../../../../test/server';
import { DropsService, dropSubmissionBody } from './DropsService';
import {
  DropUploadResult,
  dropLocalFileName,
  runDropUpload,
  uploadPercent,
  type DropUploadOptions,
} from './uploadDrop';

const server = serveSignedInForThisFile();
/**
 * Accepts version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * 65,536 bytes of a nonzero value, so the comparison with the PUT body covers real content and not
 * just a length.
 */
const BYTES = Buffer.alloc(64 * 1024, 7);

let picked: string;
let options: DropUploadOptions;
beforeEach(async () => {
  await resetNodeFileSystem();
  resetAnalytics();
  // The folder name has a dot of its own, so the extension has to come from the last path segment.
  picked = join(fileSystem.dirs.DocumentDir, 'picker', 'abc.d', 'copy.wav');
  await fileSystem.mkdir(join(fileSystem.dirs.DocumentDir, 'picker', 'abc.d'));
  await fileSystem.writeFile(picked, BYTES.toString('base64'), 'base64');
  options = {
    catalogId: 3,
    dropToUpload: makeDrop(11, { name: 'Spring Sampler' }),
    title: '  My verse ',
    file: {
      name: 'Verse.wav',
      uri: `file://${picked}`,
      path: `file://${picked}`,
      type: 'audio/wav',
      size: BYTES.length,
    },
  };
});

/**
 * The PUT reply comes first and the other three are replaced by key. Passing undefined for it
 * keeps the default 200, as the rows that fail another step do.
 */
function serveUpload(put: Reply = { status: 200 }, overrides: Partial<Record<string, Reply>> = {}) {
  server().on(
    'POST',
    '/api/core/media/upload',
    overrides.slot ?? {
      body: { file_name: 'srv-verse.wav', upload_url: `${server().url}bucket/srv-verse.wav?sig=1` },
    },
  );
  // The slot reply's upload_url points back to this same server, which is how the PUT gets
  // recorded with the other requests.
  server().on('PUT', '/bucket/srv-verse.wav', put);
  server().on(
    'POST',
    '/api/core/media/attach',
    overrides.attach ?? {
      body: { id: 77, file_name: 'srv-verse.wav' },
    },
  );
  server().on(
    'POST',
    '/api/drops/11/submissions/',
    overrides.submission ?? {
      status: 201,
      body: { id: 901, catalog: 3, title: '  My verse ', type: 24, file: 77, metadata: {} },
    },
  );
}

const asked = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.path === path);

/**
 * Returns the promise without awaiting it, so a test can look at the controllers and abort while
 * the upload is still running.
 */
function run(opts = options) {
  const percents: number[] = [];
  const controllers: (AbortController | undefined)[] = [];
  const done = runDropUpload(opts, {
    onPercent: (p) => percents.push(p),
    onController: (c) => controllers.push(c),
  });
  return { done, percents, controllers };
}

describe('the local file name', () => {
  it.each([
    ['file:///docs/picker/copy.wav', 'wav'],
    ['/docs/picker.v2/take', ''],
    ['/docs/picker/take.final.mp3', 'mp3'],
    ['/docs/picker/take.', ''],
  ])('%s', (path, extension) => {
    const name = dropLocalFileName({ path });
    // A UUID has no dots, so the first piece is the id and the rest is the extension: a path
    // ending in take.final.mp3 must yield just "mp3".
    const [id, ...rest] = name.split('.');
    expect(id).toMatch(UUID);
    expect(rest.join('.')).toBe(extension);
    // A name without an extension must be the bare id, also when the picked path ends in a dot.
    expect(name.endsWith('.')).toBe(false);
  });

  it.each([
    [0, 100, 0],
    [1, 3, 33],
    [2, 3, 66],
    [999, 1000, 99],
    [1000, 1000, 100],
    [5, 0, 0],
  ])('%d of %d bytes is %d %%', (sent, total, percent) => {
    // Percentages are rounded down: 2 of 3 bytes is 66.67 and gives 66, and 999 of 1000 gives 99,
    // so 100 appears only once everything is sent. A total of 0 gives 0 instead of a division by
    // zero.
    expect(uploadPercent(sent, total)).toBe(percent);
  });
});

describe('runDropUpload', () => {
  it('moves the file, asks a slot, PUTs, attaches and submits, each once', async () => {
    // The late reply keeps the PUT open for 300 ms, several times the 50 ms progress interval.
    serveUpload({ status: 200, delayMs: 300 });
    const { done, percents, controllers } = run();
    await expect(done).resolves.toBe(DropUploadResult.SUCCESS);

    // The folder is named after the signed-in user's id, which is 7 here.
    const folder = join(fileSystem.dirs.DocumentDir, 'file-cache', '7', 'assets');
    const stored = await fileSystem.ls(folder);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/^[0-9a-f-]{36}\.wav$/);
    // The picked file is moved, not copied, so nothing may remain at its old place.
    expect(await fileSystem.exists(picked)).toBe(false);

    const [slot] = asked('POST', '/api/core/media/upload');
    expect(slot?.json()).toStrictEqual({
      file_name: 'Verse.wav',
      file_size: BYTES.length,
      asset_type: 2,
    });
    const [put] = asked('PUT', '/bucket/srv-verse.wav');
    expect(put?.body.equals(BYTES)).toBe(true);
    const [attach] = asked('POST', '/api/core/media/attach');
    // From here on the server's file name is used: the slot was requested for Verse.wav, but
    // srv-verse.wav from its reply is what gets registered.
    expect(attach?.json()).toStrictEqual({
      file_name: 'srv-verse.wav',
      asset_type: 'BEATS',
      catalog_id: 3,
      attach: false,
    });
    const [submission] = asked('POST', '/api/drops/11/submissions/');
    expect(submission?.url).toBe('/api/drops/11/submissions/');
    // 77 is the id from the attach reply, and localFileName must match the file found on disk,
    // which ties the submission to the local copy.
    expect(submission?.json()).toStrictEqual({
      catalog: 3,
      title: '  My verse ',
      file: 77,
      type: 24,
      metadata: { localFileName: stored[0] },
    });
    // Comparing the whole list proves the order and also that no request was repeated.
    expect(server().requests.map((r) => r.method + ' ' + r.path)).toEqual([
      'POST /api/core/media/upload',
      'PUT /bucket/srv-verse.wav',
      'POST /api/core/media/attach',
      'POST /api/drops/11/submissions/',
    ]);
    // Whole numbers only, ending at 100; the controller is handed out for the PUT and dropped.
    expect(percents.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(percents[percents.length - 1]).toBe(100);
    expect(controllers[0]).toBeInstanceOf(AbortController);
    expect(controllers[controllers.length - 1]).toBeUndefined();
    expect(recordedAnalyticsEvents()).toEqual([]);
  });

  // Each row holds a title, the arrangement that breaks one step, and the text expected in the
  // error event. The first row serves no routes, because the user id is read before any request is
  // sent.
  const failing: [string, () => void, string][] = [
    [
      'a token without user id',
      () => connectMemoryAuthState(null),
      "Access token doesn't contain id of user",
    ],
    [
      'a refused slot',
      () => serveUpload(undefined, { slot: { status: 500, body: {} } }),
      'Request failed, status response: 500',
    ],
    ['a refused PUT', () => serveUpload({ status: 403 }), 'Upload failed'],
    ['a dropped PUT', () => serveUpload({ drop: true }), 'Upload failed'],
    [
      'a refused attach',
      () => serveUpload(undefined, { attach: { status: 400, body: {} } }),
      'Request failed, status response: 400',
    ],
    [
      'a refused submission',
      () => serveUpload(undefined, { submission: { status: 400, body: { detail: 'closed' } } }),
      'Request failed, status response: 400',
    ],
    [
      'a 2xx submission without the asset',
      () => serveUpload(undefined, { submission: { status: 200, body: { ok: true } } }),
      'The submission answer holds no asset',
    ],
  ];
  it.each(failing)(
    '%s ends in FAILURE with the upload error event',
    async (_name, arrange, message) => {
      arrange();
      const { done, controllers } = run();
      await expect(done).resolves.toBe(DropUploadResult.FAILURE);
      const events = recordedAnalyticsEvents();
      expect(events).toHaveLength(1);
      expect(events[0]).toMatchObject({ name: 'Error_code_1067' });
      expect(JSON.stringify(events[0])).toContain(message);
      // Holds even for runs that fail before the transfer, since the run's finally block hands out
      // undefined in every case.
      expect(controllers[controllers.length - 1]).toBeUndefined();
    },
  );

  it('a missing picked file fails as "File not found", after asking the slot', async () => {
    serveUpload();
    await fileSystem.unlink(picked);
    const { done } = run();
    await expect(done).resolves.toBe(DropUploadResult.FAILURE);
    // The message must come from the transfer step, and the server must not have seen a PUT.
    expect(JSON.stringify(recordedAnalyticsEvents()[0])).toContain('Upload failed: File not found');
    expect(asked('PUT', '/bucket/srv-verse.wav')).toHaveLength(0);
  });

  it('a failure to send the error event is only logged', async () => {
    serveUpload({ status: 500 });
    // The event is sent without being awaited and its rejection is caught, so the result must
    // still be FAILURE.
    failAnalytics(new Error('offline'));
    const { done } = run();
    await expect(done).resolves.toBe(DropUploadResult.FAILURE);
  });

  it('a cancel during the PUT ends in UNKNOWN, sends no event, keeps the moved file', async () => {
    serveUpload({ status: 200, delayMs: 2000 });
    const { done, controllers } = run();
    // Ends as soon as the controller is handed out or the PUT arrives, whichever is first. The
    // extra 50 ms then lets the transfer get under way, and the 2000 ms reply delay keeps it open
    // for the abort.
    while (asked('PUT', '/bucket/srv-verse.wav').length === 0 && !controllers[0]) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await new Promise((r) => setTimeout(r, 50));
    controllers[0]?.abort();
    await expect(done).resolves.toBe(DropUploadResult.UNKNOWN);
    expect(recordedAnalyticsEvents()).toEqual([]);
    expect(asked('POST', '/api/core/media/attach')).toHaveLength(0);
    const folder = join(fileSystem.dirs.DocumentDir, 'file-cache', '7', 'assets');
    // Cancelling does not undo the move: the one file stays in the user's folder.
    expect(await fileSystem.ls(folder)).toHaveLength(1);
  });

  it('a second upload of a file picked again is stored under a new name beside the first', async () => {
    serveUpload();
    await run().done;
    // The first run moved the picked file away, so it has to be written again before the second.
    await fileSystem.writeFile(picked, BYTES.toString('base64'), 'base64');
    await run().done;
    const folder = join(fileSystem.dirs.DocumentDir, 'file-cache', '7', 'assets');
    expect(new Set(await fileSystem.ls(folder)).size).toBe(2);
  });
});

describe('DropsService.createDropSubmission', () => {
  const asset = {
    id: 5,
    catalog: 3,
    title: 'T',
    type: 24,
    file: 9,
    metadata: { localFileName: 'a.wav' },
  };
  it('posts to the drop path with the bearer token and answers the parsed asset', async () => {
    // The reply holds the file id as the number 9, while the parsed asset must hold it as the
    // string "9".
    await checkOperation(server(), {
      name: 'submission',
      call: () =>
        DropsService.createDropSubmission({
          title: 'T',
          catalogId: 3,
          dropId: 8,
          fileId: 9,
          metadata: { localFileName: 'a.wav' },
        }),
      method: 'POST',
      url: '/api/drops/8/submissions/',
      body: { catalog: 3, title: 'T', file: 9, type: 24, metadata: { localFileName: 'a.wav' } },
      reply: { status: 201, body: asset },
      answer: expect.objectContaining({
        id: 5,
        file: '9',
        metadata: expect.objectContaining({ localFileName: 'a.wav' }),
      }),
    });
  });

  // Only missing metadata drops the key from the body. An object whose members are all empty is
  // still sent as {}, and 0 is kept because it is a real value, unlike null or an empty string.
  it.each([
    ['no metadata', undefined, undefined],
    [
      'empty and null members left out',
      { bpm: null, key: '', deltaStart: undefined, order_id: null, localFileName: '' },
      {},
    ],
    [
      'zero values kept',
      { bpm: 0, key: 'C#m', deltaStart: 0, order_id: 0, localFileName: 'x.wav' },
      { bpm: 0, key: 'C#m', deltaStart: 0, order_id: 0, localFileName: 'x.wav' },
    ],
  ])('the body with %s', (_name, metadata, wire) => {
    const body = dropSubmissionBody({ title: 'T', catalogId: 3, dropId: 8, fileId: 9, metadata });
    // toStrictEqual also fails on a key that is present but undefined, so the first row proves
    // that metadata is truly absent.
    expect(body).toStrictEqual({
      catalog: 3,
      title: 'T',
      file: 9,
      type: 24,
      ...(wire === undefined ? {} : { metadata: wire }),
    });
  });
});
