/*
 * Runs the task store against SQLite files on disk and checks what a caller gets back, often by
 * opening a second raw connection to look at the rows or alter them. A shared counter gives each
 * test its own file name inside one directory made fresh at the start, so tests need no cleanup of
 * rows between them. Older schemas are built by hand with raw SQL and then opened through the
 * store, which migrates them. The last group runs on fake timers and copies the database file
 * while the store is still open, to see what had reached the file and what was only in the log.
 */
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { database } from '../../platform/database';
import { databaseDirectory, freshDatabaseDirectory } from '../../platform/database/node';
import { Persister, QUEUE_SCHEMA_VERSION } from './Persister';
import type { QueueTaskData } from './types';

/**
 * A patch replaces whole top-level fields, not parts of them: passing `options` drops the default
 * `args`, so a test that wants the title back must give it again.
 */
const task = (uuid: string, patch: Partial<QueueTaskData> = {}): QueueTaskData => ({
  handlerName: 'UPDATE_PROJECT_HANDLER',
  uuid,
  options: { id: -1, args: { title: uuid } },
  snapshot: { title: `old ${uuid}` },
  refResponse: null,
  ...patch,
});

/**
 * Shared by the whole file and only ever increased. Tests that need a file before any store
 * touches it raise it themselves instead of calling `open`.
 */
let name = 0;
/**
 * The constructor starts opening the file at once but returns before the schema exists. A test
 * that goes to the file through a raw connection must first await an operation of the store.
 */
const open = () => {
  name += 1;
  return { store: new Persister(`store-${name}.sqlite`), file: `store-${name}.sqlite` };
};

// Runs once, not before each test: separation between tests rests on the numbered file names
// alone.
beforeAll(() => {
  freshDatabaseDirectory();
});

