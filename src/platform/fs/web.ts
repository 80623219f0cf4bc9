/*
 * Provides the file system contract on the browser's origin-private storage, which has handles
 * rather than paths. Each path is split into names and walked from the storage root, after the app
 * folders have been created once. Reads go through `openFile` and writes through
 * `createFileWriter`, which other modules can use as well. Missing entries are reported with one
 * common error that names the full path.
 */
import { Base64 } from 'js-base64';
import type { AppDirs, FileEncoding, FileStat, FileSystem } from './types';

// The app folders live in the page's origin-private file system, which survives a reload. Paths
// are plain and absolute ("/Documents/a.wav"), as on the device.
export const webDirs: AppDirs = {
  DocumentDir: '/Documents',
  CacheDir: '/Caches',
  LibraryDir: '/Library',
  DownloadDir: '/Download',
  // Ends with "/", as on the device.
  TemporaryDir: '/Temporary/',
};

/**
 * Empty and '.' segments drop out: "/Documents//a/./b.wav" gives Documents, a, b.wav, and "/"
 * gives an empty list. A '..' is refused, not resolved.
 */
function parts(path: string): string[] {
  const out = path.split('/').filter((p) => p !== '' && p !== '.');
  if (out.includes('..')) throw new Error(`Path may not step out of its folder: ${path}`);
  return out;
}

function notFound(path: string): Error {
  return new Error(`No such file or directory: ${path}`);
}

let appFolders: Promise<unknown> | undefined;

/** The app folders exist from the start, as on the device. */
function ensureAppFolders(): Promise<unknown> {
  // The promise itself is kept, so calls that overlap at the start share one round of creation.
  // Handle names may not contain slashes, hence the trimming: "/Temporary/" becomes "Temporary".
  appFolders ??= navigator.storage
    .getDirectory()
    .then((root) =>
      Promise.all(
        Object.values(webDirs).map((dir: string) =>
          root.getDirectoryHandle(dir.replace(/^\/+|\/+$/g, ''), { create: true }),
        ),
      ),
    );
  return appFolders;
}

/**
 * Goes down one name at a time because a handle opens only its direct children. With `create` each
 * missing folder on the way is made; without it the first missing one rejects. An empty list
 * yields the storage root.
 */
async function directoryAt(names: string[], create: boolean, path: string) {
  await ensureAppFolders();
  let dir = await navigator.storage.getDirectory();
  for (const name of names) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (e) {
      throw (e as DOMException)?.name === 'NotFoundError' ? notFound(path) : e;
    }
  }
  return dir;
}

/** The folder that holds the entry at `path`, and the entry's name. */
async function parentOf(path: string, create = false) {
  const names = parts(path);
  const name = names.pop();
  // The root has no name of its own and so no parent to look it up in.
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { dir: await directoryAt(names, create, path), name };
}

/**
 * A lookup has to name the kind it expects, so a file is tried first and then a folder. Failed
 * lookups count as absence and give undefined, but a path with '..' still rejects, because it is
 * split before the first try.
 */
async function entryAt(
  path: string,
): Promise<FileSystemFileHandle | FileSystemDirectoryHandle | undefined> {
  const names = parts(path);
  if (names.length === 0) return navigator.storage.getDirectory();
  let parent: FileSystemDirectoryHandle;
  try {
    parent = (await parentOf(path)).dir;
  } catch {
    return undefined;
  }
  const name = names[names.length - 1] as string;
  for (const get of [
    () => parent.getFileHandle(name),
    () => parent.getDirectoryHandle(name),
  ] as const) {
    try {
      return await get();
    } catch {
      // not this kind of entry
    }
  }
  return undefined;
}

/** The file at `path`, for reading. */
export async function openFile(path: string): Promise<File> {
  const { dir, name } = await parentOf(path);
  try {
    return await (await dir.getFileHandle(name)).getFile();
  } catch (e) {
    // A folder at this path raises TypeMismatchError; for a reader that is also a missing file.
    throw (e as DOMException)?.name === 'NotFoundError' ||
      (e as DOMException)?.name === 'TypeMismatchError'
      ? notFound(path)
      : e;
  }
}

