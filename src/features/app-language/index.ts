// The app-language dialog and what other screens show of the current language.
export {
  AppLanguageDialogContext,
  AppLanguageDialogProvider,
  useAppLanguageDialog,
  type AppLanguageDialogOptions,
} from './AppLanguageDialog';
export { AppLanguageModal, type AppLanguageModalProps } from './AppLanguageModal';
export { useAppLanguageCode } from './useAppLanguageCode';
export { getLanguageName, getLanguageFlag, type LanguageItem } from './languages';
