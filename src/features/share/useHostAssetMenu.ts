import { useCallback } from 'react';
import type { HostAssetRef } from '../../app/bridge/types';
import {
  ActionSheetType,
  deleteSheetAction,
  downloadSheetAction,
  renameSheetAction,
  shareSheetAction,
  useActionSheetDialog,
  useDeleteEntryFromNative,
  useRenameEntryFromNative,
} from '../../drive/Actions';
import { useShareFromNative } from './shareEntryPoints';

const MENU = [shareSheetAction, downloadSheetAction, renameSheetAction, deleteSheetAction];

/**
 * The menu the host opens on one of its files. `download` is the host-file download; each choice
 * runs once the sheet has finished closing, so a dialog it opens does not meet the sheet.
 */
export function useHostAssetMenu(download: (asset: HostAssetRef) => void) {
  const sheet = useActionSheetDialog();
  const share = useShareFromNative();
  const rename = useRenameEntryFromNative();
  const remove = useDeleteEntryFromNative();
  return useCallback(
    (asset: HostAssetRef) => {
      const run: Record<string, (ref: HostAssetRef) => void> = {
        [ActionSheetType.SHARE]: share,
        [ActionSheetType.DOWNLOAD]: download,
        [ActionSheetType.RENAME]: rename,
        [ActionSheetType.DELETE]: remove,
      };
      sheet.show({
        actions: MENU,
        onActionPress: (id) => {
          const action = run[id];
          sheet.dismiss(action ? () => action(asset) : undefined);
        },
      });
    },
    [sheet, share, download, rename, remove],
  );
}
