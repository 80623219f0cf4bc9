import { database } from '../../platform/database';
import type { Database, SqlCommand, SqlRow } from '../../platform/database';
import { QueuePersister } from './QueuePersister';
import type { QueueTaskKey } from './QueuePersister';
import type { QueueTaskData } from './types';

export const QUEUE_DATABASE_NAME = 'offline-queue.sqlite';
export const QUEUE_SCHEMA_VERSION = 1;

/** Schema migrations, one per version after the first; none yet. */
const MIGRATIONS: readonly ((db: Database) => Promise<void>)[] = [];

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
  updated_at INTEGER NOT NULL DEFAULT (${NOW_MS})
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

function parseRow(row: SqlRow): QueueTaskData {
  return {
    handlerName: String(row.handlerName),
    uuid: String(row.uuid),
    options: JSON.parse(String(row.options)) as QueueTaskData['options'],
    snapshot: JSON.parse(String(row.snapshot)) as unknown,
    refResponse: JSON.parse(String(row.refResponse)) as QueueTaskData['refResponse'],
  };
}

async function migrate(db: Database): Promise<void> {
  const { rows } = await db.execute('SELECT user_version FROM pragma_user_version');
  const version = Number(rows[0]?.user_version ?? 0);
  if (version === 0) {
    await db.executeBatch([
      [CREATE_TABLE],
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
 * task. The database has no user key; the engine clears it when a user's queue is destroyed.
 */
export class Persister extends QueuePersister {
  private readonly ready: Promise<Database>;

  constructor(name: string = QUEUE_DATABASE_NAME) {
    super();
    // Opening fails as a rejection of the first operation, never as a throw here.
    this.ready = (async () => {
      const db = database.open(name);
      // WAL: a commit is on disk when the app is killed right after; a power cut may lose the last one.
      await db.execute('PRAGMA journal_mode = WAL');
      await db.execute('PRAGMA synchronous = NORMAL');
      await migrate(db);
      return db;
    })();
    // Callers see the failure through their own operation.
    this.ready.catch(() => undefined);
  }

  async addTaskData(task: QueueTaskData): Promise<void> {
    const db = await this.ready;
    await db.execute(
      'INSERT INTO tasks (handlerName, uuid, options, snapshot, refResponse) VALUES (?, ?, ?, ?, ?)',
      [
        task.handlerName,
        task.uuid,
        toJson(task.options),
        toJson(task.snapshot),
        toJson(task.refResponse),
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
      'SELECT handlerName, uuid, options, snapshot, refResponse FROM tasks ORDER BY seq',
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

  async clearAll(): Promise<void> {
    const db = await this.ready;
    await db.execute('DELETE FROM tasks');
  }

  /** Closes the connection once pending work is done; later operations reject. */
  async close(): Promise<void> {
    const db = await this.ready;
    db.close();
  }
}
