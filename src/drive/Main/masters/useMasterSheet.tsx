import { createContext, useCallback, useContext } from 'react';
import { useApolloClient } from '@apollo/client/react';
import type { QORCollection, QORMaster } from '../../../api/graphql/types';
import { GetMainDataDocument } from '../../../api/graphql/queries';
import { useDistributionForm } from '../../../distribution/hooks';
import { useShareFolder } from '../../../features/share/shareEntryPoints';
import { CollectionType } from '../../../offline/offlineFolders/assetTypes';
import { useOfflineQueue } from '../../../offline/queue';
import {
  ActionSheetType,
  addToAlbumSheetAction,
  addToEpSheetAction,
} from '../../Actions/ActionSheetType';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import { useRemoveMasterFromCollection } from '../../Actions/CollectionHelper';
import {
  useArchiveEntry,
  useDeleteEntry,
  useRenameEntry,
  useRestoreEntry,
} from '../../Actions/entryActions';
import { useTaskQueuer } from '../../Actions/queueTask';
import { isArchived, isMasterManager, masterSheetActions } from './masterSheet';
import { MasterSheetHeader } from './MasterSheetHeader';

/** Adds masters to a new or chosen album or EP; provided by the collections dialogs. */
export type AddMastersToCollection = (masters: readonly QORMaster[], type: CollectionType) => void;

/** Empty until the collections dialogs fill it; their two rows stay out of the sheet until then. */
export const AddMasterToCollectionContext = createContext<AddMastersToCollection | undefined>(
  undefined,
);

/** open(master): the master's action sheet, or the archived sheet; each choice runs once closed. */
export function useMasterSheet(collection?: QORCollection | null): (master: QORMaster) => void {
  const sheet = useActionSheetDialog();
  const client = useApolloClient();
  const { queue } = useOfflineQueue();
  const queueTask = useTaskQueuer(queue);
  const addToCollection = useContext(AddMasterToCollectionContext);
  const share = useShareFolder();
  const distribution = useDistributionForm();
  const rename = useRenameEntry();
  const archive = useArchiveEntry();
  const remove = useDeleteEntry();
  const restore = useRestoreEntry();
  const removeFromCollection = useRemoveMasterFromCollection();

  return useCallback(
    (master: QORMaster) => {
      const archived = isArchived(master);
      const mainData = client.readQuery({ query: GetMainDataDocument });
      const offers = masterSheetActions({
        manager: isMasterManager(master, mainData),
        locked: master.is_locked,
        archived,
        inCollection: !!collection,
      }).filter(
        (a) => addToCollection || (a !== addToAlbumSheetAction && a !== addToEpSheetAction),
      );
      const lock = () => {
        // No queue yet (the per-user layer is starting): nothing to hand the change to.
        if (!queue) return;
        queueTask('UPDATE_MASTER_HANDLER', {
          id: master.id,
          args: { isLocked: !master.is_locked },
        });
      };
      const run: Partial<Record<string, () => void>> = archived
        ? {
            [ActionSheetType.RESTORE]: () => restore(master),
            [ActionSheetType.DELETE]: () => remove(master),
          }
        : {
            [ActionSheetType.DONE]: lock,
            [ActionSheetType.REOPEN]: lock,
            [ActionSheetType.ADD_TO_ALBUM]: () => addToCollection?.([master], CollectionType.album),
            [ActionSheetType.ADD_TO_EP]: () => addToCollection?.([master], CollectionType.ep),
            [ActionSheetType.SHARE]: () => share(master),
            [ActionSheetType.DISRIBURE]: () => {
              distribution
                .open(master)
                .catch((e: unknown) => console.warn('[masters] distribution failed', e));
            },
            [ActionSheetType.RENAME]: () => rename(master),
            [ActionSheetType.ARCHIVE]: () => archive(master),
            [ActionSheetType.DELETE]: () => remove(master),
            [ActionSheetType.REMOVE]: () => {
              if (collection) removeFromCollection([master], collection);
            },
          };
      sheet.show({
        actions: offers,
        header: archived ? undefined : <MasterSheetHeader master={master} />,
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [
      sheet,
      client,
      queue,
      queueTask,
      addToCollection,
      collection,
      share,
      distribution,
      rename,
      archive,
      remove,
      restore,
      removeFromCollection,
    ],
  );
}
