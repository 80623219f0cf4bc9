// Moving a folder between the catalog's active and archived lists. Folders of both kinds stay
// on the device only: the host is told nothing, projects included.
import type { CacheManager } from '../../../api/cache/CacheManager';
import type { QueryManager } from '../../../api/cache/QueryManager';
import { ObjectState } from '../../../api/graphql/enums';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import type { BaseHandler } from '../../queue/handlers/BaseHandler';
import type { QueueBannerKey } from '../../queue/handlers/banners';
import { BaseMasterHandler, BaseProjectHandler } from '../../queue/handlers/entryHandlers';
import { isFakeId } from '../../queue/handlers/isFakeId';
import { MASTER_FOLDER } from '../folders/masterHandlers';
import { PROJECT_FOLDER } from '../folders/projectHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type {
  QueueCommand,
  QueueContext,
  QueueTaskOptions,
  QueueTaskResponse,
} from '../../queue/types';

/** A temporary id never goes to the server: the folder it names is not there. */
export const FOLDER_NOT_ON_SERVER = 'The folder is not on the server yet';

type Folder = QORMaster | QORProject;

/** The fields a move writes; the catalog says whose lists change. */
type FolderMove = Pick<Folder, 'id' | 'catalog_id' | 'object_state'> &
  Partial<Pick<Folder, 'updated_at'>>;

/** What sets one archive or restore task apart from the others. */
interface FolderStateRow<F extends Folder> {
  /**
   * The state the folder is moved to at once, before the server has answered.
   */
  newState: ObjectState;
  /**
   * Thrown when the server answers without a folder; `notCached` is thrown earlier, while the task
   * is being queued.
   */
  failure: string;
  notCached: string;
  banner: QueueBannerKey;
  find: (cache: CacheManager, id: number) => F | null;
  /**
   * Takes either the few fields of an optimistic move or rollback, or the whole entry from the
   * server at commit.
   */
  move: (cache: CacheManager, folder: FolderMove | F) => boolean;
  /**
   * May resolve to null or undefined when the answer holds no folder; `fetch` turns that into an
   * error.
   */
  send: (queries: QueryManager, id: number, signal: AbortSignal) => Promise<F | null | undefined>;
}

const moveMaster = (cache: CacheManager, folder: FolderMove | QORMaster) =>
  cache.moveAndUpdateMaster(folder);
const moveProject = (cache: CacheManager, folder: FolderMove | QORProject) =>
  cache.moveAndUpdateProject(folder);

/**
 * What archive and restore of a master have in common; the rows below add the new state, the
 * banner and the request.
 */
const masterRow = {
  failure: MASTER_FOLDER.updateFailed,
  notCached: MASTER_FOLDER.notFound,
  find: MASTER_FOLDER.find,
  move: moveMaster,
};

const projectRow = {
  failure: PROJECT_FOLDER.updateFailed,
  notCached: PROJECT_FOLDER.notFound,
  find: PROJECT_FOLDER.find,
  move: moveProject,
};

export const ARCHIVE_MASTER: FolderStateRow<QORMaster> = {
  ...masterRow,
  newState: ObjectState.Archived,
  banner: 'queue.errors.archive_master',
  // Under 'no-cache' Apollo does not write the result to its cache, so the server's entry gets
  // there through `commit`, which also keeps the lists in step.
  send: async (q, id, signal) =>
    (await q.archiveMaster({ id }, 'no-cache', signal)).data?.archiveMaster,
};

export const RESTORE_MASTER: FolderStateRow<QORMaster> = {
  ...masterRow,
  newState: ObjectState.Active,
  banner: 'queue.errors.restore_master',
  send: async (q, id, signal) =>
    (await q.restoreMaster({ id }, 'no-cache', signal)).data?.restoreMaster,
};

export const ARCHIVE_PROJECT: FolderStateRow<QORProject> = {
  ...projectRow,
  newState: ObjectState.Archived,
  banner: 'queue.errors.archive_project',
  send: async (q, id, signal) =>
    (await q.archiveProject({ id }, 'no-cache', signal)).data?.archiveProject,
};

