import { fileSystem } from '../../platform/fs';
import { HttpError, failedStatusMessage, parseErrorBody } from './HttpError';

// Enough to keep a server's error answer with the error; a larger body is no error page.
const MAX_ERROR_BODY_BYTES = 64 * 1024;

/** The error of a GET written into a file that was answered outside 2xx, with the body it wrote. */
export async function httpErrorFromFile(status: number, path: string): Promise<HttpError> {
  let body: unknown;
  try {
    if ((await fileSystem.stat(path)).size <= MAX_ERROR_BODY_BYTES) {
      body = parseErrorBody(await fileSystem.readFile(path, 'utf8'));
    }
  } catch {
    body = undefined;
  }
  return new HttpError(status, failedStatusMessage(status), body);
}
