import type { FileViewer, FileViewerOptions } from './types';

export interface OpenedFile {
  path: string;
  options?: FileViewerOptions;
}

class RecordingFileViewer implements FileViewer {
  /** Every file handed to `open`, in order, also those that failed. */
  opened: OpenedFile[] = [];
  private failure: Error | undefined;

  /** Test hook: the next `open` rejects with the error. */
  fail(error: Error = new Error('No app can open this file')): void {
    this.failure = error;
  }

  async open(path: string, options?: FileViewerOptions): Promise<void> {
    this.opened.push(options ? { path, options: { ...options } } : { path });
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }

  reset(): void {
    this.opened = [];
    this.failure = undefined;
  }
}

/** Records each file it is asked to open; can be made to fail. */
export const recordingFileViewer = new RecordingFileViewer();
export const fileViewer: FileViewer = recordingFileViewer;

/** Test hook: nothing opened, no failure waiting. */
export function resetFileViewer(): void {
  recordingFileViewer.reset();
}
