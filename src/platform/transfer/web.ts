/*
 * Transfers files in the browser, with XMLHttpRequest for uploads and fetch for downloads. Both
 * look at the offline switch before touching the network and send progress through the same
 * throttle. Uploads hand the stored file to the request whole, while downloads write the body to
 * the file chunk by chunk. The browser's vague failures are turned into the device client's
 * messages, and a cancellation is told apart by a flag, the abort event or the abort signal.
 */
import { createFileWriter, openFile } from '../fs/web';
import { isOfflineSwitchOn, OFFLINE_MESSAGE } from '../network/web';
import { TransferCanceledError } from './errors';
import type {
  FileTransfer,
  GetFileResponse,
  TransferProgress,
  TransferResponse,
  TransferTask,
} from './types';

const MAX_BODY = 64 * 1024;

// The browser tells no cause of a network failure; the callers sort failures by the device
// client's words, so a failure before any answer "could not connect", one after it "was lost".
const CANNOT_CONNECT = 'Could not connect to the server.';
const CONNECTION_LOST = 'The network connection was lost.';

/** Passes progress on at most every `interval` ms and, with `count`, at most `count` times. */
function throttled(progress: TransferProgress | undefined) {
  // Minus infinity lets the first report through without waiting for an interval, and -1 below
  // makes a count of 0 new.
  let lastAt = -Infinity;
  let reports = 0;
  let lastDone = -1;
  return (done: number, total: number, final = false): void => {
    if (!progress || done === lastDone) return;
    const now = Date.now();
    // A final report skips the interval and the byte distance, but not the limit on the number of
    // reports or the check for a repeated count.
    if (!final && now - lastAt < progress.interval) return;
    if (progress.count && reports >= progress.count) return;
    // With a total of 1000 and a count of 4, a report needs 250 new bytes: 100 is held back, 250
    // passes, and the next passes from 500.
    if (
      progress.count &&
      total > 0 &&
      !final &&
      done - Math.max(0, lastDone) < total / progress.count
    )
      return;
    lastAt = now;
    lastDone = done;
    reports += 1;
    progress.onProgress(done, total);
  };
}

/**
 * Splits at the first colon only, so "Date: 12:30" gives "date" with "12:30". Lines without a name
 * are skipped, and an empty text gives an empty map.
 */
function headerMap(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

export const fileTransfer: FileTransfer = {
  // XMLHttpRequest, because fetch reports no upload progress; the body is the stored file, which
  // the browser streams from disk.
  putFile({ url, path, headers, progress }): TransferTask<TransferResponse> {
    const xhr = new XMLHttpRequest();
    let canceled = false;
    const report = throttled(progress);
    const promise = (async () => {
      if (isOfflineSwitchOn()) throw new Error(OFFLINE_MESSAGE);
      const file = await openFile(path);
      // Aborting a request that has not been sent raises no event, so a cancel made while the file
      // was opening is known only from the flag.
      if (canceled) throw new TransferCanceledError();
      return new Promise<TransferResponse>((resolve, reject) => {
        let sent = 0;
        xhr.open('PUT', url);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.upload.onprogress = (event) => {
          sent = event.loaded;
          report(event.loaded, event.lengthComputable ? event.total : file.size);
        };
        xhr.onload = () => {
          // Reports the full size on completion; nothing is sent if the last progress event
          // already reported it.
          report(file.size, file.size, true);
          resolve({
            status: xhr.status,
            headers: headerMap(xhr.getAllResponseHeaders()),
            body: String(xhr.responseText ?? '').slice(0, MAX_BODY),
          });
        };
        // Bytes seen leaving show that there was a connection to lose.
        xhr.onerror = () => reject(new Error(sent > 0 ? CONNECTION_LOST : CANNOT_CONNECT));
        xhr.ontimeout = () => reject(new Error('The request timed out.'));
        xhr.onabort = () => reject(new TransferCanceledError());
        xhr.send(file);
      });
    })();
    return {
      promise,
      cancel() {
        canceled = true;
        xhr.abort();
      },
    };
  },

  getFile({ url, path, headers = {}, progress }): TransferTask<GetFileResponse> {
    // One signal covers both the request and the reading of its body, so a cancel takes effect in
    // either phase.
    const controller = new AbortController();
    const report = throttled(progress);
    const promise = (async () => {
      if (isOfflineSwitchOn()) throw new Error(OFFLINE_MESSAGE);
      let response: Response;
      try {
        response = await fetch(url, { headers, signal: controller.signal });
      } catch (e) {
        // An abort arrives as an ordinary rejection, so the signal is asked first; otherwise a
        // cancel would read as a failed connection.
        if (controller.signal.aborted) throw new TransferCanceledError();
        throw new Error(CANNOT_CONNECT, { cause: e });
      }
      const total = Number(response.headers.get('content-length')) || 0;
      // The writer is made only after an answer has come, so a refused connection does not touch
      // the target.
      const writer = await createFileWriter(path);
      let written = 0;
      try {
        const reader = response.body?.getReader();
        for (;;) {
          // An answer without a body counts as finished at once and leaves 0 bytes written.
          const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
          if (chunk.done) break;
          // Each write is awaited before the next read, which keeps the chunks in order and stops
          // them from piling up in memory.
          await writer.write(chunk.value as BufferSource);
          written += chunk.value.length;
          report(written, total);
        }
        await writer.close();
      } catch (e) {
        // The file is closed before the failure is told, so a caller that removes it is not
        // raced by a late write.
        await writer.close().catch(() => undefined);
        if (controller.signal.aborted) throw new TransferCanceledError();
        throw new Error(CONNECTION_LOST, { cause: e });
      }
      report(written, total, true);
      const out: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        out[name] = value;
      });
      return { status: response.status, headers: out, bytesWritten: written };
    })();
    return { promise, cancel: () => controller.abort() };
  },
};
