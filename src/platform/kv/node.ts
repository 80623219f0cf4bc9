import type { KeyValueStore } from './types';

type Stored = string | number | boolean;

/** In-memory store with the device store's typed reads: a value read as another type is absent. */
class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, Stored>();

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getNumber(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBoolean(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  set(key: string, value: Stored): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  getAllKeys(): string[] {
    return [...this.values.keys()];
  }

  clearAll(): void {
    this.values.clear();
  }
}

export const keyValueStore: KeyValueStore = new MemoryKeyValueStore();

/** Test hook: empties the store between tests. */
export function resetKeyValueStore(): void {
  keyValueStore.clearAll();
}
