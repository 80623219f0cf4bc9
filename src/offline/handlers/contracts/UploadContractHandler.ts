import type { AttachedFile } from '../../../api/upload/types';
import { CONTRACT_HANDLER_ENTRY_NAME } from '../../queue/handlers/entryHandlers';
import type { QueueTaskResponse } from '../../queue/types';
import { toQORFile } from '../upload/attachedFile';
import { BaseUploadHandler } from '../upload/BaseUploadHandler';

/**
 * Gives a contract the document kept in the user's file cache. Shares the contract's task key,
 * so it runs after the contract's create or update queued just before it, with the server id.
 */
export class UploadContractHandler extends BaseUploadHandler {
  readonly entryName: string = CONTRACT_HANDLER_ENTRY_NAME;

  async fetch(
    snapshot: null,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<AttachedFile>> {
    // The base reads the contract's server id when it runs; a contract never created fails there.
    const response = await super.fetch(snapshot, parent, signal);
    // The server holds the file now: a failure to show it here must not send it again.
    try {
      const file = toQORFile(response.entry);
      this._queryManager.cacheManager.updateContract({ id: response.id, file });
    } catch (e) {
      console.warn('Upload Contract', e);
    }
    return response;
  }
}
