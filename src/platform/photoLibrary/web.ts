import { documentPicker } from '../documentPicker/web';
import { fileSystem } from '../fs/web';
import { cancelled, picked } from './shared';
import type { PhotoLibrary } from './types';

function sizeOf(address: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(null);
    img.src = address;
  });
}

// The copy lives in the origin-private file system, which an image cannot load by its
// "file://" address: it is measured from its bytes.
async function sizeOfStored(uri: string): Promise<{ width: number; height: number } | null> {
  const path = decodeURI(uri.replace(/^file:\/\//, ''));
  const bytes = Uint8Array.from(atob(await fileSystem.readFile(path, 'base64')), (c) =>
    c.charCodeAt(0),
  );
  const address = URL.createObjectURL(new Blob([bytes]));
  try {
    return await sizeOf(address);
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The browser's file chooser limited to pictures, copied into the temporary folder like a document. */
export const photoLibrary: PhotoLibrary = {
  async pickPhoto() {
    const doc = await documentPicker.pickOne(['image/*']);
    if (!doc) return cancelled();
    const size = await sizeOfStored(doc.uri).catch(() => null);
    return picked({
      uri: doc.uri,
      fileName: doc.name,
      size: doc.size,
      width: size?.width ?? null,
      height: size?.height ?? null,
    });
  },
};
