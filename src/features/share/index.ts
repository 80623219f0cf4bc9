// The share sheet and the entry points through which every screen opens it.
export { ShareDialogContext, ShareDialogProvider, useShareDialog } from './ShareDialogContext';
export { ShareModal, type ShareModalProps } from './ShareModal';
export type { ShareDialogOptions, ShareFormValues } from './shareForm';
export {
  INCORRECT_ASSET_TYPE_LOG,
  useShareAssets,
  useShareCollections,
  useShareEmptyFolder,
  useShareFolder,
  useShareFromNative,
  useShareLyrics,
  useShareMetadata,
  useShareSearchResult,
} from './shareEntryPoints';
export { useHostAssetMenu } from './useHostAssetMenu';
