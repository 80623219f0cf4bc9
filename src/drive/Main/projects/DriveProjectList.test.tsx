/*
 * Checks the projects list against a test server and an Apollo cache: its order, the offline
 * filter, expansion, the playlist it offers, and its empty and error views. A test that seeds the
 * cache gets its list in the first render, and an empty log of sent operations then proves that
 * the server was not asked. Tests without a seeded answer wait for a stubbed reply. Host calls and
 * alerts go to recorders, so a test can also assert that something did not happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { CollapsableView } from '../../../components/CollapsableView';
import { AssetType, ObjectState } from '../../../api/graphql/enums';
import type { QORProject } from '../../../api/graphql/types';
import { writeActiveProjects } from '../../../../test/api/cache/testing';
import { answerOperations, sentOperations } from '../../../../test/offline/handlers/folders/testing';
import { OfflineFolderToggleStore } from '../../../offline/offlineFolders/OfflineFolderToggleStore';
import { recordingAlert } from '../../../platform/alert/node';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeFile, makeProject } from '../../../../test/factories';
import { selectCatalog } from '../../../../test/drive/Actions/import/testing';
import { catalogProjects, renderMasters, until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { DriveProjectList } from './DriveProjectList';

const { server, h } = withMastersSuite();

/**
 * The parts add up: 150 collapsible and 50 fixed make the full height of 200.
 */
const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };

/**
 * Writes under catalog 1, the selected one, as the request variables in the first test show.
 */
const cacheProjects = (projects: QORProject[]) =>
  writeActiveProjects(h().client.cache, 1, projects);

/**
 * The scroll value is a plain object cast to the expected type, which is enough because nothing
 * scrolls in these tests.
 */
function renderList(downloaded = false) {
  return renderMasters(
    h().client,
    h().queue,
    <DriveProjectList
      isSearchOpen={false}
      downloaded={downloaded}
      sharedAnimatedValue={{ value: 120 } as never}
      headerHeights={HEIGHTS}
    />,
  );
}

/**
 * Takes the first text inside each row, which is the project's title, in the order of the tree.
 */
const titles = () =>
  screen
    .queryAllByLabelText('DriveProjetSectionTappped')
    .map((row) => row.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);
/**
 * The project id follows from the beat's, so beat 102 belongs to project 2. With playable false
 * the beat has neither a file nor metadata, hence nothing to play.
 */
const beatOf = (id: number, playable = true) =>
  makeAsset({
    id,
    type: AssetType.ProjectBeat,
    project_id: id - 100,
    file: playable ? makeFile() : null,
    metadata: null,
  });

describe('the projects list', () => {
  it('asks for the catalog projects without a cached answer, showing the loading view meanwhile', async () => {
    answerOperations(server(), {
      // The 100 ms delay keeps the query pending long enough for the loading view to be checked
      // before the answer lands.
      GetCatalogProjects: () => ({
        body: { data: catalogProjects([makeProject({ id: 2, title: 'Fetched' })]) },
        delayMs: 100,
      }),
    });
    renderList();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();
    await until(() => titles().length === 1);
    expect(titles()).toEqual(['Fetched']);
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({ operationName: 'GetCatalogProjects', variables: { id: 1 } }),
    ]);
  });

  it('lists active projects newest first, ties in server order, undated last, without asking', () => {
    // Tie A and Tie B name the same instant in two notations, so the sort has to compare times: as
    // strings they differ, and the tie would not be seen. The archived project drops out
    // altogether.
    cacheProjects([
      makeProject({ id: 1, title: 'Undated', updated_at: null as unknown as string }),
      makeProject({ id: 2, title: 'Tie A', updated_at: '2026-02-01T10:00:00Z' }),
      makeProject({ id: 3, title: 'Tie B', updated_at: '2026-02-01T10:00:00.000+00:00' }),
      makeProject({ id: 4, title: 'Gone', object_state: ObjectState.Archived }),
      makeProject({ id: 5, title: 'New', updated_at: '2026-03-01T00:00:00Z' }),
    ]);
    renderList();
    expect(titles()).toEqual(['New', 'Tie A', 'Tie B', 'Undated']);
    expect(sentOperations(server())).toEqual([]);
  });

  it.each([
    [false, 'project-list-'],
    [true, 'project-list-offline'],
  ])('offline %p offers the playable beats in list order under %p', (downloaded, key) => {
    cacheProjects([
      makeProject({ id: 2, assets: [beatOf(102)], updated_at: '2026-01-01T00:00:00Z' }),
      makeProject({ id: 3, updated_at: '2026-01-02T00:00:00Z' }),
      makeProject({ id: 4, assets: [beatOf(104, false)], updated_at: '2026-01-03T00:00:00Z' }),
      makeProject({ id: 5, assets: [beatOf(105)], updated_at: '2026-01-04T00:00:00Z' }),
    ]);
    // All four projects are flagged for user 7, so the offline tab holds the same ones as the full
    // list and both cases expect the same playlist.
    for (const id of [2, 3, 4, 5]) OfflineFolderToggleStore.setValue(7, id, 'QORProject', true);
    const tree = renderList(downloaded);
    expect(tree.offered.keys[tree.offered.keys.length - 1]).toBe(key);
    // Newest first, the projects are 5, 4, 3, 2. Project 4's beat is not playable and project 3
    // adds none, which leaves 105 and then 102.
    expect(tree.offered.last().map((e) => (e as { id: number }).id)).toEqual([105, 102]);
  });

  it('on the offline tab follows the project flags of the signed-in user at once', () => {
    cacheProjects([makeProject({ id: 2, title: 'A' }), makeProject({ id: 3, title: 'B' })]);
    renderList(true);
    // The offline tab passes no press handler for its empty message, so pressing it must not reach
    // the host.
    fireEvent.press(screen.getByText('No offline content yet'));
    expect(recordingHost.methods()).toEqual([]);
    // The store is written from outside React; act lets the subscribed list render again before
    // the titles are read.
    act(() => OfflineFolderToggleStore.setValue(7, 3, 'QORProject', true));
    expect(titles()).toEqual(['B']);
    // Another user's flag, and a master's flag under the same id, count for nothing.
    act(() => OfflineFolderToggleStore.setValue(8, 2, 'QORProject', true));
    act(() => OfflineFolderToggleStore.setValue(7, 2, 'QORMaster', true));
    expect(titles()).toEqual(['B']);
  });

  it('keeps one project expanded, toggled by the expand indicator', async () => {
    cacheProjects([
      makeProject({ id: 2, title: 'A', updated_at: '2026-02-01T00:00:00Z' }),
      makeProject({ id: 3, title: 'B', updated_at: '2026-01-01T00:00:00Z' }),
    ]);
    renderList();
    const indicator = (i: number) =>
      act(async () =>
        fireEvent.press(screen.getAllByLabelText('DriveProjetSectionExpandTapped')[i]!),
      );
    // Both rows keep their collapsable view mounted, so the flags line up with the rows: [true,
    // false] means A is open and B closed.
    const open = () => screen.UNSAFE_getAllByType(CollapsableView).map((v) => v.props.expanded);
    await indicator(0);
    expect(open()).toEqual([true, false]);
    // Opening the second row closes the first, and pressing the same indicator once more leaves
    // none open.
    await indicator(1);
    expect(open()).toEqual([false, true]);
    await indicator(1);
    expect(open()).toEqual([false, false]);
  });
});

