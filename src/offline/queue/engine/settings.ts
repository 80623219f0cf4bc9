import type { AppStateService } from '../../../platform/appState';
import type { NetworkService } from '../../../platform/network';

/** The engine's clock, injectable so that tests need not wait for real back-off delays. */
export interface QueueClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface QueueRetryDelay {
  /** Delay after the first failed attempt; it doubles after each further one. */
  initialMs: number;
  /** The longest delay. */
  maxMs: number;
}

export interface QueueSettings {
  clock?: QueueClock;
  /** Source of the back-off jitter, in [0, 1). */
  random?: () => number;
  retryDelay?: QueueRetryDelay;
  /** How many tasks of different keys may fetch at the same time. */
  maxConcurrent?: number;
  network?: NetworkService;
  appState?: AppStateService;
  /** How long one `fetch` may take before its signal is aborted and the task retried. */
  fetchTimeoutMs?: number;
  /** How many times a server fault (429, 500 and the like) is retried before the task breaks. */
  maxServerRetries?: number;
}

export const DEFAULT_RETRY_DELAY: QueueRetryDelay = { initialMs: 2000, maxMs: 180000 };
export const DEFAULT_FETCH_TIMEOUT_MS = 60000;
export const DEFAULT_MAX_SERVER_RETRIES = 5;

export const systemClock: QueueClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Raised into `onError` once a server fault has been retried as often as allowed. */
export class QueueRetriesExhaustedError extends Error {
  readonly cause: unknown;

  constructor(handlerName: string, cause: unknown) {
    super(`The server kept failing (${handlerName})`);
    this.name = 'QueueRetriesExhaustedError';
    this.cause = cause;
    Object.setPrototypeOf(this, QueueRetriesExhaustedError.prototype);
  }
}
