export type FileEncoding = 'utf8' | 'base64';

export interface FileStat {
  path: string;
  size: number;
  /** Milliseconds since the epoch. */
  lastModified: number;
  type: 'file' | 'directory';
}

export interface FreeSpace {
  /** Free bytes on the volume that holds the app's documents. */
  free: number;
  /** Total bytes on that volume, when the platform reports it. */
  total?: number;
}

export interface AppDirs {
  DocumentDir: string;
  CacheDir: string;
  LibraryDir: string;
  DownloadDir: string;
  /** The app's temporary folder, ending with "/" as the platform gives it. */
  TemporaryDir: string;
}

/** File system access: app folders and the operations the module needs. Paths are plain (no "file://"). */
export interface FileSystem {
  readonly dirs: AppDirs;
  exists(path: string): Promise<boolean>;
  isDir(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is no failure. */
  mkdir(path: string): Promise<void>;
  /** Names (not paths) of the entries of a folder. */
  ls(path: string): Promise<string[]>;
  /** Removes a file or a folder with everything in it. */
  unlink(path: string): Promise<void>;
  mv(from: string, to: string): Promise<void>;
  cp(from: string, to: string): Promise<void>;
  readFile(path: string, encoding?: FileEncoding): Promise<string>;
  writeFile(path: string, data: string, encoding?: FileEncoding): Promise<void>;
  stat(path: string): Promise<FileStat>;
  df(): Promise<FreeSpace>;
}
