// Transfers and the offline switch in the browser, against a loopback server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { browserSession, startApiServer } from './browser.mjs';

/**
 * Serves as both the response body and the expected size: 256 * 1024 = 262,144 bytes, announced in
 * Content-Length so the last progress report can be checked as done = total.
 */
const BYTES = Buffer.alloc(256 * 1024, 7);
let api;
/**
 * PUT requests that reached the server, in arrival order. It is filled in the test process,
 * outside the page, so it can show which uploads were really sent.
 */
const received = [];

before(async () => {
  // The fixed paths are matched before the method, so a PUT to any other path, such as /slot/9, is
  // recorded and answered 201; whatever is left gets a 500.
  api = await startApiServer((req, res, body) => {
    if (req.url === '/file') {
      res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': BYTES.length });
      res.end(BYTES);
    } else if (req.url === '/missing') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such file');
    } else if (req.url === '/slow') {
      // Announces 10,000,000 bytes but writes 1,000, so the download is still pending when the
      // cancel comes.
      res.writeHead(200, { 'Content-Length': 10_000_000 });
      res.write(Buffer.alloc(1000));
      // Never ends: the test cancels it.
    } else if (req.method === 'PUT') {
      received.push({ url: req.url, type: req.headers['content-type'], length: body.length });
      res.writeHead(201, { 'Content-Type': 'application/json', ETag: '"v1"' });
      res.end('{"ok":true}');
    } else {
      res.writeHead(500).end();
    }
  });
});
after(async () => {
  // `api` stays undefined when the server fails to start, and this hook must not add a second
  // error then.
  await api?.close();
});
// Registered after the server's hooks, so the server closes even when the page check fails.
const session = browserSession();

