/** An upload cancelled through its abort signal. */
export class ErrorCanceled extends Error {
  constructor() {
    super('Canceled');
    this.name = 'ErrorCanceled';
    Object.setPrototypeOf(this, ErrorCanceled.prototype);
  }
}
