import { database } from '../../platform/database';
import type { Database, SqlCommand, SqlRow, SqlValue } from '../../platform/database';
import { QueuePersister } from './QueuePersister';
import type { QueueIdPair, QueueTaskEnd, QueueTaskKey } from './QueuePersister';
import type { QueueTaskData } from './types';

export const QUEUE_DATABASE_NAME = 'offline-queue.sqlite';
export const QUEUE_SCHEMA_VERSION = 4;

// Version 2: `outcome`, the recorded end of a task whose commit or rollback may not have run.
// and `id_pairs`, the server ids of committed creates, read when a task runs.
// Version 3: `owner`, the user whose work a row is; rows stored before it have none.
// Version 4: no `tasks_uuid` index: the column's UNIQUE constraint has an index of its own, and
// the second one was a page more to write at every insert and delete.
const ADD_OUTCOME = 'ALTER TABLE tasks ADD COLUMN outcome TEXT';
const ADD_TASK_OWNER = 'ALTER TABLE tasks ADD COLUMN owner TEXT';
const ADD_PAIR_OWNER = 'ALTER TABLE id_pairs ADD COLUMN owner TEXT';
const CREATE_ID_PAIRS = `CREATE TABLE IF NOT EXISTS id_pairs (
  entryName TEXT NOT NULL,
  temporaryId INTEGER NOT NULL,
  serverId INTEGER NOT NULL,
  PRIMARY KEY (entryName, temporaryId)
)`;

/** Schema migrations: entry n - 1 takes version n to n + 1. */
const MIGRATIONS: readonly ((db: Database) => Promise<void>)[] = [
  (db) => db.executeBatch([[ADD_OUTCOME], [CREATE_ID_PAIRS]]),
  (db) => db.executeBatch([[ADD_TASK_OWNER], [ADD_PAIR_OWNER]]),
  (db) => db.executeBatch([['DROP INDEX IF EXISTS tasks_uuid']]),
];

const NOW_MS = "CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)";

