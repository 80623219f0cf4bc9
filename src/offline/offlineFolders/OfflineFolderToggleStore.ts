import { AppConfig } from '../../api/config';
import { keyValueStore } from '../../platform/kv';

const STORE_KEY = AppConfig.STORAGE.FOLDER_OFFLINE_KEY;
const VERSION = AppConfig.STORAGE.FOLDER_OFFLINE_SCHEMA_VERSION;

/** The type under which a folder's flag is kept: a folder's type name, or a beats folder's asset type. */
export type OfflineFolderType = 'QORProject' | 'QORMaster' | 'MARVEK_BEAT' | 'IMPORT_BEAT';

/** Answers whether a flag stays; anything but true drops it. */
export type OfflineFolderKeepRule = (id: number, type: string, flag: boolean) => unknown;

export type OfflineFolderListener = () => void;

type FolderFlags = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The folder key: the JSON text of {id, type}, in that order, without spaces. */
export function folderKey(id: number, type: string): string {
  return JSON.stringify({ id, type });
}

/** A folder key read back, or nothing when it is not one. */
export function readFolderKey(key: string): { id: number; type: string } | undefined {
  try {
    const parsed: unknown = JSON.parse(key);
    if (isRecord(parsed) && typeof parsed.id === 'number' && typeof parsed.type === 'string') {
      return { id: parsed.id, type: parsed.type };
    }
  } catch {
    // not a folder key
  }
  return undefined;
}

const keepEverything: OfflineFolderKeepRule = () => true;

/**
 * Per user, the folders marked as available offline. Memory holds the truth; every save writes
 * all users' flags at once under "folder-offline".
 */
export class OfflineFolderToggleStore {
  private static flags: Record<string, unknown> = {};
  private static readonly listeners: OfflineFolderListener[] = [];

  static getValue(userId: number, id: number, type: OfflineFolderType): boolean | undefined {
    const map = OfflineFolderToggleStore.flags[String(userId)];
    if (!isRecord(map)) return undefined;
    const flag = map[folderKey(id, type)];
    return typeof flag === 'boolean' ? flag : undefined;
  }

  /** In memory only, until the next `save`. */
  static setValue(userId: number, id: number, type: OfflineFolderType, flag = false): void {
    const user = String(userId);
    const current = OfflineFolderToggleStore.flags[user];
    const map: FolderFlags = isRecord(current) ? current : {};
    map[folderKey(id, type)] = flag;
    OfflineFolderToggleStore.flags[user] = map;
    OfflineFolderToggleStore.notify();
  }

  static async save(): Promise<void> {
    keyValueStore.set(STORE_KEY, JSON.stringify(OfflineFolderToggleStore.flags));
  }

  /**
   * Reads the stored flags, wipes every user's when their format is not the current one, keeps
   * only the user's flags that the rule keeps, then saves and notifies. What cannot be read is
   * logged and dropped instead of failing: a bad stored value must not keep anyone from signing in.
   */
  static async load(userId: number, keep: OfflineFolderKeepRule = keepEverything): Promise<void> {
    let stored: unknown = {};
    try {
      stored = JSON.parse(keyValueStore.getString(STORE_KEY) ?? '{}');
    } catch (e) {
      console.warn('[offline folders] the stored flags cannot be read; they are dropped', e);
    }
    if (!isRecord(stored)) {
      console.warn('[offline folders] the stored flags are no object; they are dropped', stored);
      stored = {};
    }
    OfflineFolderToggleStore.flags = stored as Record<string, unknown>;

    if (OfflineFolderToggleStore.flags.version !== VERSION) {
      await OfflineFolderToggleStore.clearAll();
      OfflineFolderToggleStore.flags = { version: VERSION };
    }

    const user = String(userId);
    const map = OfflineFolderToggleStore.flags[user];
    if (map !== undefined && !isRecord(map)) {
      console.warn('[offline folders] the stored flags of a user cannot be read; dropped', map);
      delete OfflineFolderToggleStore.flags[user];
    } else if (map) {
      for (const key of Object.keys(map)) {
        const folder = readFolderKey(key);
        const flag = map[key];
        if (!folder || typeof flag !== 'boolean') {
          console.warn('[offline folders] a stored flag cannot be read; dropped', key, flag);
          delete map[key];
          continue;
        }
        if (keep(folder.id, folder.type, flag) !== true) delete map[key];
      }
    }

    await OfflineFolderToggleStore.save();
    OfflineFolderToggleStore.notify();
  }

  /** Without a user every flag goes and the stored key is removed; with one, only that user's. */
  static async clearAll(userId?: number): Promise<void> {
    if (userId === undefined) {
      OfflineFolderToggleStore.flags = {};
      keyValueStore.remove(STORE_KEY);
    } else {
      delete OfflineFolderToggleStore.flags[String(userId)];
      await OfflineFolderToggleStore.save();
    }
    OfflineFolderToggleStore.notify();
  }

  static subscribeOnChanges(listener: OfflineFolderListener): () => void {
    OfflineFolderToggleStore.listeners.push(listener);
    return () => {
      const at = OfflineFolderToggleStore.listeners.indexOf(listener);
      if (at !== -1) OfflineFolderToggleStore.listeners.splice(at, 1);
    };
  }

  private static notify(): void {
    for (const listener of [...OfflineFolderToggleStore.listeners]) {
      try {
        listener();
      } catch (e) {
        console.warn('[offline folders] a listener failed', e);
      }
    }
  }

  /** Test hook: empty flags in memory and no listeners (the device store is left as it is). */
  static reset(): void {
    OfflineFolderToggleStore.flags = {};
    OfflineFolderToggleStore.listeners.length = 0;
  }
}
