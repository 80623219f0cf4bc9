/*
 * Moves files over HTTP with Node's own streams: an upload pipes a read stream into a PUT request,
 * a download pipes the response into a write stream. One broken socket can raise several events,
 * so each transfer keeps a `settled` flag that lets only the first outcome through. Progress comes
 * from a timer that samples a byte counter, and the timer stops as the transfer settles. Socket
 * and file errors pass through one function that gives known codes the device client's wording.
 */
import { createReadStream, createWriteStream, promises as fsp } from 'node:fs';
import type { WriteStream } from 'node:fs';
import http from 'node:http';
import type { ClientRequest, IncomingHttpHeaders } from 'node:http';
import https from 'node:https';
import { TransferCanceledError } from './errors';
import type { FileTransfer, GetFileResponse, TransferProgress, TransferResponse } from './types';

const MAX_BODY = 64 * 1024;

// Node reports socket failures by code; the device's HTTP client words them as below, and the
// callers sort failures by those words, so the Node adapter speaks them too.
const NETWORK_MESSAGES: Record<string, string> = {
  ECONNRESET: 'The network connection was lost.',
  EPIPE: 'The network connection was lost.',
  ECONNABORTED: 'The network connection was lost.',
  ECONNREFUSED: 'Could not connect to the server.',
  EHOSTUNREACH: 'Could not connect to the server.',
  ENETUNREACH: 'The Internet connection appears to be offline.',
  ETIMEDOUT: 'The request timed out.',
  ENOTFOUND: 'Unable to resolve host',
  EAI_AGAIN: 'Unable to resolve host',
};

/**
 * An error with code EPIPE becomes "The network connection was lost."; one whose code is not in
 * the table keeps its own message. The original stays reachable as `cause` in both cases.
 */
function platformError(e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code;
  const message = typeof code === 'string' ? NETWORK_MESSAGES[code] : undefined;
  if (message) return new Error(message, { cause: e });
  // An Error made in another realm, such as a test sandbox, fails `instanceof` but still carries
  // this tag.
  if (e instanceof Error || Object.prototype.toString.call(e) === '[object Error]') {
    return new Error((e as Error).message, { cause: e });
  }
  return new Error(String(e));
}

/**
 * Node gives repeated headers such as set-cookie as an array; they are joined with ", " so that
 * each name has one string.
 */
function plainHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v ?? '')]),
  );
}

/** Calls `onProgress` every interval while the count has moved (and within `count` reports). */
export function startProgressReports(
  progress: TransferProgress,
  done: () => number,
  total: number,
): () => void {
  // Starting below zero makes the first tick report even when no byte has moved yet.
  let last = -1;
  let reports = 0;
  // The least distance in bytes between two reports: a total of 1000 with a count of 4 gives 250.
  // It is 0, meaning no such limit, without a count or a known total.
  const step = progress.count && progress.count > 0 && total > 0 ? total / progress.count : 0;
  const timer = setInterval(() => {
    const now = done();
    if (now === last) return;
    // The first report is not held back, and neither is one that has reached the total.
    if (step && last >= 0 && now - last < step && now < total) return;
    if (progress.count && reports >= progress.count) return;
    last = now;
    reports += 1;
    progress.onProgress(now, total);
  }, progress.interval);
  return () => clearInterval(timer);
}

