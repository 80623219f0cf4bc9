// The three handlers that create an asset record on the server for a file that is already stored
// there (or is attached later by an upload task on the same asset id). They differ in the parent
// the asset hangs under, the cache list it joins, the REST call and what the host is told.
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { CatalogService } from '../../../api/services/CatalogService';
import type { AssetMetadataInput, CatalogAsset } from '../../../api/services/CatalogService';
import DriveBridge from '../../../app/bridge/DriveBridge';
import type { QueueBannerKey } from '../../queue/handlers/banners';
import { BaseAssetHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { answeredMetadata, isoOr, newAssetRecord, parentEntryName } from './assetRecords';
import type { AssetParentField } from './assetRecords';

/** A stored file's id; tasks carried over from the earlier queue have none. */
type StoredFileId = number | string | null;

export interface CreateBeatAssetArgs {
  title: string;
  catalogId: number;
  metadata?: AssetMetadataInput | null;
  fileId?: StoredFileId;
}

export interface CreateMasterAssetArgs extends CreateBeatAssetArgs {
  masterId: number;
  type: AssetType;
}

export interface CreateProjectAssetArgs extends CreateBeatAssetArgs {
  projectId: number;
  type: AssetType;
}

// Left out of the request body when absent, so the server creates the record without a file.
const fileIdOf = (args: CreateBeatAssetArgs) => (args.fileId ?? undefined) as number | string;

/**
 * The shared steps: the snapshot is the new record under the task's (temporary) id; the commit
 * swaps it for the server's entry; a rollback takes it out again.
 */
export abstract class BaseCreateAssetHandler<
  Args extends CreateBeatAssetArgs,
> extends BaseAssetHandler<QORAsset, Args, QORAsset> {
  readonly operation = QueueTaskHandlerOperation.CREATE;

  protected abstract readonly banner: QueueBannerKey;
  /** The parent field the server's answer fills; null for beats. */
  protected abstract readonly parentField: AssetParentField | null;

  protected abstract newRecord(): QORAsset;
  /** Lists the record under its parent (or the catalog) in the cache. */
  protected abstract writeToCache(asset: QORAsset): void;
  protected abstract createOnServer(
    snapshot: QORAsset,
    parentId: number | null,
    signal: AbortSignal,
  ): Promise<CatalogAsset>;
  /** Host pushes: the default is none (master files are not the host's). */
  protected pushNew(_asset: QORAsset): void {}
  protected pushCommitted(_fakeId: number, _entry: QORAsset): void {}
  protected pushRemoved(_fakeId: number): void {}

  takeSnapshot(): QORAsset {
    return this.newRecord();
  }

  makeOptimistic(snapshot: QORAsset, parent: QueueTaskResponse | null): void {
    const record = this.placed(snapshot, parent);
    this.pushNew(record);
    this.writeToCache(record);
  }

  async fetch(
    snapshot: QORAsset,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORAsset>> {
    const queued = this.parentIdOf(snapshot, parent);
    // Read now: the folder may have received its server id since the task was queued.
    const parentId =
      this.parentField && queued !== null
        ? this.serverIdFor(parentEntryName(this.parentField), queued)
        : queued;
    const answer = await this.createOnServer(snapshot, parentId, signal);
    return { id: answer.id, entry: this.createdEntry(snapshot, answer, parentId) };
  }

  /**
   * A delete queued behind the create keeps the new file out of the cache; a rename queued
   * behind it keeps the title it shows until that rename commits.
   */
  commit(response: QueueTaskResponse<QORAsset>): void {
    const fakeId = this.options.id;
    const cache = this._queryManager.cacheManager;
    const shown = this.laterRenameQueued(response.id) ? cache.findAsset(fakeId)?.title : undefined;
    const entry = shown === undefined ? response.entry : { ...response.entry, title: shown };
    cache.deleteAsset({ id: fakeId });
    this.pushCommitted(fakeId, entry);
    if (!this.isDeleteQueued(response.id)) this.writeToCache(entry);
  }

  private laterRenameQueued(serverId: number): boolean {
    const queue = this.queueIds;
    return queue
      ? queue.isPending(this.entryName, serverId, QueueTaskHandlerOperation.UPDATE)
      : false;
  }

  onError(snapshot: QORAsset, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, this.banner);
  }

  rollback(): void {
    this.pushRemoved(this.options.id);
    this._queryManager.cacheManager.deleteAsset({ id: this.options.id });
  }

  /** A parent that has answered gives its server id; else the id the task was queued with. */
  private parentIdOf(snapshot: QORAsset, parent: QueueTaskResponse | null): number | null {
    if (!this.parentField) return null;
    return parent?.id ?? snapshot[this.parentField];
  }

  private placed(snapshot: QORAsset, parent: QueueTaskResponse | null): QORAsset {
    const record = { ...snapshot, id: this.options.id };
    if (!this.parentField) return record;
    return { ...record, [this.parentField]: this.parentIdOf(snapshot, parent) };
  }

  private createdEntry(
    snapshot: QORAsset,
    answer: CatalogAsset,
    parentId: number | null,
  ): QORAsset {
    const entry: QORAsset = {
      ...snapshot,
      id: answer.id,
      title: answer.title ?? snapshot.title,
      created_at: isoOr(answer.createdAt, snapshot.created_at),
      updated_at: isoOr(answer.updatedAt, snapshot.updated_at),
      metadata: answeredMetadata(answer.metadata),
    };
    if (this.parentField === 'master_id') entry.master_id = answer.master ?? parentId;
    if (this.parentField === 'project_id') entry.project_id = answer.project ?? parentId;
    return entry;
  }
}

export class CreateProjectAssetHandler extends BaseCreateAssetHandler<CreateProjectAssetArgs> {
  protected readonly banner = 'queue.errors.create_project_asset';
  protected readonly parentField = 'project_id';

  protected newRecord(): QORAsset {
    const { title, catalogId, type, projectId, metadata } = this.options.args;
    return newAssetRecord({ id: this.options.id, title, catalogId, type, projectId, metadata });
  }

  protected writeToCache(asset: QORAsset): void {
    this._queryManager.cacheManager.createOrUpdateProjectAsset(asset);
  }

  protected createOnServer(
    snapshot: QORAsset,
    parentId: number | null,
    signal: AbortSignal,
  ): Promise<CatalogAsset> {
    const { args } = this.options;
    return CatalogService.createProjectFile(
      args.catalogId,
      parentId ?? args.projectId,
      snapshot.title,
      fileIdOf(args),
      args.type,
      args.metadata,
      signal,
    );
  }

  protected pushNew(asset: QORAsset): void {
    DriveBridge.nativeSetters.setNewProjectAsset(asset);
  }

  protected pushCommitted(fakeId: number, entry: QORAsset): void {
    DriveBridge.nativeSetters.updateProjectAssetWithFakeId(fakeId, entry);
  }

  protected pushRemoved(fakeId: number): void {
    DriveBridge.nativeSetters.deleteProjectAsset(fakeId, 'Failed to create Asset');
  }
}

export class CreateMasterAssetHandler extends BaseCreateAssetHandler<CreateMasterAssetArgs> {
  protected readonly banner = 'queue.errors.create_master_asset';
  protected readonly parentField = 'master_id';

  protected newRecord(): QORAsset {
    const { title, catalogId, type, masterId, metadata } = this.options.args;
    return newAssetRecord({ id: this.options.id, title, catalogId, type, masterId, metadata });
  }

  protected writeToCache(asset: QORAsset): void {
    this._queryManager.cacheManager.createOrUpdateMasterAsset(asset);
  }

  protected createOnServer(
    snapshot: QORAsset,
    parentId: number | null,
    signal: AbortSignal,
  ): Promise<CatalogAsset> {
    const { args } = this.options;
    return CatalogService.createMasterFile(
      args.catalogId,
      parentId ?? args.masterId,
      snapshot.title,
      fileIdOf(args),
      args.type,
      args.metadata,
      signal,
    );
  }
}

export class CreateBeatAssetHandler extends BaseCreateAssetHandler<CreateBeatAssetArgs> {
  protected readonly banner = 'queue.errors.create_beat';
  protected readonly parentField = null;

  protected newRecord(): QORAsset {
    const { title, catalogId, metadata } = this.options.args;
    // Beats added by the user are always imported beats, whatever the caller says.
    return newAssetRecord({
      id: this.options.id,
      title,
      catalogId,
      metadata,
      type: AssetType.ImportBeat,
    });
  }

  protected writeToCache(asset: QORAsset): void {
    this._queryManager.cacheManager.createOrUpdateBeat(asset);
  }

  protected createOnServer(
    snapshot: QORAsset,
    _parentId: null,
    signal: AbortSignal,
  ): Promise<CatalogAsset> {
    const { args } = this.options;
    return CatalogService.addCatalogBeat(
      args.catalogId,
      snapshot.title,
      fileIdOf(args),
      args.metadata,
      signal,
    );
  }

  protected pushNew(asset: QORAsset): void {
    DriveBridge.nativeSetters.setNewAsset(asset);
  }

  protected pushCommitted(fakeId: number, entry: QORAsset): void {
    DriveBridge.nativeSetters.updateAssetWithFakeId(fakeId, entry);
  }

  protected pushRemoved(fakeId: number): void {
    DriveBridge.nativeSetters.deleteAsset(fakeId, 'Failed to create beat!');
  }
}
