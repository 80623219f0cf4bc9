/*
 * Gathers the script's traffic with the native host in one typed object. Outgoing calls go through
 * call, which invokes a host method by name; nearly all are wrapped by the decorators of
 * errorHandlers, which turn a failure into a report plus a harmless answer. Incoming events go
 * through listen, which needs the event names found among the host's constants, read while the
 * module loads. The setters push records to the host, and those that take a fake id also record
 * which server id belongs to it.
 */
import type {
  CurrentUser,
  QORAsset,
  QORFile,
  QORLyrics,
  QORProject,
} from '../../api/graphql/types';
import { trackAnalyticEvent } from '../analytics/track';
import { host } from '../../platform/host';
import type { HostConstantName, HostMethodName } from '../../platform/host';
import { convertUserToBridge } from './convertUserToBridge';
import { createHandler, errorHandlerDecorator, errorHandlerDecoratorSync } from './errorHandlers';
import { recordServerId } from './fakeIdMapping';
import type {
  HostAnalyticsPayload,
  HostAssetRef,
  HostFileRef,
  ImportSource,
  LyricsBotPayload,
  ShowDialog,
} from './types';

// Constants are read once, when the bridge loads. A host that cannot answer must not stop the
// script: whatever depends on a missing constant fails later, through its wrapper.
function readConstants(): Partial<Record<HostConstantName, string>> {
  try {
    // A null or undefined answer and a thrown error both end as an empty record, so each lookup
    // below takes its fallback instead of failing on a missing object.
    return host.module.getConstants() ?? {};
  } catch (error) {
    console.warn('[bridge] host constants are not available', error);
    return {};
  }
}

/**
 * Has to stand above the exported objects, which read it while the module is being evaluated.
 * Constants the host changes later are not picked up.
 */
const constants = readConstants();

/** Audio outputs the host can switch to; the values belong to the host. */
export const AUDIO_OUTPUT_TYPE = {
  SPEAKER: constants.TYPE_AUDIO_OUTPUT_SPEAKER ?? '',
  HEADPHONES: constants.TYPE_AUDIO_OUTPUT_HEADPHONES ?? '',
  BLUETOOTH: constants.TYPE_AUDIO_OUTPUT_BLUETOOTH ?? '',
} as const;

/**
 * A plain string, because the values are known only at run time; the compiler cannot tell whether
 * an argument is one of AUDIO_OUTPUT_TYPE.
 */
export type AudioOutputType = string;

/** The four host events, under the names the host publishes for them. */
export const BridgeEvent = {
  APP_ANALYTICS_EVENT: constants.ANALYTICS_EVENT ?? '',
  ADD_AUDIO_FROM_OUTSIDE: constants.EVENT_ADD_AUDIO_FROM_OUTSIDE ?? '',
  SHOW_ADVANCED_MENU_FOR_ASSET: constants.EVENT_SHOW_ADVANCED_MENU_FOR_ASSET ?? '',
  SHOW_LYRICS_BOT_MENU: constants.EVENT_SHOW_LYRICS_BOT_MENU ?? '',
} as const;

/**
 * The keys of BridgeEvent, not the host's names for the events; eventName translates one into the
 * other.
 */
export type BridgeEventKind = keyof typeof BridgeEvent;

/** The host preference that holds the chosen UI language on Android. */
export const PREF_KEY_LANG_CODE = constants.PREF_KEY_LANG_CODE ?? '';

/** An asset as the host receives it; catalogue beats carry no `hq_audio`. */
export type HostAsset = Omit<QORAsset, 'hq_audio'> & { hq_audio?: QORAsset['hq_audio'] };

/**
 * One entry of the list given to setMediaURLs. An entry may name an id without a URL.
 */
export interface MediaUrlAnswer {
  id: number;
  mediaUrl?: string;
}

/**
 * Looks the method up on host.module at the moment of the call and keeps that object as its
 * receiver. The result is unknown, so callers that use it cast or check it themselves.
 */
const call = (method: HostMethodName, ...args: unknown[]): unknown => host.module[method](...args);

