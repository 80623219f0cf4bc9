/*
 * Runs DownloadTask against a test server that answers both GraphQL queries and media requests, on
 * the Node implementations of the file system, key-value store and network state. Builders make
 * assets, beats and drops, serve() puts them behind the queries, and follow() records what a task
 * tells its listeners. Stores are reset and a client signed in before each test, so a test sets up
 * only the quality, network or files it is about. Most checks compare statuses heard, GET requests
 * made and files left in the user's directory. The static helpers that choose addresses and paths
 * are also called directly, through tables of cases.
 */
import type { ApolloClient } from '@apollo/client';
import { makeAsset, makeFile } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { setDownloadRestorer } from '@/offline/session/createGraphQLClient';
import { AssetType } from '../../api/graphql/enums';
import type { Drop } from '../../api/graphql/types';
import { HttpError } from '../../api/http/HttpError';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { setAuthStateAccess } from '../../api/http/authState';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { resetKeyValueStore } from '../../platform/kv/node';
import { network } from '../../platform/network';
import { resetNetworkState, setNetworkState } from '../../platform/network/node';
import type { NetworkState } from '../../platform/network';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { DownloadTask, getDownloadableObjTitle, PARTIAL_SUFFIX } from './DownloadTask';
import {
  answerGraphQL,
  cacheCurrentUser,
  settings,
  signInClient,
  slowBody,
  USER_ID,
  userWithSettings,
} from '../../../test/offline/downloads/testing';
import { DownloadTaskStatus } from './types';
import type { DownloadableEntry, DownloadProgress, LocalPathOptions } from './types';

const { IDLE, PREPARE, IN_PROGRESS, DONE } = DownloadTaskStatus;
const server = withTestServer();
const dir = () => FileIdentifyHelper.getDir(USER_ID);
/**
 * The leading slash is dropped because the path is joined straight onto the server's url. The url
 * is read at call time, which is why the tables below hold entries as functions: Jest builds
 * tables while collecting tests, before any beforeEach has run.
 */
const media = (path: string) => `${server().url}${path.replace(/^\//, '')}`;
/**
 * Counts transfers of media only. GraphQL queries do not show up here, so a test can expect zero
 * GETs although the object itself was looked up.
 */
const gets = () => server().requests.filter((r) => r.method === 'GET');

const WIFI: NetworkState = { isConnected: true, isWifi: true };
const CELL: NetworkState = { isConnected: true, isWifi: false };
const OFFLINE: NetworkState = { isConnected: false, isWifi: false };

/**
 * The path is a parameter so that a test can aim the asset at an error page or, with null, give it
 * no media address at all. The local copy is named by id and extension, so asset(5) is stored as
 * "5.wav", not "take.wav".
 */
function asset(id: number, mediaPath: string | null = `/media/${id}.wav`) {
  return makeAsset({
    id,
    title: `Take ${id}`,
    file: makeFile({ file_name: 'take.wav', media_url: mediaPath && media(mediaPath) }),
  });
}

/**
 * The two addresses differ in folder and extension, so the request path shows which one was
 * chosen. The file name ends in .mp3, and "7.wav" can therefore only come from replacing the
 * extension by quality.
 */
function beat(id: number) {
  return makeAsset({
    id,
    type: AssetType.MarvekBeat,
    hq_audio: media(`/hq/${id}.wav`),
    file: makeFile({ file_name: 'beat.mp3', media_url: media(`/media/${id}.mp3`) }),
  });
}

/**
 * Both addresses are required arguments because their presence is what the cases vary. The fixed
 * name matters as well: a drop is stored under its name, not its id.
 */
function drop(id: number, mp3: string | null, wav: string | null): Drop {
  return {
    __typename: 'Drop',
    id,
    artist_name: 'Artist',
    close_date: '2024-05-01T00:00:00.000Z',
    cover_file_uri: 'https://media.example.test/cover.jpg',
    description: '',
    link: '',
    name: 'Summer Heat',
    status: 'OPEN' as Drop['status'],
    sub_status: 'ACTIVE' as Drop['sub_status'],
    type: 'BEAT' as Drop['type'],
    mp3_file_uri: mp3,
    wav_file_uri: wav,
  };
}

