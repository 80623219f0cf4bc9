/*
 * Implements the file system contract with node's own file calls inside a scratch directory. The
 * module keeps one current root with its folder paths and one free-space figure. Loading it
 * creates just the root; the app folders appear with the first `mkdir` or a reset, so a write into
 * them before that fails.
 */
import { mkdtempSync } from 'node:fs';
import { promises as fsp } from 'node:fs';
import { scratchRoot } from '../scratch';
import { join } from 'node:path';
import type { AppDirs, FileSystem, FreeSpace } from './types';

/** A temp directory stands in for the device; each app folder is a subfolder of it. */
function makeRoot(): { root: string; dirs: AppDirs } {
  const root = mkdtempSync(join(scratchRoot(), 'drive-fs-'));
  return {
    root,
    dirs: {
      DocumentDir: join(root, 'Documents'),
      CacheDir: join(root, 'Caches'),
      LibraryDir: join(root, 'Library'),
      DownloadDir: join(root, 'Download'),
      TemporaryDir: `${join(root, 'tmp')}/`,
    },
  };
}

let current = makeRoot();
/**
 * 64 * 1024 ** 3 is 68,719,476,736 bytes, so the default is 64 GiB free of 128 GiB.
 */
let freeSpace: FreeSpace = { free: 64 * 1024 ** 3, total: 128 * 1024 ** 3 };

async function ensureDirs(): Promise<void> {
  await Promise.all(Object.values(current.dirs).map((d) => fsp.mkdir(d, { recursive: true })));
}

/**
 * Getters instead of fixed strings, so that code holding on to this object follows a reset to the
 * new root. A path string taken before the reset still points into the removed directory.
 */
const dirs: AppDirs = {
  get DocumentDir() {
    return current.dirs.DocumentDir;
  },
  get CacheDir() {
    return current.dirs.CacheDir;
  },
  get LibraryDir() {
    return current.dirs.LibraryDir;
  },
  get DownloadDir() {
    return current.dirs.DownloadDir;
  },
  get TemporaryDir() {
    return current.dirs.TemporaryDir;
  },
};

export const fileSystem: FileSystem = {
  dirs,
  async exists(path) {
    try {
      await fsp.stat(path);
      return true;
    } catch {
      return false;
    }
  },
  async isDir(path) {
    try {
      return (await fsp.stat(path)).isDirectory();
    } catch {
      return false;
    }
  },
  async mkdir(path) {
    await ensureDirs();
    await fsp.mkdir(path, { recursive: true });
  },
  async ls(path) {
    // readdir promises no order; sorting gives callers a stable list.
    return (await fsp.readdir(path)).sort();
  },
  async unlink(path) {
    // `recursive` lets a folder go with its contents, and `force: false` makes a missing path
    // reject.
    await fsp.rm(path, { recursive: true, force: false });
  },
  async mv(from, to) {
    await fsp.rename(from, to);
  },
  async cp(from, to) {
    // Copies a single file; a folder as the source rejects.
    await fsp.copyFile(from, to);
  },
  async readFile(path, encoding = 'utf8') {
    return fsp.readFile(path, { encoding });
  },
  async writeFile(path, data, encoding = 'utf8') {
    await fsp.writeFile(path, data, { encoding });
  },
  async stat(path) {
    const s = await fsp.stat(path);
    return {
      path,
      size: s.size,
      lastModified: s.mtimeMs,
      type: s.isDirectory() ? 'directory' : 'file',
    };
  },
  async df() {
    // A copy, so a caller that changes the result does not change later answers.
    return { ...freeSpace };
  },
};

/** Test hook: the temp directory that stands for the device. */
export function nodeFileSystemRoot(): string {
  return current.root;
}

/** Test hook: a fresh, empty device file system with the app folders created. */
export async function resetNodeFileSystem(): Promise<void> {
  // Remembered before `current` is replaced, since it is needed for the removal at the end. The
  // new root and its folders are ready before the old tree is deleted, and `force` tolerates an
  // old root that is already gone.
  const old = current.root;
  current = makeRoot();
  freeSpace = { free: 64 * 1024 ** 3, total: 128 * 1024 ** 3 };
  await ensureDirs();
  await fsp.rm(old, { recursive: true, force: true });
}

/** Test hook: what `df` reports. */
export function setNodeFreeSpace(space: FreeSpace): void {
  freeSpace = { ...space };
}
