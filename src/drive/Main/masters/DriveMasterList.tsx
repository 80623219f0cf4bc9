import { useTranslation } from 'react-i18next';
import { useGetCatalogMastersQuery } from '../../../api/graphql/hooks';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import type { QORMaster } from '../../../api/graphql/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import type { HeaderHeights, SharedScrollValue } from '../../../components/collapsable-header';
import { useMasterListPlayer } from '../../../features/audio-player/hooks';
import { useCreateMasterDialog } from '../../Actions/createMaster/CreateMasterModal';
import { DriveList, type DriveListRowProps } from '../DriveList';
import { catalogListOptions, useFolderList } from '../hooks/useFolderList';
import { DriveSectionMaster } from './DriveSectionMaster';
import { isActive } from './masterSheet';

export interface DriveMasterListProps {
  isSearchOpen: boolean;
  downloaded: boolean;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

export const masterPlaylistKey = (downloaded: boolean) =>
  `master-list-${downloaded ? 'offline' : ''}`;

const renderMaster = ({ entry, ...row }: DriveListRowProps<QORMaster>) => (
  <DriveSectionMaster master={entry} {...row} />
);

/** The selected catalog's active masters, all of them or those available offline. */
export function DriveMasterList({
  isSearchOpen,
  downloaded,
  sharedAnimatedValue,
  headerHeights,
}: DriveMasterListProps) {
  const { t } = useTranslation();
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const query = useGetCatalogMastersQuery(catalogListOptions(catalogId));
  const masters = query.data?.getCatalog?.masters;
  const { sorted, onRefresh, loading, refreshing } = useFolderList(
    query,
    masters,
    catalogId,
    downloaded,
    isActive,
  );
  useMasterListPlayer(sorted, masterPlaylistKey(downloaded), isSearchOpen);
  const createMaster = useCreateMasterDialog();

  return (
    <DriveList
      entries={sorted}
      renderRow={renderMaster}
      loading={loading}
      error={query.data ? undefined : query.error}
      refreshing={refreshing}
      onRefresh={onRefresh}
      sharedAnimatedValue={sharedAnimatedValue}
      headerHeights={headerHeights}
      expandEvent={ANALYTIC_EVENT.EXPAND_MASTER}
      emptyMessage={t(downloaded ? 'common.no_offline_content' : 'masters.no_content')}
      onEmptyPress={downloaded ? undefined : () => createMaster.show({})}
    />
  );
}
