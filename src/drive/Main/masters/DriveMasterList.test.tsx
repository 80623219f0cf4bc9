/*
 * Drives the masters list as a user would and checks what it shows: order and filtering, the open
 * row, the offline tab, the playlist it offers, its scroll position, and the empty, loading, error
 * and refresh states. Most tests seed the cache first, so the list has its answer without the
 * server; those about loading or failing leave the cache empty and script the server's answers
 * instead. Rows are read back through their titles, and changes reach the list through the cache
 * or the offline flags, not through new props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl } from 'react-native';
import { ObjectState } from '../../../api/graphql/enums';
import type { QORMaster } from '../../../api/graphql/types';
import { writeActiveMasters, writeMaster } from '../../../../test/api/cache/testing';
import { modalsHidden } from '../../../../test/features/share/testing';
import {
  answerOperations,
  drained,
  sentOperations,
} from '../../../../test/offline/handlers/folders/testing';
import { OfflineFolderToggleStore } from '../../../offline/offlineFolders/OfflineFolderToggleStore';
import { makeAsset, makeMaster } from '../../../../test/factories';
import { DriveMasterList } from './DriveMasterList';
import { catalogMasters, renderMasters, until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';

/**
 * Both are functions, called inside the tests to get the server and the client with its queue.
 */
const { server, h } = withMastersSuite();

const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };

/**
 * Stores the masters as the active ones of catalog 1; an empty array counts as an answer too, one
 * with no masters.
 */
function cacheMasters(masters: QORMaster[]) {
  writeActiveMasters(h().client.cache, 1, masters);
}

/**
 * The scroll value starts at 120 rather than 0, so a list that sets it back to 0 can be told from
 * one that leaves it alone. It is returned so tests can read and move it.
 */
function renderList(downloaded = false, shared = { value: 120 }) {
  const tree = renderMasters(
    h().client,
    h().queue,
    <DriveMasterList
      isSearchOpen={false}
      downloaded={downloaded}
      sharedAnimatedValue={shared as never}
      headerHeights={HEIGHTS}
    />,
  );
  return { ...tree, shared };
}

/**
 * Takes the first node in each row whose child is a plain string, which is the title; a text drawn
 * before the title would break this.
 */
const titles = () =>
  screen
    .getAllByLabelText('DriveMasterSectionTappped')
    .map((row) => row.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);

