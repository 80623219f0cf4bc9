/*
 * Drives the collection row as a user would, through its title, menu button, arrow and sheet, and
 * checks what was toggled, alerted, queued or sent. renderRow puts the collection in the suite
 * client's cache before rendering, while the motion tests use a client of their own and fake
 * timers. A choice in the sheet acts only once modalsHidden() has run, so tests open the sheet,
 * choose, call it and then look for the effect. The cover's tests fire the image's load events by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { makeCacheClient, writeActiveCollections } from '../../../../test/api/cache/testing';
import type { QORCollection } from '@/api/graphql/types';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { modalsHidden } from '../../../../test/features/share/testing';
import {
  answerOperations,
  sentOperations,
} from '../../../../test/offline/handlers/folders/testing';
import { recordingAlert } from '@/platform/alert/node';
import { makeCatalog, makeCollection, makeImageFile, makeMaster } from '../../../../test/factories';
import { ActionSheetModal } from '@/drive/Actions/ActionSheetDialog';
import { HeldQueue } from '../../../../test/drive/Actions/testing';
import { withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { CollectionIcon } from './CollectionIcon';
import { COLLECTION_ROW_DURATION, DriveSectionCollection } from './DriveSectionCollection';
import { renderCollections } from '../../../../test/drive/Main/collections/testing';

jest.mock('react-native-reanimated', () => require('../../../../test/jest/reanimatedTimed'));

const { server, h } = withMastersSuite();

/**
 * Two masters by default, so the arrow is drawn. The overrides are spread last and can replace any
 * of these fields, the masters included.
 */
const withMasters = (id: number, overrides: Partial<QORCollection> = {}) =>
  makeCollection({
    id,
    title: 'Night Roads',
    ordered_masters: [makeMaster({ id: 11 }), makeMaster({ id: 12 })],
    ...overrides,
  });

let toggled: number[];
beforeEach(() => {
  toggled = [];
});

/**
 * The default queue is read at each call, so it is the running test's own. The props are spread
 * last and win over the defaults, as with `expanded: true`.
 */
function renderRow(
  collection: QORCollection,
  props: Partial<Parameters<typeof DriveSectionCollection>[0]> = {},
  queue = h().queue,
) {
  writeActiveCollections(h().client.cache, 1, [collection]);
  return renderCollections(
    h().client,
    queue,
    <DriveSectionCollection
      collection={collection}
      catalog={1}
      expanded={false}
      onToggleSection={(id) => toggled.push(id)}
      {...props}
    />,
  );
}

/**
 * Null when the row draws no arrow, which several tests expect; a getBy query would throw there.
 */
const arrow = () => screen.queryByTestId('DriveCollectionExpand');
/**
 * Both ways end in the same handler of the row. The async act lets promises started by the press
 * settle before the test goes on.
 */
const openSheetBy = (how: 'row' | 'menu') =>
  act(async () => fireEvent.press(how === 'row' ? screen.getByText('Night Roads') : menuButton()));
// The row's only option button besides the arrow.
const menuButton = () => {
  // The arrow can match this search too, so it is ruled out by its testID below; the first match
  // left is taken.
  const targets = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onPress === 'function' && n.props.hitSlop?.top === 10,
  );
  return targets.find((n) => n.props.testID !== 'DriveCollectionExpand')!;
};
/**
 * Read from the sheet's props, and empty while it is hidden. Cancel is not one of the actions, so
 * a test has to look for it on the screen.
 */
const sheetTitles = () =>
  screen.UNSAFE_getByType(ActionSheetModal).props.visible
    ? screen.UNSAFE_getByType(ActionSheetModal).props.actions.map((a: { title: string }) => a.title)
    : [];
const choose = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

