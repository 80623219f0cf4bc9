/*
 * Renders AssetResolverModal against a local test server and checks which broken files it lists,
 * which controls a row offers, and when the sheet opens and closes. A test fills brokenNow and the
 * file cache first, installs the answers with serveBroken or serveRecovery, and renders last,
 * because the query goes out on mount. The answer reads brokenNow at request time, so a test can
 * change the list between two fetches. The queue is either the harness's own, which can be
 * drained, or a HeldQueue, whose stored tasks can be inspected before they run. Outcomes are read
 * from the screen, the received requests and the recorded alerts.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { makeAsset, makeAssetMetadata, makeFile } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { AssetType } from '../../api/graphql/enums';
import { AssetFragmentDoc } from '../../api/graphql/fragments';
import type { QORAsset } from '../../api/graphql/types';
import { MINUTE, connectMemoryAuthState, jwtExpiringIn } from '../../../test/api/http/testing';
import { FileIdentifyHelper } from '../../offline/fileCache/FileIdentifyHelper';
import {
  USER_ID,
  answerOperations,
  drained,
  sentOperations,
  withHandlerQueue,
} from '../../../test/offline/handlers/folders/testing';
import type { OperationAnswer } from '../../../test/offline/handlers/folders/testing';
import { BYTES, serveUploadRoutes } from '../../../test/offline/handlers/upload/testing';
import { until } from '../../../test/offline/hooks/testing';
import { OfflineQueueContext } from '../../offline/queue/OfflineQueueContext';
import type { Queue } from '../../offline/queue/Queue';
import { QUEUE_HANDLERS } from '../../offline/queue/handlers/registry';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { HeldQueue } from '../../../test/drive/Actions/testing';
import { resolverControlId } from './AssetResolverItem';
import { AssetResolverModal } from './AssetResolverModal';

// These tests poll on real timers and go through a real request cycle, so they get more than
// Jest's default of 5 seconds.
jest.setTimeout(20000);

const server = withTestServer();
const harness = withHandlerQueue(server, QUEUE_HANDLERS);

/**
 * The file id is offset by 1000 so that it cannot pass for the asset id: asset 11 gets file 1011
 * named 11.wav. A null media_url is what makes the asset count as broken. An override of file
 * replaces the whole file object, not single fields of it.
 */
function broken(id: number, localFileName: string | null, overrides: Partial<QORAsset> = {}) {
  return makeAsset({
    id,
    title: `Lost take ${id}`,
    type: AssetType.ImportBeat,
    master_id: null,
    project_id: null,
    file: makeFile({ id: id + 1000, file_name: `${id}.wav`, media_url: null }),
    metadata: makeAssetMetadata({ localFileName }),
    ...overrides,
  });
}

/** Puts a copy into the user's file cache under that name. */
async function cacheCopy(name: string) {
  // The directory has to be made first, since beforeEach resets the file system. A row finds the
  // copy only if this name equals the asset's localFileName in its metadata.
  const dir = FileIdentifyHelper.getDir(USER_ID);
  await fileSystem.mkdir(dir);
  await fileSystem.writeFile(`${dir}/${name}`, BYTES, 'utf8');
}

/** The server answers the broken-file query with whatever `brokenNow` holds when asked. */
let brokenNow: QORAsset[] = [];
/**
 * The extra answers are spread last, so an entry with the same operation name would replace the
 * broken-file answer.
 */
function serveBroken(extra: Record<string, OperationAnswer> = {}) {
  answerOperations(server(), {
    GetAssetsWithBrokenMediaUrl: () => ({
      body: { data: { getAssetsWithBrokenMediaUrl: brokenNow } },
    }),
    ...extra,
  });
}
/**
 * The count includes the query sent on mount, so a successful refetch shows as length 2.
 */
const brokenQueries = () =>
  sentOperations(server()).filter((o) => o.operationName === 'GetAssetsWithBrokenMediaUrl');

let actions: UnknownAction[] = [];
/**
 * Leaving the argument out selects the harness queue, while an explicit null renders without a
 * queue: default parameters apply to undefined alone, and the null is turned into undefined for
 * the context.
 */
function renderResolver(queue: Queue | null = harness().queue) {
  actions = [];
  // The reducer never changes the state and just records what is dispatched. Redux's own init
  // action lands in the list too, so tests filter by type before comparing.
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  return render(
    <ApolloProvider client={harness().client}>
      <Provider store={store}>
        <OfflineQueueContext.Provider value={{ queue: queue ?? undefined }}>
          <AssetResolverModal />
        </OfflineQueueContext.Provider>
      </Provider>
    </ApolloProvider>,
  );
}

/**
 * The backdrop stands for the whole modal: it is looked up instead of a title so that the check
 * does not depend on the content.
 */
