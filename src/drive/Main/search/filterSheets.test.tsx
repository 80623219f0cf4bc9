/*
 * Drives the filter sheets through the rendered screen, against a test server that answers by
 * operation name. The Overlay component joins the pills, the sheets and the chips to one
 * useSearchParams state, so a test opens a sheet by its pill, edits it, closes it and reads the
 * result from the chips line. Each test gets fresh replies and a new client from beforeEach, and
 * may swap a reply to make a list fail. After a sheet closes, the tests wait for hiddenAfterClose
 * before checking. The last group renders PillButton and FilterLabels alone, without server or
 * client.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import { Category, ContentType } from '../../../api/types';
import i18n from '../../../i18n';
import { AuthorFilter, CatalogFilter } from './CatalogAuthorFilters';
import { ContentTypeFilter } from './ContentTypeFilter';
import { DateFilter } from './DateFilter';
import { FiltersSection } from './FiltersSection';
import { FilterLabels } from './FilterLabels';
import { PillButton } from './PillButton';
import {
  answerOperations,
  authorRecord,
  authors,
  connectClient,
  contentTypeRecord,
  contentTypes,
  disconnectClient,
  mainData,
  serverError,
  withClient,
} from '../../../../test/drive/Main/search/testing';
import { SearchFilterType } from './types';
import { getFilterLabelItems, useSearchParams } from './useSearchParams';

/**
 * A function, called at each use to reach the server, rather than the server itself.
 */
const server = serveForThisFile();
let client: ApolloClient;

const MASTER = (id: number, label: string, type: ContentType) =>
  contentTypeRecord(id, label, Category.MASTER, 'MASTER', type);
const BEAT = (id: number, label: string, type: ContentType) =>
  contentTypeRecord(id, label, Category.BEAT, 'BEATS', type);
/**
 * The order is part of the tests. Stems come before Explicit and Clean here, while the master tab
 * lists them after those two, so server order and tab order can be told apart. Master Files has
 * the generic type, which the tab must leave out.
 */
const KINDS = [
  MASTER(1, 'Master Folders', ContentType.MASTER_FOLDER),
  MASTER(2, 'Master Files', ContentType.MASTER_FILE),
  MASTER(3, 'Stems', ContentType.MASTER_STEM),
  MASTER(4, 'Explicit Masters', ContentType.MASTER_FILE_EXPLICIT),
  MASTER(5, 'Clean Masters', ContentType.MASTER_FILE_CLEAN),
  BEAT(6, 'Free Beats', ContentType.BEATS_FREE),
  BEAT(7, 'Imported Beats', ContentType.BEATS_IMPORT),
];
/**
 * Ids 11 and 13 share a name, so any selection by name instead of id would tick both rows.
 */
const PEOPLE = [
  authorRecord(11, 'Nina', 'Vale'),
  authorRecord(12, 'Omar', 'Reyes'),
  authorRecord(13, 'Nina', 'Vale'),
];

/**
 * Held in a variable so that a test can replace a single reply, even after the client is
 * connected.
 */
let replies: Record<string, () => ReturnType<typeof mainData>>;
beforeEach(async () => {
  // Rebuilt for each test; otherwise the failing reply set by one test would carry over to the
  // next.
  replies = {
    GetContentTypes: () => contentTypes(KINDS),
    GetAuthors: () => authors(PEOPLE),
    GetMainData: () =>
      mainData([
        { id: 21, name: 'Main Catalog' },
        { id: 22, name: 'Side Projects' },
      ]),
  };
  // The proxy looks the name up in replies at the moment it is asked, not at setup, so a reply
  // replaced later is found by later lookups. An operation without an entry gives undefined.
  answerOperations(server(), new Proxy({}, { get: (_t, name: string) => replies[name] }));
  client = await connectClient(server());
});
afterEach(() => disconnectClient());

/**
 * Bound so that it can be passed on as a plain function without losing its i18n instance.
 */
const t = i18n.t.bind(i18n);
/**
 * Waits 350 ms of real time inside act, so state updates made by timers while a sheet closes are
 * applied before the next check. Under Jest's fake timers this promise would stay pending until
 * the clock is advanced.
 */
const hiddenAfterClose = () => act(() => new Promise((r) => setTimeout(r, 350)));

