/*
 * Replaces real cookie stores with one shared recorder: both service methods go through its
 * `clear`, which either logs the store's name or rejects with the error a test has set for it.
 */
import type { CookieService } from './types';

export type CookieStore = 'default' | 'webView';

/** Records every clearing, in order; a store can be made to fail. */
class RecordingCookies {
  readonly cleared: CookieStore[] = [];
  private failures = new Map<CookieStore, Error>();

  /**
   * The error stays in force for later clearings of that store until `reset`; a second call for
   * the same store replaces it.
   */
  fail(store: CookieStore, error: Error = new Error(`clearing the ${store} cookies failed`)): void {
    this.failures.set(store, error);
  }

  /**
   * A clearing that fails is not recorded, so `cleared` lists successes only.
   */
  async clear(store: CookieStore): Promise<void> {
    const error = this.failures.get(store);
    if (error) throw error;
    this.cleared.push(store);
  }

  reset(): void {
    this.cleared.length = 0;
    this.failures.clear();
  }
}

export const recordingCookies = new RecordingCookies();

export const cookies: CookieService = {
  clearDefaultStore: () => recordingCookies.clear('default'),
  clearWebViewStore: () => recordingCookies.clear('webView'),
};

/** Test hook: nothing recorded, nothing failing. */
export function resetCookies(): void {
  recordingCookies.reset();
}
