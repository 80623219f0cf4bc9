import { parseStored, storageArea } from '../browserStorage';
import { keyListeners } from './listeners';
import type { KeyValueStore } from './types';

type Stored = string | number | boolean;

// Each value is kept with its type, so that a value read as another type is absent, as on the
// device. A damaged entry reads as absent.
const area = storageArea('drive.kv.');

/**
 * Texts from this length on (the saved drive cache) live in IndexedDB: local storage holds about
 * five million characters in all, which a drive of some twelve thousand records fills. They are
 * read into memory once at start (`loaded`), so that reads stay synchronous; writes reach the
 * database shortly after, and a failed write is logged and tried again.
 */
export const LARGE_TEXT = 64 * 1024;
const DB_NAME = 'drive-kv';
// A text is kept in parts (`PARTS`, keys [key, index]) under its count of parts (`TEXTS`), all
// written in one transaction, one part a task: storing a whole cache at once would hold up a frame.
const TEXTS = 'texts';
const PARTS = 'parts';
const PART_LENGTH = 256 * 1024;
const RETRY_MS = 1_000;
const RETRY_MAX_MS = 60_000;

const large = new Map<string, string>();
// Keys whose large text is still to be written (a string) or deleted (null).
const unwritten = new Map<string, string | null>();
// Keys changed before the load ended: what the load finds for them is older.
const changedEarly = new Set<string>();
let isLoaded = false;
let clearedEarly = false;
let flushTimer: ReturnType<typeof setTimeout> | undefined;
let failures = 0;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('The device store could not be read'));
  });
}

let database: Promise<IDBDatabase> | undefined;
function openDatabase(): Promise<IDBDatabase> {
  database ??= (async () => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(TEXTS);
      open.result.createObjectStore(PARTS);
    };
    return request(open);
  })();
  // A failed open is tried again at the next use.
  database.catch(() => {
    database = undefined;
  });
  return database;
}

async function load(): Promise<void> {
  try {
    const db = await openDatabase();
    const tx = db.transaction([TEXTS, PARTS]);
    const [keys, counts, partKeys, parts] = await Promise.all([
      request(tx.objectStore(TEXTS).getAllKeys()),
      request(tx.objectStore(TEXTS).getAll() as IDBRequest<unknown[]>),
      request(tx.objectStore(PARTS).getAllKeys()),
      request(tx.objectStore(PARTS).getAll() as IDBRequest<unknown[]>),
    ]);
    // Parts come in key order: by text, then by index.
    const partsOf = new Map<string, string[]>();
    partKeys.forEach((partKey, i) => {
      const [key, index] = partKey as [string, number];
      const part = parts[i];
      if (typeof part !== 'string') return;
      const list = partsOf.get(key) ?? [];
      if (list.length === index) list.push(part);
      partsOf.set(key, list);
    });
    keys.forEach((key, i) => {
      const count = counts[i];
      if (clearedEarly || typeof key !== 'string' || changedEarly.has(key)) return;
      const list = partsOf.get(key) ?? [];
      if (typeof count !== 'number' || list.length < count) {
        console.error(`[kv] the stored text ${key} is incomplete; it reads as absent`);
        return;
      }
      large.set(key, list.slice(0, count).join(''));
    });
  } catch (e) {
    console.error('[kv] the large stored texts could not be read; they read as absent', e);
  } finally {
    isLoaded = true;
    changedEarly.clear();
  }
}

function scheduleFlush(wait = 0): void {
  if (flushTimer !== undefined) return;
  flushTimer = setTimeout(() => {
    flushTimer = undefined;
    void flush();
  }, wait);
}

let clearUnwritten = false;

