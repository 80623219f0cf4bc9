/*
 * Checks the alerts that the dialog helpers raise, using a fake alert service that records them
 * instead of showing them. The first group compares the visible content of each alert with a table
 * of expected texts, styles and closing behaviour. The second group presses or dismisses recorded
 * alerts to see which callbacks run. The expected texts are the English translations, so a changed
 * translation or default style shows up here too.
 */
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import {
  showAlertDialog,
  showConfirmArchiveDialog,
  showConfirmDeleteDialog,
  showConfirmDeleteFromCollectionDialog,
  showConfirmDialog,
  showConfirmDiscardDialog,
  showConfirmRemoveDownloadsDialog,
  showConfirmRestoreDialog,
  showNotImplemented,
  showPermissionIssueDialog,
  showSimpleErrorDialog,
} from './dialogs';

// Recorded alerts pile up in shared state; without this reset the check for exactly one alert
// would count those of earlier tests.
beforeEach(resetAlerts);

/**
 * Reduces the newest alert to plain data. Buttons become pairs of text and style, which leaves out
 * their handlers, since functions could not be compared with the table. A button without a style
 * gives undefined as the second entry.
 */
const shape = () => {
  const a = recordingAlert.last();
  return {
    title: a.title,
    message: a.message,
    buttons: a.buttons.map((b) => [b.text, b.style]),
    cancelable: a.cancelable,
  };
};

describe('the system alerts', () => {
  // Each row holds a name, the call that shows the dialog and the expected shape. Button order is
  // part of the check: cancel comes before confirm. `cancelable` is true for the one-button
  // notices and false wherever the user has to choose.
  it.each([
    [
      'alert with defaults',
      () => showAlertDialog({ message: 'Saved' }),
      { title: 'Notification', message: 'Saved', buttons: [['Ok', undefined]], cancelable: true },
    ],
    [
      'alert with its own texts',
      () => showAlertDialog({ title: 'Hi', message: 'm', ok: 'Fine' }),
      { title: 'Hi', message: 'm', buttons: [['Fine', undefined]], cancelable: true },
    ],
    [
      'confirmation with defaults',
      () => showConfirmDialog({ title: 'T', message: 'M' }),
      {
        title: 'T',
        message: 'M',
        buttons: [
          ['Cancel', undefined],
          ['Ok', undefined],
        ],
        cancelable: false,
      },
    ],
    [
      'confirmation with labels and styles',
      () =>
        showConfirmDialog({
          title: 'T',
          message: 'M',
          ok: 'Go',
          cancel: 'Stop',
          okStyle: 'destructive',
          cancelStyle: 'cancel',
        }),
      {
        title: 'T',
        message: 'M',
        buttons: [
          ['Stop', 'cancel'],
          ['Go', 'destructive'],
        ],
        cancelable: false,
      },
    ],
    [
      'error',
      () => showSimpleErrorDialog(new Error('Network request failed')),
      {
        title: 'Error',
        message: 'Network error: Please check your network connection',
        buttons: [['Ok', undefined]],
        cancelable: true,
      },
    ],
    [
      'permission',
      () => showPermissionIssueDialog('storage'),
      {
        title: 'Permission required',
        message: 'Please enable the storage permission manually in the app settings',
        buttons: [
          ['Cancel', 'cancel'],
          ['Ok', 'destructive'],
        ],
        cancelable: false,
      },
    ],
    [
      'archive',
      () => showConfirmArchiveDialog('Demo'),
      {
        title: 'Are you sure?',
        message: 'Do you want to archive Demo',
        buttons: [
          ['Cancel', 'cancel'],
          ['Archive', 'destructive'],
        ],
        cancelable: false,
      },
    ],
    [
      'delete without a name',
      () => showConfirmDeleteDialog(undefined),
      {
        title: 'Are you sure?',
        message: 'Do you want to delete ',
        buttons: [
          ['Cancel', 'cancel'],
          ['Delete', 'destructive'],
        ],
        cancelable: false,
      },
    ],
    [
      'remove from collection',
      () => showConfirmDeleteFromCollectionDialog('Track 1'),
      {
        title: 'Are you sure?',
        message: 'Do you want to remove Track 1',
        buttons: [
          ['Cancel', 'cancel'],
          ['Remove', 'destructive'],
        ],
        cancelable: false,
      },
    ],
    [
      'restore',
      () => showConfirmRestoreDialog('Old & <new>'),
      {
        title: 'Are you sure?',
        message: 'Do you want to restore Old & <new>',
        buttons: [
          ['Cancel', 'cancel'],
          ['Restore', 'destructive'],
        ],
        cancelable: false,
      },
    ],
    [
      'remove from downloads',
      () => showConfirmRemoveDownloadsDialog('Mix.wav'),
      {
        title: 'Remove from Downloads',
        message: 'Are you sure you want to remove "Mix.wav" from your downloads?',
        buttons: [
          ['Cancel', undefined],
          ['Remove', 'destructive'],
        ],
        cancelable: false,
      },
    ],
    [
      'discard',
      () => showConfirmDiscardDialog(),
      {
        title: 'Discard Changes',
        message: "Are you sure you don't want to save changes?",
        buttons: [
          ['Cancel', undefined],
          ['Discard', 'destructive'],
        ],
        cancelable: false,
      },
    ],
    [
      'not implemented',
      () => showNotImplemented(),
      {
        title: 'Notification',
        message: 'Not implemented yet',
        buttons: [['Ok', undefined]],
        cancelable: true,
      },
    ],
  ])('%s', (_name, show, expected) => {
    show();
    // `shape` looks at the last alert only, so this makes sure that the helper did not raise a
    // second one.
    expect(recordingAlert.shown).toHaveLength(1);
    expect(shape()).toEqual(expected);
  });
});