export const RESTORE_PROJECT: FolderStateRow<QORProject> = {
  ...projectRow,
  newState: ObjectState.Active,
  banner: 'queue.errors.restore_project',
  send: async (q, id, signal) =>
    (await q.restoreProject({ id }, 'no-cache', signal)).data?.restoreProject,
};

/**
 * An abstract constructor type, so that a base class which leaves steps open can still be
 * extended.
 */
type HandlerBase<F extends Folder> = abstract new (
  options: QueueTaskOptions<null>,
  context: QueueContext,
) => BaseHandler<F, null, F> & { readonly entryName: string };

/** The steps of every archive and restore task, over the base of its folder kind. */
function folderStateSteps<F extends Folder>(Base: HandlerBase<NoInfer<F>>, row: FolderStateRow<F>) {
  // The class closes over `row`, which is all that tells the tasks apart. F is inferred from the
  // row alone, and the base is checked against it.
  return class FolderStateHandler extends Base {
    /**
     * An archive is an update too: the folder's entry stays in the cache and only changes state
     * and list.
     */
    readonly operation = QueueTaskHandlerOperation.UPDATE;

    private get cache(): CacheManager {
      return this._queryManager.cacheManager;
    }

    /**
     * Has to read the folder before the optimistic move, since `rollback` depends on its former
     * state and time. A folder that is not cached stops the task from being queued.
     */
    takeSnapshot(): F {
      const folder = row.find(this.cache, this.options.id);
      if (!folder) throw new Error(row.notCached);
      return folder;
    }

    /**
     * Writes these four fields and no others. Archiving 10 with [10, 11] active and [30] archived
     * gives [11] and [30, 10]. The device's time stands in until the server's arrives.
     */
    makeOptimistic(snapshot: F): void {
      row.move(this.cache, {
        id: this.options.id,
        catalog_id: snapshot.catalog_id,
        object_state: row.newState,
        updated_at: new Date().toISOString(),
      });
    }

    async fetch(
      _snapshot: unknown,
      _parent: QueueTaskResponse | null,
      signal: AbortSignal,
    ): Promise<QueueTaskResponse<F>> {
      // Comes before the request, so a temporary id such as -3 never leaves the device; the error
      // ends in a rollback.
      if (isFakeId(this.options.id)) throw new Error(FOLDER_NOT_ON_SERVER);
      const folder = await row.send(this._queryManager, this.options.id, signal);
      if (!folder) throw new Error(row.failure);
      return { id: folder.id, entry: folder };
    }

    /**
     * Repeats the move with the whole server entry, which replaces the device's time by the
     * server's.
     */
    commit(response: QueueTaskResponse<F>): void {
      row.move(this.cache, response.entry);
    }

    onError(snapshot: F, error: unknown): QueueCommand {
      return this.commandWithBanner(snapshot, error, row.banner);
    }

    /**
     * Uses the snapshot's state, not the opposite of `newState`: a second archive queued behind a
     * first one has a snapshot that is already archived, and must leave the folder so.
     */
    rollback(snapshot: F): void {
      // Back to the lists of its former state (at their ends) with its former time; fields that
      // later tasks changed are left as they are.
      row.move(this.cache, {
        id: this.options.id,
        catalog_id: snapshot.catalog_id,
        object_state: snapshot.object_state,
        updated_at: snapshot.updated_at,
      });
    }
  };
}

/**
 * Base and row must be of the same folder kind: the base fixes the entry type, the row the cache
 * methods and the mutation.
 */
export class ArchiveMasterHandler extends folderStateSteps(BaseMasterHandler, ARCHIVE_MASTER) {}
export class RestoreMasterHandler extends folderStateSteps(BaseMasterHandler, RESTORE_MASTER) {}
export class ArchiveProjectHandler extends folderStateSteps(BaseProjectHandler, ARCHIVE_PROJECT) {}
export class RestoreProjectHandler extends folderStateSteps(BaseProjectHandler, RESTORE_PROJECT) {}
