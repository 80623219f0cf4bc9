import type { LegacyAsyncStore } from './types';

type Operation = 'getAllKeys' | 'getItem' | 'removeItem';

class MemoryAsyncStore implements LegacyAsyncStore {
  readonly values = new Map<string, string>();
  /** Every call made, as "operation" or "operation key". */
  calls: string[] = [];
  private failures: { operation: Operation; key?: string; error: Error }[] = [];

  /** Stores entries as an earlier build would have left them. */
  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) this.values.set(k, v);
  }

  /** Makes the operation fail (for one key only, when given) until `reset`. */
  fail(operation: Operation, key?: string, error = new Error(`async ${operation} failed`)): void {
    this.failures.push({ operation, key, error });
  }

  async getAllKeys(): Promise<string[]> {
    this.record('getAllKeys');
    return [...this.values.keys()];
  }

  async getItem(key: string): Promise<string | null> {
    this.record('getItem', key);
    return this.values.get(key) ?? null;
  }

  async removeItem(key: string): Promise<void> {
    this.record('removeItem', key);
    this.values.delete(key);
  }

  reset(): void {
    this.values.clear();
    this.calls = [];
    this.failures = [];
  }

  private record(operation: Operation, key?: string): void {
    this.calls.push(key === undefined ? operation : `${operation} ${key}`);
    const f = this.failures.find(
      (x) => x.operation === operation && (x.key === undefined || x.key === key),
    );
    if (f) throw f.error;
  }
}

/** In-memory stand-in for the older asynchronous store. */
export const memoryAsyncStore = new MemoryAsyncStore();
export const legacyAsyncStore: LegacyAsyncStore = memoryAsyncStore;

/** Test hook: empty, no calls recorded, no failures. */
export function resetAsyncStore(): void {
  memoryAsyncStore.reset();
}
