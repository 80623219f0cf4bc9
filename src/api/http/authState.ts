/**
 * The signed-in user's token pair. `access` is absent after a 401 removed it (the refresh token
 * stays so the next call can renew); `isNewUser` comes only with a sign-in answer.
 */
export interface AuthTokens {
  access?: string;
  refresh: string;
  isNewUser?: boolean;
}

/**
 * How the REST client reaches the tokens held in the app's state store. The store lives in a
 * higher layer, so it is connected here at start-up rather than imported.
 */
export interface AuthStateAccess {
  /** The stored tokens, or undefined when signed out. Read on every use, never cached. */
  getTokens(): AuthTokens | undefined;
  /** Replaces the stored tokens (after a renewal, or without `access` after a 401). */
  updateTokens(tokens: AuthTokens): void;
  /** Asks the app to sign the user out. */
  requestLogout(): void;
  /**
   * Settles once the stored sign-in has been read back at start-up; authorised calls wait for
   * it, so that they never see the empty state of a store still restoring. Absent: no wait.
   */
  whenRestored?(): Promise<void>;
}

export const AUTH_STATE_NOT_CONNECTED = 'Auth state is not connected';

let current: AuthStateAccess | undefined;

/** Connects (or, with undefined, disconnects) the token store used by every authorised call. */
export function setAuthStateAccess(access: AuthStateAccess | undefined): void {
  current = access;
}

/** The connected token store; fails when start-up has not connected one yet. */
export function getAuthStateAccess(): AuthStateAccess {
  if (!current) throw new Error(AUTH_STATE_NOT_CONNECTED);
  return current;
}
