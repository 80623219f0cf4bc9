import type { ShareSheet } from './types';

class RecordingShareSheet implements ShareSheet {
  /** The paths of every sheet opened, in order. */
  opened: string[][] = [];
  private failure: Error | undefined;

  /** Makes the next opening fail. */
  fail(error: Error = new Error('Share sheet failed')): void {
    this.failure = error;
  }

  async open(paths: readonly string[]): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.opened.push([...paths]);
  }

  reset(): void {
    this.opened = [];
    this.failure = undefined;
  }
}

/** Records each sheet instead of showing it; the user closes it at once. */
export const recordingShareSheet = new RecordingShareSheet();
export const shareSheet: ShareSheet = recordingShareSheet;

export function resetShareSheet(): void {
  recordingShareSheet.reset();
}
