/*
 * These tests run the folder hooks from a signed-in client over a test server, with node versions
 * of the key-value store, file system, analytics and alerts. A flag goes from the hook's setter
 * through OfflineFolderToggleStore into the 'folder-offline' key, and the cases check it at the
 * hook, in the store or in that key. The caching cases go on to the user's cache directory and the
 * recorded events. Those stores are shared by the whole file, so they are reset before every test.
 */
import type { ApolloClient } from '@apollo/client';
import { act } from '@testing-library/react-native';
import { makeAsset, makeFile } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { AssetType } from '../../api/graphql/enums';
import type { QORAsset } from '../../api/graphql/types';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { setAuthStateAccess } from '../../api/http/authState';
import { recordedAnalyticsEvents, resetAnalytics } from '../../platform/analytics/node';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { resetNetworkState } from '../../platform/network/node';
import { DownloadManager } from '../downloads/DownloadManager';
import {
  answerGraphQL,
  settings,
  signInClient,
  USER_ID,
  userWithSettings,
} from '../../../test/offline/downloads/testing';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { OfflineFolderToggleStore } from '../offlineFolders/OfflineFolderToggleStore';
import {
  useLazyOfflineFolderState,
  useOfflineChecker,
  useOfflineFolderState,
} from './offlineFolders';
import type { OfflineFolder } from './offlineFolders';
import { downloadsEnded, renderProbe, settle } from '../../../test/offline/hooks/testing';

jest.setTimeout(20000);

const server = withTestServer();
/**
 * Nothing is written under the key until a flag is saved; a missing key parses as an empty object,
 * so looking up a user then gives undefined instead of a parse error.
 */
const storedFlags = () => JSON.parse(keyValueStore.getString('folder-offline') ?? '{}');
/**
 * Filters by name so that counts of this event are not disturbed by others. The last test reads
 * the unfiltered list on purpose.
 */
const offlineEvents = () =>
  recordedAnalyticsEvents().filter((e) => e.name === 'Make_Available_Offline');

let client: ApolloClient;

beforeEach(async () => {
  resetKeyValueStore();
  resetNetworkState();
  resetAnalytics();
  resetAlerts();
  await resetNodeFileSystem();
  OfflineFolderToggleStore.reset();
  DownloadManager.reset();
  // The stores must be cleared before this point, and the download manager is created last because
  // it takes the client signed in for this test.
  client = await signInClient(server());
  await DownloadManager.create(client);
});
// The base URL and the auth access are set for the whole process, so they are cleared here to keep
// them from outliving the test.
afterEach(() => {
  DownloadManager.reset();
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
});

describe('the flag of one folder', () => {
  // Each row gives a folder and the key expected under the user's id. All rows use id 5, so only
  // the kind tells the keys apart. For a beats folder the kind is its asset type, not its
  // typename; undefined marks a folder that has no flag.
  it.each<[string, OfflineFolder, string | undefined]>([
    ['a project', { __typename: 'QORProject', id: 5 }, '{"id":5,"type":"QORProject"}'],
    ['a master', { __typename: 'QORMaster', id: 5 }, '{"id":5,"type":"QORMaster"}'],
    [
      'the imported beats',
      { __typename: 'BeatsFolder', id: 5, type: AssetType.ImportBeat },
      '{"id":5,"type":"IMPORT_BEAT"}',
    ],
    [
      'the catalogue beats',
      { __typename: 'BeatsFolder', id: 5, type: AssetType.MarvekBeat },
      '{"id":5,"type":"MARVEK_BEAT"}',
    ],
    ['another kind', { __typename: 'QORCollection', id: 5 }, undefined],
  ])('%s is stored under its kind', async (_, folder, key) => {
    const probe = renderProbe(client, () => useOfflineFolderState(folder));
    expect(probe.api()[0]).toBe(false);
    // The setter changes the store and then awaits its save, so the act has to be awaited before
    // the key-value store is read.
    await act(() => probe.api()[1](true));
    // For QORCollection getFolderType returns undefined, so the setter returns before touching the
    // store and the flag still reads false.
    expect(probe.api()[0]).toBe(key !== undefined);
    const user = storedFlags()[String(USER_ID)];
    expect(user).toEqual(key ? { [key]: true } : undefined);
  });

  it('re-renders on a change of any folder', async () => {
    const probe = renderProbe(client, () =>
      useOfflineFolderState({ __typename: 'QORMaster', id: 1 }),
    );
    const before = probe.renders();
    // Another id and another kind than the probe's folder: the hook subscribes to the store as a
    // whole, so one change gives exactly one more render although its own flag stays false.
    act(() => OfflineFolderToggleStore.setValue(USER_ID, 2, 'QORProject', true));
    expect(probe.renders()).toBe(before + 1);
    expect(probe.api()[0]).toBe(false);
  });

  it('reads false and sets nothing while the main data is loading, or without a folder id', async () => {
    // Without the current user in the cache the hook has no user id to look flags up by.
    client.cache.evict({ fieldName: 'getCurrentUser' });
    // The flag is really on, so the false read below can come only from the unknown user. setValue
    // alone does not save, which is why the key can still be expected to be absent.
    OfflineFolderToggleStore.setValue(USER_ID, 5, 'QORProject', true);
    const probe = renderProbe(client, () =>
      useOfflineFolderState({ __typename: 'QORProject', id: 5 }),
    );
    expect(probe.api()[0]).toBe(false);
    // Had this reached the store it would have turned the flag off; the value staying true shows
    // that the setter returned early.
    await act(() => probe.api()[1](false));
    expect(OfflineFolderToggleStore.getValue(USER_ID, 5, 'QORProject')).toBe(true);
    expect(keyValueStore.getString('folder-offline')).toBeUndefined();

    const noId = renderProbe(client, () => useOfflineFolderState({ __typename: 'QORProject' }));
    await act(() => noId.api()[1](true));
    expect(keyValueStore.getString('folder-offline')).toBeUndefined();
  });
});

