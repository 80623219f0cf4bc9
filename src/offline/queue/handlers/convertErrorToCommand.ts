import { HttpError } from '../../../api/http/HttpError';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import type { QueueCommand } from '../types';

/** The platform's text for a request that never got an answer. */
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

/** How the GraphQL transport reports an HTTP status of 500 or more; the status follows. */
export const APOLLO_NETWORK_FAILURE_PREFIX = 'Apollo network request failed: ';

/**
 * Statuses worth another attempt: timeouts, gateway trouble, and server faults that pass with
 * time (429, 500; the engine bounds how often those are retried).
 */
const RETRY_STATUSES: ReadonlySet<number> = new Set([408, 429, 500, 502, 503, 504]);

const field = (error: unknown, name: 'message' | 'name'): string | undefined => {
  if (typeof error !== 'object' || error === null) return undefined;
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
};

/** The GraphQL transport's status failure as the HTTP error it stands for, when it is one. */
function fromApolloStatus(error: unknown): unknown {
  const message = field(error, 'message');
  if (message === undefined || !message.includes(APOLLO_NETWORK_FAILURE_PREFIX)) return error;
  const rest = message.replace(APOLLO_NETWORK_FAILURE_PREFIX, '').trim();
  if (!/^\d+$/.test(rest)) return error;
  return new HttpError(Number.parseInt(rest, 10), NETWORK_FAILURE_MESSAGE);
}

/**
 * The queue command for an error raised by a handler's `fetch`: network trouble and gateway
 * errors retry, a cancelled upload is cancelled, and every refusal by the server rolls back.
 */
export function convertErrorToCommand(error: unknown): QueueCommand {
  if (field(error, 'message') === NETWORK_FAILURE_MESSAGE) return 'retry';
  // Not sent yet: an id it needs belongs to a create still pending.
  if (field(error, 'name') === 'QueueParentPendingError') return 'retry';
  // A 2xx without the answer (a portal's page, an empty body): a server fault that may pass.
  if (field(error, 'name') === 'UnexpectedAnswerError') return 'retry';
  // The token could not be renewed for now; the session goes on.
  if (field(error, 'name') === 'TokenRenewalError') return 'retry';
  if (field(error, 'name') === 'AbortError' || error instanceof ErrorCanceled) return 'canceled';
  const converted = fromApolloStatus(error);
  if (!(converted instanceof HttpError)) return 'break';
  const status = converted.statusCode || -1;
  return RETRY_STATUSES.has(status) ? 'retry' : 'break';
}
