// Request actions of the offline queue of earlier builds whose payloads name their catalog,
// master, project or user: both storage migrations read them. Nothing dispatches these any more;
// the types only recognise stored tasks.
import { createOfflineAsyncAction } from '@/app/store/createAction';

const legacy = <T extends string>(type: T) =>
  createOfflineAsyncAction(type, `${type}_SUCCESS` as const, `${type}_FAILURE` as const);

export const fetchMutationUpdateAssetAsync = legacy('@API/FETCH/CATALOGS/UPDATE_ASSET');
export const fetchMutationRemoveAssetAsync = legacy('@API/FETCH/CATALOGS/REMOVE_ASSET');
export const fetchMutationUpdateMasterAsync = legacy('@API/FETCH/UPDATE_MASTER');
export const fetchMutationArchiveMasterAsync = legacy('@API/FETCH/ARCHIVE_MASTER');
export const fetchMutationRestoreMasterAsync = legacy('@API/FETCH/RESTORE_MASTER');
export const fetchMutationRemoveMasterAsync = legacy('@API/FETCH/REMOVE_MASTER');
export const fetchMutationUpdateLyricsAsync = legacy('@API/FETCH/CATALOGS/UPDATE_LYRICS');
export const fetchMutationRemoveLyricAsync = legacy('@API/FETCH/CATALOGS/REMOVE_LYRIC');
export const fetchMutationUpdateProjectAsync = legacy('@API/FETCH/CATALOGS/UPDATE_PROJECT');
export const fetchMutationArchiveProjectAsync = legacy('@API/FETCH/ARCHIVE_PROJECT');
export const fetchMutationRestoreProjectAsync = legacy('@API/FETCH/RESTORE_PROJECT');
export const fetchMutationRemoveProjectAsync = legacy('@API/FETCH/CATALOGS/REMOVE_PROJECT');

export { legacy as createLegacyAction };
