/*
 * Lets the user choose one drop through a field that opens a sheet of radio rows. The choice
 * belongs to the caller: a pressed row reports its drop through `onChange`, and the mark moves
 * once the caller passes it back as `selectedItem`. The field itself stores only whether the sheet
 * is open.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';
import type { Drop } from '../../../api/graphql/types';
import { idKeyExtractor } from '../../../app/utils/format';
import { RadioButton } from '../../../components/buttons/RadioButton';
import { SheetModal } from '../../../components/modals/SheetModal';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { CancelTitle } from '../../../drive/Actions/sheetParts';

export interface DropPickerModalProps {
  visible: boolean;
  items: readonly Drop[];
  /**
   * Matched to the rows by id, and it need not be among `items`; then no row is marked.
   */
  selectedItem?: Drop;
  onChange: (drop: Drop) => void;
  /**
   * Only asks for closing: the sheet stays until the parent sets `visible` to false.
   */
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

/** The sheet of drops to submit to, the chosen one marked. */
export function DropPickerModal({
  visible,
  items,
  selectedItem,
  onChange,
  onRequestDismiss,
  onDismiss,
}: DropPickerModalProps) {
  const { t } = useTranslation();
  // Comparing ids keeps the mark on a drop that was loaded again as a new object. When the chosen
  // id changes, the callback changes too, which makes the list redraw its rows although `items` is
  // the same.
  const renderItem = useCallback(
    ({ item }: { item: Drop }) => (
      <RadioButton
        id={item.id}
        style={styles.row}
        title={`${item.artist_name} | ${item.name}`}
        value={item.id === selectedItem?.id}
        onPress={() => onChange(item)}
      />
    ),
    [selectedItem?.id, onChange],
  );
  return (
    <SheetModal
      visible={visible}
      maxHeight="80%"
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      header={<CancelTitle title={t('drops.picker.title')} onCancel={onRequestDismiss} />}
    >
      <FlatList data={items} keyExtractor={idKeyExtractor} renderItem={renderItem} />
    </SheetModal>
  );
}

export interface DropPickerProps {
  items: readonly Drop[];
  selectedItem?: Drop;
  onChange: (drop: Drop) => void;
  /**
   * Doubles as the error switch: any non-empty text also puts the field in its error state.
   */
  helperText?: string;
  /** Called once the sheet has gone, chosen or not. */
  onBlur?: () => void;
}

/** A field showing the chosen drop; a tap opens the list of drops. */
export function DropPicker({ items, selectedItem, onChange, helperText, onBlur }: DropPickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Closes the sheet even when the pressed drop was already the chosen one.
  const choose = useCallback(
    (drop: Drop) => {
      onChange(drop);
      setOpen(false);
    },
    [onChange],
  );
  // `||` turns an empty drop name into no title, the same as having no choice.
  return (
    <>
      <PickerButton
        label={t('drops.picker.label')}
        title={selectedItem?.name || undefined}
        placeholder={t('drops.picker.placeholder')}
        helperText={helperText}
        helperSpace
        error={!!helperText}
        onPress={() => setOpen(true)}
      />
      <DropPickerModal
        visible={open}
        items={items}
        selectedItem={selectedItem}
        onChange={choose}
        onRequestDismiss={() => setOpen(false)}
        onDismiss={onBlur}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: 52, paddingHorizontal: 16 },
});
