/*
 * Shows the selected catalog's projects as expandable rows. PROJECT_LIST describes projects to the
 * generic folder code: which queries to use, how to find the entries, which ones are active and
 * how a row is drawn. The component passes that description, the catalog id and the tab to
 * useCatalogFolderList, then hands the sorted entries and the query state to DriveList, which
 * draws each row through the same description. A sheet provider encloses the list so that its rows
 * can share one menu.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import {
  GetCatalogProjectOrderDocument,
  GetCatalogProjectsDocument,
} from '../../../api/graphql/queries';
import type { GetCatalogProjectOrderQuery, QORProject } from '../../../api/graphql/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import { DriveBridge } from '../../../app/bridge';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import type { HeaderHeights, SharedScrollValue } from '../../../components/collapsable-header';
import { projectPlaylist } from '../../../features/audio-player/playable';
import { DriveList, type DriveListRowProps } from '../DriveList';
import {
  FolderListRow,
  useCatalogFolderList,
  type FolderListKind,
  type FolderOrderEntry,
} from '../folders/folderList';
import { ListFolderSheetProvider } from '../folders/useFolderSheet';
import { DriveSectionProject } from './DriveSectionProject';
import { isActiveProject } from './openProject';
import { PROJECT_FOLDER_ROW } from './projectFolder';

export interface DriveProjectListProps {
  isSearchOpen: boolean;
  downloaded: boolean;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

/**
 * The tabs need distinct keys because their playlists differ: project-list-offline for the offline
 * tab, project-list- for the full one.
 */
export const projectPlaylistKey = (downloaded: boolean) =>
  `project-list-${downloaded ? 'offline' : ''}`;

/**
 * Kept at module level so the same object is passed on each render, and anything that depends on
 * it does not see a change.
 */
export const PROJECT_LIST: FolderListKind<QORProject, GetCatalogProjectOrderQuery> = {
  row: PROJECT_FOLDER_ROW,
  order: GetCatalogProjectOrderDocument,
  // Yields undefined when the answer has no catalog.
  entries: (order) => order.getCatalog?.projects,
  whole: GetCatalogProjectsDocument,
  isActive: isActiveProject,
  playlist: projectPlaylist,
  // The generic row calls its item a folder; it is renamed to project here and the other props
  // pass through as they are.
  Row: ({ folder, ...row }) => <DriveSectionProject project={folder} {...row} />,
};

const renderProject = (row: DriveListRowProps<FolderOrderEntry>) => (
  <FolderListRow kind={PROJECT_LIST} {...row} />
);

/** The selected catalog's active projects, all of them or those available offline. */
export function DriveProjectList({
  isSearchOpen,
  downloaded,
  sharedAnimatedValue,
  headerHeights,
}: DriveProjectListProps) {
  const { t } = useTranslation();
  // Stays undefined while no catalog is selected, and createProject reads the same value to choose
  // between the dialog and the host.
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const { sorted, entries, error, onRefresh, loading, refreshing } = useCatalogFolderList(
    PROJECT_LIST,
    catalogId,
    downloaded,
    projectPlaylistKey(downloaded),
    isSearchOpen,
  );

  const createProject = useCallback(() => {
    // Compares with undefined rather than testing truthiness, so an id of 0 would still count as a
    // selected catalog.
    if (catalogId === undefined) {
      showSimpleErrorDialog(new Error(t('catalog_picker.errors.required')));
      return;
    }
    // The bridge shows a failure in its error dialog; nothing waits for the host.
    void DriveBridge.projects.actions.create();
  }, [catalogId, t]);

  return (
    // The rows' menus open the list's one sheet.
    <ListFolderSheetProvider kind={PROJECT_FOLDER_ROW} options={undefined}>
      <DriveList
        entries={sorted}
        renderRow={renderProject}
        loading={loading}
        // Unlike masters, an answer without a single project does not hide a failure.
        error={entries?.length ? undefined : error}
        refreshing={refreshing}
        onRefresh={onRefresh}
        sharedAnimatedValue={sharedAnimatedValue}
        headerHeights={headerHeights}
        expandEvent={ANALYTIC_EVENT.EXPAND_PROJECT}
        emptyMessage={t(downloaded ? 'common.no_offline_content' : 'projects.no_content')}
        onEmptyPress={downloaded ? undefined : createProject}
      />
    </ListFolderSheetProvider>
  );
}
