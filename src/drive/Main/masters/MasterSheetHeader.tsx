/*
 * Gathers a master's files from its cached entry and three watched queries, and hands them to the
 * shared folder header that draws the offline switch.
 */
import { useFragment } from '@apollo/client/react';
import { MasterFragmentDoc } from '../../../api/graphql/fragments';
import {
  useGetMasterDocumentsAndContractsQuery,
  useGetMasterMediaQuery,
  useGetMasterStemsQuery,
} from '../../../api/graphql/hooks';
import type { QORMaster } from '../../../api/graphql/types';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { FolderSheetHeader, WATCHED_LISTS } from '../folders/FolderSheetHeader';

/** The sheet's "Available Offline" switch over every file of the master. */
export function MasterSheetHeader({ master }: { master: QORMaster }) {
  const masterId = master.id;
  // The master's own entry, not the catalog's list: its main files change with it alone.
  const cached = useFragment({ fragment: MasterFragmentDoc, fragmentName: 'Master', from: master });
  // All three queries take the same options and go into watched below, so the header can follow
  // their progress together.
  const stems = useGetMasterStemsQuery({ ...WATCHED_LISTS, variables: { masterId } });
  const media = useGetMasterMediaQuery({ ...WATCHED_LISTS, variables: { masterId } });
  const docs = useGetMasterDocumentsAndContractsQuery({
    ...WATCHED_LISTS,
    variables: { masterId },
  });

  // The prop's main files stand in while the cached entry lacks a field of the fragment. A list
  // that has not answered is undefined, and the order of the parts is the order in which files are
  // cached.
  return (
    <FolderSheetHeader
      folder={master}
      parts={[
        cached.complete ? cached.data.mainAssets : master.mainAssets,
        stems.data?.getMaster?.stems,
        media.data?.getMaster?.media,
        docs.data?.getMaster?.documents,
        docs.data?.getMaster?.contracts,
      ]}
      watched={[stems, media, docs]}
      accessibilityString={AccessibilityStrings.OptionMenuMasterOfflineSwitch}
    />
  );
}
