/*
 * Drives the import sheet inside a rendered dialog tree, with the document picker, host, alert and
 * URL opener replaced by scripted parts, and checks what reaches the offline queue. A test opens
 * the sheet with openSheet, presses a source, then reads the stored rows, notifications or alerts.
 * The scripted parts are shared by the whole module, so an answer has to be set before the press
 * that uses it. The groups cover where a picked file is placed, which sources appear and how they
 * fail, and the storage check that runs before the sheet shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AssetType } from '../../../api/graphql/enums';
import type { QORMaster } from '../../../api/graphql/types';
import { recordingAlert } from '../../../platform/alert/node';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { scriptedDocumentPicker } from '../../../platform/documentPicker/node';
import { recordingHost } from '../../../platform/host/node';
import { resetUrlOpener, scriptedUrlOpener } from '../../../platform/urlOpener/node';
import { resetUserDefaults, userDefaults } from '../../../platform/userDefaults/node';
import { makeAsset, makeCurrentUser, makeMaster, makeProject } from '../../../../test/factories';
import { USER_ID, answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { serveUpload } from '../../../../test/offline/handlers/shared/testing';
import { ImportedBeatFolder } from '../../Beats/ImportedBeatFolder';
import { HeldQueue } from '../../../../test/drive/Actions/testing';
import type { ImportSheetOptions } from './ImportSheet';
import { takesDocuments } from './placement';
import {
  OTHER,
  SELECTED,
  hostFile,
  renderDialogs,
  withDialogSuite,
  reportHidden,
  selectCatalog,
  sheetsHidden,
  shownModals,
  writeMainData,
} from '../../../../test/drive/Actions/import/testing';

// Jest allows 5 seconds per test by default; these tests render the dialogs and wait on real
// timers, so they get 20.
jest.setTimeout(20000);

/**
 * Both names are functions to call inside a test, so the client and server are looked up at the
 * time of use.
 */
const { server, h } = withDialogSuite();

// Device, URL opener and user defaults are module state that the source tests change; without the
// resets, one case's unopenable schemes would carry over into the next.
beforeEach(() => {
  resetDevice();
  resetUrlOpener();
  resetUserDefaults();
});

/**
 * The two versions a main file can have. How many of them a master holds selects the branch in
 * placeFile.
 */
const clean = makeAsset({ id: 81, type: AssetType.MasterClean });
const explicit = makeAsset({ id: 82, type: AssetType.MasterExplicit });
/**
 * The catalog defaults to OTHER while SELECTED is the selected one, so a row with OTHER.id shows
 * that the master's own catalog won.
 */
const master = (mainAssets: QORMaster['mainAssets'], catalog_id = OTHER.id) =>
  makeMaster({ id: 34, title: 'Night Drive', catalog_id, mainAssets });
const project = makeProject({ id: 12, title: 'Song', catalog_id: OTHER.id });

/**
 * Fills the client with main data and a selected catalog before rendering, because the storage
 * check and targetCatalogId depend on them. The default of 0.5 used storage stays under the 0.95
 * warning level, so the sheet shows without delay.
 */
async function openSheet(options: ImportSheetOptions, used = 0.5) {
  const held = new HeldQueue(h());
  writeMainData(h().client, used);
  selectCatalog(h().client);
  const tree = renderDialogs(h().client, held.queue);
  await act(async () => tree.importSheet().show(options));
  return { held, tree };
}

/** Presses a source and lets its file arrive. */
async function pressSource(id: string) {
  // The real 100 ms pause keeps the picker's or host's answer and the state updates it causes
  // inside act. Under fake timers this promise would not resolve by itself, so tests that use them
  // must not call this helper.
  await act(async () => {
    fireEvent.press(screen.getByLabelText(id));
    await new Promise((r) => setTimeout(r, 100));
  });
}

/**
 * The extension matters: the picker's result is checked against the accepted types, so tests that
 * need a document pass their own name.
 */
async function pickFromDevice(name = 'Take 1.wav') {
  scriptedDocumentPicker.script({ choose: { name, content: 'RIFF....WAVEdata' } });
  await pressSource('device');
}

