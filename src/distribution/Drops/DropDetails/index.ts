export { DropDetailsScreen } from './DropDetailsScreen';
export { DropDetails } from './DropDetails';
export { DropsService, dropSubmissionBody } from './DropsService';
export type { DropSubmissionMetadata, DropSubmissionRequest } from './DropsService';
export {
  ImportDropDialogContext,
  ImportDropDialogProvider,
  ImportDropModal,
  useImportDropDialog,
} from './ImportDropModal';
export { DropPicker, DropPickerModal } from './DropPicker';
export {
  UploadingDropModal,
  UploadingDropModalContext,
  UploadingDropModalProvider,
  useUploadingDropModal,
} from './UploadingDropModal';
export { DropUploadResult } from './uploadDrop';
export type { DropUploadOptions } from './uploadDrop';
