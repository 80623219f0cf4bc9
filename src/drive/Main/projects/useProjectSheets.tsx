/*
 * Builds the callback that opens an action sheet for one beat. Each call makes a fresh table from
 * action id to a closure over that beat. The sheet reports the pressed id, and the matching
 * closure goes to `dismiss` instead of being run here.
 */
import { useCallback } from 'react';
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { useShareAssets } from '../../../features/share/shareEntryPoints';
import { useLazyDownloadFiles } from '../../../offline/hooks';
import {
  ActionSheetType,
  deleteSheetAction,
  downloadSheetAction,
  renameSheetAction,
  shareSheetAction,
} from '../../Actions/ActionSheetType';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import { useDeleteEntry, useRenameEntry } from '../../Actions/entryActions';

/**
 * Partial, so looking up an id without an entry types as undefined and callers must allow for
 * that.
 */
type Run = Partial<Record<string, () => void>>;

/** open(beat): download, share, rename and delete of a project's beat, whatever the lock. */
export function useBeatSheet(): (beat: QORAsset) => void {
  const sheet = useActionSheetDialog();
  const download = useLazyDownloadFiles();
  const share = useShareAssets();
  const rename = useRenameEntry();
  const remove = useDeleteEntry();

  // The callback keeps its identity while the sheet and the four actions keep theirs.
  return useCallback(
    (beat: QORAsset) => {
      const run: Run = {
        [ActionSheetType.DOWNLOAD]: () => download([beat]),
        [ActionSheetType.SHARE]: () => share([beat], AssetType.ProjectBeat),
        [ActionSheetType.RENAME]: () => rename(beat),
        [ActionSheetType.DELETE]: () => remove(beat),
      };
      sheet.show({
        actions: [downloadSheetAction, shareSheetAction, renameSheetAction, deleteSheetAction],
        // An id missing from the table passes undefined, so the sheet is dismissed with nothing to
        // run.
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, download, share, rename, remove],
  );
}
