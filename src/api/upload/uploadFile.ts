import { fileSystem } from '../../platform/fs';
import { fileTransfer, TransferCanceledError } from '../../platform/transfer';
import type { TransferResponse } from '../../platform/transfer';
import { HttpError, HttpStatusCode, failedStatusMessage, parseErrorBody } from '../http/HttpError';
import { toError } from '../http/toError';
import { ErrorCanceled } from './ErrorCanceled';
import type { UploadOptions } from './types';

export const UPLOAD_PROGRESS_INTERVAL_MS = 250;

/** Failure texts of the device's HTTP clients that mean the network, not the request, failed. */
export const NETWORK_FAILURE_MESSAGES = [
  'Network request failed',
  'The request timed out',
  'The Internet connection appears to be offline',
  'A data connection is not currently allowed',
  'The network connection was lost',
  'Could not connect to the server.',
  'too many HTTP redirects',
  'Failed to connect to',
  'Unable to resolve host',
];

/** The error an upload fails with, given any failure of the transfer. */
export function mapUploadError(value: unknown): Error {
  if (value instanceof HttpError) return value;
  if (value instanceof ErrorCanceled || value instanceof TransferCanceledError) {
    return value instanceof ErrorCanceled ? value : new ErrorCanceled();
  }
  const error = toError(value);
  if (error.message === 'canceled') return new ErrorCanceled();
  const message = `Upload failed: ${error.message}`;
  if (NETWORK_FAILURE_MESSAGES.some((m) => error.message.includes(m))) {
    return new HttpError(HttpStatusCode.REQUEST_TIMEOUT, message);
  }
  return new HttpError(HttpStatusCode.BAD_REQUEST, message);
}

function statusError(response: TransferResponse): HttpError {
  return new HttpError(
    response.status,
    `Upload failed: ${failedStatusMessage(response.status)}`,
    parseErrorBody(response.body),
  );
}

/**
 * Sends the file at a plain path to a signed address with a streamed PUT. Fails with
 * `ErrorCanceled` when the signal aborts it, and with `HttpError` otherwise: 408 for network
 * failures, 400 for a missing file or a refused request, the answer's status when the server
 * answers outside 2xx.
 */
export async function uploadFile(
  url: string,
  path: string,
  options: UploadOptions = {},
): Promise<void> {
  const { signal, progress } = options;
  let onAbort: (() => void) | undefined;
  try {
    if (!(await fileSystem.exists(path))) throw new Error('File not found');
    if (signal?.aborted) throw new ErrorCanceled();
    const task = fileTransfer.putFile({
      url,
      path,
      headers: { 'Content-Type': 'application/octet-stream' },
      progress: {
        interval: progress?.interval ?? UPLOAD_PROGRESS_INTERVAL_MS,
        ...(progress?.count !== undefined ? { count: progress.count } : {}),
        onProgress:
          progress?.callback ?? ((sent, total) => console.log('[upload] progress', sent, total)),
      },
    });
    onAbort = () => task.cancel();
    signal?.addEventListener('abort', onAbort);
    const response = await task.promise;
    // A signed address that answers an error status has not stored the file.
    if (response.status < 200 || response.status >= 300) throw statusError(response);
  } catch (e) {
    throw mapUploadError(e);
  } finally {
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}
