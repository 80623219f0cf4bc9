/*
 * Renders the download hooks in a probe component with a signed-in Apollo client, calls the
 * returned function as a tap would, and checks the effects: requests at the test server, dialogs,
 * analytics events, shared files, opened previews and saved text exports. The hooks return nothing
 * to wait on, so tests poll with `until` for an expected effect, and let work end with `settle` or
 * `downloadsEnded` before they assert that something did not happen. The download manager and the
 * recording platform doubles are shared module state, so they are reset before each test, and the
 * manager is created only once the client exists.
 */
import type { ApolloClient } from '@apollo/client';
import { act } from '@testing-library/react-native';
import { makeAsset, makeFile, makeLyrics } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { AssetType } from '../../api/graphql/enums';
import { GetLyricsDocument } from '../../api/graphql/queries';
import type { QORAsset, SearchResult } from '../../api/graphql/types';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { setAuthStateAccess } from '../../api/http/authState';
import { CacheManager } from '../../api/cache/CacheManager';
import { makeSearchResult, searchType } from '../../../test/api/cache/testing';
import { AssetFragmentDoc } from '../../api/graphql/fragments';
import { ContentType } from '../../api/types';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import {
  failAnalytics,
  recordedAnalyticsEvents,
  resetAnalytics,
} from '../../platform/analytics/node';
import { resetDevice, setDevice } from '../../platform/device/node';
import { recordingFileSaver, resetFileSaver } from '../../platform/fileSaver/node';
import { recordingFileViewer, resetFileViewer } from '../../platform/fileViewer/node';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { recordingHost } from '../../platform/host/node';
import { recordingShareSheet, resetShareSheet } from '../../platform/share/node';
import { resetKeyValueStore } from '../../platform/kv/node';
import { resetNetworkState, setNetworkState } from '../../platform/network/node';
import { fileSystem } from '../../platform/fs';
import { DownloadManager } from '../downloads/DownloadManager';
import {
  serveEntries,
  signInClient,
  slowBody,
  USER_ID,
} from '../../../test/offline/downloads/testing';
import type { GraphQLAnswers } from '../../../test/offline/downloads/testing';
import { DownloadTaskStatus } from '../downloads/types';
import type { DownloadableEntry } from '../downloads/types';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import {
  useFilePreview,
  useLazyDownloadAssetFromNative,
  useLazyDownloadBeatResult,
  useLazyDownloadFiles,
  useLazyDownloadSearchResult,
} from './downloads';
import { downloadsEnded, renderProbe, settle, until } from '../../../test/offline/hooks/testing';

jest.setTimeout(20000);

const server = withTestServer();
/**
 * A function, like the helpers below, so that the value is worked out while a test runs and not
 * when the module loads.
 */
const dir = () => FileIdentifyHelper.getDir(USER_ID);
/**
 * Counts file transfers only; GraphQL reads and text exports go to other paths.
 */
const mediaGets = () =>
  server().requests.filter((r) => r.method === 'GET' && r.path.startsWith('/media/'));
/**
 * One element per share, each holding that share's list of files. Two files shared together give
 * `[[a, b]]`, while two separate shares would give `[[a], [b]]`.
 */
const shared = () => recordingHost.callsOf('exportFiles').map(([files]) => files);
const eventNames = () => recordedAnalyticsEvents().map((e) => e.name);
/** The entry's bytes are on their way (not only looked up). */
const transferring = (entry: DownloadableEntry) =>
  DownloadManager.getTaskStatus(entry) === DownloadTaskStatus.IN_PROGRESS;
/**
 * The text shown to the user. The failure itself reads "Couldn't get Media Url" and appears only
 * in the analytics event.
 */
const NO_MEDIA_DIALOG = 'Connection error ref: 1066. Please contact support';

/**
 * The overrides come last, so a test can replace the whole file, for example with one that has no
 * media address.
 */
function asset(id: number, overrides: Partial<QORAsset> = {}): QORAsset {
  return makeAsset({
    id,
    title: `Take ${id}`,
    file: makeFile({ file_name: 'take.wav', media_url: `${server().url}media/${id}.wav` }),
    ...overrides,
  });
}

