import { openFile } from './web';

/** Hands a stored file to the browser as a download under its own name. */
export async function offerDownload(path: string): Promise<void> {
  const file = await openFile(path);
  const address = URL.createObjectURL(file);
  try {
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = path.split('/').pop() || 'download';
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // The click has started the download; the address may go once the browser has taken it.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
