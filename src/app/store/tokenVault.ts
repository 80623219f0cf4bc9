import { DamagedSecureValue, type SecureStorage } from '../../platform/secureStorage';
import type { AuthTokens } from './types';

/** The secure-storage key of the signed-in user's token pair. */
export const TOKENS_KEY = 'auth-tokens';

export interface TokenVault {
  /**
   * The stored pair, or undefined; an unreadable entry counts as none. Rejects when secure
   * storage could not be read: that is not "nothing stored".
   */
  load(): Promise<AuthTokens | undefined>;
  /**
   * True after a read of secure storage failed, until one succeeds: what it holds is unknown, so
   * nothing clears it meanwhile.
   */
  readFailed(): boolean;
  /** Writes the pair (or removes it for undefined) at once; rejects when the write fails. */
  store(tokens: AuthTokens | undefined): Promise<void>;
  /**
   * Keeps secure storage equal to the given pair. Writes are coalesced and run one at a time;
   * after a failed write the next call writes again even if the pair did not change.
   */
  sync(tokens: AuthTokens | undefined): void;
  /** Settles when every write asked for so far has ended. */
  settled(): Promise<void>;
  /**
   * True when secure storage is known to hold exactly this pair (read from it, or written and
   * confirmed). Until then the plain level keeps its own copy, so a refused or unfinished secure
   * write never leaves the sign-in nowhere.
   */
  holds(tokens: AuthTokens): boolean;
}

export const sameTokens = (a: AuthTokens | undefined, b: AuthTokens | undefined): boolean =>
  a === b || (!!a && !!b && a.access === b.access && a.refresh === b.refresh);

export function isTokens(value: unknown): value is AuthTokens {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { refresh?: unknown }).refresh === 'string'
  );
}

/**
 * `onSecured` runs after each confirmed write of a pair (awaited, so `settled` covers it): the
 * plain copy of that pair can go.
 */
export function createTokenVault(
  secure: SecureStorage,
  log: (message: string, error?: unknown) => void = (m, e) => console.warn(m, e),
  onSecured: (tokens: AuthTokens) => Promise<void> = async () => undefined,
): TokenVault {
  // What secure storage holds, as far as this process knows.
  let known: AuthTokens | undefined;
  // What secure storage was last seen to hold for certain.
  let confirmed: AuthTokens | undefined;
  let lastWriteFailed = false;
  let wanted: AuthTokens | undefined;
  let dirty = false;
  let running: Promise<void> | null = null;
  let unread = false;

  async function write(tokens: AuthTokens | undefined): Promise<void> {
    confirmed = undefined;
    if (tokens) await secure.setItem(TOKENS_KEY, JSON.stringify(tokens));
    else await secure.removeItem(TOKENS_KEY);
    confirmed = tokens;
  }

  async function secured(tokens: AuthTokens | undefined): Promise<void> {
    if (!tokens) return;
    try {
      await onSecured(tokens);
    } catch (e) {
      log('Could not remove the plain copy of the sign-in', e);
    }
  }

  async function drain(): Promise<void> {
    while (dirty) {
      dirty = false;
      const target = wanted;
      try {
        await write(target);
        lastWriteFailed = false;
      } catch (e) {
        lastWriteFailed = true;
        log('Could not write the sign-in to secure storage', e);
        continue;
      }
      await secured(target);
    }
    running = null;
  }

  return {
    async load() {
      let text: string | undefined;
      try {
        text = await secure.getItem(TOKENS_KEY);
      } catch (e) {
        if (e instanceof DamagedSecureValue || (e as Error)?.name === 'DamagedSecureValue') {
          // Never readable again: waiting for it would hold the user forever. No sign-in.
          unread = false;
          known = undefined;
          log('Secure storage holds a sign-in it cannot read');
          return undefined;
        }
        unread = true;
        throw e;
      }
      unread = false;
      if (text === undefined) {
        known = undefined;
        return undefined;
      }
      try {
        const parsed: unknown = JSON.parse(text);
        if (isTokens(parsed)) {
          known = parsed;
          confirmed = parsed;
          return parsed;
        }
      } catch {
        // Falls through: an unreadable entry is no sign-in.
      }
      log('Secure storage holds an unreadable sign-in');
      return undefined;
    },
    async store(tokens) {
      await write(tokens);
      known = tokens;
      wanted = tokens;
      lastWriteFailed = false;
    },
    holds(tokens) {
      return sameTokens(confirmed, tokens);
    },
    readFailed: () => unread,
    sync(tokens) {
      // A pair that could not be read is not removed for want of one in the store.
      if (unread && tokens === undefined) return;
      if (tokens === known && !lastWriteFailed) return;
      known = tokens;
      wanted = tokens;
      dirty = true;
      if (!running) running = drain();
    },
    settled() {
      return running ?? Promise.resolve();
    },
  };
}