function contract(id: number): DownloadableEntry {
  return {
    __typename: 'Contract',
    id,
    title: `Deal ${id}`,
    type: 'UPLOADED_CONTRACT',
    file: { file_name: 'deal.pdf', media_url: `${server().url}media/${id}.pdf` },
  };
}

/** The server knows these objects; their files answer with a few bytes. */
function serve(objects: DownloadableEntry[], extra: GraphQLAnswers = {}) {
  serveEntries(server(), objects, extra);
  // Matches every media path. A test that needs a slow or failing file sets a route for the exact
  // path after calling `serve`, and that route wins.
  server().on('GET', /^\/media\//, { body: Buffer.from('audio bytes') });
}

/**
 * The share list names a file by its title, but the cached copy is named by id and extension:
 * asset 1 is "Take 1" at `1.wav`, contract 3 is "Deal 3" at `3.pdf`.
 */
const sharedFile = (entry: DownloadableEntry) => ({
  name: entry.title,
  path: `file://${dir()}/${entry.id}.${entry.__typename === 'Contract' ? 'pdf' : 'wav'}`,
});

let client: ApolloClient;

beforeEach(async () => {
  resetKeyValueStore();
  resetNetworkState();
  resetAlerts();
  resetAnalytics();
  resetFileViewer();
  resetFileSaver();
  resetShareSheet();
  recordingHost.reset();
  // On Android a share reaches the host's `exportFiles`, which `shared` reads. The share failure
  // test switches to iOS, where the share sheet is used.
  setDevice({ os: 'android' });
  await resetNodeFileSystem();
  // Clears tasks left in the shared manager before `create` below binds it to this test's client.
  DownloadManager.reset();
  // Signing in also puts the current user into the cache; without that user every hook here would
  // do nothing.
  client = await signInClient(server());
  await DownloadManager.create(client);
});
afterEach(() => {
  DownloadManager.reset();
  resetDevice();
  // These two overrides live in module state and would otherwise outlast the client and server of
  // this test.
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
});

describe('download and share', () => {
  it('shares every file, in order, with one download event each', async () => {
    // Three kinds of entry, because the name of the analytics event depends on the kind.
    const files = [asset(1), asset(2, { type: AssetType.MasterStem }), contract(3)];
    serve(files);
    const probe = renderProbe(client, useLazyDownloadFiles);
    // `probe.api()` gives the function the hook returned, and the second call is the tap.
    act(() => probe.api()(files));
    await until(() => shared().length === 1, 'the share');
    expect(shared()).toEqual([files.map(sharedFile)]);
    expect(recordingAlert.shown).toEqual([]);
    expect(eventNames()).toEqual(['Download_Soundfile', 'Download_Stem_File', 'Download_Contract']);
  });

  it('shows one 1066 dialog for a file without media address, then shares the others', async () => {
    const files = [asset(1), asset(2, { file: makeFile({ media_url: null }) }), asset(3)];
    serve(files);
    const probe = renderProbe(client, useLazyDownloadFiles);
    act(() => probe.api()(files));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    expect(recordingAlert.last().message).toBe(NO_MEDIA_DIALOG);
    // The event keeps the technical cause, while the dialog shows only the general text.
    expect(recordedAnalyticsEvents()).toEqual([
      { name: 'Error_code_1066', properties: { message: "Couldn't get Media Url" } },
    ]);
    // Nothing goes on until the musician has read the dialog.
    await settle();
    // `cacheFiles` waits for the dialog to close before it returns, so files 1 and 3 must not be
    // shared yet.
    expect(shared()).toEqual([]);

    // Closing the dialog resolves the wait in `showErrorAndWait` and lets the share go ahead.
    act(() => recordingAlert.last().press('Ok'));
    await until(() => shared().length === 1, 'the share');
    // File 2 is left out and the others keep their order.
    expect(shared()).toEqual([[sharedFile(files[0]!), sharedFile(files[2]!)]]);
    expect(recordingAlert.shown).toHaveLength(1);
    // Three events although one file failed: the download analytics go out for all requested
    // entries, not only for those that arrived.
    expect(eventNames().filter((n) => n === 'Download_Soundfile')).toHaveLength(3);
  });

  it('still shows the 1066 dialog when the error event cannot be sent', async () => {
    const files = [asset(1, { file: makeFile({ media_url: null }) })];
    serve(files);
    // The hook awaits the error event before it shows the dialog, so a failure to send it must be
    // caught or the user would see nothing.
    failAnalytics(new Error('analytics down'));
    const probe = renderProbe(client, useLazyDownloadFiles);
    act(() => probe.api()(files));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    expect(recordingAlert.last().message).toBe(NO_MEDIA_DIALOG);
  });

  it('shows another failure with its own message and shares the rest', async () => {
    const files = [asset(1), asset(2)];
    serve(files);
    server().on('GET', '/media/2.wav', { status: 404, body: { detail: 'File is gone' } });
    const probe = renderProbe(client, useLazyDownloadFiles);
    act(() => probe.api()(files));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    const message = recordingAlert.last().message;
    // The exact text is left open. What matters is that an ordinary failure does not borrow the
    // media address text and is not empty.
    expect(message).not.toBe(NO_MEDIA_DIALOG);
    expect(message).not.toBe('');
    expect(eventNames()).not.toContain('Error_code_1066');
    act(() => recordingAlert.last().press('Ok'));
    await until(() => shared().length === 1, 'the share');
    expect(shared()).toEqual([[sharedFile(files[0]!)]]);
  });

  it('shows the network text for a file not cached while offline', async () => {
    const files = [asset(1)];
    serve(files);
    // The server would still answer normally, so the failure can only come from the network state.
    setNetworkState({ isConnected: false });
    const probe = renderProbe(client, useLazyDownloadFiles);
    act(() => probe.api()(files));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    expect(recordingAlert.last().message).toBe(
      'Network error: Please check your network connection',
    );
  });

  it('ends quietly when one download of the batch is stopped: nothing shown, sent or shared', async () => {
    const files = [asset(1), asset(2), asset(3)];
    serve(files);
    // Slow enough for the stop to arrive in the middle of the transfer.
    server().on('GET', '/media/2.wav', slowBody(20, 1024, 100));
    const folder = renderProbe(client, useLazyDownloadFiles);
    act(() => folder.api()(files));
    // Waits for `IN_PROGRESS` and not merely for a task to exist, so that the stop hits a running
    // transfer.
    await until(() => transferring(files[1]!), 'the slow transfer');
    // The file row of the slow one stops it.
    act(() => folder.api()([files[1]!]));
    await downloadsEnded();
    expect(recordingAlert.shown).toEqual([]);
    // An interrupted outcome is thrown before the download analytics are sent, so the two files
    // that did arrive are not counted either.
    expect(recordedAnalyticsEvents()).toEqual([]);
    expect(shared()).toEqual([]);
    // Stopping one file does not undo the others: 1 and 3 stay cached for a later request, and
    // nothing is left under the name of file 2.
    expect(await fileSystem.exists(`${dir()}/1.wav`)).toBe(true);
    expect(await fileSystem.exists(`${dir()}/3.wav`)).toBe(true);
    expect(await fileSystem.exists(`${dir()}/2.wav`)).toBe(false);
  });

  it('a tap while files download stops them and starts nothing; the next tap starts all', async () => {
    const files = [asset(1), asset(2)];
    serve(files);
    server().on('GET', '/media/1.wav', slowBody(20, 1024, 100));
    const folder = renderProbe(client, useLazyDownloadFiles);
    act(() => folder.api()(files));
    // Both files download at once: the server must have taken both requests, or the quick one could
    // arrive after the count.
    await until(
      () => transferring(files[0]!) && mediaGets().length === files.length,
      'both transfers',
    );
    // Taken once both requests have arrived, so the value is 2 and any further request would show
    // as a change.
    const before = mediaGets().length;
    // The hook finds at least one running entry, stops what is running and returns without
    // starting anything.
    act(() => folder.api()(files));
    await downloadsEnded();
    expect(mediaGets()).toHaveLength(before);
    expect(shared()).toEqual([]);

    // Replaces the slow answer, so that the next tap can finish quickly.
    server().on('GET', '/media/1.wav', { body: Buffer.from('audio bytes') });
    act(() => folder.api()(files));
    await until(() => shared().length === 1, 'the share');
    expect(shared()).toEqual([files.map(sharedFile)]);
  });

  it('shares nothing once the asking screen has gone', async () => {
    const files = [asset(1)];
    serve(files);
    server().on('GET', '/media/1.wav', slowBody(4, 1024, 50));
    const probe = renderProbe(client, useLazyDownloadBeatResult);
    act(() => probe.api()(files[0]!));
    // The hook asks whether the screen is mounted after the download and just before sharing, so
    // leaving now suppresses the share without stopping the transfer.
    probe.unmount();
    await downloadsEnded();
    expect(shared()).toEqual([]);
    // The download itself went on into the cache.
    expect(await fileSystem.exists(`${dir()}/1.wav`)).toBe(true);
  });

  it('shows a share failure instead of dropping it', async () => {
    setDevice({ os: 'ios' });
    const files = [asset(1)];
    serve(files);
    recordingShareSheet.fail(new Error('Share sheet failed'));
    const probe = renderProbe(client, useLazyDownloadBeatResult);
    act(() => probe.api()(files[0]!));
    await until(() => recordingAlert.shown.length > 0, 'the dialog');
    // Gives a second dialog time to appear, since the next line expects exactly one.
    await settle();
    // The rejected share passes through `cacheFilesAndShare` to `finish`, which shows any error
    // that is not a stop by the user.
    expect(recordingAlert.shown.map((a) => a.message)).toEqual(['Share sheet failed']);
  });
});

describe('preview', () => {
  it('downloads the file and opens it in the viewer under its title', async () => {
    const file = asset(1);
    serve([file]);
    const probe = renderProbe(client, useFilePreview);
    act(() => probe.api()(file));
    await until(() => recordingFileViewer.opened.length === 1, 'the viewer');
    expect(recordingFileViewer.opened).toEqual([
      { path: `${dir()}/1.wav`, options: { displayName: 'Take 1' } },
    ]);
    expect(shared()).toEqual([]);
  });

  it('opens nothing once the asking screen has gone', async () => {
    const file = asset(1);
    serve([file]);
    server().on('GET', '/media/1.wav', slowBody(4, 1024, 50));
    const probe = renderProbe(client, useFilePreview);
    act(() => probe.api()(file));
    // Unmounting during the slow transfer means the mounted check before opening the viewer fails.
    probe.unmount();
    await downloadsEnded();
    expect(recordingFileViewer.opened).toEqual([]);
  });

  it('a second tap stops the download and opens nothing', async () => {
    const file = asset(1);
    serve([file]);
    server().on('GET', '/media/1.wav', slowBody(20, 1024, 100));
    const probe = renderProbe(client, useFilePreview);
    act(() => probe.api()(file));
    await until(() => transferring(file), 'the transfer');
    // The entry has a running task, so this tap only stops it. The first tap's work then ends with
    // the interrupted error, which is logged and not shown.
    act(() => probe.api()(file));
    await downloadsEnded();
    expect(recordingFileViewer.opened).toEqual([]);
    expect(recordingAlert.shown).toEqual([]);
  });

  it('tells the musician when no app can open the file', async () => {
    const file = asset(1);
    serve([file]);
    // The download succeeds and only opening fails, so the error arrives after the download's own
    // error handling and has to be shown by `finish`.
    recordingFileViewer.fail(new Error('No app associated with this mime type'));
    const probe = renderProbe(client, useFilePreview);
    act(() => probe.api()(file));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    expect(recordingAlert.last().message).toBe('No app associated with this mime type');
  });

  it('does nothing while the main data is not loaded', async () => {
    const file = asset(1);
    serve([file]);
    // Without this field `useCurrentUserId` gives `undefined`. It reads from the cache only, so
    // the hook cannot fetch the user itself and the tap is ignored.
    client.cache.evict({ fieldName: 'getCurrentUser' });
    const probe = renderProbe(client, useFilePreview);
    act(() => probe.api()(file));
    await settle();
    expect(DownloadManager.inProgress()).toBe(false);
    expect(mediaGets()).toEqual([]);
  });
});

describe('the host file menu', () => {
  it('alerts for a file whose upload has not reached the server', async () => {
    serve([]);
    const probe = renderProbe(client, useLazyDownloadAssetFromNative);
    // The negative id marks an asset that exists only on the device. It is tested before the cache
    // lookup, so the user gets an explanation instead of silence.
    act(() => probe.api()({ id: -5 }));
    // No waiting is needed, because the alert is shown within the call itself.
    expect(recordingAlert.shown).toHaveLength(1);
    expect(recordingAlert.last()).toMatchObject({
      title: 'Notification',
      message: 'Asset has not synchronized yet, please try later',
    });
    expect(recordingAlert.last().buttons.map((b) => b.text)).toEqual(['Ok']);
    // Leaves time for a stray request, so that the empty list below means something.
    await settle();
    expect(server().requests).toEqual([]);
  });

  it('downloads and shares the cached file; ignores one the cache lacks', async () => {
    const file = asset(8, { type: AssetType.ImportBeat, master_id: null });
    serve([file]);
    // `findAsset` reads this cache, so the hook finds asset 8 without asking for it by id.
    client.cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: file });
    const probe = renderProbe(client, useLazyDownloadAssetFromNative);
    // Id 99 is a real server id but is not cached; the hook only writes a log line and leaves the
    // user undisturbed.
    act(() => probe.api()({ id: 99 }));
    await settle();
    expect(server().requests).toEqual([]);
    expect(recordingAlert.shown).toEqual([]);

    act(() => probe.api()({ id: 8 }));
    await until(() => shared().length === 1, 'the share');
    expect(shared()).toEqual([[sharedFile(file)]]);
  });
});

