/*
 * Checks the metadata screen of a project: the facts it shows, its loading and failure behaviour,
 * the pull to refresh, and sharing and downloading. `open` installs one answer per query and
 * renders the screen for project 80; `value` then reads a fact from the grid and `sent` lists the
 * queries the server received. The default answers are spread and partly replaced where a test
 * needs a delay or a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AssetType } from '../../../api/graphql/enums';
import { GetProjectMixesDocument } from '../../../api/graphql/queries';
import { Loading } from '../../../components/Loading';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { QUEUE_HANDLERS } from '../../../offline/queue/handlers/registry';
import { recordingAlert } from '../../../platform/alert/node';
import { recordingFileSaver, resetFileSaver } from '../../../platform/fileSaver/node';
import { fileSystem } from '../../../platform/fs';
import { makeAsset, makeLyrics, makeProject } from '../../../../test/factories';
import { until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { ProjectMetaMenu } from './ProjectMetaMenu';
import { renderSubFolder } from '../../../../test/drive/Main/subfolders/testing';

const { server, h } = withMastersSuite();
// The file saver's record outlives a test, so it is emptied before each one.
beforeEach(() => resetFileSaver());

/**
 * Ids run on from `from`, so two imports from 100 are 100 and 101. The starts 100, 200 and 400 lie
 * far enough apart that no two lists share an id.
 */
const files = (kind: AssetType, count: number, from: number) =>
  Array.from({ length: count }, (_, i) => makeAsset({ id: from + i, type: kind }));

type Answer = Parameters<typeof answerOperations>[1][string];
const project80 = (fields: object) => ({
  getProject: { __typename: 'QORProject', id: 80, ...fields },
});
/**
 * Delays an answer, which lets a test fix the order in which the queries finish.
 */
const later =
  (data: object, delayMs: number): Answer =>
  () => ({ body: { data }, delayMs });

/**
 * Two imports and three recordings make the recording count of 5 that the tests expect.
 */
const ANSWERS: Record<string, Answer> = {
  GetProjectMeta: project80({
    user_id: 7,
    meta: {
      __typename: 'ProjectMeta',
      artist: 'Demo Artist',
      title: 'Song',
      created_at: '2026-11-01T20:00:00Z',
      updated_at: '2026-11-01T22:00:00Z',
    },
  }),
  GetProjectLyrics: project80({ lyrics: [makeLyrics({ id: 33, project_id: 80 })] }),
  GetProjectImports: project80({ imports: files(AssetType.ProjectImport, 2, 100) }),
  GetProjectRecordings: project80({ recordings: files(AssetType.ProjectRecording, 3, 200) }),
};

/**
 * Its change time is 22:05 while the metadata answer says 22:00, so the expected 10:05pm proves
 * that the date comes from the opened project. The beat among its assets is what makes 'Beat
 * attached' say Yes.
 */
const project = makeProject({
  id: 80,
  title: 'Song',
  created_at: '2026-11-01T20:00:00Z',
  updated_at: '2026-11-01T22:05:00Z',
  assets: [makeAsset({ id: 300, type: AssetType.ProjectBeat })],
});

function open(answers: Record<string, Answer> = ANSWERS) {
  answerOperations(server(), answers);
  return renderSubFolder(h().client, h().queue, 'DRIVE_PROJECT_METADATA_MENU', ProjectMetaMenu, {
    title1: 'projects.sub_folder_title',
    title2: project.title,
    project,
  });
}

/**
 * Looks for the read-only input inside the item. It throws while the item is missing, so waits
 * must first make sure that the grid is there.
 */
const value = (title: string) =>
  screen.getByTestId(`metadata-item-${title}`).findByProps({ editable: false }).props.value;
/**
 * Leaves out GetMainData, which belongs to the queue and not to this screen, and sorts because the
 * four queries run side by side.
 */
const sent = () =>
  server()
    .requests.filter((r) => r.path === '/graphql/')
    .map((r) => r.json<{ operationName: string }>().operationName)
    .filter((name) => name !== 'GetMainData')
    .sort();
const FOUR = ['GetProjectImports', 'GetProjectLyrics', 'GetProjectMeta', 'GetProjectRecordings'];

