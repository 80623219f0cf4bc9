/*
 * Adapts the blob library's file calls to the `FileSystem` contract. Most calls pass straight
 * through; the others even out what differs between platforms, such as number formats and field
 * names, so that callers get one shape.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type { FileSystem } from './types';

const { fs } = ReactNativeBlobUtil;

// iOS keeps the temporary folder beside Documents in the app's container; Android has the cache.
const temporaryDir =
  Platform.OS === 'ios'
    ? `${fs.dirs.DocumentDir.replace(/\/Documents\/?$/, '')}/tmp/`
    : `${fs.dirs.CacheDir}/`;

export const fileSystem: FileSystem = {
  dirs: {
    DocumentDir: fs.dirs.DocumentDir,
    CacheDir: fs.dirs.CacheDir,
    LibraryDir: fs.dirs.LibraryDir,
    DownloadDir: fs.dirs.DownloadDir,
    TemporaryDir: temporaryDir,
  },
  exists: (path) => fs.exists(path),
  isDir: (path) => fs.isDir(path),
  mkdir: async (path) => {
    // The library's mkdir rejects when the folder is already there, so the check makes a repeated
    // call succeed.
    if (!(await fs.isDir(path))) await fs.mkdir(path);
  },
  ls: (path) => fs.ls(path),
  unlink: (path) => fs.unlink(path),
  mv: async (from, to) => {
    await fs.mv(from, to);
  },
  cp: async (from, to) => {
    await fs.cp(from, to);
  },
  readFile: (path, encoding = 'utf8') => fs.readFile(path, encoding) as Promise<string>,
  writeFile: (path, data, encoding = 'utf8') => fs.writeFile(path, data, encoding),
  stat: async (path) => {
    const s = await fs.stat(path);
    // The library may give numbers as text, so a size of "2048" comes out as 2048. Any type other
    // than 'directory' counts as a file.
    return {
      path: s.path,
      size: Number(s.size),
      lastModified: Number(s.lastModified),
      type: s.type === 'directory' ? 'directory' : 'file',
    };
  },
  df: async () => {
    const d = await fs.df();
    // Android reports internal_free/internal_total, iOS free/total.
    const free = Number(d.free ?? d.internal_free ?? 0);
    // Left undefined when neither field is present, so that `total` is omitted instead of becoming
    // NaN.
    const totalRaw = d.total ?? d.internal_total;
    return totalRaw === undefined ? { free } : { free, total: Number(totalRaw) };
  },
};
