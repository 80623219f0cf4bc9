// The host records into projects, so every project change reaches it as well as the cache.
import { ObjectState } from '../../../api/graphql/enums';
import type { QORProject } from '../../../api/graphql/types';
import { CatalogService } from '../../../api/services/CatalogService';
import type { CatalogProjectFolder } from '../../../api/services/CatalogService';
import DriveBridge from '../../../app/bridge/DriveBridge';
import { PROJECT_HANDLER_ENTRY_NAME } from '../../queue/handlers/entryHandlers';
import { folderHandlers } from './folderHandlers';
import type { FolderKind } from './folderKind';
import { isoOr, nameIndexBlockFromAnswer, nameIndexBlockFromArgs } from './folderRecords';
import type { NameIndexInput } from './folderRecords';

export const PROJECT_NOT_FOUND = 'Project is not found';
export const UPDATE_PROJECT_FAILED = 'Failed to update project';
export const DELETE_PROJECT_FAILED = 'Failed to delete project';

// What the host shows when it has to drop or restore a project; the host owns these texts.
export const CREATE_PROJECT_ROLLBACK_MESSAGE = 'Failed to create Project!';
export const UPDATE_PROJECT_ROLLBACK_MESSAGE = 'Failed to update  project';
export const DELETE_PROJECT_ROLLBACK_MESSAGE = 'Failed to remove Project';

/**
 * The temporary id is not among these args. It travels as the task's own id and reaches
 * `newRecord` as a separate parameter.
 */
export interface CreateProjectArgs {
  title: string;
  catalogId: number;
  userId: number;
  nameindex?: NameIndexInput | null;
}

/** `nameIndex` with a capital I, unlike the create's `nameindex`: stored tasks carry it so. */
export interface UpdateProjectArgs {
  title?: string | null;
  isLocked?: boolean | null;
  nameIndex?: NameIndexInput | null;
}

/**
 * Read once, when this module loads. The callbacks below keep using this same object, so a later
 * replacement of `DriveBridge.nativeSetters` would not reach them.
 */
const setters = DriveBridge.nativeSetters;

/**
 * Everything that sets projects apart from other folder kinds, as data and callbacks.
 * `folderHandlers` turns it into the three queue handlers at the end of the file, so cache access,
 * host calls and server calls for a project are changed here and not in the classes.
 */
export const PROJECT_FOLDER: FolderKind<
  QORProject,
  CreateProjectArgs,
  UpdateProjectArgs,
  CatalogProjectFolder
> = {
  typename: PROJECT_HANDLER_ENTRY_NAME,
  notFound: PROJECT_NOT_FOUND,
  updateFailed: UPDATE_PROJECT_FAILED,
  deleteFailed: DELETE_PROJECT_FAILED,
  banners: {
    create: 'queue.errors.create_project',
    update: 'queue.errors.update_project',
    delete: 'queue.errors.delete_project',
  },
  find: (cache, id) => cache.findProject(id),
  createOrUpdate: (cache, project) => cache.createOrUpdateProject(project),
  update: (cache, patch) => cache.updateProject(patch),
  remove: (cache, key) => cache.deleteProject(key),
  updateFields: [
    { arg: 'title', field: 'title' },
    { arg: 'isLocked', field: 'is_locked' },
    { arg: 'nameIndex', field: 'metadata', shown: nameIndexBlockFromArgs },
  ],
  host: {
    created: (record) => setters.setNewProject(record),
    // Takes the temporary id as well as the record, because the host still knows the project under
    // the id that `created` gave it.
    createCommitted: (temporaryId, entry) => setters.updateProjectWithFakeId(temporaryId, entry),
    // An undone create is a deletion for the host, which is told the reason. The same setter
    // serves a deletion the user asked for, in `deleted` below.
    createRolledBack: (temporaryId) =>
      setters.deleteProject(temporaryId, CREATE_PROJECT_ROLLBACK_MESSAGE),
    updated: (record) => setters.updateProject(record),
    updateRolledBack: (record) =>
      setters.rollbackProjectChanges(record, UPDATE_PROJECT_ROLLBACK_MESSAGE),
    deleted: (id) => setters.deleteProject(id, ''),
    // A failed deletion hands the whole record back through the setter that also undoes an update;
    // only the message differs.
    deleteRolledBack: (record) =>
      setters.rollbackProjectChanges(record, DELETE_PROJECT_ROLLBACK_MESSAGE),
  },
  // Builds the record shown before the server has answered. Both dates get the same `now`, and
  // without a `nameindex` the metadata is null.
  newRecord: (id, { title, catalogId, userId, nameindex }, now) => ({
    __typename: 'QORProject',
    id,
    fire_node_id: null,
    user_id: userId,
    title,
    created_at: now,
    updated_at: now,
    catalog_id: catalogId,
    is_locked: false,
    assets: [],
    object_state: ObjectState.Active,
    metadata: nameindex ? nameIndexBlockFromArgs(nameindex) : null,
  }),
  markOwner: ({ userId }) => userId,
  createOnServer: ({ catalogId, title, nameindex }, signal) =>
    CatalogService.createProjectFolder(catalogId, title, nameindex, signal),
  createdFields: (folder) => ({ metadata: nameIndexBlockFromAnswer(folder.metadata) }),
  // Null and undefined args both become undefined, while false survives because `??` replaces only
  // those two. So `{ isLocked: false }` gives `locked: false` and an undefined title, and a
  // project can be unlocked without touching its name.
  async updateOnServer(_queries, { id, args: { title, isLocked, nameIndex }, snapshot }, signal) {
    const answer = await CatalogService.updateProjectFolder(
      {
        id,
        title: title ?? undefined,
        locked: isLocked ?? undefined,
        nameIndex: nameIndex ?? undefined,
      },
      signal,
    );
    // Null passes the missing answer on to the caller; no record is built from the snapshot alone.
    if (!answer) return null;
    // Starts from the snapshot, so fields the answer does not cover, such as `assets` and
    // `user_id`, keep their values. The lock and the metadata follow the answer.
    return {
      ...snapshot,
      id: answer.id,
      title: answer.title ?? snapshot.title,
      is_locked: answer.lock,
      updated_at: isoOr(answer.updatedAt, snapshot.updated_at),
      metadata: nameIndexBlockFromAnswer(answer.metadata),
    };
  },
  // Only a truthy `deleteProject` counts as success; an answer without data turns into false just
  // like an explicit refusal.
  deleteOnServer: async (queries, id, signal) =>
    !!(await queries.deleteProject({ id }, 'no-cache', signal)).data?.deleteProject,
};

const handlers = folderHandlers(PROJECT_FOLDER);

export class CreateProjectHandler extends handlers.Create {}
export class UpdateProjectHandler extends handlers.Update {}
export class DeleteProjectHandler extends handlers.Delete {}
