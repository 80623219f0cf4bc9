/*
 * Shows the active masters of the selected catalog, either all of them or those available offline.
 * The shared folder-list hook does the loading, sorting and playlist, steered by a constant that
 * says how masters are queried, filtered and drawn; the outcome goes to the generic list, which
 * draws the rows. One sheet provider wraps the list, so the rows need not set up a sheet of their
 * own.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import {
  GetCatalogMasterOrderDocument,
  GetCatalogMastersDocument,
} from '../../../api/graphql/queries';
import type { GetCatalogMasterOrderQuery, QORMaster } from '../../../api/graphql/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import type { HeaderHeights, SharedScrollValue } from '../../../components/collapsable-header';
import { masterPlaylist } from '../../../features/audio-player/playable';
import { useCreateMasterDialog } from '../../Actions/createMaster/CreateMasterModal';
import { DriveList, type DriveListRowProps } from '../DriveList';
import {
  FolderListRow,
  useCatalogFolderList,
  type FolderListKind,
  type FolderOrderEntry,
} from '../folders/folderList';
import { ListFolderSheetProvider } from '../folders/useFolderSheet';
import { DriveSectionMaster } from './DriveSectionMaster';
import { MASTER_FOLDER_ROW } from './masterFolder';
import { isActive } from './masterSheet';

export interface DriveMasterListProps {
  isSearchOpen: boolean;
  downloaded: boolean;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

/**
 * Gives 'master-list-offline' or 'master-list-', so the playlists of the two tabs stay apart.
 */
export const masterPlaylistKey = (downloaded: boolean) =>
  `master-list-${downloaded ? 'offline' : ''}`;

/**
 * Tells the shared folder list how to handle masters. It lives outside the component, so it stays
 * the same object from render to render.
 */
export const MASTER_LIST: FolderListKind<QORMaster, GetCatalogMasterOrderQuery> = {
  row: MASTER_FOLDER_ROW,
  order: GetCatalogMasterOrderDocument,
  // Gives undefined while the answer has no catalog, so that case differs from a catalog with an
  // empty list.
  entries: (order) => order.getCatalog?.masters,
  whole: GetCatalogMastersDocument,
  isActive,
  playlist: masterPlaylist,
  // The shared row hands over a `folder`; the master row takes the same object as `master`.
  Row: ({ folder, ...row }) => <DriveSectionMaster master={folder} {...row} />,
};

/**
 * Defined once outside the component: a new function on each render would count as a changed prop
 * of the list.
 */
const renderMaster = (row: DriveListRowProps<FolderOrderEntry>) => (
  <FolderListRow kind={MASTER_LIST} {...row} />
);

/** The selected catalog's active masters, all of them or those available offline. */
export function DriveMasterList({
  isSearchOpen,
  downloaded,
  sharedAnimatedValue,
  headerHeights,
}: DriveMasterListProps) {
  const { t } = useTranslation();
  // Undefined as long as no catalog is selected; the hook is called all the same.
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const { sorted, answered, error, onRefresh, loading, refreshing } = useCatalogFolderList(
    MASTER_LIST,
    catalogId,
    downloaded,
    masterPlaylistKey(downloaded),
    isSearchOpen,
  );
  const createMaster = useCreateMasterDialog();
  const onCreate = useCallback(() => createMaster.show({}), [createMaster]);

  // Once there has been an answer, an error is held back, so a failed refresh doesn't replace the
  // masters with the error view. Offline, the empty view gets no press handler, as creating a
  // master belongs to the other tab.
  return (
    // The rows' menus open the list's one sheet.
    <ListFolderSheetProvider kind={MASTER_FOLDER_ROW} options={undefined}>
      <DriveList
        entries={sorted}
        renderRow={renderMaster}
        loading={loading}
        error={answered ? undefined : error}
        refreshing={refreshing}
        onRefresh={onRefresh}
        sharedAnimatedValue={sharedAnimatedValue}
        headerHeights={headerHeights}
        expandEvent={ANALYTIC_EVENT.EXPAND_MASTER}
        emptyMessage={t(downloaded ? 'common.no_offline_content' : 'masters.no_content')}
        onEmptyPress={downloaded ? undefined : onCreate}
      />
    </ListFolderSheetProvider>
  );
}
