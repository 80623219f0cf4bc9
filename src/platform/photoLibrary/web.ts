import { documentPicker } from '../documentPicker/web';
import { cancelled, picked } from './shared';
import type { PhotoLibrary } from './types';

function sizeOf(uri: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(null);
    img.src = uri;
  });
}

/** The browser's file chooser limited to pictures, copied into the temporary folder like a document. */
export const photoLibrary: PhotoLibrary = {
  async pickPhoto() {
    const doc = await documentPicker.pickOne(['image/*']);
    if (!doc) return cancelled();
    const size = await sizeOf(doc.uri).catch(() => null);
    return picked({
      uri: doc.uri,
      fileName: doc.name,
      size: doc.size,
      width: size?.width ?? null,
      height: size?.height ?? null,
    });
  },
};