/** The server knows these objects by type name and id. */
function serve(...objects: DownloadableEntry[]) {
  // An object that was not served comes back as null, which is how the tests stage something the
  // server no longer has. The type name is compared too, so a query never gets an object of
  // another kind with the same id.
  const find = (typename: string, id: unknown) =>
    objects.find((o) => o.__typename === typename && o.id === id) ?? null;
  answerGraphQL(server(), {
    GetAsset: (v) => ({ getAsset: find('QORAsset', v.assetId) }),
    GetContract: (v) => ({ getContract: find('Contract', v.contractId) }),
    GetMarvekBeat: (v) => ({ getMarvekBeat: find('MarvekBeatResult', v.marvekBeatId) }),
    GetDropById: (v) => ({ getDropById: find('Drop', v.dropId) }),
  });
}

/** Runs a task, recording what its listeners hear. */
function follow(task: DownloadTask) {
  // Has to be called before download() to hear PREPARE, because that status is announced
  // synchronously inside the call.
  const statuses: DownloadTaskStatus[] = [];
  const progress: { at: number; status: DownloadTaskStatus; value: DownloadProgress }[] = [];
  task.subscribeOnChangeStatus((t, status) => {
    expect(t).toBe(task);
    statuses.push(status);
  });
  // The status is read at the moment of the report. This lets a test prove that the closing report
  // is sent while the task is still IN_PROGRESS.
  task.subscribeOnChangeProgress((_t, value) =>
    progress.push({ at: Date.now(), status: task.status, value }),
  );
  return { statuses, progress };
}

let client: ApolloClient;

// Signing in comes after the resets, so none of them can undo what it sets up. The restorer is
// replaced by one that does nothing.
beforeEach(async () => {
  resetKeyValueStore();
  resetNetworkState();
  await resetNodeFileSystem();
  setDownloadRestorer(async () => undefined);
  client = await signInClient(server());
});
// These settings belong to modules, not to a test, and would otherwise carry over to the next one.
// Restoring the mocks also brings back console.warn and network.fetch where a test spied on them.
afterEach(() => {
  setDownloadRestorer(undefined);
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
  jest.restoreAllMocks();
});

