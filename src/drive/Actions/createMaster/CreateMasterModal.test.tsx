/*
 * Drives the create-master dialog through rendered presses and checks three outcomes together:
 * what lands in the offline queue or at the test server, where the navigation ends, and whether
 * the sheets close. openDialog seeds the cache, renders and shows the dialog. By default it uses a
 * queue that stores tasks without running them, so the ordinary mode can be checked by its stored
 * rows. The synchronous cases pass held: false and answer real requests from scripted replies. The
 * last case lets the held queue restart and send what it stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QORMaster } from '../../../api/graphql/types';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { USER_ID, answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { serveUpload } from '../../../../test/offline/handlers/shared/testing';
import type { PickedFile } from '../../../offline/upload/types';
import { recordingAlert } from '../../../platform/alert/node';
import { scriptedDocumentPicker } from '../../../platform/documentPicker/node';
import { fileSystem } from '../../../platform/fs';
import { makeCurrentUser } from '../../../../test/factories';
import {
  OTHER,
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
import type { CreateMasterDialogOptions } from './CreateMasterModal';

// Raises Jest's limit for one test to 20 seconds, because the cases render whole dialogs and wait
// on real timers, up to 600 ms in a single pause.
jest.setTimeout(20000);

/**
 * Both values are functions and are called inside the tests and helpers, not unpacked here at load
 * time.
 */
const { server, h } = withDialogSuite();

const MASTERS = '/api/catalogs/1/masters';
/**
 * The 501 in this path has to match the id that folderAnswer gives the created master, because the
 * upload is filed under the id the server returned.
 */
const MASTER_FILES = '/api/catalogs/1/masters/501/assets';
/**
 * Plain ASCII, so the string length of 16 is also the byte count; it serves as the picked file's
 * size and as the size given to serveUpload.
 */
const BYTES = 'RIFF....WAVEdata';
const fileAnswer = {
  status: 201,
  body: {
    id: 777,
    catalog: 1,
    title: 'Take 1.wav',
    file: 900,
    master: 501,
    type: 10,
    created_at: '2024-03-03T10:00:02Z',
    updated_at: '2024-03-03T10:00:03Z',
    metadata: {},
  },
};
/**
 * Answers the creation of the master itself; the id passed in is what later requests and
 * onCreatedSync should carry.
 */
const folderAnswer = (id: number, title: string) => ({
  status: 201,
  body: { id, title, catalog: 1, lock: false, is_archived: false, type: 1 },
});

/**
 * Writes a real file first, so that moving or uploading it has something to work on. The display
 * name 'Take 1.wav' differs from the name on disk, which lets the tests tell which one is shown.
 */
async function fileOnDisk(): Promise<PickedFile> {
  const path = await hostFile('take.wav', BYTES);
  return { name: 'Take 1.wav', uri: path, path, type: 'audio/wav', size: BYTES.length };
}

/** The dialog over a queue that stores and never runs (held), or the started one of the harness. */
async function openDialog(
  options: CreateMasterDialogOptions = {},
  { held = true, selected = true }: { held?: boolean; selected?: boolean } = {},
) {
  const heldQueue = held ? new HeldQueue(h()) : undefined;
  // The main data and the selected catalog go into the cache before show(), because the dialog
  // reads the selection at the moment it becomes visible. With selected false that read finds no
  // choice and the form starts without a catalog.
  writeMainData(h().client, 0.1);
  if (selected) selectCatalog(h().client);
  const tree = renderDialogs(h().client, heldQueue?.queue ?? h().queue);
  await act(async () => tree.createMaster().show(options));
  return { tree, held: heldQueue };
}

const titleField = () => screen.getByPlaceholderText('Master Name');
/**
 * Looks for the disabled flag in two places above the text: the accessibility state two levels up,
 * or the disabled prop one level up. An absent flag counts as enabled, because both sides compare
 * with true.
 */
const isDisabled = (text: string) =>
  screen.getByText(text).parent?.parent?.props.accessibilityState?.disabled === true ||
  screen.getByText(text).parent?.props.disabled === true;

async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/**
 * Needs a held queue: the non-null assertion fails at run time for a dialog opened with held:
 * false. The rows are cut down to handler name and arguments, leaving out the generated id, which
 * a test cannot predict.
 */
async function stored(held: HeldQueue | undefined, count: number) {
  const rows = await held!.stored(count);
  return rows.map((r) => [r.handlerName, r.options.args]);
}

