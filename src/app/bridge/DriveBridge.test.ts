/*
 * Tests the bridge between the app and its native host, with recorders in place of the host, the
 * alert dialog and the analytics service. Calls go through the facade and are compared with the
 * method name and arguments that the host received. Failures are injected per method to show which
 * calls turn them into a dialog and which let them through. The later groups cover the table that
 * links temporary ids to server ids, and events travelling the other way, from the host to
 * subscribers. All recorders and the id table are module-wide, so they are emptied before each
 * test.
 */
import { AssetType } from '../../api/graphql/enums';
import type { CurrentUser, QORAsset, QORLyrics, QORProject } from '../../api/graphql/types';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { recordedAnalyticsEvents, resetAnalytics } from '../../platform/analytics/node';
import { host } from '../../platform/host';
import type { HostMethodName } from '../../platform/host';
import { HOST_CONSTANT_VALUES, recordingHost } from '../../platform/host/node';
import DriveBridge, { AUDIO_OUTPUT_TYPE, BridgeEvent } from '.';
import { FakeIdMapping, getActualId } from './fakeIdMapping';
import { resetFakeIdMappingForTests } from './fakeIdMapping';

/**
 * Each fixture has its own id, so an expected 40, 41 or 42 in the id tests tells which object it
 * was taken from. The casts allow objects with only the fields these tests need.
 */
const project = { __typename: 'QORProject', id: 40, title: 'Song' } as QORProject;
const asset = { __typename: 'QORAsset', id: 41, title: 'Take 1' } as QORAsset;
const lyrics = { __typename: 'QORLyrics', id: 42, content: 'la' } as QORLyrics;
const file = { __typename: 'QORFile', id: 43, file_name: 'a.wav' } as QORAsset['file'];

/**
 * Reduces each dialog to title, message and button labels, leaving out the button callbacks, which
 * could not be compared by value.
 */
const shown = () =>
  recordingAlert.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

