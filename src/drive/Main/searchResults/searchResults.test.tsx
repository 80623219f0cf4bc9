/*
 * Runs the project, master and collection search-result screens against a fake GraphQL server and
 * a real cache. The answers are set first, then a screen is opened by folder id and catalog id,
 * and the tests check the drawn rows, the requests sent and the playlists offered to the player.
 * Project and master share one table of tests, while the collection has its own because it draws a
 * list with rows that open and close. The last block archives a master from its own row and
 * follows the change back to the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import {
  writeActiveCollections,
  writeActiveMasters,
  writeActiveProjects,
} from '../../../../test/api/cache/testing';
import { AssetType, ObjectState } from '@/api/graphql/enums';
import type { QORCollection, QORMaster, QORProject } from '@/api/graphql/types';
import { Colors } from '@/components/Colors';
import { Loading } from '@/components/Loading';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { recordingAlert } from '@/platform/alert/node';
import { modalsHidden } from '../../../../test/features/share/testing';
import { makeAsset, makeCollection, makeMaster, makeProject } from '../../../../test/factories';
import { UpdateCollectionDialogProvider } from '@/drive/Actions/collections/UpdateCollectionModal';
import { catalogCollections } from '../../../../test/drive/Main/collections/testing';
import {
  catalogMasters,
  catalogProjects,
  until,
  withMastersSuite,
} from '../../../../test/drive/Main/masters/testing';
import { renderSubFolder } from '../../../../test/drive/Main/subfolders/testing';
import { CollectionSearchResult } from './CollectionSearchResult';
import { MasterSearchResult, ProjectSearchResult } from './FolderSearchResult';

const { server, h } = withMastersSuite();

// The selected catalog is 1; the hits below lie in catalog 5.
const OTHER = 5;

const masterFile = (id: number) => makeAsset({ id, type: AssetType.MasterClean });
/**
 * A project's file belongs to no master, hence the null, and points to project 30, the id the
 * table below gives its project.
 */
const projectFile = (id: number) =>
  makeAsset({ id, type: AssetType.ProjectMix, master_id: null, project_id: 30 });

/**
 * Wraps the screen in the collection dialog provider and passes id and catalogId as the route
 * params the screens read. The default catalog differs from the selected one, so a screen that
 * queried the selected catalog would send the wrong variables.
 */
function open(route: string, Screen: React.ComponentType<object>, id: number, catalogId = OTHER) {
  const Wrapped = (props: object) => (
    <UpdateCollectionDialogProvider>
      <Screen {...props} />
    </UpdateCollectionDialogProvider>
  );
  return renderSubFolder(h().client, h().queue, route, Wrapped, { id, catalogId });
}

/**
 * Parses the body of each recorded request and keeps those of one operation, so a count or a
 * variable check is not disturbed by other queries.
 */
const requested = (operation: string) =>
  server()
    .requests.map((r) => r.json<{ operationName: string; variables: { id: number } }>())
    .filter((b) => b.operationName === operation);

