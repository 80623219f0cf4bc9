import { QueryManager } from '../../../api/cache/QueryManager';
import { QueueTaskHandler } from '../QueueTaskHandler';
import type { QueueCommand } from '../types';
import { showTaskErrorBanner, snapshotTitle } from './banners';
import type { QueueBannerKey } from './banners';
import { convertErrorToCommand } from './convertErrorToCommand';

/** The base of every handler: the cache and server operations of the task's user. */
export abstract class BaseHandler<
  Snapshot = unknown,
  Args = unknown,
  Entry = unknown,
> extends QueueTaskHandler<Snapshot, Args, Entry> {
  private madeQueryManager: QueryManager | undefined;

  /** The query manager over this task's GraphQL client, made at first use. */
  protected get _queryManager(): QueryManager {
    this.madeQueryManager ??= new QueryManager(this.context.apolloClient);
    return this.madeQueryManager;
  }

  /** The shared error rule: the command of `convertErrorToCommand`, with the banner on "break". */
  protected commandWithBanner(
    snapshot: Snapshot,
    error: unknown,
    banner: QueueBannerKey,
  ): QueueCommand {
    const command = convertErrorToCommand(error);
    if (command === 'break') showTaskErrorBanner(this.context, banner, snapshotTitle(snapshot));
    return command;
  }
}
