export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  rowsAffected: number;
}

/** One statement of a batch, with its parameters. */
export type SqlCommand = [sql: string, params?: SqlValue[]];

/** One open connection to an embedded SQLite database. */
export interface Database {
  execute(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  /** Runs the commands in one transaction: all of them take effect, or none. */
  executeBatch(commands: SqlCommand[]): Promise<void>;
  close(): void;
}

export interface DatabaseService {
  /** Opens (and creates when missing) the database file of that name in the app's database folder. */
  open(name: string): Database;
  /**
   * Moves the file of that name and its journals out of the way (kept beside them for a later
   * look), so that the next `open` starts an empty database. Connections to it must be closed.
   */
  moveAside(name: string): Promise<void>;
}
