import { useMemo } from 'react';
import { skipToken } from '@apollo/client/react';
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
import { FolderOfflineSwitch } from '../components/OfflineFolderSwitch';

const WATCHED = {
  fetchPolicy: 'cache-first',
  errorPolicy: 'all',
  notifyOnNetworkStatusChange: true,
} as const;

const NONE: readonly DownloadableEntry[] = [];

/** The sheet's "Available Offline" switch over the project's beat, mixes, imports and recordings. */
export function ProjectSheetHeader({ project }: { project: QORProject }) {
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

  return (
    <FolderOfflineSwitch
      folder={project}
      files={files}
      loading={loading}
      accessibilityString={AccessibilityStrings.OptionMenuProjectOfflineSwitch}
    />
  );
}