describe('the masters list', () => {
  // 'Tie A' and 'Tie B' name the same instant in two spellings, so comparing the strings would see
  // a difference. Compared as times they are equal and keep the order in which they were stored.
  it('lists active masters newest first, equal times in server order, undated last', () => {
    cacheMasters([
      // Some stored masters carry no time at all.
      makeMaster({ id: 1, title: 'Undated', updated_at: null as unknown as string }),
      makeMaster({ id: 2, title: 'Old', updated_at: '2026-01-01T00:00:00Z' }),
      makeMaster({ id: 3, title: 'Tie A', updated_at: '2026-02-01T10:00:00Z' }),
      makeMaster({ id: 4, title: 'Tie B', updated_at: '2026-02-01T10:00:00.000+00:00' }),
      makeMaster({ id: 5, title: 'Gone', object_state: ObjectState.Archived }),
      makeMaster({ id: 6, title: 'New', updated_at: '2026-03-01T00:00:00Z' }),
    ]);
    renderList();
    expect(titles()).toEqual(['New', 'Tie A', 'Tie B', 'Old', 'Undated']);
    // Nothing was sent: the cached answer was enough.
    expect(sentOperations(server())).toEqual([]);
  });

  it('drops a master archived in the cache', async () => {
    const master = makeMaster({ id: 2, title: 'Soon archived' });
    cacheMasters([master, makeMaster({ id: 3, title: 'Stays' })]);
    renderList();
    // Changes only the master itself, not the catalog's stored list, so the list has to notice the
    // new state of an entry it already holds.
    act(() => writeMaster(h().client.cache, { ...master, object_state: ObjectState.Archived }));
    await until(() => titles().length === 1);
    expect(titles()).toEqual(['Stays']);
  });

  it('keeps one row expanded at a time', async () => {
    cacheMasters([makeMaster({ id: 2, title: 'A' }), makeMaster({ id: 3, title: 'B' })]);
    renderList();
    const rows = () => screen.getAllByLabelText('DriveMasterSectionTappped');
    // An expanded row ignores presses: its disabled state tells which one is open.
    const open = () => rows().map((r) => r.props.accessibilityState?.disabled === true);
    // Pressing a closed row opens it, and pressing another moves the opening there. The open row
    // can't be closed this way, since it ignores presses; its expand button does that.
    await act(async () => fireEvent.press(rows()[0]!));
    expect(open()).toEqual([true, false]);
    await act(async () => fireEvent.press(rows()[1]!));
    expect(open()).toEqual([false, true]);
    await act(async () =>
      fireEvent.press(screen.getAllByLabelText('DriveMasterSectionExpandTapped')[1]!),
    );
    expect(open()).toEqual([false, false]);
  });

  it('on the offline tab follows the flags at once', () => {
    cacheMasters([makeMaster({ id: 2, title: 'A' }), makeMaster({ id: 3, title: 'B' })]);
    renderList(true);
    // On the offline tab the empty message has no action, so the create dialog must not appear.
    fireEvent.press(screen.getByText('No offline content yet'));
    expect(screen.queryByText('Add New Master')).toBeNull();
    // The flag alone brings the row in; there is no waiting between the change and the check.
    act(() => OfflineFolderToggleStore.setValue(7, 3, 'QORMaster', true));
    expect(titles()).toEqual(['B']);
    // A flag stored under 8 instead of 7 leaves the list as it was, even though master 2 is in the
    // cache.
    act(() => OfflineFolderToggleStore.setValue(8, 2, 'QORMaster', true));
    expect(titles()).toEqual(['B']);
    act(() => OfflineFolderToggleStore.setValue(7, 3, 'QORMaster', false));
    expect(screen.getByText('No offline content yet')).toBeTruthy();
  });

  it.each([
    [false, 'master-list-'],
    [true, 'master-list-offline'],
  ])('offline %p offers its playable masters under %p', (downloaded, key) => {
    const a = makeAsset({ id: 90, master_id: 2 });
    const b = makeAsset({ id: 91, master_id: 4 });
    cacheMasters([
      makeMaster({ id: 2, mainAssets: [a], updated_at: '2026-01-01T00:00:00Z' }),
      makeMaster({ id: 3, updated_at: '2026-01-02T00:00:00Z' }),
      makeMaster({ id: 4, mainAssets: [b], updated_at: '2026-01-03T00:00:00Z' }),
    ]);
    // All three are flagged so that the offline case lists the same masters as the other one, and
    // just the key differs.
    for (const id of [2, 3, 4]) OfflineFolderToggleStore.setValue(7, id, 'QORMaster', true);
    const tree = renderList(downloaded);
    expect(tree.offered.keys[tree.offered.keys.length - 1]).toBe(key);
    // The newest master, 4, comes first and gives asset 91, then master 2 gives 90; master 3 has
    // no asset and adds nothing. The playlist thus follows the order on screen.
    expect(tree.offered.last().map((e) => (e as { id: number }).id)).toEqual([91, 90]);
  });

  it('lines up with the header offset when its screen regains focus', async () => {
    cacheMasters([makeMaster({ id: 2 })]);
    const { shared, goBack } = renderList();
    // The spy is set after the first render, so scrolling done while the list was built is not
    // recorded.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // The first press opens the row, which brings up the entry pressed next; that one leads to
    // another screen.
    await act(async () => fireEvent.press(screen.getByLabelText('DriveMasterSectionTappped')));
    await act(async () => fireEvent.press(screen.getByLabelText('MasterStemTapped')));
    // Moves the shared value while the list is out of focus. On return the list must jump to 75,
    // without animation.
    shared.value = 75;
    await act(async () => goBack());
    expect(scroll).toHaveBeenCalledWith({ offset: 75, animated: false });
  });

  it('opens the header fully when built', () => {
    // The value handed in is 120, so reading 0 afterwards shows that building the list reset it.
    cacheMasters([makeMaster({ id: 2 })]);
    const { shared } = renderList();
    expect(shared.value).toBe(0);
  });

  it('shows the empty view; only the all tab opens the create-master dialog', async () => {
    // The cached answer is empty, so the empty view appears instead of the loading one.
    cacheMasters([]);
    renderList();
    await act(async () => fireEvent.press(screen.getByText('Add a Master to begin')));
    expect(screen.getByText('Add New Master')).toBeTruthy();
  });

  it('loads from the server without a cached answer, with the loading view meanwhile', async () => {
    // The delay of 100 ms leaves time to see the loading view before the answer arrives.
    answerOperations(server(), {
      GetCatalogMasters: () => ({
        body: {
          data: catalogMasters([makeMaster({ id: 2, title: 'Fetched' })]),
        },
        delayMs: 100,
      }),
    });
    renderList();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();
    await until(() => screen.queryByText('Fetched') !== null);
    expect(screen.getByText('Fetched')).toBeTruthy();
  });

  it('shows the error view only when there is no answer, and retries from it', async () => {
    // With nothing cached, the failed request leaves the list without an answer, which is when the
    // error view may show.
    answerOperations(server(), { GetCatalogMasters: () => ({ status: 500, body: 'down' }) });
    renderList();
    await until(() => screen.queryByText('Retry') !== null);
    // Replaces the failing answer before Retry is pressed, so the second request succeeds.
    answerOperations(server(), {
      GetCatalogMasters: catalogMasters([makeMaster({ id: 2, title: 'Back' })]),
    });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => screen.queryByText('Back') !== null);
    expect(screen.getByText('Back')).toBeTruthy();
  });

  it('refuses a refresh while tasks are pending, and refetches otherwise', async () => {
    // 'Old' has the earlier time and is therefore the second row; its menu is the one opened
    // below.
    const master = makeMaster({ id: 2, title: 'Old', updated_at: '2026-01-01T00:00:00Z' });
    cacheMasters([
      master,
      makeMaster({ id: 3, title: 'Newer', updated_at: '2026-02-01T00:00:00Z' }),
    ]);
    // The update waits on the server, so its task stays pending.
    answerOperations(server(), {
      // Answers with the fields the client sent laid over the master, and with a June time, later
      // than the February one of 'Newer'.
      UpdateMaster: (v) => ({
        body: {
          data: {
            updateMaster: {
              ...makeMaster({
                id: 2,
                title: 'Old',
                ...(v.data as object),
                updated_at: '2026-06-01T00:00:00Z',
              }),
              marvek_metadata: null,
            },
          },
        },
        delayMs: 200,
      }),
      GetCatalogMasters: catalogMasters([makeMaster({ id: 9, title: 'Refetched' })]),
    });
    const tree = renderList();
    // Calls the control's handler directly, because a pull gesture can't be made here.
    const refresh = () =>
      act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () =>
      fireEvent.press(screen.getAllByLabelText('DriveMasterSectionMenuTappped')[1]!),
    );
    await act(async () => fireEvent.press(screen.getByText('Done')));
    modalsHidden();
    // The precondition of the refusal: the update is still waiting for its delayed answer.
    expect(h().queue.tasksCount).toBe(1);
    await refresh();
    expect(tree.notifications()).toEqual([
      expect.objectContaining({
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
      }),
    ]);
    // The warning alone would not show that the refresh was stopped, so the requests sent are
    // checked as well.
    expect(sentOperations(server()).map((o) => o.operationName)).not.toContain('GetCatalogMasters');
    // Lets the pending update finish; from here on a refresh is allowed.
    await drained(h().queue);
    // Done gave the older master the newest time: it leads the list now.
    await until(() => titles()[0] === 'Old');
    expect(titles()).toEqual(['Old', 'Newer']);
    // The same gesture now reaches the server, and its answer replaces both earlier masters with
    // the one refetched.
    await refresh();
    await until(() => screen.queryByText('Refetched') !== null);
    expect(titles()).toEqual(['Refetched']);
  });
});
