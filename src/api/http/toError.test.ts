/*
 * Checks the conversion of thrown values, including odd ones, into errors.
 */
import { toError } from './toError';

describe('toError', () => {
  it('keeps errors, wraps texts and numbers, and never throws', () => {
    const e = new Error('x');
    expect(toError(e)).toBe(e);
    expect(toError('boom').message).toBe('boom');
    expect(toError(404).message).toBe('Error code: 404');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(toError(null)).toBeInstanceOf(Error);
    expect(warn).toHaveBeenCalled();
  });

  it('keeps an error made in another realm', () => {
    // The vm context has its own Error constructors, so instanceof fails here and only the
    // object's "[object Error]" tag identifies it.
    const foreign = new (require('node:vm').runInNewContext('TypeError'))('offline');
    expect(foreign instanceof Error).toBe(false);
    expect(toError(foreign)).toBe(foreign);
  });
});