describe('download()', () => {
  it('streams the file with progress every 500 ms, the last report at 100 %', async () => {
    const entry = asset(5);
    serve(entry);
    // A slow body is needed so that several progress intervals pass before the transfer ends. A
    // body that arrives at once would produce no intermediate reports to measure.
    server().on('GET', '/media/5.wav', slowBody(6));
    const task = new DownloadTask(client, entry, { userId: USER_ID });
    const seen = follow(task);

    await task.download();

    expect(task.error).toBeUndefined();
    expect(seen.statuses).toEqual([PREPARE, IN_PROGRESS, DONE]);
    // Six pieces of 32 KiB: 6 * 32 * 1024 = 196608 bytes, expected alike on disk, in the task's
    // progress and in the last report.
    const total = 6 * 32 * 1024;
    expect((await fileSystem.stat(`${dir()}/5.wav`)).size).toBe(total);
    expect(task.result).toMatchObject({ status: 200 });
    expect(task.progress).toEqual({ bytesWritten: total, contentLength: total });

    expect(seen.progress.length).toBeGreaterThanOrEqual(3);
    // Progress is silent in any other status, so the 100 % report must go out before DONE is set.
    expect(seen.progress.every((p) => p.status === IN_PROGRESS)).toBe(true);
    expect(seen.progress.at(-1)?.value).toEqual({ bytesWritten: total, contentLength: total });
    // The last report is left out of the spacing check: the task sends it itself as soon as the
    // file is in place, however recently the transfer reported.
    const reports = seen.progress.slice(0, -1);
    for (const [i, p] of reports.entries()) {
      expect(p.value.contentLength).toBe(total);
      const prev = reports[i - 1];
      if (prev) {
        expect(p.value.bytesWritten).toBeGreaterThan(prev.value.bytesWritten);
        // Timers are not exact, so 50 ms less than the interval of 500 ms is accepted.
        expect(p.at - prev.at).toBeGreaterThanOrEqual(450);
      }
    }
  }, 10000);

  // An omitted error means the task must end without one, and an omitted fileLeft means the
  // directory must be empty. The count of transfers covers GET requests only.
  type Scenario = {
    entry: () => DownloadableEntry;
    prepare?: () => Promise<void>;
    statuses: DownloadTaskStatus[];
    error?: string;
    fileLeft?: string;
    transfers: number;
  };
  it.each<[string, Scenario]>([
    [
      'a local copy ends DONE at once, without any network access',
      {
        entry: () => asset(5),
        prepare: async () => {
          // Being offline is the proof here: the local copy is looked for before the network state
          // is asked, so the run succeeds. In the opposite order it would end with a network
          // error.
          setNetworkState(OFFLINE);
          await fileSystem.writeFile(`${dir()}/5.wav`, 'kept');
        },
        statuses: [PREPARE, DONE],
        fileLeft: '5.wav',
        transfers: 0,
      },
    ],
    [
      'offline without a local copy fails before asking the server',
      {
        // With no file on disk the lookup goes on to the network state, and a connection reported
        // as false ends the run before any query.
        entry: () => asset(5),
        prepare: async () => setNetworkState(OFFLINE),
        statuses: [PREPARE, DONE],
        error: 'Network request failed',
        transfers: 0,
      },
    ],
    [
      'a file without a media address',
      {
        // The object itself is found, but its address is null, so the run fails while still in
        // PREPARE and IN_PROGRESS is never heard.
        entry: () => asset(6, null),
        statuses: [PREPARE, DONE],
        error: "Couldn't get Media Url",
        transfers: 0,
      },
    ],
    [
      'a drop with neither address',
      {
        // For a drop without addresses getMediaUrl may answer an empty string or undefined,
        // depending on the mode. Both count as no address.
        entry: () => drop(8, null, null),
        statuses: [PREPARE, DONE],
        error: "Couldn't get Media Url",
        transfers: 0,
      },
    ],
    [
      'an object the server no longer has',
      {
        // Id 9 is not among the objects served below, so the query answers null and the message
        // for assets is used.
        entry: () => asset(9),
        statuses: [PREPARE, DONE],
        error: 'No Asset',
        transfers: 0,
      },
    ],
    [
      'an object of an unknown kind',
      {
        // Such an object has no local path either, so the search for a copy finds nothing and the
        // run gets as far as fetchEntry, which refuses the type.
        entry: () => ({ __typename: 'QORMaster', id: 5 }),
        statuses: [PREPARE, DONE],
        error: 'Unknown downloadable obj type',
        transfers: 0,
      },
    ],
    [
      'an error page from the media address leaves no file',
      {
        entry: () => asset(5, '/media/missing.wav'),
        statuses: [PREPARE, IN_PROGRESS, DONE],
        error: 'Request failed, status response: 404',
        transfers: 1,
      },
    ],
  ])('%s', async (_label, scenario) => {
    serve(asset(5), asset(6, null), drop(8, null, null));
    server().on('GET', '/media/missing.wav', { status: 404, body: { detail: 'Gone' } });
    await scenario.prepare?.();
    const task = new DownloadTask(client, scenario.entry(), { userId: USER_ID });
    const seen = follow(task);

    // Resolves in the failing cases too: a failure is recorded on the task instead of rejecting
    // the call.
    await expect(task.download()).resolves.toBeUndefined();

    expect(seen.statuses).toEqual(scenario.statuses);
    // Covers both outcomes in one line: without an error the message is undefined, just like the
    // scenario's omitted error.
    expect(task.error?.message).toBe(scenario.error);
    expect(gets()).toHaveLength(scenario.transfers);
    // The whole directory is listed, so a leftover partial file would fail the case as surely as a
    // wrong final name.
    expect(await fileSystem.ls(dir())).toEqual(scenario.fileLeft ? [scenario.fileLeft] : []);
    // Finding a local copy transfers nothing, so listeners must hear no progress, not even a
    // closing 100 %.
    if (scenario.fileLeft) expect(seen.progress).toEqual([]);
  });

  it('keeps the status and parsed body of an error page in an HttpError', async () => {
    const entry = asset(5, '/media/missing.wav');
    serve(entry);
    // The body of an error page is first written to the partial file like any other download. The
    // parsed response on the error therefore shows that it was read before the file was removed.
    server().on('GET', '/media/missing.wav', { status: 403, body: { detail: 'Expired' } });
    const task = new DownloadTask(client, entry, { userId: USER_ID });
    await task.download();
    expect(task.error).toBeInstanceOf(HttpError);
    expect(task.error).toMatchObject({ statusCode: 403, response: { detail: 'Expired' } });
  });

  it('runs once: a second call fails with "Already started"', async () => {
    const entry = asset(5);
    // The local copy lets the first run finish without server answers; the test is only about the
    // second call.
    await fileSystem.writeFile(`${dir()}/5.wav`, 'kept');
    const task = new DownloadTask(client, entry, { userId: USER_ID });
    await task.download();
    // This is the one failure download() throws instead of recording, so the outcome of the first
    // run stays as it was.
    await expect(task.download()).rejects.toThrow('Already started');
  });

  it('stores a catalogue beat as wav from hq_audio on Wi-Fi and as mp3 on a mobile network, side by side', async () => {
    const entry = beat(7);
    serve(entry);
    server().on('GET', '/hq/7.wav', { body: 'wav bytes' });
    server().on('GET', '/media/7.mp3', { body: 'mp3 bytes' });

    // The same beat gives two files because quality "auto" follows the network. On the mobile
    // network the second task looks for "7.mp3", does not find it, and downloads although "7.wav"
    // is already there.
    setNetworkState(WIFI);
    await new DownloadTask(client, entry, { userId: USER_ID }).download();
    setNetworkState(CELL);
    await new DownloadTask(client, entry, { userId: USER_ID }).download();

    expect(gets().map((r) => r.path)).toEqual(['/hq/7.wav', '/media/7.mp3']);
    expect(await fileSystem.readFile(`${dir()}/7.wav`)).toBe('wav bytes');
    expect(await fileSystem.readFile(`${dir()}/7.mp3`)).toBe('mp3 bytes');
  });

  it('stores a drop that has only an mp3 address under its name and ".wav" when wav is asked', async () => {
    cacheCurrentUser(client, userWithSettings(settings('wav')));
    // Address and file name are chosen separately. The address falls back to the only one present,
    // while the name follows the requested quality alone, so mp3 bytes end up in "Summer
    // Heat.wav".
    const entry = drop(8, media('/drops/8.mp3'), null);
    serve(entry);
    server().on('GET', '/drops/8.mp3', { body: 'drop bytes' });

    const task = new DownloadTask(client, entry, { userId: USER_ID });
    await task.download();

    expect(task.error).toBeUndefined();
    expect(gets().map((r) => r.path)).toEqual(['/drops/8.mp3']);
    expect(await fileSystem.ls(dir())).toEqual(['Summer Heat.wav']);
    expect(task.entryTitle).toBe('Summer Heat');
  });
});

