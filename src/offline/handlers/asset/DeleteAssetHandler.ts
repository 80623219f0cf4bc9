import type { CacheManager } from '../../../api/cache/CacheManager';
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import DriveBridge from '../../../app/bridge/DriveBridge';
import { BaseAssetHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { findAssetOrThrow } from './assetRecords';

export const DELETE_ASSET_FAILED = 'Failed to delete asset';

type CacheWriter = (cache: CacheManager, asset: QORAsset) => void;

const toBeats: CacheWriter = (cache, asset) => cache.createOrUpdateBeat(asset);
const toMaster: CacheWriter = (cache, asset) => cache.createOrUpdateMasterAsset(asset);
const toProject: CacheWriter = (cache, asset) => cache.createOrUpdateProjectAsset(asset);

/**
 * Where a file whose delete failed goes back to. Kinds that no cached list holds (360 masters,
 * contract files, covers, drop submissions) stay out until the next refresh brings them.
 */
const RESTORE_WRITERS: Readonly<Partial<Record<AssetType, CacheWriter>>> = {
  [AssetType.MarvekBeat]: toBeats,
  [AssetType.ImportBeat]: toBeats,
  [AssetType.MasterClean]: toMaster,
  [AssetType.MasterExplicit]: toMaster,
  [AssetType.MasterStem]: toMaster,
  [AssetType.MasterDocument]: toMaster,
  [AssetType.MasterMedia]: toMaster,
  [AssetType.ProjectBeat]: toProject,
  [AssetType.ProjectRecording]: toProject,
  [AssetType.ProjectImport]: toProject,
  [AssetType.ProjectMix]: toProject,
};

/** Deletes an asset: gone at once from the cache and the host, put back if the server refuses. */
export class DeleteAssetHandler extends BaseAssetHandler<QORAsset, null, QORAsset> {
  readonly operation = QueueTaskHandlerOperation.DELETE;

  private get cacheManager() {
    return this._queryManager.cacheManager;
  }

  takeSnapshot(): QORAsset {
    return findAssetOrThrow(this.cacheManager, this.options.id);
  }

  makeOptimistic(snapshot: QORAsset, parent: QueueTaskResponse | null): void {
    // The host removes every kind of file through the one call; the empty message means the
    // user asked for it.
    DriveBridge.nativeSetters.deleteProjectAsset(this.options.id, '');
    this.cacheManager.deleteAsset(this.record(snapshot, parent));
  }

  async fetch(
    snapshot: QORAsset,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORAsset>> {
    const id = this.serverIdFor(this.entryName, this.options.id);
    const result = await this._queryManager.deleteAsset({ id }, 'no-cache', signal);
    if (!result.data?.deleteAsset) throw new Error(DELETE_ASSET_FAILED);
    return { id, entry: this.record(snapshot, parent) };
  }

  /** Gone from the cache and, as the last word, from the host. */
  commit(): void {
    this.cacheManager.deleteAsset({ id: this.options.id });
    DriveBridge.nativeSetters.deleteProjectAsset(this.options.id, '');
  }

  onError(snapshot: QORAsset, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.delete_asset');
  }

  rollback(snapshot: QORAsset, parent: QueueTaskResponse | null): void {
    const record = this.record(snapshot, parent);
    DriveBridge.nativeSetters.rollbackAssetChanges(record, 'Failed to delete Asset');
    RESTORE_WRITERS[record.type]?.(this.cacheManager, record);
  }

  /**
   * The file keeps the folder it was in. A parent task only orders the deletion (a replaced beat
   * waits for its successor's upload); its answer names another object, never this one's folder.
   */
  private record(snapshot: QORAsset, _parent: QueueTaskResponse | null): QORAsset {
    return { ...snapshot, id: this.options.id };
  }
}
