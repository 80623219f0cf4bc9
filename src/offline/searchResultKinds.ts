import type { SearchResult } from '../api/graphql/types';
import { ContentType } from '../api/types';

/** The content kinds of search hits that are audio files of the drive. */
const AUDIO_ASSET_KINDS: ReadonlySet<number> = new Set([
  ContentType.BEATS_FREE,
  ContentType.BEATS_IMPORT,
  ContentType.MASTER_STEM,
  ContentType.MASTER_FILE_EXPLICIT,
  ContentType.MASTER_FILE_CLEAN,
  ContentType.PROJECT_BEAT,
  ContentType.PROJECT_IMPORT,
  ContentType.PROJECT_MIX,
  ContentType.PROJECT_RECORDING,
]);

/** Whether a search hit is an audio file, which can be played and downloaded as an asset. */
export function itemIsAsset(result: Pick<SearchResult, 'type'>): boolean {
  return AUDIO_ASSET_KINDS.has(result.type.type);
}