describe('the empty projects list', () => {
  it('on the all tab asks the host to create a project when a catalog is selected', async () => {
    // An empty array is still a cached answer, which is why the empty view appears and not the
    // loading one.
    cacheProjects([]);
    renderList();
    await act(async () => fireEvent.press(screen.getByText('Create a Project to get started')));
    expect(recordingHost.methods()).toEqual(['createProject']);
    expect(recordingAlert.shown).toEqual([]);
  });

  it("shows the bridge's error dialog when the host cannot create one", async () => {
    cacheProjects([]);
    // The host's own message must reach the dialog unchanged, with the empty view still there for
    // another attempt.
    recordingHost.fail('createProject', new Error('No room for a project'));
    renderList();
    await act(async () => fireEvent.press(screen.getByText('Create a Project to get started')));
    expect(recordingAlert.last().message).toBe('No room for a project');
    expect(screen.getByText('Create a Project to get started')).toBeTruthy();
  });

  it('without a catalog queries nothing and asks for one instead of calling the host', async () => {
    // Without a catalog there is no id to query by or to create under, so both the server and the
    // host must stay untouched.
    act(() => selectCatalog(h().client, null));
    renderList();
    await act(async () => fireEvent.press(screen.getByText('Create a Project to get started')));
    expect(recordingAlert.last().message).toBe('Needs to choose catalog');
    expect(recordingHost.methods()).toEqual([]);
    expect(sentOperations(server())).toEqual([]);
  });
});

describe('a failed projects query', () => {
  it('shows the error view without an answer, and retries from it', async () => {
    answerOperations(server(), { GetCatalogProjects: () => ({ status: 500, body: 'down' }) });
    renderList();
    // The failing answer is replaced only after Retry shows, so the first request is sure to have
    // met the 500.
    await until(() => screen.queryByText('Retry') !== null);
    answerOperations(server(), {
      GetCatalogProjects: catalogProjects([makeProject({ id: 2, title: 'Back' })]),
    });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => titles().length === 1);
    expect(titles()).toEqual(['Back']);
  });

  // What counts is the number of held projects before archived ones are filtered out, so a single
  // archived project keeps the error view away even though no row is visible.
  it.each([
    ['an empty held list shows the error view', [], true],
    ['a held project keeps the list', [makeProject({ id: 2, title: 'Held' })], false],
    [
      'a held archived project still counts as one',
      [makeProject({ id: 2, object_state: ObjectState.Archived })],
      false,
    ],
  ])('asked again after a failure: %s', async (_name, held, errorShown) => {
    cacheProjects(held);
    answerOperations(server(), { GetCatalogProjects: () => ({ status: 500, body: 'down' }) });
    renderList();
    expect(screen.queryByText('Retry')).toBeNull();
    // Asked again from elsewhere (the empty view has no pull-to-refresh).
    await act(async () => {
      // The refetch may reject on the 500. That is swallowed here because the check is on what the
      // list shows, not on the caller's promise.
      await h()
        .client.refetchQueries({ include: ['GetCatalogProjects'] })
        .catch(() => undefined);
    });
    await until(() => sentOperations(server()).length === 1);
    // A logged request does not mean its answer was handled. The pause lets the failure reach the
    // screen; without it the cases that expect no error view could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Retry') !== null).toBe(errorShown);
    // errorShown is tested first because the empty case has no held[0] to read.
    if (!errorShown && held[0]!.object_state === ObjectState.Active) {
      expect(titles()).toEqual(['Held']);
    }
  });
});