/** A writer that replaces the file at `path` once it is closed; its folder must exist. */
export async function createFileWriter(path: string): Promise<FileSystemWritableFileStream> {
  const { dir, name } = await parentOf(path);
  // This creates an empty file at once if there was none, even before the first write.
  const handle = await dir.getFileHandle(name, { create: true });
  return handle.createWritable({ keepExistingData: false });
}

async function writeBytes(path: string, data: BufferSource | Blob): Promise<void> {
  const writer = await createFileWriter(path);
  // New content takes the file's place only on close, so aborting after a failure keeps the
  // earlier content. An error from the abort is swallowed so that the caller gets the original
  // one.
  try {
    await writer.write(data);
    await writer.close();
  } catch (e) {
    await writer.abort().catch(() => undefined);
    throw e;
  }
}

async function copyEntry(
  source: FileSystemFileHandle | FileSystemDirectoryHandle,
  to: string,
): Promise<void> {
  if (source.kind === 'file') {
    await writeBytes(to, await source.getFile());
    return;
  }
  // The folder must come before its children, since writing a file does not create its parent.
  // Copying /Caches/a to /Documents/b writes the child x.wav to /Documents/b/x.wav.
  await directoryAt(parts(to), true, to);
  for await (const [name, child] of source.entries()) {
    await copyEntry(child as FileSystemFileHandle | FileSystemDirectoryHandle, `${to}/${name}`);
  }
}

async function remove(path: string): Promise<void> {
  const { dir, name } = await parentOf(path);
  try {
    await dir.removeEntry(name, { recursive: true });
  } catch (e) {
    throw (e as DOMException)?.name === 'NotFoundError' ? notFound(path) : e;
  }
}

export const fileSystem: FileSystem = {
  dirs: webDirs,
  exists: async (path) => (await entryAt(path)) !== undefined,
  isDir: async (path) => (await entryAt(path))?.kind === 'directory',
  async mkdir(path) {
    await directoryAt(parts(path), true, path);
  },
  async ls(path) {
    // Without `create`, listing a missing folder rejects instead of making it.
    const dir = await directoryAt(parts(path), false, path);
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  },
  unlink: remove,
  async mv(from, to) {
    const source = await entryAt(from);
    if (!source) throw notFound(from);
    // The folder has no atomic move: the copy is complete before the original goes, so a stop
    // in between leaves both rather than neither.
    if (await entryAt(to)) await remove(to);
    await copyEntry(source, to);
    await remove(from);
  },
  async cp(from, to) {
    // `openFile` accepts files only, so a folder as the source rejects.
    await writeBytes(to, await openFile(from));
  },
  async readFile(path, encoding: FileEncoding = 'utf8') {
    const file = await openFile(path);
    if (encoding === 'base64')
      return Base64.fromUint8Array(new Uint8Array(await file.arrayBuffer()));
    return file.text();
  },
  async writeFile(path, data, encoding: FileEncoding = 'utf8') {
    // Both encodings end as raw bytes; as UTF-8 text, "é" takes two of them.
    const bytes =
      encoding === 'base64' ? Base64.toUint8Array(data) : new TextEncoder().encode(data);
    await writeBytes(path, bytes as BufferSource);
  },
  async stat(path): Promise<FileStat> {
    const entry = await entryAt(path);
    if (!entry) throw notFound(path);
    // Folder handles carry neither size nor time, so both are reported as 0.
    if (entry.kind === 'directory') return { path, size: 0, lastModified: 0, type: 'directory' };
    const file = await entry.getFile();
    return { path, size: file.size, lastModified: file.lastModified, type: 'file' };
  },
  async df() {
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    // Both figures are estimates, so the difference is kept from going below zero: quota 100 and
    // usage 30 give 70 free.
    return { free: Math.max(0, quota - usage), total: quota };
  },
};
