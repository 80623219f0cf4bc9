/*
 * Keeps values in a map in memory and can be told to fail per operation. Each storage call passes
 * `check` before it touches the map, so a failing `setItem` leaves the old value in place. Both
 * exported constants are the same instance, so a failure injected through one also shows in the
 * other.
 */
import type { SecureStorage } from './types';

type Operation = 'getItem' | 'setItem' | 'removeItem';

class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  private failures = new Map<Operation, Error>();

  /** Makes every call of the operation fail until `reset` or `heal`. */
  fail(operation: Operation, error: Error = new Error(`secure ${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /**
   * Unlike `reset`, this keeps the stored values.
   */
  heal(): void {
    this.failures.clear();
  }

  async getItem(key: string): Promise<string | undefined> {
    this.check('getItem');
    return this.values.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem');
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('removeItem');
    this.values.delete(key);
  }

  reset(): void {
    this.values.clear();
    this.failures.clear();
  }

  /**
   * Thrown inside async methods, the error reaches callers as a rejection.
   */
  private check(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error) throw error;
  }
}

/** In-memory stand-in for the keychain, with failure injection. */
export const memorySecureStorage = new MemorySecureStorage();
export const secureStorage: SecureStorage = memorySecureStorage;

/** Test hook: empty and healthy again. */
export function resetSecureStorage(): void {
  memorySecureStorage.reset();
}
