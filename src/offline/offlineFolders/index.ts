// Offline folders: the per-user flags that keep folders on the device, the cached-file operations
// and the text exports of metadata and lyrics.
export { DownloadHelper } from './DownloadHelper';
export type { CachedFileRecord, TextExportFolder } from './DownloadHelper';
export { folderKey, OfflineFolderToggleStore, readFolderKey } from './OfflineFolderToggleStore';
export type {
  OfflineFolderKeepRule,
  OfflineFolderListener,
  OfflineFolderType,
} from './OfflineFolderToggleStore';
export { CollectionType, MASTER_ASSET_TYPES, PROJECT_ASSET_TYPES } from './assetTypes';
