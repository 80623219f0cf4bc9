import { existsSync, mkdtempSync, renameSync } from 'node:fs';
import { scratchRoot } from '../scratch';
import { join } from 'node:path';
import { open } from '@op-engineering/op-sqlite';
import type { DB } from '@op-engineering/op-sqlite';
import type { Database, DatabaseService, SqlRow, SqlValue } from './types';

// op-sqlite's Node build (better-sqlite3) with the files in a temp folder that stands for the
// app's database folder.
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
const connections = new Map<string, Set<DB>>();
const pageLimits = new Map<string, number>();
// SQLite's own default ceiling: no limit in practice.
const NO_PAGE_LIMIT = 4294967294;

function wrap(name: string, db: DB): Database {
  const limit = pageLimits.get(name);
  if (limit !== undefined) db.executeSync(`PRAGMA max_page_count = ${limit}`);
  let open = connections.get(name);
  if (!open) connections.set(name, (open = new Set()));
  open.add(db);
  return {
    async execute(sql, params) {
      try {
        const result = await db.execute(sql, params);
        return { rows: result.rows as SqlRow[], rowsAffected: result.rowsAffected };
      } catch (e) {
        throw localError(e);
      }
    },
    async executeBatch(commands) {
      try {
        await db.executeBatch(commands.map(([sql, params]) => [sql, (params ?? []) as SqlValue[]]));
      } catch (e) {
        throw localError(e);
      }
    },
    close() {
      connections.get(name)?.delete(db);
      db.close();
    },
  };
}

const JOURNALS = ['', '-wal', '-shm', '-journal'];

export const database: DatabaseService = {
  open: (name) => {
    try {
      return wrap(name, open({ name, location: directory }));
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
    db.executeSync(`PRAGMA max_page_count = ${pages ?? NO_PAGE_LIMIT}`);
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
