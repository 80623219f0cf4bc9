import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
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

interface ListFolderSheet {
  kind: unknown;
  options: unknown;
  open: (folder: never) => void;
}

const ListFolderSheetContext = createContext<ListFolderSheet | null>(null);

/**
 * One folder sheet for every row of a list of one kind, opened with the tapped row's folder: a
 * long list mounts and drops many rows a second, and each row's own sheet set up seven hooks it
 * rarely used. Rows of another kind or sheet options below it keep their own.
 */
export function ListFolderSheetProvider<F extends Folder, O>({
  kind,
  options,
  children,
}: {
  kind: DriveFolderKind<F, O>;
  options: O;
  children?: ReactNode;
}) {
  const open = useFolderSheet(kind, options);
  // The rows hold one function for the list's life: a new sheet function (its hooks' answers
  // changed) must not draw every mounted row again.
  const latest = useRef(open);
  useLayoutEffect(() => {
    latest.current = open;
  }, [open]);
  const value = useMemo<ListFolderSheet>(
    () => ({ kind, options, open: (folder: F) => latest.current(folder) }),
    [kind, options],
  );
  return (
    <ListFolderSheetContext.Provider value={value}>{children}</ListFolderSheetContext.Provider>
  );
}

/** The list's sheet for folders of `kind` opened with `options`, if a list above provides one. */
export function useListFolderSheet<F extends Folder, O>(
  kind: DriveFolderKind<F, O>,
  options: O,
): ((folder: F) => void) | undefined {
  const list = useContext(ListFolderSheetContext);
  return list && list.kind === kind && Object.is(list.options, options)
    ? (list.open as (folder: F) => void)
    : undefined;
}
