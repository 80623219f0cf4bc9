import type { DatabaseNotice, DatabaseReply, DatabaseRequest } from './messages';
import type { Database, DatabaseService, SqlResult } from './types';

// Distributes a request without its id over the union of request kinds.
type Request = DatabaseRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, { resolve(reply: DatabaseReply): void }>();

function databaseWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./web.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DatabaseReply | DatabaseNotice>) => {
      if ('notice' in event.data) {
        showElsewhere(event.data.notice === 'waiting');
        return;
      }
      const waiting = pending.get(event.data.id);
      pending.delete(event.data.id);
      waiting?.resolve(event.data);
    };
    worker.onerror = (event) => {
      // The worker could not start (no origin-private file system, or a script error): every
      // waiting call fails rather than hanging.
      const message = `The database could not start: ${event.message || 'worker failed'}`;
      for (const [id, waiting] of pending) waiting.resolve({ id, ok: false, message });
      pending.clear();
    };
  }
  return worker;
}

export const ELSEWHERE_TEXT =
  'Drive is open in another tab. Close it there and this tab goes on by itself: the drive ' +
  'keeps its changes in one tab at a time.';

let elsewhere: HTMLElement | undefined;

/** A plain notice over the page while another tab owns the drive's store. */
function showElsewhere(shown: boolean): void {
  if (!shown) {
    elsewhere?.remove();
    elsewhere = undefined;
    return;
  }
  if (elsewhere) return;
  elsewhere = document.createElement('div');
  elsewhere.setAttribute('role', 'alert');
  elsewhere.dataset.testid = 'database.elsewhere';
  elsewhere.textContent = ELSEWHERE_TEXT;
  Object.assign(elsewhere.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '48px',
    background: 'rgba(236, 239, 241, 0.96)',
    color: '#263238',
    font: '18px system-ui, sans-serif',
    textAlign: 'center',
  });
  document.body.append(elsewhere);
}

async function ask(request: Request): Promise<SqlResult | undefined> {
  const id = nextId++;
  const reply = await new Promise<DatabaseReply>((resolve) => {
    pending.set(id, { resolve });
    databaseWorker().postMessage({ ...request, id } as DatabaseRequest);
  });
  if (!reply.ok) {
    const error = new Error(reply.message) as Error & { code?: string };
    if (reply.code) error.code = reply.code;
    throw error;
  }
  return reply.result;
}

function connect(name: string): Database {
  return {
    async execute(sql, params) {
      const result = await ask({ kind: 'execute', name, sql, params });
      return result ?? { rows: [], rowsAffected: 0 };
    },
    async executeBatch(commands) {
      await ask({ kind: 'batch', name, commands });
    },
    close() {
      ask({ kind: 'close', name }).catch(() => undefined);
    },
  };
}

export const database: DatabaseService = {
  open: connect,
  async moveAside(name) {
    await ask({ kind: 'moveAside', name });
  },
};

// The worker loads SQLite and opens its files as it starts; started with the script, that work
// runs beside the rest of the start-up instead of holding back the first queued task.
if (typeof Worker !== 'undefined') databaseWorker();
