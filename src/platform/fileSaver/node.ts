import { createWriteStream } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { FileSaver, SaveDownloadRequest } from './types';

class RecordingFileSaver implements FileSaver {
  /** Every download asked for, in order. */
  downloads: SaveDownloadRequest[] = [];
  /** Paths presented in the document viewer. */
  opened: string[] = [];
  toasts: string[] = [];

  /** A real GET over node:http, its body written to the path whatever the status. */
  download(request: SaveDownloadRequest): Promise<{ status: number }> {
    this.downloads.push({ ...request, headers: { ...request.headers } });
    return new Promise((resolve, reject) => {
      const target = new URL(request.url);
      const lib = target.protocol === 'https:' ? https : http;
      const req = lib.get(target, { headers: request.headers }, (res) => {
        const file = createWriteStream(request.path);
        res.pipe(file);
        file.on('finish', () => resolve({ status: res.statusCode ?? 0 }));
        file.on('error', reject);
        res.on('error', (e) => reject(new Error(e.message)));
      });
      req.on('error', (e) => reject(new Error(e.message)));
    });
  }

  async openDocument(path: string): Promise<void> {
    this.opened.push(path);
  }

  toast(message: string): void {
    this.toasts.push(message);
  }

  reset(): void {
    this.downloads = [];
    this.opened = [];
    this.toasts = [];
  }
}

/** Downloads for real; records what would be presented to the user. */
export const recordingFileSaver = new RecordingFileSaver();
export const fileSaver: FileSaver = recordingFileSaver;

export function resetFileSaver(): void {
  recordingFileSaver.reset();
}
