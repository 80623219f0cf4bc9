import { mkdtempSync } from 'node:fs';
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

function wrap(db: DB): Database {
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
      db.close();
    },
  };
}

export const database: DatabaseService = {
  open: (name) => wrap(open({ name, location: directory })),
};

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
