// Lyrics belong to a project and are edited in the host, which hears of every change made on the
// device (except deletions, which only carried-over tasks of the earlier queue make).
import type { QORLyrics, QORLyricsInput } from '../../../api/graphql/types';
import DriveBridge from '../../../app/bridge/DriveBridge';
import type { QueueBannerKey } from '../../queue/handlers/banners';
import { BaseLyricsHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { knownServerId, parentIdOf, serverObjectId, serverParentId } from '../shared/serverParent';

export const LYRICS_NOT_FOUND = 'Lyrics is not found';
export const CREATE_LYRICS_FAILED = 'Failed to create lyrics';
export const UPDATE_LYRICS_FAILED = 'Failed to update Lyrics';
export const DELETE_LYRICS_FAILED = 'Failed to delete lyrics';

export interface CreateLyricsArgs {
  content?: string | null;
  catalogId: number;
  /** Temporary while the project is still to be created. */
  projectId: number;
}

export interface UpdateLyricsArgs {
  content?: string | null;
}

/**
 * Shared ground of the three handlers. A subclass names its banner and supplies the steps; the
 * snapshot it takes at queueing is passed back to the later steps, together with the parent task's
 * response if there is one.
 */
abstract class LyricsHandler<Args> extends BaseLyricsHandler<QORLyrics, Args, QORLyrics> {
  protected abstract readonly banner: QueueBannerKey;

  protected get cache() {
    return this._queryManager.cacheManager;
  }

  /** The snapshot under the task's id (the queue may have moved it to the server id) and parent. */
  protected placed(snapshot: QORLyrics, parent: QueueTaskResponse | null): QORLyrics {
    return {
      ...snapshot,
      id: this.options.id,
      project_id: parentIdOf(parent, snapshot.project_id),
    };
  }

  /**
   * Called from `takeSnapshot`, so a missing record makes `executeTask` itself throw and no task
   * is queued.
   */
  protected cachedLyrics(): QORLyrics {
    const lyrics = this.cache.findLyrics(this.options.id);
    if (!lyrics) throw new Error(LYRICS_NOT_FOUND);
    return lyrics;
  }

  onError(snapshot: QORLyrics, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, this.banner);
  }
}

export class CreateLyricsHandler extends LyricsHandler<CreateLyricsArgs> {
  readonly operation = QueueTaskHandlerOperation.CREATE;
  protected readonly banner = 'queue.errors.create_lyrics';

  /**
   * There is nothing to copy from the cache yet, so the snapshot is the new record itself. Its
   * dates come from the device and last until `commit` stores the server's record.
   */
  takeSnapshot(): QORLyrics {
    const { content, catalogId, projectId } = this.options.args;
    const now = new Date().toISOString();
    return {
      __typename: 'QORLyrics',
      id: this.options.id,
      content: content ?? '',
      created_at: now,
      updated_at: now,
      catalog_id: catalogId,
      project_id: projectId,
      versions: [],
    };
  }

  /**
   * The parent's id wins over the one in the snapshot: lyrics queued under project -5 are placed
   * in 12 if the parent's response already says so.
   */
  makeOptimistic(snapshot: QORLyrics, parent: QueueTaskResponse | null): void {
    const record = this.placed(snapshot, parent);
    DriveBridge.nativeSetters.setNewLyrics(record);
    this.cache.createOrUpdateProjectLyrics(record);
  }

  async fetch(
    snapshot: QORLyrics,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORLyrics>> {
    // The text comes from the args and not from the snapshot, which has already replaced a missing
    // text with an empty one.
    const { content, catalogId } = this.options.args;
    const data: QORLyricsInput = {
      catalog_id: catalogId,
      project_id: serverParentId(parentIdOf(parent, snapshot.project_id)),
    };
    // Without a text the key is left out entirely, so the server does not receive an explicit
    // null.
    if (content !== undefined && content !== null) data.content = content;
    const result = await this._queryManager.createLyrics({ data }, 'no-cache', signal);
    const lyrics = result.data?.createLyrics;
    // An answer without lyrics has no id to commit, so it counts as a failure and leads to
    // `rollback`.
    if (!lyrics) throw new Error(CREATE_LYRICS_FAILED);
    return { id: lyrics.id, entry: lyrics };
  }

  /**
   * The temporary record must go as well as the new one come in, because they are separate
   * entries: with -1 and 80, skipping the deletion would leave both in the project. The host gets
   * the two ids in one call and can swap its own record.
   */
  commit(response: QueueTaskResponse<QORLyrics>): void {
    const fakeId = this.options.id;
    this.cache.deleteLyrics({ id: fakeId });
    DriveBridge.nativeSetters.updateLyricsWithFakeId(fakeId, response.entry);
    this.cache.createOrUpdateProjectLyrics(response.entry);
  }

  rollback(): void {
    DriveBridge.nativeSetters.deleteLyrics(this.options.id, 'Failed to create Lyrics');
    this.cache.deleteLyrics({ id: this.options.id });
  }
}

export class UpdateLyricsHandler extends LyricsHandler<UpdateLyricsArgs> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;
  protected readonly banner = 'queue.errors.update_lyrics';

