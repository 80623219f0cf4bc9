import { convertToError } from '../../app/utils/errors';
import { playback } from '../../platform/playback';

/** Run by the platform when it starts the playback service: it starts from an empty queue. */
export async function PlayerService(): Promise<void> {
  try {
    await playback.reset();
  } catch (e) {
    console.warn('[player] service reset error:', convertToError(e).message);
  }
}

/** Registers `PlayerService` with the platform; start-up calls it once, after the root component. */
export function registerPlayerService(): void {
  playback.registerService(() => PlayerService);
}
