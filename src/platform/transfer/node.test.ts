/*
 * Exercises the Node transfer adapter against real HTTP servers on the loopback address, so
 * streaming, cancellation and socket failures happen as they would in use. The file system is
 * reset before every test, which lets the tests reuse the same file names. Uploads go to a
 * deliberately slow sink, downloads come from the shared test server, and one raw server breaks
 * its connection on purpose. Only the last group replaces the clock, because there the moment of
 * each report is what counts.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { startTestServer } from '../../../test/server';
import type { TestServer } from '../../../test/server';
import { fileSystem } from '../fs';
import { resetNodeFileSystem } from '../fs/node';
import { TransferCanceledError } from './errors';
import { fileTransfer, startProgressReports } from './node';

/** A server that reads request bodies slowly, so that uploads take a while. */
async function slowSink(pauseMs: number) {
  // One entry per request, pushed before its body arrives, so a test can look at the bytes of an
  // upload that never finished.
  const received: { bytes: number; headers: IncomingMessage['headers'] }[] = [];
  const server: Server = createServer((req, res) => {
    const entry = { bytes: 0, headers: req.headers };
    received.push(entry);
    req.on('data', (chunk: Buffer) => {
      entry.bytes += chunk.length;
      // Pausing after each chunk fills the socket buffers, and that back-pressure slows the
      // client's file stream too. The timer is unreferenced so that it cannot keep the process
      // alive after a cancelled upload.
      req.pause();
      setTimeout(() => req.resume(), pauseMs).unref();
    });
    req.on('end', () => res.writeHead(200).end('ok'));
    // A cancelled upload breaks the request on this side as well; without a listener that error
    // event would be thrown.
    req.on('error', () => undefined);
  });
  // Port 0 lets the system pick a free port, which is read back from the address once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/slot`;
  return {
    url,
    received,
    close: () =>
      new Promise<void>((r) => {
        // Closing waits for open connections to end, so they are cut first; otherwise a kept-alive
        // socket could hold up the test.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Writes a file of the given size with every byte set to 7. The content is handed over as base64
 * because it is binary.
 */
async function bigFile(bytes: number): Promise<string> {
  const path = join(fileSystem.dirs.CacheDir, 'big.bin');
  await fileSystem.writeFile(path, Buffer.alloc(bytes, 7).toString('base64'), 'base64');
  return path;
}

beforeEach(() => resetNodeFileSystem());

describe('node file transfer', () => {
  it('streams a file slowly with throttled, growing progress reports', async () => {
    const sink = await slowSink(5);
    try {
      const size = 8 * 1024 * 1024;
      const path = await bigFile(size);
      const reports: { at: number; done: number; total: number }[] = [];
      const task = fileTransfer.putFile({
        url: sink.url,
        path,
        headers: { 'Content-Type': 'application/octet-stream' },
        progress: {
          interval: 100,
          onProgress: (done, total) => reports.push({ at: Date.now(), done, total }),
        },
      });
      const res = await task.promise;
      expect(res).toMatchObject({ status: 200, body: 'ok' });
      expect(sink.received[0]?.bytes).toBe(size);
      expect(sink.received[0]?.headers['content-length']).toBe(String(size));
      // At least two reports are needed, or the comparison with the previous one below would never
      // run.
      expect(reports.length).toBeGreaterThan(1);
      for (const [i, r] of reports.entries()) {
        expect(r.total).toBe(size);
        expect(r.done).toBeLessThanOrEqual(size);
        const prev = reports[i - 1];
        if (prev) {
          expect(r.done).toBeGreaterThan(prev.done);
          // The interval is 100 ms; the 10 ms of slack allows for a timer that fires unevenly.
          expect(r.at - prev.at).toBeGreaterThanOrEqual(90);
        }
      }
    } finally {
      await sink.close();
    }
  }, 20000);

  it('fails with TransferCanceledError when cancelled mid-transfer', async () => {
    // A full second's pause after each chunk keeps the 16 MiB upload running long enough for the
    // first report to cancel it.
    const sink = await slowSink(1000);
    try {
      const path = await bigFile(16 * 1024 * 1024);
      // The progress callback needs the task, which does not exist yet. It calls whatever `cancel`
      // holds at that time, so the real function can be put in afterwards.
      let cancel = () => undefined as void;
      const task = fileTransfer.putFile({
        url: sink.url,
        path,
        headers: {},
        progress: { interval: 20, onProgress: () => cancel() },
      });
      cancel = () => task.cancel();
      await expect(task.promise).rejects.toBeInstanceOf(TransferCanceledError);
      expect(sink.received[0]?.bytes ?? 0).toBeLessThan(16 * 1024 * 1024);
    } finally {
      await sink.close();
    }
  });

  it('words a refused connection as the device does', async () => {
    const path = await bigFile(10);
    // Nothing is expected to listen on port 1, so the connection is refused and the adapter has to
    // translate the socket's error code.
    const task = fileTransfer.putFile({ url: 'http://127.0.0.1:1/slot', path, headers: {} });
    await expect(task.promise).rejects.toThrow('Could not connect to the server.');
  });
});

describe('node GET into a file', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(() => server.reset());
  afterAll(() => server.close());

  const target = () => join(fileSystem.dirs.DocumentDir, 'song.wav');
  const piece = (n: number) => Buffer.alloc(64 * 1024, n);

  it('streams the body into the file with reports every interval and the announced length', async () => {
    // Four pieces of 65,536 bytes make 262,144, the length that the header announces and that
    // every report must give as its total.
    const size = 4 * 64 * 1024;
    server.on('GET', '/media/song.wav', {
      headers: { 'content-length': String(size) },
      chunks: [0, 1, 2, 3].map((n) => ({ data: piece(n), delayMs: 150 })),
    });
    // The file already exists, so the size check below also shows that the download replaces the
    // old content instead of adding to it.
    await fileSystem.writeFile(target(), 'an older copy');
    const reports: { at: number; done: number; total: number }[] = [];
    const task = fileTransfer.getFile({
      url: `${server.url}media/song.wav`,
      path: target(),
      headers: { 'X-Test': 'yes' },
      progress: {
        interval: 200,
        onProgress: (done, total) => reports.push({ at: Date.now(), done, total }),
      },
    });

    await expect(task.promise).resolves.toMatchObject({ status: 200, bytesWritten: size });
    expect((await fileSystem.stat(target())).size).toBe(size);
    expect(server.requests[0]?.headers['x-test']).toBe('yes');
    expect(reports.length).toBeGreaterThan(0);
    for (const [i, r] of reports.entries()) {
      expect(r.total).toBe(size);
      const prev = reports[i - 1];
      if (prev) {
        expect(r.done).toBeGreaterThan(prev.done);
        expect(r.at - prev.at).toBeGreaterThanOrEqual(180);
      }
    }
  });

  it('writes and answers an error status as it came, leaving the judgement to the caller', async () => {
    server.on('GET', '/media/gone.wav', { status: 404, body: { detail: 'Not found' } });
    const task = fileTransfer.getFile({ url: `${server.url}media/gone.wav`, path: target() });
    await expect(task.promise).resolves.toMatchObject({ status: 404 });
    // The error body lands in the target file like any other, so a caller has to look at the
    // status before using the file.
    expect(await fileSystem.readFile(target())).toBe('{"detail":"Not found"}');
  });

  it('fails with TransferCanceledError when cancelled mid-body, with the file closed', async () => {
    server.on('GET', '/media/slow.wav', {
      chunks: [0, 1, 2, 3, 4, 5].map((n) => ({ data: piece(n), delayMs: 200 })),
    });
    let cancel = () => undefined as void;
    const task = fileTransfer.getFile({
      url: `${server.url}media/slow.wav`,
      path: target(),
      progress: { interval: 50, onProgress: () => cancel() },
    });
    cancel = () => task.cancel();
    await expect(task.promise).rejects.toBeInstanceOf(TransferCanceledError);
    // Removing right after the failure is final: nothing reopens the file.
    await fileSystem.unlink(target());
    // Waits longer than the 200 ms between pieces, so that a late write would have had time to
    // bring the file back.
    await new Promise((r) => setTimeout(r, 300));
    expect(await fileSystem.exists(target())).toBe(false);
  });

  it('words a connection lost mid-body as the device does', async () => {
    const raw: Server = createServer((_req, res) => {
      // Announces 1000 bytes, sends 100 and cuts the socket: the client has a valid status but an
      // incomplete body, which must fail rather than resolve.
      res.writeHead(200, { 'content-length': '1000' });
      res.write(Buffer.alloc(100));
      setTimeout(() => res.socket?.destroy(), 50);
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
    try {
      const { port } = raw.address() as AddressInfo;
      const task = fileTransfer.getFile({ url: `http://127.0.0.1:${port}/x`, path: target() });
      await expect(task.promise).rejects.toThrow('The network connection was lost.');
    } finally {
      raw.closeAllConnections();
      await new Promise<void>((r) => raw.close(() => r()));
    }
  });

  it('words a refused connection as the device does', async () => {
    const task = fileTransfer.getFile({ url: 'http://127.0.0.1:1/x', path: target() });
    await expect(task.promise).rejects.toThrow('Could not connect to the server.');
    // The target is opened only once a response arrives, so a refused connection leaves no empty
    // file behind.
    expect(await fileSystem.exists(target())).toBe(false);
  });
});

describe('startProgressReports', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports every interval only while the count moves, and stops', () => {
    let done = 0;
    const seen: number[] = [];
    const stop = startProgressReports(
      { interval: 250, onProgress: (d) => seen.push(d) },
      () => done,
      1000,
    );
    // Nothing is due at 249 ms. The tick at 250 reports 100, the one at 500 finds the same count
    // and stays silent, and the one at 750 reports 400. After the stop, 900 is never seen.
    jest.advanceTimersByTime(249);
    done = 100;
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(250);
    done = 400;
    jest.advanceTimersByTime(250);
    stop();
    done = 900;
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([100, 400]);
  });

  it('with a count, reports at most that many times', () => {
    let done = 0;
    const seen: number[] = [];
    startProgressReports(
      { interval: 10, count: 2, onProgress: (d) => seen.push(d) },
      () => done,
      1000,
    );
    // With a total of 1000 and a count of 2, reports lie at least 500 apart: 100 is reported on
    // the first tick, 200 to 500 are held back, 600 is reported, and the limit then silences the
    // rest.
    for (let i = 1; i <= 10; i++) {
      done = i * 100;
      jest.advanceTimersByTime(10);
    }
    expect(seen.length).toBeLessThanOrEqual(2);
    expect(seen[0]).toBe(100);
  });
});
