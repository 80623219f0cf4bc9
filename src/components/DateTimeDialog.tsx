/*
 * Puts the platform's date-time picker behind the shared modal dialog context, so that a screen
 * can open it through a hook. The options given by the caller become picker props, and the dialog
 * context supplies visibility and the dismiss callbacks.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import {
  DateTimePickerModal,
  type DateTimePickerMode,
  type DateTimePickerSettings,
} from '../platform/dateTimePicker';
import {
  createModalDialogContext,
  type ModalDialogRenderProps,
} from './dialogs/createModalDialogContext';

export interface DateTimeDialogOptions extends DateTimePickerSettings {
  mode?: DateTimePickerMode;
  date?: Date;
  /** The user confirmed; the caller dismisses the dialog. Cancelling reports nothing. */
  onSelected?(date: Date): void;
}

/**
 * The remaining options are spread after the button texts and before visibility and handlers, so
 * they can replace the texts but not the dialog's control. Cancelling only requests dismissal;
 * onDismiss follows once the picker has hidden.
 */
function DateTimeDialog({
  options: { onSelected, ...picker },
  visible,
  onRequestDismiss,
  onDismiss,
}: ModalDialogRenderProps<DateTimeDialogOptions>) {
  const { t } = useTranslation();
  return (
    <DateTimePickerModal
      confirmTextIOS={t('common.actions.ok')}
      cancelTextIOS={t('common.actions.cancel')}
      {...picker}
      isVisible={visible}
      onConfirm={(date) => onSelected?.(date)}
      onCancel={onRequestDismiss}
      onHide={onDismiss}
    />
  );
}

/**
 * Created once at module level, so the provider and the hook below share one context.
 */
const dialog = createModalDialogContext<DateTimeDialogOptions>((props) => (
  <DateTimeDialog {...props} />
));

/** The app-wide date-time dialog above every screen; its provider sits in the app root. */
export const DateTimeDialogContext = dialog.Context;
export const DateTimeDialogProvider = dialog.Provider;
export const useDateTimeDialog = () => useContext(DateTimeDialogContext);