describe('search results', () => {
  const result = (type: ContentType, entity_id: number, name = 'Found'): SearchResult =>
    makeSearchResult({ entity_id, name, type: searchType(type) });
  // Despite the name these are paths: the server's base address is cut off, and since it ends in a
  // slash the rest starts with `api/` and not `/api/`.
  const savedNames = () => recordingFileSaver.downloads.map((d) => d.url.replace(server().url, ''));
  /** The text exports answer with a text; waits until the saved file is announced. */
  const serveTexts = () => server().on('GET', /^\/api\/catalogs\//, { body: 'text export' });
  const saved = () => until(() => recordingFileSaver.toasts.length === 1, 'the saved file');

  it('fetches an audio hit fresh from the server and shares it', async () => {
    const file = asset(4, { type: AssetType.ProjectMix });
    // The asset is known to the server but deliberately not written to the cache, so the hit can
    // only be resolved by a request.
    serve([file]);
    const probe = renderProbe(client, useLazyDownloadSearchResult);
    act(() => probe.api()(result(ContentType.PROJECT_MIX, 4)));
    await until(() => shared().length === 1, 'the share');
    expect(shared()).toEqual([[sharedFile(file)]]);
    // The fetched asset is used for this download only and must not turn up in the cache
    // afterwards.
    expect(new CacheManager(client).findAsset(4)).toBeNull();
  });

  // Neither kind has a downloadable entry behind it, so the hook goes by the content type and asks
  // for a text export with the hit's `entity_id`, here 12.
  it.each([
    [ContentType.PROJECT_META, 'api/catalogs/projects/metadata/12/download'],
    [ContentType.MASTER_META, 'api/catalogs/masters/metadata/12/download'],
  ])('saves the metadata text of kind %s', async (kind, path) => {
    serve([]);
    serveTexts();
    const probe = renderProbe(client, useLazyDownloadSearchResult);
    act(() => probe.api()(result(kind, 12, 'Night Song')));
    await saved();
    expect(savedNames()).toEqual([path]);
    expect(recordingAlert.shown).toEqual([]);
  });

  it('shows the message of a failed text export', async () => {
    serve([]);
    server().on('GET', /^\/api\/catalogs\//, { status: 403, body: { detail: 'Not yours' } });
    const probe = renderProbe(client, useLazyDownloadSearchResult);
    act(() => probe.api()(result(ContentType.PROJECT_META, 12)));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    // The dialog names the status; the server's own detail, "Not yours", is not shown.
    expect(recordingAlert.last().message).toBe('Request failed, status response: 403');
  });

  it('shows the message of a contract that cannot be fetched', async () => {
    // The server knows no objects, so fetching contract 31 fails before any download starts and
    // the hook returns after showing the error.
    serve([]);
    const probe = renderProbe(client, useLazyDownloadSearchResult);
    act(() => probe.api()(result(ContentType.MASTER_CONTRACT, 31)));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    expect(recordingAlert.last().message).toBe('No Contract file');
    expect(shared()).toEqual([]);
  });

  it('saves lyrics read from the cache without asking the server', async () => {
    serve([]);
    serveTexts();
    // The hook reads lyrics with `cache-first`, so a query result stored under the same variables
    // is enough.
    client.writeQuery({
      query: GetLyricsDocument,
      variables: { lyricsId: 77 },
      data: { getLyrics: makeLyrics({ id: 77 }) },
    });
    const probe = renderProbe(client, useLazyDownloadSearchResult);
    act(() => probe.api()(result(ContentType.PROJECT_LYRICS, 77)));
    await saved();
    expect(savedNames()).toEqual(['api/catalogs/lyrics/77/download']);
    // Only GraphQL requests are excluded; the text export itself still goes to the server.
    expect(server().requests.filter((r) => r.path === '/graphql/')).toEqual([]);
  });

  it('saves lyrics read from the server, and does nothing for lyrics not found', async () => {
    serve([], {
      // Only id 78 has lyrics; any other id gets `null`, which is a valid answer and not an error.
      GetLyrics: (v) => ({ getLyrics: v.lyricsId === 78 ? makeLyrics({ id: 78 }) : null }),
    });
    serveTexts();
    const probe = renderProbe(client, useLazyDownloadSearchResult);
    act(() => probe.api()(result(ContentType.PROJECT_LYRICS, 79)));
    // Waits for the read to reach the server first, otherwise the empty lists below could pass
    // before the hook had done anything.
    await until(() => server().requests.length === 1, 'the read');
    await settle();
    expect(recordingFileSaver.downloads).toEqual([]);
    expect(recordingAlert.shown).toEqual([]);

    act(() => probe.api()(result(ContentType.PROJECT_LYRICS, 78)));
    await saved();
    expect(savedNames()).toEqual(['api/catalogs/lyrics/78/download']);
  });

  it('a tap on a hit that is downloading stops it', async () => {
    const file = asset(4, { type: AssetType.ProjectMix });
    serve([file]);
    server().on('GET', '/media/4.wav', slowBody(20, 1024, 100));
    const probe = renderProbe(client, useLazyDownloadSearchResult);
    act(() => probe.api()(result(ContentType.PROJECT_MIX, 4)));
    await until(() => transferring(file), 'the transfer');
    // The running task was started from the fetched asset, but this tap has only the search
    // result. It stops the download because both lead to the same entry key.
    act(() => probe.api()(result(ContentType.PROJECT_MIX, 4)));
    await downloadsEnded();
    expect(shared()).toEqual([]);
    expect(recordingAlert.shown).toEqual([]);
  });

  it('does nothing for other kinds', async () => {
    serve([]);
    const probe = renderProbe(client, useLazyDownloadSearchResult);
    // This kind has neither an entry key nor a text export, so it falls through to the default
    // case.
    act(() => probe.api()(result(ContentType.MASTER_FOLDER, 3)));
    await settle();
    expect(server().requests).toEqual([]);
    expect(recordingAlert.shown).toEqual([]);
  });
});
