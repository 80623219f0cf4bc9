import { useContext } from 'react';
import { createModalDialogContext } from '../../components/dialogs/createModalDialogContext';
import { AppLanguageModal } from './AppLanguageModal';

/** The dialog takes no options: callers show it with an empty record. */
export type AppLanguageDialogOptions = Record<string, never>;

const dialog = createModalDialogContext<AppLanguageDialogOptions>(
  ({ visible, onRequestDismiss, onDismiss }) => (
    <AppLanguageModal visible={visible} onRequestDismiss={onRequestDismiss} onDismiss={onDismiss} />
  ),
);

/** The app-wide language dialog; its provider sits in the app root. */
export const AppLanguageDialogContext = dialog.Context;
export const AppLanguageDialogProvider = dialog.Provider;
export const useAppLanguageDialog = () => useContext(AppLanguageDialogContext);
