import type { AssetType } from '../../../api/graphql/enums';
import type { AssetMetadata, QORAsset, QORFile } from '../../../api/graphql/types';
import type { AssetMetadataInput, CatalogAsset } from '../../../api/services/CatalogService';
import { CoreService } from '../../../api/services/CoreService';
import { ContentType } from '../../../api/types';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import { UploadedAssetType } from '../../../api/upload/types';
import { uploadFile } from '../../../api/upload/uploadFile';
import { FileIdentifyHelper } from '../../fileCache/FileIdentifyHelper';
import { BaseAssetHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { answeredMetadata, isoOr, parentEntryName } from '../asset/assetRecords';
import type { AssetParentField } from '../asset/assetRecords';
import { parentIdOf } from '../shared/serverParent';
import type { UploadFileRecord } from '../upload/BaseUploadHandler';
import { toQORFile } from '../upload/attachedFile';
import { uploadFailureCommand } from './uploadFailure';

/** Metadata of a new file: the name of its copy in the user's file cache is always there. */
export interface UploadAssetMetadata extends AssetMetadataInput {
  localFileName: string;
}

export interface UploadBeatAssetArgs {
  title: string;
  catalogId: number;
  /** The signed-in user, whose file cache holds the copy. */
  userId: number;
  file: UploadFileRecord;
  metadata: UploadAssetMetadata;
}

export interface UploadMasterAssetArgs extends UploadBeatAssetArgs {
  /** Temporary while the master is still to be created. */
  masterId: number;
  type: AssetType;
}

export interface UploadProjectAssetArgs extends UploadBeatAssetArgs {
  /** Temporary while the project is still to be created. */
  projectId: number;
  type: AssetType;
}

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

/** The metadata as given: a 0 is the musician's value, only what is missing shows as nothing. */
function givenMetadata(metadata?: AssetMetadataInput | null): AssetMetadata | null {
  if (!metadata) return null;
  return {
    __typename: 'AssetMetadata',
    key: orNull(metadata.key),
    deltaStart: orNull(metadata.deltaStart),
    bpm: orNull(metadata.bpm),
    order_id: orNull(metadata.order_id),
    localFileName: orNull(metadata.localFileName),
  };
}

/**
 * Sends a new local file to the server and creates the drive file for it, in one task. The
 * new file shows at once under the task's temporary id; the commit swaps it for the server's
 * entry, a final failure takes it out again. Each attempt starts with a new upload slot.
 */
export abstract class BaseAssetUploadHandler<
  Args extends UploadBeatAssetArgs,
> extends BaseAssetHandler<QORAsset, Args, QORAsset> {
  readonly operation = QueueTaskHandlerOperation.CREATE;

  /** The parent field of this kind of file; null for beats. */
  protected abstract readonly parentField: AssetParentField | null;

  protected abstract fileType(): AssetType;
  /** Lists the record under its parent (or the catalog) in the cache. */
  protected abstract writeToCache(asset: QORAsset): void;
  protected abstract createOnServer(fileId: number, parentId: number | null): Promise<CatalogAsset>;
  /** Host pushes: none by default (the host holds no masters). */
  protected pushNew(_asset: QORAsset): void {}
  protected pushCommitted(_fakeId: number, _entry: QORAsset): void {}
  protected pushRemoved(_fakeId: number): void {}

  takeSnapshot(): QORAsset {
    const { args, id } = this.options;
    const now = new Date().toISOString();
    const argParent = (field: AssetParentField) =>
      this.parentField === field ? orNull(this.parentArg()) : null;
    return {
      __typename: 'QORAsset',
      id,
      title: args.title,
      created_at: now,
      updated_at: now,
      hq_audio: null,
      file: null,
      master_id: argParent('master_id'),
      project_id: argParent('project_id'),
      catalog_id: args.catalogId,
      type: this.fileType(),
      metadata: givenMetadata(args.metadata),
    };
  }

  makeOptimistic(snapshot: QORAsset, parent: QueueTaskResponse | null): void {
    const record = this.placed(
      { ...snapshot, id: this.options.id },
      this.parentOf(snapshot, parent),
    );
    this.pushNew(record);
    this.writeToCache(record);
  }

  async fetch(
    snapshot: QORAsset,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORAsset>> {
    const queued = this.parentOf(snapshot, parent);
    // Read now, before any byte goes up: the folder may have received its server id since the
    // task was queued (also in an earlier run of the app); while its create is pending the task
    // waits for it, and once that create is gone without an id it fails as a dependency.
    const parentId =
      this.parentField && queued !== null
        ? this.serverIdFor(parentEntryName(this.parentField), queued)
        : queued;
    const file = await this._upload(signal);
    const answer = await this.createOnServer(file.id, parentId);
    const entry: QORAsset = {
      ...snapshot,
      id: answer.id,
      title: answer.title ?? snapshot.title,
      created_at: isoOr(answer.createdAt, snapshot.created_at),
      updated_at: isoOr(answer.updatedAt, snapshot.updated_at),
      file,
      metadata: answeredMetadata(answer.metadata),
    };
    if (this.parentField === 'master_id') entry.master_id = answer.master ?? parentId;
    if (this.parentField === 'project_id') entry.project_id = answer.project ?? parentId;
    return { id: answer.id, entry };
  }

  /**
   * As the plain creates: a delete queued behind the upload keeps the new file out of the cache;
   * a rename queued behind it keeps the title it shows until that rename commits.
   */
  commit(response: QueueTaskResponse<QORAsset>): void {
    const fakeId = this.options.id;
    const cache = this._queryManager.cacheManager;
    const renameQueued =
      this.queueIds?.isPending(this.entryName, response.id, QueueTaskHandlerOperation.UPDATE) ??
      false;
    const shown = renameQueued ? cache.findAsset(fakeId)?.title : undefined;
    const entry = shown === undefined ? response.entry : { ...response.entry, title: shown };
    cache.deleteAsset({ id: fakeId });
    this.pushCommitted(fakeId, entry);
    if (!this.isDeleteQueued(response.id)) this.writeToCache(entry);
  }

  onError(_snapshot: QORAsset, error: unknown): QueueCommand {
    return uploadFailureCommand(this.context, error);
  }

  rollback(): void {
    this.pushRemoved(this.options.id);
    this._queryManager.cacheManager.deleteAsset({ id: this.options.id });
  }

  /**
   * Slot, bytes, attach without object. The abort is checked when the slot arrives and when the
   * PUT is done; after that the attach and the create run to their end.
   */
  protected async _upload(signal: AbortSignal): Promise<QORFile> {
    const { args } = this.options;
    const slot = await CoreService.upload(
      args.file.name,
      args.file.size,
      ContentType.BEATS_IMPORT,
      signal,
    ).catch((e: unknown) => {
      throw signal.aborted ? new ErrorCanceled() : e;
    });
    if (signal.aborted) throw new ErrorCanceled();
    const path = FileIdentifyHelper.getFilePath(args.userId, args.metadata.localFileName);
    await uploadFile(slot.uploadUrl, path, { signal });
    if (signal.aborted) throw new ErrorCanceled();
    const attached = await CoreService.attach({
      fileName: slot.fileName,
      assetType: UploadedAssetType.BEATS,
      catalogId: args.catalogId,
      attach: false,
    });
    return toQORFile(attached);
  }

  /** The parent id in the args; none for beats. */
  protected parentArg(): number | null {
    return null;
  }

  /** A parent that has answered gives its server id; else the id the task was queued with. */
  private parentOf(snapshot: QORAsset, parent: QueueTaskResponse | null): number | null {
    return this.parentField ? parentIdOf(parent, snapshot[this.parentField]) : null;
  }

  private placed(record: QORAsset, parentId: number | null): QORAsset {
    return this.parentField ? { ...record, [this.parentField]: parentId } : record;
  }
}