/** Handler and the arguments that decide where the file lands. */
async function placed(held: HeldQueue, count: number) {
  const rows = await held.stored(count);
  return rows.map(({ handlerName, options }) => {
    // One column holds whichever target id the row has: 34 for the master, 12 for the project,
    // undefined for a beat, which has neither.
    const args = (options.args ?? {}) as Record<string, unknown>;
    return [handlerName, args.catalogId, args.masterId ?? args.projectId, args.type];
  });
}

describe('placing a picked file', () => {
  // Each case gives the options for the sheet and the expected row as handler, catalog id, target
  // id and asset type.
  it.each([
    [
      'a beats folder, into the selected catalog',
      { obj: ImportedBeatFolder },
      [['UPLOAD_BEAT_ASSET_HANDLER', SELECTED.id, undefined, undefined]],
    ],
    [
      "a stem, into the master's own catalog even with two main files",
      { obj: master([clean, explicit]), type: AssetType.MasterStem },
      [['UPLOAD_MASTER_ASSET_HANDLER', OTHER.id, 34, 'MASTER_STEM']],
    ],
    [
      'a media file',
      { obj: master([]), type: AssetType.MasterMedia },
      [['UPLOAD_MASTER_ASSET_HANDLER', OTHER.id, 34, 'MASTER_MEDIA']],
    ],
    [
      'a document',
      { obj: master([]), type: AssetType.MasterDocument },
      [['UPLOAD_MASTER_ASSET_HANDLER', OTHER.id, 34, 'MASTER_DOCUMENT']],
    ],
    [
      'a main file beside a clean one, as explicit',
      { obj: master([clean]) },
      [['UPLOAD_MASTER_ASSET_HANDLER', OTHER.id, 34, 'MASTER_EXPLICIT']],
    ],
    [
      'a main file beside an explicit one, as clean',
      { obj: master([explicit]) },
      [['UPLOAD_MASTER_ASSET_HANDLER', OTHER.id, 34, 'MASTER_CLEAN']],
    ],
    [
      'a master without its own catalog, into the selected one',
      { obj: { ...master([clean]), catalog_id: undefined } },
      [['UPLOAD_MASTER_ASSET_HANDLER', SELECTED.id, 34, 'MASTER_EXPLICIT']],
    ],
    [
      'a project with any type, as a project import',
      { obj: project, type: AssetType.MasterStem },
      [['UPLOAD_PROJECT_ASSET_HANDLER', OTHER.id, 12, 'PROJECT_IMPORT']],
    ],
    [
      'a project without type',
      { obj: project },
      [['UPLOAD_PROJECT_ASSET_HANDLER', OTHER.id, 12, 'PROJECT_IMPORT']],
    ],
  ] as [string, ImportSheetOptions, unknown[][]][])('%s', async (_name, options, expected) => {
    const { held } = await openSheet(options);
    // Document and media targets open the picker with document types, so they need a PDF where the
    // others take a WAV.
    await pickFromDevice(takesDocuments(options.type) ? 'Lyrics.pdf' : 'Take 1.wav');
    // Each upload is followed by its refresh task.
    const rows = await placed(held, 2);
    // Only the upload row is compared in full; for the refresh row after it the handler name is
    // enough.
    expect(rows.slice(0, 1)).toEqual(expected);
    expect(rows[1]?.[0]).toBe('MAIN_DATA_QUERY_HANDLER');
    await sheetsHidden();
    // The version chooser is a modal too, so zero also shows that none of these cases stopped to
    // ask for a version.
    expect(shownModals()).toHaveLength(0);
  });

  it('navigates to the beats once a beat is queued', async () => {
    const { tree, held } = await openSheet({ obj: ImportedBeatFolder });
    await pickFromDevice();
    // Navigation happens only after uploadBeat has resolved, so the queued row is awaited before
    // the routes are polled.
    await act(() => held.rows(1));
    await waitFor(() => expect(tree.routes()).toContain('DRAWER_DRIVE_BEATS_STORE'));
  });

  it.each([
    [{ obj: ImportedBeatFolder }, 'audio'],
    [{ obj: master([]), type: AssetType.MasterStem }, 'audio'],
    [{ obj: master([]), type: AssetType.MasterMedia }, 'doc'],
    [{ obj: master([]), type: AssetType.MasterDocument }, 'doc'],
    [{ obj: project }, 'audio'],
  ] as [ImportSheetOptions, string][])(
    'opens the picker for %p with the %s types',
    async (options, kind) => {
      await openSheet(options);
      // Cancelling ends the request without a file, which leaves the requested types as the only
      // thing to check.
      scriptedDocumentPicker.script({ cancel: true });
      await act(async () => fireEvent.press(screen.getByLabelText('device')));
      // The list holds one entry per opening, so this equality also requires that the picker
      // opened exactly once.
      expect(scriptedDocumentPicker.requests).toEqual([
        kind === 'audio'
          ? ['public.audio']
          : ['public.plain-text', 'public.image', 'com.adobe.pdf'],
      ]);
    },
  );

  it('warns and uploads nothing for a master with both main files', async () => {
    const { held, tree } = await openSheet({ obj: master([clean, explicit]) });
    // The limit is checked when a file arrives, not when the sheet opens, so a file has to be
    // picked before the warning can appear.
    await pickFromDevice();
    expect(tree.notifications()).toEqual([
      { type: 'warning', message: 'Only 2 Master recordings per folder.', duration: 2500 },
    ]);
    await sheetsHidden();
    expect(await held.persister.getAll()).toEqual([]);
  });

  it('asks the version of a first main file, starting on Clean', async () => {
    const { held } = await openSheet({ obj: master([]) });
    await pickFromDevice();
    expect(screen.getByText('Edit Version')).toBeTruthy();
    expect(screen.getByText('Night Drive')).toBeTruthy();
    // "Import" is both the title of the sheet below and the chooser's button. The chooser is
    // rendered after the sheet, so the last match is the button.
    await act(async () => fireEvent.press(screen.getAllByText('Import').at(-1)!));
    expect((await placed(held, 1))[0]).toEqual([
      'UPLOAD_MASTER_ASSET_HANDLER',
      OTHER.id,
      34,
      'MASTER_CLEAN',
    ]);
  });

  it('uploads the version chosen', async () => {
    const { held } = await openSheet({ obj: master([]) });
    await pickFromDevice();
    await act(async () => fireEvent.press(screen.getByText('Explicit')));
    await act(async () => fireEvent.press(screen.getAllByText('Import').at(-1)!));
    // Index 3 is the asset type column of placed.
    expect((await placed(held, 1))[0]?.[3]).toBe('MASTER_EXPLICIT');
  });

  it('closes the sheet without an upload when the version chooser is cancelled', async () => {
    const second = await openSheet({ obj: master([]) });
    await pickFromDevice();
    // Both open sheets have a Cancel; the last one belongs to the chooser.
    const cancels = screen.getAllByText('Cancel');
    await act(async () => fireEvent.press(cancels.at(-1)!));
    await sheetsHidden();
    // Cancelling the chooser ends the whole import, so the sheet beneath it must be gone as well.
    expect(shownModals()).toHaveLength(0);
    expect(await second.held.persister.getAll()).toEqual([]);
  });

  it('opens one picker for two taps at once', async () => {
    await openSheet({ obj: ImportedBeatFolder });
    // Two answers are scripted so that a second opening would be served and counted, rather than
    // fail for want of an answer.
    scriptedDocumentPicker.script({ cancel: true }, { cancel: true });
    // Both presses share one act, so the guard against a second opening cannot count on a render
    // between them.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('device'));
      fireEvent.press(screen.getByLabelText('device'));
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(scriptedDocumentPicker.requests).toHaveLength(1);
  });

  it('sends an imported beat once after a restart, under server ids only', async () => {
    // The 16 equals the length of the content pickFromDevice scripts: "RIFF", "....", "WAVE" and
    // "data" are four characters each.
    serveUpload(server(), 'slot-1.wav', 16);
    server().on('POST', '/api/catalogs/1/beats', {
      status: 201,
      body: {
        id: 777,
        catalog: 1,
        title: 'Take 1.wav',
        file: 900,
        type: 1,
        created_at: '2024-03-03T10:00:02Z',
        updated_at: '2024-03-03T10:00:03Z',
        metadata: {},
      },
    });
    // The refresh task queued behind the upload asks for the main data, so the server needs an
    // answer for it too.
    answerOperations(server(), {
      GetMainData: {
        AppHero: null,
        getCatalogs: [SELECTED],
        getCurrentUser: makeCurrentUser({ id: USER_ID }),
      },
    });
    const { held } = await openSheet({ obj: ImportedBeatFolder });
    await pickFromDevice();
    // The sheet goes on closing while the rows are written: wait inside act, then for the sheet.
    await act(() => held.rows(2));
    await sheetsHidden();
    expect(await held.restart()).toEqual([]);
    const sent = server().requests.map((r) => `${r.method} ${r.path}`);
    // A single PUT means the file's bytes were sent once, although the queue was restarted with
    // the rows already stored.
    expect(sent.filter((p) => p.startsWith('PUT '))).toHaveLength(1);
    // A path segment starting with a minus sign would be a negative id, which cannot be one the
    // server gave out, such as 777.
    expect(sent.some((p) => p.includes('/-'))).toBe(false);
  });

  it('shows an upload failure after the sheet has closed', async () => {
    await openSheet({ obj: ImportedBeatFolder });
    // The picked copy vanishes before it can be moved into the file cache.
    scriptedDocumentPicker.script({ choose: { name: 'Gone.wav', present: false } });
    await pressSource('device');
    // The sheet does not wait for the upload. The rejection reaches the alert later, through the
    // catch in the modal's upload callback, so the test has to poll for it.
    await waitFor(() => expect(recordingAlert.shown.length).toBeGreaterThan(0));
  });
});

