/*
 * Joins a button showing the selected genre to the sheet that lists the genres. Just the sheet's
 * visibility is state here; the genre belongs to the parent, which receives a new name through
 * onChange and must pass it back as selectedGenre for the button and the list to show it.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PickerButton } from '../../../components';
import { GenrePickerModal } from './GenrePickerModal';

export interface GenrePickerFieldProps {
  selectedGenre: string;
  label?: string;
  helperText?: string;
  helperSpace?: boolean;
  error?: boolean;
  darkTheme?: boolean;
  onChange(name: string): void;
  onDismiss(): void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
}

/** The genre field: shows the chosen name and opens the genre sheet. */
export function GenrePickerField({
  selectedGenre,
  onChange,
  onDismiss,
  ...look
}: GenrePickerFieldProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  return (
    <>
      <PickerButton
        {...look}
        title={selectedGenre}
        placeholder={t('common.choose_genre_title')}
        onPress={() => setShown(true)}
      />
      <GenrePickerModal
        visible={shown}
        selectedGenre={selectedGenre}
        onChange={(name) => {
          // Choosing reports the name and closes; cancelling just closes, so the parent's value
          // stays.
          onChange(name);
          setShown(false);
        }}
        onRequestDismiss={() => setShown(false)}
        onDismiss={onDismiss}
      />
    </>
  );
}