describe('Persister', () => {
  it('round-trips tasks as values, in insertion order', async () => {
    const { store } = open();
    await store.addTaskData(task('b'));
    // 'a' goes in after 'b', so a result sorted by uuid would fail here: `getAll` orders by `seq`,
    // the insertion counter. The nested `refResponse` and the null `args` show that the JSON
    // columns keep structure and nulls.
    await store.addTaskData(
      task('a', {
        handlerName: 'MAIN_DATA_QUERY_HANDLER',
        options: { id: 0, args: null, ref: 'b' },
        snapshot: null,
        refResponse: { id: 12, entry: { id: 12, nested: [1, 'two'] } },
      }),
    );
    await store.addTaskData(task('c'));
    expect(await store.getAll()).toEqual([
      task('b'),
      {
        handlerName: 'MAIN_DATA_QUERY_HANDLER',
        uuid: 'a',
        options: { id: 0, args: null, ref: 'b' },
        snapshot: null,
        refResponse: { id: 12, entry: { id: 12, nested: [1, 'two'] } },
      },
      task('c'),
    ]);
  });

  it('stores a null snapshot as the text "null" and keeps the row dates', async () => {
    const { store, file } = open();
    await store.addTaskData(task('n', { snapshot: null }));
    // A second connection on the same file. It sees the row because `addTaskData` resolves only
    // after its transaction has committed.
    const raw = database.open(file);
    const { rows } = await raw.execute('SELECT snapshot, created_at, updated_at FROM tasks');
    raw.close();
    // The column is NOT NULL, so `toJson` writes the four-letter JSON text instead of an SQL null,
    // and `JSON.parse` turns it back into null.
    expect(rows[0]?.snapshot).toBe('null');
    // Also pins the unit: the column defaults are in milliseconds, and the start of 2020 is
    // 1577836800000. A time kept in seconds, around 1.7 billion, would be far below it.
    expect(Number(rows[0]?.created_at)).toBeGreaterThan(Date.UTC(2020, 0, 1));
    expect(Number(rows[0]?.updated_at)).toBeGreaterThan(Date.UTC(2020, 0, 1));
  });

  it('updates the rows it finds and ignores records without a row', async () => {
    const { store } = open();
    await store.addTaskData(task('x'));
    await store.addTaskData(task('y'));
    // The update is a plain UPDATE by uuid, so 'ghost' matches no row, which SQLite does not treat
    // as an error. It must not be inserted, and it must not undo the change to 'y' in the same
    // transaction.
    await store.updateTasksData([
      task('y', { options: { id: 55, args: { title: 'y' } }, refResponse: { id: 7, entry: null } }),
      task('ghost', { options: { id: 1, args: null } }),
    ]);
    expect(await store.getAll()).toEqual([
      task('x'),
      task('y', { options: { id: 55, args: { title: 'y' } }, refResponse: { id: 7, entry: null } }),
    ]);
  });

  // The empty list returns before any write is issued. In the second case 'nope' deletes nothing,
  // while 'p' and 'r' go in the same transaction.
  it.each([
    ['an empty list', [], ['p', 'q', 'r']],
    ['some uuids, one unknown', ['p', 'r', 'nope'], ['q']],
  ])('removes %s', async (_label, remove, left) => {
    const { store } = open();
    for (const uuid of ['p', 'q', 'r']) await store.addTaskData(task(uuid));
    await store.removeTasksData(remove.map((uuid) => ({ uuid })));
    expect((await store.getAll()).map((t) => t.uuid)).toEqual(left);
  });

  it('ends a task and rewrites its dependants in one transaction', async () => {
    const { store } = open();
    await store.addTaskData(task('parent'));
    await store.addTaskData(task('child', { options: { id: -2, args: null, ref: 'parent' } }));
    // Both lists become one batch, the deletes first and then the updates. A restart therefore
    // finds either the parent still queued or the child already holding its response, not a state
    // in between.
    await store.finishTasksData(
      [{ uuid: 'parent' }],
      [
        task('child', {
          options: { id: -2, args: null, ref: 'parent' },
          refResponse: { id: 9, entry: null },
        }),
      ],
    );
    expect(await store.getAll()).toEqual([
      task('child', {
        options: { id: -2, args: null, ref: 'parent' },
        refResponse: { id: 9, entry: null },
      }),
    ]);
  });

  it('clears every row', async () => {
    const { store } = open();
    await store.addTaskData(task('1'));
    await store.addTaskData(task('2'));
    await store.clearAll();
    expect(await store.getAll()).toEqual([]);
  });

  it('keeps its rows for the next store opened on the same file', async () => {
    const { store, file } = open();
    await store.addTaskData(task('kept'));
    await store.close();
    const again = new Persister(file);
    expect((await again.getAll()).map((t) => t.uuid)).toEqual(['kept']);
    await again.close();
  });

  it('creates the schema at the current version, finding a row by its uuid through an index', async () => {
    const { store, file } = open();
    // Waits until the store has opened and created its schema; without it the raw connection could
    // find version 0 and no table.
    await store.getAll();
    const raw = database.open(file);
    const version = await raw.execute('SELECT user_version FROM pragma_user_version');
    // `seq` is an INTEGER PRIMARY KEY, which SQLite keeps as the row id without a separate index,
    // so it adds nothing to this list. Origin 'u' marks an index that a UNIQUE constraint made.
    const plan = await raw.execute('SELECT * FROM pragma_index_list(?)', ['tasks']);
    raw.close();
    expect(version.rows[0]?.user_version).toBe(QUEUE_SCHEMA_VERSION);
    // The UNIQUE constraint's own index, and no second one on the same column.
    expect(plan.rows).toEqual([expect.objectContaining({ unique: 1, origin: 'u' })]);
  });

  it('skips a row that is not valid JSON and still gives the others', async () => {
    const { store, file } = open();
    await store.addTaskData(task('good1'));
    await store.addTaskData(task('bad'));
    await store.addTaskData(task('good2'));
    const raw = database.open(file);
    // Breaks the text behind the store's back. `getAll` parses each row in its own try block, so
    // the error costs this one task and is logged with its uuid.
    await raw.execute("UPDATE tasks SET snapshot = '{broken' WHERE uuid = 'bad'");
    raw.close();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await store.getAll()).map((t) => t.uuid)).toEqual(['good1', 'good2']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('bad'), expect.anything());
  });

  // The rejection comes from the UNIQUE constraint. It is not among the errors the store keeps for
  // a retry, so the caller's promise is the only place it shows.
  it('rejects when a uuid is stored twice', async () => {
    const { store } = open();
    await store.addTaskData(task('twice'));
    await expect(store.addTaskData(task('twice'))).rejects.toThrow();
  });
});