describe('callbacks', () => {
  // Pressing "Ok" must run the confirm callback once and leave the cancel callback alone.
  it('a confirmation runs the callback of the pressed button only', () => {
    const onConfirmPress = jest.fn();
    const onCancelPress = jest.fn();
    showConfirmDialog({ title: 'T', message: 'M', onConfirmPress, onCancelPress });
    recordingAlert.last().press('Ok');
    expect(onConfirmPress).toHaveBeenCalledTimes(1);
    expect(onCancelPress).not.toHaveBeenCalled();
    // The alert was shown with `cancelable: false`, and the fake throws when such an alert is
    // dismissed. That is how the test knows a confirmation closes only through its buttons.
    expect(() => recordingAlert.last().dismiss()).toThrow('cannot be dismissed');
  });

  // The error dialog can be closed in two ways, and `onClose` is wired separately for each, as the
  // button's handler and as the dismiss handler. Running both rows catches the loss of either one.
  it.each([
    ['pressing Ok', (a: ReturnType<typeof recordingAlert.last>) => a.press('Ok')],
    ['dismissing', (a: ReturnType<typeof recordingAlert.last>) => a.dismiss()],
  ])('the error dialog runs onClose when %s', (_how, close) => {
    const onClose = jest.fn();
    showSimpleErrorDialog('boom', onClose);
    close(recordingAlert.last());
    // Once, not twice: the two handlers must not both fire for a single close.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Several dialogs are opened in one test without a reset between them, so `last()` is read again
  // after each call to reach the newest alert.
  it('the fixed confirmations run the confirm callback on their destructive button', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    showConfirmDeleteDialog('x', confirm);
    // The delete dialog takes no cancel callback, so this press should run nothing.
    recordingAlert.last().press('Cancel');
    expect(confirm).not.toHaveBeenCalled();
    // The downloads dialog is the one in this test that accepts a cancel callback, as its third
    // argument.
    showConfirmRemoveDownloadsDialog('x', confirm, cancel);
    recordingAlert.last().press('Cancel');
    expect(cancel).toHaveBeenCalledTimes(1);
    showConfirmArchiveDialog('x', confirm);
    recordingAlert.last().press('Archive');
    // `confirm` was handed to all three dialogs, so a count of one also proves that the two
    // "Cancel" presses before it never reached it.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