describe('stopDownload()', () => {
  // Each row names the status in which the stop arrives and the statuses listeners must hear. DONE
  // appears once in each, although both stopDownload() and download() are able to set it.
  it.each<[string, DownloadTaskStatus, DownloadTaskStatus[]]>([
    ['before it runs', IDLE, [DONE]],
    ['while it prepares', PREPARE, [PREPARE, DONE]],
    ['while it transfers', IN_PROGRESS, [PREPARE, IN_PROGRESS, DONE]],
  ])(
    '%s: DONE with "Interrupted", no file left',
    async (_label, stopIn, statuses) => {
      const entry = asset(5);
      serve(entry);
      server().on('GET', '/media/5.wav', slowBody(8));
      const task = new DownloadTask(client, entry, { userId: USER_ID });
      const seen = follow(task);
      // The first progress report is a sure sign that the transfer exists, so this stop goes
      // through cancelling it.
      if (stopIn === IN_PROGRESS) task.subscribeOnChangeProgress(() => task.stopDownload());

      // A task stopped before its run is DONE already. The download() that follows returns without
      // announcing PREPARE, hence the single status in that row.
      if (stopIn === IDLE) task.stopDownload();
      // Not awaited yet: the call runs synchronously up to its first await, so the status is
      // PREPARE as soon as it returns.
      const run = task.download();
      if (stopIn === PREPARE) {
        expect(task.status).toBe(PREPARE);
        task.stopDownload();
        // A stop during preparation takes effect at once, while the run is still waiting for its
        // lookups. The run notices on its next status check and leaves without a transfer.
        expect(task.status).toBe(DONE);
      }
      await run;

      expect(task.error?.message).toBe('Interrupted');
      expect(seen.statuses).toEqual(statuses);
      // Only the stop during the transfer comes late enough for a request to have been made.
      expect(gets()).toHaveLength(stopIn === IN_PROGRESS ? 1 : 0);
      expect(await fileSystem.ls(dir())).toEqual([]);
    },
    10000,
  );

  it('after DONE changes nothing and tells nobody', async () => {
    await fileSystem.writeFile(`${dir()}/5.wav`, 'kept');
    const task = new DownloadTask(client, asset(5), { userId: USER_ID });
    await task.download();
    // Listeners are attached after the run, so whatever they record could only come from the late
    // stop.
    const seen = follow(task);
    task.stopDownload();
    expect(seen.statuses).toEqual([]);
    expect(task.error).toBeUndefined();
    // Must resolve from the current status, since no further DONE will be announced to wait for.
    await expect(task.waitDoneStatus()).resolves.toBeUndefined();
  });
});

