import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { AssetType } from '../../api/graphql/enums';
import { ANALYTIC_EVENT } from '../../app/analytics/events';
import { trackAnalyticEvent } from '../../app/analytics/track';
import type { DownloadableEntry } from '../downloads/types';
import { DownloadHelper } from '../offlineFolders/DownloadHelper';
import { OfflineFolderToggleStore } from '../offlineFolders/OfflineFolderToggleStore';
import type { OfflineFolderType } from '../offlineFolders/OfflineFolderToggleStore';
import { useCurrentUserId } from './currentUser';

/** A drive folder as the screens hold it: a project, a master, or a beats folder of one kind. */
export interface OfflineFolder {
  __typename: string;
  id?: number | null;
  /** A beats folder's asset kind. */
  type?: string | null;
}

export type SetOfflineFlag = (flag: boolean) => Promise<void>;

/** The kind under which the folder's flag is stored; nothing for a folder that has none. */
export function getFolderType(folder: OfflineFolder): OfflineFolderType | undefined {
  switch (folder.__typename) {
    case 'QORProject':
    case 'QORMaster':
      return folder.__typename;
    case 'BeatsFolder':
      return folder.type === AssetType.ImportBeat || folder.type === AssetType.MarvekBeat
        ? folder.type
        : undefined;
    default:
      return undefined;
  }
}

function readFlag(userId: number | undefined, folder: OfflineFolder | null | undefined): boolean {
  if (userId === undefined || !folder || folder.id == null) return false;
  const type = getFolderType(folder);
  return type ? OfflineFolderToggleStore.getValue(userId, folder.id, type) === true : false;
}

/** A number that changes at every change of the offline store while the caller is mounted. */
function useStoreVersion(): number {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => OfflineFolderToggleStore.subscribeOnChanges(bump), []);
  return version;
}

/** [flag, set flag] of one folder; the flag reads false until the user and the folder are known. */
export function useOfflineFolderState(
  folder: OfflineFolder | null | undefined,
): [boolean, SetOfflineFlag] {
  const userId = useCurrentUserId();
  useStoreVersion();
  const id = folder?.id ?? undefined;
  const type = folder ? getFolderType(folder) : undefined;
  const setFlag = useCallback<SetOfflineFlag>(
    async (flag) => {
      if (userId === undefined || id === undefined || !type) return;
      OfflineFolderToggleStore.setValue(userId, id, type, flag);
      await OfflineFolderToggleStore.save();
    },
    [userId, id, type],
  );
  return [readFlag(userId, folder), setFlag];
}

/** A function answering any folder's flag; a new one after every change of the store. */
export function useLazyOfflineFolderState(): (folder: OfflineFolder) => boolean {
  const userId = useCurrentUserId();
  const version = useStoreVersion();
  // A new function per version, so that lists filtered through it filter again.
  return useMemo(() => {
    void version;
    return (folder: OfflineFolder) => readFlag(userId, folder);
  }, [userId, version]);
}

/**
 * [flag, set flag] of the folder; while the flag is on, every change of its files downloads
 * the missing ones into the cache. Turning it off removes nothing: the screens delete files.
 */
export function useOfflineChecker(
  folder: OfflineFolder | null | undefined,
  files: readonly DownloadableEntry[],
): [boolean, SetOfflineFlag] {
  const userId = useCurrentUserId();
  const [flag, setFlag] = useOfflineFolderState(folder);
  const typename = folder?.__typename;
  useEffect(() => {
    if (userId === undefined || !flag) return;
    if (files.length > 0) {
      DownloadHelper.cacheFiles(userId, files).then(
        (outcomes) => {
          const failed = outcomes.filter((e) => e !== undefined);
          if (failed.length) console.warn('[offline folders] files not cached', failed);
        },
        (e: unknown) => console.warn('[offline folders] caching failed', e),
      );
    }
    trackAnalyticEvent(ANALYTIC_EVENT.MAKE_AVAILABLE_OFFLINE, { typename });
  }, [userId, files, flag, typename]);
  return [flag, setFlag];
}
