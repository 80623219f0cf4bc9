/** A transfer stopped through its task's `cancel`. The message is the one the native client uses. */
export class TransferCanceledError extends Error {
  constructor() {
    super('canceled');
    this.name = 'TransferCanceledError';
    Object.setPrototypeOf(this, TransferCanceledError.prototype);
  }
}
