import { promises as fsp } from 'node:fs';
import { basename } from 'node:path';
import { cancelled, failed, picked } from './shared';
import type { PhotoLibrary, PhotoPickResult } from './types';

/** What the scripted user does with the library: pick a file of the Node file system, or not. */
export type PhotoOutcome =
  | { choose: { path: string; width?: number; height?: number; fileName?: string | null } }
  | { cancel: true }
  | { error: { code?: string | null; message?: string | null } }
  | { fail: Error };

/** Answers the scripted outcomes in order; the picked file must exist, as on the device. */
class ScriptedPhotoLibrary implements PhotoLibrary {
  opened = 0;
  private outcomes: PhotoOutcome[] = [];

  script(...outcomes: PhotoOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  async pickPhoto(): Promise<PhotoPickResult> {
    this.opened += 1;
    const outcome = this.outcomes.shift();
    if (!outcome) throw new Error('No photo library outcome was scripted');
    if ('cancel' in outcome) return cancelled();
    if ('fail' in outcome) throw outcome.fail;
    if ('error' in outcome)
      return failed(outcome.error.code ?? null, outcome.error.message ?? null);
    const { path, width, height, fileName } = outcome.choose;
    const stat = await fsp.stat(path);
    return picked({
      uri: `file://${path}`,
      fileName: fileName === undefined ? basename(path) : fileName,
      size: stat.size,
      width: width ?? null,
      height: height ?? null,
    });
  }

  reset(): void {
    this.opened = 0;
    this.outcomes = [];
  }
}

/** Test hook: script outcomes, count openings. */
export const scriptedPhotoLibrary = new ScriptedPhotoLibrary();
export const photoLibrary: PhotoLibrary = scriptedPhotoLibrary;

export function resetPhotoLibrary(): void {
  scriptedPhotoLibrary.reset();
}
