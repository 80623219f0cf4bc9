/*
 * Pins the rules that turn an error from a handler's `fetch` into a queue command, and the sign
 * rule for temporary ids. Each row of the first table feeds one error to `convertErrorToCommand`
 * and compares the word that comes back; nothing is sent and no state is shared between rows.
 */
import { HttpError } from '../../../api/http/HttpError';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import { convertErrorToCommand } from './convertErrorToCommand';
import { isFakeId } from './isFakeId';

/**
 * The converter recognises some errors by their `name` text alone, so a plain Error with the name
 * written over it is enough. The default message "x" keeps the message rules from matching first.
 */
const named = (name: string, message = 'x') => Object.assign(new Error(message), { name });

describe('convertErrorToCommand', () => {
  // The network text must match in full, so "Network request failed: timeout" falls through to
  // "break". For the GraphQL transport the prefix is cut off and the rest must be digits only:
  // "503" becomes an HTTP 503 and retries, "oops" stays a plain error and breaks.
  it.each([
    ['the platform network failure', new Error('Network request failed'), 'retry'],
    ['a longer text that contains it', new Error('Network request failed: timeout'), 'break'],
    ['an aborted request', named('AbortError'), 'canceled'],
    ['a cancelled upload', new ErrorCanceled(), 'canceled'],
    ['the GraphQL transport with 503', new Error('Apollo network request failed: 503'), 'retry'],
    ['the GraphQL transport with 502', new Error('Apollo network request failed: 502'), 'retry'],
    // Server faults retry; the engine bounds how often.
    ['the GraphQL transport with 500', new Error('Apollo network request failed: 500'), 'retry'],
    [
      'the GraphQL transport without a number',
      new Error('Apollo network request failed: oops'),
      'break',
    ],
    ['a GraphQL refusal', new Error('Failed to delete asset'), 'break'],
    ['HTTP 408', new HttpError(408, 'timeout'), 'retry'],
    ['HTTP 502', new HttpError(502, 'bad gateway'), 'retry'],
    ['HTTP 503', new HttpError(503, 'unavailable'), 'retry'],
    ['HTTP 504', new HttpError(504, 'gateway timeout'), 'retry'],
    ['HTTP 400', new HttpError(400, 'bad request'), 'break'],
    ['HTTP 401', new HttpError(401, 'unauthorised'), 'break'],
    ['HTTP 403', new HttpError(403, 'forbidden'), 'break'],
    ['HTTP 404', new HttpError(404, 'not found'), 'break'],
    ['HTTP 406', new HttpError(406, 'not acceptable'), 'break'],
    ['HTTP 409', new HttpError(409, 'conflict'), 'break'],
    ['HTTP 500', new HttpError(500, 'server error'), 'retry'],
    ['HTTP 429', new HttpError(429, 'too many requests'), 'retry'],
    ['a change waiting for its parent create', named('QueueParentPendingError'), 'retry'],
    ['HTTP 501', new HttpError(501, 'not implemented'), 'break'],
    ['HTTP 0 (counts as -1)', new HttpError(0, 'no status'), 'break'],
    ['a plain text', 'boom', 'break'],
    ['nothing', undefined, 'break'],
    ['an object with the network text', { message: 'Network request failed' }, 'retry'],
  ])('%s gives %s', (_label, error, command) => {
    expect(convertErrorToCommand(error)).toBe(command);
  });
});

describe('isFakeId', () => {
  // Zero is the boundary: only ids below it are temporary, so 0 counts as a server id.
  it.each([
    [-1, true],
    [-250, true],
    [0, false],
    [17, false],
  ])('%i is temporary: %s', (id, fake) => {
    expect(isFakeId(id)).toBe(fake);
  });
});
