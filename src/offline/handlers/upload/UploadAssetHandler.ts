import type { AttachedFile } from '../../../api/upload/types';
import DriveBridge from '../../../app/bridge/DriveBridge';
import { ASSET_HANDLER_ENTRY_NAME } from '../../queue/handlers/entryHandlers';
import type { QueueTaskResponse } from '../../queue/types';
import { toQORFile } from './attachedFile';
import { BaseUploadHandler } from './BaseUploadHandler';

/**
 * Gives an asset that exists on the server the file kept in the user's file cache. Shares the
 * asset's task key, so it runs after the asset's create and before later changes to it.
 */
export class UploadAssetHandler extends BaseUploadHandler {
  readonly entryName: string = ASSET_HANDLER_ENTRY_NAME;

  async fetch(
    snapshot: null,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<AttachedFile>> {
    const response = await super.fetch(snapshot, parent, signal);
    const id = this.options.id;
    // The server holds the file now: a failure to show it here must not send it again.
    try {
      const file = toQORFile(response.entry);
      DriveBridge.nativeSetters.updateAssetWithFile(id, file);
      this._queryManager.cacheManager.updateAsset({ id, file });
    } catch (e) {
      console.warn('Upload Asset', e);
    }
    return response;
  }
}