// `seq` is the row key and the insertion order: tasks of one key must come back in queue order.
const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS tasks (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  handlerName TEXT NOT NULL,
  uuid TEXT NOT NULL UNIQUE,
  options TEXT NOT NULL,
  snapshot TEXT NOT NULL,
  refResponse TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (${NOW_MS}),
  updated_at INTEGER NOT NULL DEFAULT (${NOW_MS}),
  outcome TEXT,
  owner TEXT
)`;

const UPDATE_ROW = `UPDATE tasks SET handlerName = ?, options = ?, refResponse = ?, snapshot = ?,
  updated_at = ${NOW_MS} WHERE uuid = ?`;

/** JSON text of a value; `undefined` is stored as null so that it reads back. */
const toJson = (value: unknown): string => JSON.stringify(value ?? null);

const updateCommand = (task: QueueTaskData): SqlCommand => [
  UPDATE_ROW,
  [
    task.handlerName,
    toJson(task.options),
    toJson(task.refResponse),
    toJson(task.snapshot),
    task.uuid,
  ],
];

// The texts of the statements run once per task are made once: the statement cache finds them
// by their text.
const MARK_END = `UPDATE tasks SET outcome = ?, updated_at = ${NOW_MS} WHERE uuid = ?`;
const SAVE_PAIR =
  'INSERT OR REPLACE INTO id_pairs (entryName, temporaryId, serverId, owner) VALUES (?, ?, ?, ?)';
const DELETE_ROW = 'DELETE FROM tasks WHERE uuid = ?';

const deleteCommand = (task: QueueTaskKey): SqlCommand => [DELETE_ROW, [task.uuid]];

function pushEndCommands(commands: SqlCommand[], end: QueueTaskEnd, owner: string | null): void {
  commands.push([MARK_END, [JSON.stringify(end.outcome), end.uuid]]);
  const pair = end.idPair;
  if (pair) commands.push([SAVE_PAIR, [pair.entryName, pair.temporaryId, pair.serverId, owner]]);
}

function parseOutcome(text: SqlValue | undefined): QueueTaskData['outcome'] {
  if (text === null || text === undefined) return undefined;
  const outcome = JSON.parse(String(text)) as QueueTaskData['outcome'];
  const kind = (outcome as { kind?: unknown } | null)?.kind;
  if (kind !== 'succeeded' && kind !== 'broke')
    throw new Error(`Unknown task outcome ${String(text)}`);
  return outcome;
}

function parseRow(row: SqlRow): QueueTaskData {
  const task: QueueTaskData = {
    handlerName: String(row.handlerName),
    uuid: String(row.uuid),
    options: JSON.parse(String(row.options)) as QueueTaskData['options'],
    snapshot: JSON.parse(String(row.snapshot)) as unknown,
    refResponse: JSON.parse(String(row.refResponse)) as QueueTaskData['refResponse'],
  };
  const outcome = parseOutcome(row.outcome);
  if (outcome) task.outcome = outcome;
  return task;
}

async function migrate(db: Database): Promise<void> {
  const { rows } = await db.execute('SELECT user_version FROM pragma_user_version');
  const version = Number(rows[0]?.user_version ?? 0);
  if (version === 0) {
    await db.executeBatch([
      [CREATE_TABLE],
      [CREATE_ID_PAIRS],
      [ADD_PAIR_OWNER],
      [`PRAGMA user_version = ${QUEUE_SCHEMA_VERSION}`],
    ]);
    return;
  }
  for (let v = version; v < QUEUE_SCHEMA_VERSION; v += 1) {
    const step = MIGRATIONS[v - 1];
    if (step) await step(db);
    await db.execute(`PRAGMA user_version = ${v + 1}`);
  }
}

/** What went wrong with the store in a way the user must hear of. */
export type TaskStoreProblem =
  /** The file could not be read as a database: it was moved aside and a new store started. */
  | 'damaged'
  /** A write was refused (a full disk), or the store could not be opened at all: changes are
   * kept in memory only for now (a refused write is tried again). */
  | 'refused';

export interface PersisterOptions {
  /**
   * The signed-in user whose rows the store reads and writes; rows stored before owners existed
   * go to the first owner that opens the file. None: every row (tests, tools).
   */
  owner?: string;
  onProblem?: (problem: TaskStoreProblem, error: unknown) => void;
  /** How long a refused write waits before it is tried again. */
  retryMs?: number;
}

const DEFAULT_RETRY_MS = 15_000;

interface PendingWrite {
  commands: SqlCommand[];
  resolve: () => void;
  reject: (error: unknown) => void;
}

const errorText = (e: unknown): string => {
  const error = e as { code?: unknown; message?: unknown } | null;
  return `${String(error?.code ?? '')} ${String(error?.message ?? e)}`;
};

/** The file is not a database, or its pages do not hold together. */
export const isDamagedStoreError = (e: unknown): boolean =>
  /SQLITE_(NOTADB|CORRUPT)|file is not a database|malformed/i.test(errorText(e));

/**
 * A write the device refused for now (full disk, I/O, a lock); the same write may pass later.
 * A broken constraint is the caller's fault and is not among them.
 */
export const isRefusedWriteError = (e: unknown): boolean =>
  /SQLITE_(FULL|IOERR|READONLY|BUSY|LOCKED|NOMEM)|disk is full|disk I\/O error|readonly database|database is locked|out of memory/i.test(
    errorText(e),
  );

class DamagedStoreError extends Error {
  readonly code = 'SQLITE_CORRUPT';
}

// A checkpoint copies the log into the file and syncs both: some 14 ms here, which at SQLite's
// default of every 1,000 pages fell on a task's end about every 500 tasks. The store checkpoints
// once its writes have paused instead (`IDLE_CHECKPOINT_MS`); the automatic one stays as a bound
// for a long drain without a pause, and the log is cut back to `WAL_SIZE_LIMIT` after each.
const WAL_AUTOCHECKPOINT_PAGES = 4000;
const WAL_SIZE_LIMIT = 4 * 1024 * 1024;
const IDLE_CHECKPOINT_MS = 1000;

async function prepare(db: Database): Promise<void> {
  // WAL: a commit is on disk when the app is killed right after; a power cut may lose the
  // commits since the last checkpoint.
  await db.execute('PRAGMA journal_mode = WAL');
  await db.execute('PRAGMA synchronous = NORMAL');
  await db.execute(`PRAGMA wal_autocheckpoint = ${WAL_AUTOCHECKPOINT_PAGES}`);
  await db.execute(`PRAGMA journal_size_limit = ${WAL_SIZE_LIMIT}`);
  // A file cut short can still open and answer its header; reading every page tells.
  const { rows } = await db.execute('SELECT quick_check FROM pragma_quick_check');
  const verdict = rows.map((row) => String(row.quick_check)).join('; ');
  if (verdict !== 'ok') throw new DamagedStoreError(`Damaged task store: ${verdict}`);
  await migrate(db);
}

/**
 * Gives the rows stored before owners existed to this owner. A failure only delays it to the
 * next open: those rows are then not seen yet, never lost.
 */
async function claimUnowned(db: Database, owner: string): Promise<void> {
  try {
    await db.executeBatch([
      ['UPDATE tasks SET owner = ? WHERE owner IS NULL', [owner]],
      ['UPDATE id_pairs SET owner = ? WHERE owner IS NULL', [owner]],
    ]);
  } catch (e) {
    console.error('Offline queue: earlier stored tasks could not be taken over yet', e);
  }
}

// Opens of one file run one after another, so that two stores never both move a damaged file
// aside (the second would move the first one's new store).
const opening = new Map<string, Promise<unknown>>();

function openStore(name: string, onDamaged: (error: unknown) => void): Promise<Database> {
  const previous = opening.get(name) ?? Promise.resolve();
  const next = previous.then(async () => {
    let db = database.open(name);
    try {
      await prepare(db);
      return db;
    } catch (e) {
      db.close();
      if (!isDamagedStoreError(e)) throw e;
      console.error(`Offline queue: the task store ${name} is damaged; starting a new one`, e);
      await database.moveAside(name);
      onDamaged(e);
      db = database.open(name);
      await prepare(db);
      return db;
    }
  });
  const settledNext = next.catch(() => undefined);
  opening.set(name, settledNext);
  void settledNext.then(() => {
    if (opening.get(name) === settledNext) opening.delete(name);
  });
  return next;
}

/**
 * The queue's task store: one SQLite database with the table `tasks`, one row per unfinished
 * task. With an `owner` (the signed-in user's id) it reads and writes only that user's rows, so
 * a second user on the device never runs or sees the first one's work; rows stored before
 * owners existed go to the first owner that opens the file (the user signed in at the update).
 *
 * A file that is not a database is moved aside and a new store started (told as "damaged").
 * A write the device refuses is kept, in order with the writes after it, and tried again until
 * it lands (told as "refused"); the operation still rejects, so the engine logs it.
 */
export class Persister extends QueuePersister {
  private readonly ready: Promise<Database>;
  /** The connection once `ready` has it: a write then starts without waiting for it again. */
  private db: Database | null = null;
  private readonly onProblem: (problem: TaskStoreProblem, error: unknown) => void;
  private readonly retryMs: number;
  /** Writes refused so far, oldest first; every later write waits behind them. */
  private backlog: SqlCommand[][] = [];
  private writes: Promise<unknown> = Promise.resolve();
  /** Writes issued since the last transaction started: they go in the next one together. */
  private gathering: PendingWrite[] | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Writes issued so far, and at the last look of the idle checkpoint's timer. */
  private issued = 0;
  private issuedAtLook = 0;
  private checkpointed = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly owner: string | null;
  readonly storeKey: string;

  constructor(name: string = QUEUE_DATABASE_NAME, options: PersisterOptions = {}) {
    super();
    const { owner } = options;
    this.owner = owner ?? null;
    this.storeKey = `${name}\u0000${owner ?? '*'}`;
    this.onProblem = (problem, error) => {
      try {
        options.onProblem?.(problem, error);
      } catch (e) {
        console.error('Offline queue: a task store listener failed', e);
      }
    };
    this.retryMs = options.retryMs ?? DEFAULT_RETRY_MS;
    // Opening fails as a rejection of the first operation, never as a throw here.
    this.ready = openStore(name, (e) => this.onProblem('damaged', e)).then(async (db) => {
      if (owner !== undefined) await claimUnowned(db, owner);
      this.db = db;
      return db;
    });
    // Callers see the failure through their own operation; the user learns that changes are
    // now kept in memory only.
    this.ready.catch((e: unknown) => this.onProblem('refused', e));
  }

  /** True while refused writes wait to be tried again. */
  get unsavedWrites(): number {
    return this.backlog.length;
  }

  async addTaskData(task: QueueTaskData): Promise<void> {
    await this.write([
      [
        'INSERT INTO tasks (handlerName, uuid, options, snapshot, refResponse, owner) VALUES (?, ?, ?, ?, ?, ?)',
        [
          task.handlerName,
          task.uuid,
          toJson(task.options),
          toJson(task.snapshot),
          toJson(task.refResponse),
          this.owner,
        ],
      ],
    ]);
  }
  /**
   * Every task in insertion order. A row that cannot be parsed is left in the table and
   * reported, so that one damaged row does not stop every other task from being restored.
   */
  async getAll(): Promise<QueueTaskData[]> {
    const db = await this.ready;
    const { rows } = await db.execute(
      `SELECT handlerName, uuid, options, snapshot, refResponse, outcome FROM tasks${this.mine()} ORDER BY seq`,
      this.mineArgs(),
    );
    const tasks: QueueTaskData[] = [];
    for (const row of rows) {
      try {
        tasks.push(parseRow(row));
      } catch (e) {
        console.error(`Offline queue: stored task ${String(row.uuid)} cannot be read`, e);
      }
    }
    return tasks;
  }

  async updateTasksData(tasks: QueueTaskData[]): Promise<void> {
    if (tasks.length === 0) return;
    await this.write(tasks.map(updateCommand));
  }

  async removeTasksData(tasks: QueueTaskKey[]): Promise<void> {
    if (tasks.length === 0) return;
    await this.write(tasks.map(deleteCommand));
  }

  async finishTasksData(removed: QueueTaskKey[], updated: QueueTaskData[]): Promise<void> {
    if (removed.length === 0 && updated.length === 0) return;
    await this.write([...removed.map(deleteCommand), ...updated.map(updateCommand)]);
  }

  // Not async: it lies between a task's answer and the next request, where every step of a
  // transpiled async function counts.
  recordEnds(
    ended: QueueTaskEnd[],
    updated: QueueTaskData[],
    removed: QueueTaskKey[] = [],
  ): Promise<void> {
    if (ended.length === 0 && updated.length === 0 && removed.length === 0) {
      return Promise.resolve();
    }
    // Pushed in indexed loops: spreads and `flatMap` each cost a helper's walk once transpiled.
    const commands: SqlCommand[] = [];
    try {
      for (let i = 0; i < removed.length; i += 1) {
        commands.push(deleteCommand(removed[i] as QueueTaskKey));
      }
      for (let i = 0; i < ended.length; i += 1) {
        pushEndCommands(commands, ended[i] as QueueTaskEnd, this.owner);
      }
      for (let i = 0; i < updated.length; i += 1) {
        commands.push(updateCommand(updated[i] as QueueTaskData));
      }
    } catch (e) {
      return Promise.reject(e);
    }
    return this.write(commands);
  }

  async getIdPairs(): Promise<QueueIdPair[]> {
    const db = await this.ready;
    const { rows } = await db.execute(
      `SELECT entryName, temporaryId, serverId FROM id_pairs${this.mine()} ORDER BY rowid`,
      this.mineArgs(),
    );
    return rows.map((row) => ({
      entryName: String(row.entryName),
      temporaryId: Number(row.temporaryId),
      serverId: Number(row.serverId),
    }));
  }

  async clearAll(): Promise<void> {
    // Nothing refused before matters once every row goes.
    this.backlog = [];
    await this.write([
      [`DELETE FROM tasks${this.mine()}`, this.mineArgs()],
      [`DELETE FROM id_pairs${this.mine()}`, this.mineArgs()],
    ]);
  }

  private mine(): string {
    return this.owner === null ? '' : ' WHERE owner = ?';
  }

  private mineArgs(): SqlValue[] {
    return this.owner === null ? [] : [this.owner];
  }

  /** Closes the connection once pending work is done; later operations reject. */
  async close(): Promise<void> {
    const db = await this.ready;
    this.closed = true;
    this.cancelRetry();
    // Closing checkpoints the log itself.
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    await this.writes;
    if (this.backlog.length > 0) {
      try {
        await this.flushBacklog(db);
      } catch (e) {
        console.error(`Offline queue: ${this.backlog.length} task store writes are lost`, e);
      }
    }
    db.close();
  }

  /**
   * One transaction, after every write issued before it. Writes issued while an earlier one
   * runs go together in one transaction (each still all or nothing); behind refused writes a
   * write joins them and lands only when they do.
   */
  private write(commands: SqlCommand[]): Promise<void> {
    this.issued += 1;
    if (this.idleTimer === undefined && !this.closed) this.watchIdle();
    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite = { commands, resolve, reject };
      if (this.gathering) {
        this.gathering.push(write);
        return;
      }
      const group = [write];
      this.gathering = group;
      this.writes = this.writes
        .then(() => {
          this.gathering = null;
          return this.writeGroup(group);
        })
        .catch(() => undefined);
    });
  }

  private writeGroup(group: PendingWrite[]): Promise<void> {
    const db = this.db;
    const only = group[0];
    if (db === null || this.backlog.length > 0 || group.length > 1 || !only) {
      return this.writeGroupInTurn(group);
    }
    // One write on a store that refuses nothing: straight to the database (what `writeOne`
    // does, without its steps).
    let batch: Promise<void>;
    try {
      batch = db.executeBatch(only.commands);
    } catch (e) {
      batch = Promise.reject(e);
    }
    return batch.then(only.resolve, (e: unknown) => {
      if (isRefusedWriteError(e)) this.refused(only.commands, e);
      only.reject(e);
    });
  }

  private async writeGroupInTurn(group: PendingWrite[]): Promise<void> {
    let db: Database;
    try {
      db = this.db ?? (await this.ready);
    } catch (e) {
      for (const write of group) write.reject(e);
      return;
    }
    if (group.length > 1 && this.backlog.length === 0) {
      try {
        await db.executeBatch(group.flatMap((write) => write.commands));
        for (const write of group) write.resolve();
        return;
      } catch {
        // One of them may be at fault, or the device refused the whole: each on its own.
      }
    }
    for (const write of group) {
      try {
        await this.writeOne(db, write.commands);
        write.resolve();
      } catch (e) {
        write.reject(e);
      }
    }
  }

  private async writeOne(db: Database, commands: SqlCommand[]): Promise<void> {
    if (this.backlog.length === 0) {
      try {
        await db.executeBatch(commands);
        return;
      } catch (e) {
        if (!isRefusedWriteError(e)) throw e;
        this.refused(commands, e);
        throw e;
      }
    }
    this.backlog.push(commands);
    try {
      await this.flushBacklog(db);
    } catch (e) {
      this.onProblem('refused', e);
      throw e;
    }
  }

  /**
   * Checkpoints the log once no write has been issued for a whole `IDLE_CHECKPOINT_MS`, so that
   * its copy and sync run while the queue waits for nothing, not between an answer and the next
   * request. A write costs a count; the timer looks again while writes go on.
   */
  private watchIdle(): void {
    this.issuedAtLook = this.issued;
    const timer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.closed || this.issued === this.checkpointed) return;
      if (this.issued !== this.issuedAtLook) {
        this.watchIdle();
        return;
      }
      this.checkpointed = this.issued;
      const run = this.writes.then(async () => {
        const db = this.db;
        if (this.closed || db === null || this.backlog.length > 0) return;
        // Passive: it waits for no one; what it leaves, the next checkpoint copies.
        await db.execute('PRAGMA wal_checkpoint(PASSIVE)');
      });
      // Every commit is in the log whether or not it was copied: a failed checkpoint loses
      // nothing, and the next pause or the automatic one tries again.
      this.writes = run.catch(() => undefined);
    }, IDLE_CHECKPOINT_MS);
    // Never what keeps a process alive (a store left open by a test, a tool).
    (timer as { unref?: () => void }).unref?.();
    this.idleTimer = timer;
  }

  private refused(commands: SqlCommand[], error: unknown): void {
    console.error('Offline queue: the device refused a task store write; trying again', error);
    this.backlog.push(commands);
    this.onProblem('refused', error);
    this.scheduleRetry();
  }

  /** Writes the refused batches in order; stops (and rejects) at the first one refused again. */
  private async flushBacklog(db: Database): Promise<void> {
    for (let next = this.backlog[0]; next; next = this.backlog[0]) {
      try {
        await db.executeBatch(next);
      } catch (e) {
        if (isRefusedWriteError(e)) {
          this.scheduleRetry();
          throw e;
        }
        // Not the device's refusal: trying again would fail the same way.
        console.error('Offline queue: a task store write kept for later failed; dropped', e);
      }
      this.backlog.shift();
    }
    this.cancelRetry();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined || this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      const run = this.writes.then(async () => {
        if (this.backlog.length > 0) await this.flushBacklog(await this.ready);
      });
      this.writes = run.catch(() => undefined);
    }, this.retryMs);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
