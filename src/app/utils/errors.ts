import i18n from '../../i18n';

/** The message with which the platform's HTTP request fails when there is no connection. */
export const RN_NETWORK_ERROR = 'Network request failed';

const NETWORK_MESSAGES = new Set([RN_NETWORK_ERROR, `Network error: ${RN_NETWORK_ERROR}`]);

/** Any thrown value as an Error; never throws. */
export function convertToError(value: unknown): Error {
  if (value instanceof Error) return value;
  // Errors made in another realm (native modules, the test runner's host) fail instanceof.
  if (Object.prototype.toString.call(value) === '[object Error]') return value as Error;
  if (typeof value === 'string') return new Error(value);
  if (typeof value === 'number') return new Error(`Error code: ${value}`);
  console.warn('Attention, incorrect error:', value);
  return new Error(i18n.t('common.unknown'));
}

/**
 * `convertToError` with the platform's bare network failure replaced by a readable message.
 * The message is replaced on the error itself, so the caller's object carries it afterwards.
 */
export function correctErrorMessage(value: unknown): Error {
  const error = convertToError(value);
  if (!NETWORK_MESSAGES.has(error.message)) return error;
  const message = i18n.t('common.errors.network');
  try {
    error.message = message;
  } catch {
    // A frozen error (one held in the state store) cannot change: answer a copy instead.
  }
  return error.message === message ? error : new Error(message);
}

/** Closes an exhaustive choice: reaching it is a programming error. */
export function assertUnreachable(_value: never): never {
  throw new Error("Didn't expect to get here");
}
