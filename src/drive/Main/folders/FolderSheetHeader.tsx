import { useMemo } from 'react';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import type { AccessibilityString } from '../../../components/AccessibilityStrings';
import type { DownloadableEntry } from '../../../offline/downloads/types';
import { FolderOfflineSwitch } from '../components/OfflineFolderSwitch';

/** How a sheet header watches the folder's file lists: cache first, answers kept with errors. */
export const WATCHED_LISTS = {
  fetchPolicy: 'cache-first',
  errorPolicy: 'all',
  notifyOnNetworkStatusChange: true,
} as const;

const NONE: readonly DownloadableEntry[] = [];

interface WatchedList {
  loading: boolean;
  data: unknown;
}

/**
 * The sheet's "Available Offline" switch over the folder's files: `parts` joined in their order.
 * `watched` are the queries the header runs; it is loading while any has no first answer.
 */
export function FolderSheetHeader({
  folder,
  parts,
  watched,
  accessibilityString,
}: {
  folder: QORMaster | QORProject;
  /** A fixed number of entries or lists per kind; a new one in any part makes a new file list. */
  parts: readonly (DownloadableEntry | readonly DownloadableEntry[] | null | undefined)[];
  watched: readonly WatchedList[];
  accessibilityString: AccessibilityString;
}) {
  const files = useMemo<readonly DownloadableEntry[]>(
    () => {
      const list = parts.flatMap((part): readonly DownloadableEntry[] =>
        Array.isArray(part) ? part : part ? [part as DownloadableEntry] : [],
      );
      return list.length ? list : NONE;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the parts, not the array holding them
    parts,
  );
  const loading = watched.some((q) => q.loading && q.data === undefined);

  return (
    <FolderOfflineSwitch
      folder={folder}
      files={files}
      loading={loading}
      accessibilityString={accessibilityString}
    />
  );
}
