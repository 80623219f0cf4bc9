/*
 * Decides who manages a master and which rows its action sheet shows, without touching cache or
 * screen. The caller passes the result of isMasterManager into masterSheetActions as manager.
 */
import type { GetMainDataQuery, QORMaster } from '../../../api/graphql/types';
import { ObjectState } from '../../../api/graphql/enums';
import {
  addToAlbumSheetAction,
  addToEpSheetAction,
  archiveSheetAction,
  deleteSheetAction,
  distributeSheetAction,
  doneSheetAction,
  removeSheetAction,
  renameSheetAction,
  reopenSheetAction,
  restoreSheetAction,
  shareSheetAction,
  type SheetActionItem,
} from '../../Actions/ActionSheetType';

type MainData = Pick<GetMainDataQuery, 'getCatalogs' | 'getCurrentUser'> | null | undefined;

/** Administrators manage every master; other users only those of the catalogs they own. */
export function isMasterManager(
  master: Pick<QORMaster, 'catalog_id'>,
  mainData: MainData,
): boolean {
  const user = mainData?.getCurrentUser;
  // Without a user nobody manages, which also covers main data that is null or still undefined.
  if (!user) return false;
  if (user.is_admin) return true;
  const catalog = mainData.getCatalogs?.find((c) => c?.id === master.catalog_id);
  // A catalog missing from the data gives false, even if the user might own it.
  return catalog != null && catalog.user_id === user.id;
}

export interface MasterSheetState {
  manager: boolean;
  locked: boolean;
  archived: boolean;
  inCollection: boolean;
}

/** The rows of a master's action sheet (the cancel row is the sheet's own). */
export function masterSheetActions({
  manager,
  locked,
  archived,
  inCollection,
}: MasterSheetState): SheetActionItem[] {
  if (archived) return [restoreSheetAction, deleteSheetAction];
  const base = [addToAlbumSheetAction, addToEpSheetAction, shareSheetAction, distributeSheetAction];
  const list =
    locked || !manager
      ? base
      : [...base, renameSheetAction, archiveSheetAction, deleteSheetAction, removeSheetAction];
  // When locked, list is base itself and is changed here; base is built anew on each call, so
  // nothing carries over.
  if (manager) list.unshift(locked ? reopenSheetAction : doneSheetAction);
  const dropped = inCollection
    ? [addToAlbumSheetAction, addToEpSheetAction, deleteSheetAction]
    : [removeSheetAction];
  // Compares by reference, so the shared action objects must not be copied. For a manager's
  // unlocked master in a collection, nine rows less three leave done, share, distribute, rename,
  // archive and remove.
  return list.filter((a) => !dropped.includes(a));
}

export const isArchived = (m: Pick<QORMaster, 'object_state'>) =>
  m.object_state === ObjectState.Archived;
export const isActive = (m: Pick<QORMaster, 'object_state'>) =>
  m.object_state === ObjectState.Active;
