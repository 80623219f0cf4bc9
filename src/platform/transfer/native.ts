import ReactNativeBlobUtil from 'react-native-blob-util';
import { TransferCanceledError } from './errors';
import type { FileTransfer, TransferResponse } from './types';

function isCanceled(e: unknown): boolean {
  return e instanceof Error && (e.message === 'canceled' || e.name === 'CanceledFetchError');
}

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
};
