/*
 * Brings real task store files into bad states from outside, by overwriting, cutting or limiting
 * them, and checks three things: what the caller's promise does, which problems are reported, and
 * which rows can be read afterwards. A 'damaged' report goes with a file that was moved aside and
 * replaced; 'refused' goes with a store that could not be opened or written. Where it matters that
 * rows reached the disk, the store is closed and the same file is opened by a new one.
 */
import { existsSync, readdirSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import {
  databaseDirectory,
  freshDatabaseDirectory,
  limitDatabasePages,
} from '../../platform/database/node';
import { Persister } from './Persister';
import type { TaskStoreProblem } from './Persister';
import type { QueueTaskData } from './types';

/**
 * The padding makes rows heavy. Twelve of them exceed 36000 characters, so cutting the file in
 * half loses real content, and a single further row is too much for a store at its page limit.
 */
const task = (uuid: string): QueueTaskData => ({
  handlerName: 'UPDATE_PROJECT_HANDLER',
  uuid,
  options: { id: 7, args: { title: `title ${uuid}`, padding: 'x'.repeat(3000) } },
  snapshot: { title: `old ${uuid}` },
  refResponse: null,
});

let fileNo = 0;
/**
 * The counter also tells the cleanup further down which file names may carry a page limit.
 */
const nextFile = () => `faults-${(fileNo += 1)}.sqlite`;

/**
 * Each store collects its own problems, so a test can tell which opening reported what. Retries
 * come after 10 ms to keep the tests short.
 */
function openStore(file: string, retryMs = 10) {
  const problems: TaskStoreProblem[] = [];
  const store = new Persister(file, { onProblem: (p) => problems.push(p), retryMs });
  return { store, problems };
}

const uuids = async (store: Persister) => (await store.getAll()).map((t) => t.uuid);

beforeAll(() => {
  freshDatabaseDirectory();
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a damaged task store', () => {
  // Each damage works on the path of a closed store. The extra 100 bytes make the cut fall inside
  // a page: a file of 40960 bytes, for example, is cut to 20580 and not to an even 20480.
  const damages: [string, (path: string) => void][] = [
    ['random bytes', (path) => writeFileSync(path, randomBytes(8192))],
    [
      'a store cut short',
      (path) => truncateSync(path, Math.floor(readFileSync(path).length / 2) + 100),
    ],
  ];

  it.each(damages)('made of %s is moved aside and a new store starts', async (_, damage) => {
    const file = nextFile();
    const first = openStore(file);
    for (let i = 0; i < 12; i += 1) await first.store.addTaskData(task(`t${i}`));
    // Closed first, so that no open connection can write over the damage.
    await first.store.close();
    const path = join(databaseDirectory(), file);
    damage(path);
    // Read before the store is opened again, because opening moves this file away.
    const damagedBytes = readFileSync(path);

    const second = openStore(file);
    // The caller sees an empty store, not an error; the loss is told only through the problem
    // callback.
    expect(await uuids(second.store)).toEqual([]);
    expect(second.problems).toEqual(['damaged']);
    // Kept beside the new store, byte for byte.
    const aside = readdirSync(databaseDirectory()).filter((f) => f.startsWith(`${file}.damaged-`));
    // Matched by prefix, as the rest of the name is not known here. Exactly one match means that
    // the file was moved once.
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(databaseDirectory(), aside[0]!)).equals(damagedBytes)).toBe(true);

    await second.store.addTaskData(task('after'));
    await second.store.close();
    const third = openStore(file);
    expect(await uuids(third.store)).toEqual(['after']);
    // The replacement is sound, so the damage is not reported again at the next opening.
    expect(third.problems).toEqual([]);
    await third.store.close();
  });

  it('is repaired once when two stores open it together', async () => {
    const file = nextFile();
    writeFileSync(join(databaseDirectory(), file), randomBytes(4096));
    // Both stores exist before either is used, so each could come upon the same damaged file.
    const a = openStore(file);
    const b = openStore(file);
    await a.store.addTaskData(task('from a'));
    // Had `b` repaired the file again, the row from `a` would have been moved aside with it.
    expect(await uuids(b.store)).toEqual(['from a']);
    // Either store may be the one that reports, so the lists are joined and only the total is
    // fixed.
    expect([...a.problems, ...b.problems]).toEqual(['damaged']);
    await Promise.all([a.store.close(), b.store.close()]);
  });

  it('leaves a healthy store where it is', async () => {
    const file = nextFile();
    const first = openStore(file);
    await first.store.addTaskData(task('kept'));
    await first.store.close();
    const second = openStore(file);
    expect(await uuids(second.store)).toEqual(['kept']);
    expect(second.problems).toEqual([]);
    expect(existsSync(join(databaseDirectory(), file))).toBe(true);
    await second.store.close();
  });
});

