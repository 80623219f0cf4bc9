// The shared helpers, in one import path for the whole app.
export { RN_NETWORK_ERROR, assertUnreachable, convertToError, correctErrorMessage } from './errors';
export {
  APP_PERMISSIONS,
  showAlertDialog,
  showConfirmArchiveDialog,
  showConfirmDeleteDialog,
  showConfirmDeleteFromCollectionDialog,
  showConfirmDialog,
  showConfirmDiscardDialog,
  showConfirmRemoveDownloadsDialog,
  showConfirmRestoreDialog,
  showNotImplemented,
  showPermissionIssueDialog,
  showSimpleErrorDialog,
} from './dialogs';
export type { AlertButton, AlertButtonStyle, AlertOptions, ConfirmOptions } from './dialogs';
export {
  STORAGE_PERMISSION_API_LEVEL,
  registerAudioPickerType,
  requestReadStoragePermission,
} from './storagePermission';
export {
  escapeFilename,
  generateUniqueName,
  getExtension,
  getFilenameFromPath,
  removeExtension,
} from './fileNames';
export {
  amountFormatter,
  fancyTimeFormat,
  generateDefaultIncrementName,
  idKeyExtractor,
  makeDelay,
  notEmptyPredicate,
} from './format';
