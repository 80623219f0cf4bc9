/*
 * Opens the action sheet of a file row and ties each choice to its operation. The hook gathers
 * share, download, rename and delete from other hooks and returns a single callback. Calling it
 * shows the sheet with the actions the lock allows, and a press hands the matching handler to the
 * sheet's dismissal.
 */
import { useCallback } from 'react';
import type { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { useShareAssets } from '../../../features/share/shareEntryPoints';
import { useLazyDownloadFiles } from '../../../offline/hooks';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import {
  ActionSheetType,
  deleteSheetAction,
  downloadSheetAction,
  renameSheetAction,
  shareSheetAction,
} from '../../Actions/ActionSheetType';
import { useDeleteEntry, useRenameEntry } from '../../Actions/entryActions';

/** The sheet of a file row: share and download, with rename and delete unless the parent is locked. */
export const assetSheetActions = (locked: boolean) =>
  locked
    ? [shareSheetAction, downloadSheetAction]
    : [shareSheetAction, downloadSheetAction, renameSheetAction, deleteSheetAction];

/** open(file, locked, shareType, onShare): a file row's sheet; each choice runs once it has closed. */
export function useAssetRowSheet() {
  const sheet = useActionSheetDialog();
  const share = useShareAssets();
  const download = useLazyDownloadFiles();
  const rename = useRenameEntry();
  const remove = useDeleteEntry();
  return useCallback(
    (asset: QORAsset, locked: boolean, shareType: AssetType, onShare?: () => void) => {
      // The map holds all four handlers whatever the lock is; the list from `assetSheetActions`
      // decides which of them can be pressed.
      const run: Partial<Record<string, () => void>> = {
        [ActionSheetType.SHARE]: () => {
          // Told before sharing starts, so the caller hears of the choice, not of its outcome.
          onShare?.();
          share([asset], shareType);
        },
        [ActionSheetType.DOWNLOAD]: () => download([asset]),
        [ActionSheetType.RENAME]: () => rename(asset),
        [ActionSheetType.DELETE]: () => remove(asset),
      };
      sheet.show({
        actions: assetSheetActions(locked),
        // An id with no entry looks up undefined, and the sheet is then dismissed with nothing to
        // run.
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, share, download, rename, remove],
  );
}
