import { offerDownload } from '../fs/download';
import type { ShareSheet } from './types';

// The page has no share sheet: each file is offered as a download. A file that cannot be read
// fails the share, as a sheet that cannot be shown does.
export const shareSheet: ShareSheet = {
  async open(paths) {
    for (const path of paths) await offerDownload(path);
  },
};
