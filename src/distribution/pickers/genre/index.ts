/*
 * Builds the genre picker from the shared factory: the genres query supplies its rows, and callers
 * pass `genre` in and get the pick through `onChangeGenre`.
 */
import { GetGenresDocument } from '../../../api/graphql/operations';
import { createPickerDialog } from '../createPickerDialog';

const genre = createPickerDialog({
  titleKey: 'common.choose_genre_title',
  valueKey: 'genre',
  changeKey: 'onChangeGenre',
  query: GetGenresDocument,
  items: (data) => data?.getGenres,
});

export const GenreModal = genre.Modal;
export const GenreDialogContext = genre.Context;
export const GenreDialogProvider = genre.Provider;
export const useGenreDialog = genre.useDialog;
