import { QueryManager } from '../../../api/cache/QueryManager';
import { showTaskErrorBanner } from '../../queue/handlers/banners';
import { isFakeId } from '../../queue/handlers/isFakeId';
import type { Queue } from '../../queue/Queue';
import type { QueueTaskRef } from '../../queue/types';
import { LYRICS_NOT_FOUND, UpdateLyricsHandler } from './lyricsHandlers';
import type { UpdateLyricsArgs } from './lyricsHandlers';

const isNotFound = (e: unknown) => e instanceof Error && e.message === LYRICS_NOT_FOUND;

/**
 * Queues an edit of lyrics from the host. The host edits lyrics that the device may never have
 * loaded; rather than lose the edit, they are read from the server (which caches them) and the
 * edit is queued again. When they cannot be read, the musician is told and the promise rejects.
 */
export async function queueLyricsUpdate(
  queue: Queue,
  id: number,
  content: string,
): Promise<QueueTaskRef> {
  const options = { id, args: { content } satisfies UpdateLyricsArgs };
  try {
    return queue.executeTask(options, UpdateLyricsHandler);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
  try {
    // Lyrics under a temporary id exist only on the device: there is nothing to read.
    if (isFakeId(id)) throw new Error(LYRICS_NOT_FOUND);
    const queries = new QueryManager(queue.context.apolloClient);
    const result = await queries.getLyrics({ lyricsId: id }, 'network-only');
    if (!result.data?.getLyrics) throw new Error(LYRICS_NOT_FOUND);
    return queue.executeTask(options, UpdateLyricsHandler);
  } catch (e) {
    showTaskErrorBanner(queue.context, 'queue.errors.update_lyrics', '');
    throw e;
  }
}
