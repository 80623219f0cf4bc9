/*
 * Ties a collection's action sheet to the hooks that share, distribute, edit and delete it. Each
 * opening builds a table from action id to a function bound to that collection. A press looks up
 * its id and hands the function to the sheet's dismiss instead of calling it, so whatever the
 * choice opens doesn't meet a sheet still on screen.
 */
import { useCallback } from 'react';
import type { QORCollection } from '@/api/graphql/types';
import { useDistributionForm } from '@/distribution/hooks';
import { useShareCollections } from '@/features/share/shareEntryPoints';
import {
  ActionSheetType,
  deleteSheetAction,
  distributeSheetAction,
  editSheetAction,
  shareSheetAction,
} from '@/drive/Actions/ActionSheetType';
import { useActionSheetDialog } from '@/drive/Actions/ActionSheetDialog';
import { useDeleteCollection } from '@/drive/Actions/CollectionHelper';
import { useAddOrUpdateCollection } from '@/drive/Actions/collections/UpdateCollectionModal';

/** The rows of a collection's sheet, in the order it shows them. */
export const COLLECTION_SHEET_ACTIONS = [
  shareSheetAction,
  distributeSheetAction,
  editSheetAction,
  deleteSheetAction,
] as const;

/**
 * open(collection): the collection's action sheet; each choice runs once the sheet has closed.
 * `catalog` is the catalog the delete task is queued with.
 */
export function useCollectionSheet(catalog: number): (collection: QORCollection) => void {
  const sheet = useActionSheetDialog();
  const share = useShareCollections();
  const distribution = useDistributionForm();
  const edit = useAddOrUpdateCollection();
  const remove = useDeleteCollection();

  return useCallback(
    (collection: QORCollection) => {
      const run: Partial<Record<string, () => void>> = {
        [ActionSheetType.SHARE]: () => share(collection),
        [ActionSheetType.DISRIBURE]: () => {
          // The sheet doesn't wait for this promise, so a failure is caught and logged here;
          // otherwise it would be an unhandled rejection.
          distribution
            .open(collection)
            .catch((e: unknown) => console.warn('[collections] distribution failed', e));
        },
        [ActionSheetType.EDIT]: () => edit(collection, collection.type_id, []),
        [ActionSheetType.DELETE]: () => remove(collection, catalog),
      };
      sheet.show({
        actions: COLLECTION_SHEET_ACTIONS,
        // An id without an entry in the table gives undefined, so the sheet is dismissed with
        // nothing to run.
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, share, distribution, edit, remove, catalog],
  );
}
