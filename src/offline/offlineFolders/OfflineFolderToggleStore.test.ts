/*
 * Checks the per-user folder flags through two views: what the getters answer, and the JSON that
 * ends up under one key of the node key-value store. The flags, the listeners and the stored text
 * outlive a single test, so all are emptied before each. `reset` leaves the stored text alone, so
 * calling `reset` and then `load` acts like a restart of the app. The load cases write a stored
 * value by hand, load user 7 and compare what was written back; user 8, where present, shows what
 * happens to everyone else.
 */
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { folderKey, OfflineFolderToggleStore } from './OfflineFolderToggleStore';

const KEY = 'folder-offline';
const stored = () => JSON.parse(keyValueStore.getString(KEY) ?? 'null') as unknown;
/**
 * A string is stored raw, which lets a case plant broken JSON; other values are serialised first.
 */
const store = (value: unknown) =>
  keyValueStore.set(KEY, typeof value === 'string' ? value : JSON.stringify(value));

const project12 = folderKey(12, 'QORProject');
const master3 = folderKey(3, 'QORMaster');

beforeEach(() => {
  resetKeyValueStore();
  // Also drops listeners that a test never unsubscribed, which would otherwise be called during
  // later tests.
  OfflineFolderToggleStore.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('flags and their stored form', () => {
  it('keys a folder by the JSON text of {id, type} without spaces, per user, with the version', async () => {
    // On an empty store the load finds no version, wipes and sets `{ version: 1 }`; without this
    // call the saved text would carry no version.
    await OfflineFolderToggleStore.load(7);
    OfflineFolderToggleStore.setValue(7, 12, 'QORProject', true);
    OfflineFolderToggleStore.setValue(7, -4, 'QORMaster', true);
    OfflineFolderToggleStore.setValue(7, 1, 'MARVEK_BEAT', true);
    await OfflineFolderToggleStore.save();

    // Compared as text because key order and escaping matter. The user comes before `version`,
    // although `version` was set first, since JavaScript lists integer-like keys ahead of the
    // others; folder keys keep their insertion order.
    expect(keyValueStore.getString(KEY)).toBe(
      '{"7":{"{\\"id\\":12,\\"type\\":\\"QORProject\\"}":true,' +
        '"{\\"id\\":-4,\\"type\\":\\"QORMaster\\"}":true,' +
        '"{\\"id\\":1,\\"type\\":\\"MARVEK_BEAT\\"}":true},"version":1}',
    );
  });

  it('answers a flag by user, id and type; nothing when never set', () => {
    OfflineFolderToggleStore.setValue(7, 12, 'QORProject', true);
    expect(OfflineFolderToggleStore.getValue(7, 12, 'QORProject')).toBe(true);
    // Here user 7 has a map but no such key, while on the next line user 8 has no map at all.
    expect(OfflineFolderToggleStore.getValue(7, 12, 'QORMaster')).toBeUndefined();
    expect(OfflineFolderToggleStore.getValue(8, 12, 'QORProject')).toBeUndefined();
  });

  it('stores false without a value, which the default rule keeps', async () => {
    await OfflineFolderToggleStore.load(7);
    OfflineFolderToggleStore.setValue(7, 12, 'QORProject');
    await OfflineFolderToggleStore.save();
    OfflineFolderToggleStore.reset();
    await OfflineFolderToggleStore.load(7);
    // The rule's answer decides, not the flag: `false` survives the reload and stays distinct from
    // `undefined`, which means never set.
    expect(OfflineFolderToggleStore.getValue(7, 12, 'QORProject')).toBe(false);
  });

  it('loses a flag that was set but never saved when the process ends', async () => {
    await OfflineFolderToggleStore.load(7);
    OfflineFolderToggleStore.setValue(7, 12, 'QORProject', true);
    OfflineFolderToggleStore.reset();
    await OfflineFolderToggleStore.load(7);
    expect(OfflineFolderToggleStore.getValue(7, 12, 'QORProject')).toBeUndefined();
  });

  it('tells listeners of every change, until they unsubscribe', async () => {
    // With the current version in place `load` does not wipe. A wipe would notify once more and
    // make four calls instead of the three from `setValue`, `load` and `clearAll`.
    store({ version: 1 });
    const listener = jest.fn();
    const off = OfflineFolderToggleStore.subscribeOnChanges(listener);
    OfflineFolderToggleStore.setValue(7, 12, 'QORProject', true);
    await OfflineFolderToggleStore.load(7);
    await OfflineFolderToggleStore.clearAll(7);
    off();
    // The second call finds the listener gone and does nothing.
    off();
    OfflineFolderToggleStore.setValue(7, 12, 'QORProject', true);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(listener.mock.calls.every((call) => call.length === 0)).toBe(true);
  });
});

describe('load', () => {
  it.each<[string, unknown]>([
    ['version 2', { version: 2, 7: { [project12]: true }, 8: { [master3]: true } }],
    ['no version', { 7: { [project12]: true }, 8: { [master3]: true } }],
  ])('with %s wipes the flags of every user', async (_label, value) => {
    store(value);
    const listener = jest.fn();
    OfflineFolderToggleStore.subscribeOnChanges(listener);

    await OfflineFolderToggleStore.load(7);

    expect(stored()).toEqual({ version: 1 });
    expect(OfflineFolderToggleStore.getValue(8, 3, 'QORMaster')).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(2); // the wipe, then the load
  });

  it('prunes the user with the keep rule and leaves other users untouched', async () => {
    // In user 7's map 'not a key' would be dropped; it survives here because `load` inspects only
    // the map of the user it is given.
    const otherUser = { [master3]: true, 'not a key': 'kept as it was' };
    store({
      version: 1,
      7: { [project12]: true, [master3]: false, [folderKey(2, 'IMPORT_BEAT')]: true },
      8: otherUser,
    });
    const asked: unknown[][] = [];

    await OfflineFolderToggleStore.load(7, (id, type, flag) => {
      asked.push([id, type, flag]);
      // Only a real true keeps a flag.
      return type === 'QORProject' ? true : type === 'QORMaster' ? 1 : 'yes';
    });

    // The rule is asked in stored order, and about false flags too.
    expect(asked).toEqual([
      [12, 'QORProject', true],
      [3, 'QORMaster', false],
      [2, 'IMPORT_BEAT', true],
    ]);
    // The answers 1 and 'yes' are truthy but not `true`, so their flags are deleted.
    expect(stored()).toEqual({ version: 1, 7: { [project12]: true }, 8: otherUser });
  });

  // Each row is label, stored value, value afterwards. The first two fall back to an empty object,
  // which has no version and so takes the wipe path to `{ version: 1 }`. In the others the version
  // is current and only the bad part goes: `{"id":"12"}` parses, but its id is a string.
  it.each<[string, unknown, unknown]>([
    ['text that is no JSON', '{"version":1,"7":', { version: 1 }],
    ['JSON that is no object', '[1,2]', { version: 1 }],
    [
      'a user value that is no map',
      { version: 1, 7: 'x', 8: { [master3]: true } },
      { version: 1, 8: { [master3]: true } },
    ],
    [
      'a folder key that cannot be read back',
      { version: 1, 7: { '{"id":"12"}': true, nope: true, [project12]: true } },
      { version: 1, 7: { [project12]: true } },
    ],
    ['a flag that is no boolean', { version: 1, 7: { [project12]: 'on' } }, { version: 1, 7: {} }],
  ])('with %s logs, drops that part and rewrites the key', async (_label, value, after) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store(value);
    await expect(OfflineFolderToggleStore.load(7)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(stored()).toEqual(after);
  });
});

describe('clearAll', () => {
  beforeEach(async () => {
    store({ version: 1, 7: { [project12]: true }, 8: { [master3]: true } });
    // Brings both users into memory. Without it `clearAll(7)` would save an empty map and lose
    // user 8's flags.
    await OfflineFolderToggleStore.load(7);
  });

  it('for one user removes only that user and saves the rest', async () => {
    await OfflineFolderToggleStore.clearAll(7);
    expect(stored()).toEqual({ version: 1, 8: { [master3]: true } });
    expect(OfflineFolderToggleStore.getValue(7, 12, 'QORProject')).toBeUndefined();
  });

  // This form does not save, so the key disappears instead of holding an empty object.
  it('without a user empties everything and removes the key', async () => {
    await OfflineFolderToggleStore.clearAll();
    expect(keyValueStore.contains(KEY)).toBe(false);
    expect(OfflineFolderToggleStore.getValue(8, 3, 'QORMaster')).toBeUndefined();
  });
});
