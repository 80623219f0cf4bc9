// One kind of app-wide picker over a server list: a bottom sheet with a search field whose rows
// report the tapped item. The country, genre and language pickers are each made by this factory.
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { NetworkStatus } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { RadioButton } from '../../components/buttons/RadioButton';
import { createModalDialogContext } from '../../components/dialogs/createModalDialogContext';
import {
  PICKER_ROW_HEIGHT,
  pickerRowLayout,
  SearchListSheet,
} from '../../components/pickers/SearchListSheet';
import { filterSelectItems } from '../../components/SelectModal';

export { PICKER_ROW_HEIGHT, pickerRowLayout };

/** Loading is the first fetch, a variables change, or a refetch with nothing yet to show. */
export function listLoading(networkStatus: NetworkStatus, loaded: boolean): boolean {
  // A refetch over rows already on screen is not loading, so those rows can stay; a retry after a
  // failed first fetch has no rows and does count.
  return (
    networkStatus === NetworkStatus.loading ||
    networkStatus === NetworkStatus.setVariables ||
    (networkStatus === NetworkStatus.refetch && !loaded)
  );
}

export interface PickerItem {
  id: number;
  name: string;
}

/** The dialog's options: the current value under `ValueKey`, the change callback under `ChangeKey`. */
export type PickerOptions<Item, ValueKey extends string, ChangeKey extends string> = {
  /**
   * With the keys `country` and `onChangeCountry` this gives an optional `country` and a required
   * `onChangeCountry(item)`. The value may be null or left out when nothing is chosen yet.
   */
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
  /**
   * Undefined means not loaded, while an empty array means loaded without rows; the loading and
   * error states depend on that difference.
   */
  items(data: Data | undefined): readonly Item[] | undefined;
}

/**
 * Call it once per picker at module level. Each call makes a new component and a new context, so
 * calling it during a render would remount the sheet and cut users off from their provider.
 */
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
    // The property names are known only from the config, so value and callback are read by key and
    // cast back to the types that PickerOptions declares.
    const value = (props as Record<string, unknown>)[config.valueKey] as Item | null | undefined;
    const onChange = (props as Record<string, unknown>)[config.changeKey] as (item: Item) => void;
    const { t } = useTranslation();
    const [search, setSearch] = useState('');

    // Status changes have to cause a render, because the loading and refreshing flags below are
    // derived from `networkStatus`.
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
      // Clearing happens on closing, so the next opening does not first show the old filter.
      if (!visible) setSearch('');
    }, [visible]);

    // Filtering is local: typing sends no request, and a list that has not loaded counts as empty.
    const shown = useMemo(() => filterSelectItems(items ?? [], search), [items, search]);
    const handleRowPress = useCallback(
      (id: unknown) => {
        // The row reports just its id, so the item is looked up in the full list; an id no longer
        // there is ignored. Choosing an item does not itself ask the sheet to close.
        const item = items?.find((candidate) => candidate.id === id);
        if (item) onChange(item);
      },
      [items, onChange],
    );

    // The error is passed on only while there are no items, so a failed refresh leaves the earlier
    // rows in place.
    return (
      <SearchListSheet
        visible={visible}
        title={t(config.titleKey)}
        avoidKeyboard
        onRequestDismiss={onRequestDismiss}
        onDismiss={onDismiss}
        search={search}
        onSearchChange={setSearch}
        loading={listLoading(networkStatus, items !== undefined)}
        error={items ? undefined : error}
        refreshing={networkStatus === NetworkStatus.refetch}
        refresh={retry}
        data={shown}
        renderItem={({ item }) => (
          <RadioButton
            id={item.id}
            title={item.name}
            value={value?.id === item.id}
            onPress={handleRowPress}
            style={styles.row}
          />
        )}
      />
    );
  }

  // The options come from whoever opens the dialog, while visibility and dismissal come from the
  // context and are set after the spread, so options cannot override them.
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

  // Works with this picker's own Provider only, since each factory call has a separate Context.
  function useDialog() {
    return useContext(Context);
  }

  return { Modal: PickerModal, Context, Provider, useDialog };
}

const styles = StyleSheet.create({
  row: { height: PICKER_ROW_HEIGHT, paddingHorizontal: 10 },
});
