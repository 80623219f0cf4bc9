/*
 * Encrypts each value before writing it to IndexedDB and decrypts it on reading. Every operation
 * first awaits `store`, which opens the database and finds or creates the one key that all values
 * share. Losing that key would make the sealed values unreadable.
 */
import { DamagedSecureValue, type SecureStorage } from './types';

// Secrets are encrypted (AES-GCM) with a key the page can use but never read out: the key is
// created non-extractable and kept in IndexedDB beside the sealed values, so what the browser
// writes to disk is never the token itself.
const DB_NAME = 'drive-secure-storage';
const KEYS = 'keys';
const ITEMS = 'items';
const MAIN_KEY = 'main';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Secure storage request failed'));
  });
}

/**
 * Waits for the whole transaction, because a request can succeed and its transaction still abort.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Secure storage write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage write was aborted'));
  });
}

/**
 * Holds the promise rather than its result, so calls made at the same time share one opening.
 */
let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

async function openStore(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ITEMS);
  };
  const db = await done(request);
  const existing = (await done(db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY))) as
    CryptoKey | undefined;
  if (existing) return { db, key: existing };
  // Generated before the write transaction opens, since IndexedDB commits an idle transaction
  // while other work is awaited. `setItem` encrypts first for the same reason.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEYS, 'readwrite');
  // `add` fails if another tab stored its key first; then that key is the one to use.
  tx.objectStore(KEYS).add(key, MAIN_KEY);
  try {
    await committed(tx);
    return { db, key };
  } catch {
    const winner = (await done(db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY))) as
      CryptoKey | undefined;
    if (!winner) throw new Error('Secure storage could not keep its key');
    return { db, key: winner };
  }
}

function store(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  if (!opened) {
    opened = openStore().catch((e: unknown) => {
      // Forgets a failed opening so that the next call tries again.
      opened = undefined;
      throw e;
    });
  }
  return opened;
}

export const secureStorage: SecureStorage = {
  async getItem(name) {
    const { db, key } = await store();
    const sealed = (await done(db.transaction(ITEMS).objectStore(ITEMS).get(name))) as
      Sealed | undefined;
    if (!sealed) return undefined;
    // Only decryption is inside the try: a failed opening or read keeps its own error, as it may
    // pass later, and is not reported as damage.
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new DamagedSecureValue();
    }
  },
  async setItem(name, value) {
    const { db, key } = await store();
    // AES-GCM must not reuse an IV under one key, so each write draws a new one and stores it
    // beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).put({ iv, data } satisfies Sealed, name);
    await committed(tx);
  },
  async removeItem(name) {
    const { db } = await store();
    const tx = db.transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).delete(name);
    await committed(tx);
  },
};
