/**
 * Every name the native host speaks, in one table used by both adapters.
 * `async` methods answer with a promise; `sync` methods are fire-and-forget.
 */
export const HOST_CALLS = {
  getBooleanPrefItem: 'async',
  setBooleanPrefItem: 'async',
  getStringPrefItem: 'async',
  setStringPrefItem: 'async',
  exportFiles: 'async',
  restart: 'sync',
  login: 'sync',
  logout: 'sync',
  init: 'async',
  setAccessToken: 'sync',
  setSelectedCatalogId: 'sync',
  importFromOutside: 'async',
  openLatencyFixer: 'sync',
  setAudioOutput: 'async',
  getAudioOutput: 'async',
  updateOpenedProjectLyrics: 'sync',
  createProject: 'async',
  openProject: 'async',
  createProjectWithBeat: 'async',
} as const;

/** Pushes to the host: all fire-and-forget. */
export const HOST_PUSHES = [
  'fetchBeats',
  'fetchProjects',
  'setProjectAssets',
  'setMediaURLs',
  'setMediaURLsError',
  'fetchProjectWith',
  'fetchLyrics',
  'fetchProfile',
  'setNewProject',
  'updateProjectWithFakeId',
  'deleteProject',
  'updateProject',
  'rollbackProjectChanges',
  'setNewProjectAsset',
  'updateProjectAssetWithFakeId',
  'deleteProjectAsset',
  'updateAsset',
  'rollbackAssetChanges',
  'updateAssetWithFile',
  'setNewAsset',
  'updateAssetWithFakeId',
  'deleteAsset',
  'setNewLyrics',
  'updateLyricsWithFakeId',
  'deleteLyrics',
  'updateLyrics',
  'rollbackLyricsChanges',
] as const;

/** Constants read once from the host module when the bridge loads. */
export const HOST_CONSTANTS = [
  'TYPE_AUDIO_OUTPUT_SPEAKER',
  'TYPE_AUDIO_OUTPUT_HEADPHONES',
  'TYPE_AUDIO_OUTPUT_BLUETOOTH',
  'ANALYTICS_EVENT',
  'EVENT_ADD_AUDIO_FROM_OUTSIDE',
  'EVENT_SHOW_ADVANCED_MENU_FOR_ASSET',
  'EVENT_SHOW_LYRICS_BOT_MENU',
  'PREF_KEY_LANG_CODE',
] as const;

/** The constants that name the four host events. */
export const HOST_EVENT_CONSTANTS = [
  'ANALYTICS_EVENT',
  'EVENT_ADD_AUDIO_FROM_OUTSIDE',
  'EVENT_SHOW_ADVANCED_MENU_FOR_ASSET',
  'EVENT_SHOW_LYRICS_BOT_MENU',
] as const;

/** Name under which the module's host-callable object is registered. */
export const CALLABLE_MODULE_NAME = 'JavaScriptVisibleToJava';

/** Name of the host's native module. */
export const HOST_MODULE_NAME = 'DriveBridge';

export type HostCallName = keyof typeof HOST_CALLS;
export type HostPushName = (typeof HOST_PUSHES)[number];
export type HostMethodName = HostCallName | HostPushName;
export type HostConstantName = (typeof HOST_CONSTANTS)[number];
export type HostEventConstantName = (typeof HOST_EVENT_CONSTANTS)[number];

/**
 * Methods the host calls on the module's callable object: `read` calls answer with a push of
 * what was read, `change` calls change the drive and answer nothing.
 */
export const MODULE_CALLS = {
  getBeats: 'read',
  getProjects: 'read',
  getProjectAssets: 'read',
  getProjectWithKey: 'read',
  getLyricsWithKey: 'read',
  getProfile: 'read',
  getMediaURLs: 'read',
  getAccessToken: 'read',
  getSelectedCatalogId: 'read',
  createProject: 'change',
  createProjectWithLyrics: 'change',
  createProjectWithAsset: 'change',
  createProjectWithAssetAndLyrics: 'change',
  createProjectAsset: 'change',
  createLyrics: 'change',
  updateProject: 'change',
  updateAsset: 'change',
  updateLyrics: 'change',
  importAsset: 'change',
  deleteAsset: 'change',
  deleteProject: 'change',
} as const;

export type ModuleCallName = keyof typeof MODULE_CALLS;