describe('writes issued while another runs', () => {
  /** The store's connection, counting its transactions. */
  function countTransactions() {
    const counted = { batches: 0 };
    // Taken before the spy is installed; reading it inside the mock would give the mock itself.
    const realOpen = database.open;
    // Covers only the next open, so a test must call this before it creates its store. Later opens
    // reach the real function again.
    jest.spyOn(database, 'open').mockImplementationOnce((file) => {
      const db = realOpen(file);
      const realBatch = db.executeBatch.bind(db);
      db.executeBatch = (commands) => {
        counted.batches += 1;
        return realBatch(commands);
      };
      return db;
    });
    return counted;
  }

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('go in one transaction, and each resolves once it is stored', async () => {
    const counted = countTransactions();
    const { store } = open();
    // Lets the opening finish first. Creating the schema is a batch of its own, so `before` is 1
    // here and the difference below counts the writes alone.
    await store.getAll();
    const before = counted.batches;
    // The four calls run without an await between them. The first starts a group, and the other
    // three join it before its promise callback runs, so their commands go to one `executeBatch`
    // in call order: 'a' is inserted and then deleted.
    await Promise.all([
      store.addTaskData(task('a')),
      store.addTaskData(task('b')),
      store.removeTasksData([{ uuid: 'a' }]),
      store.addTaskData(task('c')),
    ]);
    expect(counted.batches - before).toBe(1);
    expect((await store.getAll()).map((t) => t.uuid)).toEqual(['b', 'c']);
    await store.close();
  });

  it('fail alone when one of them breaks a constraint, the others stored in order', async () => {
    const counted = countTransactions();
    const { store } = open();
    await store.addTaskData(task('kept'));
    const before = counted.batches;
    // The second write repeats a stored uuid, so the joined batch fails and is rolled back as a
    // whole. Each write then runs alone in the same order: 1 joined attempt + 4 single ones = 5.
    // The delete of 'first' must still follow its insert, or that row would be left behind.
    const writes = [
      store.addTaskData(task('first')),
      store.addTaskData(task('kept')),
      store.removeTasksData([{ uuid: 'first' }]),
      store.addTaskData(task('last')),
    ];
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    // The joined attempt, then each write on its own.
    expect(counted.batches - before).toBe(5);
    expect((await store.getAll()).map((t) => t.uuid)).toEqual(['kept', 'last']);
    await store.close();
  });
});

describe('Persister.finishTasksData', () => {
  it('stores nothing of a task end when one of its writes fails', async () => {
    const { store } = open();
    await store.addTaskData(task('done'));
    await store.addTaskData(task('dependant'));
    // The cast gets a null past the type check so that it reaches the NOT NULL column and makes
    // the UPDATE fail after the DELETE has already run.
    const broken = { ...task('dependant'), handlerName: null as unknown as string };
    await expect(store.finishTasksData([{ uuid: 'done' }], [broken])).rejects.toThrow();
    // 'done' is back because the DELETE was rolled back together with the failed UPDATE.
    expect((await store.getAll()).map((t) => t.uuid)).toEqual(['done', 'dependant']);
  });
});