describe('getMediaUrl', () => {
  // The server's address is not known while the table is built, so rows say "hq" or "mp3" and the
  // test body translates. The drop addresses are fixed text, nothing is requested from them, and
  // rows can hold them directly.
  const hq = () => media('/hq/7.wav');
  const mp3 = () => media('/media/7.mp3');
  const dropMp3 = 'https://drops.example.test/8.mp3';
  const dropWav = 'https://drops.example.test/8.wav';

  // Columns are label, entry, audio settings, network state and expected address. The offline row
  // matters because its state is not Wi-Fi, which makes "auto" choose mp3. For beats an undecided
  // mode falls back to the file's own address; for drops it prefers wav.
  it.each<[string, () => DownloadableEntry, string, NetworkState, string | undefined]>([
    ['beat, auto on Wi-Fi: hq_audio', () => beat(7), settings('auto'), WIFI, 'hq'],
    ['beat, auto on a mobile network: the file', () => beat(7), settings('auto'), CELL, 'mp3'],
    ['beat, auto offline: the file', () => beat(7), settings('auto'), OFFLINE, 'mp3'],
    ['beat, mp3: the file', () => beat(7), settings('mp3'), WIFI, 'mp3'],
    ['beat, wav: hq_audio', () => beat(7), settings('wav'), CELL, 'hq'],
    [
      'beat, wav without hq_audio: the file',
      () => ({ ...beat(7), hq_audio: null }),
      settings('wav'),
      WIFI,
      'mp3',
    ],
    ['beat, an unknown mode: the file', () => beat(7), settings('flac'), WIFI, 'mp3'],
    ['beat, settings that cannot be read: the file', () => beat(7), 'not json', WIFI, 'mp3'],
    [
      'other asset, wav: the file',
      () => ({ ...beat(7), type: AssetType.MasterClean }),
      settings('wav'),
      WIFI,
      'mp3',
    ],
    ['drop, auto on Wi-Fi: wav', () => drop(8, dropMp3, dropWav), settings('auto'), WIFI, dropWav],
    [
      'drop, auto on a mobile network: mp3',
      () => drop(8, dropMp3, dropWav),
      settings('auto'),
      CELL,
      dropMp3,
    ],
    [
      'drop, wav without a wav address: mp3',
      () => drop(8, dropMp3, null),
      settings('wav'),
      WIFI,
      dropMp3,
    ],
    [
      'drop, mp3 without an mp3 address: wav',
      () => drop(8, null, dropWav),
      settings('mp3'),
      WIFI,
      dropWav,
    ],
    ['drop, wav with neither address: empty', () => drop(8, null, null), settings('wav'), WIFI, ''],
    [
      'drop, an unknown mode: wav first',
      () => drop(8, dropMp3, dropWav),
      settings('flac'),
      CELL,
      dropWav,
    ],
    [
      'drop, an unknown mode with neither: nothing',
      () => drop(8, null, null),
      settings('flac'),
      CELL,
      undefined,
    ],
    [
      'drop, unreadable settings: wav first',
      () => drop(8, dropMp3, dropWav),
      'not json',
      CELL,
      dropWav,
    ],
    [
      'contract: the file',
      () => ({ ...beat(7), __typename: 'Contract' }),
      settings('wav'),
      WIFI,
      'mp3',
    ],
  ])('%s', async (_label, entry, audio, net, expected) => {
    // Rows with unreadable settings warn on purpose; the spy keeps that out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cacheCurrentUser(client, userWithSettings(audio));
    setNetworkState(net);
    const address = expected === 'hq' ? hq() : expected === 'mp3' ? mp3() : expected;
    await expect(DownloadTask.getMediaUrl(client, entry(), true)).resolves.toBe(address);
  });

  it('reads the download quality for downloads and the streaming quality otherwise', async () => {
    // The first argument is the download quality, the second the streaming quality. They differ
    // here, so reading the wrong one would return the other address.
    cacheCurrentUser(client, userWithSettings(settings('wav', 'mp3')));
    await expect(DownloadTask.getMediaUrl(client, beat(7), true)).resolves.toBe(hq());
    await expect(DownloadTask.getMediaUrl(client, beat(7))).resolves.toBe(mp3());
  });
});