describe('the form', () => {
  it('starts with the time as title and the selected catalog', async () => {
    await openDialog();
    expect(screen.getByText('Add New Master')).toBeTruthy();
    // The title is a formatted time such as 03/07/2024 9:05 AM, so the pattern checks the shape
    // and not a value that depends on the clock.
    expect(titleField().props.value).toMatch(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d (AM|PM)$/);
    expect(screen.getByText(SELECTED.name)).toBeTruthy();
    expect(isDisabled('Add Master')).toBe(false);
  });

  // The lower bound counts blanks and the upper bound does not. One blank is a usable title, and
  // 255 characters between two blanks, 257 in all, still pass because the limit applies to the
  // trimmed text.
  it.each([
    ['an empty title', '', true, true],
    ['one blank', ' ', true, false],
    ['no catalog', 'Song', false, true],
    ['255 characters', 'x'.repeat(255), true, false],
    ['256 characters', 'x'.repeat(256), true, true],
    ['255 characters between blanks', ` ${'x'.repeat(255)} `, true, false],
  ])('with %s the buttons are disabled: %p', async (_name, title, selected, disabled) => {
    await openDialog({}, { selected });
    await act(async () => fireEvent.changeText(titleField(), title));
    expect(isDisabled('Add Master')).toBe(disabled);
    expect(isDisabled('Device')).toBe(disabled);
    // The rename sheet's message, in the product's words.
    expect(screen.queryByText('Should be less than 255 characters') !== null).toBe(
      title.trim().length > 255,
    );
  });

  it('takes another catalog from the chooser', async () => {
    const { held } = await openDialog();
    await press(SELECTED.name);
    await press(OTHER.name);
    // The name also stands in the chooser's list, and getByText throws on two matches, so the
    // chooser has to be gone before the name is looked up in the form.
    await sheetsHidden();
    expect(screen.getByText(OTHER.name)).toBeTruthy();
    await act(async () => fireEvent.changeText(titleField(), 'Song'));
    await press('Add Master');
    expect((await stored(held, 1))[0]).toEqual([
      'CREATE_MASTER_HANDLER',
      { title: 'Song', catalogId: OTHER.id },
    ]);
  });

  it('opens the version chooser for a given file: confirming untouched gives Clean', async () => {
    await openDialog({ file: await fileOnDisk() });
    expect(screen.getByText('Edit Version')).toBeTruthy();
    // Other elements may carry the same text, so the last match is pressed, here the confirm
    // button of the chooser lying on top.
    await act(async () => fireEvent.press(screen.getAllByText('Import').at(-1)!));
    await sheetsHidden();
    // The form's own starting value is Explicit; Clean appears because confirming saves the
    // chooser's preselection over it.
    expect(screen.getByText('Clean')).toBeTruthy();
    expect(screen.getByText('Take 1.wav')).toBeTruthy();
  });

  it('cancelling the chooser keeps Explicit; dropping the file and picking another asks again', async () => {
    await openDialog({ file: await fileOnDisk() });
    await act(async () => fireEvent.press(screen.getAllByText('Cancel').at(-1)!));
    await sheetsHidden();
    // Cancelling just hides the chooser, so the kind set when the dialog opened stays in place.
    expect(screen.getByText('Explicit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('CreateMasterHeldFile')));
    expect(screen.queryByText('Take 1.wav')).toBeNull();
    // The answer must be scripted before the press, because the press opens the picker at once.
    // The 100 ms inside act then let the picking finish and its state updates apply.
    scriptedDocumentPicker.script({ choose: { name: 'Other.wav', content: BYTES } });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('device'));
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.getByText('Edit Version')).toBeTruthy();
    expect(screen.getByText('Other.wav')).toBeTruthy();
  });
});

