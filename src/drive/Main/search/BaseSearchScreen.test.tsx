/*
 * Drives the search shell inside real navigators, with GraphQL answered by a local test server and
 * animations run on a fake clock. Each test opens the search from the header, moves the clock by
 * exact amounts with `advance`, and uses `until` wherever a server reply has to arrive first. What
 * is checked is the overlay, the header's chips and input, and the navigator's gesture options.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Text, TextInput } from 'react-native';
import { makeCatalog } from '../../../../test/factories';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import '../../../i18n';
import { resetAlerts } from '../../../platform/alert/node';
import { selectCatalog, writeMainData } from '../../../../test/drive/Actions/import/testing';
import { BaseSearchScreen } from '../SearchIndex';
import {
  detailedSavedSearch,
  renderInNavigators,
  savedSearch,
  type ShellTree,
} from './overlayTesting';
import { connectClient, contentTypeRecord, data, disconnectClient, searchPage } from '../../../../test/drive/Main/search/testing';

// The header's transitions run on the fake clock.
jest.mock('react-native-reanimated', () => require('../../../../test/jest/reanimatedTimed'));

const server = serveForThisFile();
/**
 * Made anew before each test, so no cached query result carries over from one to the next.
 */
let client: ApolloClient;

const STEMS = contentTypeRecord(3, 'Stems', 0, 'MASTER', 9);
const LISTED = [savedSearch(5, 'Summer stems', '2024-03-01T10:00:00Z')];
/**
 * The two stored searches differ in one respect: this one carries a content type filter, the other
 * has none and so can only show its own name as a chip.
 */
const STORED = detailedSavedSearch(LISTED[0]!, { content_type: [STEMS] });
const TEXT_ONLY = detailedSavedSearch(savedSearch(6, 'Only named', '2024-02-01T10:00:00Z'));

type Replies = Record<string, (variables: Record<string, unknown>) => Reply>;
/**
 * Replies by GraphQL operation name, rebuilt before each test so that a test may replace an entry
 * without affecting the others.
 */
let replies: Replies;

beforeEach(async () => {
  // Timers and the clock are faked, but these three stay real: network replies and promises need
  // them, and `until` itself waits on `setImmediate`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replies = {
    GetSavedSearches: () => data({ getSavedSearches: [...LISTED, TEXT_ONLY] }),
    // Id 6 gets the search without filters; any other id gets the one with the Stems filter.
    GetSavedSearch: (v) => data({ getSavedSearch: v.id === 6 ? TEXT_ONLY : STORED }),
    GetSearch: () => searchPage([]),
    GetContentTypes: () => data({ getContentTypes: [STEMS] }),
    GetAuthors: () => data({ getAuthors: [] }),
  };
  server().on('POST', '/graphql/', (req) => {
    const { operationName, variables } = req.json<{
      operationName: string;
      variables: Record<string, unknown>;
    }>();
    const reply = replies[operationName];
    // An operation missing from the table fails with its name in the message, so a new query shows
    // up as an error and not as a silent hang.
    if (!reply)
      return { status: 500, body: { errors: [{ message: `unexpected ${operationName}` }] } };
    return reply(variables);
  });
  client = await connectClient(server());
  const main = makeCatalog({ id: 21, name: 'Main Catalog', user_id: 42 });
  // The catalog is put in the cache and selected up front, since the table above has no reply for
  // the main data query.
  writeMainData(client, 0, [main]);
  selectCatalog(client, main);
});
afterEach(() => {
  jest.useRealTimers();
  disconnectClient();
  // Also undoes the `console.warn` spy and the BackHandler stub that one test installs.
  jest.restoreAllMocks();
});

/** A drive screen in the shell, its content told whether the search is open. */
function MusicScreen() {
  return (
    <BaseSearchScreen>
      {(isSearchOpen) => <Text>{isSearchOpen ? 'content: search open' : 'content: closed'}</Text>}
    </BaseSearchScreen>
  );
}

