/**
 * Any thrown value as an Error, without ever throwing. Mirrors the app-wide error conversion for
 * the api layer, which cannot import the app's utilities.
 */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  // Errors made in another realm (native modules, the test runner's host) fail instanceof.
  if (Object.prototype.toString.call(value) === '[object Error]') return value as Error;
  if (typeof value === 'string') return new Error(value);
  if (typeof value === 'number') return new Error(`Error code: ${value}`);
  console.warn('Attention, incorrect error:', value);
  return new Error('Unknown error');
}
