// Masters live only in the cache on the device: the host never hears of them.
import { ObjectState } from '../../../api/graphql/enums';
import type { QORMaster, QORMasterInput } from '../../../api/graphql/types';
import { HttpService } from '../../../api/http/HttpService';
import { CatalogService } from '../../../api/services/CatalogService';
import { BaseMasterHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { carryOfflineFlag, isoNow, isoOr } from './folderRecords';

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

abstract class MasterHandler<Args> extends BaseMasterHandler<QORMaster, Args, QORMaster> {
  protected get cache() {
    return this._queryManager.cacheManager;
  }

  /** The snapshot under the task's id, which the queue may have moved to the server id. */
  protected record(snapshot: QORMaster): QORMaster {
    return { ...snapshot, id: this.options.id };
  }

  protected cachedMaster(): QORMaster {
    const master = this.cache.findMaster(this.options.id);
    if (!master) throw new Error(MASTER_NOT_FOUND);
    return master;
  }

  /** Whether an update of that master is queued behind this task and has not answered. */
  protected laterUpdateQueued(id: number): boolean {
    return this.queueIds?.isPending(this.entryName, id, QueueTaskHandlerOperation.UPDATE) ?? false;
  }
}

export class CreateMasterHandler extends MasterHandler<CreateMasterArgs> {
  readonly operation = QueueTaskHandlerOperation.CREATE;

  takeSnapshot(): QORMaster {
    const now = isoNow();
    return {
      __typename: 'QORMaster',
      id: this.options.id,
      title: this.options.args.title,
      created_at: now,
      updated_at: now,
      catalog_id: this.options.args.catalogId,
      mainAssets: [],
      is_locked: false,
      object_state: ObjectState.Active,
    };
  }

  makeOptimistic(snapshot: QORMaster): void {
    this.cache.createOrUpdateMaster(this.record(snapshot));
  }

  async fetch(snapshot: QORMaster): Promise<QueueTaskResponse<QORMaster>> {
    const { catalogId, title } = this.options.args;
    // Runs to its end without the signal: the direct run's caller keeps a master the server
    // made even when it cancels meanwhile (its upload is what the cancel stops).
    const folder = await CatalogService.createMasterFolder(catalogId, title);
    carryOfflineFlag(() => HttpService.getCurrentUserId(), this.options.id, folder.id, 'QORMaster');
    const updatedAt = isoOr(folder.updatedAt, snapshot.updated_at);
    return {
      id: folder.id,
      entry: {
        ...snapshot,
        id: folder.id,
        title: folder.title ?? snapshot.title,
        created_at: updatedAt,
        updated_at: updatedAt,
      },
    };
  }

  /**
   * A delete queued behind the create keeps the master out of the cache; a rename or lock
   * queued behind it keeps what it shows until that update commits.
   */
  commit(response: QueueTaskResponse<QORMaster>): void {
    // Run again after a restart, the temporary record is already gone: the shown one is then
    // under the server id.
    const shown = this.laterUpdateQueued(response.id)
      ? (this.cache.findMaster(this.options.id) ?? this.cache.findMaster(response.id))
      : null;
    const entry = shown
      ? { ...response.entry, title: shown.title, is_locked: shown.is_locked }
      : response.entry;
    this.cache.deleteMaster({ id: this.options.id });
    if (!this.isDeleteQueued(response.id)) this.cache.createOrUpdateMaster(entry);
  }

  onError(snapshot: QORMaster, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.create_master');
  }

  rollback(): void {
    this.cache.deleteMaster({ id: this.options.id });
  }
}

export class UpdateMasterHandler extends MasterHandler<UpdateMasterArgs> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;

  takeSnapshot(): QORMaster {
    return this.cachedMaster();
  }

  makeOptimistic(snapshot: QORMaster): void {
    const { title, isLocked } = this.options.args;
    this.cache.updateMaster({
      ...this.record(snapshot),
      title: title ?? snapshot.title,
      is_locked: isLocked ?? snapshot.is_locked,
      updated_at: isoNow(),
    });
  }

  async fetch(
    _snapshot: unknown,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORMaster>> {
    const { title, isLocked } = this.options.args;
    // Only what the user changed goes out: a lock toggle must not resend a stale title.
    const data: QORMasterInput = {};
    if (title != null) data.title = title;
    if (isLocked != null) data.is_locked = isLocked;
    const id = this.serverIdFor(this.entryName, this.options.id);
    const result = await this._queryManager.updateMaster({ id, data }, 'no-cache', signal);
    const master = result.data?.updateMaster;
    if (!master) throw new Error(UPDATE_MASTER_FAILED);
    return { id: master.id, entry: master };
  }

  /**
   * Writes only the fields this update sent: the answer's file list and other fields may be
   * older than the cache's, and a later queued update writes its own fields when it commits.
   */
  commit(response: QueueTaskResponse<QORMaster>): void {
    const { title, isLocked } = this.options.args;
    const later = this.laterUpdateQueued(this.options.id);
    const { entry } = response;
    this.cache.updateMaster({
      id: this.options.id,
      updated_at: entry.updated_at,
      ...(title != null && !later ? { title: entry.title } : {}),
      ...(isLocked != null && !later ? { is_locked: entry.is_locked } : {}),
    });
  }

  onError(snapshot: QORMaster, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.update_master');
  }

  rollback(snapshot: QORMaster): void {
    // Only the fields this update changed: the snapshot may be hours old, its file list would
    // hide files added since, and its other fields would undo later changes still queued.
    const { title, isLocked } = this.options.args;
    this.cache.updateMaster({
      id: this.options.id,
      updated_at: snapshot.updated_at,
      ...(title != null ? { title: snapshot.title } : {}),
      ...(isLocked != null ? { is_locked: snapshot.is_locked } : {}),
    });
  }
}

export class DeleteMasterHandler extends MasterHandler<null> {
  readonly operation = QueueTaskHandlerOperation.DELETE;

  takeSnapshot(): QORMaster {
    return this.cachedMaster();
  }

  makeOptimistic(snapshot: QORMaster): void {
    this.cache.deleteMaster(this.record(snapshot));
  }

  async fetch(
    snapshot: QORMaster,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORMaster>> {
    const id = this.serverIdFor(this.entryName, this.options.id);
    const result = await this._queryManager.deleteMaster({ id }, 'no-cache', signal);
    if (!result.data?.deleteMaster) throw new Error(DELETE_MASTER_FAILED);
    return { id: this.options.id, entry: this.record(snapshot) };
  }

  commit(): void {
    this.cache.deleteMaster({ id: this.options.id });
  }

  onError(snapshot: QORMaster, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.delete_master');
  }

  rollback(snapshot: QORMaster): void {
    this.cache.createOrUpdateMaster(this.record(snapshot));
  }
}
