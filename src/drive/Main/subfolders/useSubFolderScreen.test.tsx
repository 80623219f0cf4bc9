// What every sub-folder screen takes from the shared hook, tried on one master and one project
// screen: the guarded refresh, offline caching and a media press during a download.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AssetType } from '../../../api/graphql/enums';
import { GetProjectImportsDocument } from '../../../api/graphql/queries';
import type { QORAsset } from '../../../api/graphql/types';
import { DownloadManager } from '../../../offline/downloads/DownloadManager';
import { slowBody } from '../../../../test/offline/downloads/testing';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { OfflineFolderToggleStore } from '../../../offline/offlineFolders/OfflineFolderToggleStore';
import { QUEUE_HANDLERS } from '../../../offline/queue/handlers/registry';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import { recordingFileViewer, resetFileViewer } from '../../../platform/fileViewer/node';
import { makeAsset, makeFile, makeMaster, makeProject } from '../../../../test/factories';
import { until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { ImportsMenu } from './ProjectAssetsMenu';
import { MediaMenu } from './StemFilesMenu';
import { renderSubFolder } from '../../../../test/drive/Main/subfolders/testing';

const { server, h } = withMastersSuite();
/**
 * The offline toggle is stored per user, so this has to be the id the hook looks up for caching to
 * start.
 */
const USER = 7;

// Recorded events and opened files would otherwise carry over and spoil the exact counts below.
// Returning the result of `create` lets the runner wait for it if it is a promise.
beforeEach(() => {
  resetAnalytics();
  resetFileViewer();
  return DownloadManager.create(h().client);
});
// The toggle is cleared for the same project that the "caches nothing" test opens; left on, it
// would make that test download.
afterEach(async () => {
  OfflineFolderToggleStore.setValue(USER, 85, 'QORProject', false);
  await DownloadManager.destroy();
});

/**
 * Filters the server's request log afresh on each call, so the count grows as the screen sends
 * more.
 */
const sent = (operation: string) =>
  server()
    .requests.filter((r) => r.path === '/graphql/')
    .filter((r) => r.json<{ operationName: string }>().operationName === operation);

/**
 * One id feeds the title, the file name and the address: `take(1)` is "Take 1" with `1.wav` served
 * under `/media/1.wav`, which is what the tests look for. `over` is spread last and so can replace
 * any of these.
 */
const take = (id: number, over: Partial<QORAsset> = {}) =>
  makeAsset({
    id,
    title: `Take ${id}`,
    type: AssetType.ProjectImport,
    file: makeFile({ file_name: `${id}.wav`, media_url: `${server().url}media/${id}.wav` }),
    ...over,
  });

/**
 * Opens the imports screen on project 85. The answers are registered before rendering because the
 * screen sends its query as soon as it mounts.
 */
function openImports(imports: QORAsset[]) {
  answerOperations(server(), {
    GetProjectImports: { getProject: { __typename: 'QORProject', id: 85, imports } },
    // A download reads the file's record afresh.
    GetAsset: (v: Record<string, unknown>) => ({
      body: { data: { getAsset: take(v.assetId as number) } },
    }),
    // Keeps a task pending: the refresh is retried while the server says it is busy.
    GetMainData: { status: 503, body: {} },
  });
  // The id matches the project in the answer above and the one the toggle is set for.
  const project = makeProject({ id: 85, title: 'Song' });
  return renderSubFolder(h().client, h().queue, 'DRIVE_IMPORTS_MENU', ImportsMenu, {
    title1: 'projects.sub_folder_title',
    title2: project.title,
    project,
  });
}

describe('the shared sub-folder hook', () => {
  it('a pull refetches while the queue is empty; with a task pending it warns and keeps the list', async () => {
    server().on('GET', /^\/media\//, { body: Buffer.from('audio') });
    const tree = openImports([take(1)]);
    await until(() => screen.queryByText('Take 1') !== null);
    // Calls the refresh control's handler directly instead of simulating the gesture; the async
    // `act` lets the resulting state updates settle.
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pull();
    // Opening the screen sent the first request and the pull sends the second.
    await until(() => sent('GetProjectImports').length === 2);
    expect(sent('GetProjectImports')).toHaveLength(2);

    // `openImports` answers this task's query with 503, so the task is still in the queue when the
    // next pull comes.
    h().queue.executeTask({ id: 0, args: null }, QUEUE_HANDLERS.MAIN_DATA_QUERY_HANDLER);
    await pull();
    // A request that must not happen gives nothing to wait for, so a short pause leaves a stray
    // one time to show up before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(sent('GetProjectImports')).toHaveLength(2);
    expect(screen.getByText('Take 1')).toBeTruthy();
    expect(tree.notifications()).toEqual([
      expect.objectContaining({
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
        duration: 2500,
      }),
    ]);
  });

  it('a folder kept offline caches its files on opening and on every change, and says so', async () => {
    server().on('GET', /^\/media\//, { body: Buffer.from('audio') });
    // Set before the screen opens, so that its very first list is already treated as kept offline.
    OfflineFolderToggleStore.setValue(USER, 85, 'QORProject', true);
    const offline = () =>
      recordedAnalyticsEvents().filter((e) => e.name === 'Make_Available_Offline');
    const media = () => server().requests.filter((r) => r.path.startsWith('/media/'));
    openImports([take(1)]);
    // The request is logged when the download begins, so the second condition is needed to wait
    // for its end.
    await until(() => media().length === 1 && !DownloadManager.inProgress());
    expect(media().map((r) => r.path)).toEqual(['/media/1.wav']);
    // Once for the list before the answer (empty: nothing to cache), once for the file.
    expect(offline()).toEqual([
      { name: 'Make_Available_Offline', properties: { typename: 'QORProject' } },
      { name: 'Make_Available_Offline', properties: { typename: 'QORProject' } },
    ]);

    // A new file reaches the cache (an upload, a refresh): it is cached too.
    act(() =>
      h().client.writeQuery({
        query: GetProjectImportsDocument,
        variables: { projectId: 85 },
        data: {
          getProject: { __typename: 'QORProject', id: 85, imports: [take(1), take(2)] },
        },
      }),
    );
    // Only the second file's arrival matters here; `toContain` leaves open whether the first is
    // requested again.
    await until(() => media().some((r) => r.path === '/media/2.wav'));
    expect(media().map((r) => r.path)).toContain('/media/2.wav');
    // The two events from opening plus one for the changed list make three.
    await until(() => offline().length === 3);
    expect(offline()).toHaveLength(3);
  });

  it('a folder not kept offline caches nothing', async () => {
    server().on('GET', /^\/media\//, { body: Buffer.from('audio') });
    openImports([take(1)]);
    await until(() => screen.queryByText('Take 1') !== null);
    // Time for an unwanted download to start, since its absence cannot be awaited.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(server().requests.filter((r) => r.path.startsWith('/media/'))).toEqual([]);
    expect(recordedAnalyticsEvents().map((e) => e.name)).not.toContain('Make_Available_Offline');
  });

  it('a media press while its download runs stops it and opens nothing', async () => {
    // The id, the file address and the slow route below all use 46, so pressing this row reaches
    // the slow answer.
    const teaser = makeAsset({
      id: 46,
      title: 'Teaser',
      type: AssetType.MasterMedia,
      file: makeFile({ file_name: 'teaser.mp4', media_url: `${server().url}media/46.mp4` }),
    });
    answerOperations(server(), {
      GetMasterMedia: { getMaster: { __typename: 'QORMaster', id: 34, media: [teaser] } },
    });
    // The slow body keeps the download running long enough for the second press to land in the
    // middle of it.
    server().on('GET', '/media/46.mp4', slowBody(40, 1024, 100));
    const master = makeMaster({ id: 34, title: 'Night' });
    renderSubFolder(h().client, h().queue, 'DRIVE_MEDIA_MENU', MediaMenu, {
      title1: 'masters.sub_folder_title',
      title2: master.title,
      master,
    });
    await until(() => screen.queryByText('Teaser') !== null);
    fireEvent.press(screen.getByText('Teaser'));
    // The second press must find a live task; pressing earlier would not exercise the stop.
    await until(() => DownloadManager.existsTask(teaser));
    expect(DownloadManager.existsTask(teaser)).toBe(true);
    // The same row again: with the task running, this press has to end the download instead of
    // starting one.
    fireEvent.press(screen.getByText('Teaser'));
    await until(() => !DownloadManager.inProgress());
    // The pause gives a late opening of the file time to be recorded before the viewer's list is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(DownloadManager.inProgress()).toBe(false);
    expect(recordingFileViewer.opened).toEqual([]);
  });
});
