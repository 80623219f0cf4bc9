/*
 * Shows a sheet with a list of radio rows, optionally with a search field above and a button for
 * adding a value below. Typed text goes into local state, the filter narrows the items from it,
 * and a pressed row is turned back from its id into the item handed to the caller. The caller owns
 * the items, the selection and the visibility; the component keeps only the search text and
 * whether the nested name sheet is open. That sheet passes on a new name and closes itself, while
 * the select sheet stays until the caller hides it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { idKeyExtractor } from '../app/utils/format';
import { AccessibilityStrings } from './AccessibilityStrings';
import { RadioButton } from './buttons/RadioButton';
import { TextButton } from './buttons/TextButton';
import { Colors } from './Colors';
import { ImageComponent } from './images/ImageComponent';
import { Images } from './images/Images';
import { InputSheetModal } from './InputSheetModal';
import { SearchInput } from './inputs/SearchInput';
import { SheetModal, type SheetHeight } from './modals/SheetModal';
import { SimpleTitle } from './modals/SimpleTitle';
import { DelayedRefreshControl } from './pickers/DelayedRefreshControl';

/**
 * Ids are compared strictly, so 1 and '1' are different items. They should be unique within a
 * list: a press on a repeated id reports the first item that has it.
 */
export interface SelectItem {
  id: number | string;
  name: string;
}

export interface SelectModalProps<Item extends SelectItem = SelectItem> {
  visible: boolean;
  title: string;
  items: readonly Item[];
  /** Marked by id. */
  selectedValue?: Item | null;
  /** The modal stays open: the caller hides it. */
  onSelect(item: Item): void;
  searchEnabled?: boolean;
  /** The search text stays as typed between openings; only the clear button empties it. */
  keepSearch?: boolean;
  minHeight?: SheetHeight;
  maxHeight?: SheetHeight;
  /**
   * Controls both the add button and the nested sheet; when false neither is rendered.
   */
  shouldShowNewValue?: boolean;
  addNewTitle?: string;
  /**
   * Title of the nested sheet; the translated add_new text is used when it is undefined.
   */
  titleForNewValueOption?: string;
  subtitleForNewValueOption?: string;
  /**
   * Called from the nested sheet, so it is not reached when onCreate is given.
   */
  onAddNewItem?(text: string): void;
  /** Replaces the nested name sheet. */
  onCreate?: () => void;
  /**
   * The list carries a refresh control only while this is true and onRefresh is given.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * Also called by the cancel button in the header; nothing here hides the sheet itself.
   */
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

/** The items whose name holds the search text, any case, in their order. */
export function filterSelectItems<Item extends SelectItem>(
  items: readonly Item[],
  search: string,
): readonly Item[] {
  // Hands back the same array, not a copy, so an unfiltered list keeps its identity.
  if (search === '') return items;
  // Both sides are lowered: 'HOP' becomes 'hop' and is found in 'Trip-hop'. Spaces in the search
  // text count, since nothing is trimmed.
  const needle = search.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}

/** Makes a new, independent select modal. */
export function createSelectModal() {
  // Every call gives a new component type, so call it at module level. Called during a render, it
  // would make React unmount the old modal and lose its search text and nested sheet state.
  return function SelectModal<Item extends SelectItem = SelectItem>({
    visible,
    title,
    items,
    selectedValue,
    onSelect,
    searchEnabled = false,
    keepSearch = false,
    minHeight = '30%',
    maxHeight,
    shouldShowNewValue = false,
    addNewTitle = '',
    titleForNewValueOption,
    subtitleForNewValueOption,
    onAddNewItem,
    onCreate,
    refreshing,
    onRefresh,
    onRequestDismiss,
    onDismiss,
  }: SelectModalProps<Item>) {
    const { t } = useTranslation();
    const [nestedOpen, setNestedOpen] = useState(false);
    const [search, setSearch] = useState('');

    // Every opening starts with the full list.
    useEffect(() => {
      // Without keepSearch the text is emptied as soon as the sheet is hidden or the search is
      // switched off, so the next opening already starts clean. While the sheet is visible with
      // search on, the condition is false and typing is left alone.
      if (!keepSearch && !(visible && searchEnabled)) setSearch('');
    }, [visible, searchEnabled, keepSearch]);

    // Filtered again only when the items or the text change; a new items array at every render
    // defeats this.
    const shown = useMemo(() => filterSelectItems(items, search), [items, search]);
    // One handler for every row, so that rows redraw only when their own marks change.
    const handleRowPress = useCallback(
      (id: unknown) => {
        // Looks in the full list, not the filtered one, so the handler does not change with each
        // typed letter. An id that is no longer in the items is ignored.
        const item = items.find((candidate) => candidate.id === id);
        if (item) onSelect(item);
      },
      [items, onSelect],
    );

    // The inline renderItem is a new function at each render, which makes the list draw its rows
    // again when selectedValue changes, without extraData. A null or undefined selection marks no
    // item, as its id reads as undefined.
    return (
      <SheetModal
        visible={visible}
        minHeight={minHeight}
        {...(maxHeight !== undefined ? { maxHeight } : {})}
        avoidKeyboard
        onRequestDismiss={onRequestDismiss}
        onDismiss={onDismiss}
        header={
          <SimpleTitle
            title={title}
            left={
              <TextButton
                small
                type="secondary"
                title={t('common.actions.cancel')}
                onPress={onRequestDismiss}
                accessibilityString={AccessibilityStrings.CreateCloseButton}
              />
            }
          />
        }
      >
        {searchEnabled ? (
          <View style={styles.search}>
            <SearchInput
              placeholder={t('common.actions.search')}
              value={search}
              onChangeText={setSearch}
              onClear={() => setSearch('')}
            />
          </View>
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={idKeyExtractor}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            refreshing && onRefresh ? (
              <DelayedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />
            ) : undefined
          }
          renderItem={({ item }) => (
            <RadioButton
              id={item.id}
              title={item.name}
              value={selectedValue?.id === item.id}
              onPress={handleRowPress}
              style={styles.row}
              titleStyle={styles.rowTitle}
            />
          )}
        />
        <SafeAreaView edges={['bottom']}>
          {shouldShowNewValue ? (
            <TextButton
              type="secondary"
              title={addNewTitle}
              left={
                <ImageComponent
                  icon={Images.IconPlus}
                  width={24}
                  height={24}
                  tintColor={Colors.blue}
                />
              }
              onPress={() => (onCreate ? onCreate() : setNestedOpen(true))}
              style={styles.addNew}
            />
          ) : null}
        </SafeAreaView>
        {shouldShowNewValue ? (
          <InputSheetModal
            visible={nestedOpen}
            title={titleForNewValueOption ?? t('common.actions.add_new')}
            label={subtitleForNewValueOption}
            doneTitle={t('common.actions.create')}
            onRequestDismiss={() => setNestedOpen(false)}
            onDone={(text) => {
              // The name is handed on first and the nested sheet closed after; if the callback
              // throws, the sheet stays open.
              onAddNewItem?.(text);
              setNestedOpen(false);
            }}
          />
        ) : null}
      </SheetModal>
    );
  };
}

/** The select modal shared by most screens. */
export const DefaultSelectModal = createSelectModal();

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingVertical: 14 },
  row: { height: 52, paddingHorizontal: 10 },
  rowTitle: { fontFamily: 'Roboto-Regular', fontSize: 18, color: '#17181d', paddingHorizontal: 18 },
  addNew: { justifyContent: 'flex-start', paddingHorizontal: 16 },
});
