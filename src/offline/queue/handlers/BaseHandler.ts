import { QueryManager } from '../../../api/cache/QueryManager';
import { QueueDependencyError, QueueParentPendingError } from '../errors';
import { QueueTaskHandler } from '../QueueTaskHandler';
import { QueueTaskHandlerOperation } from '../types';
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

  /**
   * The server id of an object of that entry name, read when the task runs: a temporary id
   * becomes the server id its create received. Never gives a temporary id: while the create is
   * pending the task waits for it; once the create is gone without one, the task fails.
   */
  protected serverIdFor(entryName: string, id: number): number {
    if (id >= 0) return id;
    const known = this.queueIds?.serverIdOf(entryName, id) ?? id;
    if (known >= 0) return known;
    if (this.queueIds?.isCreatePending(entryName, id)) {
      throw new QueueParentPendingError(entryName, id);
    }
    throw new QueueDependencyError(`${entryName} ${id}`);
  }

  /** Whether a delete of this task's object is queued behind it and has not answered. */
  protected isDeleteQueued(id: number): boolean {
    return (
      this.queueIds?.isPending(this.entryName, id, QueueTaskHandlerOperation.DELETE) ?? false
    );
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
