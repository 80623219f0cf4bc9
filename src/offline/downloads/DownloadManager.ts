import type { ApolloClient } from '@apollo/client';
import { AppConfig } from '../../api/config';
import { setDownloadRestorer } from '@/offline/session/createGraphQLClient';
import { keyValueStore } from '../../platform/kv';
import { DownloadTask } from './DownloadTask';
import { entryKeyOf, isSameEntry } from './types';
import type {
  DownloadableEntry,
  DownloadPayload,
  DownloadProgress,
  DownloadTaskStatus,
  EntryKey,
} from './types';
import { addListener, callEach } from './listeners';

const QUEUE_KEY = AppConfig.STORAGE.DOWNLOAD_MANAGER_QUEUE_KEY;

export const DOWNLOAD_LIST_NOT_STARTED = 'The download list is not started';

export type DownloadStateListener = (inProgress: boolean) => void;
export type TaskProgressListener = (key: EntryKey, progress: DownloadProgress) => void;
export type TaskStatusListener = (key: EntryKey, status: DownloadTaskStatus) => void;

/** One element of the stored list, as it is kept under "downloads-queue". */
export interface StoredDownload {
  entry: DownloadableEntry;
  payload: DownloadPayload;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The one list of running downloads of the process. One task per object (by type name and id):
 * a second request for an object waits for the running one. The list is stored so that downloads
 * cut off by the end of the process start again at the next `create`.
 */
export class DownloadManager {
  private static client: ApolloClient | undefined;
  private static queueTasks: DownloadTask[] = [];
  private static readonly stateListeners: DownloadStateListener[] = [];
  private static readonly progressListeners: TaskProgressListener[] = [];
  private static readonly statusListeners: TaskStatusListener[] = [];

  /** Keeps the client and starts every stored download again. A bad stored value never fails it. */
  static async create(client: ApolloClient): Promise<void> {
    DownloadManager.client = client;
    for (const { entry, payload } of DownloadManager.readStoredQueue()) {
      if (DownloadManager.findTask(entry)) {
        // Still listed from before (a new sign-in while it ran): one task per object.
        continue;
      }
      const task = new DownloadTask(client, entry, payload);
      DownloadManager.queueTasks.push(task);
      DownloadManager.startDownload(task).catch((e: unknown) =>
        console.log('[downloads] a restarted download failed', e),
      );
    }
    DownloadManager.notifyState();
  }

  static async destroy(): Promise<void> {
    DownloadManager.stopAllDownloads();
    DownloadManager.client = undefined;
  }

  /**
   * Completes when the object's file is in the user's file cache; fails with the download's error.
   * Joins a running download of the same object, which then decides the outcome for both.
   */
  static async download(userId: number, entry: DownloadableEntry): Promise<void> {
    const listed = DownloadManager.findTask(entry);
    if (listed) {
      await listed.waitDoneStatus();
      if (listed.error) throw listed.error;
      return;
    }
    const client = DownloadManager.client;
    if (!client) throw new Error(DOWNLOAD_LIST_NOT_STARTED);
    const task = new DownloadTask(client, entry, { userId });
    DownloadManager.queueTasks.push(task);
    DownloadManager.saveQueue();
    DownloadManager.notifyState();
    await DownloadManager.startDownload(task);
  }

  static stopDownload(key: EntryKey): void {
    DownloadManager.findTask(key)?.stopDownload();
  }

  static stopAllDownloads(): void {
    for (const task of [...DownloadManager.queueTasks]) task.stopDownload();
  }

  static existsTask(key: EntryKey): boolean {
    return DownloadManager.findTask(key) !== undefined;
  }

  static getTaskStatus(key: EntryKey): DownloadTaskStatus | undefined {
    return DownloadManager.findTask(key)?.status;
  }

  static getTaskProgress(key: EntryKey): DownloadProgress | null {
    return DownloadManager.findTask(key)?.progress ?? null;
  }

  static inProgress(): boolean {
    return DownloadManager.queueTasks.length > 0;
  }

  static size(): number {
    return DownloadManager.queueTasks.length;
  }

  static subscribeOnChangeState(listener: DownloadStateListener): () => void {
    return addListener(DownloadManager.stateListeners, listener);
  }

  /** The listener gets the object's key (type name and id), never the task. */
  static subscribeOnChangeTaskProgress(listener: TaskProgressListener): () => void {
    return addListener(DownloadManager.progressListeners, listener);
  }

  /** The listener gets the object's key (type name and id), never the task. */
  static subscribeOnChangeTaskStatus(listener: TaskStatusListener): () => void {
    return addListener(DownloadManager.statusListeners, listener);
  }

