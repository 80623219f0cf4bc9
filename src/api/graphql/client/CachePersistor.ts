import type { InMemoryCache, NormalizedCacheObject } from '@apollo/client';
import { DriveCache } from './typePolicies';
import { backgroundWork } from '@/platform/backgroundWork';
import type { StoreMark } from './typePolicies';
import type { KeyValueStorageType } from '@/api/keyValueStorage';

/** A save runs this long after the last write of a burst. */
export const CACHE_PERSIST_DEBOUNCE_MS = 500;

/** A failed save is tried again after this long, doubled after each further failure. */
export const CACHE_SAVE_RETRY_MS = 1_000;
const CACHE_SAVE_RETRY_MAX_MS = 60_000;

export interface CachePersistorOptions {
  cache: InMemoryCache;
  storage: KeyValueStorageType;
  /** Key of the whole saved cache in the store. */
  key: string;
  debounceMs?: number;
  /** Told of a save that failed (logged as an error by default); the save is tried again. */
  onError?: (error: unknown) => void;
}

// The cache methods that change stored (non-optimistic or optimistic) data.
const WRITES = ['write', 'modify', 'evict', 'gc'] as const;
type WriteMethod = (typeof WRITES)[number];

/**
 * Whether a write may have changed the store: an eviction or modification answers whether it
 * changed anything, a collection the ids it removed. A write of data cannot tell.
 */
function changed(name: WriteMethod, result: unknown): boolean {
  if (name === 'gc') return Array.isArray(result) && result.length > 0;
  if (name === 'evict' || name === 'modify') return result !== false;
  return true;
}

/**
 * Saves a cache as one text value under one key, debounced after its writes, and loads it back.
 * No size limit: a user's drive is never cut to fit. A store still as the saved text holds it
 * (writes of what it held, an eviction of nothing) is not written again.
 */
export class CachePersistor {
  private readonly cache: InMemoryCache;
  private readonly storage: KeyValueStorageType;
  readonly key: string;
  private readonly debounceMs: number;
  private readonly onError: (error: unknown) => void;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  // Saves run one after the other: a sliced save that started first must not land last.
  private writing: Promise<unknown> = Promise.resolve();
  private running = 0;
  private tracking = true;
  // The store's state that the saved text holds (restored or last saved), where it can be told.
  private savedMark: StoreMark | undefined;
  private readonly originals = new Map<WriteMethod, (...args: never[]) => unknown>();

  constructor(options: CachePersistorOptions) {
    this.cache = options.cache;
    this.storage = options.storage;
    this.key = options.key;
    this.debounceMs = options.debounceMs ?? CACHE_PERSIST_DEBOUNCE_MS;
    this.onError =
      options.onError ?? ((e) => console.error('[cache-persist] save failed, trying again', e));
    this.track();
  }

  /** Loads the saved text into the cache; nothing saved leaves the cache as it is. */
  async restore(): Promise<void> {
    const text = await this.storage.getItem(this.key);
    if (text === undefined || text === '') return;
    const data = JSON.parse(text) as NormalizedCacheObject;
    // Loading goes past the tracked write methods, so it schedules no save of what was just read.
    if (this.cache instanceof DriveCache) {
      this.cache.restoreOwned(data);
      this.savedMark = this.cache.storeMark();
    } else {
      this.cache.restore(data);
    }
  }

  /** Empties the cache in memory without scheduling a save. */
  reset(): void {
    this.savedMark = undefined;
    this.cache.restore({});
  }

  /**
   * Saves now and cancels a pending save. A failure is reported and the save tried again later
   * (sooner if the cache changes meanwhile), until one lands.
   */
  async persist(): Promise<void> {
    return this.saveOrRetry(true);
  }

  // A save after a burst starts once the page's pending work is done (its check and first slice
  // take some milliseconds on a large drive); one asked for now, or tried again, starts at once.
  private async saveOrRetry(now: boolean): Promise<void> {
    try {
      await this.write(false, now);
      this.failures = 0;
    } catch (e) {
      this.failures += 1;
      this.onError(e);
      if (this.tracking && this.timer === undefined) {
        const wait = Math.min(
          CACHE_SAVE_RETRY_MS * 2 ** (this.failures - 1),
          CACHE_SAVE_RETRY_MAX_MS,
        );
        this.schedule(wait, true);
      }
    }
  }

  /**
   * Saves now and reads the saved text back; rejects when the save failed or did not land.
   * For callers that must not go on over an unsaved cache (the storage migrations).
   */
  async save(): Promise<void> {
    const text = await this.write(true);
    if ((await this.storage.getItem(this.key)) !== text) {
      throw new Error('The saved cache does not read back');
    }
  }

  /**
   * Saves the store in turn; a store still as the saved text holds it is not written again
   * (unless `always`), and answers undefined. Told in turn, after the saves before it landed.
   */
  private write(always: true): Promise<string>;
  private write(always: false, now: boolean): Promise<string | undefined>;
  private write(always: boolean, now = true): Promise<string | undefined> {
    this.cancelPending();
    return this.inTurn(async () => {
      if (!now) await backgroundWork.nextTask();
      const { cache } = this;
      if (!(cache instanceof DriveCache)) {
        const text = JSON.stringify(cache.extract());
        await this.storage.setItem(this.key, text);
        return text;
      }
      const saved = this.savedMark;
      if (!always && saved !== undefined && cache.isAtMark(saved)) return undefined;
      const mark = cache.storeMark();
      // In slices, so that saving a large drive after a change drops no frame.
      const soon = cache.serializeInSlices();
      const text = typeof soon === 'string' ? soon : await soon;
      this.savedMark = undefined;
      await this.storage.setItem(this.key, text);
      // A load during the slices made the text of another store than the mark's: the next
      // save then writes again.
      this.savedMark = mark;
      return text;
    });
  }

  /**
   * Runs a step that writes the store once the steps before it have ended; with none under way it
   * starts at once, so that a save asked for now is stored before anything that follows reads it.
   */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.running === 0 ? step() : this.writing.then(step);
    this.running += 1;
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.writing = settled.then(() => {
      this.running -= 1;
    });
    return run;
  }

  /** Deletes the saved cache; a save that was pending is dropped with it. */
  async purge(): Promise<void> {
    this.cancelPending();
    this.failures = 0;
    this.savedMark = undefined;
    await this.inTurn(() => this.storage.removeItem(this.key));
  }

  /** True while a save waits for its debounce. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  /** Saves a pending burst at once and waits for a save under way (before the client goes away). */
  async flush(): Promise<void> {
    if (this.timer !== undefined) await this.persist();
    else await this.writing;
  }

  /** Stops watching the cache; a pending save still runs first. */
  dispose(): void {
    void this.flush();
    this.tracking = false;
    // The wrappers are own properties over the prototype's methods; removing them restores those.
    for (const name of this.originals.keys()) {
      delete (this.cache as unknown as Record<string, unknown>)[name];
    }
    this.originals.clear();
  }

  private schedule(wait = this.debounceMs, now = false): void {
    this.cancelPending();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.saveOrRetry(now);
    }, wait);
  }

  private cancelPending(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private track(): void {
    const target = this.cache as unknown as Record<WriteMethod, (...args: never[]) => unknown>;
    for (const name of WRITES) {
      const original = target[name];
      this.originals.set(name, original);
      target[name] = (...args: never[]) => {
        const result = original.apply(this.cache, args);
        if (changed(name, result)) this.schedule();
        return result;
      };
    }
  }
}