describe('getLocalPathForSource', () => {
  const named = (name: string) => `${dir()}/${name}`;

  // Columns are label, entry, options, audio settings, network state and expected file name.
  // Unlike addresses, paths have no fallback when the settings cannot be read: the answer is
  // undefined for beats and drops. An unknown mode still gives a path, with the name left as it
  // is.
  it.each<
    [string, () => DownloadableEntry, LocalPathOptions, string, NetworkState, string | undefined]
  >([
    [
      'asset by its local file name',
      () => makeAsset({ id: 5, metadata: { ...makeAsset().metadata!, localFileName: 'a1b2.m4a' } }),
      {},
      settings('auto'),
      WIFI,
      'a1b2.m4a',
    ],
    ['asset by id and extension', () => asset(5), {}, settings('auto'), WIFI, '5.wav'],
    [
      'beat, download auto on Wi-Fi',
      () => beat(7),
      { forDownload: true },
      settings('auto'),
      WIFI,
      '7.wav',
    ],
    [
      'beat, download auto on a mobile network',
      () => beat(7),
      { forDownload: true },
      settings('auto'),
      CELL,
      '7.mp3',
    ],
    [
      'beat, streaming quality when not for download',
      () => beat(7),
      {},
      settings('mp3', 'wav'),
      CELL,
      '7.wav',
    ],
    [
      'beat, an explicit quality wins',
      () => beat(7),
      { forDownload: true, quality: 'mp3' },
      settings('wav'),
      WIFI,
      '7.mp3',
    ],
    ['beat, an unknown mode keeps the name', () => beat(7), {}, settings('flac'), WIFI, '7.mp3'],
    ['beat, unreadable settings: no path', () => beat(7), {}, 'not json', WIFI, undefined],
    [
      'drop, wav',
      () => drop(8, null, null),
      { quality: 'wav' },
      settings('auto'),
      WIFI,
      'Summer Heat.wav',
    ],
    [
      'drop, auto on a mobile network',
      () => drop(8, null, null),
      {},
      settings('auto'),
      CELL,
      'Summer Heat.mp3',
    ],
    [
      'drop, an unknown mode: no extension',
      () => drop(8, null, null),
      {},
      settings('flac'),
      CELL,
      'Summer Heat',
    ],
    [
      'drop, unreadable settings: no path',
      () => drop(8, null, null),
      {},
      'not json',
      CELL,
      undefined,
    ],
    [
      'contract by id and extension',
      () => ({ __typename: 'Contract', id: 9, file: { file_name: 'deal.PDF' } }),
      {},
      settings('auto'),
      WIFI,
      '9.PDF',
    ],
    [
      'catalogue beat result',
      () => ({ __typename: 'MarvekBeatResult', id: 3, file: { file_name: 'x.mp3' } }),
      {},
      settings('auto'),
      WIFI,
      '3.mp3',
    ],
    [
      'anything else: no path',
      () => ({ __typename: 'QORMaster', id: 1 }),
      {},
      settings('auto'),
      WIFI,
      undefined,
    ],
  ])('%s', async (_label, entry, options, audio, net, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cacheCurrentUser(client, userWithSettings(audio));
    setNetworkState(net);
    // An expected undefined stays undefined; only real names are put into the user's directory.
    await expect(
      DownloadTask.getLocalPathForSource(client, USER_ID, entry(), options),
    ).resolves.toBe(expected && named(expected));
  });

  it('asks the network only for "auto"', async () => {
    // The spy only counts and lets calls through, so "auto" still gets a real state to decide on.
    const fetch = jest.spyOn(network, 'fetch');
    cacheCurrentUser(client, userWithSettings(settings('wav')));
    // Neither a stored "wav" nor an explicit "mp3" depends on the network. The explicit "auto"
    // further down overrides the stored "wav" and accounts for the one call.
    await DownloadTask.getLocalPathForSource(client, USER_ID, beat(7), { forDownload: true });
    await DownloadTask.getLocalPathForSource(client, USER_ID, beat(7), { quality: 'mp3' });
    expect(fetch).not.toHaveBeenCalled();
    await DownloadTask.getLocalPathForSource(client, USER_ID, beat(7), { quality: 'auto' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('gives a local content source only for an existing file, and never fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(DownloadTask.getLocalContentSource(client, USER_ID, asset(5))).resolves.toBe(
      undefined,
    );
    await fileSystem.writeFile(named('5.wav'), 'x');
    await expect(DownloadTask.getLocalContentSource(client, USER_ID, asset(5))).resolves.toBe(
      `file://${named('5.wav')}`,
    );
    // With unreadable settings no path can be worked out for a beat, and the caller just hears
    // that there is no local copy.
    cacheCurrentUser(client, userWithSettings('not json'));
    await expect(DownloadTask.getLocalContentSource(client, USER_ID, beat(7))).resolves.toBe(
      undefined,
    );
  });
});

describe('fetchEntry', () => {
  it.each<[string, string, string]>([
    ['QORAsset', 'assetId', 'No Asset'],
    ['Contract', 'contractId', 'No Contract file'],
    ['MarvekBeatResult', 'marvekBeatId', 'No Beat'],
    ['Drop', 'dropId', 'No Drop'],
  ])(
    '%s: asks by %s and fails with "%s" when the server has none',
    async (typename, variable, message) => {
      // Nothing is served, so each query is answered with null and must produce the message for
      // its own type.
      serve();
      await expect(
        DownloadTask.fetchEntry(client, { __typename: typename, id: 77 }),
      ).rejects.toThrow(message);
      // The computed key checks the variable's name as well as its value, since each query calls
      // its id differently.
      expect(server().requests[0]?.json()).toMatchObject({ variables: { [variable]: 77 } });
    },
  );

  it('loads fresh from the server and leaves the cache alone', async () => {
    const entry = asset(5);
    serve(entry);
    await expect(DownloadTask.fetchEntry(client, entry)).resolves.toMatchObject({ id: 5 });
    await DownloadTask.fetchEntry(client, entry);
    // Two requests for two calls show that the second was not answered from the cache.
    expect(server().requests).toHaveLength(2);
    // Apollo files normalized objects under type name and id, so this key would exist if the
    // result had been written.
    expect(client.cache.extract()).not.toHaveProperty('QORAsset:5');
  });
});

it('names drops by their name and everything else by its title', () => {
  expect(getDownloadableObjTitle(drop(8, null, null))).toBe('Summer Heat');
  expect(getDownloadableObjTitle(asset(5))).toBe('Take 5');
});

describe('a download cut short', () => {
  it('never leaves what it wrote as the local copy, and the next run downloads it again', async () => {
    const entry = asset(5);
    serve(entry);
    // Announces 4 KiB, sends 10 bytes and drops the connection.
    server().once('GET', '/media/5.wav', {
      headers: { 'content-length': '4096' },
      chunks: [{ data: '0123456789' }],
      cutAfterChunks: true,
    });
    const first = new DownloadTask(client, entry, { userId: USER_ID });
    await first.download();
    // No particular message is expected: the run may fail because the transfer breaks off or
    // because 10 bytes are not the announced 4096. Either way nothing may remain on disk.
    expect(first.error).toBeDefined();
    expect(await fileSystem.ls(dir())).toEqual([]);
    expect(await DownloadTask.getLocalContentSource(client, USER_ID, entry)).toBeUndefined();

    server().on('GET', '/media/5.wav', { body: Buffer.alloc(4096, 7) });
    // A new task is needed because a task runs only once. It downloads again because the failed
    // run left no file that could pass for the local copy.
    const second = new DownloadTask(client, entry, { userId: USER_ID });
    await second.download();
    expect(second.error).toBeUndefined();
    expect((await fileSystem.stat(`${dir()}/5.wav`)).size).toBe(4096);
  });

  it('takes no partial file left by a killed run for the local copy', async () => {
    const entry = asset(5);
    serve(entry);
    server().on('GET', '/media/5.wav', { body: Buffer.alloc(2048, 1) });
    await fileSystem.mkdir(dir());
    // Stands for a process killed in mid-transfer, when no cleanup could run. The search for a
    // local copy checks the exact final name, so "5.wav.partial" is not found.
    await fileSystem.writeFile(`${dir()}/5.wav${PARTIAL_SUFFIX}`, 'half');
    expect(await DownloadTask.getLocalContentSource(client, USER_ID, entry)).toBeUndefined();

    const task = new DownloadTask(client, entry, { userId: USER_ID });
    await task.download();
    expect(task.error).toBeUndefined();
    expect(gets()).toHaveLength(1);
    // The new run writes to the same partial path and then renames it, so the old leftover
    // disappears along the way. The size of 2048 shows that its four bytes were not kept in front
    // of the new ones.
    expect(await fileSystem.ls(dir())).toEqual(['5.wav']);
    expect((await fileSystem.stat(`${dir()}/5.wav`)).size).toBe(2048);
  });

  it('is stopped by a stop heard with IN_PROGRESS, before any transfer', async () => {
    const entry = asset(5);
    serve(entry);
    server().on('GET', '/media/5.wav', slowBody(4));
    const task = new DownloadTask(client, entry, { userId: USER_ID });
    task.subscribeOnChangeStatus((_t, status) => {
      // Listeners are called synchronously, before the transfer object is created. There is
      // nothing to cancel yet, so the stop can only be remembered and acted on when the listeners
      // return.
      if (status === IN_PROGRESS) task.stopDownload();
    });
    await task.download();
    expect(task.error?.message).toBe('Interrupted');
    expect(task.status).toBe(DONE);
    expect(gets()).toHaveLength(0);
    expect(await fileSystem.ls(dir())).toEqual([]);
  });
});
