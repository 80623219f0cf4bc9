/*
 * Runs `FilePicker` on the Node versions of the document picker, permissions, alerts, device and
 * file system. A pick test scripts the user's choice, calls `pick`, then compares the returned
 * file, the requests made and the copies left in the picker folder. The file tests move, copy and
 * delete real contents under the documents folder. The platform objects are shared by all tests,
 * so `beforeEach` resets them first.
 */
import { join } from 'node:path';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { resetDevice, setDevice } from '../../platform/device/node';
import { resetDocumentPicker, scriptedDocumentPicker } from '../../platform/documentPicker/node';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { resetPermissions, scriptedPermissions } from '../../platform/permissions/node';
import { FilePicker } from './FilePicker';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

const pickerDir = () => join(fileSystem.dirs.DocumentDir, 'picker');
/**
 * The folder may not exist before a copy is made, which counts as no copies. The result holds bare
 * file names, not paths.
 */
const copies = async () =>
  (await fileSystem.exists(pickerDir())) ? fileSystem.ls(pickerDir()) : [];
const path = (p: string) => p.replace(/^file:\/\//, '');

let logs: jest.SpyInstance;
beforeEach(async () => {
  await resetNodeFileSystem();
  resetDocumentPicker();
  resetPermissions();
  resetAlerts();
  resetDevice();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const OS = ['ios', 'android'] as const;

describe('FilePicker.pick', () => {
  it.each(OS)('%s: a Demo.MP3 picked as audio becomes a private copy', async (os) => {
    setDevice({ os });
    scriptedDocumentPicker.script({
      choose: { name: 'Demo.MP3', type: 'audio/mpeg', size: 5, content: 'RIFF!' },
    });
    const file = await new FilePicker().pick(FilePicker.TYPES.audio);

    // The copy takes a fresh UUID as its name but keeps the extension as it was written: Demo.MP3
    // ends in `.MP3`, not `.mp3`. The original name survives only in `name`.
    expect(file).toEqual({
      name: 'Demo.MP3',
      uri: expect.any(String),
      path: expect.stringMatching(new RegExp(`^file://${pickerDir()}/${UUID}\\.MP3$`)),
      type: 'audio/mpeg',
      size: 5,
    });
    expect(await fileSystem.readFile(path(file!.path))).toBe('RIFF!');
    // One entry for each opening of the picker: iOS is asked with a uniform type identifier,
    // Android with MIME types.
    expect(scriptedDocumentPicker.requests).toEqual([
      os === 'ios'
        ? ['public.audio']
        : [
            'audio/mp3',
            'audio/wav',
            'audio/x-wav',
            'audio/aif',
            'audio/aac',
            'audio/mpeg',
            'audio/mp4',
          ],
    ]);
    expect(logs).toHaveBeenCalledWith('Picker: File was picked: ', file!.path);
  });

  it('asks Android 13 for the media-audio permission for audio, storage for documents', async () => {
    setDevice({ os: 'android', apiLevel: 33 });
    scriptedDocumentPicker.script(
      { choose: { name: 'a.wav', type: 'audio/wav' } },
      { choose: { name: 'a.pdf', type: 'application/pdf' } },
    );
    await new FilePicker().pick(FilePicker.TYPES.audio);
    await new FilePicker().pick(FilePicker.TYPES.doc);
    expect(scriptedPermissions.requests).toEqual(['read-media-audio', 'read-external-storage']);
    // Index 1, because the audio pick before it made the first request.
    expect(scriptedDocumentPicker.requests[1]).toEqual([
      'text/plain',
      'image/jpeg',
      'image/png',
      'application/pdf',
      'application/x-photoshop',
    ]);
  });

  it('iOS: a name with escaped characters is found in its temporary folder', async () => {
    scriptedDocumentPicker.script({
      choose: { name: 'My take #1.wav', type: 'audio/wav', folder: 'Inbox-7', content: 'take' },
    });
    const file = await new FilePicker().pick(FilePicker.TYPES.audio);
    // The address is percent-encoded, the space as `%20` and the hash as `%23`, so it has to be
    // decoded before the file on disk can be found and copied.
    expect(file?.uri).toMatch(/\/tmp\/Inbox-7\/My%20take%20%231\.wav$/);
    expect(await fileSystem.readFile(path(file!.path))).toBe('take');
    expect(scriptedDocumentPicker.requests).toEqual([['public.audio']]);
  });

  // The last column lists what a refused pick leaves in the picker folder: nothing on iOS, one
  // copy on Android. README has no extension, so its copy is named by the UUID alone.
  it.each([
    ['ios', 'notes.pages', []],
    ['android', 'notes.pages', [expect.stringMatching(new RegExp(`^${UUID}\\.pages$`))]],
    ['ios', 'README', []],
    ['android', 'README', [expect.stringMatching(new RegExp(`^${UUID}$`))]],
  ] as const)('%s: %s picked as doc is refused; copies left: %j', async (os, name, left) => {
    setDevice({ os });
    scriptedDocumentPicker.script({ choose: { name, type: 'application/octet-stream' } });
    await expect(new FilePicker().pick(FilePicker.TYPES.doc)).rejects.toThrow(
      new Error('File type is not supported'),
    );
    expect(await copies()).toEqual(left);
  });

  // A size of 0 is refused just like a missing one, and all five cases fail before anything is
  // copied.
  it.each([
    ['an empty file', { name: 'a.mp3', type: 'audio/mpeg', size: 0 }],
    ['no size', { name: 'a.mp3', type: 'audio/mpeg', size: null }],
    ['no type', { name: 'a.mp3', type: null }],
    ['no name', { name: null, type: 'audio/mpeg' }],
    ['a vanished document', { name: 'a.mp3', type: 'audio/mpeg', present: false }],
  ])('%s fails with "Unable to locate selected file"', async (_label, choose) => {
    scriptedDocumentPicker.script({ choose });
    // Given an Error, `toThrow` compares the whole message; a string would also match a part of
    // it.
    await expect(new FilePicker().pick(FilePicker.TYPES.audio)).rejects.toThrow(
      new Error('Unable to locate selected file'),
    );
    expect(await copies()).toEqual([]);
  });

  it('a failing picker reads as "Unable to locate selected file"', async () => {
    scriptedDocumentPicker.script({ fail: new Error('UIDocumentPicker crashed') });
    await expect(new FilePicker().pick(FilePicker.TYPES.doc)).rejects.toThrow(
      new Error('Unable to locate selected file'),
    );
  });

  it('"The file is not found" when the copy is not there after copying', async () => {
    scriptedDocumentPicker.script({ choose: { name: 'a.pdf', type: 'application/pdf' } });
    // This one copy reports success without writing anything, so only a check made after copying
    // can notice.
    jest.spyOn(fileSystem, 'cp').mockResolvedValueOnce(undefined);
    await expect(new FilePicker().pick(FilePicker.TYPES.doc)).rejects.toThrow(
      new Error('The file is not found'),
    );
  });

  // Cancelling is not a failure: the promise resolves with undefined, which callers have to
  // expect.
  it('a cancel resolves with nothing and shows nothing', async () => {
    scriptedDocumentPicker.script({ cancel: true });
    await expect(new FilePicker().pick(FilePicker.TYPES.audio)).resolves.toBeUndefined();
    expect(logs).toHaveBeenCalledWith('Picker: cancel');
    expect(recordingAlert.shown).toHaveLength(0);
    expect(await copies()).toEqual([]);
  });

  it('a refused permission resolves with nothing and never opens the picker', async () => {
    setDevice({ os: 'android', apiLevel: 30 });
    // At API level 30 audio needs the storage permission, unlike at level 33 above, so this is the
    // answer that stops the pick. The user sees one alert.
    scriptedPermissions.answer('read-external-storage', 'denied');
    await expect(new FilePicker().pick(FilePicker.TYPES.audio)).resolves.toBeUndefined();
    expect(scriptedDocumentPicker.requests).toEqual([]);
    expect(recordingAlert.shown).toHaveLength(1);
  });
});

describe('FilePicker file operations', () => {
  const dir = () => fileSystem.dirs.DocumentDir;
  const write = (name: string, text: string) => fileSystem.writeFile(join(dir(), name), text);
  const read = (name: string) => fileSystem.readFile(join(dir(), name));
  const exists = (name: string) => fileSystem.exists(join(dir(), name));

  it.each([
    ['moveFile', false],
    ['copyFile', true],
  ] as const)('%s moves or copies, with or without "file://"', async (op, sourceStays) => {
    await write('a.wav', 'A');
    // The source carries the scheme and the target does not; the next test has it the other way
    // round.
    await new FilePicker()[op]({ path: `file://${join(dir(), 'a.wav')}` }, join(dir(), 'b.wav'));
    expect(await read('b.wav')).toBe('A');
    expect(await exists('a.wav')).toBe(sourceStays);
  });

  it.each(['moveFile', 'copyFile'] as const)(
    '%s onto an existing target leaves both files untouched',
    async (op) => {
      await write('a.wav', 'A');
      await write('b.wav', 'B');
      await new FilePicker()[op]({ path: join(dir(), 'a.wav') }, `file://${join(dir(), 'b.wav')}`);
      // The contents differ, so an overwritten target would show as A. The call still resolves, so
      // a caller is not told that nothing was moved or copied.
      expect([await read('a.wav'), await read('b.wav')]).toEqual(['A', 'B']);
    },
  );

  it.each(['moveFile', 'copyFile'] as const)(
    '%s of a missing source does nothing and raises nothing',
    async (op) => {
      await new FilePicker()[op]({ path: join(dir(), 'gone.wav') }, join(dir(), 'b.wav'));
      expect(await exists('b.wav')).toBe(false);
    },
  );

  it('passes a file-system failure of the move on', async () => {
    await write('a.wav', 'A');
    // The source exists and the target is free, so neither quiet case above applies. The missing
    // parent folder makes the file system itself fail, and that rejection reaches the caller.
    const target = join(dir(), 'no-such-folder', 'b.wav');
    await expect(
      new FilePicker().moveFile({ path: join(dir(), 'a.wav') }, target),
    ).rejects.toThrow();
    expect(await read('a.wav')).toBe('A');
  });

  it('deleteFile removes an existing file and ignores a missing one', async () => {
    await write('a.wav', 'A');
    await new FilePicker().deleteFile({ path: `file://${join(dir(), 'a.wav')}` });
    expect(await exists('a.wav')).toBe(false);
    await expect(
      new FilePicker().deleteFile({ path: join(dir(), 'a.wav') }),
    ).resolves.toBeUndefined();
  });
});

// The extension is compared without regard to case and taken from the last path segment, so
// `/x.pdf/README` has none. The kind must be the very object in `FilePicker.TYPES`: its name as a
// string or a spread copy with equal contents is refused, even for `a.mp3`.
describe('FilePicker.validateExtension', () => {
  it.each([
    [FilePicker.TYPES.audio, '/x/take.WAV', true],
    [FilePicker.TYPES.doc, '/x/take.wav', false],
    [FilePicker.TYPES.audio, 'file:///x/a.m4a', true],
    [FilePicker.TYPES.audio, 'a.AIFF', true],
    [FilePicker.TYPES.audio, 'a.ogg', false],
    [FilePicker.TYPES.doc, 'a.JPEG', true],
    [FilePicker.TYPES.doc, 'a.doc', true],
    [FilePicker.TYPES.doc, 'a.psd', false],
    [FilePicker.TYPES.doc, 'a.gif', false],
    [FilePicker.TYPES.doc, '/x/README', false],
    [FilePicker.TYPES.doc, '/x.pdf/README', false],
    ['audio', 'a.mp3', false],
    [{ ...FilePicker.TYPES.audio }, 'a.mp3', false],
    [undefined, 'a.mp3', false],
  ])('%j, %s -> %s', (kind, p, ok) => {
    expect(FilePicker.validateExtension(kind, p)).toBe(ok);
  });

  it('the picker folder is the documents folder followed by "/picker"', () => {
    expect(FilePicker.TMP_DIR).toBe(`${fileSystem.dirs.DocumentDir}/picker`);
  });
});
