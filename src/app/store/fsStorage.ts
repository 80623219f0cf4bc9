import type { LegacyAsyncStore } from '../../platform/asyncStorage';
import type { FileSystem } from '../../platform/fs';

/** The file store of earlier builds: one UTF-8 file per key in "persist" under the documents. */
export interface FileStore {
  getAllKeys(): Promise<string[]>;
  getItem(key: string): Promise<string | undefined>;
  removeItem(key: string): Promise<void>;
}

export const FILE_STORE_FOLDER = 'persist';

/** Joins with "/", dropping empty and "." segments, with one leading "/". */
export function joinPath(...parts: string[]): string {
  const segments = parts.flatMap((p) => p.split('/')).filter((s) => s !== '' && s !== '.');
  return `/${segments.join('/')}`;
}

/** The file name of a key: ":" becomes "-", then URI-component encoding. */
export function keyToFileName(key: string): string {
  return encodeURIComponent(key.replace(/:/g, '-'));
}

function fileNameToKey(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    // A stray file with a malformed name must not stop every other key from moving.
    return name;
  }
}

export interface FileStoreLog {
  (message: string, ...details: unknown[]): void;
}

export function createFSStorage(
  fs: FileSystem,
  olderStore: LegacyAsyncStore,
  log: FileStoreLog = () => undefined,
): FileStore {
  const folder = () => joinPath(fs.dirs.DocumentDir, FILE_STORE_FOLDER);
  const pathOf = (key: string) => joinPath(folder(), keyToFileName(key));

  /** Moves one entry of the older store into its file; the entry is removed only once written. */
  async function moveFromOlderStore(key: string): Promise<void> {
    try {
      const value = await olderStore.getItem(key);
      if (value !== null) {
        await fs.mkdir(folder());
        await fs.writeFile(pathOf(key), value, 'utf8');
      }
    } catch (e) {
      log('Could not move an entry of the older store, it stays there', key, e);
      return;
    }
    await olderStore.removeItem(key).catch((e: unknown) => {
      log('Could not remove a moved entry of the older store', key, e);
    });
  }

  return {
    async getAllKeys() {
      for (const key of await olderStore.getAllKeys()) await moveFromOlderStore(key);
      await fs.mkdir(folder());
      return (await fs.ls(folder())).map(fileNameToKey);
    },
    async getItem(key) {
      const older = await olderStore.getItem(key).catch(() => null);
      if (older !== null) await moveFromOlderStore(key);
      const path = pathOf(key);
      if (!(await fs.exists(path))) return undefined;
      return fs.readFile(path, 'utf8');
    },
    async removeItem(key) {
      const path = pathOf(key);
      if (await fs.exists(path)) await fs.unlink(path);
    },
  };
}
