import type { ApolloClient } from '@apollo/client';
import { HttpService } from '../../api/http/HttpService';
import { saveFileFromUrl } from '@/app/utils/saveFiles';
import { safeFileName } from '@/app/utils/fileNames';
import { convertToError } from '../../app/utils/errors';
import { removeExtension } from '../../app/utils/fileNames';
import { fileSystem } from '../../platform/fs';
import { DownloadManager } from '../downloads/DownloadManager';
import { DownloadTask, pathOfFileSource } from '../downloads/DownloadTask';
import type { DownloadableEntry } from '../downloads/types';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import type { CacheableRecord } from '../fileCache/FileIdentifyHelper';

/** A folder whose metadata the server exports as text. */
export interface TextExportFolder {
  id: number;
  title?: string | null;
}

/** A cached record whose file in the user's file cache is to be kept. */
export type CachedFileRecord = CacheableRecord & {
  metadata?: { localFileName?: string | null } | null;
};

const QUALITIES = ['mp3', 'wav'] as const;

/** The title made safe as a file name (falling back to the id), with ".txt". */
function textFileName(folder: TextExportFolder): string {
  return `${safeFileName(folder.title ?? '') || String(folder.id)}.txt`;
}

async function removeCopy(path: string): Promise<void> {
  try {
    await fileSystem.unlink(path);
  } catch (e) {
    // A stopped download removes its own partial file meanwhile: gone is what was asked.
    if (await fileSystem.exists(path)) throw e;
    console.log('[downloads] the local copy was already gone', path);
  }
}

/** Putting objects' files into the user's file cache, taking them out, and the text exports. */
export class DownloadHelper {
  static downloadProjectMeta(project: TextExportFolder): Promise<void> {
    return saveFileFromUrl(
      HttpService.url(`catalogs/projects/metadata/${project.id}/download`),
      textFileName(project),
    );
  }

  static downloadMasterMeta(master: TextExportFolder): Promise<void> {
    return saveFileFromUrl(
      HttpService.url(`catalogs/masters/metadata/${master.id}/download`),
      textFileName(master),
    );
  }

  static downloadProjectLyrics(lyrics: { id: number }): Promise<void> {
    return saveFileFromUrl(
      HttpService.url(`catalogs/lyrics/${lyrics.id}/download`),
      `${lyrics.id}.txt`,
    );
  }

  /** Downloads all at once; one outcome per object, in order: nothing, or the download's error. */
  static cacheFiles(
    userId: number,
    objects: readonly DownloadableEntry[],
  ): Promise<(Error | undefined)[]> {
    return Promise.all(
      objects.map((object) =>
        DownloadManager.download(userId, object).then(
          () => undefined,
          (e: unknown) => convertToError(e),
        ),
      ),
    );
  }

  /** Stops the object's download and removes its local copies in both qualities. */
  static async deleteCachedFile(
    client: ApolloClient,
    userId: number,
    object: DownloadableEntry,
  ): Promise<void> {
    DownloadManager.stopDownload(object);
    // Both are looked up before anything is removed.
    const sources = await Promise.all(
      QUALITIES.map((quality) =>
        DownloadTask.getLocalContentSource(client, userId, object, { quality }),
      ),
    );
    const paths = new Set<string>();
    sources.forEach((source, at) => {
      if (source) paths.add(pathOfFileSource(source));
      else console.log('[downloads] no local copy', object.__typename, object.id, QUALITIES[at]);
    });
    for (const path of paths) await removeCopy(path);
  }

  /** Removes every object's copies at once; answers one error per object whose removal failed. */
  static async deleteCachedFiles(
    client: ApolloClient,
    userId: number,
    objects: readonly DownloadableEntry[],
  ): Promise<Error[]> {
    const outcomes = await Promise.allSettled(
      objects.map((object) => DownloadHelper.deleteCachedFile(client, userId, object)),
    );
    const failures: Error[] = [];
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') failures.push(convertToError(outcome.reason));
    }
    return failures;
  }

  /**
   * Deletes every file of the user's file cache that belongs to none of the objects. Base names
   * are compared, so the mp3 and wav copies of one object stay together. `mayDelete` is asked
   * before each deletion; once it says no, the rest stays.
   */
  static async cleanCachedFiles(
    userId: number,
    objects: readonly CachedFileRecord[],
    mayDelete: () => boolean = () => true,
  ): Promise<void> {
    const names = await FileIdentifyHelper.getCachedFilesName(userId);
    const kept = new Set<string>();
    for (const object of objects) {
      kept.add(removeExtension(FileIdentifyHelper.getFileName(object)));
      const localName = object.metadata?.localFileName;
      if (localName) kept.add(removeExtension(FileIdentifyHelper.getFileName(localName)));
    }
    const dir = FileIdentifyHelper.getDir(userId);
    for (const name of names) {
      if (kept.has(removeExtension(name))) continue;
      if (!mayDelete()) return;
      await fileSystem.unlink(`${dir}/${name}`);
    }
  }
}
