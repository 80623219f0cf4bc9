import { useMemo } from 'react';
import { skipToken } from '@apollo/client/react';
import {
  useGetCatalogMastersQuery,
  useGetMasterDocumentsAndContractsQuery,
  useGetMasterMediaQuery,
  useGetMasterStemsQuery,
} from '../../../api/graphql/hooks';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import type { QORMaster } from '../../../api/graphql/types';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import type { DownloadableEntry } from '../../../offline/downloads/types';
import { FolderOfflineSwitch } from '../components/OfflineFolderSwitch';

const WATCHED = {
  fetchPolicy: 'cache-first',
  errorPolicy: 'all',
  notifyOnNetworkStatusChange: true,
} as const;

const NONE: readonly DownloadableEntry[] = [];

/** The sheet's "Available Offline" switch over every file of the master. */
export function MasterSheetHeader({ master }: { master: QORMaster }) {
  const catalog = QuerySelectedCatalog.useData().data?.selectedCatalog;
  const masterId = master.id;
  const masters = useGetCatalogMastersQuery(
    catalog ? { ...WATCHED, variables: { id: catalog.id } } : skipToken,
  );
  const stems = useGetMasterStemsQuery({ ...WATCHED, variables: { masterId } });
  const media = useGetMasterMediaQuery({ ...WATCHED, variables: { masterId } });
  const docs = useGetMasterDocumentsAndContractsQuery({ ...WATCHED, variables: { masterId } });

  const files = useMemo<readonly DownloadableEntry[]>(() => {
    const main = masters.data?.getCatalog?.masters.find((m) => m.id === masterId)?.mainAssets;
    const list = [
      ...(main ?? []),
      ...(stems.data?.getMaster?.stems ?? []),
      ...(media.data?.getMaster?.media ?? []),
      ...(docs.data?.getMaster?.documents ?? []),
      ...(docs.data?.getMaster?.contracts ?? []),
    ];
    return list.length ? list : NONE;
  }, [masters.data, stems.data, media.data, docs.data, masterId]);

  const loading = [masters, stems, media, docs].some((q) => q.loading && q.data === undefined);

  return (
    <FolderOfflineSwitch
      folder={master}
      files={files}
      loading={loading}
      accessibilityString={AccessibilityStrings.OptionMenuMasterOfflineSwitch}
    />
  );
}
