import { fileSystem } from '../../platform/fs';
import { safeEntryName } from '@/app/utils/fileNames';

/** The parts of a record that decide the name of its cached file. */
export interface CacheableRecord {
  id: number | string;
  __typename?: string;
  name?: string | null;
  file?: { file_name?: string | null } | null;
}

/** A file chosen in the picker; only its path matters here. */
export interface PickedFileRef {
  path: string;
}

const extensionOf = (text: string): string => {
  const dot = text.lastIndexOf('.');
  return dot === -1 ? text : text.slice(dot + 1);
};

/** Where a user's cached files live and what each object's file is called there. */
export class FileIdentifyHelper {
  static getDir(userId: number): string {
    return `${fileSystem.dirs.DocumentDir}/file-cache/${userId}/assets`;
  }

  static async mkDirs(userId: number): Promise<void> {
    await fileSystem.mkdir(FileIdentifyHelper.getDir(userId));
  }

  static getCachedFilesName(userId: number): Promise<string[]> {
    return fileSystem.ls(FileIdentifyHelper.getDir(userId));
  }

  static getFilePath(userId: number, recordOrName: CacheableRecord | string): string {
    return `${FileIdentifyHelper.getDir(userId)}/${FileIdentifyHelper.getFileName(recordOrName)}`;
  }

  /** A text is a file name already; a drop is named after itself; other records after their id. */
  static getFileName(recordOrName: CacheableRecord | string): string {
    if (typeof recordOrName === 'string') return safeOrFallback(recordOrName, 'file');
    if (recordOrName.__typename === 'Drop') {
      return safeOrFallback(recordOrName.name ?? '', String(recordOrName.id));
    }
    const fileName = recordOrName.file?.file_name;
    const id = String(recordOrName.id);
    if (!fileName) return `${id}.mp3`;
    const ext = extensionOf(fileName);
    return `${id}.${ext === 'undefined' ? 'mp3' : safeEntryName(ext) || 'mp3'}`;
  }

  /** Name used by earlier versions for a contract's file: its former temporary id and the picked extension. */
  static getFilePathForAttachFile(userId: number, picked: PickedFileRef, id: number): string {
    const ext = safeEntryName(extensionOf(picked.path));
    return `${FileIdentifyHelper.getDir(userId)}/${id}.${ext}`;
  }
}

function safeOrFallback(name: string, fallback: string): string {
  return safeEntryName(name) || fallback;
}
