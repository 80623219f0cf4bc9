/*
 * Runs the one-time storage migration end to end over the node file system, the older asynchronous
 * store and the device store. Entries of the older store first become files, then each file's
 * value goes to the device store under its migrated key, and a flag ends the work for later
 * starts. The cases cover the normal move, single values that fail, a failed listing, a repeated
 * start and the order of operations. The last group checks the path and file name helpers on their
 * own.
 */
import { memoryAsyncStore, resetAsyncStore } from '../../platform/asyncStorage/node';
import { fileSystem, resetNodeFileSystem } from '../../platform/fs/node';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import type { KeyValueStore } from '../../platform/kv';
import { FILE_STORE_FOLDER, createFSStorage, joinPath, keyToFileName } from './fsStorage';
import { MIGRATED_KEY, createKeyValueStorage, migratedKey } from './keyValueMigration';

const folder = () => joinPath(fileSystem.dirs.DocumentDir, FILE_STORE_FOLDER);
const log = jest.fn();

/**
 * Names files as the file store does, so "persist:root-redux-cache-persist" is written as
 * "persist-root-redux-cache-persist" and the migration has to restore the colon.
 */
async function writeFiles(entries: Record<string, string>) {
  await fileSystem.mkdir(folder());
  for (const [key, value] of Object.entries(entries)) {
    await fileSystem.writeFile(joinPath(folder(), keyToFileName(key)), value);
  }
}
/**
 * Decoding undoes only the URI encoding: a ":" that was written as "-" still shows as "-" here.
 */
const files = async () => (await fileSystem.ls(folder())).map(decodeURIComponent).sort();

/** The device store, failing to write the given keys. */
function deviceStore(failingKeys: string[] = []): KeyValueStore {
  return {
    getString: (k) => keyValueStore.getString(k),
    getNumber: (k) => keyValueStore.getNumber(k),
    getBoolean: (k) => keyValueStore.getBoolean(k),
    set: (k, v) => {
      // Compares with the key being written, which is the migrated one, so a failing "42-version"
      // would have to be listed as "42:version". Throwing before the real write leaves the store
      // unchanged.
      if (failingKeys.includes(k)) throw new Error(`disk full: ${k}`);
      keyValueStore.set(k, v);
    },
    remove: (k) => keyValueStore.remove(k),
    contains: (k) => keyValueStore.contains(k),
    getAllKeys: () => keyValueStore.getAllKeys(),
    clearAll: () => keyValueStore.clearAll(),
    addListener: (listener) => keyValueStore.addListener(listener),
  };
}

/**
 * Each call acts as a new app start: a new adapter and file store over the same three stores, so
 * the flag and any leftovers carry over from the call before.
 */
const start = (kv: KeyValueStore = deviceStore()) =>
  createKeyValueStorage(kv, createFSStorage(fileSystem, memoryAsyncStore, log), log);

beforeEach(async () => {
  await resetNodeFileSystem();
  resetKeyValueStore();
  resetAsyncStore();
  log.mockClear();
});

// Only the prefix "persist-" and the suffix "-version" regain their colon. "apollo-schema-version"
// has that suffix too but keeps its hyphen, because keys containing "apollo" are exempt.
it.each([
  ['persist-root-redux-cache-persist', 'persist:root-redux-cache-persist'],
  ['persist-auth-redux-cache-persist', 'persist:auth-redux-cache-persist'],
  ['42-version', '42:version'],
  ['apollo-schema-version', 'apollo-schema-version'],
  ['apollo-cache-persist42', 'apollo-cache-persist42'],
  ['downloads-queue', 'downloads-queue'],
  ['folder-offline', 'folder-offline'],
  ['id-generator', 'id-generator'],
])('the listed key %s moves to %s', (listed, key) => {
  expect(migratedKey(listed)).toBe(key);
});

