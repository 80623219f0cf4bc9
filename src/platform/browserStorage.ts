/**
 * One area of the page's local storage, kept apart from the others by a key prefix. Local storage
 * is synchronous and survives a reload, as the device stores it stands in for do.
 */
export interface StorageArea {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Keys of this area, without the prefix, in storage order. */
  keys(): string[];
  clear(): void;
}

export function storageArea(prefix: string, storage: Storage = window.localStorage): StorageArea {
  const keys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) out.push(key.slice(prefix.length));
    }
    return out;
  };
  return {
    get: (key) => storage.getItem(prefix + key),
    // A full storage throws a QuotaExceededError; it reaches the caller as a failed write.
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
    keys,
    clear: () => {
      for (const key of keys()) storage.removeItem(prefix + key);
    },
  };
}

/** Parses stored JSON text; a damaged value reads as absent instead of throwing at the reader. */
export function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
