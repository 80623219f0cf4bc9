import type { QORAsset } from '../../../api/graphql/types';
import { CatalogService } from '../../../api/services/CatalogService';
import type { AssetMetadataInput } from '../../../api/services/CatalogService';
import DriveBridge from '../../../app/bridge/DriveBridge';
import { BaseAssetHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import {
  answeredMetadata,
  findAssetOrThrow,
  isoOr,
  parentEntryName,
  parentFieldOf,
  withParent,
} from './assetRecords';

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
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORAsset>> {
    const record = this.withServerParent(this.record(snapshot, parent));
    const answer = await CatalogService.updateAsset(
      {
        id: this.serverIdFor(this.entryName, record.id),
        title: this.title(snapshot),
        catalogId: record.catalog_id,
        masterId: record.master_id,
        projectId: record.project_id,
        type: record.type,
        metadata: this.options.args?.metadata,
      },
      signal,
    );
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

  /**
   * Writes only what this change owns: the answered title unless a later rename is queued (it
   * writes its own), the metadata when it sent some, and a parent id that
   * was still temporary. Then the host gets the cache's final record.
   */
  commit(response: QueueTaskResponse<QORAsset>): void {
    const { entry } = response;
    const current = this.cacheManager.findAsset(this.options.id);
    if (!current) return;
    const patch: Partial<QORAsset> & Pick<QORAsset, 'id'> = {
      id: this.options.id,
      updated_at: entry.updated_at,
    };
    const sent = this.options.args?.title;
    if (typeof sent === 'string' && sent !== '' && !this.laterUpdateQueued()) {
      patch.title = entry.title;
    }
    if (this.options.args?.metadata) patch.metadata = entry.metadata;
    for (const field of ['master_id', 'project_id'] as const) {
      const was = current[field];
      const now = entry[field];
      if (typeof was === 'number' && was < 0 && typeof now === 'number' && now >= 0) {
        patch[field] = now;
      }
    }
    this.cacheManager.updateAsset(patch);
    DriveBridge.nativeSetters.updateAsset({ ...current, ...patch });
  }

  onError(snapshot: QORAsset, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.update_asset');
  }

  /**
   * Puts back the old title (and the parent ids of the optimistic step) over the cache's
   * current record, unless a later rename is queued: its title stands.
   */
  rollback(snapshot: QORAsset, parent: QueueTaskResponse | null): void {
    const record = this.record(snapshot, parent);
    const current = this.cacheManager.findAsset(this.options.id);
    if (!current) {
      DriveBridge.nativeSetters.rollbackAssetChanges(record, 'Failed to update Asset');
      return;
    }
    const title = this.laterUpdateQueued() ? current.title : snapshot.title;
    const restored = withParent({ ...current, title }, parent);
    DriveBridge.nativeSetters.rollbackAssetChanges(restored, 'Failed to update Asset');
    this.cacheManager.updateAsset({
      id: this.options.id,
      title,
      master_id: restored.master_id,
      project_id: restored.project_id,
    });
  }

  private laterUpdateQueued(): boolean {
    const queue = this.queueIds;
    return queue ? queue.isPending(this.entryName, this.options.id, this.operation) : false;
  }

  /** The snapshot under the task's current id (a pending create may have given it a server id). */
  private record(snapshot: QORAsset, parent: QueueTaskResponse | null): QORAsset {
    return withParent({ ...snapshot, id: this.options.id }, parent);
  }

  /** The record with its parent's server id, read now through the queue's id pairs. */
  private withServerParent(record: QORAsset): QORAsset {
    const field = parentFieldOf(record.type);
    const id = field ? record[field] : null;
    if (!field || typeof id !== 'number') return record;
    return { ...record, [field]: this.serverIdFor(parentEntryName(field), id) };
  }

  private title(snapshot: QORAsset): string {
    const title = this.options.args?.title;
    return typeof title === 'string' && title !== '' ? title : snapshot.title;
  }
}
