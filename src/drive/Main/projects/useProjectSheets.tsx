import { useCallback } from 'react';
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset, QORProject } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { useShareAssets, useShareFolder } from '../../../features/share/shareEntryPoints';
import { useLazyDownloadFiles } from '../../../offline/hooks';
import {
  ActionSheetType,
  archiveSheetAction,
  deleteSheetAction,
  downloadSheetAction,
  openSheetAction,
  renameSheetAction,
  restoreSheetAction,
  shareSheetAction,
} from '../../Actions/ActionSheetType';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import {
  useArchiveEntry,
  useDeleteEntry,
  useRenameEntry,
  useRestoreEntry,
} from '../../Actions/entryActions';
import { isArchivedProject, useOpenProject } from './openProject';
import { ProjectSheetHeader } from './ProjectSheetHeader';

type Run = Partial<Record<string, () => void>>;

/** open(project): the project's sheet, or the archived sheet; each choice runs once closed. */
export function useProjectSheet(): (project: QORProject) => void {
  const sheet = useActionSheetDialog();
  const open = useOpenProject();
  const share = useShareFolder();
  const rename = useRenameEntry();
  const archive = useArchiveEntry();
  const remove = useDeleteEntry();
  const restore = useRestoreEntry();

  return useCallback(
    (project: QORProject) => {
      if (isArchivedProject(project)) {
        const run: Run = {
          [ActionSheetType.RESTORE]: () => restore(project),
          [ActionSheetType.DELETE]: () => remove(project),
        };
        sheet.show({
          actions: [restoreSheetAction, deleteSheetAction],
          onActionPress: (id) => sheet.dismiss(run[id]),
        });
        return;
      }
      // The same offers for every user, locked or not: the host guards the project's content.
      const run: Run = {
        [ActionSheetType.OPEN]: () => open(project),
        [ActionSheetType.SHARE]: () => share(project, ContentType.PROJECT_FOLDER),
        [ActionSheetType.RENAME]: () => rename(project),
        [ActionSheetType.ARCHIVE]: () => archive(project),
        [ActionSheetType.DELETE]: () => remove(project),
      };
      sheet.show({
        actions: [
          openSheetAction,
          shareSheetAction,
          renameSheetAction,
          archiveSheetAction,
          deleteSheetAction,
        ],
        header: <ProjectSheetHeader project={project} />,
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, open, share, rename, archive, remove, restore],
  );
}

/** open(beat): download, share, rename and delete of a project's beat, whatever the lock. */
export function useBeatSheet(): (beat: QORAsset) => void {
  const sheet = useActionSheetDialog();
  const download = useLazyDownloadFiles();
  const share = useShareAssets();
  const rename = useRenameEntry();
  const remove = useDeleteEntry();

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
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, download, share, rename, remove],
  );
}
