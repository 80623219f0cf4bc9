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

/**
 * File transfers beside ordinary requests: bodies streamed from or to files, with progress and
 * cancellation. A GET written into a file belongs here as well, with the same task shape.
 */
export interface FileTransfer {
  /** An HTTP PUT of the file's bytes. Fails with the platform's message on network failure. */
  putFile(request: PutFileRequest): TransferTask<TransferResponse>;
}
