// Every request action of the offline queue of earlier builds, for the migration that moves
// their stored tasks into the current queue. Nothing dispatches these any more.
import { createLegacyAction as legacy } from './migratedActions';

export {
  fetchMutationUpdateAssetAsync,
  fetchMutationRemoveAssetAsync,
  fetchMutationUpdateMasterAsync,
  fetchMutationArchiveMasterAsync,
  fetchMutationRestoreMasterAsync,
  fetchMutationRemoveMasterAsync,
  fetchMutationUpdateLyricsAsync,
  fetchMutationRemoveLyricAsync,
  fetchMutationUpdateProjectAsync,
  fetchMutationArchiveProjectAsync,
  fetchMutationRestoreProjectAsync,
  fetchMutationRemoveProjectAsync,
} from './migratedActions';

/**
 * The strings from here on are stored data as much as code: tasks saved on devices carry them, so
 * renaming a constant is harmless to those tasks but changing its string would stop them from
 * matching. The success and failure types are derived from the same string.
 */
export const fetchHighLevelQueriesAsync = legacy('@API/FETCH/HIGH_LEVEL');
export const fetchMainDataQueryAsync = legacy('@API/FETCH/MAIN_DATA_QUERY');
export const fetchMutationUploadAsync = legacy('@API/FETCH/CATALOGS/UPLOAD');
export const fetchMutationAddBeatAsync = legacy('@API/FETCH/CATALOGS/ADD_BEAT');
export const fetchMutationAddProjectAssetAsync = legacy('@API/FETCH/CATALOGS/ADD_PROJECT_ASSET');
export const fetchMutationAddMasterAssetAsync = legacy('@API/FETCH/CATALOGS/ADD_MASTER_ASSET');
/**
 * This type is also the beginning of ADD_MASTER_ASSET and ADD_MASTER_TO_COLLECTION, so types have
 * to be compared whole, never by prefix.
 */
export const fetchMutationAddMasterAsync = legacy('@API/FETCH/CATALOGS/ADD_MASTER');
export const fetchMutationAddLyricsAsync = legacy('@API/FETCH/CATALOGS/ADD_LYRICS');
/**
 * ADD_PROJECT_ASSET starts with this type in the same way.
 */
export const fetchMutationAddProjectAsync = legacy('@API/FETCH/CATALOGS/ADD_PROJECT');
export const fetchMutationAddCollectionAsync = legacy('@API/FETCH/CATALOGS/ADD_COLLECTION');
export const fetchMutationRemoveCollectionAsync = legacy('@API/FETCH/CATALOGS/REMOVE_COLLECTION');
export const fetchMutationUpdateCollectionAsync = legacy('@API/FETCH/CATALOGS/UPDATE_COLLECTION');
export const fetchMutationAddMasterToCollectionAsync = legacy(
  '@API/FETCH/CATALOGS/ADD_MASTER_TO_COLLECTION',
);
export const fetchMutationRemoveMasterFromCollectionAsync = legacy(
  '@API/FETCH/CATALOGS/REMOVE_MASTER_FROM_COLLECTION',
);
export const fetchMutationChangeCollectionCoverAsync = legacy(
  '@API/FETCH/CATALOGS/CHANGE_COLLECTION_COVER',
);
/**
 * The three contract types have no CATALOGS segment, unlike the additions and collection changes
 * above. The difference is part of the stored strings and has to stay.
 */
export const fetchMutationAddContractAsync = legacy('@API/FETCH/ADD_CONTRACT');
export const fetchMutationUpdateContractAsync = legacy('@API/FETCH/UPDATE_CONTRACT');
export const fetchMutationRemoveContractAsync = legacy('@API/FETCH/REMOVE_CONTRACT');
