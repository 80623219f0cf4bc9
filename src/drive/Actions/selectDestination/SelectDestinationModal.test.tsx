/*
 * Drives the destination sheet through its real dialogs and a held task queue, from a file handed
 * in by the host to the queued upload or the create-master dialog. A test writes a file, opens the
 * sheet at a chosen storage use, presses a choice and waits for the sheet to hide. Assertions made
 * before and after that wait pin down what happens during closing and what happens once it is
 * over. The last suite opens the sheet through host events instead of calling the dialog directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { useBridge } from '@/app/shell/host/useBridge';
import { recordingAlert } from '../../../platform/alert/node';
import { fileSystem } from '../../../platform/fs';
import { recordingHost } from '../../../platform/host/node';
import {
  SELECTED,
  hostFile,
  renderDialogs,
  withDialogSuite,
  selectCatalog,
  sheetsHidden,
  shownModals,
  writeMainData,
} from '../../../../test/drive/Actions/import/testing';
import { HeldQueue } from '../../../../test/drive/Actions/testing';
import { SelectDestinationDialogContext } from './SelectDestinationModal';

jest.setTimeout(20000);

const { h } = withDialogSuite();

const ALMOST =
  'You have exceeded 95% of your storage. Please consider upgrading your storage soon!';
const FULL =
  'You have exceeded your storage limit. Upgrade your account or delete files to continue using Marvek';
const BYTES = 'RIFF....WAVEdata';

/**
 * Storage use is a fraction, so 0.5 stays below the warnings and 1 is full. It is written to the
 * client before rendering, as is the selected catalog that a beat upload is filed under.
 */
async function openSheet(path: string, used = 0.5) {
  const held = new HeldQueue(h());
  writeMainData(h().client, used);
  selectCatalog(h().client);
  const tree = renderDialogs(h().client, held.queue);
  await act(async () => tree.selectDestination().show({ item: { name: 'Voice memo', path } }));
  return { held, tree };
}

/**
 * The press handlers start asynchronous file reads that nobody awaits. The 50 ms pause inside act
 * lets those reads and the state updates they cause settle before the test goes on.
 */
