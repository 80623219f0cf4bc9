// A tall sheet over a loaded list: Cancel (and an optional action) above, a search field, the rows
// with pull to refresh behind a loading/error state, and an optional button under them.
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { idKeyExtractor } from '../../app/utils/format';
import { TextButton } from '../buttons/TextButton';
import { SearchInput } from '../inputs/SearchInput';
import { LoadingErrorContainer } from '../LoadingErrorContainer';
import { SheetModal } from '../modals/SheetModal';
import { CancelTitle } from '../modals/CancelTitle';
import { DelayedRefreshControl } from './DelayedRefreshControl';

export const PICKER_ROW_HEIGHT = 52;

/** Rows are laid out by their fixed height instead of being measured. */
export function pickerRowLayout(_data: unknown, index: number) {
  return { length: PICKER_ROW_HEIGHT, offset: PICKER_ROW_HEIGHT * index, index };
}

export interface SearchListSheetProps<Item extends { id: number | string }> {
  visible: boolean;
  title: string;
  avoidKeyboard: boolean;
  onRequestDismiss(): void;
  onDismiss?: () => void;
  /** Beside the title, opposite Cancel. */
  headerRight?: ReactElement;
  search: string;
  onSearchChange(text: string): void;
  loading: boolean;
  /** Shown in place of the list. */
  error?: unknown;
  refreshing: boolean;
  refresh(): void;
  data: readonly Item[];
  renderItem: ListRenderItem<Item>;
  /** Under the list; without it the list ends in the bottom inset. */
  footerButton?: { title: string; onPress(): void };
  /** Drawn over the sheet's body, such as a nested sheet. */
  children?: ReactNode;
}

export function SearchListSheet<Item extends { id: number | string }>({
  visible,
  title,
  avoidKeyboard,
  onRequestDismiss,
  onDismiss,
  headerRight,
  search,
  onSearchChange,
  loading,
  error,
  refreshing,
  refresh,
  data,
  renderItem,
  footerButton,
  children,
}: SearchListSheetProps<Item>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <SheetModal
      visible={visible}
      minHeight="80%"
      maxHeight="80%"
      avoidKeyboard={avoidKeyboard}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      header={<CancelTitle title={title} onCancel={onRequestDismiss} right={headerRight} />}
    >
      <View style={styles.search}>
        <SearchInput
          placeholder={t('common.actions.search')}
          value={search}
          onChangeText={onSearchChange}
          onClear={() => onSearchChange('')}
        />
      </View>
      <LoadingErrorContainer loading={loading} error={error} retry={refresh}>
        <FlatList
          data={data}
          keyExtractor={idKeyExtractor}
          getItemLayout={pickerRowLayout}
          keyboardShouldPersistTaps="handled"
          refreshControl={<DelayedRefreshControl refreshing={refreshing} onRefresh={refresh} />}
          renderItem={renderItem}
          ListFooterComponent={
            footerButton ? undefined : <View style={{ height: insets.bottom + 10 }} />
          }
        />
        {footerButton ? (
          <TextButton
            type="primary"
            title={footerButton.title}
            onPress={footerButton.onPress}
            style={[styles.footerButton, { marginBottom: insets.bottom + 16 }]}
          />
        ) : null}
      </LoadingErrorContainer>
      {children}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingVertical: 14 },
  footerButton: { marginHorizontal: 16, marginTop: 12 },
});