describe('the collection row', () => {
  it('shows the title without a description, and turns the arrow only with masters', async () => {
    renderRow(withMasters(40));
    expect(screen.getByText('Night Roads')).toBeTruthy();
    expect(screen.queryByText(/\d\d\/\d\d\/\d\d/)).toBeNull();
    await act(async () => fireEvent.press(arrow()!));
    // The press only reports the id, here 40: `expanded` stays false until the caller changes it.
    expect(toggled).toEqual([40]);
    // Each render is unmounted before the next, so the queries can't find the arrow of an earlier
    // row.
    screen.unmount();
    renderRow(makeCollection({ id: 41, title: 'Night Roads', ordered_masters: [] }));
    expect(arrow()).toBeNull();
    screen.unmount();
    renderRow(withMasters(42), { shouldHideCollapseIndicator: true, expanded: true });
    expect(arrow()).toBeNull();
  });

  it.each(['row', 'menu'] as const)(
    'a press on the %s opens the sheet: share, distribute, edit, delete, then cancel',
    async (how) => {
      renderRow(makeCollection({ id: 41, title: 'Night Roads', ordered_masters: [] }));
      await openSheetBy(how);
      expect(sheetTitles()).toEqual(['Share', 'Distribute', 'Edit', 'Delete']);
      expect(screen.getByText('Cancel')).toBeTruthy();
      // Opening the sheet must not count as a toggle, even though the row itself was pressed.
      expect(toggled).toEqual([]);
    },
  );

  it('refuses to share a collection on a temporary id, once the sheet has closed', async () => {
    // A negative id such as -6 marks a collection the server has not given an id yet.
    renderRow(withMasters(-6));
    await openSheetBy('row');
    await choose('Share');
    // Nothing may show while the sheet is still closing; the alert comes only after
    // modalsHidden().
    expect(recordingAlert.shown).toEqual([]);
    modalsHidden();
    expect(recordingAlert.last().message).toBe(
      'Collection has not synchronised yet, please try later',
    );
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('opens the share sheet for a synchronised collection', async () => {
    renderRow(withMasters(40));
    await openSheetBy('menu');
    await choose('Share');
    expect(screen.queryByText('Sharing')).toBeNull();
    modalsHidden();
    expect(screen.getByText('Sharing')).toBeTruthy();
    expect(recordingAlert.shown).toEqual([]);
  });

  it('warns instead of distributing a collection not yet synchronised', async () => {
    const tree = renderRow(withMasters(-6));
    await openSheetBy('row');
    await choose('Distribute');
    modalsHidden();
    // Opening the distribution form is asynchronous. Without this wait the check that nothing was
    // sent could pass merely because nothing had run yet.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(tree.notifications()).toEqual([
      expect.objectContaining({ type: 'warning', message: expect.stringMatching(/sync/i) }),
    ]);
    expect(sentOperations(server()).map((o) => o.operationName)).not.toContain(
      'SynchronizeAndGetDistributionRecord',
    );
  });

  it('edits in the collection sheet, opened on this collection after the sheet has closed', async () => {
    renderRow(withMasters(40));
    await openSheetBy('row');
    await choose('Edit');
    expect(screen.queryByDisplayValue('Night Roads')).toBeNull();
    modalsHidden();
    // The sheet's fields are filled from the collection passed to it, so finding its title as an
    // input's value shows that the right one was opened.
    expect(await screen.findByDisplayValue('Night Roads')).toBeTruthy();
  });

  // Follows one delete from the press to the server. The confirmed delete is first seen as a
  // stored task, then the queue is restarted, which must leave no task behind and have sent
  // exactly one request.
  it('queues the delete with the catalog it was given, after the confirmation, and sends it once over a restart', async () => {
    answerOperations(server(), {
      DeleteCollection: () => ({ body: { data: { deleteCollection: true } } }),
    });
    const held = new HeldQueue(h());
    renderRow(withMasters(40), { catalog: 1 }, held.queue);
    await openSheetBy('row');
    await choose('Delete');
    modalsHidden();
    expect(recordingAlert.last().title).toBe('Are you sure?');
    await act(async () => recordingAlert.last().press('Delete'));
    // The handler's name and options are what is stored, so they are checked as a whole. The
    // catalog belongs to the task alone: the request further down carries just the id.
    expect(await held.stored(1)).toEqual([
      { handlerName: 'DELETE_COLLECTION_HANDLER', options: { id: 40, args: { catalogId: 1 } } },
    ]);
    // The row is gone before the restart, so the request has to come from the stored task and not
    // from a mounted component.
    screen.unmount();
    expect(await held.restart()).toEqual([]);
    expect(sentOperations(server()).filter((o) => o.operationName === 'DeleteCollection')).toEqual([
      expect.objectContaining({ variables: { id: 40 } }),
    ]);
  });

  it('cancelling the delete confirmation queues nothing', async () => {
    renderRow(withMasters(40));
    await openSheetBy('row');
    await choose('Delete');
    modalsHidden();
    act(() => recordingAlert.last().press('Cancel'));
    // Gives a task queued late the time to show up before the count is read.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(h().queue.tasksCount).toBe(0);
  });
});

