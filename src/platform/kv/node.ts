/*
 * Keeps values in a `Map` for as long as the process lives, and tells listeners of changes through
 * the shared `keyListeners` helper. Writes change the map first and notify afterwards, so a
 * listener that reads the key back sees the new state.
 */
import { keyListeners } from './listeners';
import type { KeyValueStore } from './types';

type Stored = string | number | boolean;

/** In-memory store with the device store's typed reads: a value read as another type is absent. */
class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, Stored>();
  private readonly listeners = keyListeners();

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
    this.listeners.notify([key]);
  }

  remove(key: string): void {
    // `Map.delete` answers false for an absent key, so removing one notifies nobody.
    if (this.values.delete(key)) this.listeners.notify([key]);
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  getAllKeys(): string[] {
    return [...this.values.keys()];
  }

  clearAll(): void {
    // The keys are copied before clearing; taken afterwards the list would be empty and no
    // listener would hear.
    const keys = [...this.values.keys()];
    this.values.clear();
    this.listeners.notify(keys);
  }

  addListener(listener: (key: string) => void): () => void {
    return this.listeners.add(listener);
  }
}

export const keyValueStore: KeyValueStore = new MemoryKeyValueStore();

/** Test hook: empties the store between tests. */
export function resetKeyValueStore(): void {
  keyValueStore.clearAll();
}
