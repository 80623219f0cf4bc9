/*
 * Builds the language picker from the shared factory: the languages query supplies its rows, and
 * callers pass `language` in and receive the pick through `onChangeLanguage`.
 */
import { GetLanguagesDocument } from '../../../api/graphql/operations';
import { createPickerDialog } from '../createPickerDialog';

const language = createPickerDialog({
  titleKey: 'common.choose_language_title',
  valueKey: 'language',
  changeKey: 'onChangeLanguage',
  query: GetLanguagesDocument,
  items: (data) => data?.getLanguages,
});

export const LanguageModal = language.Modal;
export const LanguageDialogContext = language.Context;
export const LanguageDialogProvider = language.Provider;
export const useLanguageDialog = language.useDialog;
