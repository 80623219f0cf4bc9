/*
 * Shows a list of actions in a bottom sheet with a cancel row, and offers it app-wide through a
 * dialog context. A caller passes rows, header and callback to `show`; the context hands them to
 * the modal together with its own visibility and closing handlers. A tap just reports the row's
 * id, and the caller decides whether to dismiss.
 */
import { useContext, type ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { createModalDialogContext } from '../../components/dialogs/createModalDialogContext';
import { SheetAction } from '../../components/modals/SheetAction';
import { SheetModal } from '../../components/modals/SheetModal';
import { cancelSheetAction, type SheetActionItem } from './ActionSheetType';

export interface ActionSheetOptions {
  actions: readonly SheetActionItem[];
  header?: ReactNode;
  /** Called with the tapped row's id, "cancel" for the cancel row. */
  onActionPress?(id: string): void;
}

/**
 * The modal can also be used without the context; `visible` and the two dismiss handlers are then
 * the parent's to manage.
 */
export interface ActionSheetModalProps extends ActionSheetOptions {
  visible: boolean;
  cancel?: SheetActionItem;
  onRequestDismiss?: () => void;
  onDismiss?: () => void;
}

/**
 * Ids serve as list keys, so they must be unique within one list of actions.
 */
const keyOf = (item: SheetActionItem) => item.id;

export function ActionSheetModal({
  visible,
  actions,
  header,
  cancel = cancelSheetAction,
  onActionPress,
  onRequestDismiss,
  onDismiss,
}: ActionSheetModalProps) {
  // Shared by the rows and the cancel row, so both report through the same callback; without a
  // callback a tap does nothing.
  const press = (id: string) => onActionPress?.(id);
  return (
    <SheetModal
      visible={visible}
      maxHeight="80%"
      header={header}
      cancel={cancel}
      onActionPress={press}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      accessibilityString={AccessibilityStrings.OptionMenuBackgroundTapped}
    >
      <FlatList
        data={actions}
        keyExtractor={keyOf}
        bounces={false}
        style={styles.list}
        renderItem={({ item }) => <SheetAction action={item} onPress={press} />}
      />
    </SheetModal>
  );
}

/**
 * The options are spread first, so the props written after them win over anything of the same name
 * in the options.
 */
const ActionSheetDialog = createModalDialogContext<ActionSheetOptions>(
  ({ options, visible, onRequestDismiss, onDismiss }) => (
    <ActionSheetModal
      {...options}
      cancel={cancelSheetAction}
      visible={visible}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  ),
);

/** The one action sheet of the app; its provider is the outermost of the app-wide dialogs. */
export const ActionSheetDialogContext = ActionSheetDialog.Context;
export const ActionSheetDialogProvider = ActionSheetDialog.Provider;
export const useActionSheetDialog = () => useContext(ActionSheetDialogContext);

/**
 * A list grows to fill its parent by default; zero keeps a short sheet as tall as its rows.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
});
