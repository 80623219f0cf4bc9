/*
 * Runs `uploadFile` against a local HTTP server with a real file in the cache directory, and calls
 * `mapUploadError` directly for failures a server cannot easily produce. Each upload test first
 * tells the server how to answer the PUT, then checks the request that arrived or the error that
 * came out. Cancelling, lost connections, error statuses and a missing file must each end in a
 * distinct error. The cases without a server pin the order and the exactness of the message
 * matching.
 */
import { join } from 'node:path';
import { useTestServer as serveForThisFile } from '../../../test/server';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { TransferCanceledError } from '../../platform/transfer';
import { HttpError } from '../http/HttpError';
import { ErrorCanceled } from './ErrorCanceled';
import { mapUploadError, NETWORK_FAILURE_MESSAGES, uploadFile } from './uploadFile';

/**
 * This is a function, and tests call it again at each use instead of keeping its result in a
 * constant.
 */
const server = serveForThisFile();

let file: string;
// Sixteen bytes of content: the request body must equal this text, and the progress test expects
// 16 as both sent and total.
beforeEach(async () => {
  await resetNodeFileSystem();
  file = join(fileSystem.dirs.CacheDir, 'take.wav');
  await fileSystem.writeFile(file, 'RIFF....WAVEdata');
});

/**
 * Built on demand because the server's address is read at call time. The query string stands for
 * the signature and must reach the server unchanged, which the first test checks through
 * `req.url`.
 */
const slot = () => `${server().url}bucket/take.wav?X-Signature=abc`;

/**
 * Hands back the rejection itself so that a test can make several checks on one error. The closing
 * throw sits outside the `try`; inside it, an upload that wrongly succeeds would have its own
 * complaint caught and returned as the failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('uploadFile', () => {
  it('PUTs the file bytes as octet-stream, without authorisation', async () => {
    server().on('PUT', '/bucket/take.wav', { status: 200 });
    await uploadFile(slot(), file);
    const [req] = server().requests;
    expect(req?.method).toBe('PUT');
    expect(req?.url).toBe('/bucket/take.wav?X-Signature=abc');
    expect(req?.text()).toBe('RIFF....WAVEdata');
    expect(req?.headers['content-type']).toBe('application/octet-stream');
    expect(req?.headers.authorization).toBeUndefined();
  });

  it('fails with 400 "Upload failed: File not found" for a missing file', async () => {
    const e = await failure(uploadFile(slot(), join(fileSystem.dirs.CacheDir, 'gone.wav')));
    expect(e).toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ statusCode: 400, message: 'Upload failed: File not found' });
    expect(server().requests).toHaveLength(0);
  });

  // The file exists here, so the existence check passes and the signal is examined next. With a
  // missing file the same aborted signal would give the 400 error instead, because existence is
  // tested first.
  it('fails with ErrorCanceled, sending nothing, when the signal fired before', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(uploadFile(slot(), file, { signal: controller.signal })).rejects.toBeInstanceOf(
      ErrorCanceled,
    );
    expect(server().requests).toHaveLength(0);
  });

  // The delayed answer keeps the transfer open long enough to be aborted. The listener check
  // matters because one signal can outlive many uploads, and a listener left behind would keep the
  // finished task reachable.
  it('fails with ErrorCanceled when aborted during the transfer, and removes its listener', async () => {
    server().on('PUT', '/bucket/take.wav', { delayMs: 300 });
    const controller = new AbortController();
    const remove = jest.spyOn(controller.signal, 'removeEventListener');
    const upload = uploadFile(slot(), file, { signal: controller.signal });
    // Aborting before the request arrives could be caught by the early `aborted` check, where no
    // listener has been added yet, and the `removeEventListener` expectation would then fail.
    while (server().requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    const e = await failure(upload);
    expect(e).toBeInstanceOf(ErrorCanceled);
    expect(e).not.toBeInstanceOf(HttpError);
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  // The message ends in a full stop that the list entry lacks; it still counts as a network
  // failure because entries are matched as substrings.
  it('fails with 408 when the connection is lost', async () => {
    server().on('PUT', '/bucket/take.wav', { drop: true });
    const e = await failure(uploadFile(slot(), file));
    expect(e).toMatchObject({
      statusCode: 408,
      message: 'Upload failed: The network connection was lost.',
    });
  });

  // Each row is a status, the body sent and the parsed `response` expected. Text that is not JSON
  // and an empty body both leave `response` undefined. The 408 row shares its status with network
  // failures but keeps the status message, since an `HttpError` passes through the mapping
  // unchanged.
  it.each([
    [403, '<Error><Code>SignatureDoesNotMatch</Code></Error>', undefined],
    [408, '', undefined],
    [500, { message: 'boom' }, { message: 'boom' }],
    [503, '', undefined],
  ])(
    'a PUT answered %i is no success: HttpError with that status',
    async (status, body, response) => {
      server().on('PUT', '/bucket/take.wav', { status, body });
      const e = await failure(uploadFile(slot(), file));
      expect(e).toBeInstanceOf(HttpError);
      expect(e).toMatchObject({
        statusCode: status,
        message: `Upload failed: Request failed, status response: ${status}`,
      });
      expect((e as HttpError).response).toEqual(response);
    },
  );

  it('reports progress to the callback with the file size as total', async () => {
    // The three exempted functions stay real so that file and socket work can go on while the
    // interval clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server().on('PUT', '/bucket/take.wav', { status: 200 });
      const reports: [number, number][] = [];
      const upload = uploadFile(slot(), file, {
        progress: { interval: 250, callback: (s, t) => reports.push([s, t]) },
      });
      // Waits with `setImmediate`, as a faked `setTimeout` would not fire and the loop would hang.
      while (server().requests.length === 0) await new Promise((r) => setImmediate(r));
      // Exactly one interval passes, so one report is expected.
      jest.advanceTimersByTime(250);
      await upload;
      expect(reports).toEqual([[16, 16]]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('mapUploadError', () => {
  // The added suffix shows that a listed text is found inside a longer message, and that the whole
  // message is kept after the prefix.
  it.each(NETWORK_FAILURE_MESSAGES.map((m) => [`${m} (details)`]))(
    '"%s" is a network failure: 408',
    (message) => {
      expect(mapUploadError(new Error(message))).toMatchObject({
        statusCode: 408,
        message: `Upload failed: ${message}`,
      });
    },
  );

  it.each<[string, unknown]>([
    ['the message "canceled"', new Error('canceled')],
    ['a cancelled transfer', new TransferCanceledError()],
    ['ErrorCanceled', new ErrorCanceled()],
  ])('%s becomes ErrorCanceled', (_l, error) => {
    expect(mapUploadError(error)).toBeInstanceOf(ErrorCanceled);
  });

  // Only the exact lower-case text "canceled" means a cancel, so "Canceled by user" is treated as
  // an ordinary failure.
  it.each<[string, unknown, string]>([
    ['another error', new Error('Permission denied'), 'Upload failed: Permission denied'],
    ['a text', 'odd', 'Upload failed: odd'],
    [
      '"Canceled" in another case',
      new Error('Canceled by user'),
      'Upload failed: Canceled by user',
    ],
  ])('%s becomes 400', (_l, error, message) => {
    expect(mapUploadError(error)).toMatchObject({ statusCode: 400, message });
  });

  // Identity matters: wrapping the error again would turn 502 into 400 and add a second "Upload
  // failed: " prefix.
  it('keeps an HttpError of the answer', () => {
    const e = new HttpError(502, 'x');
    expect(mapUploadError(e)).toBe(e);
  });
});
