import { InvalidTokenError, jwtDecode } from 'jwt-decode';
import { AppConfig, paramsToQueryString } from '../config';
import type { QueryParams } from '../config';
import { getAuthStateAccess } from './authState';
import type { AuthStateAccess, AuthTokens } from './authState';
import {
  HttpError,
  HttpStatusCode,
  SessionEndedError,
  TokenRenewalError,
  failedStatusMessage,
  parseErrorBody,
  parseRetryAfter,
} from './HttpError';
import { Mutex } from './Mutex';
import { toError } from './toError';
import { networkFetch } from './networkFetch';

/** A token is renewed when it expires within this many milliseconds. */
export const TOKEN_RENEWAL_MARGIN_MS = 5 * 60 * 1000;

export const TOKEN_REFRESH_PATH = 'users/api/token/refresh/';

/** How long a renewal may take; it holds the token lock, so it must not hang every call. */
export const TOKEN_RENEWAL_TIMEOUT_MS = 30 * 1000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The pair answered by a token renewal. */
export interface RenewedTokens {
  access: string;
  refresh: string;
}

let baseUrlOverride: string | undefined;

/** Test hook: send every REST and GraphQL request to another base address (undefined restores). */
export function setApiBaseUrlForTests(url: string | undefined): void {
  baseUrlOverride = url;
}

/** The API base address, ending with "/". Read at call time so tests can move it. */
export function getApiBaseUrl(): string {
  return baseUrlOverride ?? AppConfig.API.BASE_URL;
}

interface TokenClaims {
  exp?: unknown;
  user_id?: unknown;
}

/** The server refused the refresh token itself; any other renewal failure may pass with time. */
function isRenewalRefused(error: unknown): boolean {
  return (
    error instanceof HttpError &&
    (error.statusCode === HttpStatusCode.BAD_REQUEST ||
      error.statusCode === HttpStatusCode.UNAUTHORIZED)
  );
}

const isNetworkFailure = (error: unknown): boolean =>
  (error as { message?: unknown } | null)?.message === 'Network request failed' ||
  (error as { name?: unknown } | null)?.name === 'AbortError';

/** A failure that ends the session: the caller sees 401 and the app is asked to sign out. */
class SessionLost extends Error {}

// Per token store, the refresh token whose session was ended. Calls that fail on the same
// refresh token (waiting together behind the lock, or both refused twice) ask for one logout.
const endedSessions = new WeakMap<AuthStateAccess, string>();

function endSession(state: AuthStateAccess, refresh: string | undefined): void {
  if (refresh !== undefined) {
    if (endedSessions.get(state) === refresh) return;
    endedSessions.set(state, refresh);
  }
  state.requestLogout();
}

/** The module's only REST client. */
export class HttpService {
  /** One lock for the whole process around reading and renewing tokens (never the requests). */
  static readonly mutex = new Mutex();

  /** Limit of one renewal request (a setting so tests can shorten it). */
  static renewalTimeoutMs = TOKEN_RENEWAL_TIMEOUT_MS;

  static url(path: string, params?: QueryParams): string {
    return `${getApiBaseUrl()}${AppConfig.API.REST_API}/${path}${paramsToQueryString(params)}`;
  }

  static GET(
    path: string,
    token: string,
    params?: QueryParams,
    signal?: AbortSignal,
  ): Promise<Response> {
    return HttpService.request('GET', path, token, params, undefined, false, signal);
  }