/**
 * Throws rather than let a listener be added under a missing name. The throw happens inside the
 * wrapped subscription, so the caller gets a reported error and a function that does nothing.
 */
function eventName(kind: BridgeEventKind): string {
  const name = BridgeEvent[kind];
  if (!name) throw new Error(`The host publishes no name for the event ${kind}`);
  return name;
}

/**
 * The name is resolved first, so nothing is subscribed when it is missing. P is only asserted: the
 * payload arrives as the host sent it. The caller owns the returned function and ends the
 * subscription with it.
 */
function listen<P>(kind: BridgeEventKind, callback: (payload: P) => void): () => void {
  return createHandler<P>(host.emitter, eventName(kind), callback);
}

/**
 * Both fields must be strings, so null, undefined or an object with a name but no path gives
 * false. Once the name check has passed, ref is known to exist, which is why path is read without
 * optional chaining.
 */
function isHostFileRef(value: unknown): value is HostFileRef {
  const ref = value as Partial<HostFileRef> | null | undefined;
  return typeof ref?.name === 'string' && typeof ref.path === 'string';
}

/**
 * Turns a left-out error into an explicit null, so the host gets the same number of arguments
 * either way: setBeats(list) becomes fetchBeats with list and null.
 */
const nothingOrError = (error?: string | null): string | null => error ?? null;

/**
 * The one way into the host. Calls that wait for an answer show a failure in the error dialog and
 * answer null; fire-and-forget calls show it and answer a function that does nothing.
 */
