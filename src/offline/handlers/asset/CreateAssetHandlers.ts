// The three handlers that create an asset record on the server for a file that is already stored
// there (or is attached later by an upload task on the same asset id). What sets them apart is
// their kind's record (assetKinds.ts).
import type { AssetMetadata, QORAsset, QORFile } from '../../../api/graphql/types';
import type { AssetMetadataInput, CatalogAsset } from '../../../api/services/CatalogService';
import { BaseAssetHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { BEAT_ASSET, MASTER_ASSET, PROJECT_ASSET } from './assetKinds';
import type {
  AssetKind,
  BeatAssetArgs,
  MasterAssetArgs,
  NewAssetArgs,
  ProjectAssetArgs,
} from './assetKinds';
import {
  answeredMetadata,
  isoOr,
  newAssetRecord,
  optimisticMetadata,
  parentEntryName,
} from './assetRecords';

/** A stored file's id; tasks carried over from the earlier queue have none. */
type StoredFileId = number | string | null;

export interface CreateBeatAssetArgs extends BeatAssetArgs {
  fileId?: StoredFileId;
}

export interface CreateMasterAssetArgs extends CreateBeatAssetArgs, MasterAssetArgs {}

export interface CreateProjectAssetArgs extends CreateBeatAssetArgs, ProjectAssetArgs {}

/** What the server answered for a new file, and the file attached on the way, if any. */
export interface CreatedAsset {
  answer: CatalogAsset;
  file?: QORFile;
}

/**
 * The steps of every new file: the snapshot is the new record under the task's (temporary) id;
 * the commit swaps it for the server's entry; a rollback takes it out again. The host hears of
 * each step when the kind has pushes.
 */
export abstract class BaseCreateAssetHandler<Args extends NewAssetArgs> extends BaseAssetHandler<
  QORAsset,
  Args,
  QORAsset
> {
  readonly operation = QueueTaskHandlerOperation.CREATE;

  protected abstract readonly kind: AssetKind<Args>;

  /** The metadata shown before the server answers. */
  protected shownMetadata(metadata?: AssetMetadataInput | null): AssetMetadata | null {
    return optimisticMetadata(metadata);
  }

  /** Sends what the server needs to create the file under that parent. */
  protected send(
    snapshot: QORAsset,
    parentId: number | null,
    signal: AbortSignal,
  ): Promise<CreatedAsset> {
    const { args } = this.options;
    // Left out of the request body when absent, so the server creates the record without a file.
    const fileId = ((args as { fileId?: StoredFileId }).fileId ?? undefined) as number | string;
    return this.kind
      .createOnServer({ args, parentId, title: snapshot.title, fileId }, signal)
      .then((answer) => ({ answer }));
  }

  takeSnapshot(): QORAsset {
    const { args, id } = this.options;
    const parentId = this.kind.parentArg(args);
    return {
      ...newAssetRecord({
        id,
        title: args.title,
        catalogId: args.catalogId,
        type: this.kind.type(args),
        masterId: this.kind.parentField === 'master_id' ? parentId : null,
        projectId: this.kind.parentField === 'project_id' ? parentId : null,
      }),
      metadata: this.shownMetadata(args.metadata),
    };
  }

  makeOptimistic(snapshot: QORAsset, parent: QueueTaskResponse | null): void {
    const record = this.placed(snapshot, parent);
    this.kind.host?.created(record);
    this.kind.writeToCache(this._queryManager.cacheManager, record);
  }

  async fetch(
    snapshot: QORAsset,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORAsset>> {
    const queued = this.parentIdOf(snapshot, parent);
    // Read now, before anything goes out: the folder may have received its server id since the
    // task was queued (also in an earlier run of the app); while its create is pending the task
    // waits for it, and once that create is gone without an id it fails as a dependency.
    const field = this.kind.parentField;
    const parentId =
      field && queued !== null ? this.serverIdFor(parentEntryName(field), queued) : queued;
    const { answer, file } = await this.send(snapshot, parentId, signal);
    return { id: answer.id, entry: this.createdEntry(snapshot, answer, parentId, file) };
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
    this.kind.host?.committed(fakeId, entry);
    if (!this.isDeleteQueued(response.id)) this.kind.writeToCache(cache, entry);
  }

  private laterRenameQueued(serverId: number): boolean {
    const queue = this.queueIds;
    return queue
      ? queue.isPending(this.entryName, serverId, QueueTaskHandlerOperation.UPDATE)
      : false;
  }

  onError(snapshot: QORAsset, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, this.kind.createBanner);
  }

  rollback(): void {
    this.kind.host?.removed(this.options.id);
    this._queryManager.cacheManager.deleteAsset({ id: this.options.id });
  }

  /** A parent that has answered gives its server id; else the id the task was queued with. */
  private parentIdOf(snapshot: QORAsset, parent: QueueTaskResponse | null): number | null {
    const field = this.kind.parentField;
    if (!field) return null;
    return parent?.id ?? snapshot[field];
  }

  private placed(snapshot: QORAsset, parent: QueueTaskResponse | null): QORAsset {
    const record = { ...snapshot, id: this.options.id };
    const field = this.kind.parentField;
    if (!field) return record;
    return { ...record, [field]: this.parentIdOf(snapshot, parent) };
  }

  private createdEntry(
    snapshot: QORAsset,
    answer: CatalogAsset,
    parentId: number | null,
    file: QORFile | undefined,
  ): QORAsset {
    const entry: QORAsset = {
      ...snapshot,
      id: answer.id,
      title: answer.title ?? snapshot.title,
      created_at: isoOr(answer.createdAt, snapshot.created_at),
      updated_at: isoOr(answer.updatedAt, snapshot.updated_at),
      ...(file ? { file } : {}),
      metadata: answeredMetadata(answer.metadata),
    };
    const field = this.kind.parentField;
    if (field === 'master_id') entry.master_id = answer.master ?? parentId;
    if (field === 'project_id') entry.project_id = answer.project ?? parentId;
    return entry;
  }
}

export class CreateProjectAssetHandler extends BaseCreateAssetHandler<CreateProjectAssetArgs> {
  protected readonly kind = PROJECT_ASSET;
}

export class CreateMasterAssetHandler extends BaseCreateAssetHandler<CreateMasterAssetArgs> {
  protected readonly kind = MASTER_ASSET;
}

export class CreateBeatAssetHandler extends BaseCreateAssetHandler<CreateBeatAssetArgs> {
  protected readonly kind = BEAT_ASSET;
}