describe('file transfers in the browser', () => {
  it('gets a file into the file system with progress, whatever the status', async () => {
    const page = await session.open();
    // The callback runs in the page and can't see this file's variables: the address goes in as an
    // argument, and the result must be serializable to come back.
    const out = await page.evaluate(async (base) => {
      const { fileTransfer } = await import('/src/platform/transfer/index.ts');
      const { fileSystem: fs } = await import('/src/platform/fs/index.ts');
      const reports = [];
      const path = `${fs.dirs.CacheDir}/take.wav`;
      const ok = await fileTransfer.getFile({
        url: `${base}file`,
        path,
        progress: { interval: 0, onProgress: (done, total) => reports.push([done, total]) },
      }).promise;
      // An HTTP error status still completes the transfer: the promise resolves with 404 and the
      // response body is written to the path.
      const missingPath = `${fs.dirs.CacheDir}/missing.txt`;
      const missing = await fileTransfer.getFile({ url: `${base}missing`, path: missingPath })
        .promise;
      return {
        ok: [ok.status, ok.bytesWritten, ok.headers['content-type']],
        size: (await fs.stat(path)).size,
        last: reports[reports.length - 1],
        grows: reports.every((r, i) => i === 0 || r[0] >= reports[i - 1][0]),
        missing: [missing.status, await fs.readFile(missingPath)],
      };
    }, api.url);
    assert.deepEqual(out, {
      ok: [200, BYTES.length, 'audio/wav'],
      size: BYTES.length,
      last: [BYTES.length, BYTES.length],
      grows: true,
      missing: [404, 'no such file'],
    });
    await page.context().close();
  });

  it('puts a stored file and tells the answer; a cancel and a refused connection fail', async () => {
    const page = await session.open();
    const refused = `http://127.0.0.1:1/`;
    const out = await page.evaluate(
      async ({ base, refused }) => {
        const { fileTransfer, TransferCanceledError } =
          await import('/src/platform/transfer/index.ts');
        const { fileSystem: fs } = await import('/src/platform/fs/index.ts');
        const path = `${fs.dirs.DocumentDir}/upload.txt`;
        // 5,000 ASCII characters are 5,000 bytes, the length the server must count below.
        await fs.writeFile(path, 'x'.repeat(5000));
        const put = await fileTransfer.putFile({
          url: `${base}slot/9`,
          path,
          headers: { 'Content-Type': 'text/plain' },
        }).promise;

        // Settles either way to a string. The class check has to happen here, since an error
        // passed out of the page would no longer be an instance of the page's class.
        const outcome = (promise) =>
          promise.then(
            () => 'no failure',
            (e) => `${e instanceof TransferCanceledError ? 'canceled: ' : ''}${e.message}`,
          );
        const slow = fileTransfer.getFile({ url: `${base}slow`, path: `${fs.dirs.CacheDir}/slow` });
        setTimeout(() => slow.cancel(), 200);
        const upload = fileTransfer.putFile({ url: `${base}slot/10`, path, headers: {} });
        // Canceled in the same task that started it, unlike the download above, which gets 200 ms
        // to begin.
        upload.cancel();
        // The handlers are attached before the slow download is awaited; otherwise this rejection
        // could pass unhandled in the meantime.
        const canceledPut = outcome(upload.promise);
        return {
          put: [put.status, put.body, put.headers.etag],
          canceledGet: await outcome(slow.promise),
          canceledPut: await canceledPut,
          refusedGet: await outcome(
            fileTransfer.getFile({ url: refused, path: `${fs.dirs.CacheDir}/r` }).promise,
          ),
          refusedPut: await outcome(
            fileTransfer.putFile({ url: refused, path, headers: {} }).promise,
          ),
          missingFile: await outcome(
            fileTransfer.putFile({ url: `${base}slot/11`, path: `${path}.none`, headers: {} })
              .promise,
          ),
        };
      },
      { base: api.url, refused },
    );
    assert.deepEqual(out, {
      put: [201, '{"ok":true}', '"v1"'],
      canceledGet: 'canceled: canceled',
      canceledPut: 'canceled: canceled',
      refusedGet: 'Could not connect to the server.',
      refusedPut: 'Could not connect to the server.',
      missingFile: 'No such file or directory: /Documents/upload.txt.none',
    });
    // One upload arrived: slot/10 was canceled at once, slot/11 had no file to read, and the
    // refused one went to another port.
    assert.deepEqual(received, [{ url: '/slot/9', type: 'text/plain', length: 5000 }]);
    await page.context().close();
  });

  it('fails requests and reports no connection while the offline switch is on', async () => {
    const page = await session.open();
    const out = await page.evaluate(async (base) => {
      const { network, setOfflineSwitch } = await import('/src/platform/network/web.ts');
      const { network: used } = await import('/src/platform/network/index.ts');
      const { fileTransfer } = await import('/src/platform/transfer/index.ts');
      const seen = [];
      // Subscribing through the index while switching through `web.ts` shows that both lead to the
      // same service. The expected [false, true] also means that subscribing itself reports
      // nothing.
      const stop = used.subscribe((s) => seen.push(s.isConnected));
      setOfflineSwitch(true);
      const offline = await network.fetch();
      const failed = await fetch(`${base}file`).then(
        () => 'no failure',
        (e) => e.message,
      );
      const transfer = await fileTransfer
        .getFile({ url: `${base}file`, path: '/Caches/f' })
        .promise.then(
          () => 'no failure',
          (e) => e.message,
        );
      setOfflineSwitch(false);
      // The page's own `fetch` works again without a reload; `stop` comes after the switch is
      // turned back, so the `true` report is still seen.
      const back = (await fetch(`${base}file`)).status;
      stop();
      return { offline, failed, transfer, back, seen, same: network === used };
    }, api.url);
    assert.deepEqual(out, {
      offline: { isConnected: false, isWifi: false },
      failed: 'The Internet connection appears to be offline.',
      transfer: 'The Internet connection appears to be offline.',
      back: 200,
      seen: [false, true],
      same: true,
    });
    await page.context().close();
  });
});