const isOpen = () => screen.queryByTestId('modal-backdrop') !== null;
const rowTitles = () => screen.queryAllByText(/^Lost take/).map((t) => t.props.children);
/**
 * Gives null while the row's check is still running or when the row does not offer that control,
 * so tests wait for a non-null result before they press.
 */
const control = (kind: 'reupload' | 'delete' | 'check', id: number) =>
  screen.queryByTestId(resolverControlId(kind, id));
/**
 * Real time passes inside act, so state updates that arrive meanwhile are applied. It serves the
 * checks that something does not happen, where there is no condition to poll for.
 */
const wait = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const press = (element: ReturnType<typeof control>) => act(() => fireEvent.press(element!));
/**
 * Calls the handler on the refresh control element directly, since no native pull gesture exists
 * in the test renderer.
 */
const pullToRefresh = () =>
  act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());

beforeEach(async () => {
  // Cached copies, alerts and the served list are shared by the tests, so a leftover copy could
  // make a later row offer a re-upload.
  await resetNodeFileSystem();
  resetAlerts();
  brokenNow = [];
});

describe('opening', () => {
  it('never opens when the first answer lists nothing', async () => {
    serveBroken();
    renderResolver();
    await until(() => brokenQueries().length === 1, 'the query');
    // The modal is also closed before the answer arrives. The extra 50 ms let the answer be
    // processed, otherwise the check below would hold for the wrong reason.
    await wait(50);
    expect(isOpen()).toBe(false);
  });

  it('leaves out files already fixed or queued for upload or delete', async () => {
    // The held queue keeps both tasks pending while the list is built. Asset 1 has an upload task,
    // asset 2 a delete task and asset 3 a media address, which leaves asset 4.
    const held = new HeldQueue(harness());
    const queued = broken(1, 'a.wav');
    const deleting = broken(2, 'b.wav');
    harness().client.cache.writeFragment({
      fragment: AssetFragmentDoc,
      fragmentName: 'Asset',
      data: deleting,
    });
    held.queue.executeTask(
      { id: 1, args: { userId: USER_ID, file: { name: 'a.wav', path: '/x', size: 1 } } },
      QUEUE_HANDLERS.UPLOAD_ASSET_HANDLER,
    );
    held.queue.executeTask({ id: 2, args: null }, QUEUE_HANDLERS.DELETE_ASSET_HANDLER);
    brokenNow = [
      queued,
      deleting,
      broken(3, 'c.wav', { file: makeFile({ media_url: 'https://files.test/3.wav' }) }),
      broken(4, 'd.wav'),
    ];
    serveBroken();
    renderResolver(held.queue);
    await until(isOpen, 'the modal');
    expect(screen.getByText('Missing Files')).toBeTruthy();
    expect(rowTitles()).toEqual(['Lost take 4']);
  });
});

describe('rows', () => {
  it('offer what the local copy allows', async () => {
    await cacheCopy('kept.wav');
    // A copy under the id alone cannot be sent: the recovery needs the cache name.
    await cacheCopy('13.wav');
    // Assets 11 and 14 name a cached file, 12 names one that is absent, and 13 has no local name
    // at all. Asset 14 is an album cover, which shows that the re-upload is not tied to the beat
    // type.
    brokenNow = [
      broken(11, 'kept.wav'),
      broken(12, 'gone.wav'),
      broken(13, null),
      broken(14, 'kept.wav', { type: AssetType.AlbumCover }),
    ];
    serveBroken();
    renderResolver();
    // Rows look for their copies asynchronously and show controls afterwards, so the test waits
    // for the last row before comparing.
    await until(() => control('delete', 14) !== null, 'the checks');
    expect(rowTitles()).toEqual(['Lost take 11', 'Lost take 12', 'Lost take 13', 'Lost take 14']);
    const controls = (id: number) =>
      (['reupload', 'delete', 'check'] as const).filter((k) => control(k, id) !== null);
    expect([11, 12, 13, 14].map(controls)).toEqual([
      ['reupload', 'delete'],
      ['delete'],
      ['delete'],
      ['reupload', 'delete'],
    ]);
  });

  it('offers a new check when the user cannot be read', async () => {
    // The copy exists, so the absence of the re-upload control can come only from the unreadable
    // user.
    await cacheCopy('kept.wav');
    brokenNow = [broken(11, 'kept.wav')];
    serveBroken();
    // A token without the user's id: requests go out, the user cannot be read.
    connectMemoryAuthState({
      access: jwtExpiringIn(60 * MINUTE),
      refresh: jwtExpiringIn(60 * MINUTE),
    });
    renderResolver();
    await until(() => control('check', 11) !== null, 'the failed check');
    // An unfinished check must not offer deletion either, because a copy may still be there to
    // send.
    expect(control('delete', 11)).toBeNull();

    // The user id is now readable. Pressing the check control repeats the lookup in the same row,
    // without a new answer from the server.
    connectMemoryAuthState(undefined, USER_ID);
    await press(control('check', 11));
    await until(() => control('reupload', 11) !== null, 'the new check');
  });
});

