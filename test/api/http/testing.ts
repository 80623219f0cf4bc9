// Test helpers: real JSON Web Tokens (unsigned) and an in-memory token store.
import type { AuthStateAccess, AuthTokens } from '@/api/http/authState';
import { setAuthStateAccess } from '@/api/http/authState';

const base64url = (text: string) => Buffer.from(text).toString('base64url');

/** A JWT with the given claims; the signature is a dummy, as the device never checks it. */
export function makeJwt(claims: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(
    JSON.stringify(claims),
  )}.c2lnbmF0dXJl`;
}

/** A JWT that expires `ms` milliseconds from now (negative: already expired). */
export function jwtExpiringIn(ms: number, claims: Record<string, unknown> = {}): string {
  return makeJwt({ ...claims, exp: Math.floor((Date.now() + ms) / 1000) });
}

export const MINUTE = 60 * 1000;

/** An in-memory token store that records what the REST client asks of it. */
export class MemoryAuthState implements AuthStateAccess {
  tokens: AuthTokens | undefined;
  readonly updates: AuthTokens[] = [];
  logoutRequests = 0;

  constructor(tokens?: AuthTokens) {
    this.tokens = tokens;
  }

  getTokens(): AuthTokens | undefined {
    return this.tokens;
  }

  updateTokens(tokens: AuthTokens): void {
    this.tokens = tokens;
    this.updates.push(tokens);
  }

  requestLogout(): void {
    this.logoutRequests += 1;
  }
}

/** Connects a fresh in-memory store holding valid tokens for the user id, and answers it. */
export function connectMemoryAuthState(tokens?: AuthTokens | null, userId = 7): MemoryAuthState {
  const state = new MemoryAuthState(
    tokens === null
      ? undefined
      : (tokens ?? {
          access: jwtExpiringIn(60 * MINUTE, { user_id: userId }),
          refresh: jwtExpiringIn(24 * 60 * MINUTE),
        }),
  );
  setAuthStateAccess(state);
  return state;
}
