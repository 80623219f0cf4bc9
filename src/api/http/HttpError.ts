/** The error of a failed HTTP exchange: its status, a message and the parsed JSON body, if any. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly response?: unknown;
  /** The wait the server asked for with `Retry-After`, in ms. */
  retryAfterMs?: number;

  constructor(statusCode: number, message: string, response?: unknown) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    if (response !== undefined) this.response = response;
    Object.setPrototypeOf(this, HttpError.prototype);
  }
}

/**
 * A 401 that ends the session: the refresh token was refused or no usable token is left, and
 * the app has been asked to sign out. Queued work that meets it is kept for the user's next
 * sign-in, never rolled back.
 */
export class SessionEndedError extends HttpError {
  readonly sessionEnded = true;

  constructor(message: string) {
    super(401, message);
    Object.setPrototypeOf(this, SessionEndedError.prototype);
  }
}

/** Whether the error, or an error it wraps, is a `SessionEndedError` (read by shape: realms). */
export function isSessionEnded(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 3) return false;
  const e = error as { sessionEnded?: unknown; cause?: unknown; networkError?: unknown };
  if (e.sessionEnded === true) return true;
  return isSessionEnded(e.cause, depth + 1) || isSessionEnded(e.networkError, depth + 1);
}

/**
 * The token renewal failed for a reason that may pass (a server fault, a timeout, an answer
 * without a token): the session goes on, and the call that needed the token is tried later.
 */
export class TokenRenewalError extends HttpError {
  readonly cause: unknown;

  constructor(cause: unknown) {
    const status = (cause as { statusCode?: unknown } | null)?.statusCode;
    const message = (cause as { message?: unknown } | null)?.message;
    super(
      typeof status === 'number' ? status : 0,
      typeof message === 'string' ? message : 'Token renewal failed',
    );
    this.name = 'TokenRenewalError';
    this.cause = cause;
    const wait = (cause as { retryAfterMs?: unknown } | null)?.retryAfterMs;
    if (typeof wait === 'number') this.retryAfterMs = wait;
    Object.setPrototypeOf(this, TokenRenewalError.prototype);
  }
}

export enum HttpStatusCode {
  BAD_REQUEST = 400,
  UNAUTHORIZED = 401,
  FORBIDDEN = 403,
  NOT_FOUND = 404,
  NOT_ACCEPTABLE = 406,
  REQUEST_TIMEOUT = 408,
  CONFLICT = 409,
  TOO_MANY_REQUESTS = 429,
  INTERNAL_SERVER_ERROR = 500,
  NOT_IMPLEMENTED = 501,
  BAD_GATEWAY = 502,
  SERVICE_UNAVAILABLE = 503,
  GATEWAY_TIMEOUT = 504,
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/** The message of an error answer. */
export const failedStatusMessage = (status: number): string =>
  `Request failed, status response: ${status}`;

/** The JSON body of an error answer, or undefined when there is none or it is not JSON. */
export function parseErrorBody(text: string | undefined | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A `Retry-After` value (seconds, or an HTTP date) in ms; undefined when absent or unreadable. */
export function parseRetryAfter(
  value: string | null | undefined,
  now = Date.now(),
): number | undefined {
  if (!value) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}
