import { MODULE_CALLS } from '../../platform/host';
import type { ModuleCallName } from '../../platform/host';

/** Marks a call from the host in the log. */
export const HOST_CALL_LOG_PREFIX = '[host → module] ';

/**
 * Arguments of each host call. Records come from the host's editor as plain objects; their shape
 * is checked by the operation that handles them.
 */
export interface ModuleCallArgs {
  getBeats: [refresh: boolean];
  getProjects: [refresh: boolean];
  getProjectAssets: [projectId: number, refresh: boolean];
  getProjectWithKey: [key: string];
  getLyricsWithKey: [key: string];
  getProfile: [];
  getMediaURLs: [assetIds: number[]];
  getAccessToken: [];
  getSelectedCatalogId: [];
  createProject: [record: unknown];
  createProjectWithLyrics: [record: unknown];
  createProjectWithAsset: [record: unknown];
  createProjectWithAssetAndLyrics: [record: unknown];
  createProjectAsset: [record: unknown];
  createLyrics: [record: unknown];
  updateProject: [record: unknown];
  updateAsset: [record: unknown];
  updateLyrics: [record: unknown];
  importAsset: [record: unknown];
  deleteAsset: [id: number];
  deleteProject: [id: number];
}

/**
 * The operation behind one host call. It answers the host only through pushes of the facade and
 * handles its own failures (a read pushes an error text, a change logs); what still escapes is
 * logged by the frame.
 */
export type ModuleCallHandler<K extends ModuleCallName> = (
  ...args: ModuleCallArgs[K]
) => Promise<void> | void;

export type ModuleCallHandlers = { [K in ModuleCallName]: ModuleCallHandler<K> };

export const MODULE_CALL_NAMES = Object.keys(MODULE_CALLS) as ModuleCallName[];

/**
 * The object the host calls as "JavaScriptVisibleToJava". Each host call is logged, then runs the
 * operation connected for it; the host never receives a return value. Until an operation is
 * connected the call is logged as not connected and nothing is answered.
 */
export class NativeCalls {
  private handlers: Partial<ModuleCallHandlers> = {};

  constructor() {
    // The host calls methods by name on the registered object itself.
    for (const name of MODULE_CALL_NAMES) {
      Object.defineProperty(this, name, {
        value: (...args: unknown[]) => this.run(name, args),
        enumerable: true,
      });
    }
  }

  /** Connects the operations behind host calls; a later connection of a name replaces it. */
  connect(handlers: Partial<ModuleCallHandlers>): void {
    this.handlers = { ...this.handlers, ...handlers };
  }

  isConnected(name: ModuleCallName): boolean {
    return this.handlers[name] !== undefined;
  }

  /** Runs one host call in the frame: log, run, never reject to the host. */
  async run(name: ModuleCallName, args: unknown[]): Promise<void> {
    console.log(`${HOST_CALL_LOG_PREFIX}${name}`, ...args);
    const handler = this.handlers[name] as ((...a: unknown[]) => Promise<void> | void) | undefined;
    if (!handler) {
      console.warn(`${HOST_CALL_LOG_PREFIX}${name} is not connected; the host gets no answer`);
      return;
    }
    try {
      await handler(...args);
    } catch (error) {
      console.warn(`${HOST_CALL_LOG_PREFIX}${name} failed`, error);
    }
  }
}

export type NativeCallsObject = NativeCalls & {
  [K in ModuleCallName]: (...args: ModuleCallArgs[K]) => Promise<void>;
};
