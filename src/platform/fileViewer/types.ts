/** Opening a local file in the system's viewer (a preview, or the apps that open its kind). */
export interface FileViewer {
  /** Opens the file at a local path (with or without "file://"); rejects when nothing can show it. */
  open(path: string, options?: FileViewerOptions): Promise<void>;
}

export interface FileViewerOptions {
  /** The title the viewer shows instead of the file's name. */
  displayName?: string;
}
