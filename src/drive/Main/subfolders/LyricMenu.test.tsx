import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { GetProjectLyricsDocument } from '../../../api/graphql/queries';
import type { QORLyrics } from '../../../api/graphql/types';
import { Images } from '../../../components/images/Images';
import { Loading } from '../../../components/Loading';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { QUEUE_HANDLERS } from '../../../offline/queue/handlers/registry';
import { recordingAlert } from '../../../platform/alert/node';
import { fileSystem } from '../../../platform/fs';
import { recordingFileSaver, resetFileSaver } from '../../../platform/fileSaver/node';
import { recordingHost } from '../../../platform/host/node';
import { nodeWebView, resetWebView } from '../../../platform/webView/node';
import { makeLyrics, makeProject } from '../../../../test/factories';
import { until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { LyricMenu } from './LyricMenu';
import { renderSubFolder } from '../../../../test/drive/Main/subfolders/testing';

/**
 * Both are functions, called at the point of use inside the helpers and tests, not read once here.
 */
const { server, h } = withMastersSuite();
// These recorders are shared by the whole module, and the tests compare exact counts and lists, so
// what one test leaves behind would change the next one's result.
beforeEach(() => {
  resetWebView();
  resetFileSaver();
});

/**
 * Overrides are spread last and win, so a test can change the id or the text and keep the link to
 * project 80.
 */
const lyric = (over: Partial<QORLyrics> = {}) =>
  makeLyrics({ id: 33, project_id: 80, content: '<p>Headlights on the road</p>', ...over });

/**
 * The lock travels only in the route's project, because the screen reads it from there and not
 * from the query's answer.
 */
function open(lyrics: QORLyrics[], locked = false) {
  answerOperations(server(), {
    GetProjectLyrics: { getProject: { __typename: 'QORProject', id: 80, lyrics } },
  });
  const project = makeProject({ id: 80, title: 'Song', is_locked: locked });
  const tree = renderSubFolder(h().client, h().queue, 'DRIVE_LYRIC_MENU', LyricMenu, {
    title1: 'projects.sub_folder_title',
    title2: project.title,
    project,
  });
  return { tree, project };
}

/**
 * The request is awaited first: on its own, the missing spinner could also be seen before the
 * query has gone out.
 */
const loaded = async () => {
  await until(() => server().requests.some((r) => r.path === '/graphql/'));
  await until(() => screen.UNSAFE_queryByType(Loading) === null);
};

// The create action carries no label: it is found by its icon.
const createButton = () =>
  screen.UNSAFE_getAllByType(Image).find((i) => i.props.source === Images.IconAudioTray)!;
const share = () => screen.getByLabelText('AdvancedMenuShareTapped');
const download = () => screen.getByLabelText('AdvancedMenuDownloadTapped');
/** Whether the action's cell takes presses. */
const enabled = (element: ReactTestInstance) => {
  // Climbs from the icon or label to the nearest ancestor that has both a defined `disabled` and
  // an `onPress`. Reaching the root throws, so a missing cell fails the test instead of passing as
  // a disabled one.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.disabled !== undefined && node.props.onPress) return !node.props.disabled;
  }
  throw new Error('no pressable cell');
};
const downloadGets = () =>
  server().requests.filter((r) => r.method === 'GET' && r.path.includes('/download'));