describe('the sources', () => {
  // Each case gives the platform, the outside apps available and the sources expected. Mail is
  // expected on iOS only, and device in every case.
  it.each([
    ['ios', [], ['device', 'mail']],
    ['android', [], ['device']],
    ['ios', ['dropbox', 'drive', 'gmail'], ['device', 'mail', 'drive', 'dropbox', 'gmail']],
    ['android', ['dropbox', 'drive', 'gmail'], ['device', 'drive', 'dropbox', 'gmail']],
  ] as const)('on %s with %p connected or installed', async (os, apps, buttons) => {
    setDevice({ os });
    if (os === 'ios') {
      // Both accounts count as connected in every iOS case, so what hides a button here is that
      // the app's URL scheme cannot be opened.
      userDefaults.set({ dropbox: true, drive: true });
      if (!apps.includes('dropbox' as never)) scriptedUrlOpener.setUnopenable('dbapi-6://');
      if (!apps.includes('drive' as never)) scriptedUrlOpener.setUnopenable('googledrive://');
      if (!apps.includes('gmail' as never)) scriptedUrlOpener.setUnopenable('googlegmail://');
    } else {
      // Android reads the connection from the host's preferences, and the installed packages
      // decide which apps are present.
      recordingHost.prefs.set('is_dropbox_connected', true);
      recordingHost.prefs.set('is_drive_connected', true);
      const ids = {
        dropbox: 'com.dropbox.android',
        drive: 'com.google.android.apps.docs',
        gmail: 'com.google.android.gm',
      };
      scriptedUrlOpener.setInstalledPackages(apps.map((a) => ids[a]));
    }
    await openSheet({ obj: ImportedBeatFolder });
    // Gives the asynchronous availability checks one more turn to settle before the buttons are
    // read.
    await act(async () => undefined);
    const all = ['device', 'mail', 'drive', 'dropbox', 'gmail'];
    // Filtering a fixed list tests which buttons are present, not their order on screen.
    expect(all.filter((id) => screen.queryByLabelText(id))).toEqual(buttons);
  });

  it('takes a file of an outside app: "file://" removed, status path, size and type', async () => {
    userDefaults.set({ dropbox: true });
    const path = await hostFile('mix.mp3', 'ID3-bytes');
    // The name has no extension while the path ends in .mp3, so the expected audio/mpeg can only
    // come from the path.
    recordingHost.answer('importFromOutside', () => ({
      name: 'Mix final',
      path: `file://${path}`,
    }));
    const { held } = await openSheet({ obj: ImportedBeatFolder });
    await pressSource('mail');
    const [row] = await held.rows(1);
    expect(recordingHost.calls.filter((c) => c.method === 'importFromOutside')).toEqual([
      expect.objectContaining({ args: ['mail'] }),
    ]);
    // Both uri and path carry the plain path without the scheme, and the size is that of the file
    // on disk, 9 bytes for "ID3-bytes".
    expect((row!.options.args as { file: unknown }).file).toEqual({
      name: 'Mix final',
      uri: path,
      path,
      type: 'audio/mpeg',
      size: 'ID3-bytes'.length,
    });
  });

  it.each([
    ['an unsupported format', 'notes.txt', 'Unsupported format'],
    ['a missing file', 'missing.wav', undefined],
  ])('shows %s in a dialog and keeps the sheet', async (_name, file, message) => {
    // The text file gets a path from hostFile, so its format is what fails; the WAV has an
    // accepted name but a path where no file exists.
    const path = file === 'notes.txt' ? await hostFile(file) : `/nowhere/${file}`;
    recordingHost.answer('importFromOutside', () => ({ name: file, path }));
    const { held } = await openSheet({ obj: ImportedBeatFolder });
    await pressSource('mail');
    await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
    // The missing file has no fixed message here, since only the appearance of a dialog matters
    // for it.
    if (message) expect(recordingAlert.last().message).toBe(message);
    expect(screen.getByText('Select a source for your import')).toBeTruthy();
    expect(await held.persister.getAll()).toEqual([]);
  });

  it('shows a failing host call and a picker error, keeping the sheet; nothing for no answer', async () => {
    const { held } = await openSheet({ obj: ImportedBeatFolder });
    // A null answer means that no file was chosen, so neither an alert nor a row may follow.
    recordingHost.answer('importFromOutside', () => null);
    await pressSource('mail');
    expect(recordingAlert.shown).toHaveLength(0);
    recordingHost.fail('importFromOutside', new Error('Mail is not set up'));
    await pressSource('mail');
    await waitFor(() => expect(recordingAlert.last().message).toBe('Mail is not set up'));
    scriptedDocumentPicker.script({ choose: { name: 'cover.png' } });
    await pressSource('device');
    // The mail failure is still recorded, so the check looks at the last alert rather than at a
    // count.
    await waitFor(() => expect(recordingAlert.last().message).toBe('File type is not supported'));
    expect(screen.getByText('Select a source for your import')).toBeTruthy();
    expect(await held.persister.getAll()).toEqual([]);
  });
});

