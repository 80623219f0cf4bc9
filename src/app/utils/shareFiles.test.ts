/*
 * Checks how files are exported on each platform and how the temporary copies are cleared. On iOS,
 * files are copied under safe, unique names into a share folder and the sheet is opened on the
 * copies; on Android the list goes to the host unchanged. Failures differ as well: iOS rejects to
 * the caller, while Android shows a dialog and resolves. Recorders and the in-test file system are
 * reset before each case, so every expectation covers one case alone.
 */
import { recordingAlert, resetAlerts } from '@/platform/alert/node';
import { resetDevice, setDevice } from '@/platform/device/node';
import { fileSystem } from '@/platform/fs';
import { resetNodeFileSystem } from '@/platform/fs/node';
import { recordingHost } from '@/platform/host/node';
import { recordingShareSheet, resetShareSheet } from '@/platform/share/node';
import { deleteTmpShareFiles, shareMarvekFiles, tmpShareFolder } from './shareFiles';

/**
 * Kept outside the hook because the deletion case checks what was logged; the spy also silences
 * the output.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  await resetNodeFileSystem();
  recordingHost.reset();
  resetAlerts();
  resetDevice();
  resetShareSheet();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A stored file in the documents folder. */
async function stored(name: string, text = name): Promise<string> {
  const path = `${fileSystem.dirs.DocumentDir}/${name}`;
  await fileSystem.writeFile(path, text);
  return path;
}

/**
 * One inner list for each opening of the sheet, holding only the last path segments. U+2215 is not
 * "/", so an escaped name is not cut by the split.
 */
const shared = () =>
  recordingShareSheet.opened.map((paths) => paths.map((p) => p.split('/').pop()));

describe('shareMarvekFiles on iOS', () => {
  it('offers copies under unique names in the share folder', async () => {
    const a = await stored('1.wav', 'first');
    const b = await stored('2.wav', 'second');
    await shareMarvekFiles([
      { name: 'song.wav', path: a },
      { name: 'song.wav', path: `file://${b}` },
    ]);
    const folder = tmpShareFolder();
    expect(recordingShareSheet.opened).toEqual([[`${folder}/song.wav`, `${folder}/song-2.wav`]]);
    await expect(fileSystem.readFile(`${folder}/song-2.wav`)).resolves.toBe('second');
  });

  // The extension is taken from the stored file, not from the wanted name: "mix.mp3" stored as
  // "c2.wav" is offered as "mix.wav". With "..." nothing of the base survives, which leaves "file"
  // plus the extension.
  it.each([
    ['spaces and slashes', 'My Song/Final (take 2).wav', '3f9.wav', 'My_Song∕Final__take_2_.wav'],
    ['no extension in the name', 'Voice memo', 'c1.m4a', 'Voice_memo.m4a'],
    ['another extension in the name', 'mix.mp3', 'c2.wav', 'mix.wav'],
    ['a name that climbs out', '../../etc/passwd.wav', 'c3.wav', '∕..∕etc∕passwd.wav'],
    ['leading dots and backslashes', '..\\..\\x.wav', 'c4.wav', '_.._x.wav'],
    ['nothing usable', '...', 'c5.wav', 'file.wav'],
  ])('offers a name with %s safely', async (_case, name, storedName, offered) => {
    const path = await stored(storedName);
    await shareMarvekFiles([{ name, path }]);
    expect(shared()).toEqual([[offered]]);
    expect(await fileSystem.ls(tmpShareFolder())).toEqual([offered]);
  });

  it('first removes the copies of the previous export', async () => {
    await shareMarvekFiles([{ name: 'one.wav', path: await stored('a.wav') }]);
    await shareMarvekFiles([{ name: 'two.wav', path: await stored('b.wav') }]);
    // The folder holds just the second copy, while the recorder still remembers both openings.
    expect(await fileSystem.ls(tmpShareFolder())).toEqual(['two.wav']);
    expect(shared()).toEqual([['one.wav'], ['two.wav']]);
  });

  it('rejects with the file-system error before the sheet opens', async () => {
    const ok = await stored('ok.wav');
    await expect(
      shareMarvekFiles([
        { name: 'ok.wav', path: ok },
        { name: 'gone.wav', path: `${fileSystem.dirs.DocumentDir}/missing.wav` },
      ]),
    ).rejects.toThrow(/ENOENT/);
    expect(recordingShareSheet.opened).toEqual([]);
    // Files are copied in order, so the first copy was already made when the second failed. It
    // stays in the folder until a later export or deletion clears it.
    expect(await fileSystem.ls(tmpShareFolder())).toEqual(['ok.wav']);
  });

  it('rejects when the sheet cannot be shown', async () => {
    recordingShareSheet.fail(new Error('no sheet'));
    await expect(
      shareMarvekFiles([{ name: 'a.wav', path: await stored('a.wav') }]),
    ).rejects.toThrow('no sheet');
  });
});

describe('shareMarvekFiles on Android', () => {
  beforeEach(() => setDevice({ os: 'android' }));

  it('hands the list to the host exactly as given, copying nothing', async () => {
    const files = [{ name: 'My Song/1.wav', path: 'file:///data/x.wav' }];
    await shareMarvekFiles(files);
    expect(recordingHost.callsOf('exportFiles')).toEqual([[files]]);
    expect(await fileSystem.exists(tmpShareFolder())).toBe(false);
    expect(recordingShareSheet.opened).toEqual([]);
  });

  // The caller sees no rejection here, so the dialog is the only sign that the export failed.
  it('shows a failing host in the error dialog and resolves', async () => {
    recordingHost.fail('exportFiles', new Error('host refused'));
    await expect(shareMarvekFiles([{ name: 'a', path: '/a' }])).resolves.toBeUndefined();
    expect(recordingAlert.shown.map((a) => a.message)).toEqual(['host refused']);
  });
});

// An empty list must end early on both routes, or the user would face a sheet with nothing in it.
describe.each(['ios', 'android'] as const)('an empty export on %s', (os) => {
  it('opens no sheet and calls no host operation', async () => {
    setDevice({ os });
    await shareMarvekFiles([]);
    expect(recordingShareSheet.opened).toEqual([]);
    expect(recordingHost.calls).toEqual([]);
  });
});

describe('deleteTmpShareFiles', () => {
  it('removes the share folder on iOS and logs it', async () => {
    await shareMarvekFiles([{ name: 'a.wav', path: await stored('a.wav') }]);
    await deleteTmpShareFiles();
    expect(await fileSystem.exists(tmpShareFolder())).toBe(false);
    expect(log).toHaveBeenCalledWith('Tmp picked file was deleted: ', tmpShareFolder());
    // A second deletion finds no folder and must still resolve, so callers need not check for one
    // first.
    await expect(deleteTmpShareFiles()).resolves.toBeUndefined();
  });

  it('leaves everything alone on Android', async () => {
    // Made by hand, because an export on Android creates no share folder that could show whether
    // the deletion skipped it.
    await fileSystem.mkdir(tmpShareFolder());
    setDevice({ os: 'android' });
    await deleteTmpShareFiles();
    expect(await fileSystem.exists(tmpShareFolder())).toBe(true);
  });
});