/** A screen whose content is a plain view. */
function MastersScreen() {
  return (
    <BaseSearchScreen>
      <Text>masters content</Text>
    </BaseSearchScreen>
  );
}

/**
 * Wrapped in `act` so that state set by a timer or an animation's end is rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Lets the loopback server answer, without moving the fake clock. */
async function until(condition: () => boolean) {
  // Bounded by rounds and not by time, because the faked clock does not move while waiting. Each
  // round yields to the real event loop once, letting socket events and the renders they cause go
  // through.
  for (let i = 0; i < 500 && !condition(); i++) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
  if (!condition()) throw new Error('condition not met');
}

/**
 * Tells whether the overlay is mounted, not whether it is opaque; it stays mounted while fading
 * out.
 */
const overlayShown = () => screen.queryByTestId('search-overlay') !== null;
const input = () => screen.getByLabelText('DriveSearchTapped').findByType(TextInput);
const openSearch = () => fireEvent.press(screen.getByLabelText('DriveSearchTapped'));
const cancelSearch = () => fireEvent.press(screen.getByLabelText('DriveSearchCancelled'));
/**
 * Reads the options of the route now in focus, so the result reflects what the screen last set
 * through `setOptions`.
 */
const gestures = (tree: ShellTree) => {
  const options = tree.navigation.getCurrentOptions() as Record<string, unknown>;
  return { swipeEnabled: options.swipeEnabled, gestureEnabled: options.gestureEnabled };
};
const savedRows = () => screen.queryAllByLabelText('SavedSearchTapped');

/** The chips laid over the header's search input. */
const headerChip = (name: string) =>
  within(screen.getByTestId('search-input-box')).queryByText(name);

/** Opens a listed saved search and waits for its chip in the header. */
async function openSavedSearch(index: number, chip: string) {
  await until(() => savedRows().length > 0);
  // The async form of `act` also flushes promise callbacks started by the press; the chip itself
  // still needs the server's reply, hence the wait that follows.
  await act(async () => fireEvent.press(savedRows()[index]!));
  await until(() => headerChip(chip) !== null);
}