/** The upload endpoints, the main data refresh, and the broken-file query. */
function serveRecovery() {
  // GetMainData needs an answer because a re-upload also queues a main data refresh; the empty
  // values are enough for that task to finish.
  serveUploadRoutes(server());
  serveBroken({ GetMainData: { AppHero: null, getCatalogs: [], getCurrentUser: null } });
}
/**
 * One PUT stands for one sent copy, so its count shows whether a file was uploaded twice.
 */
const puts = () => server().requests.filter((r) => r.method === 'PUT');
/**
 * Matches a negative id in a JSON body, as in "id":-5, or as a path segment, as in /-5. The
 * re-upload must use the real asset id everywhere.
 */
const negativeIds = () =>
  server().requests.filter((r) => /"id":-\d|\/-\d/.test(`${r.path}${r.body.toString()}`));

describe('re-upload', () => {
  it('queues the upload and the refresh under the asset id, sends the copy once and closes', async () => {
    await cacheCopy('kept.wav');
    brokenNow = [broken(21, 'kept.wav')];
    serveRecovery();
    const held = new HeldQueue(harness());
    renderResolver(held.queue);
    await until(() => control('reupload', 21) !== null, 'the check');
    await press(control('reupload', 21));
    // Both tasks must be in storage before the simulated restart, or there would be nothing to
    // resume.
    const stored = await held.stored(2);
    // The upload comes first and the refresh second. Both carry asset id 21, and the upload under
    // that id is what listedBrokenAssets looks for when it drops the row.
    expect(stored.map((t) => [t.handlerName, t.options.id])).toEqual([
      ['UPLOAD_ASSET_HANDLER', 21],
      ['MAIN_DATA_QUERY_HANDLER', 21],
    ]);
    expect(stored[0]!.options.args).toMatchObject({
      localFileName: 'kept.wav',
      file: {
        name: 'kept.wav',
        size: BYTES.length,
        path: `${FileIdentifyHelper.getDir(USER_ID)}/kept.wav`,
      },
    });
    // Queued: the row goes, and with it the modal.
    await until(() => !isOpen(), 'the modal to close');
    expect(recordingAlert.shown).toEqual([]);

    // Killed right after the tap: the next start sends the copy once and keeps nothing.
    const left = await held.restart();
    expect(left).toEqual([]);
    expect(puts()).toHaveLength(1);
    expect(negativeIds()).toEqual([]);
  });

  it('with the real queue, the fixed file leaves the list and the modal stays closed', async () => {
    await cacheCopy('kept.wav');
    // Asset 22 has no copy and stays listed, so the sheet is still open after row 21 goes. The
    // served list is left unchanged, which means that the row cannot vanish because of a new
    // server answer.
    brokenNow = [broken(21, 'kept.wav'), broken(22, 'gone.wav')];
    serveRecovery();
    renderResolver();
    await until(() => control('reupload', 21) !== null, 'the check');
    await press(control('reupload', 21));
    await act(() => drained(harness().queue));
    expect(puts()).toHaveLength(1);
    await until(() => rowTitles().length === 1, 'the row to go');
    expect(rowTitles()).toEqual(['Lost take 22']);
    expect(isOpen()).toBe(true);
  });

  it('shows an empty error dialog when the copy has gone meanwhile', async () => {
    await cacheCopy('kept.wav');
    brokenNow = [broken(21, 'kept.wav')];
    serveRecovery();
    renderResolver();
    await until(() => control('reupload', 21) !== null, 'the check');
    // The copy is removed between the finished check and the press, so the control is still on
    // screen when the file is already gone.
    await fileSystem.unlink(`${FileIdentifyHelper.getDir(USER_ID)}/kept.wav`);
    await press(control('reupload', 21));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    expect(recordingAlert.last()).toMatchObject({ title: 'Error', message: '' });
    // The row has looked again: with no copy left it offers deletion alone, and no task was
    // queued.
    expect(control('delete', 21)).not.toBeNull();
    expect(control('reupload', 21)).toBeNull();
    expect(harness().queue.tasksCount).toBe(0);
  });

  it('shows the message of a recipe that fails after the check', async () => {
    await cacheCopy('kept.wav');
    brokenNow = [broken(21, 'kept.wav')];
    serveRecovery();
    // No queue to take the task.
    renderResolver(null);
    await until(() => control('reupload', 21) !== null, 'the check');
    await press(control('reupload', 21));
    await until(() => recordingAlert.shown.length === 1, 'the dialog');
    // This is the general text, in contrast to the empty message for a vanished copy. The control
    // stays, so the user can try again.
    expect(recordingAlert.last().message).toBe('Something went wrong!');
    expect(control('reupload', 21)).not.toBeNull();
  });
});