describe('Persister.recordEnds', () => {
  it('marks ends with their outcome and records the id pair in one transaction', async () => {
    const { store } = open();
    await store.addTaskData(task('created'));
    await store.addTaskData(task('broken'));
    await store.addTaskData(task('child', { options: { id: -3, args: null, ref: 'created' } }));
    const answer = { id: 40, entry: { title: 'x' } };
    await store.recordEnds(
      [
        {
          uuid: 'created',
          outcome: { kind: 'succeeded', response: answer },
          idPair: { entryName: 'QORProject', temporaryId: -1, serverId: 40 },
        },
        { uuid: 'broken', outcome: { kind: 'broke', notify: true } },
      ],
      [task('child', { options: { id: -3, args: null, ref: 'created' }, refResponse: answer })],
    );
    // Ended tasks keep their rows and only gain an outcome; deleting them is a separate step,
    // through the `removed` argument or another call.
    expect(await store.getAll()).toEqual([
      task('created', { outcome: { kind: 'succeeded', response: answer } }),
      task('broken', { outcome: { kind: 'broke', notify: true } }),
      task('child', { options: { id: -3, args: null, ref: 'created' }, refResponse: answer }),
    ]);
    expect(await store.getIdPairs()).toEqual([
      { entryName: 'QORProject', temporaryId: -1, serverId: 40 },
    ]);
    // Empties both tables: id pairs left behind would outlive the tasks they belong to.
    await store.clearAll();
    expect(await store.getIdPairs()).toEqual([]);
  });

  it('skips a row whose outcome is unreadable and still gives the others', async () => {
    const { store, file } = open();
    await store.addTaskData(task('good'));
    await store.addTaskData(task('odd'));
    const raw = database.open(file);
    // This is valid JSON, so parsing succeeds; the row is refused because its `kind` is neither
    // 'succeeded' nor 'broke'.
    await raw.execute(`UPDATE tasks SET outcome = '{"kind":"maybe"}' WHERE uuid = 'odd'`);
    raw.close();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await store.getAll()).map((t) => t.uuid)).toEqual(['good']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('odd'), expect.anything());
    error.mockRestore();
  });
});

describe('a store of schema version 1', () => {
  it('is migrated with its rows kept, without outcomes', async () => {
    // The name is made by hand because `open` would create a store, and with it the current
    // schema, before the old table could be written.
    name += 1;
    const file = `store-${name}.sqlite`;
    // The table as version 1 wrote it.
    const raw = database.open(file);
    await raw.executeBatch([
      [
        `CREATE TABLE tasks (seq INTEGER PRIMARY KEY AUTOINCREMENT, handlerName TEXT NOT NULL,
          uuid TEXT NOT NULL UNIQUE, options TEXT NOT NULL, snapshot TEXT NOT NULL,
          refResponse TEXT NOT NULL, created_at INTEGER NOT NULL DEFAULT 0,
          updated_at INTEGER NOT NULL DEFAULT 0)`,
      ],
      [
        `INSERT INTO tasks (handlerName, uuid, options, snapshot, refResponse)
          VALUES ('UPDATE_PROJECT_HANDLER', 'old', '{"id":-1,"args":{"title":"old"}}',
          '{"title":"old old"}', 'null')`,
      ],
      ['PRAGMA user_version = 1'],
    ]);
    raw.close();
    // The version is 1, so the migration loop runs for 1, 2 and 3, using entries 0, 1 and 2 of the
    // list and raising `user_version` after each.
    const store = new Persister(file);
    expect(await store.getAll()).toEqual([task('old')]);
    // Writes to the column that the first migration step added, and `getIdPairs` below reads the
    // table that step created.
    await store.recordEnds([{ uuid: 'old', outcome: { kind: 'broke' } }], []);
    expect((await store.getAll())[0]?.outcome).toEqual({ kind: 'broke' });
    expect(await store.getIdPairs()).toEqual([]);
    await store.close();
    const check = database.open(file);
    const version = await check.execute('SELECT user_version FROM pragma_user_version');
    check.close();
    expect(version.rows[0]?.user_version).toBe(4);
  });
});

