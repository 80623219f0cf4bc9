import { useContext } from 'react';
import { createModalDialogContext } from '../../components/dialogs/createModalDialogContext';
import type { ShareDialogOptions } from './shareForm';
import { ShareModal } from './ShareModal';

const ShareDialog = createModalDialogContext<ShareDialogOptions>(
  ({ options, visible, onRequestDismiss, onDismiss }) => (
    <ShareModal
      {...options}
      visible={visible}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  ),
);

/** The one share sheet of the app; screens reach it through the share entry points. */
export const ShareDialogContext = ShareDialog.Context;
export const ShareDialogProvider = ShareDialog.Provider;
export const useShareDialog = () => useContext(ShareDialogContext);
