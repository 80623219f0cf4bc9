// What the track blocks' sheets share: the create sheet's frame and busy action, and the body of
// a searchable multi-row picker with its Apply button.
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  useController,
  useForm,
  type Control,
  type DefaultValues,
  type FieldValues,
  type Path,
  type Resolver,
} from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkStatus } from '@apollo/client';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { TextButton } from '../../../components/buttons/TextButton';
import { Input } from '../../../components/inputs/Input';
import { SheetModal, type SheetHeight } from '../../../components/modals/SheetModal';
import { SearchListSheet } from '../../../components/pickers/SearchListSheet';
import { BusyVeil, CancelTitle } from '../../../drive/Actions/sheetParts';
import i18n from '../../../i18n';
import { listLoading, PICKER_ROW_HEIGHT } from '../../pickers/createPickerDialog';

/**
 * Runs a create call while busy: an answer without the created item is a failure; success calls
 * `onCreated` and closes, a failure shows the error dialog and leaves the sheet as it is.
 */
export function useCreateAction(
  create: () => Promise<unknown>,
  onCreated: () => void,
  onRequestDismiss: () => void,
) {
  const [busy, setBusy] = useState(false);
  const run = useCallback(async () => {
    setBusy(true);
    try {
      const created = await create();
      if (!created) throw new Error(i18n.t('common.errors.something_wrong'));
      onCreated();
      onRequestDismiss();
    } catch (error) {
      showSimpleErrorDialog(error);
    } finally {
      setBusy(false);
    }
  }, [create, onCreated, onRequestDismiss]);
  // A busy sheet cannot be dismissed.
  const dismiss = useCallback(() => {
    if (!busy) onRequestDismiss();
  }, [busy, onRequestDismiss]);
  return { busy, run, dismiss };
}

/**
 * A create sheet's form: emptied on every opening, validated on Add, then created while busy as
 * `useCreateAction` does.
 */
export function useCreateForm<Values extends FieldValues>({
  visible,
  resolver,
  empty,
  create,
  onCreated,
  onRequestDismiss,
}: {
  visible: boolean;
  resolver: Resolver<Values>;
  empty: Values;
  create(values: Values): Promise<unknown>;
  onCreated(): void;
  onRequestDismiss(): void;
}) {
  const form = useForm<Values>({ resolver, defaultValues: empty as DefaultValues<Values> });
  const { handleSubmit, reset, getValues } = form;
  const createWithValues = useCallback(() => create(getValues()), [create, getValues]);
  const { busy, run, dismiss } = useCreateAction(createWithValues, onCreated, onRequestDismiss);
  useEffect(() => {
    if (visible) reset(empty);
  }, [visible, reset, empty]);
  const onAdd = useCallback(() => void handleSubmit(run)(), [handleSubmit, run]);
  return { form, busy, dismiss, onAdd };
}

/** A text field bound to one form value; its rule's message shows under it. */
export function CreateTextField<Values extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  helperSpace,
}: {
  control: Control<Values>;
  name: Path<Values>;
  label: string;
  placeholder: string;
  helperSpace?: boolean;
}) {
  const { field, fieldState } = useController({ control, name });
  return (
    <Input
      label={label}
      placeholder={placeholder}
      value={field.value as string}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      error={!!fieldState.error}
      helperText={fieldState.error?.message}
      helperSpace={helperSpace}
    />
  );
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
  shown: readonly Item[];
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
  const renderItem: ListRenderItem<Item> = ({ item }) => renderRow(item);
  return (
    <SearchListSheet
      visible={visible}
      title={title}
      avoidKeyboard={avoidKeyboard}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      headerRight={
        <TextButton
          small
          type="secondary"
          title={t('common.actions.create')}
          onPress={onCreatePress}
        />
      }
      search={search}
      onSearchChange={onSearchChange}
      loading={listLoading(networkStatus, items !== undefined)}
      error={items ? undefined : error}
      refreshing={networkStatus === NetworkStatus.refetch}
      refresh={refresh}
      data={shown}
      renderItem={renderItem}
      footerButton={{ title: t('common.actions.apply'), onPress: onApply }}
    >
      {children}
    </SearchListSheet>
  );
}

export const pickerRowStyle = { height: PICKER_ROW_HEIGHT, paddingHorizontal: 10 } as const;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12 },
  add: { marginTop: 16 },
});
