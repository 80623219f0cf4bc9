/** The device's secure storage (keychain / keystore) for secrets such as tokens. */
export interface SecureStorage {
  /**
   * The stored text, or undefined when nothing is stored under the key. Rejects with
   * `DamagedSecureValue` when a value is stored but can never be read again (its seal is
   * broken), and with any other error when the read itself failed and may pass later.
   */
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A stored value that no later read will recover: as good as absent, unlike a failed read. */
export class DamagedSecureValue extends Error {
  constructor(message = 'Secure storage holds a value it cannot read') {
    super(message);
    this.name = 'DamagedSecureValue';
  }
}