describe('delete', () => {
  it('asks, queues the delete and closes once the last row has gone', async () => {
    brokenNow = [broken(31, null)];
    serveRecovery();
    answerOperations(server(), {
      GetAssetsWithBrokenMediaUrl: () => ({
        body: { data: { getAssetsWithBrokenMediaUrl: brokenNow } },
      }),
      // The reply repeats the id from the request variables, so it names the asset the task really
      // asked for.
      DeleteAsset: (v) => ({ body: { data: { deleteAsset: { ...broken(31, null), id: v.id } } } }),
    });
    renderResolver();
    await until(() => control('delete', 31) !== null, 'the check');
    await press(control('delete', 31));
    expect(recordingAlert.last().message).toContain('Lost take 31');
    // Until this press there is only a question on screen. The sheet closes before the queue is
    // drained, so the drain below is there to prove that the request reached the server.
    act(() => recordingAlert.last().press('Delete'));
    await until(() => !isOpen(), 'the modal to close');
    await act(() => drained(harness().queue));
    expect(sentOperations(server()).map((o) => o.operationName)).toContain('DeleteAsset');

    // Closed for good: a later answer with broken files does not bring it back.
    brokenNow = [broken(32, null)];
    // Refetching by operation name reaches active queries, and the closed modal is still mounted
    // with its query.
    await act(() => harness().client.refetchQueries({ include: ['GetAssetsWithBrokenMediaUrl'] }));
    await wait(30);
    expect(isOpen()).toBe(false);
  });

  it('queues nothing when the musician cancels', async () => {
    brokenNow = [broken(31, null)];
    serveRecovery();
    renderResolver();
    await until(() => control('delete', 31) !== null, 'the check');
    await press(control('delete', 31));
    act(() => recordingAlert.last().press('Cancel'));
    // A task queued by mistake would need a moment to appear, so the count is read after a short
    // wait.
    await wait(30);
    expect(harness().queue.tasksCount).toBe(0);
    expect(isOpen()).toBe(true);
  });
});

describe('refresh and closing', () => {
  it('refreshes only while no task is pending', async () => {
    brokenNow = [broken(41, null)];
    serveRecovery();
    const held = new HeldQueue(harness());
    renderResolver(held.queue);
    await until(isOpen, 'the modal');
    // With an empty queue the pull goes through, giving the mount query plus one refetch.
    await pullToRefresh();
    await until(() => brokenQueries().length === 2, 'the refetch');

    // Neither the id nor the handler has to do with asset 41: any pending task blocks the refresh,
    // not just an upload or a delete.
    act(() =>
      held.queue.executeTask({ id: 99, args: null }, QUEUE_HANDLERS.MAIN_DATA_QUERY_HANDLER),
    );
    await pullToRefresh();
    await wait(50);
    expect(brokenQueries()).toHaveLength(2);
    const notices = actions.filter((a) => a.type === '@NOTIFICATION/ADD');
    expect(
      notices.map((a) => (a as unknown as { payload: { message: string } }).payload.message),
    ).toEqual(['Background synchronization is processing.\nPlease try later.']);
    expect(rowTitles()).toEqual(['Lost take 41']);
  });

  it('keeps the list when a refresh fails', async () => {
    brokenNow = [broken(41, null)];
    serveRecovery();
    renderResolver();
    await until(isOpen, 'the modal');
    // The failure is installed after the sheet has opened. A failure of the first load would close
    // it instead, since nothing would be listed.
    server().on('POST', '/graphql/', { status: 500, body: { errors: [{ message: 'down' }] } });
    await pullToRefresh();
    await until(() => brokenQueries().length === 2, 'the refetch');
    await wait(50);
    expect(isOpen()).toBe(true);
    expect(rowTitles()).toEqual(['Lost take 41']);
  });

  // Each way to close is a function, because the table is built before anything is rendered and
  // the elements can be looked up only later.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('UpdateSubClose'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('stays closed after %s, whatever a later fetch returns', async (_, close) => {
    brokenNow = [broken(41, null)];
    serveRecovery();
    renderResolver();
    await until(isOpen, 'the modal');
    act(close);
    expect(isOpen()).toBe(false);
    // The later answer holds more files than before, so a sheet that decided anew on each answer
    // would open again.
    brokenNow = [broken(41, null), broken(42, null)];
    await act(() => harness().client.refetchQueries({ include: ['GetAssetsWithBrokenMediaUrl'] }));
    await until(() => brokenQueries().length === 2, 'the refetch');
    await wait(30);
    expect(isOpen()).toBe(false);
  });
});
