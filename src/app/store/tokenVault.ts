import type { SecureStorage } from '../../platform/secureStorage';
import type { AuthTokens } from './types';

/** The secure-storage key of the signed-in user's token pair. */
export const TOKENS_KEY = 'auth-tokens';

export interface TokenVault {
  /** The stored pair, or undefined; an unreadable entry counts as none. */
  load(): Promise<AuthTokens | undefined>;
  /** Writes the pair (or removes it for undefined) at once; rejects when the write fails. */
  store(tokens: AuthTokens | undefined): Promise<void>;
  /**
   * Keeps secure storage equal to the given pair. Writes are coalesced and run one at a time;
   * after a failed write the next call writes again even if the pair did not change.
   */
  sync(tokens: AuthTokens | undefined): void;
  /** Settles when every write asked for so far has ended. */
  settled(): Promise<void>;
}

function isTokens(value: unknown): value is AuthTokens {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { refresh?: unknown }).refresh === 'string'
  );
}

export function createTokenVault(
  secure: SecureStorage,
  log: (message: string, error?: unknown) => void = (m, e) => console.warn(m, e),
): TokenVault {
  // What secure storage holds, as far as this process knows.
  let known: AuthTokens | undefined;
  let lastWriteFailed = false;
  let wanted: AuthTokens | undefined;
  let dirty = false;
  let running: Promise<void> | null = null;

  async function write(tokens: AuthTokens | undefined): Promise<void> {
    if (tokens) await secure.setItem(TOKENS_KEY, JSON.stringify(tokens));
    else await secure.removeItem(TOKENS_KEY);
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
      }
    }
    running = null;
  }

  return {
    async load() {
      const text = await secure.getItem(TOKENS_KEY);
      if (text === undefined) {
        known = undefined;
        return undefined;
      }
      try {
        const parsed: unknown = JSON.parse(text);
        if (isTokens(parsed)) {
          known = parsed;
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
    sync(tokens) {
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