// Each entry holds what differs between the two kinds: query, factory, cache writer, labels and
// texts. The folder has id 30 and its file id 31, so a playlist of [31] shows that the file was
// offered and not the folder's id.
describe.each([
  {
    kind: 'project',
    route: 'PROJECT_SEARCH_RESULT',
    Screen: ProjectSearchResult,
    operation: 'GetCatalogProjects',
    // The defaults describe the folder the tests open; an override such as id 29 makes one that
    // must not match.
    folder: (over: Partial<QORProject> = {}) =>
      makeProject({
        id: 30,
        title: 'Late Song',
        catalog_id: OTHER,
        assets: [projectFile(31)],
        ...over,
      }),
    answer: (list: object[]) => catalogProjects(list as QORProject[], OTHER),
    // h() is called when a test writes, not while the table is being built.
    write: (list: object[]) => writeActiveProjects(h().client.cache, OTHER, list as QORProject[]),
    subRow: 'Mixes',
    expandLabel: 'DriveProjetSectionExpandTapped',
    notFound: 'No related Project',
    key: 'project-from-search',
    playable: 31,
  },
  {
    kind: 'master',
    route: 'MASTER_SEARCH_RESULT',
    Screen: MasterSearchResult,
    operation: 'GetCatalogMasters',
    folder: (over: Partial<QORMaster> = {}) =>
      makeMaster({
        id: 30,
        title: 'Late Song',
        catalog_id: OTHER,
        mainAssets: [masterFile(31)],
        ...over,
      }),
    answer: (list: object[]) => catalogMasters(list as QORMaster[], OTHER),
    write: (list: object[]) => writeActiveMasters(h().client.cache, OTHER, list as QORMaster[]),
    subRow: 'Stem Files',
    expandLabel: 'DriveMasterSectionExpandTapped',
    notFound: 'No related Master',
    key: 'master-from-search',
    playable: 31,
  },
])(
  'the $kind result',
  ({
    route,
    Screen,
    operation,
    folder,
    answer,
    write,
    subRow,
    expandLabel,
    notFound,
    key,
    playable,
  }) => {
    const found = () => until(() => screen.queryByText('Late Song') !== null);

    it("shows the folder from the route's catalog, expanded and without its collapse indicator", async () => {
      // The folder that does not match comes first in the answer, so taking the first entry
      // instead of searching by id would show the wrong title.
      const other = folder({ id: 29, title: 'Other Song' });
      answerOperations(server(), { [operation]: answer([other, folder()]) });
      const tree = open(route, Screen as never, 30);
      await found();
      // Exactly one request, and for catalog 5 although catalog 1 is selected.
      expect(requested(operation).map((b) => b.variables)).toEqual([{ id: OTHER }]);
      expect(screen.queryByText('Other Song')).toBeNull();
      expect(screen.getByText(subRow)).toBeTruthy();
      // The expand label sits on the control that is hidden here, so its absence shows that the
      // folder cannot be collapsed.
      expect(screen.queryByLabelText(expandLabel)).toBeNull();
      expect(tree.offered.keys).toContain(key);
      // Only the last list counts: renders before the answer arrived offered an empty one.
      expect(tree.offered.lists[tree.offered.lists.length - 1]!.map((e) => e.id)).toEqual([
        playable,
      ]);
    });

    it('an id not in the list shows the not-found text and offers an empty playlist', async () => {
      // The answer holds only id 29 while the screen asks for 30, so the query succeeds and the
      // search in it finds nothing.
      answerOperations(server(), { [operation]: answer([folder({ id: 29 })]) });
      const tree = open(route, Screen as never, 30);
      await until(() => screen.queryByText(notFound) !== null);
      expect(screen.getByText(notFound)).toBeDisabled();
      expect(tree.offered.keys).toContain(key);
      expect(tree.offered.lists[tree.offered.lists.length - 1]).toEqual([]);
    });

    it('an archived folder in the list counts as not found', async () => {
      // The id matches here, so only the check for the active state can turn the folder away.
      answerOperations(server(), {
        [operation]: answer([folder({ object_state: ObjectState.Archived })]),
      });
      open(route, Screen as never, 30);
      await until(() => screen.queryByText(notFound) !== null);
      expect(screen.queryByText('Late Song')).toBeNull();
    });

    it('a folder that leaves the cached list meanwhile turns into the not-found text', async () => {
      answerOperations(server(), { [operation]: answer([folder()]) });
      const tree = open(route, Screen as never, 30);
      await found();
      // Empties the list directly in the cache, without a request. The screen has to notice
      // through its watched query, and the playlist must become empty along with the row.
      act(() => write([]));
      await until(() => screen.queryByText(notFound) !== null);
      expect(screen.queryByText('Late Song')).toBeNull();
      expect(tree.offered.lists[tree.offered.lists.length - 1]).toEqual([]);
    });

    it('loads with the loading view; a failure shows the error view whose retry refetches', async () => {
      // The delay keeps the query pending long enough for the loading view to be seen before the
      // 500 turns it into the error view.
      server().on('POST', '/graphql/', { status: 500, body: 'down', delayMs: 200 });
      open(route, Screen as never, 30);
      await until(() => screen.UNSAFE_queryByType(Loading) !== null);
      await until(() => screen.queryByText('Retry') !== null);
      // The good answer must be in place before the press, or the retry would meet the same
      // failure again.
      answerOperations(server(), { [operation]: answer([folder()]) });
      await act(async () => fireEvent.press(screen.getByText('Retry')));
      await found();
      // One failed request and one from the button; a third would mean that something else had
      // sent the query again.
      expect(requested(operation)).toHaveLength(2);
    });
  },
);

