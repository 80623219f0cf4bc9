import { open } from '@op-engineering/op-sqlite';
import type { DB } from '@op-engineering/op-sqlite';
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

export const database: DatabaseService = {
  open: (name) => wrap(open({ name })),
};