describe('the row motion', () => {
  // Fake timers let a test stop 1 ms short of a turn's end. The real ones return after each test,
  // since other tests here wait on a real setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `set` rerenders the same row, so its progress and any turn under way carry over, as they do in
  // a list. The callbacks are new functions at each render, which must not restart a turn.
  function renderTimed(expanded: boolean) {
    const client = makeCacheClient();
    QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
    const ends: string[] = [];
    const ui = (open: boolean) => (
      <DriveSectionCollection
        collection={withMasters(40)}
        catalog={1}
        expanded={open}
        onExpansionEnd={() => ends.push('expanded')}
        onCollapsingEnd={() => ends.push('collapsed')}
      />
    );
    const tree = renderCollections(client, undefined, ui(expanded));
    return { ends, set: (open: boolean) => tree.rerender(ui(open)) };
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Looks at host nodes only, whose type is a string, and takes the first whose leading transform
  // is a rotation: the arrow's.
  const rotation = () =>
    screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')
      .map((n) => StyleSheet.flatten(n.props.style)?.transform?.[0])
      .find((t): t is { rotate: string } => !!t && 'rotate' in t)?.rotate;

  // The mount counts as a turn too, so `collapsed` comes after the first 250 ms. Opening reports
  // nothing at 249 ms and `expanded` at 250. The closing is cut off at 100 ms and never reports,
  // while the reopening runs its full 250 ms and adds the second `expanded`.
  it('reports each end once its 250 ms have passed, and not an interrupted one', () => {
    const row = renderTimed(false);
    advance(COLLECTION_ROW_DURATION);
    expect(row.ends).toEqual(['collapsed']);
    row.set(true);
    advance(COLLECTION_ROW_DURATION - 1);
    expect(row.ends).toEqual(['collapsed']);
    advance(1);
    expect(row.ends).toEqual(['collapsed', 'expanded']);
    row.set(false);
    advance(100);
    row.set(true);
    advance(COLLECTION_ROW_DURATION);
    expect(row.ends).toEqual(['collapsed', 'expanded', 'expanded']);
  });

  it('starts open when first shown expanded (the arrow up), closed otherwise (the arrow down)', () => {
    const row = renderTimed(true);
    // Read before any time has passed, so this is the arrow's starting angle and not the end of a
    // turn.
    expect(rotation()).toBe('90deg');
    advance(COLLECTION_ROW_DURATION);
    expect(row.ends).toEqual(['expanded']);
    screen.unmount();
    renderTimed(false);
    expect(rotation()).toBe('-90deg');
  });
});

describe('CollectionIcon', () => {
  const placeholder = () => screen.queryByTestId('CollectionIconPlaceholder');
  // Picks the cover by its uri, so an Image drawn from another kind of source doesn't count. The
  // query throws when there is no Image at all.
  const image = () => screen.UNSAFE_getAllByType(Image).find((i) => i.props.source?.uri);
  // No picture is really loaded in a test, so the image's handlers are called directly.
  const fire = (event: 'onLoadStart' | 'onLoadEnd' | 'onError') =>
    act(() => image()!.props[event]({ nativeEvent: {} }));

  // React Native ends a failed load with onLoadEnd as well, so the last case checks that this
  // event doesn't hide the placeholder after an error.
  it.each<[string, ('onLoadStart' | 'onLoadEnd' | 'onError')[], boolean]>([
    ['before loading', [], true],
    ['while loading', ['onLoadStart'], true],
    ['once loaded', ['onLoadStart', 'onLoadEnd'], false],
    ['after a failure', ['onLoadStart', 'onError', 'onLoadEnd'], true],
  ])('%s (events %j): placeholder shown %s', (_, events, shown) => {
    render(<CollectionIcon url="https://media.test/cover.png" />);
    for (const e of events) fire(e);
    expect(placeholder() !== null).toBe(shown);
  });

  it('shows the placeholder without an address, with its children over it', () => {
    for (const url of [undefined, null, '']) {
      render(
        <CollectionIcon url={url}>
          <Text>badge</Text>
        </CollectionIcon>,
      );
      expect(placeholder()).toBeTruthy();
      expect(screen.getByText('badge')).toBeTruthy();
      expect(image()).toBeUndefined();
      // The getBy queries throw on more than one match, so each render has to go before the next.
      screen.unmount();
    }
  });

  it('the row shows the cover of its collection', () => {
    renderRow(
      withMasters(40, {
        cover_art: makeImageFile({ media_url: 'https://media.test/night.png' }),
      }),
    );
    expect(image()!.props.source).toEqual({ uri: 'https://media.test/night.png' });
  });
});