describe('the collection result', () => {
  // File ids are the master's id plus 100, 41 giving 141, so the playlist checks below cannot
  // confuse a file with its master.
  const first = makeMaster({
    id: 41,
    title: 'First Track',
    catalog_id: OTHER,
    mainAssets: [masterFile(141)],
  });
  const second = makeMaster({
    id: 42,
    title: 'Second Track',
    catalog_id: OTHER,
    mainAssets: [masterFile(142)],
  });
  const album = (over: Partial<QORCollection> = {}) =>
    makeCollection({
      id: 60,
      title: 'Night Album',
      catalog_id: OTHER,
      ordered_masters: [first, second],
      ...over,
    });
  const open60 = () => open('COLLECTION_SEARCH_RESULT', CollectionSearchResult as never, 60);
  const shown = () => until(() => screen.queryByText('Night Album') !== null);
  // The master rows as drawn (the props of the row inside its memo), one per master.
  const masterRows = () => {
    // Several nodes of the tree can carry the same row props, so the first one found for each
    // master id is kept. A Map keeps insertion order, which leaves the rows in the order they are
    // drawn.
    const seen = new Map<number, Record<string, unknown>>();
    const rows = screen.UNSAFE_root.findAll(
      (node) => node.props.master !== undefined && typeof node.props.onToggleSection === 'function',
    );
    for (const node of rows) {
      const master = node.props.master as QORMaster | undefined;
      if (master && !seen.has(master.id)) seen.set(master.id, node.props);
    }
    return [...seen.values()];
  };
  // Reads the open rows from their props, so a test can compare ids without depending on what an
  // open row draws.
  const expandedIds = () =>
    masterRows()
      .filter((r) => r.expanded)
      .map((r) => (r.master as QORMaster).id);

  it("shows the collection's row and its ordered masters on their background, one open at a time", async () => {
    // Collection 59 precedes the album in the answer, so the screen has to match on id 60.
    answerOperations(server(), {
      GetCatalogCollections: catalogCollections([makeCollection({ id: 59 }), album()], OTHER),
    });
    const tree = open60();
    await shown();
    expect(requested('GetCatalogCollections').map((b) => b.variables)).toEqual([{ id: OTHER }]);
    const rows = masterRows();
    expect(rows.map((r) => (r.master as QORMaster).title)).toEqual(['First Track', 'Second Track']);
    // Each row must get the gray background and the collection it belongs to, which the screen
    // passes down beside the master.
    for (const row of rows) {
      expect(StyleSheet.flatten(row.style as object)).toEqual({ backgroundColor: Colors.gray50 });
      expect(row.collection).toMatchObject({ id: 60 });
    }
    expect(expandedIds()).toEqual([]);
    expect(tree.offered.keys).toContain('collection-from-search');
    // The playlist follows the collection's order of masters: 41 then 42 gives the files 141 then
    // 142.
    expect(tree.offered.lists[tree.offered.lists.length - 1]!.map((e) => e.id)).toEqual([141, 142]);

    const expand = () => screen.getAllByLabelText('DriveMasterSectionExpandTapped');
    // The open rows go from [] to [41], then [42], then [] again: opening the second closes the
    // first, and pressing the open one closes it.
    fireEvent.press(expand()[0]!);
    await until(() => expandedIds().length === 1);
    expect(expandedIds()).toEqual([41]);
    fireEvent.press(expand()[1]!);
    // Waits for the id and not for a length, since one row is open both before and after this
    // press.
    await until(() => expandedIds()[0] === 42);
    expect(expandedIds()).toEqual([42]);
    fireEvent.press(expand()[1]!);
    await until(() => expandedIds().length === 0);
  });

  it('a collection without masters shows its row and "No available masters", ignoring touches', async () => {
    // The collection is found but empty, so its row stays as the list's header and the text for
    // missing masters appears below it, not the text for a missing collection.
    answerOperations(server(), {
      GetCatalogCollections: catalogCollections([album({ ordered_masters: [] })], OTHER),
    });
    const tree = open60();
    await shown();
    expect(screen.getByText('No available masters')).toBeTruthy();
    expect(screen.getByText('No available masters')).toBeDisabled();
    expect(tree.offered.lists[tree.offered.lists.length - 1]).toEqual([]);
  });

  it('not found, or gone from the cached list meanwhile: "No related Collection"', async () => {
    answerOperations(server(), { GetCatalogCollections: catalogCollections([album()], OTHER) });
    const tree = open60();
    await shown();
    // The album stays in the cached list but is no longer active, so it is the state check that
    // removes it from the screen.
    act(() =>
      writeActiveCollections(h().client.cache, OTHER, [
        album({ object_state: ObjectState.Archived }),
      ]),
    );
    await until(() => screen.queryByText('No related Collection') !== null);
    expect(screen.queryByText('First Track')).toBeNull();
    expect(tree.offered.lists[tree.offered.lists.length - 1]).toEqual([]);
  });

  it('pull to refresh refetches the collections and spins while it runs', async () => {
    answerOperations(server(), { GetCatalogCollections: catalogCollections([album()], OTHER) });
    open60();
    await shown();
    // The changed title tells the second answer from the first, and the delay leaves time to see
    // the spinner while the refetch is pending.
    answerOperations(server(), {
      GetCatalogCollections: () => ({
        body: { data: catalogCollections([album({ title: 'Night Album II' })], OTHER) },
        delayMs: 300,
      }),
    });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => screen.UNSAFE_getByType(RefreshControl).props.refreshing === true);
    // The full loading view must stay away during a refetch, or it would replace the list being
    // refreshed.
    expect(screen.UNSAFE_queryByType(Loading)).toBeNull();
    await until(() => screen.queryByText('Night Album II') !== null);
    expect(requested('GetCatalogCollections')).toHaveLength(2);
  });
});

