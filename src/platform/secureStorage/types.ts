/** The device's secure storage (keychain / keystore) for secrets such as tokens. */
export interface SecureStorage {
  /** The stored text, or undefined when nothing is stored under the key. */
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
