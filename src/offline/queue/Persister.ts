import { database } from '../../platform/database';
import type { Database, SqlCommand, SqlRow, SqlValue } from '../../platform/database';
import { QueuePersister } from './QueuePersister';
import type { QueueIdPair, QueueTaskEnd, QueueTaskKey } from './QueuePersister';
import type { QueueTaskData } from './types';

export const QUEUE_DATABASE_NAME = 'offline-queue.sqlite';
export const QUEUE_SCHEMA_VERSION = 3;

// Version 2: `outcome`, the recorded end of a task whose commit or rollback may not have run.
// and `id_pairs`, the server ids of committed creates, read when a task runs.
// Version 3: `owner`, the user whose work a row is; rows stored before it have none.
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

function endCommands(end: QueueTaskEnd, owner: string | null): SqlCommand[] {
  const commands: SqlCommand[] = [
    [
      `UPDATE tasks SET outcome = ?, updated_at = ${NOW_MS} WHERE uuid = ?`,
      [JSON.stringify(end.outcome), end.uuid],
    ],
  ];
  const pair = end.idPair;
  if (pair) {
    commands.push([
      'INSERT OR REPLACE INTO id_pairs (entryName, temporaryId, serverId, owner) VALUES (?, ?, ?, ?)',
      [pair.entryName, pair.temporaryId, pair.serverId, owner],
    ]);
  }
  return commands;
}

function parseOutcome(text: SqlValue | undefined): QueueTaskData['outcome'] {
  if (text === null || text === undefined) return undefined;
  const outcome = JSON.parse(String(text)) as QueueTaskData['outcome'];
  const kind = (outcome as { kind?: unknown } | null)?.kind;
  if (kind !== 'succeeded' && kind !== 'broke') throw new Error(`Unknown task outcome ${String(text)}`);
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
      ['CREATE INDEX IF NOT EXISTS tasks_uuid ON tasks (uuid)'],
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

/**
 * The queue's task store: one SQLite database with the table `tasks`, one row per unfinished
 * task. With an `owner` (the signed-in user's id) it reads and writes only that user's rows, so
 * a second user on the device never runs or sees the first one's work; rows stored before
 * owners existed go to the first owner that opens the file (the user signed in at the update).
 * Without one it sees every row (tests, tools).
 */
export class Persister extends QueuePersister {
  private readonly ready: Promise<Database>;
  private readonly owner: string | null;
  readonly storeKey: string;

  constructor(name: string = QUEUE_DATABASE_NAME, owner?: string) {
    super();
    this.owner = owner ?? null;
    this.storeKey = `${name}\u0000${owner ?? '*'}`;
    // Opening fails as a rejection of the first operation, never as a throw here.
    this.ready = (async () => {
      const db = database.open(name);
      // WAL: a commit is on disk when the app is killed right after; a power cut may lose the last one.
      await db.execute('PRAGMA journal_mode = WAL');
      await db.execute('PRAGMA synchronous = NORMAL');
      await migrate(db);
      if (owner !== undefined) {
        await db.executeBatch([
          ['UPDATE tasks SET owner = ? WHERE owner IS NULL', [owner]],
          ['UPDATE id_pairs SET owner = ? WHERE owner IS NULL', [owner]],
        ]);
      }
      return db;
    })();
    // Callers see the failure through their own operation.
    this.ready.catch(() => undefined);
  }

  async addTaskData(task: QueueTaskData): Promise<void> {
    const db = await this.ready;
    await db.execute(
      'INSERT INTO tasks (handlerName, uuid, options, snapshot, refResponse, owner) VALUES (?, ?, ?, ?, ?, ?)',
      [
        task.handlerName,
        task.uuid,
        toJson(task.options),
        toJson(task.snapshot),
        toJson(task.refResponse),
        this.owner,
      ],
    );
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
    const db = await this.ready;
    await db.executeBatch(tasks.map(updateCommand));
  }

  async removeTasksData(tasks: QueueTaskKey[]): Promise<void> {
    if (tasks.length === 0) return;
    const db = await this.ready;
    await db.executeBatch(tasks.map((t) => ['DELETE FROM tasks WHERE uuid = ?', [t.uuid]]));
  }

  async finishTasksData(removed: QueueTaskKey[], updated: QueueTaskData[]): Promise<void> {
    if (removed.length === 0 && updated.length === 0) return;
    const db = await this.ready;
    await db.executeBatch([
      ...removed.map((t): SqlCommand => ['DELETE FROM tasks WHERE uuid = ?', [t.uuid]]),
      ...updated.map(updateCommand),
    ]);
  }

  async recordEnds(ended: QueueTaskEnd[], updated: QueueTaskData[]): Promise<void> {
    if (ended.length === 0 && updated.length === 0) return;
    const db = await this.ready;
    await db.executeBatch([
      ...ended.flatMap((end) => endCommands(end, this.owner)),
      ...updated.map(updateCommand),
    ]);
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
    const db = await this.ready;
    await db.executeBatch([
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
    db.close();
  }
}
