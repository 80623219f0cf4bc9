// Refreshes run as queue tasks so that they come after the work queued before them (a main-data
// refresh shares the key of the upload it follows). They change nothing optimistically, so there
// is nothing to roll back and no banner to show.
import { AssetType } from '../../../api/graphql/enums';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { watchStoredQuery } from '../../../api/graphql/client/storedQuery';
import {
  GetCatalogMasterOrderDocument,
  GetCatalogProjectOrderDocument,
} from '../../../api/graphql/queries';
import { BaseHandler } from '../../queue/handlers/BaseHandler';
import { convertErrorToCommand } from '../../queue/handlers/convertErrorToCommand';
import { ASSET_HANDLER_ENTRY_NAME } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';

export const HIGH_LEVEL_QUERIES_ENTRY_NAME = 'high-level-queries';

abstract class RefreshHandler extends BaseHandler<null, null, null> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;

  takeSnapshot(): null {
    return null;
  }

  makeOptimistic(): void {}

  commit(): void {}

  onError(_snapshot: null, error: unknown): QueueCommand {
    const command = convertErrorToCommand(error);
    if (command === 'break') console.warn(`[queue] ${this.entryName} refresh failed`, error);
    return command;
  }

  rollback(): void {}

  protected done(): QueueTaskResponse<null> {
    return { id: this.options.id, entry: null };
  }
}

/** Reloads the main data (the user with the account's storage figures, the catalogs). */
export class MainDataQueryHandler extends RefreshHandler {
  readonly entryName: string = ASSET_HANDLER_ENTRY_NAME;

  async fetch(
    _snapshot: unknown,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<null>> {
    // The query writes its answer into the cache.
    await this._queryManager.getMainData('network-only', signal);
    return this.done();
  }
}

/** Reloads the folder lists of whichever catalog is selected when the task runs. */
export class HighLevelQueriesHandler extends RefreshHandler {
  readonly entryName: string = HIGH_LEVEL_QUERIES_ENTRY_NAME;

  async fetch(
    _snapshot: unknown,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<null>> {
    const id = QuerySelectedCatalog.getSelectedCatalogId(this.context.apolloClient);
    if (id == null) return this.done();
    const manager = this._queryManager;
    // Each answer that arrives is written to the cache; one failing list must not hold back
    // the others, and a refresh is no reason to keep the queue waiting. The lists' answers are
    // not read back whole: the lists read their order from the store and each row its record.
    const results = await Promise.allSettled([
      manager.refreshMasters({ id }, signal),
      manager.refreshProjects({ id }, signal),
      manager.getBeats({ catalogId: id, type: AssetType.ImportBeat }, 'network-only', signal),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') {
        console.warn(`[queue] a list of catalog ${id} was not refreshed`, result.reason);
      }
    }
    // The lists draw from the order of their entries: read it now, from the store, so that a
    // list opened later finds each entry's result kept and reads only what changed since.
    for (const query of [GetCatalogMasterOrderDocument, GetCatalogProjectOrderDocument]) {
      watchStoredQuery(this.context.apolloClient.cache, query, { id }).current();
    }
    return this.done();
  }
}
