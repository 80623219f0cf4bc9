export interface SaveDownloadRequest {
  url: string;
  /** Plain path of the target; an existing file there is overwritten. */
  path: string;
  headers: Record<string, string>;
  /** Android: the title of the download notification. */
  title: string;
  /** Android: the MIME type the download manager records. */
  mime: string;
}

/** What the server answered; the status is not judged here. */
export interface SavedDownload {
  status: number;
}

/**
 * Saving a server file where the user finds it: the system download manager with its notification
 * on Android, the app's documents and the system document viewer on iOS.
 */
export interface FileSaver {
  /** A GET written into the target path. Fails on network failure (with the platform's message). */
  download(request: SaveDownloadRequest): Promise<SavedDownload>;
  /** iOS: presents a stored file in the system document viewer. */
  openDocument(path: string): Promise<void>;
  /** Android: the short toast; nothing elsewhere. */
  toast(message: string): void;
}