describe('the flag of any folder', () => {
  it('answers the stored flags and is a new function after every change', () => {
    const probe = renderProbe(client, useLazyOfflineFolderState);
    const first = probe.api();
    const master = { __typename: 'QORMaster', id: 3 };
    expect(first(master)).toBe(false);
    act(() => OfflineFolderToggleStore.setValue(USER_ID, 3, 'QORMaster', true));
    // Lists filtered through this function depend on its identity. The store change raises the
    // version, which is a dependency of the memo, so a new function must come back.
    expect(probe.api()).not.toBe(first);
    expect(probe.api()(master)).toBe(true);
    expect(probe.api()({ __typename: 'QORMaster' })).toBe(false);
  });

  it('answers false while the main data is loading', () => {
    // Set to true beforehand, so that a false answer cannot be mistaken for a flag that was never
    // set.
    OfflineFolderToggleStore.setValue(USER_ID, 3, 'QORMaster', true);
    client.cache.evict({ fieldName: 'getCurrentUser' });
    const probe = renderProbe(client, useLazyOfflineFolderState);
    expect(probe.api()({ __typename: 'QORMaster', id: 3 })).toBe(false);
  });
});

describe('keeping a folder cached', () => {
  const folder: OfflineFolder = { __typename: 'QORProject', id: 9 };
  // The id is repeated in the media URL, so each asset has its own download and can be made to
  // fail alone.
  const asset = (id: number): QORAsset =>
    makeAsset({
      id,
      file: makeFile({ file_name: 'take.wav', media_url: `${server().url}media/${id}.wav` }),
    });
  // Cached files are expected in the user's directory under the asset id with the media's
  // extension, for example 1.wav for asset 1, not under the file_name take.wav.
  const cached = (id: number) =>
    fileSystem.exists(`${FileIdentifyHelper.getDir(USER_ID)}/${id}.wav`);

  beforeEach(() => {
    const files = [asset(1), asset(2), asset(3)];
    answerGraphQL(server(), {
      GetMainData: () => ({
        AppHero: null,
        getCatalogs: [],
        getCurrentUser: userWithSettings(settings('auto')),
      }),
      GetAsset: (v) => ({ getAsset: files.find((f) => f.id === v.assetId) ?? null }),
    });
    server().on('GET', /^\/media\//, { body: Buffer.from('audio bytes') });
  });

  it('downloads the files and sends one event per change of the files while the flag is on', async () => {
    // Kept outside the probe callback because the checker's effect depends on the array's
    // identity. An array built inside the callback would be new on every render and would send an
    // event each time.
    let files: QORAsset[] = [asset(1)];
    const probe = renderProbe(client, () => useOfflineChecker(folder, files));
    await downloadsEnded();
    // With the flag off the effect returns before both the download and the event.
    expect(offlineEvents()).toEqual([]);
    expect(await cached(1)).toBe(false);

    await act(() => probe.api()[1](true));
    await downloadsEnded();
    expect(await cached(1)).toBe(true);
    expect(offlineEvents()).toEqual([
      { name: 'Make_Available_Offline', properties: { typename: 'QORProject' } },
    ]);

    // A new array reruns the effect with the flag unchanged, giving the second event; asset 1 is
    // passed again along with the new asset 2.
    files = [asset(1), asset(2)];
    probe.rerender(() => useOfflineChecker(folder, files));
    await downloadsEnded();
    expect(await cached(2)).toBe(true);
    expect(offlineEvents()).toHaveLength(2);

    // An empty folder still counts as made available.
    files = [];
    // With no files the download call is skipped but the event is still sent, bringing the count
    // to three.
    probe.rerender(() => useOfflineChecker(folder, files));
    await settle();
    expect(offlineEvents()).toHaveLength(3);

    // Off: nothing more is downloaded or sent, and nothing is removed.
    await act(() => probe.api()[1](false));
    // Asset 3 was never cached, so its absence shows that the effect stopped, while asset 1 shows
    // that the earlier download stays.
    files = [asset(3)];
    probe.rerender(() => useOfflineChecker(folder, files));
    await downloadsEnded();
    expect(await cached(3)).toBe(false);
    expect(await cached(1)).toBe(true);
    expect(offlineEvents()).toHaveLength(3);
  });

  it('only logs files that cannot be cached: no dialog, no download analytics', async () => {
    server().on('GET', '/media/1.wav', { status: 500, body: 'down' });
    // Set before the first render, so caching starts from the mount effect without the setter
    // being called.
    OfflineFolderToggleStore.setValue(USER_ID, 9, 'QORProject', true);
    const files = [asset(1), asset(2)];
    renderProbe(client, () => useOfflineChecker(folder, files));
    await downloadsEnded();
    // One failing file does not stop the other. Failures come back as outcomes, which the hook
    // passes to console.warn.
    expect(await cached(2)).toBe(true);
    expect(recordingAlert.shown).toEqual([]);
    // Compares all recorded events, so any download event beside the expected one would fail the
    // test.
    expect(recordedAnalyticsEvents().map((e) => e.name)).toEqual(['Make_Available_Offline']);
  });
});
