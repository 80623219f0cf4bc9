import { AssetType } from '../../api/graphql/enums';
import type { QORAsset, QORMaster, QORProject, SearchResult } from '../../api/graphql/types';
import type { EntryKey } from '../../offline/downloads';
import { itemIsAsset } from '../../offline/searchResultKinds';
import type { PlayableEntry } from './BaseAudioPlayer';

/**
 * An element of a playlist: a whole drive file, catalogue beat result or drop, or the bare key
 * of a drive file. The player compares them by id and type name only.
 */
export type PlayableObj = PlayableEntry | EntryKey;

/** What the playable check reads of an object; every field may be missing. */
interface PlayableFields extends EntryKey {
  file?: unknown;
  metadata?: { localFileName?: string | null } | null;
  mp3_file_uri?: string | null;
  wav_file_uri?: string | null;
}

/**
 * A drop plays from one of its two addresses; anything else needs a stored file, or the local
 * file of an upload still waiting in the offline queue.
 */
export function isPlayableObj(obj: PlayableObj | null | undefined): boolean {
  if (!obj) return false;
  const fields = obj as PlayableFields;
  if (fields.__typename === 'Drop') return !!fields.mp3_file_uri || !!fields.wav_file_uri;
  return !!fields.file || !!fields.metadata?.localFileName;
}

/**
 * The explicit main file when the master has one, else the clean one; only when it can play.
 * An explicit file that cannot play hides the master's clean file too.
 */
export function getMasterPlayableMainAsset(
  master: Pick<QORMaster, 'mainAssets'> | null | undefined,
): QORAsset | undefined {
  const assets = master?.mainAssets ?? [];
  const main =
    assets.find((a) => a.type === AssetType.MasterExplicit) ??
    assets.find((a) => a.type === AssetType.MasterClean);
  return main && isPlayableObj(main) ? main : undefined;
}

/** The project's first file, when it can play. */
export function getProjectPlayableMainAsset(
  project: Pick<QORProject, 'assets'> | null | undefined,
): QORAsset | undefined {
  const first = project?.assets[0];
  return first && isPlayableObj(first) ? first : undefined;
}

const present = <T>(value: T | undefined): value is T => value !== undefined;

/** The playable main file of each master; masters without one are left out. */
export function masterPlaylist(masters: readonly QORMaster[]): QORAsset[] {
  return masters.map(getMasterPlayableMainAsset).filter(present);
}

/** The playable first file of each project; projects without one are left out. */
export function projectPlaylist(projects: readonly QORProject[]): QORAsset[] {
  return projects.map(getProjectPlayableMainAsset).filter(present);
}

/** Projects give their first file, masters their main file, anything else nothing. */
export function masterAndProjectPlaylist(list: readonly { __typename: string }[]): QORAsset[] {
  return list
    .map((item) => {
      if (item.__typename === 'QORProject') return getProjectPlayableMainAsset(item as QORProject);
      if (item.__typename === 'QORMaster') return getMasterPlayableMainAsset(item as QORMaster);
      return undefined;
    })
    .filter(present);
}

/** The audio-file hits of a search, as keys of the drive files they found. */
export function searchResultPlaylist(results: readonly SearchResult[]): EntryKey[] {
  return results
    .filter(itemIsAsset)
    .map((result) => ({ id: result.entity_id, __typename: 'QORAsset' }));
}
