// The handlers that archive and restore masters and projects.
export {
  ArchiveMasterHandler,
  ArchiveProjectHandler,
  FOLDER_NOT_ON_SERVER,
  RestoreMasterHandler,
  RestoreProjectHandler,
} from './archiveHandlers';
