/*
 * Runs DownloadHelper against a test server and the Node versions of the file system, device,
 * network and file saver. Every test begins with these reset and a client signed in. The cache
 * tests place files in the user's folder, call the helper and compare the folder's whole listing,
 * so a file wrongly removed shows up as well as one wrongly kept. The text tests compare the saved
 * file's path and content and what the file saver recorded.
 */
import type { ApolloClient } from '@apollo/client';
import { makeAsset, makeAssetMetadata, makeFile } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { AssetType } from '../../api/graphql/enums';
import { HttpError } from '../../api/http/HttpError';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { setAuthStateAccess } from '../../api/http/authState';
import { resetDevice, setDevice } from '../../platform/device/node';
import { recordingFileSaver, resetFileSaver } from '../../platform/fileSaver/node';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { resetKeyValueStore } from '../../platform/kv/node';
import { resetNetworkState } from '../../platform/network/node';
import { DownloadManager } from '../downloads/DownloadManager';
import { answerGraphQL, signInClient, slowBody, USER_ID, wait } from '../../../test/offline/downloads/testing';
import type { DownloadableEntry } from '../downloads/types';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { DownloadHelper } from './DownloadHelper';

const server = withTestServer();
const dir = () => FileIdentifyHelper.getDir(USER_ID);
/**
 * Each file's content is its own name; the cache tests look at names only.
 */
const put = (...names: string[]) =>
  Promise.all(names.map((name) => fileSystem.writeFile(`${dir()}/${name}`, name)));

/**
 * The overrides are spread last, so a given file replaces the default one entirely, media_url
 * included. The URL is asked from the server on each call, which is why the table of deletions
 * below holds functions instead of finished assets.
 */
function asset(id: number, overrides: Parameters<typeof makeAsset>[0] = {}) {
  return makeAsset({
    id,
    file: makeFile({ file_name: 'take.wav', media_url: `${server().url}media/${id}.wav` }),
    ...overrides,
  });
}

const beat = (id: number) =>
  asset(id, { type: AssetType.MarvekBeat, file: makeFile({ file_name: 'beat.mp3' }) });
/**
 * A drop's cached copy is found by its name, not its id: the table expects "Summer Heat.mp3".
 */
const drop: DownloadableEntry = { __typename: 'Drop', id: 8, name: 'Summer Heat' };

let client: ApolloClient;

beforeEach(async () => {
  resetKeyValueStore();
  resetNetworkState();
  resetFileSaver();
  resetDevice();
  await resetNodeFileSystem();
  DownloadManager.reset();
  client = await signInClient(server());
});
afterEach(() => {
  DownloadManager.reset();
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
  // Puts back console.log and fileSystem.unlink, which tests below replace with spies.
  jest.restoreAllMocks();
});

