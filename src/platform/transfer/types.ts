/** Progress reporting of one transfer. */
export interface TransferProgress {
  /** Report at most every this many milliseconds. */
  interval: number;
  /** When given, report at most this many times over the whole transfer. */
  count?: number;
  /** Bytes moved so far and the total, when known (0 otherwise). */
  onProgress(done: number, total: number): void;
}

/** The server's answer to a completed transfer; the status is not judged here. */
export interface TransferResponse {
  status: number;
  headers: Record<string, string>;
  /** The answer body as text (the body of an upload answer is small). */
  body: string;
}

/** A running transfer. `cancel` makes `promise` fail with `TransferCanceledError`. */
export interface TransferTask<T> {
  readonly promise: Promise<T>;
  cancel(): void;
}

export interface PutFileRequest {
  url: string;
  /** Plain file-system path (no "file://"). The bytes are streamed, never read into memory. */
  path: string;
  headers: Record<string, string>;
  progress?: TransferProgress;
}

export interface GetFileRequest {
  url: string;
  /** Plain file-system path (no "file://") of the target; a file already there is overwritten. */
  path: string;
  headers?: Record<string, string>;
  progress?: TransferProgress;
}

/** The answer to a GET written into a file; the status is not judged here. */
export interface GetFileResponse {
  status: number;
  headers: Record<string, string>;
  /** Bytes written into the target file. */
  bytesWritten: number;
}

/**
 * File transfers beside ordinary requests: bodies streamed from or to files, with progress and
 * cancellation.
 */
export interface FileTransfer {
  /** An HTTP PUT of the file's bytes. Fails with the platform's message on network failure. */
  putFile(request: PutFileRequest): TransferTask<TransferResponse>;
  /**
   * An HTTP GET whose body is streamed straight into the file, whatever the status. Progress
   * reports bytes written and the announced length (0 when the server gives none). Fails with the
   * platform's message on network failure; a failed or cancelled transfer has closed the file
   * before it reports, but leaves removing it to the caller.
   */
  getFile(request: GetFileRequest): TransferTask<GetFileResponse>;
}