describe('the one-time migration', () => {
  // The last three entries separate the JSON cases: "broken" and "plain" open with a brace or
  // bracket and fail to parse, while "text" opens with neither and so is moved without parsing.
  const fixture = {
    'persist:root-redux-cache-persist': '{"roles":"{}"}',
    '42:version': '3',
    'apollo-schema-version': '23',
    'apollo-cache-persist42': '{"ROOT_QUERY":{}}',
    'downloads-queue': '[]',
    'folder-offline': '{"42":{"QORMaster":{"7":true}}}',
    'id-generator': '7',
    broken: '{"not json',
    plain: '[not json either',
    text: 'plain text, not parsed',
  };

  it('moves files and older entries into the device store, dropping only bad JSON', async () => {
    await writeFiles(fixture);
    // This entry takes both steps: listing the keys writes it to a file, and the loop then moves
    // that file to the device store.
    memoryAsyncStore.seed({ 'persist:auth-redux-cache-persist': '{"authorized":"true"}' });

    const storage = start();
    await storage.ready;

    expect(keyValueStore.getString('persist:root-redux-cache-persist')).toBe('{"roles":"{}"}');
    expect(keyValueStore.getString('persist:auth-redux-cache-persist')).toBe(
      '{"authorized":"true"}',
    );
    expect(keyValueStore.getString('42:version')).toBe('3');
    expect(keyValueStore.getString('apollo-cache-persist42')).toBe('{"ROOT_QUERY":{}}');
    expect(keyValueStore.getString('folder-offline')).toBe(fixture['folder-offline']);
    expect(keyValueStore.getString('text')).toBe('plain text, not parsed');
    expect(keyValueStore.contains('broken')).toBe(false);
    expect(keyValueStore.contains('plain')).toBe(false);
    expect(keyValueStore.getBoolean(MIGRATED_KEY)).toBe(true);
    // The folder ends up empty because dropped values lose their files as well as moved ones.
    expect(await files()).toEqual([]);
    expect(memoryAsyncStore.values.size).toBe(0);
    expect(log).toHaveBeenCalledWith('Incorrect value', 'broken', expect.any(SyntaxError));
    await expect(storage.getItem('id-generator')).resolves.toBe('7');
  });

  it('keeps the source of a value it could not write', async () => {
    await writeFiles({ 'folder-offline': '{"a":1}', 'downloads-queue': '[]' });
    memoryAsyncStore.seed({ keep: 'me' });
    // The read fails while the entry is being moved to a file, so it never appears in the folder
    // listing and the migration loop doesn't see it.
    memoryAsyncStore.fail('getItem', 'keep');

    await start(deviceStore(['folder-offline'])).ready;

    expect(await files()).toEqual(['folder-offline']);
    expect(memoryAsyncStore.values.get('keep')).toBe('me');
    expect(keyValueStore.getString('downloads-queue')).toBe('[]');
    // A value that can't be read or written is logged and skipped, and the flag is still set; only
    // a failed listing holds it back.
    expect(keyValueStore.getBoolean(MIGRATED_KEY)).toBe(true);
  });

  it('touches neither store at the second start', async () => {
    await writeFiles({ 'id-generator': '7' });
    await start().ready;
    await writeFiles({ late: 'file' });
    memoryAsyncStore.seed({ late: 'entry' });
    // Forgets the calls of the first start, so that the expectation below counts those of the
    // second alone.
    memoryAsyncStore.calls = [];
    const ls = jest.spyOn(fileSystem, 'ls');

    await start().ready;

    expect(ls).not.toHaveBeenCalled();
    expect(memoryAsyncStore.calls).toEqual([]);
    expect(keyValueStore.contains('late')).toBe(false);
    ls.mockRestore();
  });

  it('a failed listing fails every operation and retries at the next start', async () => {
    await writeFiles({ 'id-generator': '7' });
    memoryAsyncStore.fail('getAllKeys');

    const broken = start();
    // Every operation awaits the same promise, so the one listing failure comes back from reads,
    // writes and removals alike.
    await expect(broken.ready).rejects.toThrow('async getAllKeys failed');
    await expect(broken.getItem('id-generator')).rejects.toThrow('async getAllKeys failed');
    await expect(broken.setItem('x', 'y')).rejects.toThrow('async getAllKeys failed');
    await expect(broken.removeItem('x')).rejects.toThrow('async getAllKeys failed');
    expect(keyValueStore.contains(MIGRATED_KEY)).toBe(false);
    // The older store is listed before the folder, so the failure comes before any file is
    // touched.
    expect(await files()).toEqual(['id-generator']);

    // Lifts the failure set above; the next adapter finds the flag unset and runs the whole
    // migration again.
    resetAsyncStore();
    const next = start();
    await expect(next.getItem('id-generator')).resolves.toBe('7');
    expect(keyValueStore.getBoolean(MIGRATED_KEY)).toBe(true);
  });

  it('a failing folder listing fails the migration too', async () => {
    // Only the first listing rejects. The older store has been listed without trouble by then, so
    // this covers the second half of listing the keys.
    const ls = jest.spyOn(fileSystem, 'ls').mockRejectedValueOnce(new Error('EIO'));
    await expect(start().ready).rejects.toThrow('EIO');
    expect(keyValueStore.contains(MIGRATED_KEY)).toBe(false);
    ls.mockRestore();
  });

  // The five calls are made before the migration ends and wait on one promise, whose continuations
  // run in call order. The first read therefore sees "two", the second of the writes, and the last
  // read comes after the removal and gets undefined.
  it('works on the device store in call order once migrated', async () => {
    const storage = start();
    const done = Promise.all([
      storage.setItem('k', 'one'),
      storage.setItem('k', 'two'),
      storage.getItem('k'),
      storage.removeItem('k'),
      storage.getItem('k'),
    ]);
    await expect(done).resolves.toEqual([undefined, undefined, 'two', undefined, undefined]);
  });
});

// Empty and "." segments vanish, so "/a/", ".", "persist", "x" gives "/a/persist/x". In a file
// name the slash of "a b/c" is encoded as %2F, which keeps the key a single file instead of a
// path.
describe('the file store of earlier builds', () => {
  it.each([
    [['/a/', '.', 'persist', 'x'], '/a/persist/x'],
    [['a//b', './c'], '/a/b/c'],
  ])('joinPath(%p) = %s', (parts, path) => {
    expect(joinPath(...parts)).toBe(path);
  });

  it.each([
    ['persist:root', 'persist-root'],
    ['a b/c', 'a%20b%2Fc'],
  ])('the file of %s is %s', (key, name) => {
    expect(keyToFileName(key)).toBe(name);
  });
});
