import { useMemo } from 'react';
import { skipToken, useApolloClient } from '@apollo/client/react';
import {
  useGetProjectImportsQuery,
  useGetProjectLyricsQuery,
  useGetProjectMetaQuery,
  useGetProjectMixesQuery,
  useGetProjectRecordingsQuery,
} from '../../../api/graphql/hooks';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import type { QORProject } from '../../../api/graphql/types';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import type { DownloadableEntry } from '../../../offline/downloads/types';
import { useCurrentUserId, useOfflineChecker } from '../../../offline/hooks';
import { DownloadHelper } from '../../../offline/offlineFolders/DownloadHelper';
import { OfflineFolderSwitch } from '../components/OfflineFolderSwitch';

const WATCHED = {
  fetchPolicy: 'cache-first',
  errorPolicy: 'all',
  notifyOnNetworkStatusChange: true,
} as const;

const NONE: readonly DownloadableEntry[] = [];

/** The sheet's "Available Offline" switch over the project's beat, mixes, imports and recordings. */
export function ProjectSheetHeader({ project }: { project: QORProject }) {
  const client = useApolloClient();
  const userId = useCurrentUserId();
  const selected = QuerySelectedCatalog.useData().data?.selectedCatalog != null;
  const options = selected ? { ...WATCHED, variables: { projectId: project.id } } : skipToken;
  const imports = useGetProjectImportsQuery(options);
  const recordings = useGetProjectRecordingsQuery(options);
  const mixes = useGetProjectMixesQuery(options);
  // Loaded with the others so that the sheet's follow-ups find them cached; not in the list.
  const lyrics = useGetProjectLyricsQuery(options);
  const meta = useGetProjectMetaQuery(options);

  const beat = project.assets[0];
  const files = useMemo<readonly DownloadableEntry[]>(() => {
    const list = [
      ...(beat ? [beat] : []),
      ...(mixes.data?.getProject?.mixes ?? []),
      ...(imports.data?.getProject?.imports ?? []),
      ...(recordings.data?.getProject?.recordings ?? []),
    ];
    return list.length ? list : NONE;
  }, [beat, mixes.data, imports.data, recordings.data]);

  const loading = [mixes, imports, recordings, lyrics, meta].some(
    (q) => q.loading && q.data === undefined,
  );
  const [offline, setOffline] = useOfflineChecker(project, files);

  const onChange = (value: boolean) => {
    if (userId === undefined) return;
    if (!value) {
      DownloadHelper.deleteCachedFiles(client, userId, files).then(
        (failures) => {
          if (failures.length) console.warn('[projects] cached copies not deleted', failures);
        },
        (e: unknown) => console.warn('[projects] cached copies not deleted', e),
      );
    }
    // Switching on caches the files through the offline checker, also after a failed query;
    // no interactive download or share sheet starts from here.
    setOffline(value).catch((e: unknown) => console.warn('[projects] offline flag not saved', e));
  };

  return (
    <OfflineFolderSwitch
      name={project.title}
      offline={offline}
      disabled={loading}
      onChange={onChange}
      accessibilityString={AccessibilityStrings.OptionMenuProjectOfflineSwitch}
    />
  );
}