describe('the search shell', () => {
  it('moves through closed, opening, open and closing, its gestures off while open', async () => {
    const tree = renderInNavigators(client, MusicScreen);
    // Lets any transition begun at mount finish, so the test starts from a settled, closed header.
    advance(200);
    expect(screen.getAllByText('My Music').length).toBeGreaterThan(0);
    expect(screen.getByText('content: closed')).toBeTruthy();
    expect(overlayShown()).toBe(false);
    expect(gestures(tree)).toEqual({ swipeEnabled: true, gestureEnabled: true });

    openSearch();
    // Opening.
    expect(screen.getByText('content: search open')).toBeTruthy();
    expect(overlayShown()).toBe(true);
    // Checked before the clock moves: gestures go off with the press itself, not at the end of the
    // opening animation.
    expect(gestures(tree)).toEqual({ swipeEnabled: false, gestureEnabled: false });
    advance(200);
    // Open: the gestures stay off.
    expect(overlayShown()).toBe(true);
    expect(gestures(tree)).toEqual({ swipeEnabled: false, gestureEnabled: false });
    // Both stored searches have arrived, so the later steps do not race with this reply.
    await until(() => savedRows().length === 2);

    fireEvent.changeText(input(), 'beat');
    expect(input().props.value).toBe('beat');
    cancelSearch();
    // Closing: the text is gone at once, the overlay stays for the animation.
    expect(input().props.value).toBe('');
    expect(screen.getByText('content: closed')).toBeTruthy();
    expect(overlayShown()).toBe(true);
    // Closing alone does not give the gestures back; they return only once the animation has
    // reported its end.
    expect(gestures(tree)).toEqual({ swipeEnabled: false, gestureEnabled: false });
    advance(200);
    // Closed.
    expect(overlayShown()).toBe(false);
    expect(gestures(tree)).toEqual({ swipeEnabled: true, gestureEnabled: true });
  });

  it('closes on the system back key while open, emptying the text; closed, the key is not taken', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Installed before rendering, so listeners added by the tree from then on land in the array.
    // `remove` takes them out again, which is what lets the last press below go unhandled.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const pressBack = () => {
      let handled = false;
      act(() => {
        // Newest listener first, stopping at the first that returns true, which is the order React
        // Native uses for the back key.
        handled = [...listeners].reverse().some((listener) => listener() === true);
      });
      return handled;
    };
    const tree = renderInNavigators(client, MusicScreen);
    advance(200);
    openSearch();
    advance(200);
    fireEvent.changeText(input(), 'beat');
    // True means the key was consumed, so the system would not go on to leave the screen.
    expect(pressBack()).toBe(true);
    expect(input().props.value).toBe('');
    advance(200);
    expect(overlayShown()).toBe(false);
    expect(gestures(tree)).toEqual({ swipeEnabled: true, gestureEnabled: true });
    // With the search closed no listener may claim the key, or back would stop working on the
    // screen underneath.
    expect(pressBack()).toBe(false);
  });

  it('drops the filters and the saved search at the end of the closing animation', async () => {
    renderInNavigators(client, MusicScreen);
    openSearch();
    advance(200);
    await openSavedSearch(0, 'Stems');
    cancelSearch();
    // The chips leave the header with the text; the results stay until the end.
    expect(headerChip('Stems')).toBeNull();
    // One millisecond short of the 200 ms closing animation; the next single step crosses its end.
    // The pair pins the moment of the reset: an earlier one would blank the results while they are
    // still fading out.
    advance(199);
    expect(screen.getByTestId('search-list-results')).toBeTruthy();
    advance(1);
    expect(overlayShown()).toBe(false);

    openSearch();
    advance(200);
    // A fresh search: no chip, the saved searches again.
    expect(headerChip('Stems')).toBeNull();
    // The saved list returns because both the text and the filters are empty again.
    await until(() => savedRows().length === 2);
    expect(input().props.editable).toBe(true);
  });

  it('keeps the filters and the saved search when reopened before the closing has ended', async () => {
    renderInNavigators(client, MusicScreen);
    openSearch();
    advance(200);
    await openSavedSearch(0, 'Stems');
    cancelSearch();
    // Halfway through the 200 ms closing. The 300 ms after reopening run well past the moment when
    // the interrupted closing would have ended, so a leftover end callback that cleared the
    // filters would be caught here.
    advance(100);
    openSearch();
    advance(300);
    expect(overlayShown()).toBe(true);
    expect(headerChip('Stems')).toBeTruthy();
    expect(screen.getByTestId('search-list-results')).toBeTruthy();
    // The blank is what the input holds while chips lie over it; an empty value would mean that
    // the chips had gone.
    expect(input().props.value).toBe(' ');
  });

  it('shows a chosen filter as a chip in place of the typed text, which it empties', async () => {
    renderInNavigators(client, MusicScreen);
    openSearch();
    advance(200);
    // Typed before any filter is chosen, to prove that the chip replaces the text and does not
    // merely cover it.
    fireEvent.changeText(input(), 'typed first');
    fireEvent.press(screen.getByLabelText('SearchContentTypeButton'));
    // The options come from the server, so the first row can be pressed only after its reply.
    await until(() => screen.queryAllByLabelText('ContentTypeSelectList').length > 0);
    fireEvent.press(screen.getAllByLabelText('ContentTypeSelectList')[0]!);
    fireEvent.press(screen.getByLabelText('ContentTypeFilterDone'));
    // The chip lies over an input that holds a blank and takes no typing.
    expect(headerChip('Stems')).toBeTruthy();
    expect(input().props.value).toBe(' ');
    expect(input().props.editable).toBe(false);
    expect(screen.getByLabelText('SearchContentTypeButton').props.accessibilityState).toEqual({
      selected: true,
    });
    // Removing it gives back an empty input: the typed text is gone, not hidden.
    fireEvent.press(headerChip('Stems')!);
    // Had the text only been hidden, 'typed first' would reappear at this point.
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(true);
  });

  it('leaves the saved search chip once its filters are removed; the clear button empties all', async () => {
    renderInNavigators(client, MusicScreen);
    openSearch();
    advance(200);
    await openSavedSearch(0, 'Stems');
    fireEvent.press(headerChip('Stems')!);
    // Without its filters the saved search is still the active one, so its name stands as a chip
    // and the input stays locked.
    expect(headerChip('Summer stems')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    // The saved search's own chip cannot be removed by itself.
    fireEvent.press(headerChip('Summer stems')!);
    expect(headerChip('Summer stems')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('DriveSearchClearAll'));
    expect(headerChip('Summer stems')).toBeNull();
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(true);
    // Moves past the 250 ms cross-fade between the two lists, after which the results list may
    // unmount.
    advance(300);
    await until(() => screen.queryByTestId('search-list-results') === null);
    expect(savedRows()).toHaveLength(2);
  });

  it('shows only the saved search chip for a saved search without filters', async () => {
    renderInNavigators(client, MusicScreen);
    openSearch();
    advance(200);
    // Row 1 is the stored search without filters, so the awaited chip carries the search's own
    // name.
    await openSavedSearch(1, 'Only named');
    expect(input().props.value).toBe(' ');
    expect(input().props.editable).toBe(false);
  });

  it('cross-fades from the saved searches to the results at the first character, and back', async () => {
    renderInNavigators(client, MusicScreen);
    openSearch();
    advance(200);
    await until(() => savedRows().length === 2);
    // Lets fades from opening and from the arriving list run out, so that the 250 ms measured
    // below start at the typed character.
    advance(500);
    fireEvent.changeText(input(), 'b');
    // Both lists while they fade, the saved searches on their way out.
    expect(screen.getByTestId('search-list-saved')).toBeTruthy();
    expect(screen.getByTestId('search-list-results')).toBeTruthy();
    // The whole length of the fade; only at its end is the outgoing list unmounted.
    advance(250);
    expect(screen.queryByTestId('search-list-saved')).toBeNull();
    expect(screen.getByTestId('search-list-results')).toBeTruthy();

    // Emptying the text runs the same fade the other way, with the results kept mounted until it
    // ends.
    fireEvent.changeText(input(), '');
    expect(screen.getByTestId('search-list-results')).toBeTruthy();
    advance(250);
    expect(screen.queryByTestId('search-list-results')).toBeNull();
    expect(screen.getByTestId('search-list-saved')).toBeTruthy();
  });

  it('puts the catalog selector and the create button in the header', async () => {
    renderInNavigators(client, MusicScreen);
    advance(200);
    expect(screen.getByText('Main Catalog')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('DrivePlus'));
    // The create entry appearing proves that the header's button is wired to its modal and not
    // just drawn.
    await until(() => screen.queryByLabelText('CreateNewMaster') !== null);
  });

  it('draws a plain view child, with its own title, in a stack screen; back still works', async () => {
    // The second screen passes plain content as its child, covering the branch where the child is
    // not a function.
    const tree = renderInNavigators(client, MusicScreen, MastersScreen);
    act(() => tree.navigation.navigate('DRIVE_MASTERS'));
    advance(500);
    expect(screen.getByText('masters content')).toBeTruthy();
    expect(screen.getByText('Masters')).toBeTruthy();
    openSearch();
    // The gesture switch must act on the stack screen's own options too, not only on those of the
    // drawer screen.
    expect(gestures(tree)).toEqual({ swipeEnabled: false, gestureEnabled: false });
    cancelSearch();
    advance(200);
    expect(gestures(tree)).toEqual({ swipeEnabled: true, gestureEnabled: true });
    const backs = screen.getAllByTestId('NavigationClose');
    // More than one such button may be mounted at once, since the covered screen stays in the
    // tree; the last belongs to the screen on top.
    fireEvent.press(backs[backs.length - 1]!);
    advance(500);
    // A search that was opened and cancelled must not get in the way of leaving the screen.
    expect(tree.navigation.getCurrentRoute()?.name).toBe('DRAWER_DRIVE_MASTERS');
  });
});