describe("a project's metadata", () => {
  it('shows the seven facts; imports and recordings count, mixes do not', async () => {
    // Puts five mixes into the cache. Were they counted, the total would be 10 instead of 5.
    h().client.writeQuery({
      query: GetProjectMixesDocument,
      variables: { projectId: 80 },
      data: project80({ mixes: files(AssetType.ProjectMix, 5, 400) }) as never,
    });
    open();
    await until(
      () => screen.queryByText('Recording count') !== null && value('Recording count') === '5',
    );
    expect(screen.getByText('Project Metadata')).toBeTruthy();
    expect({
      name: value('Project Name'),
      artist: value('Artist name'),
      created: value('Created at'),
      lyrics: value('Lyrics attached'),
      modified: value('Modified'),
      count: value('Recording count'),
      beat: value('Beat attached'),
    }).toEqual({
      name: 'Song',
      artist: 'Demo Artist',
      // The suite runs in UTC; other zones: projectMetaItems.test.ts.
      created: '8:00pm - 11/01/26',
      lyrics: 'Yes',
      modified: '10:05pm - 11/01/26',
      count: '5',
      beat: 'Yes',
    });
  });

  it('the loading view only while the lyric query first loads; the grid does not wait for the rest', async () => {
    // The lyrics come after 150 ms and the imports after 600 ms, which leaves a gap where the grid
    // is visible but the imports are not yet in. The gap must stay wide enough for the checks in
    // between.
    open({
      ...ANSWERS,
      GetProjectLyrics: later(ANSWERS.GetProjectLyrics as object, 150),
      GetProjectImports: later(ANSWERS.GetProjectImports as object, 600),
    });
    await until(() => screen.queryByText('Project Metadata') !== null);
    // The title belongs to the layout, so it is visible while the loading view still takes the
    // grid's place.
    expect(screen.UNSAFE_queryByType(Loading)).not.toBeNull();
    expect(screen.queryByTestId('metadata-grid')).toBeNull();
    await until(() => screen.queryByTestId('metadata-grid') !== null);
    // Only the recordings are in.
    await until(() => value('Lyrics attached') === 'Yes');
    // The missing imports count as 0, so 0 + 3 shows 3 first, and 2 + 3 shows 5 once they arrive.
    expect(value('Recording count')).toBe('3');
    await until(() => value('Recording count') === '5');
    expect(value('Recording count')).toBe('5');
  });

  it('with all four failing, the grid shows its fallbacks and no error', async () => {
    const down: Answer = () => ({ status: 500, body: { errors: [{ message: 'Server down' }] } });
    open({
      GetProjectMeta: down,
      GetProjectLyrics: down,
      GetProjectImports: down,
      GetProjectRecordings: down,
    });
    await until(() => sent().length === 4 && screen.queryByTestId('metadata-grid') !== null);
    // The fourth request may have been seen before its failure came back; the wait lets all the
    // failures land.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText('Retry')).toBeNull();
    expect([value('Artist name'), value('Lyrics attached'), value('Recording count')]).toEqual([
      'Unknown',
      'No',
      '0',
    ]);
    // The name needs no query, because it comes from the project in the route.
    expect(value('Project Name')).toBe('Song');
  });

  it('a pull refetches all four, unless tasks are pending: then the warning and nothing', async () => {
    const tree = open({ ...ANSWERS, GetMainData: { status: 503, body: {} } as never });
    await until(() => sent().length === 4 && screen.queryByTestId('metadata-grid') !== null);
    // Calls the control's handler directly, inside `act` so that the updates it causes are
    // applied.
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pull();
    // Four queries from opening the screen and four from the pull make 8.
    await until(() => sent().length === 8);
    expect(sent()).toEqual([...FOUR, ...FOUR].sort());

    // This task is the pending work that the second pull must run into.
    h().queue.executeTask({ id: 0, args: null }, QUEUE_HANDLERS.MAIN_DATA_QUERY_HANDLER);
    await pull();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // Still 8, so the refused pull sent none of the four; the task's own request is not counted by
    // `sent`.
    expect(sent()).toHaveLength(8);
    expect(tree.notifications()).toEqual([
      expect.objectContaining({
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
        duration: 2500,
      }),
    ]);
  });

  it('share sends the project as metadata', async () => {
    const tree = open();
    await until(() => screen.queryByTestId('metadata-grid') !== null);
    fireEvent.press(screen.getByLabelText('AdvancedMenuShareTapped'));
    // The share names the project itself in `ids`, unlike a folder share, which leaves them empty.
    expect(tree.shared).toEqual([
      expect.objectContaining({ ids: [80], contentType: 18, name: 'Metadata' }),
    ]);
  });

  it("download saves the server's text under the project's title, one at a time", async () => {
    // The delay keeps the first download open while the second press arrives.
    server().on('GET', '/api/catalogs/projects/metadata/80/download', {
      body: 'Project Name: Song',
      delayMs: 100,
    });
    open();
    await until(() => screen.queryByTestId('metadata-grid') !== null);
    fireEvent.press(screen.getByLabelText('AdvancedMenuDownloadTapped'));
    fireEvent.press(screen.getByLabelText('AdvancedMenuDownloadTapped'));
    const saved = `${fileSystem.dirs.DocumentDir}/Song.txt`;
    await until(() => recordingFileSaver.opened.length === 1);
    // The button comes back once the download has ended: its last render lands inside `act`.
    await until(
      () =>
        screen.getByLabelText('AdvancedMenuDownloadTapped').props.accessibilityState?.disabled !==
        true,
    );
    // Two presses led to one request. The filter on GET leaves out the GraphQL posts.
    expect(
      server()
        .requests.filter((r) => r.method === 'GET')
        .map((r) => r.path),
    ).toEqual(['/api/catalogs/projects/metadata/80/download']);
    // The name on disk is the project's title with .txt, and the content is the server's body
    // unchanged.
    expect(await fileSystem.readFile(saved)).toBe('Project Name: Song');
    expect(recordingFileSaver.opened).toEqual([saved]);
    expect(recordingAlert.shown).toEqual([]);
  });
});
