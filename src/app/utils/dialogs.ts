/*
 * Builds the app's alerts and hands them to the platform's alert service. Three helpers call the
 * service directly: a one-button notice, a two-button confirmation and an error dialog. The others
 * fill in translated texts and styles and pass them on to the notice or the confirmation. Nothing
 * is returned or awaited, so a caller learns the user's choice only through the callbacks it
 * passes. Texts are looked up when a dialog is shown, not when the module loads.
 */
import i18n from '../../i18n';
import { alertService } from '../../platform/alert';
import type { AlertButton, AlertButtonStyle } from '../../platform/alert';
import { correctErrorMessage } from './errors';

export type { AlertButton, AlertButtonStyle };

/**
 * `title` and `ok` fall back to translated defaults, so a message is enough. `onPress` belongs to
 * the button and does not run when the notice is closed another way.
 */
export interface AlertOptions {
  title?: string;
  message: string;
  ok?: string;
  onPress?: () => void;
}

/**
 * Missing labels fall back to the translated "Ok" and "Cancel". A missing style is left off the
 * button, so the two fixed styles used below have to be passed explicitly.
 */
export interface ConfirmOptions {
  title: string;
  message: string;
  ok?: string;
  cancel?: string;
  onConfirmPress?: () => void;
  onCancelPress?: () => void;
  okStyle?: AlertButtonStyle;
  cancelStyle?: AlertButtonStyle;
}

/** Permission names put into the permission dialog's message as they are. */
export const APP_PERMISSIONS = { STORAGE: 'storage' } as const;

/**
 * Sets the handler and the style only when they are given, so the button object carries no keys
 * with undefined values.
 */
function button(text: string, onPress?: () => void, style?: AlertButtonStyle): AlertButton {
  const b: AlertButton = { text };
  if (onPress) b.onPress = onPress;
  if (style) b.style = style;
  return b;
}

/** One-button notice; may be closed without the button. */
export function showAlertDialog({ title, message, ok, onPress }: AlertOptions): void {
  alertService.show({
    title: title ?? i18n.t('common.notification'),
    message,
    buttons: [button(ok ?? i18n.t('common.actions.ok'), onPress)],
    cancelable: true,
  });
}

/** Cancel first, confirm second; closes only through a button. */
export function showConfirmDialog(options: ConfirmOptions): void {
  alertService.show({
    title: options.title,
    message: options.message,
    buttons: [
      button(
        options.cancel ?? i18n.t('common.actions.cancel'),
        options.onCancelPress,
        options.cancelStyle,
      ),
      button(options.ok ?? i18n.t('common.actions.ok'), options.onConfirmPress, options.okStyle),
    ],
    cancelable: false,
  });
}

/** The error's readable message; `onClose` runs however the alert is closed. */
export function showSimpleErrorDialog(error: unknown, onClose?: () => void): void {
  // `onClose` is attached twice, to the button and to `onDismiss`, because this alert can also be
  // closed without its button. Without a callback the `onDismiss` key is left out altogether.
  alertService.show({
    title: i18n.t('common.error'),
    message: correctErrorMessage(error).message,
    buttons: [button(i18n.t('common.actions.ok'), onClose)],
    cancelable: true,
    ...(onClose ? { onDismiss: onClose } : {}),
  });
}

/**
 * `name` goes into the translated message as it is: "storage" gives "Please enable the storage
 * permission manually in the app settings". Opening the settings, or anything else, is left to
 * `onConfirmPress`.
 */
export function showPermissionIssueDialog(name: string, onConfirmPress?: () => void): void {
  showConfirmDialog({
    title: i18n.t('common.permission_required'),
    message: i18n.t('common.permission_message', { name }),
    cancelStyle: 'cancel',
    okStyle: 'destructive',
    onConfirmPress,
  });
}

/**
 * Shared body of the archive, delete, remove and restore confirmations, which differ only in two
 * translation keys. A missing name becomes empty text, so the delete message then ends after "Do
 * you want to delete ". There is no cancel callback: pressing cancel just closes the dialog.
 */
function showDestructiveConfirm(
  messageKey: string,
  okKey: string,
  name: string | undefined,
  onConfirmPress?: () => void,
): void {
  showConfirmDialog({
    title: i18n.t('common.are_you_sure?'),
    message: i18n.t(messageKey, { name: name ?? '' }),
    ok: i18n.t(okKey),
    cancelStyle: 'cancel',
    okStyle: 'destructive',
    onConfirmPress,
  });
}

export function showConfirmArchiveDialog(name?: string, onConfirmPress?: () => void): void {
  showDestructiveConfirm(
    'common.confirm_archive_message',
    'common.actions.archive',
    name,
    onConfirmPress,
  );
}

export function showConfirmDeleteDialog(name?: string, onConfirmPress?: () => void): void {
  showDestructiveConfirm(
    'common.confirm_delete_message',
    'common.actions.delete',
    name,
    onConfirmPress,
  );
}

export function showConfirmDeleteFromCollectionDialog(
  name?: string,
  onConfirmPress?: () => void,
): void {
  showDestructiveConfirm(
    'common.confirm_remove_message',
    'common.actions.remove',
    name,
    onConfirmPress,
  );
}

export function showConfirmRestoreDialog(name?: string, onConfirmPress?: () => void): void {
  showDestructiveConfirm(
    'common.confirm_restore_message',
    'common.actions.restore',
    name,
    onConfirmPress,
  );
}

/**
 * Does not use `showDestructiveConfirm`, since it has its own title, requires a name and reports a
 * cancel to the caller. The cancel button keeps the default style.
 */
export function showConfirmRemoveDownloadsDialog(
  name: string,
  onConfirmPress?: () => void,
  onCancelPress?: () => void,
): void {
  showConfirmDialog({
    title: i18n.t('common.remove_from_downloads_title'),
    message: i18n.t('common.remove_from_downloads_message', { name }),
    ok: i18n.t('common.actions.remove'),
    okStyle: 'destructive',
    onConfirmPress,
    onCancelPress,
  });
}

/**
 * Confirming means that the changes are dropped, hence the destructive style on that button;
 * cancelling runs no callback.
 */
export function showConfirmDiscardDialog(onConfirmPress?: () => void): void {
  showConfirmDialog({
    title: i18n.t('common.discard_title'),
    message: i18n.t('common.discard_message'),
    ok: i18n.t('common.actions.discard'),
    okStyle: 'destructive',
    onConfirmPress,
  });
}

export function showNotImplemented(): void {
  showAlertDialog({ message: i18n.t('common.errors.not_implemented') });
}
