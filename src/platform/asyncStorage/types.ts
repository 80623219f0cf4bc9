/**
 * The platform's older asynchronous key-value store. Earlier builds kept data there; this build
 * only reads it once to move the data out, so it offers reads and removal only.
 */
export interface LegacyAsyncStore {
  getAllKeys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}
