export type { AppDirs, FileEncoding, FileStat, FileSystem, FreeSpace } from './types';
export { fileSystem } from './native';
