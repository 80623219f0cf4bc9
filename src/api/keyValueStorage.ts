/**
 * The one adapter for small persisted texts: what the persisted cache reads and writes through.
 * The app's `KeyValueStorage` (`src/app/store`) is the device's instance.
 */
export interface KeyValueStorageType {
  setItem(key: string, value: string): Promise<void>;
  /** The stored text, or undefined when the key is absent. */
  getItem(key: string): Promise<string | undefined>;
  removeItem(key: string): Promise<void>;
}
