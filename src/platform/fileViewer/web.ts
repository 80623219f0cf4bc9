import { openFile } from '../fs/web';
import type { FileViewer } from './types';

/** Opens a file of the page's storage in a new tab, where the browser shows what it can. */
export const fileViewer: FileViewer = {
  open: async (path) => {
    const file = await openFile(path.replace(/^file:\/\//, ''));
    const address = URL.createObjectURL(file);
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    // The tab keeps its own copy once loaded; the address need not outlive it.
    setTimeout(() => URL.revokeObjectURL(address), 60000);
  },
};