describe('creating in the ordinary mode', () => {
  it('queues one task for an empty master, closes, and opens the masters list', async () => {
    const { held, tree } = await openDialog();
    await act(async () => fireEvent.changeText(titleField(), 'Night Drive'));
    await press('Add Master');
    const rows = await held!.rows(1);
    // rows(1) returns as soon as one task is there. The extra 50 ms give a wrongly queued second
    // task time to arrive before the count is taken.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await held!.persister.getAll()).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      handlerName: 'CREATE_MASTER_HANDLER',
      options: { args: { title: 'Night Drive', catalogId: SELECTED.id } },
    });
    // The queued master has a temporary negative id, which keeps it apart from the positive ids in
    // the server's answers.
    expect(rows[0]!.options.id).toBeLessThan(0);
    await waitFor(() =>
      expect(tree.routes()).toEqual(['HOME', 'DRAWER_DRIVE_MASTERS', 'DRIVE_MASTERS']),
    );
    await sheetsHidden();
    expect(shownModals()).toHaveLength(0);
  });

  it('queues three tasks for a master with a file: creation, upload under it, refresh', async () => {
    const { held } = await openDialog({ file: await fileOnDisk() });
    // Explicit has to be chosen by hand, since confirming the untouched chooser would queue the
    // upload as Clean.
    await act(async () => fireEvent.press(screen.getByLabelText('MASTER_EXPLICIT')));
    await act(async () => fireEvent.press(screen.getAllByText('Import').at(-1)!));
    await press('Add Master');
    const rows = await held!.rows(3);
    expect(rows.map((r) => r.handlerName)).toEqual([
      'CREATE_MASTER_HANDLER',
      'UPLOAD_MASTER_ASSET_HANDLER',
      'MAIN_DATA_QUERY_HANDLER',
    ]);
    // The upload names its master by the temporary id of the creation task queued before it; this
    // link is what later has to be replaced by the server's id.
    expect(rows[1]!.options.args).toMatchObject({
      masterId: rows[0]!.options.id,
      type: 'MASTER_EXPLICIT',
      catalogId: SELECTED.id,
    });    await sheetsHidden();
  });

  it('shows a failing file move, closes, and navigates nowhere', async () => {
    // Rejects just the next move, which is the one made when the picked file is taken over for the
    // upload.
    jest.spyOn(fileSystem, 'mv').mockRejectedValueOnce(new Error('disk full'));
    const { tree, held } = await openDialog({ file: await fileOnDisk() });
    await act(async () => fireEvent.press(screen.getAllByText('Import').at(-1)!));
    await press('Add Master');
    await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
    expect(recordingAlert.last().message).toBe('disk full');
    expect(tree.routes()).toEqual(['HOME']);
    await sheetsHidden();
    expect(shownModals()).toHaveLength(0);
    // The move fails before anything is queued, so no creation task is left behind for a master
    // whose file is missing.
    expect(await held!.persister.getAll()).toEqual([]);
  });

  it('creates one master for two taps at once', async () => {
    const { held } = await openDialog();
    // Both presses run in one act, before React renders again, so a disabled button could not stop
    // the second. What stops it is the controller ref, set synchronously by the first call.
    await act(async () => {
      fireEvent.press(screen.getByText('Add Master'));
      fireEvent.press(screen.getByText('Add Master'));
    });
    await held!.rows(1);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await held!.persister.getAll()).toHaveLength(1);
  });

  it('leaves the navigation alone with ignoreNavigation', async () => {
    const { tree, held } = await openDialog({ ignoreNavigation: true });
    await press('Add Master');
    await held!.rows(1);
    await sheetsHidden();
    expect(tree.routes()).toEqual(['HOME']);
  });
});

