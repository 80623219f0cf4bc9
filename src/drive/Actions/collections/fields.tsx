/*
 * Provides the catalog, year and type inputs of the collection form. The catalog and year pickers
 * build a list of items, find the selected one and leave the rest to one shared field, which pairs
 * a button with a searchable select sheet. That field keeps only whether its sheet is open. The
 * chosen value comes in as a prop and a new choice goes out through a callback, so the parent has
 * to store it for the display to change. The type selector works the same way with radio buttons
 * and no sheet.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { GetMainDataDocument } from '../../../api/graphql/operations';
import { CollectionType } from '../../../offline/offlineFolders/assetTypes';
import { RadioButton } from '../../../components/buttons/RadioButton';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { DefaultSelectModal, type SelectItem } from '../../../components/SelectModal';
import { Typography } from '../../../components/Typography';

/** How many years before the current one the year list offers. */
export const YEARS_BACK = 50;

/** The current year and the 50 before it, newest first. */
export function yearItems(now = new Date()): SelectItem[] {
  const current = now.getFullYear();
  // The extra one is the current year itself: for 2030 the list has 51 rows, from 2030 at index 0
  // down to 1980 at index 50.
  return Array.from({ length: YEARS_BACK + 1 }, (_, i) => ({
    id: current - i,
    name: String(current - i),
  }));
}

interface SelectFieldProps {
  label: string;
  placeholder: string;
  listTitle: string;
  items: readonly SelectItem[];
  /**
   * The whole item rather than its id, since the button shows its name. With undefined the button
   * gets no title, only the placeholder.
   */
  selected: SelectItem | undefined;
  /**
   * A non-empty message both puts the button in its error state and appears as its helper text.
   */
  errorMessage?: string;
  onSelect: (id: SelectItem['id']) => void;
  /**
   * Handed to the sheet's onDismiss, so it is separate from onSelect. The collection form passes
   * its blur handler here to mark the field as touched.
   */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

// A field that opens the shared select sheet; the field counts as touched once the sheet has gone.
function SelectField({
  label,
  placeholder,
  listTitle,
  items,
  selected,
  errorMessage,
  onSelect,
  onDismiss,
  style,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={style}>
      <PickerButton
        label={label}
        title={selected?.name}
        placeholder={placeholder}
        error={!!errorMessage}
        helperText={errorMessage}
        onPress={() => setOpen(true)}
      />
      <DefaultSelectModal
        visible={open}
        title={listTitle}
        items={items}
        selectedValue={selected}
        searchEnabled
        onSelect={(item) => {
          // Reports the choice and then closes the sheet. A close request without a choice skips
          // this, so the earlier value stays.
          onSelect(item.id);
          setOpen(false);
        }}
        onRequestDismiss={() => setOpen(false)}
        onDismiss={onDismiss}
      />
    </View>
  );
}

export interface CatalogPickerFieldProps {
  selectedCatalogId?: number | null;
  errorMessage?: string;
  onSelectCatalog: (catalogId: number) => void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function CatalogPickerField({
  selectedCatalogId,
  errorMessage,
  onSelectCatalog,
  onDismiss,
  style,
}: CatalogPickerFieldProps) {
  // With cache-first the server is asked only when the cache can't answer the query in full.
  const main = useQuery(GetMainDataDocument, { fetchPolicy: 'cache-first' });
  const catalogs = main.data?.getCatalogs;
  // Empty until the catalogs are there, so a selected id finds no item at first and the button
  // gains its title once the data arrives. A catalog without a name still gets a row, with an
  // empty label.
  const items = useMemo(
    () => (catalogs ?? []).map((c) => ({ id: c.id, name: c.name ?? '' })),
    [catalogs],
  );
  return (
    <SelectField
      label="Catalog"
      placeholder="Choose catalog"
      listTitle="Choose Catalog"
      items={items}
      selected={items.find((i) => i.id === selectedCatalogId)}
      errorMessage={errorMessage}
      onSelect={(id) => onSelectCatalog(id as number)}
      onDismiss={onDismiss}
      style={style}
    />
  );
}

export interface YearPickerProps {
  selectedYear?: number | null;
  errorMessage?: string;
  onSelectYear: (year: number) => void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function YearPicker({
  selectedYear,
  errorMessage,
  onSelectYear,
  onDismiss,
  style,
}: YearPickerProps) {
  const items = yearItems();
  // A missing year is displayed as the current one, but the parent isn't told: onSelectYear runs
  // only when a row is chosen.
  const year = selectedYear ?? new Date().getFullYear();
  return (
    <SelectField
      label="Year"
      placeholder="Choose Year"
      listTitle="Choose Year"
      items={items}
      // An older year than the list reaches still shows on the button, with no row marked.
      selected={items.find((i) => i.id === year) ?? { id: year, name: String(year) }}
      errorMessage={errorMessage}
      onSelect={(id) => onSelectYear(id as number)}
      onDismiss={onDismiss}
      style={style}
    />
  );
}

export interface CollectionTypeSelectorProps {
  selectedType?: CollectionType;
  onSelectType: (type: CollectionType) => void;
}

/**
 * The buttons appear in this order.
 */
const TYPES = [
  { type: CollectionType.album, title: 'Album' },
  { type: CollectionType.ep, title: 'EP' },
] as const;

/**
 * Without a selectedType the album button is marked, though onSelectType isn't called for that
 * default.
 */
export function CollectionTypeSelector({
  selectedType = CollectionType.album,
  onSelectType,
}: CollectionTypeSelectorProps) {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={Typography.b2BodyBlack}>{t('collections.type')}</Text>
      <View style={styles.types}>
        {TYPES.map(({ type, title }) => (
          <RadioButton
            key={type}
            title={title}
            value={selectedType === type}
            onPress={() => onSelectType(type)}
            style={styles.type}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  types: { flexDirection: 'row' },
  type: { flex: 1 },
});
