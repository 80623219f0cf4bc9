/*
 * Drives the action sheet through its context, as a screen would. Capture takes the control out of
 * the provider, `callerShows` opens the sheet with a callback that records the tap and dismisses,
 * and `hidden` plays the modal's report that it has gone. Until that report the sheet counts as
 * visible and a follow-up has to wait. The lists of taps and follow-ups are shared by the tests
 * and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Modal, Text } from 'react-native';
import type { ModalDialogControl } from '../../components/dialogs/createModalDialogContext';
import { SimpleTitle } from '../../components/modals/SimpleTitle';
import { ActionSheetDialogContext, ActionSheetDialogProvider } from './ActionSheetDialog';
import type { ActionSheetOptions } from './ActionSheetDialog';
import {
  ActionSheetType,
  deleteSheetAction,
  downloadSheetAction,
  renameSheetAction,
  shareSheetAction,
} from './ActionSheetType';
import type { SheetActionItem } from './ActionSheetType';

let sheet: ModalDialogControl<ActionSheetOptions>;
function Capture() {
  // Assigned on every render, so the tests use the control of the latest render.
  sheet = useContext(ActionSheetDialogContext);
  return null;
}

/** The caller's side of the protocol: dismiss on a tap, act on the id after the sheet is gone. */
const followUps: string[] = [];
/**
 * Recorded at once on a tap, unlike `followUps`, which fills after the sheet has hidden; comparing
 * the two shows the order of events.
 */
const taps: string[] = [];
function callerShows(actions: readonly SheetActionItem[], header?: SheetActionItem['title']) {
  act(() =>
    sheet.show({
      actions,
      header: header ? <SimpleTitle title={header} /> : undefined,
      onActionPress: (id) => {
        taps.push(id);
        // The id is handled inside the dismiss callback and not beside it, so that whatever it
        // opens next does not meet a sheet still on screen.
        sheet.dismiss(() => {
          if (id === ActionSheetType.RENAME || id === ActionSheetType.DELETE) followUps.push(id);
          // "cancel" matches no branch: the sheet only closes.
        });
      },
    }),
  );
}

/**
 * Looked up anew on each use, because the modal's props change from one render to the next.
 */
const modal = () => screen.UNSAFE_getByType(Modal);
/** The modal reports that it has finished hiding. */
const hidden = () => act(() => modal().props.onDismiss());
/**
 * Returns the titles in tree order and leaves out any text not in the pattern, such as a header. A
 * test that uses another action has to extend the pattern.
 */
const rowTitles = () =>
  screen.queryAllByText(/^(Share|Download|Rename|Delete|Cancel)$/).map((t) => t.props.children);

beforeEach(() => {
  // Emptied in place, since the arrays are constants that the callbacks hold on to.
  followUps.length = 0;
  taps.length = 0;
  render(
    <ActionSheetDialogProvider>
      <Capture />
    </ActionSheetDialogProvider>,
  );
});

describe('ActionSheetModal', () => {
  it('shows the rows in order with their accessibility ids, then the cancel row', () => {
    callerShows([shareSheetAction, downloadSheetAction, renameSheetAction, deleteSheetAction]);
    expect(rowTitles()).toEqual(['Share', 'Download', 'Rename', 'Delete', 'Cancel']);
    // The four rows, the cancel row and the backdrop each carry an id of their own.
    for (const id of [
      'OptionMenuShareTapped',
      'OptionMenuDownloadTapped',
      'OptionMenuRenameTapped',
      'OptionMenuDeleteTapped',
      'OptionMenuCancelTapped',
      'OptionMenuBackgroundTapped',
    ]) {
      expect(screen.getByLabelText(id)).toBeTruthy();
    }
  });

  it('shows only the header and the cancel row for an empty list', () => {
    callerShows([], 'Demo Song');
    expect(screen.getByText('Demo Song')).toBeTruthy();
    // The cancel row is not part of the caller's list, so it remains when that list is empty.
    expect(rowTitles()).toEqual(['Cancel']);
  });
});

describe('the sheet protocol', () => {
  it('runs the follow-up only after the sheet reports hidden, once for a double tap', () => {
    callerShows([renameSheetAction, deleteSheetAction]);
    fireEvent.press(screen.getByText('Rename'));
    // The row can still be pressed while the sheet slides away, so the caller hears of both taps
    // and dismisses twice; the follow-up must still run once.
    fireEvent.press(screen.getByText('Rename'));
    expect(taps).toEqual(['rename', 'rename']);
    expect(followUps).toEqual([]);
    expect(modal().props.visible).toBe(true); // still sliding away
    hidden();
    expect(followUps).toEqual(['rename']);
    expect(screen.queryByText('Rename')).toBeNull();
  });

  it('passes "cancel" to the caller through the same callback, which falls through', () => {
    callerShows([deleteSheetAction]);
    fireEvent.press(screen.getByLabelText('OptionMenuCancelTapped'));
    expect(taps).toEqual(['cancel']);
    hidden();
    // The dismiss callback does run here, but "cancel" matches neither of its branches.
    expect(followUps).toEqual([]);
    expect(screen.queryByText('Delete')).toBeNull();
  });

  // Both ways close the sheet without a row id, so `onActionPress` is not called and no follow-up
  // is registered.
  it.each([
    ['backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['system back', () => act(() => modal().props.onRequestClose())],
  ])('closes on the %s without calling the caller', (_, close) => {
    callerShows([deleteSheetAction]);
    close();
    hidden();
    expect(taps).toEqual([]);
    expect(followUps).toEqual([]);
    expect(screen.queryByText('Delete')).toBeNull();
  });

  // A second `show` does not wait for the first sheet to hide. The new options take over whole:
  // the old header is gone and a tap reaches the new callback alone.
  it('replaces list, header and callback when shown again while visible', () => {
    callerShows([deleteSheetAction], 'First');
    const second: string[] = [];
    act(() =>
      sheet.show({
        actions: [shareSheetAction],
        header: <Text>Second</Text>,
        onActionPress: (id) => second.push(id),
      }),
    );
    expect(screen.queryByText('First')).toBeNull();
    expect(rowTitles()).toEqual(['Share', 'Cancel']);
    fireEvent.press(screen.getByText('Share'));
    expect(second).toEqual(['share']);
    expect(taps).toEqual([]);
  });

  it('shows a nested choice from a follow-up once the first sheet has gone', () => {
    act(() =>
      sheet.show({
        actions: [shareSheetAction],
        // The second sheet opens from inside the first one's follow-up, when the first has already
        // reported hidden. The control must therefore accept a new `show` at that moment and not
        // clear it as part of finishing the old close.
        onActionPress: () => sheet.dismiss(() => callerShows([renameSheetAction])),
      }),
    );
    fireEvent.press(screen.getByText('Share'));
    hidden();
    expect(rowTitles()).toEqual(['Rename', 'Cancel']);
    // Hiding the first sheet must leave the second one visible, and its own tap and follow-up then
    // work as usual.
    expect(modal().props.visible).toBe(true);
    fireEvent.press(screen.getByText('Rename'));
    hidden();
    expect(followUps).toEqual(['rename']);
  });

  it('ignores dismiss while hidden', () => {
    const afterClose = jest.fn();
    act(() => sheet.dismiss(afterClose));
    expect(screen.queryByText('Cancel')).toBeNull();
    // The callback is dropped, not run at once: with nothing open there is no closing to wait for.
    expect(afterClose).not.toHaveBeenCalled();
  });
});