describe('the storage check', () => {
  const ALMOST =
    'You have exceeded 95% of your storage. Please consider upgrading your storage soon!';
  const FULL =
    'You have exceeded your storage limit. Upgrade your account or delete files to continue using Marvek';
  // Recognises the import sheet by its prompt, which disappears from the tree while the sheet is
  // hidden.
  const sheetShown = () => screen.queryByText('Select a source for your import') !== null;

  // Fake timers left on would stall the real waits of whatever test runs next.
  afterEach(() => jest.useRealTimers());

  // The shown sheet checks its sources at once: their answers land inside the same act.
  const showAfter = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  // Each case gives the used share of storage, whether the sheet shows at once, whether it shows
  // after the warning, and the warnings. Exactly 0.95 already warns and delays; at 1 the sheet
  // never appears.
  it.each([
    [0.94, true, true, []],
    [0.95, false, true, [ALMOST]],
    [1, false, false, [FULL]],
  ])(
    'at %p the sheet shows at once: %p, after 2500 ms: %p',
    async (used, atOnce, later, warnings) => {
      // Must come before openSheet, so that the warning's delay is created on the fake clock.
      jest.useFakeTimers();
      const { tree } = await openSheet({ obj: ImportedBeatFolder }, used);
      expect(sheetShown()).toBe(atOnce);
      // Stopping at 2499 ms and then adding 1 pins the delay to 2500 ms exactly.
      act(() => jest.advanceTimersByTime(2499));
      expect(sheetShown()).toBe(atOnce);
      await showAfter(1);
      expect(sheetShown()).toBe(later);
      // Storage full: the request ends and nothing is left on screen.
      if (!later) expect(shownModals()).toHaveLength(0);
      expect(tree.notifications().map((n) => n.message)).toEqual(warnings);
    },
  );

  it('runs anew at each showing', async () => {
    jest.useFakeTimers();
    const { tree } = await openSheet({ obj: ImportedBeatFolder }, 0.96);
    await showAfter(2500);
    expect(sheetShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    act(() => jest.advanceTimersByTime(1000));
    reportHidden();
    await act(async () => tree.importSheet().show({ obj: ImportedBeatFolder }));
    // The sheet is held back again, so the earlier pass at 0.96 was not remembered.
    expect(sheetShown()).toBe(false);
    await showAfter(2500);
    expect(sheetShown()).toBe(true);
    // One warning for each of the two showings.
    expect(tree.notifications()).toHaveLength(2);
  });
});