describe('the master result after a change from its own row', () => {
  it('archiving the shown master replaces the row by "No related Master"', async () => {
    // This block uses catalog 1, the selected one, unlike the hits above.
    const master = makeMaster({ id: 30, title: 'Late Song', catalog_id: 1 });
    answerOperations(server(), {
      GetCatalogMasters: catalogMasters([master], 1),
      // The mutation answers with the same master, id 30, now archived. The list entry itself is
      // not removed, so the screen has to react to the changed state.
      ArchiveMaster: () => ({
        body: { data: { archiveMaster: { ...master, object_state: ObjectState.Archived } } },
      }),
    });
    open('MASTER_SEARCH_RESULT', MasterSearchResult as never, 30, 1);
    await until(() => screen.queryByText('Late Song') !== null);
    await act(async () => fireEvent.press(screen.getByLabelText('DriveMasterSectionMenuTappped')));
    await until(() => screen.queryByText('Archive') !== null);
    await act(async () => fireEvent.press(screen.getByText('Archive')));
    // The confirmation follows once the sheet has closed.
    modalsHidden();
    // Choosing Archive in the sheet only leads to a confirmation; the change starts when its own
    // Archive button is pressed.
    await until(() => recordingAlert.shown.length > 0);
    act(() => recordingAlert.last().press('Archive'));
    await until(() => screen.queryByText('No related Master') !== null);
    expect(screen.queryByText('Late Song')).toBeNull();
    // The request is awaited separately, so the test does not demand that the text appears only
    // after the server has been asked.
    await until(() => requested('ArchiveMaster').length === 1);
    expect(requested('ArchiveMaster')).toHaveLength(1);
  });
});
