// Masters live only in the cache on the device: the host never hears of them.
import { ObjectState } from '../../../api/graphql/enums';
import type { QORMaster, QORMasterInput } from '../../../api/graphql/types';
import { HttpService } from '../../../api/http/HttpService';
import { CatalogService } from '../../../api/services/CatalogService';
import { MASTER_HANDLER_ENTRY_NAME } from '../../queue/handlers/entryHandlers';
import { folderHandlers } from './folderHandlers';
import type { FolderKind } from './folderKind';

export const MASTER_NOT_FOUND = 'Master is not found';
export const UPDATE_MASTER_FAILED = 'Failed to update master';
export const DELETE_MASTER_FAILED = 'Failed to delete master';

export interface CreateMasterArgs {
  title: string;
  /** -1 when the dialog had no catalog. */
  catalogId: number;
}

export interface UpdateMasterArgs {
  title?: string | null;
  isLocked?: boolean | null;
}

export const MASTER_FOLDER: FolderKind<QORMaster, CreateMasterArgs, UpdateMasterArgs> = {
  typename: MASTER_HANDLER_ENTRY_NAME,
  notFound: MASTER_NOT_FOUND,
  updateFailed: UPDATE_MASTER_FAILED,
  deleteFailed: DELETE_MASTER_FAILED,
  banners: {
    create: 'queue.errors.create_master',
    update: 'queue.errors.update_master',
    delete: 'queue.errors.delete_master',
  },
  find: (cache, id) => cache.findMaster(id),
  createOrUpdate: (cache, master) => cache.createOrUpdateMaster(master),
  update: (cache, patch) => cache.updateMaster(patch),
  remove: (cache, key) => cache.deleteMaster(key),
  updateFields: [
    { arg: 'title', field: 'title' },
    { arg: 'isLocked', field: 'is_locked' },
  ],
  newRecord: (id, { title, catalogId }, now) => ({
    __typename: 'QORMaster',
    id,
    title,
    created_at: now,
    updated_at: now,
    catalog_id: catalogId,
    mainAssets: [],
    is_locked: false,
    object_state: ObjectState.Active,
  }),
  markOwner: () => HttpService.getCurrentUserId(),
  // Runs to its end without the signal: the direct run's caller keeps a master the server made
  // even when it cancels meanwhile (its upload is what the cancel stops).
  createOnServer: ({ catalogId, title }) => CatalogService.createMasterFolder(catalogId, title),
  async updateOnServer(queries, { id, args: { title, isLocked } }, signal) {
    // Only what the user changed goes out: a lock toggle must not resend a stale title.
    const data: QORMasterInput = {};
    if (title != null) data.title = title;
    if (isLocked != null) data.is_locked = isLocked;
    const result = await queries.updateMaster({ id, data }, 'no-cache', signal);
    return result.data?.updateMaster ?? null;
  },
  deleteOnServer: async (queries, id, signal) =>
    !!(await queries.deleteMaster({ id }, 'no-cache', signal)).data?.deleteMaster,
};

const handlers = folderHandlers(MASTER_FOLDER);

export class CreateMasterHandler extends handlers.Create {}
export class UpdateMasterHandler extends handlers.Update {}
export class DeleteMasterHandler extends handlers.Delete {}
