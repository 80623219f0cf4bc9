import { fileSystem } from '../fs/web';
import type { DocumentPicker } from './types';

// Type lists are MIME types or extensions; the browser's chooser takes both in `accept`.
const acceptOf = (types: readonly string[]) => types.filter((t) => t !== '*/*').join(',');

// Held until its chooser answers: a detached input that nothing refers to can be collected while
// the chooser is open, and its answer would never come.
const openInputs = new Set<HTMLInputElement>();

function chooseFile(types: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    const accept = acceptOf(types);
    if (accept) input.accept = accept;
    const settle = (file: File | null) => {
      openInputs.delete(input);
      resolve(file);
    };
    openInputs.add(input);
    input.onchange = () => settle(input.files?.[0] ?? null);
    // The chooser closed without a choice.
    input.addEventListener('cancel', () => settle(null));
    input.click();
  });
}

/**
 * The browser's file chooser. As on iOS, the chosen file is copied into the app's temporary
 * folder and its "file://" address is answered; a closed chooser answers nothing.
 */
export const documentPicker: DocumentPicker = {
  async pickOne(types) {
    const file = await chooseFile(types);
    if (!file) return null;
    const folder = `${fileSystem.dirs.TemporaryDir}${crypto.randomUUID()}`;
    await fileSystem.mkdir(folder);
    const safeName = file.name.replace(/[/\\:]/g, '_').replace(/^\.+/, '') || 'file';
    const path = `${folder}/${safeName}`;
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await fileSystem.writeFile(path, btoa(binary), 'base64');
    return {
      uri: `file://${encodeURI(path)}`,
      name: file.name,
      type: file.type || null,
      size: file.size,
    };
  },
};