describe('the lyric', () => {
  // Create depends only on the lock, share and download only on the lyric. With a lyric and a
  // lock, `lyricActions(true, true)` therefore gives false, true, true.
  it.each([
    ['a lyric, open', true, false, [true, true, true]],
    ['no lyric, open', false, false, [true, false, false]],
    ['a lyric, locked', true, true, [false, true, true]],
    ['no lyric, locked', false, true, [false, false, false]],
  ])('the bar with %s: create, share, download', async (_name, hasLyric, locked, bar) => {
    open(hasLyric ? [lyric()] : [], locked);
    await loaded();
    // A short pause lets late renders land, so a web view count of 0 is not simply read too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([enabled(createButton()), enabled(share()), enabled(download())]).toEqual(bar);
    expect(nodeWebView.count()).toBe(hasLyric ? 1 : 0);
  });

  it('shows only the first lyric, as a page that runs no script, and a new page for new text', async () => {
    // The second lyric is there to be ignored: the screen takes index 0 of the list.
    open([lyric(), lyric({ id: 34, content: '<p>Second one</p>' })]);
    await until(() => nodeWebView.current() !== null);
    const first = nodeWebView.current()!;
    expect(first.source.html).toContain('<p>Headlights on the road</p>');
    expect(first.source.html).not.toContain('Second one');
    expect(first).toMatchObject({
      javaScriptEnabled: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      startInLoadingState: true,
      scalesPageToFit: true,
    });

    // The host edited the lyric: its queued task writes the cache.
    act(() =>
      h().client.writeQuery({
        query: GetProjectLyricsDocument,
        variables: { projectId: 80 },
        data: {
          getProject: {
            __typename: 'QORProject',
            id: 80,
            lyrics: [lyric({ content: '<p>Tail lights now</p>' })],
          },
        },
      }),
    );
    // The query watches the cache, so the write reaches the screen without a request. The HTML is
    // also the web view's key: new text mounts a new page and unmounts the old one, which keeps
    // the count at 1.
    await until(() => nodeWebView.current()?.source.html?.includes('Tail lights') === true);
    expect(nodeWebView.count()).toBe(1);
  });

  it('share hands the lyric to the share sheet', async () => {
    const { tree } = open([lyric()]);
    await loaded();
    fireEvent.press(share());
    // The screen wraps its single lyric in an array, hence a list of one id.
    expect(tree.shared).toEqual([
      expect.objectContaining({ ids: [33], contentType: 17, name: 'Project Lyrics' }),
    ]);
  });

  it('two quick downloads make one request; dimmed until it ends, then enabled again', async () => {
    // The 150 ms delay keeps the first download running while the second press and the dimmed
    // check take place.
    server().on('GET', '/api/catalogs/lyrics/33/download', { body: 'the words', delayMs: 150 });
    open([lyric()]);
    await loaded();
    fireEvent.press(download());
    fireEvent.press(download());
    expect(enabled(download())).toBe(false);
    await until(() => enabled(download()));
    expect(downloadGets().map((r) => r.path)).toEqual(['/api/catalogs/lyrics/33/download']);
    // The saved file is named after the lyric's id, and the same path must then reach the file
    // saver.
    const saved = `${fileSystem.dirs.DocumentDir}/33.txt`;
    expect(await fileSystem.readFile(saved)).toBe('the words');
    expect(recordingFileSaver.opened).toEqual([saved]);
    expect(recordingAlert.shown).toEqual([]);
  });

  it('a failed download shows the error dialog and enables the action again', async () => {
    server().on('GET', '/api/catalogs/lyrics/33/download', {
      status: 500,
      body: { detail: 'The export failed' },
    });
    open([lyric()]);
    await loaded();
    fireEvent.press(download());
    await until(() => recordingAlert.shown.length === 1);
    expect(recordingAlert.shown).toHaveLength(1);
    // The downloading flag has to clear on failure too, or the action would stay dimmed after one
    // error.
    await until(() => enabled(download()));
    expect(enabled(download())).toBe(true);
  });

  it('create opens the opened project in the host', async () => {
    // Opening with no lyric shows that create is handled before the early return that stops share
    // and download.
    open([]);
    await loaded();
    await act(async () => fireEvent.press(createButton()));
    expect(recordingHost.callsOf('openProject')).toEqual([[expect.objectContaining({ id: 80 })]]);
  });

  it('a failed load shows retry, which refetches at once even with tasks pending; no pull to refresh', async () => {
    // The answer is a function that reads this flag on every request, so flipping it later makes
    // the next fetch succeed without registering a new answer.
    let fail = true;
    answerOperations(server(), {
      GetProjectLyrics: () =>
        fail
          ? { status: 500, body: { errors: [{ message: 'Server down' }] } }
          : {
              body: {
                data: { getProject: { __typename: 'QORProject', id: 80, lyrics: [lyric()] } },
              },
            },
      // Keeps a task pending: the refresh is retried while the server says it is busy.
      GetMainData: { status: 503, body: {} },
    });
    const project = makeProject({ id: 80, title: 'Song' });
    const tree = renderSubFolder(h().client, h().queue, 'DRIVE_LYRIC_MENU', LyricMenu, {
      title1: 'projects.sub_folder_title',
      title2: project.title,
      project,
    });
    await until(() => screen.queryByText('Retry') !== null);
    expect(screen.UNSAFE_queryByProps({ onRefresh: expect.any(Function) })).toBeNull();
    // The 503 for its query keeps this task in the queue, so the retry below runs with one task
    // still pending.
    h().queue.executeTask({ id: 0, args: null }, QUEUE_HANDLERS.MAIN_DATA_QUERY_HANDLER);
    expect(h().queue.tasksCount).toBe(1);
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => nodeWebView.current() !== null);
    expect(nodeWebView.current()!.source.html).toContain('Headlights');
    // An empty list shows that the retry raised no notification about the pending task.
    expect(tree.notifications()).toEqual([]);
  });
});
