import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { PreparedStatement, Database as SqliteDb, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { DatabaseNotice, DatabaseReply, DatabaseRequest } from './messages';
import { StatementCache, isSingleStatement } from './statementCache';
import type { SqlCommand, SqlRow, SqlValue } from './types';

// SQLite runs here, off the page's thread, over the origin-private file system: its pool of
// synchronous access handles keeps every write on disk when the call returns, so a reload or a
// closed tab loses nothing that was answered.
const POOL_DIRECTORY = '/drive-databases';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DatabaseRequest>) => void) | null;
  postMessage(message: DatabaseReply | DatabaseNotice): void;
}
const scope = self as unknown as WorkerScope;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3InitModule();
  // A reloaded page can start before the previous page's worker has let go of the files.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // The typings lag the option that lets a failed start be tried again.
      const options = {
        directory: POOL_DIRECTORY,
        // Each database takes a file and its journal from the pool.
        initialCapacity: 16,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      if (attempt >= 20) throw e;
      await sleep(100 * attempt);
    }
  }
}

// One worker at a time owns the files: the lock is held for this worker's life and let go when
// it ends (its tab closed or reloaded). A second tab waits here instead of failing to open them;
// a reloaded page waits for the previous page's worker to let go.
const STORE_LOCK = 'drive-databases';
// Longer than a reload takes to end the previous page: past it, another tab holds the store.
const ELSEWHERE_AFTER_MS = 3000;

function ownStore(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise((granted) => {
    const elsewhere = setTimeout(() => scope.postMessage({ notice: 'waiting' }), ELSEWHERE_AFTER_MS);
    void locks.request(STORE_LOCK, () => {
      clearTimeout(elsewhere);
      scope.postMessage({ notice: 'owned' });
      granted();
      return new Promise<never>(() => undefined);
    });
  });
}

const pool = ownStore().then(openPool);

/**
 * An open database with its prepared statements: the task store runs the same few statements
 * for every task, and compiling each one again cost about as much as running it.
 */
interface Connection {
  db: SqliteDb;
  statements: StatementCache<PreparedStatement>;
}

const open = new Map<string, Connection>();

async function connection(name: string): Promise<Connection> {
  const existing = open.get(name);
  if (existing) return existing;
  const util = await pool;
  const db = new util.OpfsSAHPoolDb(`/${name}`);
  const statements = new StatementCache<PreparedStatement>(
    (sql) => db.prepare(sql),
    (statement) => statement.finalize(),
  );
  const opened = { db, statements };
  open.set(name, opened);
  return opened;
}

function closeConnection(name: string): void {
  const existing = open.get(name);
  open.delete(name);
  if (!existing) return;
  existing.statements.clear();
  existing.db.close();
}

const plain = (value: unknown): SqlValue =>
  typeof value === 'bigint' ? Number(value) : (value as SqlValue);

const plainRow = (row: Record<string, unknown>): SqlRow =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, plain(v)]));

function run({ db, statements }: Connection, sql: string, params?: SqlValue[]): SqlRow[] {
  const bind = params && params.length > 0 ? params : undefined;
  if (!isSingleStatement(sql)) {
    const rows = db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' });
    return rows.map(plainRow);
  }
  const statement = statements.get(sql);
  try {
    if (bind) statement.bind(bind);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(plainRow(statement.get({})));
    return rows;
  } finally {
    // Ready for its next use. After a failed step SQLite reports the same error again here;
    // the step's own error is the one thrown.
    try {
      statement.reset(true);
    } catch {
      // Reported by the step.
    }
  }
}

/** The commands in one transaction; a failure rolls back and throws the command's own error. */
function runBatch(connection: Connection, commands: SqlCommand[]): void {
  run(connection, 'BEGIN');
  try {
    for (const [sql, params] of commands) run(connection, sql, params);
    run(connection, 'COMMIT');
  } catch (e) {
    try {
      run(connection, 'ROLLBACK');
    } catch {
      // SQLite has already rolled back (a full disk, an I/O fault): nothing is left to undo.
    }
    throw e;
  }
}

// A damaged database is kept here, outside the pool, as plain files.
const DAMAGED_DIRECTORY = 'drive-databases-damaged';

async function moveAside(name: string): Promise<void> {
  closeConnection(name);
  const util = await pool;
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
  const stamp = Date.now();
  for (const file of util.getFileNames()) {
    if (file !== `/${name}` && !file.startsWith(`/${name}-`)) continue;
    const bytes = util.exportFile(file);
    const copy = await folder.getFileHandle(`${file.slice(1)}.damaged-${stamp}`, { create: true });
    const writable = await copy.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
    util.unlink(file);
  }
}

async function handle(request: DatabaseRequest): Promise<DatabaseReply> {
  if (request.kind === 'moveAside') {
    await moveAside(request.name);
    return { id: request.id, ok: true };
  }
  const opened = await connection(request.name);
  const { db } = opened;
  switch (request.kind) {
    case 'execute': {
      const before = Number(db.changes(true));
      const rows = run(opened, request.sql, request.params);
      // A read changes nothing, whatever the last write counted.
      const rowsAffected = Number(db.changes(true)) > before ? Number(db.changes()) : 0;
      return { id: request.id, ok: true, result: { rows, rowsAffected } };
    }
    case 'batch':
      runBatch(opened, request.commands);
      return { id: request.id, ok: true };
    case 'close':
      closeConnection(request.name);
      return { id: request.id, ok: true };
  }
}

// Requests are handled one at a time, in the order they were sent.
let chain: Promise<unknown> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  chain = chain.then(async () => {
    try {
      scope.postMessage(await handle(request));
    } catch (e) {
      const error = e as { message?: unknown; code?: unknown; resultCode?: unknown };
      const code = typeof error?.code === 'string' ? error.code : undefined;
      scope.postMessage({
        id: request.id,
        ok: false,
        message: String(error?.message ?? e),
        ...(code ? { code } : {}),
      });
    }
  });
};
