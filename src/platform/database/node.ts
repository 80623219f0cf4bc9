import { existsSync, mkdtempSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite from 'better-sqlite3';
import { scratchRoot } from '../scratch';
import { StatementCache } from './statementCache';
import type { Database, DatabaseService, SqlCommand, SqlRow, SqlValue } from './types';

// better-sqlite3, which op-sqlite's own Node build wraps, with the files in a temp folder that
// stands for the app's database folder. It answers as that build does (a read is a text that
// starts with SELECT; an `execute` fails with "SQL Error: " and the message, a batch with
// SQLite's own error and code), and keeps its prepared statements as the web worker does.
let directory = mkdtempSync(join(scratchRoot(), 'drive-db-'));

/**
 * The native SQLite binding is loaded once per process and raises errors of the class it was
 * first given, which under Jest may belong to another test file's realm; rethrow a plain error
 * of this realm so callers and `instanceof Error` checks see an ordinary failure.
 */
export function localError(e: unknown): Error {
  if (e instanceof Error) return e;
  const source = e as { message?: unknown; code?: unknown } | null;
  const error = new Error(String(source?.message ?? e));
  if (source && typeof source.code === 'string')
    (error as Error & { code?: string }).code = source.code;
  return error;
}

// Open connections by file name, for the size limit a test can put on them.
const connections = new Map<string, Set<BetterSqlite.Database>>();
const pageLimits = new Map<string, number>();
// SQLite's own default ceiling: no limit in practice.
const NO_PAGE_LIMIT = 4294967294;
const NO_PARAMS: SqlValue[] = [];

function wrap(name: string, db: BetterSqlite.Database): Database {
  const limit = pageLimits.get(name);
  if (limit !== undefined) db.pragma(`max_page_count = ${limit}`);
  let open = connections.get(name);
  if (!open) connections.set(name, (open = new Set()));
  open.add(db);
  // better-sqlite3 finalises a statement when it is collected, and every one at `close`.
  const statements = new StatementCache(
    (sql) => db.prepare(sql),
    () => undefined,
  );
  // Made once: a transaction function wraps its body in BEGIN and COMMIT (ROLLBACK on a throw).
  // The parameters go as one array (better-sqlite3 binds its items), and the loop is indexed:
  // a spread and a destructuring each cost a helper's walk once transpiled, on every task's end.
  const batch = db.transaction((commands: SqlCommand[]) => {
    for (let i = 0; i < commands.length; i += 1) {
      const command = commands[i] as SqlCommand;
      statements.get(command[0]).run(command[1] ?? NO_PARAMS);
    }
  });
  return {
    async execute(sql, params) {
      try {
        const statement = statements.get(sql);
        const args = params ?? NO_PARAMS;
        if (sql.trim().toUpperCase().startsWith('SELECT')) {
          return { rows: statement.all(args) as SqlRow[], rowsAffected: 0 };
        }
        return { rows: [], rowsAffected: statement.run(args).changes };
      } catch (e) {
        throw new Error(`SQL Error: ${localError(e).message}`);
      }
    },
    // Not async: the task store's end of a task waits for it, and the function's steps count.
    executeBatch(commands) {
      try {
        batch(commands);
      } catch (e) {
        return Promise.reject(localError(e));
      }
      return Promise.resolve();
    },
    close() {
      connections.get(name)?.delete(db);
      statements.clear();
      if (db.open) db.close();
    },
  };
}

const JOURNALS = ['', '-wal', '-shm', '-journal'];

export const database: DatabaseService = {
  open: (name) => {
    try {
      return wrap(name, new BetterSqlite(join(directory, name)));
    } catch (e) {
      throw localError(e);
    }
  },
  async moveAside(name) {
    const path = join(directory, name);
    const stamp = Date.now();
    for (const suffix of JOURNALS) {
      if (existsSync(path + suffix)) renameSync(path + suffix, `${path}.damaged-${stamp}${suffix}`);
    }
  },
};

/**
 * Test hook: the database of that name may grow to `pages` pages only (undefined: no limit),
 * on its open connections and on later opens; a write past it is refused as by a full disk
 * ("database or disk is full", SQLITE_FULL).
 */
export function limitDatabasePages(name: string, pages: number | undefined): void {
  if (pages === undefined) pageLimits.delete(name);
  else pageLimits.set(name, pages);
  for (const db of connections.get(name) ?? []) {
    db.pragma(`max_page_count = ${pages ?? NO_PAGE_LIMIT}`);
  }
}

/** Test hook: the folder in which `open` places database files. */
export function databaseDirectory(): string {
  return directory;
}

/**
 * Test hook: later opens use a new, empty temp folder (a device without any database) whose
 * path is returned. Connections opened before keep their files.
 */
export function freshDatabaseDirectory(): string {
  directory = mkdtempSync(join(scratchRoot(), 'drive-db-'));
  return directory;
}
