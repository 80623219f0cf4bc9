/*
 * Collects a project's files for the generic folder header, which draws the switch. Five queries
 * share one options value, so they run or are skipped together depending on whether a catalog is
 * selected. Three of their results feed `parts`, and all five are handed over as `watched`.
 */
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
import { FolderSheetHeader, WATCHED_LISTS } from '../folders/FolderSheetHeader';

/** The sheet's "Available Offline" switch over the project's beat, mixes, imports and recordings. */
export function ProjectSheetHeader({ project }: { project: QORProject }) {
  const selected = QuerySelectedCatalog.useData().data?.selectedCatalog != null;
  // Without a selected catalog `skipToken` keeps all five requests from being sent; the list then
  // holds just the project's first asset.
  const options = selected ? { ...WATCHED_LISTS, variables: { projectId: project.id } } : skipToken;
  const imports = useGetProjectImportsQuery(options);
  const recordings = useGetProjectRecordingsQuery(options);
  const mixes = useGetProjectMixesQuery(options);
  // Loaded with the others so that the sheet's follow-ups find them cached; not in the list.
  const lyrics = useGetProjectLyricsQuery(options);
  const meta = useGetProjectMetaQuery(options);

  // The order of `parts` is the order of the cached files. A query without data contributes
  // undefined.
  return (
    <FolderSheetHeader
      folder={project}
      parts={[
        project.assets[0],
        mixes.data?.getProject?.mixes,
        imports.data?.getProject?.imports,
        recordings.data?.getProject?.recordings,
      ]}
      watched={[mixes, imports, recordings, lyrics, meta]}
      accessibilityString={AccessibilityStrings.OptionMenuProjectOfflineSwitch}
    />
  );
}
