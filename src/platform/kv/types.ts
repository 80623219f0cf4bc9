/** Synchronous key-value store on the device: small persisted texts, flags and counters. */
export interface KeyValueStore {
  /**
   * Settles once what the store keeps is readable (a store that loads at start); reads before
   * that may miss values. Absent where reads work at once.
   */
  loaded?: Promise<void>;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
  /**
   * Calls `listener` with the key after each change of a value (set, remove; every key on
   * clearAll). Answers the function that stops it.
   */
  addListener(listener: (key: string) => void): () => void;
}