/** The search overlay's part: four sheets over one search state, one flag per sheet. */
function Overlay() {
  const params = useSearchParams();
  // A single value instead of four booleans: at most one sheet can be visible, and null hides them
  // all.
  const [open, setOpen] = useState<SearchFilterType | null>(null);
  // Shared by all the sheets as their dismiss handler. It touches only the open flag, so the
  // search state changes solely through the onDone setters.
  const hideAll = () => setOpen(null);
  const chips = getFilterLabelItems(params, t);
  // The sheets are mounted from the start and merely toggled by visible. The first test relies on
  // this, as it expects the lists to be requested before any pill is pressed.
  return (
    <>
      <FiltersSection
        onPress={setOpen}
        items={[
          {
            id: SearchFilterType.CONTENT_TYPE,
            name: 'Content Type',
            selected: params.contentTypes.length > 0,
            accessibilityString: 'pill-content',
          },
          {
            id: SearchFilterType.DATE,
            name: 'Date',
            selected: Boolean(params.dateItem),
            accessibilityString: 'pill-date',
          },
          {
            id: SearchFilterType.CATALOG,
            name: 'Catalog',
            selected: params.catalogs.length > 0,
            accessibilityString: 'pill-catalog',
          },
          {
            id: SearchFilterType.AUTHOR,
            name: 'Author',
            selected: params.authors.length > 0,
            accessibilityString: 'pill-author',
          },
        ]}
      />
      <Text testID="chips">{chips.map((c) => c.name).join(' | ')}</Text>
      <ContentTypeFilter
        visible={open === SearchFilterType.CONTENT_TYPE}
        initialContentTypes={params.contentTypes}
        onDone={params.setContentTypes}
        onRequestDismiss={hideAll}
      />
      <DateFilter
        visible={open === SearchFilterType.DATE}
        initialDateItem={params.dateItem}
        onDone={params.setDateItem}
        onRequestDismiss={hideAll}
      />
      <CatalogFilter
        visible={open === SearchFilterType.CATALOG}
        initialCatalogs={params.catalogs}
        onDone={params.setCatalogs}
        onRequestDismiss={hideAll}
      />
      <AuthorFilter
        visible={open === SearchFilterType.AUTHOR}
        initialAuthors={params.authors}
        onDone={params.setAuthors}
        onRequestDismiss={hideAll}
      />
    </>
  );
}

/**
 * withClient runs on each call because beforeEach replaces client; a wrapper built once at module
 * level would have captured it while still undefined.
 */
const renderOverlay = () => render(<Overlay />, { wrapper: withClient(client) });
/**
 * The chips Text has one joined string as its child, so the names can be compared directly; no
 * chips gives ''.
 */
const chipsText = () => screen.getByTestId('chips').props.children as string;
type Node = { props: { children?: unknown } } | string | number | null | undefined | boolean;
/**
 * Walks the children depth first and joins every string and number found. A title split for
 * highlighting, such as 'Main ' followed by an element holding 'Catalog', comes back as 'Main
 * Catalog'. Null, booleans and anything else add nothing.
 */
const textOf = (node: unknown): string => {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'props' in node)
    return textOf((node as { props: { children?: unknown } }).props.children);
  return '';
};
// A row's title, with highlighted parts joined back.
const rowTitles = (label: string) =>
  screen
    .queryAllByLabelText(label)
    .map((row) => textOf(row.findAll((n) => (n.type as unknown) === 'Text')[0] as unknown as Node));

