import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useGetProjectLyricsQuery } from '../../../api/graphql/hooks';
import type { QORProject } from '../../../api/graphql/types';
import { DriveBridge } from '../../../app/bridge';
import { LYRICS_WEB_VIEW_PROPS, prepareHTML } from '../../../app/utils/lyricsPage';
import { Colors } from '../../../components/Colors';
import { useShareLyrics } from '../../../features/share/shareEntryPoints';
import { DownloadHelper } from '../../../offline/offlineFolders/DownloadHelper';
import { WebView } from '../../../platform/webView';
import { ActionType } from '../../Actions/ActionType';
import {
  createAction,
  downloadAction,
  shareAction,
  type AdvancedMenuAction,
} from '../../Actions/AdvancedMenuAction';
import { AdvancedMenuLayout } from '../../Actions/AdvancedMenuLayout';
import { projectForHost } from '../projects/openProject';
import { folderQueryOptions, queryStatus, useFollowServerId } from './useSubFolderScreen';
import { useTextDownload } from './useTextDownload';

const withDisabled = (action: AdvancedMenuAction, disabled: boolean): AdvancedMenuAction =>
  disabled ? { ...action, disabled } : action;

/** Create opens the project in the host unless it is locked; share and download need a lyric. */
export function lyricActions(
  hasLyric: boolean,
  locked: boolean,
  downloading = false,
): AdvancedMenuAction[] {
  return [
    withDisabled(createAction, locked),
    withDisabled(shareAction, !hasLyric),
    withDisabled(downloadAction, !hasLyric || downloading),
  ];
}

export interface LyricMenuProps {
  route: { params: { title1: string; title2?: string; project: QORProject } };
}

/** A project's lyric, read-only: it is written and edited in the host. */
export function LyricMenu({ route }: LyricMenuProps) {
  const { t } = useTranslation();
  // Never reloaded: the lock stays as it was when the screen opened.
  const { project } = route.params;
  const query = useGetProjectLyricsQuery(folderQueryOptions(project.id, { projectId: project.id }));
  useFollowServerId('project', project);
  // Only the first lyric shows.
  const lyric = query.data?.getProject?.lyrics?.[0];
  const locked = !!project.is_locked;
  const [downloading, download] = useTextDownload();
  const actions = useMemo(
    () => lyricActions(!!lyric, locked, downloading),
    [lyric, locked, downloading],
  );

  const share = useShareLyrics();
  const onActionPress = useCallback(
    (id: string) => {
      if (id === ActionType.CREATE) {
        // The bridge shows a failure of the host in its own error dialog.
        void DriveBridge.projects.actions.open(projectForHost(project));
      } else if (!lyric) return;
      else if (id === ActionType.SHARE) share([lyric]);
      else if (id === ActionType.DOWNLOAD) {
        download(() => DownloadHelper.downloadProjectLyrics(lyric));
      }
    },
    [project, lyric, share, download],
  );

  const { refetch } = query;
  // No pull to refresh here; the error view's retry asks the server at once.
  const retry = useCallback(() => void refetch().catch(() => undefined), [refetch]);
  const { loading, error } = queryStatus(query);
  const content = lyric?.content ?? null;
  const html = useMemo(() => (content === null ? null : prepareHTML(content)), [content]);

  return (
    <AdvancedMenuLayout
      title={t('projects.sub_folders.lyrics.title')}
      actions={actions}
      onActionPress={onActionPress}
      loading={loading}
      error={error}
      onRetryPress={retry}
    >
      {html === null ? null : (
        <View style={styles.page}>
          <WebView
            // A new page for new text.
            key={html}
            testID="LyricWebView"
            source={{ html }}
            style={styles.webView}
            originWhitelist={['*']}
            startInLoadingState
            scalesPageToFit
            {...LYRICS_WEB_VIEW_PROPS}
          />
        </View>
      )}
    </AdvancedMenuLayout>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    marginHorizontal: 26,
    marginBottom: 30,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  webView: { flex: 1, backgroundColor: Colors.white },
});