describe('a store of schema version 3', () => {
  it('loses its second uuid index and keeps its rows, still found by uuid', async () => {
    name += 1;
    const file = `store-${name}.sqlite`;
    // The store itself makes the table at the current version; the batch below then adds the old
    // index and sets the version back to 3, so only the last migration step runs on the next open.
    const old = new Persister(file);
    await old.addTaskData(task('kept'));
    await old.close();
    // The index version 3 made beside the UNIQUE constraint's own.
    const raw = database.open(file);
    await raw.executeBatch([
      ['CREATE INDEX tasks_uuid ON tasks (uuid)'],
      ['PRAGMA user_version = 3'],
    ]);
    raw.close();

    const store = new Persister(file);
    expect((await store.getAll()).map((t) => t.uuid)).toEqual(['kept']);
    await store.removeTasksData([{ uuid: 'kept' }]);
    expect(await store.getAll()).toEqual([]);
    await store.close();
    const check = database.open(file);
    const version = await check.execute('SELECT user_version FROM pragma_user_version');
    // Asks for the name in the schema table, since a lookup by uuid works with or without the
    // extra index and could not tell whether it was dropped.
    const indexes = await check.execute("SELECT name FROM sqlite_master WHERE type = 'index'");
    check.close();
    expect(version.rows[0]?.user_version).toBe(4);
    expect(indexes.rows.map((r) => r.name)).not.toContain('tasks_uuid');
  });
});

describe('stores of two users on one file', () => {
  it('give rows stored before owners existed to the first user, and keep each user to their own', async () => {
    name += 1;
    const file = `store-${name}.sqlite`;
    // Tables as version 2 wrote them: no owner.
    const raw = database.open(file);
    await raw.executeBatch([
      [
        `CREATE TABLE tasks (seq INTEGER PRIMARY KEY AUTOINCREMENT, handlerName TEXT NOT NULL,
          uuid TEXT NOT NULL UNIQUE, options TEXT NOT NULL, snapshot TEXT NOT NULL,
          refResponse TEXT NOT NULL, created_at INTEGER NOT NULL DEFAULT 0,
          updated_at INTEGER NOT NULL DEFAULT 0, outcome TEXT)`,
      ],
      [
        `CREATE TABLE id_pairs (entryName TEXT NOT NULL, temporaryId INTEGER NOT NULL,
          serverId INTEGER NOT NULL, PRIMARY KEY (entryName, temporaryId))`,
      ],
      [
        `INSERT INTO tasks (handlerName, uuid, options, snapshot, refResponse)
          VALUES ('UPDATE_PROJECT_HANDLER', 'old', '{"id":-1,"args":{"title":"old"}}',
          '{"title":"old old"}', 'null')`,
      ],
      [`INSERT INTO id_pairs VALUES ('QORProject', -9, 90)`],
      ['PRAGMA user_version = 2'],
    ]);
    raw.close();

    // Opening moves the file from version 2 to 4, adding the owner columns with null in the
    // existing rows. The store then sets those nulls to '7' before its first read, so the old task
    // and id pair show up at once.
    const first = new Persister(file, { owner: '7' });
    expect(await first.getAll()).toEqual([task('old')]);
    expect(await first.getIdPairs()).toEqual([
      { entryName: 'QORProject', temporaryId: -9, serverId: 90 },
    ]);
    await first.close();

    const second = new Persister(file, { owner: '8' });
    // The first user's open left no row without an owner, so there is nothing to claim, and the
    // owner filter hides the rows of '7'.
    expect(await second.getAll()).toEqual([]);
    expect(await second.getIdPairs()).toEqual([]);
    await second.addTaskData(task('theirs'));
    await second.recordEnds(
      [
        {
          uuid: 'theirs',
          outcome: { kind: 'succeeded', response: { id: 5, entry: null } },
          idPair: { entryName: 'QORProject', temporaryId: -10, serverId: 5 },
        },
      ],
      [],
    );
    expect((await second.getAll()).map((t) => t.uuid)).toEqual(['theirs']);
    // With an owner, the deletes carry the same filter as the reads. Without it this call would
    // also wipe the first user's queue, which the last store checks.
    await second.clearAll();
    await second.close();

    const again = new Persister(file, { owner: '7' });
    expect(await again.getAll()).toEqual([task('old')]);
    expect((await again.getIdPairs()).map((p) => p.temporaryId)).toEqual([-9]);
    await again.close();
  });
});

