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
import { FolderSheetHeader, WATCHED_LISTS } from '../folders/FolderSheetHeader';

/** The sheet's "Available Offline" switch over every file of the master. */
export function MasterSheetHeader({ master }: { master: QORMaster }) {
  const catalog = QuerySelectedCatalog.useData().data?.selectedCatalog;
  const masterId = master.id;
  const masters = useGetCatalogMastersQuery(
    catalog ? { ...WATCHED_LISTS, variables: { id: catalog.id } } : skipToken,
  );
  const stems = useGetMasterStemsQuery({ ...WATCHED_LISTS, variables: { masterId } });
  const media = useGetMasterMediaQuery({ ...WATCHED_LISTS, variables: { masterId } });
  const docs = useGetMasterDocumentsAndContractsQuery({
    ...WATCHED_LISTS,
    variables: { masterId },
  });

  return (
    <FolderSheetHeader
      folder={master}
      parts={[
        masters.data?.getCatalog?.masters.find((m) => m.id === masterId)?.mainAssets,
        stems.data?.getMaster?.stems,
        media.data?.getMaster?.media,
        docs.data?.getMaster?.documents,
        docs.data?.getMaster?.contracts,
      ]}
      watched={[masters, stems, media, docs]}
      accessibilityString={AccessibilityStrings.OptionMenuMasterOfflineSwitch}
    />
  );
}
