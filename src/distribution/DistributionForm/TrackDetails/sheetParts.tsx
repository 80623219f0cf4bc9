// What the track blocks' sheets share: the create sheet's frame and busy action, and the body of
// a searchable multi-row picker with its Apply button.
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkStatus } from '@apollo/client';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { idKeyExtractor } from '../../../app/utils/format';
import { TextButton } from '../../../components/buttons/TextButton';
import { SearchInput } from '../../../components/inputs/SearchInput';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { SheetModal, type SheetHeight } from '../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../components/modals/SimpleTitle';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { BusyVeil, CancelTitle } from '../../../drive/Actions/sheetParts';
import i18n from '../../../i18n';
import { PICKER_ROW_HEIGHT, pickerRowLayout } from '../../pickers/createPickerDialog';

/**
 * Runs a create call while busy: an answer without the created item is a failure; success calls
 * `onCreated` and closes, a failure shows the error dialog and leaves the sheet as it is.
 */
export function useCreateAction(
  create: () => Promise<unknown>,
  onCreated: () => void,
  onRequestDismiss: () => void,
) {
  // While true, the sheet is veiled, its Add button is disabled and the returned dismiss does
  // nothing.
  const [busy, setBusy] = useState(false);
  const run = useCallback(async () => {
    setBusy(true);
    try {
      const created = await create();
      // An answer of null or undefined becomes a throw, so it takes the same path as a rejected
      // call: the dialog appears, onCreated is skipped and the sheet stays open with its fields.
      if (!created) throw new Error(i18n.t('common.errors.something_wrong'));
      onCreated();
      // This calls the unguarded onRequestDismiss on purpose: busy is still true here, so the
      // guarded dismiss would refuse to close the sheet.
      onRequestDismiss();
    } catch (error) {
      showSimpleErrorDialog(error);
    } finally {
      // Runs after success and failure alike; otherwise a failed create would leave the sheet
      // veiled and impossible to cancel.
      setBusy(false);
    }
  }, [create, onCreated, onRequestDismiss]);
  // A busy sheet cannot be dismissed.
  const dismiss = useCallback(() => {
    if (!busy) onRequestDismiss();
  }, [busy, onRequestDismiss]);
  return { busy, run, dismiss };
}

export interface CreateSheetProps {
  visible: boolean;
  title: string;
  busy: boolean;
  maxHeight?: SheetHeight;
  onAdd(): void;
  /** Already guarded against a busy sheet. */
  dismiss(): void;
  onDismiss?: () => void;
  children: ReactNode;
}

/** A small form sheet: Cancel in the header, the fields, then Add; a veil while busy. */
export function CreateSheet({
  visible,
  title,
  busy,
  maxHeight,
  onAdd,
  dismiss,
  onDismiss,
  children,
}: CreateSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Both the Cancel button and the sheet's own dismiss request go through the same guarded
  // dismiss, so neither can close it during a create call. The bottom padding adds the device
  // inset to 16, so an inset of 34 gives 50.
  return (
    <SheetModal
      visible={visible}
      maxHeight={maxHeight}
      avoidKeyboard
      onRequestDismiss={dismiss}
      onDismiss={onDismiss}
      foreground={busy ? <BusyVeil /> : undefined}
      header={<CancelTitle title={title} onCancel={dismiss} />}
    >
      <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
        {children}
        <TextButton
          type="primary"
          title={t('common.actions.add')}
          disabled={busy}
          onPress={onAdd}
          style={styles.add}
        />
      </View>
    </SheetModal>
  );
}

export interface PickerSheetProps<Item extends { id: number; name: string }> {
  visible: boolean;
  title: string;
  avoidKeyboard: boolean;
  onRequestDismiss(): void;
  onDismiss?: () => void;
  onCreatePress(): void;
  search: string;
  onSearchChange(text: string): void;
  networkStatus: NetworkStatus;
  error: unknown;
  /** Absent while nothing is loaded. */
  items: readonly Item[] | undefined;
  /**
   * The rows to draw, kept apart from items: an empty list here with items present is a search
   * without matches, not a failed load.
   */
  shown: readonly Item[];
  /**
   * The row must have the height that pickerRowLayout reports, because FlatList positions rows
   * from that layout without measuring them.
   */
  renderRow(item: Item): ReactElement;
  refresh(): void;
  onApply(): void;
  /** Drawn over the sheet, such as its create sheet. */
  children?: ReactNode;
}

/** A sheet over a server list: search, the rows, pull to refresh, Apply; Cancel and Create above. */
export function PickerSheet<Item extends { id: number; name: string }>({
  visible,
  title,
  avoidKeyboard,
  onRequestDismiss,
  onDismiss,
  onCreatePress,
  search,
  onSearchChange,
  networkStatus,
  error,
  items,
  shown,
  renderRow,
  refresh,
  onApply,
  children,
}: PickerSheetProps<Item>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // A first load, new variables, or a refetch with nothing to show count as loading. A refetch
  // over loaded items does not: the rows stay and only the refresh control spins, so pulling down
  // never swaps the list for the loading state.
  const loading =
    networkStatus === NetworkStatus.loading ||
    networkStatus === NetworkStatus.setVariables ||
    (networkStatus === NetworkStatus.refetch && !items);
  const renderItem: ListRenderItem<Item> = ({ item }) => renderRow(item);
  // Equal minimum and maximum heights stop the sheet from resizing as a search shortens the list.
  // An error is passed on only while items is absent, so a failed refresh keeps the rows already
  // loaded. The children sit outside the loading container, so a create sheet is drawn whatever
  // state the list is in.
  return (
    <SheetModal
      visible={visible}
      minHeight="80%"
      maxHeight="80%"
      avoidKeyboard={avoidKeyboard}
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
            />
          }
          right={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.create')}
              onPress={onCreatePress}
            />
          }
        />
      }
    >
      <View style={styles.search}>
        <SearchInput
          placeholder={t('common.actions.search')}
          value={search}
          onChangeText={onSearchChange}
          onClear={() => onSearchChange('')}
        />
      </View>
      <LoadingErrorContainer loading={loading} error={items ? undefined : error} retry={refresh}>
        <FlatList
          data={shown}
          keyExtractor={idKeyExtractor}
          getItemLayout={pickerRowLayout}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <DelayedRefreshControl
              refreshing={networkStatus === NetworkStatus.refetch}
              onRefresh={refresh}
            />
          }
          renderItem={renderItem}
        />
        <TextButton
          type="primary"
          title={t('common.actions.apply')}
          onPress={onApply}
          style={[styles.apply, { marginBottom: insets.bottom + 16 }]}
        />
      </LoadingErrorContainer>
      {children}
    </SheetModal>
  );
}

/**
 * Rows of a PickerSheet take their fixed height from here. Letting the content decide the height
 * would put the list's computed offsets out of step with what is drawn.
 */
export const pickerRowStyle = { height: PICKER_ROW_HEIGHT, paddingHorizontal: 10 } as const;

/**
 * Bottom spacing is missing here for the body and the Apply button because it depends on the safe
 * area inset, which is known only at render.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12 },
  add: { marginTop: 16 },
  search: { paddingHorizontal: 16, paddingVertical: 14 },
  apply: { marginHorizontal: 16, marginTop: 12 },
});
