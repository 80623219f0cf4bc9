// The create, update and delete steps of every catalog folder kind, over its record (folderKind.ts).
import type { CacheManager } from '../../../api/cache/CacheManager';
import type { CatalogFolder } from '../../../api/services/CatalogService';
import { BaseHandler } from '../../queue/handlers/BaseHandler';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { carryOfflineFlag, isoNow, isoOr } from './folderRecords';
import type { Folder, FolderKind, FolderPatch } from './folderKind';

type AnyFolderKind<F extends Folder> = FolderKind<F, never, never, CatalogFolder>;

/** The fields of a record by name, for the writes driven by a kind's field list. */
const fieldsOf = (record: Folder) => record as unknown as Record<string, unknown>;

abstract class FolderHandler<F extends Folder, Args> extends BaseHandler<F, Args, F> {
  protected abstract readonly kind: AnyFolderKind<F>;

  get entryName(): string {
    return this.kind.typename;
  }

  protected get cache(): CacheManager {
    return this._queryManager.cacheManager;
  }

  /** The snapshot under the task's id, which the queue may have moved to the server id. */
  protected record(snapshot: F): F {
    return { ...snapshot, id: this.options.id };
  }

  protected cachedFolder(): F {
    const folder = this.kind.find(this.cache, this.options.id);
    if (!folder) throw new Error(this.kind.notFound);
    return folder;
  }

  /** Whether an update of that folder is queued behind this task and has not answered. */
  protected laterUpdateQueued(id: number): boolean {
    return this.queueIds?.isPending(this.entryName, id, QueueTaskHandlerOperation.UPDATE) ?? false;
  }
}

export abstract class CreateFolderHandler<F extends Folder, Args> extends FolderHandler<F, Args> {
  readonly operation = QueueTaskHandlerOperation.CREATE;

  takeSnapshot(): F {
    return this.kind.newRecord(this.options.id, this.options.args as never, isoNow());
  }

  makeOptimistic(snapshot: F): void {
    const record = this.record(snapshot);
    this.kind.host?.created(record);
    this.kind.createOrUpdate(this.cache, record);
  }

  async fetch(
    snapshot: F,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<F>> {
    const args = this.options.args as never;
    const folder = await this.kind.createOnServer(args, signal);
    carryOfflineFlag(
      () => this.kind.markOwner(args),
      this.options.id,
      folder.id,
      this.kind.typename,
    );
    const updatedAt = isoOr(folder.updatedAt, snapshot.updated_at);
    return {
      id: folder.id,
      entry: {
        ...snapshot,
        id: folder.id,
        title: folder.title ?? snapshot.title,
        created_at: updatedAt,
        updated_at: updatedAt,
        ...this.kind.createdFields?.(folder),
      },
    };
  }

  /**
   * An update queued behind the create keeps what the cache (and the host) show until it
   * commits; a delete queued behind it keeps the folder out of the cache.
   */
  commit(response: QueueTaskResponse<F>): void {
    // Run again after a restart, the temporary record is already gone: the shown one is then
    // under the server id.
    const shown = this.laterUpdateQueued(response.id)
      ? (this.kind.find(this.cache, this.options.id) ?? this.kind.find(this.cache, response.id))
      : null;
    let entry = response.entry;
    if (shown) {
      const kept: Record<string, unknown> = {};
      for (const { field } of this.kind.updateFields) {
        kept[field] = fieldsOf(shown)[field] ?? fieldsOf(entry)[field];
      }
      entry = { ...entry, ...kept };
    }
    this.kind.remove(this.cache, { id: this.options.id });
    this.kind.host?.createCommitted(this.options.id, entry);
    if (!this.isDeleteQueued(response.id)) this.kind.createOrUpdate(this.cache, entry);
  }

  onError(snapshot: F, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, this.kind.banners.create);
  }

  rollback(): void {
    this.kind.host?.createRolledBack(this.options.id);
    this.kind.remove(this.cache, { id: this.options.id });
  }
}

