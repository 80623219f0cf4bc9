// One kind of app-wide picker over a server list: a bottom sheet with a search field whose rows
// report the tapped item. The country, genre and language pickers are each made by this factory.
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkStatus } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { idKeyExtractor } from '../../app/utils/format';
import { RadioButton } from '../../components/buttons/RadioButton';
import { TextButton } from '../../components/buttons/TextButton';
import { createModalDialogContext } from '../../components/dialogs/createModalDialogContext';
import { SearchInput } from '../../components/inputs/SearchInput';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { SheetModal } from '../../components/modals/SheetModal';
import { SimpleTitle } from '../../components/modals/SimpleTitle';
import { DelayedRefreshControl } from '../../components/pickers/DelayedRefreshControl';
import { filterSelectItems } from '../../components/SelectModal';

export const PICKER_ROW_HEIGHT = 52;

/** Rows are laid out by their fixed height instead of being measured. */
export function pickerRowLayout(_data: unknown, index: number) {
  return { length: PICKER_ROW_HEIGHT, offset: PICKER_ROW_HEIGHT * index, index };
}

export interface PickerItem {
  id: number;
  name: string;
}

/** The dialog's options: the current value under `ValueKey`, the change callback under `ChangeKey`. */
export type PickerOptions<Item, ValueKey extends string, ChangeKey extends string> = {
  [K in ValueKey]?: Item | null;
} & { [K in ChangeKey]: (item: Item) => void };

export type PickerModalProps<
  Item,
  ValueKey extends string,
  ChangeKey extends string,
> = PickerOptions<Item, ValueKey, ChangeKey> & {
  visible: boolean;
  onRequestDismiss(): void;
  /** Called once the sheet has finished closing. */
  onDismiss?: () => void;
};

export interface PickerConfig<
  Item extends PickerItem,
  ValueKey extends string,
  ChangeKey extends string,
  Data,
> {
  titleKey: string;
  valueKey: ValueKey;
  changeKey: ChangeKey;
  query: TypedDocumentNode<Data, Record<string, never>>;
  items(data: Data | undefined): readonly Item[] | undefined;
}

export function createPickerDialog<
  Item extends PickerItem,
  ValueKey extends string,
  ChangeKey extends string,
  Data,
>(config: PickerConfig<Item, ValueKey, ChangeKey, Data>) {
  type Props = PickerModalProps<Item, ValueKey, ChangeKey>;
  type Options = PickerOptions<Item, ValueKey, ChangeKey>;

  function PickerModal(props: Props) {
    const { visible, onRequestDismiss, onDismiss } = props;
    const value = (props as Record<string, unknown>)[config.valueKey] as Item | null | undefined;
    const onChange = (props as Record<string, unknown>)[config.changeKey] as (item: Item) => void;
    const { t } = useTranslation();
    const insets = useSafeAreaInsets();
    const [search, setSearch] = useState('');

    const { data, error, networkStatus, refetch } = useQuery(config.query, {
      notifyOnNetworkStatusChange: true,
    });
    const items = config.items(data);
    const retry = useCallback(() => {
      // A failed refetch is shown by the query's own error state.
      refetch().catch(() => undefined);
    }, [refetch]);

    // Every opening starts with the whole list.
    useEffect(() => {
      if (!visible) setSearch('');
    }, [visible]);

    const shown = useMemo(() => filterSelectItems(items ?? [], search), [items, search]);
    const handleRowPress = useCallback(
      (id: unknown) => {
        const item = items?.find((candidate) => candidate.id === id);
        if (item) onChange(item);
      },
      [items, onChange],
    );

    const loading =
      networkStatus === NetworkStatus.loading ||
      networkStatus === NetworkStatus.setVariables ||
      (networkStatus === NetworkStatus.refetch && !items);

    return (
      <SheetModal
        visible={visible}
        maxHeight="80%"
        minHeight="80%"
        avoidKeyboard
        onRequestDismiss={onRequestDismiss}
        onDismiss={onDismiss}
        header={
          <SimpleTitle
            title={t(config.titleKey)}
            left={
              <TextButton
                small
                type="secondary"
                title={t('common.actions.cancel')}
                onPress={onRequestDismiss}
              />
            }
          />
        }
      >
        <View style={styles.search}>
          <SearchInput
            placeholder={t('common.actions.search')}
            value={search}
            onChangeText={setSearch}
            onClear={() => setSearch('')}
          />
        </View>
        <LoadingErrorContainer loading={loading} error={items ? undefined : error} retry={retry}>
          <FlatList
            data={shown}
            keyExtractor={idKeyExtractor}
            getItemLayout={pickerRowLayout}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <DelayedRefreshControl
                refreshing={networkStatus === NetworkStatus.refetch}
                onRefresh={retry}
              />
            }
            renderItem={({ item }) => (
              <RadioButton
                id={item.id}
                title={item.name}
                value={value?.id === item.id}
                onPress={handleRowPress}
                style={styles.row}
              />
            )}
            ListFooterComponent={<View style={{ height: insets.bottom + 10 }} />}
          />
        </LoadingErrorContainer>
      </SheetModal>
    );
  }

  const { Context, Provider } = createModalDialogContext<Options>(
    ({ options, visible, onRequestDismiss, onDismiss }) => (
      <PickerModal
        {...(options as Props)}
        visible={visible}
        onRequestDismiss={onRequestDismiss}
        onDismiss={onDismiss}
      />
    ),
  );

  function useDialog() {
    return useContext(Context);
  }

  return { Modal: PickerModal, Context, Provider, useDialog };
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingVertical: 14 },
  row: { height: PICKER_ROW_HEIGHT, paddingHorizontal: 10 },
});