  takeSnapshot(): QORLyrics {
    return this.cachedLyrics();
  }

  /**
   * The edited text is laid over the snapshot only here. The snapshot itself keeps the old text,
   * which `rollback` later needs.
   */
  makeOptimistic(snapshot: QORLyrics, parent: QueueTaskResponse | null): void {
    const record = { ...this.placed(snapshot, parent), content: this.contentOf(snapshot) };
    DriveBridge.nativeSetters.updateLyrics(record);
    this.cache.updateLyrics(record);
  }

  async fetch(
    snapshot: QORLyrics,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORLyrics>> {
    // The catalog and the text are sent with every update, even if the args hold no text.
    const data: QORLyricsInput = {
      content: this.contentOf(snapshot),
      catalog_id: snapshot.catalog_id,
    };
    // The snapshot may still name a project created offline; the lyrics stay where they are.
    const projectId = knownServerId(parentIdOf(parent, snapshot.project_id));
    // Unlike a create, an update can do without the project: if no server id is known, the key is
    // left out and the edit is still sent.
    if (projectId !== undefined) data.project_id = projectId;
    const result = await this._queryManager.updateLyrics(
      { id: serverObjectId(this.options.id), data },
      'no-cache',
      signal,
    );
    const lyrics = result.data?.updateLyrics;
    if (!lyrics) throw new Error(UPDATE_LYRICS_FAILED);
    return { id: lyrics.id, entry: lyrics };
  }

  /**
   * The host is not told, as it has shown the edit since `makeOptimistic`.
   */
  commit(response: QueueTaskResponse<QORLyrics>): void {
    this.cache.updateLyrics(response.entry);
  }

  rollback(snapshot: QORLyrics, parent: QueueTaskResponse | null): void {
    // A later edit already shown (and queued after this one) must survive the rollback.
    const cached = this.cache.findLyrics(this.options.id);
    // Compares the cached text with the one this task showed. If this task wrote "B" and a later
    // one "C", the cache holds "C" and nothing is undone; if it still holds "B", the snapshot's
    // text comes back in the cache and at the host.
    if (cached && cached.content !== this.contentOf(snapshot)) return;
    const record = this.placed(snapshot, parent);
    DriveBridge.nativeSetters.rollbackLyricsChanges(record, 'Failed to update Lyrics');
    this.cache.updateLyrics(record);
  }

  /** Without new text the cached text is sent again. */
  private contentOf(snapshot: QORLyrics): string {
    return this.options.args.content ?? snapshot.content;
  }
}

export class DeleteLyricsHandler extends LyricsHandler<null> {
  readonly operation = QueueTaskHandlerOperation.DELETE;
  protected readonly banner = 'queue.errors.delete_lyrics';

  takeSnapshot(): QORLyrics {
    return this.cachedLyrics();
  }

  /**
   * Needs only the id; the record lives on in the snapshot, from which `rollback` can restore it.
   */
  makeOptimistic(): void {
    this.cache.deleteLyrics({ id: this.options.id });
  }

  async fetch(
    snapshot: QORLyrics,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORLyrics>> {
    const result = await this._queryManager.deleteLyrics(
      { id: serverObjectId(this.options.id) },
      'no-cache',
      signal,
    );
    // The server answers with a flag and not a record, so false has to be turned into an error
    // here, or the task would commit a deletion that did not happen.
    if (!result.data?.deleteLyrics) throw new Error(DELETE_LYRICS_FAILED);
    // The response type calls for an entry, and the snapshot is the only copy of the lyrics left
    // to fill it.
    return { id: this.options.id, entry: this.placed(snapshot, parent) };
  }

  /**
   * Deletes once more, so that lyrics written back to the cache while the request was under way do
   * not outlast the confirmed deletion.
   */
  commit(): void {
    this.cache.deleteLyrics({ id: this.options.id });
  }

  /**
   * Adds the lyrics to the project again and does not merely update them, since `makeOptimistic`
   * has removed the record.
   */
  rollback(snapshot: QORLyrics, parent: QueueTaskResponse | null): void {
    this.cache.createOrUpdateProjectLyrics(this.placed(snapshot, parent));
  }
}
