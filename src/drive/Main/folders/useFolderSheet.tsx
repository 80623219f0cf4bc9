import { useCallback } from 'react';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import { useShareFolder } from '../../../features/share/shareEntryPoints';
import {
  ActionSheetType,
  deleteSheetAction,
  restoreSheetAction,
} from '../../Actions/ActionSheetType';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import {
  useArchiveEntry,
  useDeleteEntry,
  useRenameEntry,
  useRestoreEntry,
} from '../../Actions/entryActions';
import type { DriveFolderKind } from './driveFolderKind';

type Folder = QORMaster | QORProject;

/**
 * open(folder): the folder's action sheet with its kind's header, or the archived sheet (restore,
 * delete, no header); each choice runs once the sheet has closed.
 */
export function useFolderSheet<F extends Folder, O>(
  kind: DriveFolderKind<F, O>,
  options: O,
): (folder: F) => void {
  const sheet = useActionSheetDialog();
  const share = useShareFolder();
  const rename = useRenameEntry();
  const archive = useArchiveEntry();
  const remove = useDeleteEntry();
  const restore = useRestoreEntry();
  const offersFor = kind.sheet.useOffers(options);
  const { Header } = kind.sheet;
  const { contentType, isArchived } = kind;

  return useCallback(
    (folder: F) => {
      if (isArchived(folder)) {
        const run: Partial<Record<string, () => void>> = {
          [ActionSheetType.RESTORE]: () => restore(folder),
          [ActionSheetType.DELETE]: () => remove(folder),
        };
        sheet.show({
          actions: [restoreSheetAction, deleteSheetAction],
          onActionPress: (id) => sheet.dismiss(run[id]),
        });
        return;
      }
      const offer = offersFor(folder);
      const run: Partial<Record<string, () => void>> = {
        [ActionSheetType.SHARE]: () => share(folder, contentType),
        [ActionSheetType.RENAME]: () => rename(folder),
        [ActionSheetType.ARCHIVE]: () => archive(folder),
        [ActionSheetType.DELETE]: () => remove(folder),
        ...offer.run,
      };
      sheet.show({
        actions: offer.actions,
        header: Header ? <Header folder={folder} /> : undefined,
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, share, rename, archive, remove, restore, offersFor, Header, contentType, isArchived],
  );
}
