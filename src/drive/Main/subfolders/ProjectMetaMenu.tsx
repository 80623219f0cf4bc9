/*
 * Shows the facts of one project in a grid, fed partly by the project in the route and partly by
 * four queries that run side by side. Their results are reduced to an artist, a flag and two
 * counts, which `projectMetaItems` turns into grid items. The action bar shares the project or
 * saves the server's text, and a pull refetches all four queries. When a project created offline
 * gets its server id, the route's project changes and the queries run again under the new id.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import {
  useGetProjectImportsQuery,
  useGetProjectLyricsQuery,
  useGetProjectMetaQuery,
  useGetProjectRecordingsQuery,
} from '../../../api/graphql/hooks';
import type { QORProject } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { Colors } from '../../../components/Colors';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { useShareMetadata } from '../../../features/share/shareEntryPoints';
import { DownloadHelper } from '../../../offline/offlineFolders/DownloadHelper';
import { useRefetchWrapper } from '../../../offline/queue/useRefetchWrapper';
import { ActionType } from '../../Actions/ActionType';
import { downloadAction, shareAction } from '../../Actions/AdvancedMenuAction';
import { AdvancedMenuLayout } from '../../Actions/AdvancedMenuLayout';
import { MetadataGrid } from '../../Actions/metadata/MetadataGrid';
import { projectMetaItems } from './projectMetaItems';
import { folderQueryOptions, queryStatus, useFollowServerId } from './useSubFolderScreen';
import { useTextDownload } from './useTextDownload';

export interface ProjectMetaMenuProps {
  route: { params: { title1: string; title2?: string; project: QORProject } };
}

/** Seven facts of a project, read-only, with share and the server's text export. */
export function ProjectMetaMenu({ route }: ProjectMetaMenuProps) {
  const { t } = useTranslation();
  // The title, dates and beat are the opened record's; only the id follows the server.
  const { project } = route.params;
  // All four queries share these options. While the project has a local id such as -1 they read
  // only the cache, since the server does not know that id.
  const options = folderQueryOptions(project.id, { projectId: project.id });
  const meta = useGetProjectMetaQuery(options);
  const lyrics = useGetProjectLyricsQuery(options);
  const imports = useGetProjectImportsQuery(options);
  const recordings = useGetProjectRecordingsQuery(options);
  // Puts the server's id into the route's project once it is known; the next render then builds
  // the options with it.
  useFollowServerId('project', project);

  const artist = meta.data?.getProject?.meta?.artist;
  // An empty list has no first element, so it counts as no lyrics, just like data that has not
  // arrived.
  const lyricAttached = !!lyrics.data?.getProject?.lyrics?.[0];
  // A list that is not there counts as 0, so the total grows as answers arrive: with 3 recordings
  // and then 2 imports it goes from 3 to 5.
  const importCount = imports.data?.getProject?.imports?.length ?? 0;
  const recordingCount = recordings.data?.getProject?.recordings?.length ?? 0;
  // Depends on plain values rather than on the query results, so a render that changes none of
  // them keeps the same items.
  const items = useMemo(
    () =>
      projectMetaItems(
        project,
        { artist, lyricAttached, recordingCount: importCount + recordingCount },
        t,
      ),
    [project, artist, lyricAttached, importCount, recordingCount, t],
  );

  const [downloading, download] = useTextDownload();
  // The button is dimmed through a copy, because `downloadAction` is a shared object and changing
  // it would affect other screens.
  const actions = useMemo(
    () => [shareAction, downloading ? { ...downloadAction, disabled: true } : downloadAction],
    [downloading],
  );
  const share = useShareMetadata();
  const onActionPress = useCallback(
    (id: string) => {
      if (id === ActionType.SHARE) share([project], ContentType.PROJECT_META);
      else if (id === ActionType.DOWNLOAD) {
        // The request is wrapped in a function, so `useTextDownload` can leave it unstarted while
        // another download is running.
        download(() => DownloadHelper.downloadProjectMeta(project));
      }
    },
    [project, share, download],
  );

  // The functions are taken out so that `refetchAll` depends on them and not on whole query
  // results, which also change with data and loading state.
  const { refetch: refetchMeta } = meta;
  const { refetch: refetchLyrics } = lyrics;
  const { refetch: refetchImports } = imports;
  const { refetch: refetchRecordings } = recordings;
  // `Promise.all` rejects as soon as one refetch fails, though the others still run on.
  const refetchAll = useCallback(
    () => Promise.all([refetchMeta(), refetchLyrics(), refetchImports(), refetchRecordings()]),
    [refetchMeta, refetchLyrics, refetchImports, refetchRecordings],
  );
  // While offline tasks are pending the wrapper shows a warning and refetches nothing.
  const onRefresh = useRefetchWrapper(refetchAll);
  // The lyric query leads: the grid shows while the other three still load, each with its
  // fallback, and a failure of all four shows the fallbacks too.
  const { loading, refreshing } = queryStatus(lyrics);

  return (
    <AdvancedMenuLayout
      title={t('projects.sub_folders.meta.title')}
      actions={actions}
      onActionPress={onActionPress}
      loading={loading}
    >
      <ScrollView
        testID="ProjectMetaScroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <DelayedRefreshControl
            tintColor={Colors.white}
            colors={[Colors.white]}
            refreshing={refreshing}
            onRefresh={onRefresh}
          />
        }
      >
        <MetadataGrid data={items} />
      </ScrollView>
    </AdvancedMenuLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 30 },
});