describe('a kill between checkpoints', () => {
  // A process killed leaves the database file and its log (the -wal file) as they were, and its
  // shared index goes with it: the copy of those two files is what the next start opens.
  const copyAsKilled = (file: string, withLog: boolean): string => {
    name += 1;
    const copy = `store-${name}.sqlite`;
    const dir = databaseDirectory();
    copyFileSync(join(dir, file), join(dir, copy));
    // Leaving the log out shows what the database file holds by itself, which is how the tests
    // tell whether a checkpoint has copied the commits.
    if (withLog && existsSync(join(dir, `${file}-wal`))) {
      copyFileSync(join(dir, `${file}-wal`), join(dir, `${copy}-wal`));
    }
    return copy;
  };

  afterEach(() => {
    jest.useRealTimers();
  });

  /** Two tasks queued, the first one ended, then its row deleted with the second one's end. */
  async function twoEnds(store: Persister): Promise<void> {
    await store.addTaskData(task('a'));
    await store.addTaskData(task('b'));
    await store.recordEnds(
      [{ uuid: 'a', outcome: { kind: 'succeeded', response: { id: 1, entry: null } } }],
      [],
    );
    // The delete of 'a' and the outcome of 'b' share one transaction, so a kill cannot leave just
    // one of them done.
    await store.recordEnds(
      [{ uuid: 'b', outcome: { kind: 'broke', notify: true } }],
      [],
      [{ uuid: 'a' }],
    );
  }

  const expected = [{ ...task('b'), outcome: { kind: 'broke', notify: true } }];

  it.each([
    ['before the pause, every end only in the log', false, true],
    ['after the pause, the log copied into the file', true, false],
  ])('keeps every end and delete when killed %s', async (_label, pause, withLog) => {
    // Timers are held so that the idle checkpoint runs only when the test moves the clock. The
    // three named functions stay real, so asynchronous work that depends on them can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { store, file } = open();
    await twoEnds(store);
    if (pause) {
      // Two looks are needed. The timer set by the first write saw 1 write issued; at 1000 ms it
      // finds 4 and starts again, and at 2000 ms the count is still 4, so the checkpoint is
      // queued. 2500 ms covers both.
      await jest.advanceTimersByTimeAsync(2500);
      // The checkpoint went through the write queue: a write after it lands after it.
      await store.removeTasksData([{ uuid: 'none' }]);
    }
    // The copy is taken while the store is still open: closing it first would checkpoint the log
    // and hide the difference between the two cases.
    const next = new Persister(copyAsKilled(file, withLog));
    expect(await next.getAll()).toEqual(expected);
    await next.close();
    await store.close();
  });

  it('holds the ends in the log until writes pause, and not after', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { store, file } = open();
    await twoEnds(store);
    // Writes going on move the checkpoint on: nothing copied yet.
    await jest.advanceTimersByTimeAsync(600);
    // Issued at 600 ms, making 5 writes. The look at 1000 ms finds more than the 1 it remembered
    // and puts the checkpoint off to 2000 ms, so at 1200 ms, when the copy is made, the rows are
    // still only in the log.
    await store.addTaskData(task('c'));
    await jest.advanceTimersByTimeAsync(600);
    const early = new Persister(copyAsKilled(file, false));
    expect(await early.getAll()).toEqual([]);
    await early.close();
    // Moves the clock from 1200 to 3200 ms. The look at 2000 ms finds the count still at 5 and
    // queues the checkpoint; the delete of an unknown uuid then waits behind it and changes no
    // row.
    await jest.advanceTimersByTimeAsync(2000);
    await store.removeTasksData([{ uuid: 'none' }]);
    const late = new Persister(copyAsKilled(file, false));
    // The file without its log now holds everything: 'a' deleted, 'b' with its outcome, and 'c'
    // last by insertion order.
    expect(await late.getAll()).toEqual([...expected, task('c')]);
    await late.close();
    await store.close();
  });
});
