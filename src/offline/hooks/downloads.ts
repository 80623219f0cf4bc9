import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef } from 'react';
import { CacheManager } from '../../api/cache/CacheManager';
import { QueryManager } from '../../api/cache/QueryManager';
import { AppConfig } from '../../api/config';
import type { SearchResult } from '../../api/graphql/types';
import { ContentType } from '../../api/types';
import { EVENT_ERROR } from '../../app/analytics/events';
import { trackDownloadAnalytics } from '../../app/analytics/mappings';
import { trackAnalyticEventError } from '../../app/analytics/track';
import type { HostAssetRef, HostFileRef } from '../../app/bridge/types';
import { useMountedState } from '@/components/hooks';
import { shareMarvekFiles } from '@/app/utils/shareFiles';
import { showAlertDialog, showSimpleErrorDialog } from '../../app/utils/dialogs';
import i18n from '../../i18n';
import { fileViewer } from '../../platform/fileViewer';
import { DownloadManager } from '../downloads/DownloadManager';
import { DownloadTask, getDownloadableObjTitle, pathOfFileSource } from '../downloads/DownloadTask';
import { DOWNLOAD_ERRORS, entryKeyOf } from '../downloads/types';
import type { DownloadableEntry, EntryKey } from '../downloads/types';
import { DownloadHelper } from '../offlineFolders/DownloadHelper';
import { isFakeId } from '../queue/handlers/isFakeId';
import { searchResultEntryKey } from '../searchResultKinds';
import { useCurrentUserId } from './currentUser';

/** The alert for a host file whose upload has not reached the server yet. */
export const ASSET_NOT_SYNCHRONIZED = 'Asset has not synchronized yet, please try later';

type IsMounted = () => boolean;

/** Shows the error dialog and resolves once the user has closed it. */
function showErrorAndWait(error: unknown): Promise<void> {
  return new Promise((resolve) => showSimpleErrorDialog(error, resolve));
}

/**
 * Downloads every entry into the user's file cache. A stop by the user fails the whole request
 * quietly with "Interrupted"; otherwise the first failure is shown (and waited for), the download
 * analytics go out for all entries, and the outcomes come back in order.
 */
export async function cacheFiles(
  userId: number,
  entries: readonly DownloadableEntry[],
): Promise<(Error | undefined)[]> {
  const outcomes = await DownloadHelper.cacheFiles(userId, entries);
  const interrupted = outcomes.find((e) => e?.message === DOWNLOAD_ERRORS.INTERRUPTED);
  if (interrupted) throw interrupted;

  const failure = outcomes.find((e) => e !== undefined);
  if (failure) {
    if (failure.message.includes(DOWNLOAD_ERRORS.NO_MEDIA_URL)) {
      try {
        await trackAnalyticEventError(EVENT_ERROR.FILE_DOWNLOAD, failure.message);
      } catch (e) {
        console.warn('[downloads] the error event was not sent', e);
      }
      await showErrorAndWait(new Error(AppConfig.AUDIO_ERRORS.DOWNLOAD));
    } else {
      await showErrorAndWait(failure);
    }
  }
  trackDownloadAnalytics(entries);
  return outcomes;
}

/** The local files of the entries that downloaded, in the order given, as the share list. */
async function downloadedFiles(
  client: ApolloClient,
  userId: number,
  entries: readonly DownloadableEntry[],
  outcomes: readonly (Error | undefined)[],
): Promise<HostFileRef[]> {
  const files: HostFileRef[] = [];
  for (const [at, entry] of entries.entries()) {
    if (outcomes[at]) continue;
    const path = await DownloadTask.getLocalContentSource(client, userId, entry, {
      forDownload: true,
    });
    if (path) files.push({ name: getDownloadableObjTitle(entry), path });
    else
      console.warn('[downloads] a downloaded file is not in the cache', entry.__typename, entry.id);
  }
  return files;
}

async function cacheFilesAndShare(
  client: ApolloClient,
  userId: number,
  entries: readonly DownloadableEntry[],
  isMounted: IsMounted,
): Promise<void> {
  const outcomes = await cacheFiles(userId, entries);
  const files = await downloadedFiles(client, userId, entries, outcomes);
  if (isMounted()) await shareMarvekFiles(files);
}

async function cacheFileAndPreview(
  client: ApolloClient,
  userId: number,
  entry: DownloadableEntry,
  isMounted: IsMounted,
): Promise<void> {
  const outcomes = await cacheFiles(userId, [entry]);
  const [file] = await downloadedFiles(client, userId, [entry], outcomes);
  if (file && isMounted()) {
    await fileViewer.open(pathOfFileSource(file.path), { displayName: file.name });
  }
}

/**
 * Ends a download request: a stop by the user is only logged; a failure after the downloads
 * (the share sheet, the viewer) is shown, since the musician is waiting for them.
 */
function finish(work: Promise<void>): void {
  work.catch((e: unknown) => {
    if (e instanceof Error && e.message === DOWNLOAD_ERRORS.INTERRUPTED) {
      console.log('[downloads] stopped by the user');
      return;
    }
    console.warn('[downloads] failed', e);
    showSimpleErrorDialog(e);
  });
}

