/*
 * Renders the mixes, imports and recordings screens of a project against a fake server and checks
 * what they ask for, show, play, share and download. One table of three rows drives the shared
 * cases, so each expectation runs once per folder kind; separate blocks cover ordering, importing
 * and stopping a download. The flow is the same throughout: prepare answers on the server, render
 * the screen, wait for text or a request, press, then read what the rendered tree or the recording
 * platform fakes collected. The last block renders a project with id -1 and follows it until the
 * server gives it a real id, and also covers the lyric and metadata screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { modalsHidden } from '../../../../test/features/share/testing';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { DownloadManager } from '../../../offline/downloads/DownloadManager';
import { slowBody } from '../../../../test/offline/downloads/testing';
import { QUEUE_HANDLERS } from '../../../offline/queue/handlers/registry';
import { recordingShareSheet, resetShareSheet } from '../../../platform/share/node';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeAssetMetadata, makeFile, makeProject } from '../../../../test/factories';
import { until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { ImportsMenu, MixesMenu, RecordingsMenu, orderProjectFiles } from './ProjectAssetsMenu';
import { LyricMenu } from './LyricMenu';
import { ProjectMetaMenu } from './ProjectMetaMenu';
import { renderSubFolder } from '../../../../test/drive/Main/subfolders/testing';

/**
 * Both are functions, called inside a test or its hooks rather than at load, when the suite's
 * setup has not yet run.
 */
const { server, h } = withMastersSuite();

const params = (project: ReturnType<typeof makeProject>) => ({
  title1: 'projects.sub_folder_title',
  title2: project.title,
  project,
});

/**
 * Reads the bodies of the GraphQL posts the server received, so a test can check both how often an
 * operation was sent and with which variables.
 */
const sent = (operation: string) =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.path === '/graphql/')
    .map((r) => r.json<{ operationName: string; variables: Record<string, unknown> }>())
    .filter((b) => b.operationName === operation);

describe('the order of a project folder', () => {
  // The cast lets a null time through the factory's type, which the case of a file without a time
  // needs.
  const file = (id: number, orderId: number | null | undefined, updatedAt: string | null) =>
    makeAsset({
      id,
      updated_at: updatedAt as string,
      metadata: makeAssetMetadata({ order_id: orderId }),
    });
  // In the first row the order ids count as 2, 0 and 1, which gives files 2, 3, 1. In the second,
  // file 4 leads with order 0 although its change is the oldest; the other three share order 1, so
  // March comes before January and the null time ends the list.
  it.each<[string, QORAsset[] | null | undefined, number[]]>([
    [
      'order ids out of order, a missing one first as 0',
      [file(1, 2, '2026-01-01T00:00:00Z'), file(2, null, null), file(3, 1, '2026-01-01T00:00:00Z')],
      [2, 3, 1],
    ],
    [
      'equal order ids: the newest change first, one without a time last',
      [
        file(1, 1, '2026-01-01T00:00:00Z'),
        file(2, 1, null),
        file(3, 1, '2026-03-01T00:00:00Z'),
        file(4, 0, '2025-01-01T00:00:00Z'),
      ],
      [4, 3, 1, 2],
    ],
    ['no list', undefined, []],
    ['an empty list', [], []],
  ])('%s', (_name, files, ids) => {
    expect(orderProjectFiles(files).map((f) => f.id)).toEqual(ids);
  });
});