async function flush(): Promise<void> {
  if (unwritten.size === 0 && !clearUnwritten) return;
  const batch = new Map(unwritten);
  const clearing = clearUnwritten;
  unwritten.clear();
  clearUnwritten = false;
  try {
    const db = await openDatabase();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction([TEXTS, PARTS], 'readwrite');
      const texts = tx.objectStore(TEXTS);
      const parts = tx.objectStore(PARTS);
      const partsFrom = (key: string, index: number) =>
        IDBKeyRange.bound([key, index], [key, Infinity]);
      const steps: (() => IDBRequest)[] = [];
      if (clearing)
        steps.push(
          () => texts.clear(),
          () => parts.clear(),
        );
      for (const [key, value] of batch) {
        if (value === null) {
          steps.push(
            () => texts.delete(key),
            () => parts.delete(partsFrom(key, 0)),
          );
          continue;
        }
        const count = Math.max(1, Math.ceil(value.length / PART_LENGTH));
        steps.push(() => parts.delete(partsFrom(key, count)));
        for (let i = 0; i < count; i += 1) {
          steps.push(() =>
            parts.put(value.slice(i * PART_LENGTH, (i + 1) * PART_LENGTH), [key, i]),
          );
        }
        steps.push(() => texts.put(count, key));
      }
      // The next step is placed when the last one has succeeded, in a task of its own; the
      // transaction stays open meanwhile and commits after the last.
      let next = 0;
      const step = () => {
        const run = steps[next];
        next += 1;
        try {
          if (run) run().onsuccess = step;
        } catch (e) {
          // A refused request (a full disk) leaves nothing of the batch behind.
          tx.abort();
          reject(e);
        }
      };
      step();
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('The device store could not be written'));
      tx.onabort = () => reject(tx.error ?? new Error('The device store write was aborted'));
    });
    failures = 0;
  } catch (e) {
    failures += 1;
    const wait = Math.min(RETRY_MS * 2 ** (failures - 1), RETRY_MAX_MS);
    console.error(`[kv] a large stored text could not be written; trying again in ${wait} ms`, e);
    // What changed meanwhile is newer than the failed batch.
    if (clearing) clearUnwritten = true;
    for (const [key, value] of batch) if (!unwritten.has(key)) unwritten.set(key, value);
    scheduleFlush(wait);
    return;
  }
  if (unwritten.size > 0 || clearUnwritten) scheduleFlush();
}

function setLarge(key: string, value: string | null): void {
  if (!isLoaded) changedEarly.add(key);
  if (value === null) large.delete(key);
  else large.set(key, value);
  unwritten.set(key, value);
  scheduleFlush();
}

function read(key: string): Stored | undefined {
  const text = large.get(key);
  if (text !== undefined) return text;
  const entry = parseStored(area.get(key));
  if (!entry || typeof entry !== 'object' || !('v' in entry)) return undefined;
  const value = (entry as { v: unknown }).v;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

function typed<T extends Stored>(kind: string) {
  return (key: string): T | undefined => {
    const value = read(key);
    return typeof value === kind ? (value as T) : undefined;
  };
}

const listeners = keyListeners();

function remove(key: string): void {
  const present = large.has(key) || area.get(key) !== null;
  if (large.has(key) || !isLoaded) setLarge(key, null);
  area.remove(key);
  if (present) listeners.notify([key]);
}

export const keyValueStore: KeyValueStore = {
  loaded: typeof indexedDB === 'undefined' ? Promise.resolve() : load(),
  getString: typed<string>('string'),
  getNumber: typed<number>('number'),
  getBoolean: typed<boolean>('boolean'),
  set: (key, value) => {
    if (typeof value === 'string' && value.length >= LARGE_TEXT) {
      setLarge(key, value);
      area.remove(key);
    } else {
      if (large.has(key) || !isLoaded) setLarge(key, null);
      area.set(key, JSON.stringify({ v: value }));
    }
    listeners.notify([key]);
  },
  remove,
  contains: (key) => read(key) !== undefined,
  getAllKeys: () => [...new Set([...area.keys(), ...large.keys()])],
  clearAll: () => {
    const keys = [...new Set([...area.keys(), ...large.keys()])];
    if (!isLoaded) clearedEarly = true;
    large.clear();
    unwritten.clear();
    clearUnwritten = true;
    scheduleFlush();
    area.clear();
    listeners.notify(keys);
  },
  addListener: (listener) => listeners.add(listener),
};