// The id table needs its own reset, because neither a sign-out nor `recordingHost.reset()` empties
// it; leftovers would change what `getActualId` answers in the next test.
beforeEach(() => {
  recordingHost.reset();
  resetAlerts();
  resetAnalytics();
  resetFakeIdMappingForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also puts back `host.emitter.addListener`, which one test replaces on the shared host object.
afterEach(() => jest.restoreAllMocks());

describe('constants', () => {
  it('are read from the host when the bridge loads', () => {
    expect(AUDIO_OUTPUT_TYPE).toEqual({
      SPEAKER: HOST_CONSTANT_VALUES.TYPE_AUDIO_OUTPUT_SPEAKER,
      HEADPHONES: HOST_CONSTANT_VALUES.TYPE_AUDIO_OUTPUT_HEADPHONES,
      BLUETOOTH: HOST_CONSTANT_VALUES.TYPE_AUDIO_OUTPUT_BLUETOOTH,
    });
    expect(BridgeEvent.SHOW_LYRICS_BOT_MENU).toBe(HOST_CONSTANT_VALUES.EVENT_SHOW_LYRICS_BOT_MENU);
    expect(DriveBridge.PREF_KEY_LANG_CODE).toBe(HOST_CONSTANT_VALUES.PREF_KEY_LANG_CODE);
  });
});

/**
 * `invoke` is a closure so that the call happens inside its test, after the recorders were reset,
 * and not while the table is being built.
 */
type Case = [label: string, invoke: () => unknown, method: HostMethodName, args: unknown[]];

const { android, actions, projects, beats, nativeSetters: set } = DriveBridge;

/**
 * Several facade names differ from the host's: `setBeats` arrives as `fetchBeats` and
 * `setProjectWithKey` as `fetchProjectWith`. A rename on one side must therefore leave the other
 * alone. An error text that is left out reaches the host as null, so `setBeats([asset])` becomes
 * `[[asset], null]`, and an undefined project becomes null too.
 */
const calls: Case[] = [
  [
    'android getBooleanPrefItem',
    () => android.actions.getBooleanPrefItem('k'),
    'getBooleanPrefItem',
    ['k'],
  ],
  [
    'android setBooleanPrefItem',
    () => android.actions.setBooleanPrefItem('k', true),
    'setBooleanPrefItem',
    ['k', true],
  ],
  [
    'android getStringPrefItem',
    () => android.actions.getStringPrefItem('k'),
    'getStringPrefItem',
    ['k'],
  ],
  [
    'android setStringPrefItem',
    () => android.actions.setStringPrefItem('k', 'v'),
    'setStringPrefItem',
    ['k', 'v'],
  ],
  [
    'android exportFiles',
    () => android.actions.exportFiles([{ name: 'a', path: '/a' }]),
    'exportFiles',
    [[{ name: 'a', path: '/a' }]],
  ],
  ['android restart', () => android.actions.restart(), 'restart', []],
  ['login', () => actions.login(), 'login', []],
  ['logout', () => actions.logout(), 'logout', []],
  ['init', () => actions.init(true), 'init', [true]],
  ['setAccessToken', () => actions.setAccessToken(null), 'setAccessToken', [null]],
  ['setSelectedCatalogId', () => actions.setSelectedCatalogId(-1), 'setSelectedCatalogId', [-1]],
  [
    'importFromOutside',
    () => actions.importFromOutside('dropbox'),
    'importFromOutside',
    ['dropbox'],
  ],
  ['openLatencyFixer', () => actions.openLatencyFixer(), 'openLatencyFixer', []],
  ['setAudioOutput', () => actions.setAudioOutput('bluetooth'), 'setAudioOutput', ['bluetooth']],
  ['getAudioOutput', () => actions.getAudioOutput(), 'getAudioOutput', []],
  [
    'updateOpenedProjectLyrics',
    () => actions.updateOpenedProjectLyrics('la'),
    'updateOpenedProjectLyrics',
    ['la'],
  ],
  ['projects create', () => projects.actions.create(), 'createProject', []],
  ['projects open', () => projects.actions.open(project), 'openProject', [project]],
  [
    'beats createProject',
    () => beats.actions.createProject(asset),
    'createProjectWithBeat',
    [asset],
  ],
  ['setBeats', () => set.setBeats([asset]), 'fetchBeats', [[asset], null]],
  ['setBeats with error', () => set.setBeats([], 'no beats'), 'fetchBeats', [[], 'no beats']],
  [
    'setProjects',
    () => set.setProjects([project], 'offline'),
    'fetchProjects',
    [[project], 'offline'],
  ],
  ['setProjectAssets', () => set.setProjectAssets([asset]), 'setProjectAssets', [[asset], null]],
  [
    'setMediaURLs',
    () => set.setMediaURLs([{ id: 1, mediaUrl: 'u' }]),
    'setMediaURLs',
    [[{ id: 1, mediaUrl: 'u' }]],
  ],
  [
    'setMediaURLsError',
    () => set.setMediaURLsError([1, 2], 'gone'),
    'setMediaURLsError',
    [[1, 2], 'gone'],
  ],
  [
    'setProjectWithKey',
    () => set.setProjectWithKey(project, 'k1'),
    'fetchProjectWith',
    [project, 'k1'],
  ],
  [
    'setProjectWithKey, none',
    () => set.setProjectWithKey(undefined, 'k1'),
    'fetchProjectWith',
    [null, 'k1'],
  ],
  [
    'setProjectLyricsWithKey',
    () => set.setProjectLyricsWithKey([lyrics], 'k2'),
    'fetchLyrics',
    [[lyrics], 'k2'],
  ],
  ['setNewProject', () => set.setNewProject(project), 'setNewProject', [project]],
  [
    'updateProjectWithFakeId',
    () => set.updateProjectWithFakeId(-3, project),
    'updateProjectWithFakeId',
    [-3, project],
  ],
  ['deleteProject', () => set.deleteProject(40, ''), 'deleteProject', [40, '']],
  ['updateProject', () => set.updateProject(project), 'updateProject', [project]],
  [
    'rollbackProjectChanges',
    () => set.rollbackProjectChanges(project, 'no'),
    'rollbackProjectChanges',
    [project, 'no'],
  ],
  ['setNewProjectAsset', () => set.setNewProjectAsset(asset), 'setNewProjectAsset', [asset]],
  [
    'updateProjectAssetWithFakeId',
    () => set.updateProjectAssetWithFakeId(-4, asset),
    'updateProjectAssetWithFakeId',
    [-4, asset],
  ],
  [
    'deleteProjectAsset',
    () => set.deleteProjectAsset(-4, 'Failed to create Asset'),
    'deleteProjectAsset',
    [-4, 'Failed to create Asset'],
  ],
  ['updateAsset', () => set.updateAsset(asset), 'updateAsset', [asset]],
  [
    'rollbackAssetChanges',
    () => set.rollbackAssetChanges(asset, 'no'),
    'rollbackAssetChanges',
    [asset, 'no'],
  ],
  [
    'updateAssetWithFile',
    () => set.updateAssetWithFile(41, file!),
    'updateAssetWithFile',
    [41, file],
  ],
  ['setNewAsset', () => set.setNewAsset(asset), 'setNewAsset', [asset]],
  [
    'updateAssetWithFakeId',
    () => set.updateAssetWithFakeId(-5, asset),
    'updateAssetWithFakeId',
    [-5, asset],
  ],
  [
    'deleteAsset',
    () => set.deleteAsset(-5, 'Failed to create beat!'),
    'deleteAsset',
    [-5, 'Failed to create beat!'],
  ],
  ['setNewLyrics', () => set.setNewLyrics(lyrics), 'setNewLyrics', [lyrics]],
  [
    'updateLyricsWithFakeId',
    () => set.updateLyricsWithFakeId(-6, lyrics),
    'updateLyricsWithFakeId',
    [-6, lyrics],
  ],
  [
    'deleteLyrics',
    () => set.deleteLyrics(-6, 'Failed to create Lyrics'),
    'deleteLyrics',
    [-6, 'Failed to create Lyrics'],
  ],
  ['updateLyrics', () => set.updateLyrics(lyrics), 'updateLyrics', [lyrics]],
  [
    'rollbackLyricsChanges',
    () => set.rollbackLyricsChanges(lyrics, 'Failed to update Lyrics'),
    'rollbackLyricsChanges',
    [lyrics, 'Failed to update Lyrics'],
  ],
];

describe('facade calls', () => {
  it.each(calls)(
    '%s reaches the host method with its arguments',
    async (_l, invoke, method, args) => {
      // Awaiting works for both sorts of call, as a plain return value passes straight through.
      await invoke();
      // The whole call log is compared, so a second or a stray host call fails the case as well.
      expect(recordingHost.calls).toEqual([{ method, args }]);
      expect(recordingAlert.shown).toEqual([]);
    },
  );

  // Answers set on the recorder must come back through the facade unchanged. The audio output
  // needs no prepared answer: the value set just before is what the next read returns.
  it('gives the host answers of async calls', async () => {
    recordingHost.answer('importFromOutside', { name: 'mail.wav', path: 'file:///x/mail.wav' });
    recordingHost.answer('getBooleanPrefItem', true);
    await expect(actions.importFromOutside('mail')).resolves.toEqual({
      name: 'mail.wav',
      path: 'file:///x/mail.wav',
    });
    await expect(android.actions.getBooleanPrefItem('is_drive_connected')).resolves.toBe(true);
    await actions.setAudioOutput(AUDIO_OUTPUT_TYPE.HEADPHONES);
    await expect(actions.getAudioOutput()).resolves.toBe(AUDIO_OUTPUT_TYPE.HEADPHONES);
  });

  // An answer counts as a picked file only if it has a path. Null, undefined and an object with a
  // name alone all become null, so callers have a single case to test for.
  it.each([null, undefined, { name: 'no path' }])(
    'importFromOutside answering %j means nothing was picked',
    async (answer) => {
      recordingHost.answer('importFromOutside', answer);
      await expect(actions.importFromOutside('gmail')).resolves.toBeNull();
    },
  );

  // The host receives a chosen subset and not the whole user object. Type names, `fid`, `meta`,
  // `roles`, the user and guest counts and the artist name are left out, and `genre_obj` is
  // flattened from its object to the text 'Jazz'. Null values of kept fields, such as `avatar` and
  // `storage_limit`, stay null, and `audio_settings` remains unparsed text. A new field reaches
  // the host only once the conversion names it.
  it('pushes the profile in its host form only', () => {
    const user = {
      __typename: 'User',
      id: 7,
      fid: null,
      email: 'a@b.c',
      first_name: 'Ann',
      last_name: 'Lee',
      created_at: 'c',
      updated_at: 'u',
      is_active: true,
      is_staff: false,
      is_admin: true,
      meta: '{"secret":1}',
      roles: [{ __typename: 'Role', id: 1, name: 'Owner' }],
      account: {
        __typename: 'Account',
        name: 'Acc',
        created_at: 'ac',
        updated_at: 'au',
        max_storage: 100,
        used_storage: 5,
        storage_limit: null,
        user_count: 3,
        guest_count: 1,
      },
      profile: {
        __typename: 'UserProfile',
        phone: ['+1'],
        avatar: null,
        artist_profile: {
          __typename: 'ArtistProfile',
          artist_option: 'solo',
          audio_settings: '{"download":"wav"}',
          artist_name: 'A',
          genre_obj: { __typename: 'Genre', id: 2, name: 'Jazz' },
        },
      },
    } as unknown as CurrentUser;
    set.setUsersProfile(user);
    // The outer array is the list of calls and the next one the arguments of a call, so this
    // expects one call with one argument. `toEqual` overlooks keys set to undefined but not those
    // set to null, so a `fid` of null slipping through would be noticed.
    expect(recordingHost.callsOf('fetchProfile')).toEqual([
      [
        {
          id: 7,
          created_at: 'c',
          updated_at: 'u',
          email: 'a@b.c',
          first_name: 'Ann',
          last_name: 'Lee',
          is_active: true,
          is_staff: false,
          is_admin: true,
          account: {
            created_at: 'ac',
            updated_at: 'au',
            name: 'Acc',
            max_storage: 100,
            used_storage: 5,
            storage_limit: null,
          },
          profile: {
            phone: ['+1'],
            avatar: null,
            artist_profile: {
              artist_option: 'solo',
              genre: 'Jazz',
              audio_settings: '{"download":"wav"}',
            },
          },
        },
      ],
    ]);
  });
});

describe('failures of host calls', () => {
  // One dialog only, with the error's own message as its text and a single button.
  const errorDialog = [['Error', 'host is gone', ['Ok']]];

  // These promises resolve to null instead of rejecting, so a caller needs no `catch` but cannot
  // tell a failure from an empty answer. For `importFromOutside`, null also means that nothing was
  // picked; the dialog is the only difference.
  it.each([
    ['getStringPrefItem', () => android.actions.getStringPrefItem('k')],
    ['exportFiles', () => android.actions.exportFiles([])],
    ['init', () => actions.init(false)],
    ['importFromOutside', () => actions.importFromOutside('mail')],
    ['openProject', () => projects.actions.open(project)],
  ] as const)('async %s shows the error dialog and gives null', async (method, invoke) => {
    recordingHost.fail(method, new Error('host is gone'));
    await expect(invoke()).resolves.toBeNull();
    expect(shown()).toEqual(errorDialog);
  });

  // A failed synchronous call returns a function that does nothing. Subscriptions rely on this,
  // because their caller keeps the result and later calls it to unsubscribe.
  it.each([
    ['login', () => actions.login()],
    ['updateOpenedProjectLyrics', () => actions.updateOpenedProjectLyrics('x')],
    ['fetchBeats', () => set.setBeats([])],
    ['deleteProject', () => set.deleteProject(1, '')],
  ] as const)('sync %s shows the error dialog and gives a no-op', (method, invoke) => {
    recordingHost.fail(method, new Error('host is gone'));
    const result = invoke();
    expect(typeof result).toBe('function');
    expect(() => (result as () => void)()).not.toThrow();
    expect(shown()).toEqual(errorDialog);
  });

  // The exception among the calls tested here: the error rejects to the caller and no dialog
  // appears, so code that switches the output has to handle the failure itself.
  it('lets audio output failures reach the caller', async () => {
    recordingHost.fail('setAudioOutput', new Error('no route'));
    await expect(actions.setAudioOutput(AUDIO_OUTPUT_TYPE.SPEAKER)).rejects.toThrow('no route');
    expect(recordingAlert.shown).toEqual([]);
  });
});

describe('FakeIdMapping', () => {
  // The rows give the pushing call and the server id it should record. Both asset calls expect 41,
  // as they push the same asset.
  it.each([
    ['updateProjectWithFakeId', (id: number) => set.updateProjectWithFakeId(id, project), 40],
    [
      'updateProjectAssetWithFakeId',
      (id: number) => set.updateProjectAssetWithFakeId(id, asset),
      41,
    ],
    ['updateAssetWithFakeId', (id: number) => set.updateAssetWithFakeId(id, asset), 41],
    ['updateLyricsWithFakeId', (id: number) => set.updateLyricsWithFakeId(id, lyrics), 42],
  ] as const)('%s records the server id only after the host took it', (method, push, serverId) => {
    // The failure applies to the next call only, which is why the second push below succeeds
    // without a reset.
    recordingHost.fail(method);
    push(-9);
    // A link recorded before the host call would survive the failure and translate -9 to a server
    // id that the host had not accepted.
    expect(FakeIdMapping).toEqual([]);
    expect(getActualId(-9)).toBe(-9);

    // Repeating the push after a failure adds one entry, so -9 now translates to the server id.
    push(-9);
    expect(FakeIdMapping).toEqual([{ fakeId: -9, id: serverId }]);
    expect(getActualId(-9)).toBe(serverId);
  });

  // Pushing -1 first with the project and then with the asset leaves 40 as the answer, because the
  // earliest entry wins. Ids without an entry come back as they are, whether temporary like -3 or
  // real like 12, so callers can pass any id without checking it first.
  it('answers the first server id of a fake id, and unknown ids unchanged', () => {
    set.updateProjectWithFakeId(-1, project);
    set.updateAssetWithFakeId(-1, asset);
    // A server id of 0 does not count as a real id, so -2 is still answered with itself.
    set.updateLyricsWithFakeId(-2, { ...lyrics, id: 0 });
    expect(getActualId(-1)).toBe(40);
    expect(getActualId(-2)).toBe(-2);
    expect(getActualId(-3)).toBe(-3);
    expect(getActualId(12)).toBe(12);
  });

  // Signing out must not empty the table: work that still refers to -1 has to find 40 afterwards.
  it('survives a sign-out', () => {
    set.updateProjectWithFakeId(-1, project);
    actions.logout();
    recordingHost.reset();
    expect(getActualId(-1)).toBe(40);
  });
});

describe('events', () => {
  // Four events are sent while the subscription is active and two are recorded: the one with an
  // empty name and the one without a name are dropped. Missing `params` produce an event with no
  // properties at all. The fifth is sent after `remove()` and must not appear.
  it('passes analytics events on and ignores those without a name', () => {
    const remove = DriveBridge.events.sendEventAnalytics();
    recordingHost.emit('ANALYTICS_EVENT', { event: 'Project_Opened', params: { id: 3 } });
    recordingHost.emit('ANALYTICS_EVENT', { event: '', params: { id: 4 } });
    recordingHost.emit('ANALYTICS_EVENT', { params: { id: 5 } });
    recordingHost.emit('ANALYTICS_EVENT', { event: 'Recorded' });
    remove();
    recordingHost.emit('ANALYTICS_EVENT', { event: 'Late' });
    expect(recordedAnalyticsEvents()).toEqual([
      { name: 'Project_Opened', properties: { id: 3 } },
      { name: 'Recorded' },
    ]);
  });

  // The file is wrapped, so the dialog receives `{ item }` and not the file itself. The listener
  // count afterwards proves that the returned function really unsubscribes, which a silent no-op
  // would not.
  it('opens the given dialog with a file handed in from outside', () => {
    const dialog = { show: jest.fn() };
    const remove = DriveBridge.events.setOnAddAudioFromOutsideHandler(dialog);
    const item = { name: 'voice.m4a', path: 'file:///in/voice.m4a' };
    recordingHost.emit('EVENT_ADD_AUDIO_FROM_OUTSIDE', item);
    expect(dialog.show).toHaveBeenCalledWith({ item });
    remove();
    expect(recordingHost.listenerCount('EVENT_ADD_AUDIO_FROM_OUTSIDE')).toBe(0);
  });

  // The callback throws on the first event only. Seeing the same reference twice shows that the
  // error neither reached the emitter nor ended the subscription, and the single dialog belongs to
  // the first event.
  it('shows a failing callback in the error dialog and keeps listening', () => {
    const seen: unknown[] = [];
    DriveBridge.events.setOnShowAdvancedMenuForAsset((ref) => {
      seen.push(ref);
      // The reference is stored before the throw, so the failing delivery is counted too.
      if (seen.length === 1) throw new Error('menu broke');
    });
    const ref = { id: 5, assetType: AssetType.ProjectRecording, fileName: 'a.wav' };
    recordingHost.emit('EVENT_SHOW_ADVANCED_MENU_FOR_ASSET', ref);
    recordingHost.emit('EVENT_SHOW_ADVANCED_MENU_FOR_ASSET', ref);
    expect(seen).toEqual([ref, ref]);
    expect(shown()).toEqual([['Error', 'menu broke', ['Ok']]]);
  });

  // Registration throws once, through the replaced `addListener`. The caller still gets a
  // function, so clean-up code can call it without knowing that nothing was registered.
  it('shows a subscription that fails to register and leaves a no-op to remove', () => {
    jest.spyOn(host.emitter, 'addListener').mockImplementationOnce(() => {
      throw new Error('no emitter');
    });
    const remove = DriveBridge.events.setOnShowLyricsBotMenu(jest.fn());
    expect(() => remove()).not.toThrow();
    expect(shown()).toEqual([['Error', 'no emitter', ['Ok']]]);
    expect(recordingHost.listenerCount('EVENT_SHOW_LYRICS_BOT_MENU')).toBe(0);
  });
});
