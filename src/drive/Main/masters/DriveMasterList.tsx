import { NetworkStatus } from '@apollo/client';
import { skipToken } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useGetCatalogMastersQuery } from '../../../api/graphql/hooks';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import type { QORMaster } from '../../../api/graphql/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import type { HeaderHeights, SharedScrollValue } from '../../../components/collapsable-header';
import { useMasterListPlayer } from '../../../features/audio-player/hooks';
import { useLazyOfflineFolderState } from '../../../offline/hooks';
import { useRefetchWrapper } from '../../../offline/queue/useRefetchWrapper';
import { useCreateMasterDialog } from '../../Actions/createMaster/CreateMasterModal';
import { useSortEntriesByUpdatedAt } from '../../Actions/listUtils';
import { DriveList, type DriveListRowProps } from '../DriveList';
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
  const query = useGetCatalogMastersQuery(
    catalogId === undefined
      ? skipToken
      : {
          variables: { id: catalogId },
          fetchPolicy: 'cache-first',
          notifyOnNetworkStatusChange: true,
        },
  );
  const isOffline = useLazyOfflineFolderState();
  const masters = query.data?.getCatalog?.masters;
  const visible = useMemo(
    () => (masters ?? []).filter((m) => (!downloaded || isOffline(m)) && isActive(m)),
    [masters, downloaded, isOffline],
  );
  const sorted = useSortEntriesByUpdatedAt(visible);
  useMasterListPlayer(sorted, masterPlaylistKey(downloaded), isSearchOpen);

  const { refetch } = query;
  const reload = useCallback(
    () => (catalogId === undefined ? undefined : refetch()),
    [catalogId, refetch],
  );
  const onRefresh = useRefetchWrapper(reload);
  const createMaster = useCreateMasterDialog();
  const status = query.networkStatus;

  return (
    <DriveList
      entries={sorted}
      renderRow={renderMaster}
      loading={status === NetworkStatus.loading || status === NetworkStatus.setVariables}
      error={query.data ? undefined : query.error}
      refreshing={status === NetworkStatus.refetch}
      onRefresh={onRefresh}
      sharedAnimatedValue={sharedAnimatedValue}
      headerHeights={headerHeights}
      expandEvent={ANALYTIC_EVENT.EXPAND_MASTER}
      emptyMessage={t(downloaded ? 'common.no_offline_content' : 'masters.no_content')}
      onEmptyPress={downloaded ? undefined : () => createMaster.show({})}
    />
  );
}