describe('the filter sheets over one search state', () => {
  it('loads the three lists as soon as the overlay shows, before any sheet opens', async () => {
    renderOverlay();
    // The names are sorted because the requests may arrive in any order. Comparing the whole array
    // also fails if a list is requested twice.
    await waitFor(() =>
      expect(
        server()
          .requests.map((r) => (r.json() as { operationName: string }).operationName)
          .sort(),
      ).toEqual(['GetAuthors', 'GetContentTypes', 'GetMainData']),
    );
  });

  it('hands back through Done only: Cancel, the backdrop and reopening keep the search state', async () => {
    renderOverlay();
    fireEvent.press(screen.getByLabelText('pill-author'));
    await waitFor(() =>
      expect(rowTitles('AuthorFilterListSelect')).toEqual(['Nina Vale', 'Omar Reyes', 'Nina Vale']),
    );
    // Omar is ticked before Nina, so chips in ticking order would read the other way round.
    fireEvent.press(screen.getAllByLabelText('AuthorFilterListSelect')[1]!);
    fireEvent.press(screen.getAllByLabelText('AuthorFilterListSelect')[0]!);
    fireEvent.press(screen.getByLabelText('AuthorFilterDone'));
    await hiddenAfterClose();
    // Server order, not the order of ticking; two equal names told apart by id.
    expect(chipsText()).toBe('Nina Vale | Omar Reyes');
    expect(screen.getByLabelText('pill-author').props.accessibilityState).toEqual({
      selected: true,
    });

    // The list is already loaded, so the rows can be pressed without waiting. The third row, id
    // 13, is ticked and then abandoned through the backdrop.
    fireEvent.press(screen.getByLabelText('pill-author'));
    fireEvent.press(screen.getAllByLabelText('AuthorFilterListSelect')[2]!);
    fireEvent.press(screen.getByLabelText('AuthorFilterBackgroundButton'));
    await hiddenAfterClose();
    expect(chipsText()).toBe('Nina Vale | Omar Reyes');

    // Unticks the first two rows. The chips can only end up empty if the abandoned tick on id 13
    // was dropped on reopening; had it survived, Done would leave one Nina Vale.
    fireEvent.press(screen.getByLabelText('pill-author'));
    fireEvent.press(screen.getAllByLabelText('AuthorFilterListSelect')[0]!);
    fireEvent.press(screen.getAllByLabelText('AuthorFilterListSelect')[1]!);
    fireEvent.press(screen.getByLabelText('AuthorFilterDone'));
    await hiddenAfterClose();
    // Nothing ticked: the filter is cleared and its pill unselected.
    expect(chipsText()).toBe('');
    expect(screen.getByLabelText('pill-author').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  // Follows one draft across a search, a tab change and Done, with a choice made at each stage.
  it('groups the kinds into tabs, keeps a choice across tabs, and hands back in server order', async () => {
    renderOverlay();
    fireEvent.press(screen.getByLabelText('pill-content'));
    await waitFor(() =>
      expect(rowTitles('ContentTypeSelectList')).toEqual([
        'Master Folders',
        'Explicit Masters',
        'Clean Masters',
        'Stems',
      ]),
    );
    expect(screen.getByLabelText('ContentTypeMasterTabBar')).toBeTruthy();

    // Ticked first and then hidden by the search for 'mast'. It has to survive both the filtering
    // and the later tab change.
    fireEvent.press(screen.getByText('Stems'));
    fireEvent.changeText(screen.getByLabelText('ContentTypeSearchField'), 'mast');
    expect(rowTitles('ContentTypeSelectList')).toEqual([
      'Master Folders',
      'Explicit Masters',
      'Clean Masters',
    ]);
    fireEvent.press(screen.getByText('Clean Masters'));

    fireEvent.press(screen.getByLabelText('ContentTypeBeatsTabBar'));
    // Leaving a tab empties the search text.
    await waitFor(() =>
      expect(screen.getByLabelText('ContentTypeSearchField').props.value).toBe(''),
    );
    expect(screen.getByText('Free Beats')).toBeTruthy();
    fireEvent.press(screen.getByText('Free Beats'));

    fireEvent.press(screen.getByLabelText('ContentTypeFilterDone'));
    await hiddenAfterClose();
    // The ids run 3, 5, 7, as in KINDS. The master tab showed Clean Masters above Stems, so this
    // order cannot come from the tab.
    expect(chipsText()).toBe('Stems | Clean Masters | Free Beats');
  });

  it('Select all takes only the listed kinds; with nothing listed the pill reads Clear All and changes nothing', async () => {
    renderOverlay();
    fireEvent.press(screen.getByLabelText('pill-content'));
    await screen.findByText('Stems');
    // 'masters' matches Explicit Masters and Clean Masters but not Master Folders, whose name has
    // no s after Master.
    fireEvent.changeText(screen.getByLabelText('ContentTypeSearchField'), 'masters');
    expect(
      within(screen.getByLabelText('ContentTypeSelectAll')).getByText('Select all'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ContentTypeSelectAll'));
    // Both listed kinds are now chosen, which turns the pill, although Master Folders and Stems
    // are not.
    expect(
      within(screen.getByLabelText('ContentTypeSelectAll')).getByText('Clear All'),
    ).toBeTruthy();
    // With nothing listed, every() over an empty list is true, so the pill reads Clear All.
    // Pressing it removes the listed types, of which there are none, and the two earlier choices
    // remain.
    fireEvent.changeText(screen.getByLabelText('ContentTypeSearchField'), 'zzz');
    expect(rowTitles('ContentTypeSelectList')).toEqual([]);
    fireEvent.press(screen.getByLabelText('ContentTypeSelectAll'));
    fireEvent.press(screen.getByLabelText('ContentTypeFilterDone'));
    await hiddenAfterClose();
    expect(chipsText()).toBe('Explicit Masters | Clean Masters');
  });

  it('a failed list keeps Done disabled and offers Retry', async () => {
    // Has to be replaced before rendering, since the request goes out as soon as the overlay
    // mounts.
    replies.GetContentTypes = () => serverError;
    renderOverlay();
    fireEvent.press(screen.getByLabelText('pill-content'));
    const retry = await screen.findByText('Retry');
    expect(screen.getByLabelText('ContentTypeFilterDone').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The good reply must be in place before Retry is pressed, because the press starts the new
    // request.
    replies.GetContentTypes = () => contentTypes(KINDS);
    fireEvent.press(retry);
    await screen.findByText('Stems');
    // Accepts both false and a missing flag as enabled.
    expect(
      screen.getByLabelText('ContentTypeFilterDone').props.accessibilityState?.disabled,
    ).toBeFalsy();
  });

  it('the catalog selector filters by any part of the name in any case and keeps the text between openings', async () => {
    renderOverlay();
    fireEvent.press(screen.getByLabelText('pill-catalog'));
    await waitFor(() =>
      expect(rowTitles('CatalogFilterListSelect')).toEqual(['Main Catalog', 'Side Projects']),
    );
    // Typed in capitals and taken from the middle of the name, which rules out both a
    // case-sensitive and a starts-with match.
    fireEvent.changeText(screen.getByLabelText('CatalogFilterSearchField'), 'PROJ');
    expect(rowTitles('CatalogFilterListSelect')).toEqual(['Side Projects']);
    fireEvent.press(screen.getByText('Side Projects'));
    fireEvent.press(screen.getByLabelText('CatalogFilterDone'));
    await hiddenAfterClose();
    expect(chipsText()).toBe('Side Projects');

    fireEvent.press(screen.getByLabelText('pill-catalog'));
    // The text stays although the sheet was closed with Done, and it still narrows the list on
    // reopening.
    expect(screen.getByLabelText('CatalogFilterSearchField').props.value).toBe('PROJ');
    expect(rowTitles('CatalogFilterListSelect')).toEqual(['Side Projects']);
  });

  it('one dismiss hides every sheet', async () => {
    renderOverlay();
    fireEvent.press(screen.getByLabelText('pill-date'));
    // Proves the sheet was really open, so that its absence after the dismissal means something.
    expect(screen.getByLabelText('DateFilterDone')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('DateFilterBackgroundButton'));
    await hiddenAfterClose();
    expect(screen.queryByLabelText('DateFilterDone')).toBeNull();
    // The date sheet was closed without Done, so no default date may slip into the search state.
    expect(chipsText()).toBe('');
  });
});

describe('small pieces', () => {
  it('PillButton reports -1 without an id and its id with one', () => {
    const onPress = jest.fn();
    const view = render(
      <PillButton name="Save Search" onPress={onPress} accessibilityString="pill" />,
    );
    fireEvent.press(screen.getByLabelText('pill'));
    view.rerender(
      <PillButton id={8} name="Save Search" onPress={onPress} accessibilityString="pill" />,
    );
    fireEvent.press(screen.getByLabelText('pill'));
    // Checks both calls in order: a pill without an id still calls its handler, with -1 in place
    // of the id.
    expect(onPress.mock.calls).toEqual([[-1], [8]]);
  });

  it('FilterLabels shows "All" for no chips, or what the caller gives; a chip without removal cannot be pressed', () => {
    // The same view is rerendered with other props, so each check also shows that the earlier
    // content gave way.
    const view = render(<FilterLabels items={[]} />);
    expect(screen.getByText('All')).toBeTruthy();
    view.rerender(<FilterLabels items={[]} renderEmpty={() => <Text>nothing yet</Text>} />);
    expect(screen.getByText('nothing yet')).toBeTruthy();

    const onRemove = jest.fn();
    view.rerender(
      <FilterLabels
        items={[
          { id: 'Date', name: 'Last 3 Days', onRemove },
          { id: 'saved-search', name: 'Mine' },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Last 3 Days'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The chip is found through the text inside the button. queryByText returns null for the other
    // buttons, where getByText would throw and end the search.
    expect(
      screen.getAllByRole('button').find((b) => within(b).queryByText('Mine'))?.props
        .accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
  });
});
