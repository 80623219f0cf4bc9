import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/** A stored object: its GraphQL type name (or a server-only kind), its id and its fields. */
export type Row = Record<string, unknown> & { id: number; __typename: string };

/** A reference to another stored object, resolved when a query reads the field. */
export interface Ref {
  $ref: number;
}

export const ref = (id: number): Ref => ({ $ref: id });
export const isRef = (v: unknown): v is Ref =>
  typeof v === 'object' && v !== null && typeof (v as Ref).$ref === 'number';

/** One request as the server received it, kept so that tests can check what the module sent. */
export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  /** Path without the query. */
  path: string;
  query: string;
  /** The body as text; uploaded bytes are recorded by their length only. */
  body: string;
  status: number;
}

const now = () => new Date().toISOString();

/**
 * Every object of the stand-in server in one SQLite file. Ids come from one sequence, so an id
 * names one object whatever its kind; they start high enough not to look like list positions.
 */
export class Store {
  readonly db: Database.Database;

  constructor(file: string) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        data TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS records_kind ON records(kind);
      CREATE TABLE IF NOT EXISTS requests (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        at TEXT NOT NULL,
        method TEXT NOT NULL,
        path TEXT NOT NULL,
        query TEXT NOT NULL,
        body TEXT NOT NULL,
        status INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
  }

  close(): void {
    this.db.close();
  }

  setting(key: string, make: () => string): string {
    const found = this.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
      { value: string } | undefined;
    if (found) return found.value;
    const value = make();
    this.db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(key, value);
    return value;
  }

  /** The next number of a named sequence, for parts kept inside other objects. */
  counter(name: string): number {
    const key = `counter:${name}`;
    const next = Number(this.setting(key, () => '0')) + 1;
    this.db.prepare('UPDATE settings SET value = ? WHERE key = ?').run(String(next), key);
    return next;
  }

  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM records LIMIT 1').get() === undefined;
  }

  insert(kind: string, fields: Record<string, unknown>): Row {
    const stamp = now();
    const data = { created_at: stamp, updated_at: stamp, createdAt: stamp, updatedAt: stamp };
    Object.assign(data, fields, { __typename: kind });
    const { lastInsertRowid } = this.db
      .prepare('INSERT INTO records (kind, data) VALUES (?, ?)')
      .run(kind, JSON.stringify(data));
    return { ...data, id: Number(lastInsertRowid) } as unknown as Row;
  }

  get(id: number, kind?: string): Row | undefined {
    const row = this.db.prepare('SELECT id, kind, data FROM records WHERE id = ?').get(id) as
      { id: number; kind: string; data: string } | undefined;
    if (!row || (kind !== undefined && row.kind !== kind)) return undefined;
    return { ...(JSON.parse(row.data) as Record<string, unknown>), id: row.id } as Row;
  }

  /** Every object of a kind whose fields equal the given values, oldest first. */
  all(kind: string, where: Record<string, unknown> = {}): Row[] {
    const rows = this.db
      .prepare('SELECT id, data FROM records WHERE kind = ? ORDER BY id')
      .all(kind) as { id: number; data: string }[];
    return rows
      .map((r) => ({ ...(JSON.parse(r.data) as Record<string, unknown>), id: r.id }) as Row)
      .filter((r) => Object.entries(where).every(([k, v]) => r[k] === v));
  }

  /** Writes the given fields over the stored ones; answers the updated object. */
  update(id: number, fields: Record<string, unknown>): Row | undefined {
    const current = this.get(id);
    if (!current) return undefined;
    const next: Row = { ...current, ...fields, id, __typename: current.__typename };
    next.updated_at = now();
    next.updatedAt = next.updated_at;
    const { id: _id, ...data } = next;
    this.db.prepare('UPDATE records SET data = ? WHERE id = ?').run(JSON.stringify(data), id);
    return next;
  }

  remove(id: number): boolean {
    return this.db.prepare('DELETE FROM records WHERE id = ?').run(id).changes > 0;
  }

  /** Runs `work` in one transaction: a failure leaves nothing of it behind. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  recordRequest(entry: Omit<RecordedRequest, 'seq' | 'at'>): void {
    this.db
      .prepare(
        'INSERT INTO requests (at, method, path, query, body, status) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(now(), entry.method, entry.path, entry.query, entry.body, entry.status);
  }

  requests(): RecordedRequest[] {
    return this.db.prepare('SELECT * FROM requests ORDER BY seq').all() as RecordedRequest[];
  }
}
