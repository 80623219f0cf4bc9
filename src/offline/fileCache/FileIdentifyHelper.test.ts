/*
 * Checks the names and paths that FileIdentifyHelper builds, first through a table of inputs with
 * their expected names, then by making, filling and listing one user's folder. The file system is
 * reset before each test, so the folder is missing until a test makes it.
 */
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { FileIdentifyHelper } from './FileIdentifyHelper';

/**
 * Without a second argument the record has no file at all; an empty string gives a file whose name
 * is empty. Both must end in mp3.
 */
const asset = (id: number, file_name?: string | null) => ({
  __typename: 'QORAsset',
  id,
  file: file_name === undefined ? null : { file_name },
});

describe('FileIdentifyHelper', () => {
  beforeEach(() => resetNodeFileSystem());

  // In "x.w/../../av" the last dot stands right before "/av", so the extension is "/av" and the
  // separator becomes "_", giving "5._av".
  it.each<[string, Parameters<typeof FileIdentifyHelper.getFileName>[0], string]>([
    ['keeps the extension case', asset(5, 'Take 1.WAV'), '5.WAV'],
    ['takes a dotless name whole as extension', asset(5, 'demo'), '5.demo'],
    ['turns an "undefined" extension into mp3', asset(5, 'x.undefined'), '5.mp3'],
    ['gives mp3 without a file', asset(5), '5.mp3'],
    ['gives mp3 for an empty file name', asset(5, ''), '5.mp3'],
    ['names temporary ids the same way', asset(-17), '-17.mp3'],
    [
      'names a drop after itself',
      { __typename: 'Drop', id: 3, name: 'Summer Heat' },
      'Summer Heat',
    ],
    ['passes a plain file name through', 'a1b2.wav', 'a1b2.wav'],
    ['keeps a separator in an extension inside the folder', asset(5, 'x.w/../../av'), '5._av'],
    [
      'keeps a local name with a parent path inside the folder',
      '../../etc/passwd',
      '_.._etc_passwd',
    ],
    [
      'keeps a drop name with separators inside the folder',
      { __typename: 'Drop', id: 3, name: '../a\\b' },
      '_a_b',
    ],
    [
      'falls back to the id when a drop name has nothing usable',
      { __typename: 'Drop', id: 3, name: '...' },
      '3',
    ],
  ])('%s', (_label, input, expected) => {
    expect(FileIdentifyHelper.getFileName(input)).toBe(expected);
  });

  it('builds paths under the user folder and lists it once made', async () => {
    const dir = FileIdentifyHelper.getDir(42);
    expect(dir).toBe(`${fileSystem.dirs.DocumentDir}/file-cache/42/assets`);
    expect(FileIdentifyHelper.getFilePath(42, 'n.wav')).toBe(`${dir}/n.wav`);
    expect(FileIdentifyHelper.getFilePathForAttachFile(42, { path: '/tmp/a.b/c.pdf' }, -3)).toBe(
      `${dir}/-3.pdf`,
    );
    // Listing rejects while the folder is missing. The second mkDirs call shows that making an
    // existing folder must succeed too.
    await expect(FileIdentifyHelper.getCachedFilesName(42)).rejects.toThrow();
    await FileIdentifyHelper.mkDirs(42);
    await FileIdentifyHelper.mkDirs(42);
    await fileSystem.writeFile(`${dir}/1.mp3`, 'x');
    expect(await FileIdentifyHelper.getCachedFilesName(42)).toEqual(['1.mp3']);
  });
});
