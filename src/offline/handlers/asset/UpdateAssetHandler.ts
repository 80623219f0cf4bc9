import type { QORAsset } from '../../../api/graphql/types';
import { CatalogService } from '../../../api/services/CatalogService';
import type { AssetMetadataInput } from '../../../api/services/CatalogService';
import DriveBridge from '../../../app/bridge/DriveBridge';
import { BaseAssetHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { answeredMetadata, findAssetOrThrow, isoOr, withParent } from './assetRecords';

/** The host sends its whole asset record; the rename action only {title}. Only these two count. */
export interface UpdateAssetArgs {
  title?: string | null;
  metadata?: AssetMetadataInput | null;
}

/**
 * Renames an asset and changes its metadata. The title shows at once, in the cache and at the
 * host; the metadata only once the server has answered, since the server may normalise it.
 */
export class UpdateAssetHandler extends BaseAssetHandler<QORAsset, UpdateAssetArgs, QORAsset> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;

  private get cacheManager() {
    return this._queryManager.cacheManager;
  }

  takeSnapshot(): QORAsset {
    return findAssetOrThrow(this.cacheManager, this.options.id);
  }

  makeOptimistic(snapshot: QORAsset, parent: QueueTaskResponse | null): void {
    const record = { ...this.record(snapshot, parent), title: this.title(snapshot) };
    DriveBridge.nativeSetters.updateAsset(record);
    this.cacheManager.updateAsset(record);
  }

  async fetch(
    snapshot: QORAsset,
    parent: QueueTaskResponse | null,
  ): Promise<QueueTaskResponse<QORAsset>> {
    const record = this.record(snapshot, parent);
    const answer = await CatalogService.updateAsset({
      id: record.id,
      title: this.title(snapshot),
      catalogId: record.catalog_id,
      masterId: record.master_id,
      projectId: record.project_id,
      type: record.type,
      metadata: this.options.args?.metadata,
    });
    return {
      id: answer.id,
      entry: {
        ...record,
        id: answer.id,
        title: answer.title ?? this.title(snapshot),
        updated_at: isoOr(answer.updatedAt, record.updated_at),
        metadata: answeredMetadata(answer.metadata),
      },
    };
  }

  commit(response: QueueTaskResponse<QORAsset>): void {
    this.cacheManager.updateAsset(response.entry);
  }

  onError(snapshot: QORAsset, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.update_asset');
  }

  rollback(snapshot: QORAsset, parent: QueueTaskResponse | null): void {
    const record = this.record(snapshot, parent);
    DriveBridge.nativeSetters.rollbackAssetChanges(record, 'Failed to update Asset');
    this.cacheManager.updateAsset(record);
  }

  /** The snapshot under the task's current id (a pending create may have given it a server id). */
  private record(snapshot: QORAsset, parent: QueueTaskResponse | null): QORAsset {
    return withParent({ ...snapshot, id: this.options.id }, parent);
  }

  private title(snapshot: QORAsset): string {
    const title = this.options.args?.title;
    return typeof title === 'string' && title !== '' ? title : snapshot.title;
  }
}
