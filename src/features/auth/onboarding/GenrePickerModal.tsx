/*
 * Renders the genre list as radio rows in a sheet that its caller fully controls. Visibility and
 * selection come in as props, and a tap goes out as a genre name; closing after a choice is left
 * to the caller, since nothing here hides the sheet.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { idKeyExtractor } from '../../../app/utils/format';
import { RadioButton, SheetModal, Typography, type PressId } from '../../../components';
import { GENRES, type Genre } from './profile';
import { SheetHeader } from './SheetHeader';

export interface GenrePickerModalProps {
  visible: boolean;
  /**
   * Matched against genre names, not ids, so a text that equals none of them leaves every row
   * unselected.
   */
  selectedGenre: string;
  onChange(name: string): void;
  onRequestDismiss(): void;
  onDismiss(): void;
}

/** The bottom sheet listing the genres, in their fixed order. */
export function GenrePickerModal({
  visible,
  selectedGenre,
  onChange,
  onRequestDismiss,
  onDismiss,
}: GenrePickerModalProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  // A row reports its numeric id while callers work with names, so the id is translated here: 2
  // becomes "Blues". An id without a genre is ignored.
  const choose = useCallback(
    (id: PressId) => {
      const genre = GENRES.find((g) => g.id === id);
      if (genre) onChange(genre.name);
    },
    [onChange],
  );
  const row = ({ item }: { item: Genre }) => (
    <RadioButton
      id={item.id}
      title={item.name}
      value={item.name === selectedGenre}
      onPress={choose}
      titleStyle={Typography.b1BodyLeftBlack}
      style={styles.row}
    />
  );
  return (
    <SheetModal
      visible={visible}
      maxHeight="80%"
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      header={<SheetHeader title={t('common.choose_genre_title')} onCancel={onRequestDismiss} />}
    >
      <FlatList
        data={GENRES}
        keyExtractor={idKeyExtractor}
        renderItem={row}
        initialNumToRender={GENRES.length}
        ListFooterComponent={<View style={{ height: bottom }} />}
      />
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  row: { height: 52, paddingHorizontal: 16 },
});
