// What screens use to download, preview and share files and to keep folders available offline.
export {
  ASSET_NOT_SYNCHRONIZED,
  cacheFiles,
  useFilePreview,
  useLazyDownloadAssetFromNative,
  useLazyDownloadBeatResult,
  useLazyDownloadFiles,
  useLazyDownloadSearchResult,
} from './downloads';
export {
  getFolderType,
  useLazyOfflineFolderState,
  useOfflineChecker,
  useOfflineFolderState,
} from './offlineFolders';
export type { OfflineFolder, SetOfflineFlag } from './offlineFolders';
export { useCurrentUserId } from './currentUser';
export { itemIsAsset, searchResultEntryKey } from '../searchResultKinds';
