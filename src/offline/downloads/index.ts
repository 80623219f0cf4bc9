// Downloads of objects' files into the user's file cache. Loading this module connects the
// download list to the GraphQL client's start-up, so stored downloads restart at each sign-in.
export {
  DOWNLOAD_PROGRESS_INTERVAL_MS,
  DownloadTask,
  getDownloadableObjTitle,
  pathOfFileSource,
} from './DownloadTask';
export type { DownloadProgressListener, DownloadStatusListener } from './DownloadTask';
export {
  connectDownloadManager,
  deserializeTask,
  DOWNLOAD_LIST_NOT_STARTED,
  DownloadManager,
  serializeTask,
} from './DownloadManager';
export type {
  DownloadStateListener,
  StoredDownload,
  TaskProgressListener,
  TaskStatusListener,
} from './DownloadManager';
export { DOWNLOAD_ERRORS, DownloadTaskStatus, entryKeyOf, isSameEntry } from './types';
export type {
  AudioQuality,
  ContentSource,
  DownloadableEntry,
  DownloadPayload,
  DownloadProgress,
  EntryKey,
  LocalPathOptions,
} from './types';