async function choose(id: 'CreateNewMaster' | 'CreateNewBeat') {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(id));
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('the select-destination sheet', () => {
  it('opens the create-master dialog with the file only after it has gone', async () => {
    const path = await hostFile('memo.m4a', BYTES);
    const { tree } = await openSheet(`file://${path}`);
    expect(screen.getByText('Select a destination for')).toBeTruthy();
    expect(screen.getByText('Voice memo')).toBeTruthy();
    await choose('CreateNewMaster');
    // The file has been read by now but the sheet is still closing, so the next dialog must not be
    // there yet.
    expect(screen.queryByText('Add New Master')).toBeNull();
    await sheetsHidden();
    expect(screen.getByText('Add New Master')).toBeTruthy();
    expect(screen.getByText('Edit Version')).toBeTruthy();
    expect(screen.getByText('Voice memo')).toBeTruthy();
    // The suggested master name is a date and time, not the name of the file, which appears as the
    // version instead.
    expect(screen.getByPlaceholderText('Master Name').props.value).toMatch(
      /^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d (AM|PM)$/,
    );
    expect(screen.queryByText('Select a destination for')).toBeNull();
    expect(tree.notifications()).toEqual([]);
  });

  it('with full storage closes, then only warns', async () => {
    const path = await hostFile('memo.m4a', BYTES);
    const { tree } = await openSheet(path, 1);
    await choose('CreateNewMaster');
    // For masters the warning belongs to the step that runs after closing, so nothing is posted
    // while the sheet is still on its way out.
    expect(tree.notifications()).toEqual([]);
    await sheetsHidden();
    expect(tree.notifications().map((n) => n.message)).toEqual([FULL]);
    expect(shownModals()).toHaveLength(0);
  });

  // Both spellings of the path must end in the same stored task, with the scheme stripped from uri
  // and path alike.
  it.each([
    ['with "file://"', true],
    ['without it', false],
  ])('uploads a beat from a path %s and then opens the beats', async (_name, scheme) => {
    const path = await hostFile('memo.m4a', BYTES);
    const { held, tree } = await openSheet(scheme ? `file://${path}` : path);
    await choose('CreateNewBeat');
    const [row] = await held.rows(1);
    // The name comes from the host's item, while the size is that of the bytes actually written to
    // disk.
    expect(row).toMatchObject({
      handlerName: 'UPLOAD_BEAT_ASSET_HANDLER',
      options: {
        args: {
          catalogId: SELECTED.id,
          file: { name: 'Voice memo', uri: path, path, type: 'audio/mp4', size: BYTES.length },
        },
      },
    });
    await waitFor(() => expect(tree.routes()).toContain('DRAWER_DRIVE_BEATS_STORE'));
    await sheetsHidden();
    expect(shownModals()).toHaveLength(0);
  });

  // At 0.96 the user is warned and the upload still goes ahead; at 1 the warning is the sole
  // effect. The two tasks are the upload and the main data query that follows it, as the
  // double-tap test spells out.
  it.each([
    [0.96, [ALMOST], 2],
    [1, [FULL], 0],
  ])('beats at %p: warns %p and queues %p tasks', async (used, warnings, tasks) => {
    const path = await hostFile('memo.m4a', BYTES);
    const { held, tree } = await openSheet(path, used);
    await choose('CreateNewBeat');
    // Rows are written asynchronously, so the expected ones are awaited first. With none expected
    // there is nothing to wait for, and the count is checked after the sheet has hidden.
    if (tasks) await held.rows(tasks);
    await sheetsHidden();
    expect(tree.notifications().map((n) => n.message)).toEqual(warnings);
    expect(await held.persister.getAll()).toHaveLength(tasks);
    expect(shownModals()).toHaveLength(0);
  });

  it.each(['CreateNewMaster', 'CreateNewBeat'] as const)(
    '%s of a file that is gone shows the error and keeps the sheet',
    async (id) => {
      const { held } = await openSheet('file:///nowhere/memo.m4a');
      await choose(id);
      // The failed read leaves the sheet open, so waiting for hidden sheets afterwards must not
      // take it away.
      await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
      await sheetsHidden();
      expect(screen.getByText('Select a destination for')).toBeTruthy();
      expect(screen.queryByText('Add New Master')).toBeNull();
      expect(await held.persister.getAll()).toEqual([]);
    },
  );

  it('shows a failing beat upload after closing, and navigates nowhere', async () => {
    const path = await hostFile('memo.m4a', BYTES);
    // The rejection applies to one move only, which makes the upload fail after the file was read
    // and the sheet told to close.
    jest.spyOn(fileSystem, 'mv').mockRejectedValueOnce(new Error('disk full'));
    const { tree } = await openSheet(path);
    await choose('CreateNewBeat');
    await waitFor(() => expect(recordingAlert.last().message).toBe('disk full'));
    await sheetsHidden();
    // Opening the beats comes after a successful placement, so the route list still holds just the
    // starting screen.
    expect(tree.routes()).toEqual(['HOME']);
  });

  it('uploads one beat for two taps at once', async () => {
    const path = await hostFile('memo.m4a', BYTES);
    const { held } = await openSheet(path);
    // Both presses are fired in the same act, before the first read can finish. Pressing in
    // separate steps would not exercise the guard against a second choice.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('CreateNewBeat'));
      fireEvent.press(screen.getByLabelText('CreateNewBeat'));
      await new Promise((r) => setTimeout(r, 50));
    });
    // The sheet goes on closing while the rows are written: wait inside act, then for the sheet.
    await act(async () => {
      await held.rows(2);
      await new Promise((r) => setTimeout(r, 50));
    });
    await sheetsHidden();
    // A single upload leaves two rows, itself and a main data query; a second accepted tap would
    // add another upload.
    expect((await held.stored(2)).map((r) => r.handlerName)).toEqual([
      'UPLOAD_BEAT_ASSET_HANDLER',
      'MAIN_DATA_QUERY_HANDLER',
    ]);
  });

  it('Cancel closes without doing anything', async () => {
    const path = await hostFile('memo.m4a', BYTES);
    const { held } = await openSheet(path);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await sheetsHidden();
    expect(shownModals()).toHaveLength(0);
    expect(await held.persister.getAll()).toEqual([]);
  });
});

describe('files handed in by the host', () => {
  // A component is needed because the bridge is a hook and the dialog comes from context. It
  // renders nothing and sits inside the dialog providers.
  function Bridge() {
    useBridge({ selectDestination: useContext(SelectDestinationDialogContext) });
    return null;
  }

  it('open the sheet, a later one replacing the file shown', async () => {
    const first = await hostFile('one.wav', BYTES);
    const second = await hostFile('two.wav', 'RIFF....WAVEdata-longer');
    const held = new HeldQueue(h());
    writeMainData(h().client, 0.5);
    selectCatalog(h().client);
    renderDialogs(h().client, held.queue, <Bridge />);
    act(() => recordingHost.emit('EVENT_ADD_AUDIO_FROM_OUTSIDE', { name: 'One', path: first }));
    expect(screen.getByText('One')).toBeTruthy();
    // The second event arrives while the sheet is open, so the item changes without a dismissal in
    // between.
    act(() => recordingHost.emit('EVENT_ADD_AUDIO_FROM_OUTSIDE', { name: 'Two', path: second }));
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.queryByText('One')).toBeNull();
    await choose('CreateNewBeat');
    const [row] = await held.rows(1);
    // The upload must follow the replacement as well as the title does: the stored path is that of
    // the second file.
    expect((row!.options.args as { file: { path: string } }).file.path).toBe(second);
  });
});
