/*
 * Runs uploads and downloads through the native blob library, which reads and writes the files
 * itself. Both methods start the request at once, attach progress if asked, and turn the library's
 * answer into plain status and headers, with the body or the file size beside them.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { TransferCanceledError } from './errors';
import type { FileTransfer, GetFileResponse, TransferResponse } from './types';

/**
 * The library's cancellation is known only by its message or its name; either is enough, and a
 * thrown value that is no Error never counts.
 */
function isCanceled(e: unknown): boolean {
  return e instanceof Error && (e.message === 'canceled' || e.name === 'CanceledFetchError');
}

/**
 * Names are lower-cased, so "Content-Type" is found under "content-type"; anything but an object
 * gives an empty map.
 */
function headerMap(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw)) out[k.toLowerCase()] = String(v);
  }
  return out;
}

export const fileTransfer: FileTransfer = {
  putFile({ url, path, headers, progress }) {
    const task = ReactNativeBlobUtil.fetch('PUT', url, headers, ReactNativeBlobUtil.wrap(path));
    if (progress) {
      task.uploadProgress(
        { interval: progress.interval, ...(progress.count ? { count: progress.count } : {}) },
        (sent, total) => progress.onProgress(Number(sent), Number(total)),
      );
    }
    const promise = task.then(
      async (res): Promise<TransferResponse> => {
        const info = res.info();
        // An answer whose text cannot be read still counts as an answer: its status is returned
        // with an empty body.
        let body = '';
        try {
          body = String((await res.text()) ?? '');
        } catch {
          body = '';
        }
        return { status: Number(info.status), headers: headerMap(info.headers), body };
      },
      (e: unknown) => {
        throw isCanceled(e) ? new TransferCanceledError() : e;
      },
    );
    return { promise, cancel: () => void task.cancel() };
  },

  getFile({ url, path, headers = {}, progress }) {
    const task = ReactNativeBlobUtil.config({ path, overwrite: true }).fetch('GET', url, headers);
    if (progress) {
      task.progress(
        { interval: progress.interval, ...(progress.count ? { count: progress.count } : {}) },
        // The library gives -1 for an unknown length.
        (received, total) => progress.onProgress(Number(received), Math.max(0, Number(total))),
      );
    }
    const promise = task.then(
      async (res): Promise<GetFileResponse> => {
        const info = res.info();
        // The size is taken from the finished file rather than from progress reports; if it cannot
        // be read, the result says 0 instead of failing.
        let bytesWritten = 0;
        try {
          bytesWritten = Number((await ReactNativeBlobUtil.fs.stat(path)).size) || 0;
        } catch {
          bytesWritten = 0;
        }
        return { status: Number(info.status), headers: headerMap(info.headers), bytesWritten };
      },
      (e: unknown) => {
        throw isCanceled(e) ? new TransferCanceledError() : e;
      },
    );
    return { promise, cancel: () => void task.cancel() };
  },
};
