import type { SavedDownload } from './types';

/**
 * A save that the platform reports as failed with the server's answer status; the caller turns it
 * into its own HTTP error.
 */
export class SaveStatusFailure extends Error {
  constructor(readonly status: number) {
    super(`The download failed with status ${status}`);
    this.name = 'SaveStatusFailure';
  }
}

// How the Android download manager reports a failed download; the answer's status follows.
const DOWNLOAD_MANAGER_STATUS = /Status Code\s*=\s*(\d+)/i;

/**
 * The error of a failed save: a failure of the download manager that names the answer's status
 * becomes a `SaveStatusFailure` of that status; anything else (a network failure) stays as it is.
 */
export function saveFailure(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  const match = typeof message === 'string' ? DOWNLOAD_MANAGER_STATUS.exec(message) : null;
  if (!match) return error;
  const status = Number(match[1]);
  return new SaveStatusFailure(status);
}

/**
 * The answer of a save that did not fail. A known status is reported as it is. Without one
 * (the download manager gives none) only a written file tells of success, and the download
 * manager writes one only for a successful answer; no file reports 0, never a made-up 200.
 */
export function savedDownload(status: unknown, bytesOnDisk: number | null): SavedDownload {
  const known = Number(status);
  if (Number.isFinite(known) && known > 0) return { status: known };
  return { status: bytesOnDisk !== null && bytesOnDisk > 0 ? 200 : 0 };
}