  private static async startDownload(task: DownloadTask): Promise<void> {
    const key = entryKeyOf(task.entry);
    const offStatus = task.subscribeOnChangeStatus((_task, status) =>
      callEach(DownloadManager.statusListeners, key, status),
    );
    const offProgress = task.subscribeOnChangeProgress((_task, progress) =>
      callEach(DownloadManager.progressListeners, key, progress),
    );
    try {
      await task.download();
      if (task.error) throw task.error;
    } finally {
      offStatus();
      offProgress();
      const at = DownloadManager.queueTasks.indexOf(task);
      if (at !== -1) DownloadManager.queueTasks.splice(at, 1);
      DownloadManager.saveQueue();
      DownloadManager.notifyState();
    }
  }

  private static findTask(key: EntryKey): DownloadTask | undefined {
    return DownloadManager.queueTasks.find((task) => isSameEntry(task.entry, key));
  }

  private static saveQueue(): void {
    const text = JSON.stringify(DownloadManager.queueTasks.map(serializeTask));
    try {
      keyValueStore.set(QUEUE_KEY, text);
    } catch (e) {
      // The downloads go on; only a restart after the process ends is lost.
      console.warn('[downloads] could not store the download list', e);
    }
  }

  /**
   * The stored elements that can be read. Whatever cannot is logged and dropped, and the key is
   * rewritten without it, so a bad value is met once and never blocks a sign-in.
   */
  private static readStoredQueue(): StoredDownload[] {
    let raw: string | undefined;
    try {
      raw = keyValueStore.getString(QUEUE_KEY);
    } catch (e) {
      console.warn('[downloads] the stored download list cannot be read; it is dropped', e);
      rewriteStoredQueue([]);
      return [];
    }
    if (raw === undefined) return [];

    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch (e) {
      console.warn('[downloads] the stored download list is no JSON; it is dropped', e);
      rewriteStoredQueue([]);
      return [];
    }
    if (!Array.isArray(list)) {
      console.warn('[downloads] the stored download list is no list; it is dropped', raw);
      rewriteStoredQueue([]);
      return [];
    }

    const kept: string[] = [];
    const downloads: StoredDownload[] = [];
    for (const element of list) {
      try {
        downloads.push(deserializeTask(element));
        kept.push(element as string);
      } catch (e) {
        console.warn('[downloads] a stored download cannot be read; it is dropped', element, e);
      }
    }
    if (kept.length !== list.length) rewriteStoredQueue(kept);
    return downloads;
  }

  private static notifyState(): void {
    callEach(DownloadManager.stateListeners, DownloadManager.inProgress());
  }

  /** Test hook: an empty list without client or listeners; running tasks are stopped first. */
  static reset(): void {
    DownloadManager.stopAllDownloads();
    DownloadManager.client = undefined;
    DownloadManager.queueTasks = [];
    DownloadManager.stateListeners.length = 0;
    DownloadManager.progressListeners.length = 0;
    DownloadManager.statusListeners.length = 0;
  }
}

function rewriteStoredQueue(elements: string[]): void {
  try {
    keyValueStore.set(QUEUE_KEY, JSON.stringify(elements));
  } catch (e) {
    console.warn('[downloads] could not rewrite the download list', e);
  }
}

/** One element of the stored list: the JSON text of {entry, payload}, kept as a string. */
export function serializeTask(task: {
  entry: DownloadableEntry;
  payload: DownloadPayload;
}): string {
  return JSON.stringify({ entry: task.entry, payload: { userId: task.payload.userId } });
}

/** Reads one stored element back; fails when it is not one that `serializeTask` made. */
export function deserializeTask(element: unknown): StoredDownload {
  if (typeof element !== 'string') throw new Error('A stored download is no text');
  const parsed: unknown = JSON.parse(element);
  if (!isRecord(parsed) || !isRecord(parsed.entry) || !isRecord(parsed.payload)) {
    throw new Error('A stored download has no entry or payload');
  }
  const { entry, payload } = parsed;
  if (typeof entry.id !== 'number' || typeof entry.__typename !== 'string') {
    throw new Error('A stored download has no entry key');
  }
  if (typeof payload.userId !== 'number') throw new Error('A stored download has no user');
  return {
    entry: entry as unknown as DownloadableEntry,
    payload: { userId: payload.userId },
  };
}

/** Starts the stored downloads whenever the signed-in user's GraphQL client is built. */
export function connectDownloadManager(): void {
  setDownloadRestorer((client) => DownloadManager.create(client));
}

connectDownloadManager();