export abstract class UpdateFolderHandler<F extends Folder, Args> extends FolderHandler<F, Args> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;

  takeSnapshot(): F {
    return this.cachedFolder();
  }

  /** The args by name: only those given (not null) change their field. */
  private get given(): Record<string, unknown> {
    return (this.options.args ?? {}) as Record<string, unknown>;
  }

  /** Each field this update sends, its value taken from the record. */
  private sentFields(from: F): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    for (const { arg, field } of this.kind.updateFields) {
      if (this.given[arg] != null) fields[field] = fieldsOf(from)[field];
    }
    return fields;
  }

  makeOptimistic(snapshot: F): void {
    const shown: Record<string, unknown> = {};
    for (const { arg, field, shown: asShown } of this.kind.updateFields) {
      const value = this.given[arg];
      if (value != null) shown[field] = asShown ? asShown(value as never) : value;
    }
    const record = { ...this.record(snapshot), ...shown, updated_at: isoNow() } as F;
    this.kind.host?.updated(record);
    this.kind.update(this.cache, record);
  }

  async fetch(
    snapshot: F,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<F>> {
    const id = this.serverIdFor(this.entryName, this.options.id);
    const args = this.options.args as never;
    const entry = await this.kind.updateOnServer(
      this._queryManager,
      { id, args, snapshot },
      signal,
    );
    if (!entry) throw new Error(this.kind.updateFailed);
    return { id: entry.id, entry };
  }

  /**
   * Writes only the fields this update sent, as the server answered them: the rest of the
   * answer may be older than the cache, and a later queued update writes its own on commit.
   */
  commit(response: QueueTaskResponse<F>): void {
    const later = this.laterUpdateQueued(this.options.id);
    this.kind.update(this.cache, {
      id: this.options.id,
      updated_at: response.entry.updated_at,
      ...(later ? {} : this.sentFields(response.entry)),
    } as FolderPatch<F>);
  }

  onError(snapshot: F, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, this.kind.banners.update);
  }

  /**
   * Undoes this update only: the snapshot may be hours old, and its other fields (files, counters
   * raised by later recordings) would undo later work still queued or done.
   */
  rollback(snapshot: F): void {
    const undone = {
      id: this.options.id,
      updated_at: snapshot.updated_at,
      ...this.sentFields(snapshot),
    };
    const host = this.kind.host;
    if (!host) {
      this.kind.update(this.cache, undone as FolderPatch<F>);
      return;
    }
    // The host takes whole records: the folder as it is now, with this update undone.
    const current = this.kind.find(this.cache, this.options.id) ?? this.record(snapshot);
    const record = { ...current, ...undone } as F;
    host.updateRolledBack(record);
    this.kind.update(this.cache, record);
  }
}

export abstract class DeleteFolderHandler<F extends Folder> extends FolderHandler<F, null> {
  readonly operation = QueueTaskHandlerOperation.DELETE;

  takeSnapshot(): F {
    return this.cachedFolder();
  }

  makeOptimistic(snapshot: F): void {
    this.kind.host?.deleted(this.options.id);
    this.kind.remove(this.cache, this.record(snapshot));
  }

  async fetch(
    snapshot: F,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<F>> {
    const id = this.serverIdFor(this.entryName, this.options.id);
    if (!(await this.kind.deleteOnServer(this._queryManager, id, signal))) {
      throw new Error(this.kind.deleteFailed);
    }
    return { id: this.options.id, entry: this.record(snapshot) };
  }

  /**
   * Gone from the cache and, as the last word, from the host: a create that answered while this
   * waited has pushed the folder to the host again.
   */
  commit(): void {
    this.kind.remove(this.cache, { id: this.options.id });
    this.kind.host?.deleted(this.options.id);
  }

  onError(snapshot: F, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, this.kind.banners.delete);
  }

  rollback(snapshot: F): void {
    const record = this.record(snapshot);
    this.kind.host?.deleteRolledBack(record);
    this.kind.createOrUpdate(this.cache, record);
  }
}

/** The create, update and delete handlers of one folder kind. */
export function folderHandlers<
  F extends Folder,
  CreateArgs,
  UpdateArgs,
  Created extends CatalogFolder,
>(kind: FolderKind<F, CreateArgs, UpdateArgs, Created>) {
  const record = kind as unknown as AnyFolderKind<F>;
  class Create extends CreateFolderHandler<F, CreateArgs> {
    protected readonly kind = record;
  }
  class Update extends UpdateFolderHandler<F, UpdateArgs> {
    protected readonly kind = record;
  }
  class Delete extends DeleteFolderHandler<F> {
    protected readonly kind = record;
  }
  return { Create, Update, Delete };
}
