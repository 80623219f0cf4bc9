/*
 * Adapts op-sqlite to the app's database interface: `open` wraps a connection, while `moveAside`
 * uses one only to learn the file's path and then renames files through the file system service.
 */
import { open } from '@op-engineering/op-sqlite';
import type { DB } from '@op-engineering/op-sqlite';
import { fileSystem } from '../fs';
import type { Database, DatabaseService, SqlRow, SqlValue } from './types';

function wrap(db: DB): Database {
  return {
    async execute(sql, params) {
      const result = await db.execute(sql, params);
      return { rows: result.rows as SqlRow[], rowsAffected: result.rowsAffected };
    },
    async executeBatch(commands) {
      await db.executeBatch(commands.map(([sql, params]) => [sql, (params ?? []) as SqlValue[]]));
    },
    close() {
      db.close();
    },
  };
}

const JOURNALS = ['', '-wal', '-shm', '-journal'];

export const database: DatabaseService = {
  open: (name) => wrap(open({ name })),
  async moveAside(name) {
    // Opening does not read the file, so it also works on one that is not a database.
    const probe = open({ name });
    const path = probe.getDbPath().replace(/^file:\/\//, '');
    probe.close();
    // One stamp for all the files keeps a journal matched to its database: with a stamp of 5,
    // x.sqlite-wal becomes x.sqlite.damaged-5-wal.
    const stamp = Date.now();
    for (const suffix of JOURNALS) {
      const from = `${path}${suffix}`;
      if (await fileSystem.exists(from)) await fileSystem.mv(from, `${path}.damaged-${stamp}${suffix}`);
    }
  },
};
