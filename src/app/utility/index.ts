// Device preferences shared with the host, file export and saving, the lyrics page and the small
// UI hooks the screens share.
export { PreferenceManager, PreferenceManager as PreferenceApi } from './PreferenceManager';
export type { PreferenceRead } from './PreferenceManager';
export {
  deleteTmpShareFiles,
  SHARE_FOLDER_NAME,
  shareMarvekFiles,
  tmpShareFolder,
} from './shareFiles';
export {
  FILE_DOWNLOADED_MESSAGE,
  FILES_TO_SAVE_FOLDER,
  saveFileFromUrl,
  saveStringToFile,
} from './saveFiles';
export { FALLBACK_FILE_NAME, safeFileName, safeFileNameWithExtension } from './safeFileName';
export {
  LYRICS_FONT_STYLESHEET,
  LYRICS_WEB_VIEW_PROPS,
  prepareHTML,
  sanitizeLyricsHtml,
} from './lyricsPage';
export {
  DEFAULT_INPUT_OFFSET,
  useBackHandler,
  useDebounce,
  useForceUpdate,
  useKeyboardHeightIOS,
  useKeyboardVisible,
  useLayout,
  useMountedState,
  useScrollToInputIOS,
} from './hooks';
export type { Layout, ScrollToInputTarget } from './hooks';
export { useStoredFlag } from './useStoredFlag';