// Each row pairs a screen with everything expected of it. `field` is the list's name in the
// answer, and `shareName` is the project title 'Song' followed by the folder's suffix. `bar` must
// keep the order used in `barLabels`, because the two arrays are compared whole.
describe.each([
  {
    name: 'mixes',
    route: 'DRIVE_MIXES_MENU',
    Screen: MixesMenu,
    operation: 'GetProjectMixes',
    field: 'mixes',
    kind: AssetType.ProjectMix,
    title: 'Mixes',
    bar: ['AdvancedMenuShareTapped', 'AdvancedMenuDownloadTapped'],
    shareName: 'Song Mixes',
    contentType: 6,
    playlist: 'project-mix-list',
    icon: 6,
  },
  {
    name: 'imports',
    route: 'DRIVE_IMPORTS_MENU',
    Screen: ImportsMenu,
    operation: 'GetProjectImports',
    field: 'imports',
    kind: AssetType.ProjectImport,
    title: 'Imports',
    bar: ['AdvancedMenuShareTapped', 'AdvancedMenuDownloadTapped', 'AdvancedMenuImportTapped'],
    shareName: 'Song Imports',
    contentType: 4,
    playlist: 'project-import-list',
    icon: 4,
  },
  {
    name: 'recordings',
    route: 'DRIVE_RECORDINGS_MENU',
    Screen: RecordingsMenu,
    operation: 'GetProjectRecordings',
    field: 'recordings',
    kind: AssetType.ProjectRecording,
    title: 'Recordings',
    bar: ['AdvancedMenuShareTapped', 'AdvancedMenuDownloadTapped'],
    shareName: 'Song Recordings',
    contentType: 5,
    playlist: 'project-recording-list',
    icon: 5,
  },
])('$name', (v) => {
  // The answer carries project id 80, so the tests that use it open a project with that same id.
  const serve = (files: QORAsset[]) =>
    answerOperations(server(), {
      [v.operation]: { getProject: { __typename: 'QORProject', id: 80, [v.field]: files } },
    });
  const take = (id: number, over: Partial<QORAsset> = {}) =>
    makeAsset({ id, title: `Take ${id}`, type: v.kind, project_id: 80, ...over });
  // Filters a fixed list of labels, so the result tells which buttons exist and not where they
  // stand on the screen.
  const barLabels = () =>
    ['AdvancedMenuShareTapped', 'AdvancedMenuDownloadTapped', 'AdvancedMenuImportTapped'].filter(
      (label) => screen.queryByLabelText(label) !== null,
    );

  it('its query, title, bar, folder share, playlist and row icon', async () => {
    serve([take(1), take(2)]);
    const project = makeProject({ id: 80, title: 'Song' });
    const tree = renderSubFolder(h().client, h().queue, v.route, v.Screen, params(project));
    await until(() => screen.queryByText('Take 2') !== null);
    // Comparing the whole list also fails when the query is sent twice or under another id.
    expect(sent(v.operation).map((b) => b.variables)).toEqual([{ projectId: 80 }]);
    expect(screen.getByText(v.title)).toBeTruthy();
    expect(barLabels()).toEqual(v.bar);
    for (const label of v.bar) expect(screen.getByLabelText(label)).toBeEnabled();
    // One inverted icon of the folder's type per row: two files, two icons.
    expect(screen.UNSAFE_queryAllByProps({ inverted: true, type: v.icon })).toHaveLength(2);
    expect(tree.offered.keys).toContain(v.playlist);
    // The last list offered counts, since earlier renders may have offered shorter ones before the
    // answer arrived.
    expect(tree.offered.lists.at(-1)!.map((e) => e.id)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('AdvancedMenuShareTapped'));
    // Empty `ids` with a `parentId` stand for the whole folder, in contrast to the row share
    // further down, which names its file.
    expect(tree.shared).toEqual([
      expect.objectContaining({
        ids: [],
        contentType: v.contentType,
        name: v.shareName,
        parentId: 80,
      }),
    ]);
  });

  it('an empty folder: download dimmed, the folder still shared', async () => {
    serve([]);
    const tree = renderSubFolder(
      h().client,
      h().queue,
      v.route,
      v.Screen,
      params(makeProject({ id: 80, title: 'Song' })),
    );
    // The title shows without any files and the request count only proves that the query left, so
    // neither says that the empty answer has been rendered.
    await until(() => screen.queryByText(v.title) !== null && sent(v.operation).length === 1);
    // Gives the empty answer time to reach the screen before the buttons are read.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByLabelText('AdvancedMenuDownloadTapped')).toBeDisabled();
    expect(screen.getByLabelText('AdvancedMenuShareTapped')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('AdvancedMenuShareTapped'));
    expect(tree.shared[0]).toMatchObject({ ids: [], parentId: 80 });
  });

  // Locking takes away what would change the project: rename and delete leave the row sheet and
  // import is dimmed, while share and download stay usable.
  it('a locked project: the row sheet holds share and download only; only import dims', async () => {
    serve([take(1)]);
    renderSubFolder(
      h().client,
      h().queue,
      v.route,
      v.Screen,
      params(makeProject({ id: 80, title: 'Song', is_locked: true })),
    );
    await until(() => screen.queryByText('Take 1') !== null);
    expect(screen.getByLabelText('AdvancedMenuShareTapped')).toBeEnabled();
    expect(screen.getByLabelText('AdvancedMenuDownloadTapped')).toBeEnabled();
    // Only the imports row has this button; looking it up for the other two would throw.
    if (v.bar.includes('AdvancedMenuImportTapped')) {
      expect(screen.getByLabelText('AdvancedMenuImportTapped')).toBeDisabled();
    }
    // The async `act` lets the state updates that open the sheet finish before its entries are
    // looked up.
    await act(async () => fireEvent.press(screen.getByTestId('sub-folder-menu-1')));
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByText('Download')).toBeTruthy();
    expect(screen.queryByText('Rename')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('rows: a stored file or a local name alone plays; neither: no play, the menu still works', async () => {
    // The three rows cover the cases that decide playing: a server file, no file but a local name,
    // and neither of them.
    serve([
      take(1, { file: makeFile() }),
      take(2, { file: null, metadata: makeAssetMetadata({ localFileName: 'take-2.m4a' }) }),
      take(3, { file: null, metadata: makeAssetMetadata({ localFileName: null }) }),
    ]);
    const tree = renderSubFolder(
      h().client,
      h().queue,
      v.route,
      v.Screen,
      params(makeProject({ id: 80, title: 'Song' })),
    );
    await until(() => screen.queryByText('Take 3') !== null);
    fireEvent.press(screen.getByText('Take 1'));
    fireEvent.press(screen.getByText('Take 2'));
    fireEvent.press(screen.getByText('Take 3'));
    // The press on take 3 leaves no trace, so only 1 and 2 were played, in the order of the
    // presses.
    expect(tree.played.map((e) => e.id)).toEqual([1, 2]);
    await act(async () => fireEvent.press(screen.getByTestId('sub-folder-menu-3')));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    modalsHidden();
    // The row that cannot play can still be shared, and the share carries its own id instead of an
    // empty list.
    expect(tree.shared[0]).toMatchObject({ ids: [3], contentType: v.contentType });
  });
});

describe('imports', () => {
  it('import opens the sheet on the project for a project import', async () => {
    answerOperations(server(), {
      GetProjectImports: { getProject: { __typename: 'QORProject', id: 81, imports: [] } },
    });
    const project = makeProject({ id: 81, title: 'Song' });
    const tree = renderSubFolder(
      h().client,
      h().queue,
      'DRIVE_IMPORTS_MENU',
      ImportsMenu,
      params(project),
    );
    await until(() => sent('GetProjectImports').length === 1);
    // The request has been seen but perhaps not its answer, so a short wait comes before the
    // press.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    fireEvent.press(screen.getByLabelText('AdvancedMenuImportTapped'));
    // The sheet receives the project itself and the asset type the new files will get.
    expect(tree.imports).toEqual([
      { obj: expect.objectContaining({ id: 81 }), type: AssetType.ProjectImport },
    ]);
  });
});

describe('download', () => {
  // The manager is a shared instance built on the suite's client, so it is created for each test
  // here and destroyed afterwards; otherwise a running task could reach into the next test.
  beforeEach(() => DownloadManager.create(h().client));
  afterEach(() => DownloadManager.destroy());

  it('a second press stops the running download and starts nothing', async () => {
    // Clears earlier records, so the empty list expected at the end speaks for this test alone.
    resetShareSheet();
    const take = makeAsset({
      id: 90,
      title: 'Long take',
      type: AssetType.ProjectRecording,
      file: makeFile({ file_name: 'long.wav', media_url: `${server().url}media/90.wav` }),
    });
    answerOperations(server(), {
      GetProjectRecordings: {
        getProject: { __typename: 'QORProject', id: 82, recordings: [take] },
      },
    });
    // The body arrives slowly, so the download is still running when the second press comes.
    server().on('GET', '/media/90.wav', slowBody(40, 1024, 100));
    renderSubFolder(
      h().client,
      h().queue,
      'DRIVE_RECORDINGS_MENU',
      RecordingsMenu,
      params(makeProject({ id: 82, title: 'Song' })),
    );
    await until(() => screen.queryByText('Long take') !== null);
    fireEvent.press(screen.getByLabelText('AdvancedMenuDownloadTapped'));
    // The second press may only come once the task exists; earlier there would be nothing to stop.
    await until(() => DownloadManager.existsTask(take));
    expect(DownloadManager.existsTask(take)).toBe(true);
    // A function, so the requests are counted when it is called, after the stop.
    const gets = () => server().requests.filter((r) => r.path === '/media/90.wav').length;
    fireEvent.press(screen.getByLabelText('AdvancedMenuDownloadTapped'));
    await until(() => !DownloadManager.inProgress());
    // Leaves time for a wrongly restarted download or a late export to show up before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(DownloadManager.inProgress()).toBe(false);
    // Zero or one is right, since the stop may come before or after the request has left; two
    // would mean that the second press started another download.
    expect(gets()).toBeLessThanOrEqual(1);
    // A stopped download must hand nothing on, neither to the share sheet nor to the host's
    // export.
    expect(recordingShareSheet.opened).toEqual([]);
    expect(recordingHost.callsOf('exportFiles')).toEqual([]);
  });
});

// Every project screen, as its queries name their lists.
const ANSWERED = {
  GetProjectMixes: {
    mixes: [makeAsset({ id: 95, title: 'Rough mix', type: AssetType.ProjectMix })],
  },
  GetProjectImports: { imports: [] },
  GetProjectRecordings: { recordings: [] },
  GetProjectLyrics: { lyrics: [] },
  GetProjectMeta: { user_id: 7, meta: null },
};

// `operations` is written in alphabetical order because `asked` sorts what it finds before the two
// are compared.
describe.each([
  { route: 'DRIVE_MIXES_MENU', Screen: MixesMenu, operations: ['GetProjectMixes'] },
  { route: 'DRIVE_LYRIC_MENU', Screen: LyricMenu, operations: ['GetProjectLyrics'] },
  {
    route: 'DRIVE_PROJECT_METADATA_MENU',
    Screen: ProjectMetaMenu,
    operations: ['GetProjectImports', 'GetProjectLyrics', 'GetProjectMeta', 'GetProjectRecordings'],
  },
])('$route of a project created offline', ({ route, Screen, operations }) => {
  it('reads the cache only until its server id arrives, then runs its queries under that id', async () => {
    // Each answer repeats the requested `projectId` as the project's id, so it would fit any id.
    // The check on the variables is therefore what proves which id was asked for.
    answerOperations(
      server(),
      Object.fromEntries(
        Object.entries(ANSWERED).map(([name, lists]) => [
          name,
          (variables: Record<string, unknown>) => ({
            body: {
              data: { getProject: { __typename: 'QORProject', id: variables.projectId, ...lists } },
            },
          }),
        ]),
      ),
    );
    // The server's reply to the creation, with 601 as the id that replaces -1.
    server().on('POST', '/api/catalogs/1/projects', {
      status: 201,
      body: {
        id: 601,
        title: 'Draft',
        catalog: 1,
        created_at: '2026-05-01T12:00:00Z',
        updated_at: '2026-05-01T12:00:00Z',
        lock: false,
        is_archived: false,
        type: 1,
        metadata: { nameindex: { recording: 0, import_recording: 0, mix: 0 } },
      },
    });
    const tree = renderSubFolder(
      h().client,
      h().queue,
      route,
      Screen,
      params(makeProject({ id: -1, title: 'Draft', catalog_id: 1 })),
    );
    // Sorted, so the order in which a screen's parallel queries reach the server does not matter.
    const asked = () =>
      operations.flatMap((name) => sent(name).map((b) => [name, b.variables])).sort();
    // A query sent under -1 would reach the server within this wait; without it the empty list
    // would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toEqual([]);

    // Runs the creation only after the screen is open, so the id changes under a mounted screen.
    // The task carries the same -1 as the opened project.
    h().queue.executeTask(
      {
        id: -1,
        args: {
          title: 'Draft',
          catalogId: 1,
          userId: 7,
          nameindex: { recording: 0, import_recording: 0, mix: 0 },
        },
      },
      QUEUE_HANDLERS.CREATE_PROJECT_HANDLER,
    );
    await until(() => asked().length === operations.length);
    // The route's own project must carry the new id too, not just the query variables.
    expect((tree.params().project as { id: number }).id).toBe(601);
    expect(asked()).toEqual(operations.map((name) => [name, { projectId: 601 }]));
    // Only the mixes answer holds a file, so only this screen has a row whose text can be looked
    // for.
    if (route === 'DRIVE_MIXES_MENU') {
      await until(() => screen.queryByText('Rough mix') !== null);
      expect(screen.getByText('Rough mix')).toBeTruthy();
    }
  });
});
