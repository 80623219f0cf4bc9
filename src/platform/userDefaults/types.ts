/** A value the iOS user-defaults store holds for a key, as the script side sees it. */
export type UserDefaultsValue = string | number | boolean | null | UserDefaultsValue[] | object;

/**
 * The app's standard user-defaults store on iOS: one store for the whole app, host included.
 * Reads are synchronous; a write merges the given keys into the store.
 */
export interface UserDefaultsStore {
  get(key: string): UserDefaultsValue | undefined;
  set(values: Record<string, UserDefaultsValue>): void;
}