describe('creating in the synchronous mode', () => {
  it('hands the created master over before navigating and closing', async () => {
    // The delay of 200 ms keeps the creation running long enough for the progress view to be seen.
    server().on('POST', MASTERS, { ...folderAnswer(501, 'Night Drive'), delayMs: 200 });
    const seen: [number, string[], number][] = [];
    const routes = () => GLOBAL_NAVIGATION.getRootState()?.routes.map((r) => r.name) ?? [];
    const { tree } = await openDialog(
      {
        sync: true,
        // Takes a snapshot inside the callback: id, routes and number of open modals. Checked
        // afterwards, the same values would already show the state after navigating and closing
        // and prove nothing about the order.
        onCreatedSync: (master: QORMaster) =>
          seen.push([master.id, routes(), shownModals().length]),
      },
      { held: false },
    );
    await act(async () => fireEvent.changeText(titleField(), 'Night Drive'));
    await press('Add Master');
    // The progress view shows while the creation runs.
    expect(screen.getAllByTestId('progress-bar')).toHaveLength(5);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.[0]).toBe(501);
    expect(seen[0]?.[1]).toEqual(['HOME']);
    expect(seen[0]?.[2]).toBeGreaterThan(0);
    await waitFor(() =>
      expect(tree.routes()).toEqual(['HOME', 'DRAWER_DRIVE_MASTERS', 'DRIVE_MASTERS']),
    );
    expect(screen.queryAllByTestId('progress-bar')).toHaveLength(0);
  });

  it('creates and uploads the file, passing the server master on', async () => {
    serveUpload(server(), 'slot-1.wav', BYTES.length);
    server().on('POST', MASTERS, folderAnswer(501, 'With file'));
    server().on('POST', MASTER_FILES, fileAnswer);
    const created: number[] = [];
    await openDialog(
      {
        file: await fileOnDisk(),
        sync: true,
        ignoreNavigation: true,
        onCreatedSync: (m) => created.push(m.id),
      },
      { held: false },
    );
    await act(async () => fireEvent.press(screen.getAllByText('Import').at(-1)!));
    await press('Add Master');
    await waitFor(() => expect(created).toEqual([501]));
    // The two scripted POSTs create records; the PUT shows that an upload request went out as
    // well.
    expect(server().requests.some((r) => r.method === 'PUT')).toBe(true);
    expect(recordingAlert.shown).toEqual([]);
  });

  it.each([
    ['during the creation', 0],
    ['between the creation and the upload', 1],
  ])('a cancel %s closes silently', async (_name, afterRequests) => {
    // With 0 the creation hangs for 500 ms and the cancel comes once the first request has
    // arrived. With 1 the creation answers at once and the test waits for a second request, which
    // is held for 500 ms instead.
    server().on('POST', MASTERS, { ...folderAnswer(501, 'Cut'), delayMs: afterRequests ? 0 : 500 });
    server().on('POST', '/api/core/media/upload', { status: 500, body: {}, delayMs: 500 });
    const created: number[] = [];
    const { tree } = await openDialog(
      { file: await fileOnDisk(), sync: true, onCreatedSync: (m) => created.push(m.id) },
      { held: false },
    );
    await act(async () => fireEvent.press(screen.getAllByText('Import').at(-1)!));
    await press('Add Master');
    await waitFor(() => expect(server().requests.length).toBeGreaterThan(afterRequests));
    // The sheet's header has a Cancel too. The last match belongs to the progress view, whose
    // button aborts the running work.
    const cancels = screen.getAllByText('Cancel');
    await act(async () => fireEvent.press(cancels.at(-1)!));
    // The aborted work ends, then the sheet closes.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await sheetsHidden();
    expect(recordingAlert.shown).toEqual([]);
    expect(created).toEqual([]);
    expect(tree.routes()).toEqual(['HOME']);
    expect(shownModals()).toHaveLength(0);
  });

  it('shows a refusal of the server, closes and navigates nowhere', async () => {
    server().on('POST', MASTERS, { status: 500, body: { detail: 'Server down' } });
    const { tree } = await openDialog(
      { sync: true, onCreatedSync: () => undefined },
      { held: false },
    );
    // The press needs no title typed before it, because the dialog opens with a generated one and
    // a selected catalog.
    await press('Add Master');
    await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
    await sheetsHidden();
    expect(tree.routes()).toEqual(['HOME']);
    expect(shownModals()).toHaveLength(0);
  });
});

describe('after a restart', () => {
  it('sends the queued master and its file once each, under server ids only', async () => {
    serveUpload(server(), 'slot-1.wav', BYTES.length);
    server().on('POST', MASTERS, folderAnswer(501, 'Night Drive'));
    server().on('POST', MASTER_FILES, fileAnswer);
    // The third queued task refreshes the main data, so the restarted queue needs an answer to
    // that operation too, or it could not empty itself.
    answerOperations(server(), {
      GetMainData: {
        AppHero: null,
        getCatalogs: [SELECTED],
        getCurrentUser: makeCurrentUser({ id: USER_ID }),
      },
    });
    const { held } = await openDialog({ file: await fileOnDisk() });
    await act(async () => fireEvent.press(screen.getAllByText('Import').at(-1)!));
    await press('Add Master');
    // All three tasks must be stored before the restart, since the restart can send just what has
    // been persisted by then.
    await held!.rows(3);
    await sheetsHidden();

    expect(await held!.restart()).toEqual([]);
    const sent = server().requests.map((r) => `${r.method} ${r.path}`);
    expect(sent.filter((p) => p === `POST ${MASTERS}`)).toHaveLength(1);
    expect(sent.filter((p) => p === `POST ${MASTER_FILES}`)).toHaveLength(1);
    // A temporary id is negative, so a request such as /masters/-5/assets would contain "/-". Its
    // absence shows that the upload waited for the server's id and used it.
    expect(sent.some((p) => p.includes('/-'))).toBe(false);
  });
});