/** Runs `action` with what every download needs, or does nothing before the user is known. */
function useDownloadAction<A>(
  action: (run: { client: ApolloClient; userId: number; isMounted: IsMounted }, arg: A) => void,
): (arg: A) => void {
  const client = useApolloClient();
  const userId = useCurrentUserId();
  const isMounted = useMountedState();
  const latest = useRef(action);
  latest.current = action;
  return useCallback(
    (arg: A) => {
      if (userId === undefined) {
        console.log('[downloads] the user is not loaded yet');
        return;
      }
      latest.current({ client, userId, isMounted }, arg);
    },
    [client, userId, isMounted],
  );
}

/** Stops the running download of the key and answers true, or answers false when none runs. */
function stopIfRunning(key: EntryKey | undefined): boolean {
  if (!key || !DownloadManager.existsTask(key)) return false;
  DownloadManager.stopDownload(key);
  return true;
}

/** preview(entry): stops the entry's running download, else downloads it and opens the viewer. */
export function useFilePreview(): (entry: DownloadableEntry) => void {
  return useDownloadAction(({ client, userId, isMounted }, entry: DownloadableEntry) => {
    if (stopIfRunning(entryKeyOf(entry))) return;
    finish(cacheFileAndPreview(client, userId, entry, isMounted));
  });
}

/** download(entries): stops those downloading (and nothing else), else downloads all and shares them. */
export function useLazyDownloadFiles(): (entries: readonly DownloadableEntry[]) => void {
  return useDownloadAction(
    ({ client, userId, isMounted }, entries: readonly DownloadableEntry[]) => {
      const running = entries.filter((entry) => DownloadManager.existsTask(entry));
      if (running.length > 0) {
        for (const entry of running) DownloadManager.stopDownload(entry);
        return;
      }
      finish(cacheFilesAndShare(client, userId, entries, isMounted));
    },
  );
}

/** download(beat): a catalogue beat result, downloaded and shared. */
export function useLazyDownloadBeatResult(): (beat: DownloadableEntry) => void {
  return useDownloadAction(({ client, userId, isMounted }, beat: DownloadableEntry) => {
    finish(cacheFilesAndShare(client, userId, [beat], isMounted));
  });
}

/** download(`HostAssetRef`) of the host's file menu: the cached file, downloaded and shared. */
export function useLazyDownloadAssetFromNative(): (ref: Pick<HostAssetRef, 'id'>) => void {
  return useDownloadAction(({ client, userId, isMounted }, ref: Pick<HostAssetRef, 'id'>) => {
    if (isFakeId(ref.id)) {
      showAlertDialog({ title: i18n.t('common.notification'), message: ASSET_NOT_SYNCHRONIZED });
      return;
    }
    if (stopIfRunning({ id: ref.id, __typename: 'QORAsset' })) return;
    const asset = new CacheManager(client).findAsset(ref.id);
    if (!asset) {
      console.log('[downloads] the host asset is not cached', ref.id);
      return;
    }
    finish(cacheFilesAndShare(client, userId, [asset], isMounted));
  });
}

/** Failures before a download (fetching the object, a text export) show their own message. */
function showingErrors(work: Promise<void>): Promise<void> {
  return work.catch((e: unknown) => {
    console.warn('[downloads] search result failed', e);
    showSimpleErrorDialog(e);
  });
}

async function downloadSearchResult(
  client: ApolloClient,
  userId: number,
  result: SearchResult,
  isMounted: IsMounted,
): Promise<void> {
  const key = searchResultEntryKey(result);
  if (key) {
    let entry: DownloadableEntry;
    try {
      entry = await DownloadTask.fetchEntry(client, key);
    } catch (e) {
      console.warn('[downloads] the search result cannot be fetched', e);
      showSimpleErrorDialog(e);
      return;
    }
    finish(cacheFilesAndShare(client, userId, [entry], isMounted));
    return;
  }
  const folder = { id: result.entity_id, title: result.name };
  switch (result.type.type) {
    case ContentType.PROJECT_META:
      return showingErrors(DownloadHelper.downloadProjectMeta(folder));
    case ContentType.MASTER_META:
      return showingErrors(DownloadHelper.downloadMasterMeta(folder));
    case ContentType.PROJECT_LYRICS:
      return showingErrors(
        (async () => {
          const answer = await new QueryManager(client).getLyrics(
            { lyricsId: result.entity_id },
            'cache-first',
          );
          const lyrics = answer.data?.getLyrics;
          if (!lyrics) {
            console.log('[downloads] no lyrics for the search result', result.entity_id);
            return;
          }
          await DownloadHelper.downloadProjectLyrics(lyrics);
        })(),
      );
    default:
      return undefined;
  }
}

/** download(search result): stops its running download, else acts by its content kind. */
export function useLazyDownloadSearchResult(): (result: SearchResult) => void {
  return useDownloadAction(({ client, userId, isMounted }, result: SearchResult) => {
    if (stopIfRunning(searchResultEntryKey(result))) return;
    downloadSearchResult(client, userId, result, isMounted).catch((e: unknown) =>
      console.warn('[downloads] search result failed', e),
    );
  });
}
