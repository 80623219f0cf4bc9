import { createReadStream, promises as fsp } from 'node:fs';
import http from 'node:http';
import type { ClientRequest } from 'node:http';
import https from 'node:https';
import { TransferCanceledError } from './errors';
import type { FileTransfer, TransferProgress, TransferResponse } from './types';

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

function platformError(e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code;
  const message = typeof code === 'string' ? NETWORK_MESSAGES[code] : undefined;
  if (message) return new Error(message, { cause: e });
  if (e instanceof Error || Object.prototype.toString.call(e) === '[object Error]') {
    return new Error((e as Error).message, { cause: e });
  }
  return new Error(String(e));
}

/** Calls `onProgress` every interval while the count has moved (and within `count` reports). */
export function startProgressReports(
  progress: TransferProgress,
  done: () => number,
  total: number,
): () => void {
  let last = -1;
  let reports = 0;
  const step = progress.count && progress.count > 0 && total > 0 ? total / progress.count : 0;
  const timer = setInterval(() => {
    const now = done();
    if (now === last) return;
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
              if (length < MAX_BODY) chunks.push(chunk);
              length += chunk.length;
            });
            res.on('end', () =>
              finish(() =>
                resolve({
                  status: res.statusCode ?? 0,
                  headers: Object.fromEntries(
                    Object.entries(res.headers).map(([k, v]) => [
                      k,
                      Array.isArray(v) ? v.join(', ') : String(v ?? ''),
                    ]),
                  ),
                  body: Buffer.concat(chunks).toString('utf8').slice(0, MAX_BODY),
                }),
              ),
            );
            res.on('error', (e) => fail(platformError(e)));
          });
          req.on('error', (e) => fail(platformError(e)));

          const file = createReadStream(path);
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
        fail(new TransferCanceledError());
        request?.destroy();
      },
    };
  },
};
