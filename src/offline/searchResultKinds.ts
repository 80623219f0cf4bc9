import type { SearchResult } from '../api/graphql/types';
import { ContentType } from '../api/types';
import type { EntryKey } from './downloads/types';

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

/**
 * The download identity of the object a search hit stands for: the type it is fetched as
 * ("QORAsset" for audio files, "Contract" for contracts) and the hit's `entity_id`; nothing for
 * kinds that are not downloaded as a file.
 */
export function searchResultEntryKey(
  result: Pick<SearchResult, 'type' | 'entity_id'>,
): EntryKey | undefined {
  if (itemIsAsset(result)) return { id: result.entity_id, __typename: 'QORAsset' };
  if (result.type.type === ContentType.MASTER_CONTRACT) {
    return { id: result.entity_id, __typename: 'Contract' };
  }
  return undefined;
}
