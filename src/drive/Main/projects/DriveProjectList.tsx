import { useTranslation } from 'react-i18next';
import { useGetCatalogProjectsQuery } from '../../../api/graphql/hooks';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import type { QORProject } from '../../../api/graphql/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import { DriveBridge } from '../../../app/bridge';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import type { HeaderHeights, SharedScrollValue } from '../../../components/collapsable-header';
import { useProjectListPlayer } from '../../../features/audio-player/hooks';
import { DriveList, type DriveListRowProps } from '../DriveList';
import { catalogListOptions, useFolderList } from '../hooks/useFolderList';
import { DriveSectionProject } from './DriveSectionProject';
import { isActiveProject } from './openProject';

export interface DriveProjectListProps {
  isSearchOpen: boolean;
  downloaded: boolean;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

export const projectPlaylistKey = (downloaded: boolean) =>
  `project-list-${downloaded ? 'offline' : ''}`;

const renderProject = ({ entry, ...row }: DriveListRowProps<QORProject>) => (
  <DriveSectionProject project={entry} {...row} />
);

/** The selected catalog's active projects, all of them or those available offline. */
export function DriveProjectList({
  isSearchOpen,
  downloaded,
  sharedAnimatedValue,
  headerHeights,
}: DriveProjectListProps) {
  const { t } = useTranslation();
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const query = useGetCatalogProjectsQuery(catalogListOptions(catalogId));
  const projects = query.data?.getCatalog?.projects;
  const { sorted, onRefresh, loading, refreshing } = useFolderList(
    query,
    projects,
    catalogId,
    downloaded,
    isActiveProject,
  );
  useProjectListPlayer(sorted, projectPlaylistKey(downloaded), isSearchOpen);

  const createProject = () => {
    if (catalogId === undefined) {
      showSimpleErrorDialog(new Error(t('catalog_picker.errors.required')));
      return;
    }
    // The bridge shows a failure in its error dialog; nothing waits for the host.
    void DriveBridge.projects.actions.create();
  };

  return (
    <DriveList
      entries={sorted}
      renderRow={renderProject}
      loading={loading}
      // Unlike masters, an answer without a single project does not hide a failure.
      error={projects?.length ? undefined : query.error}
      refreshing={refreshing}
      onRefresh={onRefresh}
      sharedAnimatedValue={sharedAnimatedValue}
      headerHeights={headerHeights}
      expandEvent={ANALYTIC_EVENT.EXPAND_PROJECT}
      emptyMessage={t(downloaded ? 'common.no_offline_content' : 'projects.no_content')}
      onEmptyPress={downloaded ? undefined : createProject}
    />
  );
}