describe('cacheFiles', () => {
  it('answers one outcome per object, in order: nothing, or the error', async () => {
    const [first, second, third] = [asset(5), asset(6), asset(7)];
    answerGraphQL(server(), {
      // The server knows assets 5 and 7 but answers null for 6, so the middle download fails
      // between two that succeed.
      GetAsset: (v) => ({ getAsset: [first, third].find((a) => a.id === v.assetId) ?? null }),
    });
    server().on('GET', /^\/media\//, { body: 'bytes' });
    // One file is there from the start; 7.wav can only appear through a download.
    await put('5.wav');

    const outcomes = await DownloadHelper.cacheFiles(USER_ID, [first, second, third]);

    expect(outcomes).toEqual([undefined, new Error('No Asset'), undefined]);
    expect(await fileSystem.ls(dir())).toEqual(['5.wav', '7.wav']);
  });
});

describe('deleteCachedFile', () => {
  // 6.wav belongs to another object and always stays.
  it.each<[string, () => DownloadableEntry, string[], string[]]>([
    ['an ordinary file: its one copy', () => asset(5), ['5.wav', '6.wav'], ['6.wav']],
    ['a catalogue beat: both qualities', () => beat(7), ['7.mp3', '7.wav', '6.wav'], ['6.wav']],
    ['a drop with one quality: that copy', () => drop, ['Summer Heat.mp3', '6.wav'], ['6.wav']],
    [
      'an uploaded file: the copy by its local name',
      () => asset(5, { metadata: makeAssetMetadata({ localFileName: 'a1b2.m4a' }) }),
      ['a1b2.m4a', '5.wav', '6.wav'],
      ['5.wav', '6.wav'],
    ],
    ['an object without a copy: nothing but a log', () => asset(9), ['6.wav'], ['6.wav']],
  ])('removes %s', async (_label, entry, present, left) => {
    // Keeps the output quiet and lets the last line check that a missing copy was logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await put(...present);

    await expect(
      DownloadHelper.deleteCachedFile(client, USER_ID, entry()),
    ).resolves.toBeUndefined();

    expect(await fileSystem.ls(dir())).toEqual(left);
    // Equal lengths mean that nothing was to be removed, which is true of the last row alone (one
    // file before, one after).
    if (present.length === left.length) expect(log).toHaveBeenCalled();
  });

  it('stops a running download of the object first; no partial file stays', async () => {
    const entry = asset(5);
    answerGraphQL(server(), { GetAsset: () => ({ getAsset: entry }) });
    server().on('GET', '/media/5.wav', slowBody(6, 1024, 200));
    // The catch is attached at once and turns the rejection into a value, so the failure is
    // handled even though it is awaited only after the deletion.
    const run = DownloadManager.download(USER_ID, entry).catch((e: unknown) => e);
    // Lets the slow download get under way, so that the deletion meets a running one.
    await wait(700);

    await DownloadHelper.deleteCachedFile(client, USER_ID, entry);

    // The error shows that the run itself was stopped, and the empty folder that its partial file
    // went too.
    expect(await run).toEqual(new Error('Interrupted'));
    expect(await fileSystem.ls(dir())).toEqual([]);
  }, 10000);

  it('deleteCachedFiles runs them all and answers the failures only', async () => {
    await put('5.wav', '6.wav', '7.wav');
    // Bound before the spy takes its place, so the mock can hand other paths to the real method
    // without calling itself.
    const unlink = fileSystem.unlink.bind(fileSystem);
    jest.spyOn(fileSystem, 'unlink').mockImplementation(async (path) => {
      // The file still exists after this error, so removeCopy() passes the error on instead of
      // treating the copy as already gone.
      if (path.endsWith('/6.wav')) throw new Error('EIO: the disk said no');
      return unlink(path);
    });

    const failures = await DownloadHelper.deleteCachedFiles(client, USER_ID, [
      asset(5),
      asset(6),
      asset(7),
    ]);

    // Three objects give one entry: successes leave no gap in the result, unlike in cacheFiles.
    expect(failures).toEqual([new Error('EIO: the disk said no')]);
    expect(await fileSystem.ls(dir())).toEqual(['6.wav']);
  });
});

describe('cleanCachedFiles', () => {
  it('keeps files whose base name belongs to an object, all copies together, and deletes the rest', async () => {
    // The objects below account for the base names 5, a1b2 and 9, so both copies of 5 stay. The
    // other three files match no object, leaving four of seven.
    await put('5.wav', '5.mp3', 'a1b2.m4a', '9.pdf', 'stray.wav', 'Summer Heat.wav', '12.mp3');
    await DownloadHelper.cleanCachedFiles(USER_ID, [
      asset(5),
      asset(6, { metadata: makeAssetMetadata({ localFileName: 'a1b2.m4a' }) }),
      { __typename: 'Contract', id: 9, file: { file_name: 'deal.pdf' } },
    ]);
    expect(await fileSystem.ls(dir())).toEqual(['5.mp3', '5.wav', '9.pdf', 'a1b2.m4a']);
  });
});

describe('text downloads', () => {
  // Each row gives a label, the call, the server path and the saved name. In the second, the
  // leading dots go, the backslash, colon and space become underscores, and the slash becomes the
  // character U+2215, which does not separate folders. A title of "..." leaves nothing usable, so
  // the id 12 names the file.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'project metadata under the escaped title',
      () => DownloadHelper.downloadProjectMeta({ id: 12, title: 'My Song' }),
      '/api/catalogs/projects/metadata/12/download',
      'My_Song.txt',
    ],
    [
      'master metadata with separators kept in the folder',
      () => DownloadHelper.downloadMasterMeta({ id: 3, title: '..\\Mix: v2/final' }),
      '/api/catalogs/masters/metadata/3/download',
      '_Mix__v2\u2215final.txt',
    ],
    [
      'a title with nothing safe left under the id',
      () => DownloadHelper.downloadProjectMeta({ id: 12, title: '...' }),
      '/api/catalogs/projects/metadata/12/download',
      '12.txt',
    ],
    [
      'a missing title under the id',
      () => DownloadHelper.downloadMasterMeta({ id: 3, title: null }),
      '/api/catalogs/masters/metadata/3/download',
      '3.txt',
    ],
    [
      'lyrics under their id',
      () => DownloadHelper.downloadProjectLyrics({ id: 33 }),
      '/api/catalogs/lyrics/33/download',
      '33.txt',
    ],
  ])('saves %s', async (_label, save, path, name) => {
    server().on('GET', path, { body: 'the text' });

    await save();

    const request = server().requests.find((r) => r.method === 'GET');
    expect(request?.path).toBe(path);
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    // Without setDevice the file lands in DocumentDir and is opened; the Android test below looks
    // in DownloadDir.
    const saved = `${fileSystem.dirs.DocumentDir}/${name}`;
    expect(await fileSystem.readFile(saved)).toBe('the text');
    expect(recordingFileSaver.opened).toEqual([saved]);
  });

  it('passes a failed export on and keeps no error page', async () => {
    setDevice({ os: 'android' });
    server().on('GET', '/api/catalogs/lyrics/33/download', { status: 500, body: { detail: 'x' } });
    await expect(DownloadHelper.downloadProjectLyrics({ id: 33 })).rejects.toBeInstanceOf(
      HttpError,
    );
    // The error body must not be left behind as 33.txt, nor may a toast be recorded for the failed
    // export.
    expect(await fileSystem.exists(`${fileSystem.dirs.DownloadDir}/33.txt`)).toBe(false);
    expect(recordingFileSaver.toasts).toEqual([]);
  });
});
