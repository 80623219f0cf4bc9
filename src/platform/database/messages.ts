import type { SqlCommand, SqlResult, SqlValue } from './types';

/** What the page asks of the database worker; every request is answered once, by its id. */
export type DatabaseRequest =
  | { id: number; kind: 'execute'; name: string; sql: string; params?: SqlValue[] }
  | { id: number; kind: 'batch'; name: string; commands: SqlCommand[] }
  | { id: number; kind: 'close'; name: string }
  | { id: number; kind: 'moveAside'; name: string };

export type DatabaseReply =
  | { id: number; ok: true; result?: SqlResult }
  | { id: number; ok: false; message: string; code?: string };

/**
 * What the worker tells the page unasked: it waits for the store, which another tab holds
 * ("waiting"), or it now owns it ("owned").
 */
export interface DatabaseNotice {
  notice: 'waiting' | 'owned';
}