  static POST(
    path: string,
    token?: string,
    params?: QueryParams,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Response> {
    return HttpService.request('POST', path, token, params, body, true, signal);
  }

  static PUT(
    path: string,
    token: string,
    params?: QueryParams,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Response> {
    return HttpService.request('PUT', path, token, params, body, true, signal);
  }

  static PATCH(
    path: string,
    token: string,
    params?: QueryParams,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Response> {
    return HttpService.request('PATCH', path, token, params, body, true, signal);
  }

  static DELETE(
    path: string,
    token: string,
    params?: QueryParams,
    signal?: AbortSignal,
  ): Promise<Response> {
    return HttpService.request('DELETE', path, token, params, undefined, false, signal);
  }

  // The optional signal aborts the request itself (the offline queue's deadline uses it).

  static authGET(path: string, params?: QueryParams, signal?: AbortSignal): Promise<Response> {
    return HttpService.auth((token) => HttpService.GET(path, token, params, signal));
  }

  static authPOST(
    path: string,
    params?: QueryParams,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Response> {
    return HttpService.auth((token) => HttpService.POST(path, token, params, body, signal));
  }

  static authPUT(
    path: string,
    params?: QueryParams,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Response> {
    return HttpService.auth((token) => HttpService.PUT(path, token, params, body, signal));
  }

  static authPATCH(
    path: string,
    params?: QueryParams,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Response> {
    return HttpService.auth((token) => HttpService.PATCH(path, token, params, body, signal));
  }

  static authDELETE(path: string, params?: QueryParams, signal?: AbortSignal): Promise<Response> {
    return HttpService.auth((token) => HttpService.DELETE(path, token, params, signal));
  }

  /**
   * Runs `operation` with a valid access token, renewing the pair first when the stored access
   * token expires within five minutes. A 401 answer drops the access token and repeats the
   * operation `retries` more times; after that the app is asked to sign out.
   */
  static async auth<T>(operation: (token: string) => Promise<T>, retries = 1): Promise<T> {
    const state = getAuthStateAccess();
    // Before the stored sign-in is back, "no tokens" would wrongly end the session.
    await state.whenRestored?.();
    const seenRefresh = state.getTokens()?.refresh;
    const token = await HttpService.mutex.runExclusive(() =>
      HttpService.validAccessToken(state, seenRefresh),
    );
    try {
      return await operation(token);
    } catch (e) {
      if (!(e instanceof HttpError) || e.statusCode !== HttpStatusCode.UNAUTHORIZED) throw e;
      const tokens = state.getTokens();
      if (!tokens) throw new SessionEndedError(e.message);
      // Only the token this call used was refused: a pair renewed meanwhile by another call stays.
      if (tokens.access === token) {
        const { access: _rejected, ...withoutAccess } = tokens;
        state.updateTokens(withoutAccess);
      }
      if (retries > 0) return HttpService.auth(operation, retries - 1);
      endSession(state, tokens.refresh);
      throw new SessionEndedError(e.message);
    }
  }

  /** The stored tokens, or undefined when signed out. */
  static getTokens(): AuthTokens | undefined {
    return getAuthStateAccess().getTokens();
  }

  /** The user id of the stored access token, read without checking its expiry. */
  static getCurrentUserId(): number {
    const access = HttpService.getTokens()?.access;
    const missing = "Access token doesn't contain id of user";
    if (!access) throw new Error(missing);
    const id = jwtDecode<TokenClaims>(access).user_id;
    if (typeof id === 'number' && Number.isFinite(id)) return id;
    if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
    throw new Error(missing);
  }

  /** True while the token is more than five minutes from its expiry; fails on a malformed token. */
  static verifyToken(token: string): boolean {
    const { exp } = jwtDecode<TokenClaims>(token);
    if (typeof exp !== 'number') return false;
    return Date.now() < exp * 1000 - TOKEN_RENEWAL_MARGIN_MS;
  }

  /** Renews the token pair with the refresh token (a call made without an access token). */
  static async refreshTokens(refresh: string): Promise<RenewedTokens> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), HttpService.renewalTimeoutMs);
    let response: Response;
    try {
      response = await HttpService.request(
        'POST',
        TOKEN_REFRESH_PATH,
        undefined,
        undefined,
        { refresh },
        true,
        controller.signal,
      );
    } catch (e) {
      if (!controller.signal.aborted) throw e;
      throw new HttpError(HttpStatusCode.REQUEST_TIMEOUT, 'Token renewal timed out');
    } finally {
      clearTimeout(timer);
    }
    const body = (await response.json().catch(() => undefined)) as
      { access?: unknown; refresh?: unknown } | undefined;
    if (typeof body?.access !== 'string' || !body.access) {
      throw new Error('Token renewal answered without an access token');
    }
    // A server that does not rotate refresh tokens may leave it out; keep the one we have.
    const nextRefresh = typeof body.refresh === 'string' && body.refresh ? body.refresh : refresh;
    return { access: body.access, refresh: nextRefresh };
  }

  /** The error of a failed answer: its status, a fixed message and the JSON body, if any. */
  static async getHttpError(response: Response): Promise<HttpError> {
    const text = await response.text().catch(() => undefined);
    const error = new HttpError(
      response.status,
      failedStatusMessage(response.status),
      parseErrorBody(text),
    );
    const retryAfter = parseRetryAfter(response.headers.get('retry-after'));
    if (retryAfter !== undefined) error.retryAfterMs = retryAfter;
    return error;
  }

  private static async request(
    method: HttpMethod,
    path: string,
    token: string | undefined,
    params?: QueryParams,
    body?: unknown,
    json = false,
    signal?: AbortSignal,
  ): Promise<Response> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (json) headers['Content-Type'] = 'application/json';
    const init: RequestInit = { method, headers };
    if (signal) init.signal = signal;
    if (body !== undefined) init.body = JSON.stringify(body);
    const response = await networkFetch(HttpService.url(path, params), init);
    if (response.ok) return response;
    throw await HttpService.getHttpError(response);
  }

  /** Inside the lock: the access token to use, renewing the pair when needed. */
  private static async validAccessToken(
    state: AuthStateAccess,
    seenRefresh: string | undefined,
  ): Promise<string> {
    // The session this call started in was ended while it waited: fail like it, ask nothing more.
    if (seenRefresh !== undefined && endedSessions.get(state) === seenRefresh) {
      throw new SessionEndedError('UNAUTHORIZED');
    }
    const tokens = state.getTokens();
    try {
      if (tokens?.access && HttpService.verifyToken(tokens.access)) return tokens.access;
      if (!tokens?.refresh || !HttpService.verifyToken(tokens.refresh)) {
        throw new SessionLost('UNAUTHORIZED');
      }
      let renewed: RenewedTokens;
      try {
        renewed = await HttpService.refreshTokens(tokens.refresh);
      } catch (e) {
        // Offline, timed out or a server fault: keep the session and its queued work; the
        // caller fails and retries later. A lost connection keeps its own error.
        if (isNetworkFailure(e)) throw e;
        if (!isRenewalRefused(e)) throw new TokenRenewalError(e);
        throw new SessionLost(toError(e).message);
      }
      state.updateTokens({ access: renewed.access, refresh: renewed.refresh });
      return renewed.access;
    } catch (e) {
      if (!(e instanceof SessionLost) && !(e instanceof InvalidTokenError)) throw e;
      endSession(state, tokens?.refresh);
      throw new SessionEndedError(toError(e).message);
    }
  }
}