describe('a task store that cannot be opened', () => {
  it('is told as changes that cannot be saved', async () => {
    // Its folder is a plain file: no store can be made there, and nothing is damaged.
    const folder = `not-a-folder-${(fileNo += 1)}`;
    writeFileSync(join(databaseDirectory(), folder), 'text');
    const { store, problems } = openStore(`${folder}/store.sqlite`);
    await expect(store.getAll()).rejects.toMatchObject({ message: expect.any(String) });
    // Not 'damaged': the failure to open says nothing about the content, so there is no file to
    // replace.
    expect(problems).toEqual(['refused']);
  });
});

describe('a refused task store write', () => {
  /** Fills the store up to the page limit: the next row no longer fits. */
  async function fullStore() {
    const file = nextFile();
    const opened = openStore(file);
    await opened.store.addTaskData(task('first'));
    // Set only after 'first' is stored, so the tables and that row already exist and only further
    // growth is refused.
    limitDatabasePages(file, 1);
    return { file, ...opened };
  }

  afterEach(() => {
    // Limits are set by file name and not through the store, so they are lifted here even when a
    // test fails halfway.
    for (let i = 1; i <= fileNo; i += 1) limitDatabasePages(`faults-${i}.sqlite`, undefined);
  });

  it('rejects, is told, and lands once the device takes it again', async () => {
    const { file, store, problems } = await fullStore();
    await expect(store.addTaskData(task('refused'))).rejects.toThrow(/full/);
    expect(problems).toEqual(['refused']);
    // The rejection does not end the write: it is kept, counted here and tried again later.
    expect(store.unsavedWrites).toBe(1);

    limitDatabasePages(file, undefined);
    // Nothing is called on the store here, so the kept row must land through the timed retry.
    await waitUntil(() => store.unsavedWrites === 0);
    await store.close();
    const reopened = openStore(file);
    expect(await uuids(reopened.store)).toEqual(['first', 'refused']);
    await reopened.store.close();
  });

  it('keeps the writes after it in order, so a later removal is not undone', async () => {
    const { file, store, problems } = await fullStore();
    // The three calls are not awaited one by one, so they line up behind each other in this order.
    const insert = store.addTaskData(task('gone'));
    const end = store.recordEnds([{ uuid: 'first', outcome: { kind: 'broke' } }], []);
    const removal = store.removeTasksData([{ uuid: 'gone' }]);
    await expect(insert).rejects.toThrow(/full/);
    await expect(end).rejects.toThrow(/full/);
    // The removal has to wait as well. Run ahead of the refused insert it would find no row
    // 'gone', and the insert landing later would bring the task back.
    await expect(removal).rejects.toThrow(/full/);
    expect(problems).toEqual(['refused', 'refused', 'refused']);

    limitDatabasePages(file, undefined);
    // A write that comes after the device took space again lands behind the kept ones.
    await store.addTaskData(task('next'));
    expect(store.unsavedWrites).toBe(0);
    const stored = await store.getAll();
    // Replayed in order: 'first' gets its outcome, 'gone' is inserted and then removed, and 'next'
    // follows without an outcome.
    expect(stored.map((t) => [t.uuid, t.outcome])).toEqual([
      ['first', { kind: 'broke' }],
      ['next', undefined],
    ]);
    await store.close();
  });

  it('still fails a broken constraint at once, without keeping it', async () => {
    const { file, store, problems } = await fullStore();
    limitDatabasePages(file, undefined);
    // The helper already stored 'first', and the limit is lifted, so the duplicate uuid is the
    // only cause of failure. Repeating the write could never succeed, hence no report and nothing
    // kept.
    await expect(store.addTaskData(task('first'))).rejects.toThrow(/UNIQUE/);
    expect(problems).toEqual([]);
    expect(store.unsavedWrites).toBe(0);
    await store.close();
  });

  it('tries once more when the store closes', async () => {
    const { file, store } = await fullStore();
    await expect(store.addTaskData(task('late'))).rejects.toThrow(/full/);
    limitDatabasePages(file, undefined);
    // Follows the lifting of the limit without a pause, so `close` must not finish before the kept
    // row is written.
    await store.close();
    const reopened = openStore(file);
    expect(await uuids(reopened.store)).toEqual(['first', 'late']);
    await reopened.store.close();
  });
});

/**
 * Polls every 5 ms and throws after `timeoutMs`, so a retry that never lands fails with a clear
 * message. A condition that already holds returns without sleeping.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