export const fileTransfer: FileTransfer = {
  putFile({ url, path, headers, progress }) {
    let request: ClientRequest | undefined;
    let settled = false;
    let stopReports = () => undefined as void;
    let fail: (e: unknown) => void = () => undefined;

    const promise = new Promise<TransferResponse>((resolve, reject) => {
      // The first caller wins and stops the progress timer; whatever the streams raise afterwards
      // is ignored.
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        stopReports();
        outcome();
      };
      fail = (e) => finish(() => reject(e));

      fsp
        .stat(path)
        .then(({ size }) => {
          // A cancel may arrive while the file's size is still being read; then no request is
          // opened at all.
          if (settled) return;
          const target = new URL(url);
          const lib = target.protocol === 'https:' ? https : http;
          let sent = 0;
          const req = lib.request(target, {
            method: 'PUT',
            headers: { ...headers, 'Content-Length': String(size) },
          });
          request = req;
          if (progress) stopReports = startProgressReports(progress, () => sent, size);

          req.on('response', (res) => {
            const chunks: Buffer[] = [];
            let length = 0;
            res.on('data', (chunk: Buffer) => {
              // Only the storing stops at the limit. Chunks are still consumed, because the
              // response would otherwise never reach its end. The last chunk kept may overshoot,
              // so the text is cut again below.
              if (length < MAX_BODY) chunks.push(chunk);
              length += chunk.length;
            });
            res.on('end', () =>
              finish(() =>
                resolve({
                  status: res.statusCode ?? 0,
                  headers: plainHeaders(res.headers),
                  body: Buffer.concat(chunks).toString('utf8').slice(0, MAX_BODY),
                }),
              ),
            );
            res.on('error', (e) => fail(platformError(e)));
          });
          req.on('error', (e) => fail(platformError(e)));

          const file = createReadStream(path);
          // Counts bytes as they leave the file. The pipe pauses the file when the request is
          // full, so the count runs ahead of the network only by what is buffered.
          file.on('data', (chunk) => {
            sent += chunk.length;
          });
          file.on('error', (e) => {
            fail(platformError(e));
            req.destroy();
          });
          file.pipe(req);
        })
        .catch((e: unknown) => fail(platformError(e)));
    });

    return {
      promise,
      cancel() {
        if (settled) return;
        // The failure is recorded before the request is destroyed, so an error raised by
        // destroying it cannot replace the cancellation.
        fail(new TransferCanceledError());
        request?.destroy();
      },
    };
  },

  getFile({ url, path, headers = {}, progress }) {
    let request: ClientRequest | undefined;
    let file: WriteStream | undefined;
    let settled = false;
    let stopReports = () => undefined as void;
    let fail: (e: unknown) => void = () => undefined;

    const promise = new Promise<GetFileResponse>((resolve, reject) => {
      fail = (e) => {
        if (settled) return;
        settled = true;
        stopReports();
        request?.destroy();
        // The file is closed before the failure is told, so a caller that removes it is never
        // raced by a late open or write.
        const out = file;
        // Without a file, or with one already closed, no close event would come to wait for, so
        // the rejection follows at once.
        if (out && !out.closed) {
          out.once('close', () => reject(e));
          out.destroy();
        } else {
          reject(e);
        }
      };

      let target: URL;
      try {
        target = new URL(url);
      } catch (e) {
        fail(platformError(e));
        return;
      }
      const lib = target.protocol === 'https:' ? https : http;
      const req = lib.get(target, { headers }, (res) => {
        // The transfer may have failed before the answer came; dropping the response here keeps
        // the target file from being created or emptied.
        if (settled) {
          res.destroy();
          return;
        }
        // A missing header gives NaN, which becomes 0, the value for an unknown length.
        const total = Number(res.headers['content-length']) || 0;
        let written = 0;
        const out = createWriteStream(path);
        file = out;
        if (progress) stopReports = startProgressReports(progress, () => written, total);

        res.on('data', (chunk: Buffer) => {
          written += chunk.length;
        });
        res.on('error', (e) => fail(platformError(e)));
        res.on('close', () => {
          // A connection cut mid-body still closes the response; `complete` is what tells that
          // from a normal end.
          if (!res.complete) fail(new Error(NETWORK_MESSAGES.ECONNRESET));
        });
        out.on('error', (e) => fail(platformError(e)));
        out.on('close', () => {
          // Success waits for the file to close, so the caller finds all bytes in place. An
          // incomplete response is left to the failure path.
          if (settled || !res.complete) return;
          settled = true;
          stopReports();
          resolve({
            status: res.statusCode ?? 0,
            headers: plainHeaders(res.headers),
            bytesWritten: written,
          });
        });
        res.pipe(out);
      });
      request = req;
      req.on('error', (e) => fail(platformError(e)));
    });

    return {
      promise,
      cancel() {
        fail(new TransferCanceledError());
      },
    };
  },
};
