/*
 * Runs the file operations against a real temporary directory that is replaced before each test,
 * so no test sees another's files.
 */
import { join } from 'node:path';
import { fileSystem } from '.';
import { resetNodeFileSystem } from './node';

// The promise is returned so that the runner waits until the app folders exist.
beforeEach(() => resetNodeFileSystem());

describe('node file system', () => {
  it('creates, lists, moves, copies and removes files inside the app folders', async () => {
    const dir = join(fileSystem.dirs.DocumentDir, 'a', 'b');
    await fileSystem.mkdir(dir);
    // The repeat is deliberate: creating an existing folder must not fail.
    await fileSystem.mkdir(dir);
    await fileSystem.writeFile(join(dir, 'x.txt'), 'hello');
    await fileSystem.cp(join(dir, 'x.txt'), join(dir, 'y.txt'));
    await fileSystem.mv(join(dir, 'y.txt'), join(dir, 'z.txt'));
    expect(await fileSystem.ls(dir)).toEqual(['x.txt', 'z.txt']);
    expect(await fileSystem.readFile(join(dir, 'z.txt'))).toBe('hello');
    expect((await fileSystem.stat(join(dir, 'x.txt'))).size).toBe(5);
    await fileSystem.unlink(join(fileSystem.dirs.DocumentDir, 'a'));
    expect(await fileSystem.exists(dir)).toBe(false);
    // The folder went with its parent one step earlier, and removing a missing path must reject
    // rather than pass silently.
    await expect(fileSystem.unlink(dir)).rejects.toThrow();
  });

  it('has a temporary folder, ending with "/", beside the documents', async () => {
    const tmp = fileSystem.dirs.TemporaryDir;
    expect(tmp.endsWith('/')).toBe(true);
    expect(await fileSystem.isDir(tmp)).toBe(true);
    // `join` resolves the '..', which leaves the root that holds both folders.
    expect(tmp.startsWith(join(fileSystem.dirs.DocumentDir, '..'))).toBe(true);
  });
});
