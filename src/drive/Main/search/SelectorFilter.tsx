/*
 * Shows a modal with a search box above a list of checkbox rows, where several items can be ticked
 * by id. The ticks are a local draft, seeded from the caller's ids, changed by row presses and
 * handed out only when Done is pressed. Closing the sheet any other way leaves the caller's
 * selection as it was, and the next opening seeds the draft again. The search text narrows which
 * rows are listed but never touches the ticks, so a hidden row stays chosen.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Colors } from '../../../components/Colors';
import { CheckBoxButton } from '../../../components/buttons/CheckBoxButton';
import { SearchInput } from '../../../components/inputs/SearchInput';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { toggleInSelection } from './contentTypes';
import { SearchParamModal } from './SearchParamModal';

export interface SelectorItem {
  id: number;
  name: string;
}

export interface SelectorFilterProps {
  visible: boolean;
  title: string;
  initialSelectedIds: number[];
  items: SelectorItem[];
  onDone: (ids: number[]) => void;
  loading?: boolean;
  /**
   * Any truthy value disables Done, so a draft cannot be handed back while the list has failed.
   */
  error?: unknown;
  /**
   * Serves both the pull-to-refresh control and the retry of the error view.
   */
  onRefresh?: () => void;
  refreshing?: boolean;
  /**
   * Also called right after onDone, so the owner has to clear visible here and nowhere else.
   */
  onRequestDismiss: () => void;
  accessibilityString?: string;
  accessibilityStringTF?: string;
  accessibilityBackgroundString?: string;
  accessibilityDoneString?: string;
}

/**
 * Matches any part of the name in any case and keeps the order of items. Empty text lists
 * everything, since every string includes ''. The text is not trimmed, so a typed space has to
 * occur in the name too.
 */
export function filterSelectorItems(
  items: readonly SelectorItem[],
  searchText: string,
): SelectorItem[] {
  const needle = searchText.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}

/** A searchable multi-choice list inside the filter sheet frame. */
export function SelectorFilter({
  visible,
  title,
  initialSelectedIds,
  items,
  onDone,
  loading = false,
  error,
  onRefresh,
  refreshing = false,
  onRequestDismiss,
  accessibilityString,
  accessibilityStringTF,
  accessibilityBackgroundString,
  accessibilityDoneString,
}: SelectorFilterProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<number[]>(initialSelectedIds);
  // Kept between openings on purpose: the ticks come back, the typed text stays.
  const [searchText, setSearchText] = useState('');
  // Lets the effect below compare ids by content: [11, 12] becomes '11,12'. With the array itself
  // as a dependency, a caller building a new array on each render would wipe the ticks made so
  // far.
  const initialKey = initialSelectedIds.join(',');

  useEffect(() => {
    // Without the empty check, ''.split(',') gives [''] and Number('') is 0, which would select id
    // 0.
    if (visible) setSelected(initialKey === '' ? [] : initialKey.split(',').map(Number));
  }, [visible, initialKey]);

  // Ids go out in the order of ticking, including those the search currently hides.
  const done = () => {
    onDone(selected);
    onRequestDismiss();
  };

  return (
    <SearchParamModal
      visible={visible}
      title={title}
      maxHeight="95%"
      minHeight="50%"
      doneDisabled={Boolean(error)}
      onDone={done}
      onRequestDismiss={onRequestDismiss}
      accessibilityBackgroundString={accessibilityBackgroundString}
      accessibilityDoneString={accessibilityDoneString}
    >
      <SearchInput
        value={searchText}
        onChangeText={setSearchText}
        onClear={() => setSearchText('')}
        placeholder={t('search.filter_search_input_placeholder')}
        returnKeyType="done"
        accessibilityStringTF={accessibilityStringTF}
        style={styles.search}
      />
      <View style={styles.line} />
      <View style={styles.body}>
        <LoadingErrorContainer loading={loading} error={error} retry={onRefresh}>
          <FlatList
            data={filterSelectorItems(items, searchText)}
            keyExtractor={(item) => String(item.id)}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
            refreshControl={<DelayedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            renderItem={({ item }) => (
              <CheckBoxButton
                id={item.id}
                title={item.name}
                // The row marks matches from three characters on.
                searchText={searchText}
                checked={selected.includes(item.id)}
                onPress={() => setSelected((s) => toggleInSelection(s, item.id))}
                accessibilityString={accessibilityString}
                style={styles.row}
              />
            )}
          />
        </LoadingErrorContainer>
      </View>
    </SearchParamModal>
  );
}

/**
 * Kept at module level so its identity is stable; created inside the component, it would be a new
 * type on each render and the separators would remount.
 */
const Separator = () => <View style={styles.line} />;

const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginVertical: 8 },
  line: { height: 1, backgroundColor: Colors.gray100 },
  body: { flexShrink: 1, minHeight: 120 },
  row: { height: 48 },
});