const DriveBridge = {
  AUDIO_OUTPUT_TYPE,
  BridgeEvent,
  PREF_KEY_LANG_CODE,

  android: {
    actions: {
      getBooleanPrefItem: errorHandlerDecorator(
        async (key: string) => (await call('getBooleanPrefItem', key)) as boolean | null,
      ),
      setBooleanPrefItem: errorHandlerDecorator(async (key: string, value: boolean) => {
        // Awaited so that a rejection lands in the wrapper. Success resolves to undefined and a
        // failure to null.
        await call('setBooleanPrefItem', key, value);
      }),
      getStringPrefItem: errorHandlerDecorator(
        async (key: string) => (await call('getStringPrefItem', key)) as string | null,
      ),
      setStringPrefItem: errorHandlerDecorator(async (key: string, value: string) => {
        await call('setStringPrefItem', key, value);
      }),
      /** Hands the files to the host, which offers them for sharing itself. */
      exportFiles: errorHandlerDecorator(async (files: readonly HostFileRef[]) => {
        await call('exportFiles', files);
      }),
      restart: errorHandlerDecoratorSync(() => {
        // Not awaited: only an error thrown while the call is being made reaches the wrapper.
        call('restart');
      }),
    },
  },

  actions: {
    login: errorHandlerDecoratorSync(() => {
      call('login');
    }),
    logout: errorHandlerDecoratorSync(() => {
      call('logout');
    }),
    /** Tells the host whether a user is signed in. */
    init: errorHandlerDecorator(async (signedIn: boolean) => {
      await call('init', signedIn);
    }),
    setAccessToken: errorHandlerDecoratorSync((token: string | null) => {
      call('setAccessToken', token);
    }),
    /** -1 when no catalog is selected. */
    setSelectedCatalogId: errorHandlerDecoratorSync((id: number) => {
      call('setSelectedCatalogId', id);
    }),
    /** The file the user picked in that source, or null when nothing was picked. */
    importFromOutside: errorHandlerDecorator(async (source: ImportSource) => {
      // The answer is checked, not cast, because it goes on to code that reads name and path. A
      // failure also gives null, so callers can't tell it from an empty pick by the result alone.
      const picked = await call('importFromOutside', source);
      return isHostFileRef(picked) ? picked : null;
    }),
    openLatencyFixer: errorHandlerDecoratorSync(() => {
      call('openLatencyFixer');
    }),
    // The audio output picker shows these failures itself.
    setAudioOutput: async (type: AudioOutputType): Promise<void> => {
      // Without a wrapper a rejection reaches the caller, which has to catch it; the same holds
      // for getAudioOutput.
      await call('setAudioOutput', type);
    },
    // The cast checks nothing: a value outside AUDIO_OUTPUT_TYPE is handed on as it came.
    getAudioOutput: async (): Promise<AudioOutputType> =>
      (await call('getAudioOutput')) as AudioOutputType,
    /** Replaces the lyrics of the project open in the host. */
    updateOpenedProjectLyrics: errorHandlerDecoratorSync((text: string) => {
      call('updateOpenedProjectLyrics', text);
    }),
  },

  projects: {
    actions: {
      create: errorHandlerDecorator(async () => {
        // A method of the host. The createProject entry in NativeCalls shares the name but runs
        // the other way, from the host into the script.
        await call('createProject');
      }),
      open: errorHandlerDecorator(async (project: QORProject) => {
        await call('openProject', project);
      }),
    },
  },

  beats: {
    actions: {
      createProject: errorHandlerDecorator(async (beat: HostAsset) => {
        await call('createProjectWithBeat', beat);
      }),
    },
  },

  nativeSetters: {
    setBeats: errorHandlerDecoratorSync((list: readonly HostAsset[], error?: string | null) => {
      // The host's method is called fetchBeats, yet this call delivers the list; it asks for
      // nothing. The setters for projects, lyrics and the profile follow the same naming.
      call('fetchBeats', list, nothingOrError(error));
    }),
    setProjects: errorHandlerDecoratorSync((list: readonly QORProject[], error?: string | null) => {
      call('fetchProjects', list, nothingOrError(error));
    }),
    setProjectAssets: errorHandlerDecoratorSync(
      (list: readonly QORAsset[], error?: string | null) => {
        call('setProjectAssets', list, nothingOrError(error));
      },
    ),
    setMediaURLs: errorHandlerDecoratorSync((list: readonly MediaUrlAnswer[]) => {
      call('setMediaURLs', list);
    }),
    setMediaURLsError: errorHandlerDecoratorSync((ids: readonly number[], message: string) => {
      // One message covers all the ids passed.
      call('setMediaURLsError', ids, message);
    }),
    setProjectWithKey: errorHandlerDecoratorSync(
      (project: QORProject | null | undefined, key: string) => {
        // A missing project is sent as an explicit null together with its key, so the host still
        // gets an answer for that key.
        call('fetchProjectWith', project ?? null, key);
      },
    ),
    setProjectLyricsWithKey: errorHandlerDecoratorSync(
      (list: readonly QORLyrics[], key: string) => {
        call('fetchLyrics', list, key);
      },
    ),
    setUsersProfile: errorHandlerDecoratorSync((user: CurrentUser) => {
      // The conversion runs inside the wrapper, so an error thrown by it is reported like a failed
      // call.
      call('fetchProfile', convertUserToBridge(user));
    }),

    setNewProject: errorHandlerDecoratorSync((project: QORProject) => {
      call('setNewProject', project);
    }),
    updateProjectWithFakeId: errorHandlerDecoratorSync((fakeId: number, project: QORProject) => {
      call('updateProjectWithFakeId', fakeId, project);
      // Runs after the host call on purpose of order: if that call throws, the wrapper takes over
      // and no mapping is recorded. With fake id -3 and a project whose id is 812, the host is
      // told first, then -3 is recorded with 812.
      recordServerId(fakeId, project.id);
    }),
    /** An empty message means the user asked for the deletion. */
    deleteProject: errorHandlerDecoratorSync((id: number, message: string) => {
      call('deleteProject', id, message);
    }),
    updateProject: errorHandlerDecoratorSync((project: QORProject) => {
      call('updateProject', project);
    }),
    rollbackProjectChanges: errorHandlerDecoratorSync((project: QORProject, message: string) => {
      call('rollbackProjectChanges', project, message);
    }),

    setNewProjectAsset: errorHandlerDecoratorSync((asset: QORAsset) => {
      call('setNewProjectAsset', asset);
    }),
    updateProjectAssetWithFakeId: errorHandlerDecoratorSync((fakeId: number, asset: QORAsset) => {
      call('updateProjectAssetWithFakeId', fakeId, asset);
      // Same order as for projects: a throwing host call leaves the fake id unmapped.
      recordServerId(fakeId, asset.id);
    }),
    deleteProjectAsset: errorHandlerDecoratorSync((id: number, message: string) => {
      call('deleteProjectAsset', id, message);
    }),
    updateAsset: errorHandlerDecoratorSync((asset: QORAsset) => {
      call('updateAsset', asset);
    }),
    rollbackAssetChanges: errorHandlerDecoratorSync((asset: QORAsset, message: string) => {
      call('rollbackAssetChanges', asset, message);
    }),
    updateAssetWithFile: errorHandlerDecoratorSync((id: number, file: QORFile) => {
      // Sends the file record with the asset's id, not the whole asset.
      call('updateAssetWithFile', id, file);
    }),

    setNewAsset: errorHandlerDecoratorSync((asset: QORAsset) => {
      call('setNewAsset', asset);
    }),
    updateAssetWithFakeId: errorHandlerDecoratorSync((fakeId: number, asset: QORAsset) => {
      call('updateAssetWithFakeId', fakeId, asset);
      // Reached only when the host call did not throw, as in the other fake id setters.
      recordServerId(fakeId, asset.id);
    }),
    deleteAsset: errorHandlerDecoratorSync((id: number, message: string) => {
      call('deleteAsset', id, message);
    }),

    setNewLyrics: errorHandlerDecoratorSync((lyrics: QORLyrics) => {
      call('setNewLyrics', lyrics);
    }),
    updateLyricsWithFakeId: errorHandlerDecoratorSync((fakeId: number, lyrics: QORLyrics) => {
      call('updateLyricsWithFakeId', fakeId, lyrics);
      // Lyrics share recordServerId with projects and assets, so a fake id is recorded there
      // without its kind.
      recordServerId(fakeId, lyrics.id);
    }),
    deleteLyrics: errorHandlerDecoratorSync((id: number, message: string) => {
      call('deleteLyrics', id, message);
    }),
    updateLyrics: errorHandlerDecoratorSync((lyrics: QORLyrics) => {
      call('updateLyrics', lyrics);
    }),
    rollbackLyricsChanges: errorHandlerDecoratorSync((lyrics: QORLyrics, message: string) => {
      call('rollbackLyricsChanges', lyrics, message);
    }),
  },

  events: {
    /** Passes the host's analytics events on; an event without a name is ignored. */
    sendEventAnalytics: errorHandlerDecoratorSync(() =>
      listen<HostAnalyticsPayload | null | undefined>('APP_ANALYTICS_EVENT', (payload) => {
        const event = payload?.event;
        // The type of the payload is only asserted by listen, so the name is tested at run time
        // before it is tracked.
        if (typeof event !== 'string' || event === '') return;
        trackAnalyticEvent(event, payload?.params);
      }),
    ),
    setOnShowAdvancedMenuForAsset: errorHandlerDecoratorSync(
      (callback: (asset: HostAssetRef) => void) =>
        listen<HostAssetRef>('SHOW_ADVANCED_MENU_FOR_ASSET', callback),
    ),
    /** Opens the given dialog with each file the host hands in. */
    setOnAddAudioFromOutsideHandler: errorHandlerDecoratorSync(
      (dialog: ShowDialog<{ item: HostFileRef }>) =>
        listen<HostFileRef>('ADD_AUDIO_FROM_OUTSIDE', (item) => {
          // Logged before the dialog opens, so the file shows up in the log even if show throws.
          // Such a throw is reported by createHandler and the listener stays.
          console.log('imported from outside', item);
          dialog.show({ item });
        }),
    ),
    setOnShowLyricsBotMenu: errorHandlerDecoratorSync(
      (callback: (payload: LyricsBotPayload) => void) =>
        listen<LyricsBotPayload>('SHOW_LYRICS_BOT_MENU', callback),
    ),
  },
};

/**
 * Derived from the object, so the types include what the wrappers add, such as null in the result
 * of importFromOutside.
 */
export type DriveBridgeFacade = typeof DriveBridge;

export default DriveBridge;
