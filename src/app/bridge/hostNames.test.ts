/*
 * Pins the names that cross the bridge in both directions: what the host may call here, and what
 * this module calls, pushes or reads there. Importing the bridge index registers the callable
 * object with the recording host, so the first case can look it up by name. The expected lists are
 * written out instead of being taken from the platform module, so a rename there fails here. Order
 * is ignored; a missing or extra name is not.
 */
import {
  CALLABLE_MODULE_NAME,
  HOST_CALLS,
  HOST_CONSTANTS,
  HOST_EVENT_CONSTANTS,
  HOST_MODULE_NAME,
  HOST_PUSHES,
} from '../../platform/host';
import { recordingHost } from '../../platform/host/node';
// The bridge registers the host's object as it loads.
import '.';
import { nativeCalls } from './registration';

// The closed host calls and answers by these exact names. Copied from the bridge protocol.
const NATIVE_CALLS = [
  'getBeats',
  'getProjects',
  'getProjectAssets',
  'getProjectWithKey',
  'getLyricsWithKey',
  'getProfile',
  'getMediaURLs',
  'getAccessToken',
  'getSelectedCatalogId',
  'createProject',
  'createProjectWithLyrics',
  'createProjectWithAsset',
  'createProjectWithAssetAndLyrics',
  'createProjectAsset',
  'createLyrics',
  'updateProject',
  'updateAsset',
  'updateLyrics',
  'importAsset',
  'deleteAsset',
  'deleteProject',
];

// Host methods the module calls, with whether it waits for the answer.
const HOST_METHODS: Record<string, 'async' | 'sync'> = {
  getBooleanPrefItem: 'async',
  setBooleanPrefItem: 'async',
  getStringPrefItem: 'async',
  setStringPrefItem: 'async',
  exportFiles: 'async',
  restart: 'sync',
  login: 'sync',
  logout: 'sync',
  init: 'async',
  setAccessToken: 'sync',
  setSelectedCatalogId: 'sync',
  importFromOutside: 'async',
  openLatencyFixer: 'sync',
  // Not wrapped: their failures reach the caller; both answer.
  setAudioOutput: 'async',
  getAudioOutput: 'async',
  updateOpenedProjectLyrics: 'sync',
  createProject: 'async',
  openProject: 'async',
  createProjectWithBeat: 'async',
};

/**
 * Some names, such as `updateProject` and `deleteAsset`, are also in NATIVE_CALLS. The two lists
 * describe opposite directions, so a change to one does not imply a change to the other.
 */
const PUSHES = [
  'fetchBeats',
  'fetchProjects',
  'setProjectAssets',
  'setMediaURLs',
  'setMediaURLsError',
  'fetchProjectWith',
  'fetchLyrics',
  'fetchProfile',
  'setNewProject',
  'updateProjectWithFakeId',
  'deleteProject',
  'updateProject',
  'rollbackProjectChanges',
  'setNewProjectAsset',
  'updateProjectAssetWithFakeId',
  'deleteProjectAsset',
  'updateAsset',
  'rollbackAssetChanges',
  'updateAssetWithFile',
  'setNewAsset',
  'updateAssetWithFakeId',
  'deleteAsset',
  'setNewLyrics',
  'updateLyricsWithFakeId',
  'deleteLyrics',
  'updateLyrics',
  'rollbackLyricsChanges',
];

const CONSTANTS = [
  'TYPE_AUDIO_OUTPUT_SPEAKER',
  'TYPE_AUDIO_OUTPUT_HEADPHONES',
  'TYPE_AUDIO_OUTPUT_BLUETOOTH',
  'ANALYTICS_EVENT',
  'EVENT_ADD_AUDIO_FROM_OUTSIDE',
  'EVENT_SHOW_ADVANCED_MENU_FOR_ASSET',
  'EVENT_SHOW_LYRICS_BOT_MENU',
  'PREF_KEY_LANG_CODE',
];

/**
 * These four names also stand in CONSTANTS, so renaming an event means changing both lists.
 */
const EVENT_CONSTANTS = [
  'ANALYTICS_EVENT',
  'EVENT_ADD_AUDIO_FROM_OUTSIDE',
  'EVENT_SHOW_ADVANCED_MENU_FOR_ASSET',
  'EVENT_SHOW_LYRICS_BOT_MENU',
];

/**
 * Copies before sorting, because `sort` works in place and would reorder the platform module's own
 * lists.
 */
const sorted = (names: Iterable<string>) => [...names].sort();

describe('names the host relies on', () => {
  it('registers the callable module under its name with exactly the 21 host calls', () => {
    expect(CALLABLE_MODULE_NAME).toBe('JavaScriptVisibleToJava');
    const registered = recordingHost.callables.get('JavaScriptVisibleToJava');
    expect(registered).toBe(nativeCalls);
    // `Object.keys` sees own properties only: a host call turned into a prototype method of
    // `NativeCalls` would be missing here and fail the comparison.
    const methods = Object.keys(registered as object).filter(
      (key) => typeof (registered as Record<string, unknown>)[key] === 'function',
    );
    expect(sorted(methods)).toEqual(sorted(NATIVE_CALLS));
  });

  it.each<[string, Iterable<string>, string[]]>([
    ['pushes', HOST_PUSHES, PUSHES],
    ['constants', HOST_CONSTANTS, CONSTANTS],
    ['event constants', HOST_EVENT_CONSTANTS, EVENT_CONSTANTS],
  ])('speaks to the host module with exactly its %s', (_what, names, expected) => {
    expect(sorted(names)).toEqual(sorted(expected));
  });

  it('calls the host module by its name with exactly its methods and kinds', () => {
    expect(HOST_MODULE_NAME).toBe('DriveBridge');
    // Compares the kinds as well as the names: turning `restart` from 'sync' into 'async' fails
    // even though no name changed.
    expect(HOST_CALLS).toEqual(HOST_METHODS);
  });
});
