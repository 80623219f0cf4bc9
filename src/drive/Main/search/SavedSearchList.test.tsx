/*
 * Tests the saved search list against a test server that answers GraphQL requests by operation
 * name. Each test sets its answers in `replies`, renders the list with a real Apollo client and
 * then checks the rows, the search parameters, the notices and the requests that were sent.
 * Answers that must arrive late go through `held`, which lets a test look at the screen between
 * request and answer. Choices from the row menu go through `choose`, which also plays the closing
 * of the sheet.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import { SearchPeriodUnit } from '../../../api/graphql/enums';
import '../../../i18n';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { InputSheetModal } from '../../../components/InputSheetModal';
import { lastDialog } from '../../../../test/drive/Actions/testing';
import {
  detailedSavedSearch,
  renderWithParams,
  savedSearch,
  type ParamsTree,
} from './overlayTesting';
import { savedSearchDateItem } from './savedSearches';
import { SavedSearchList } from './SavedSearchList';
import {
  authorRecord,
  connectClient,
  contentTypeRecord,
  data,
  disconnectClient,
  serverError,
} from '../../../../test/drive/Main/search/testing';

const server = serveForThisFile();
/**
 * Connected anew before each test, so cached entries do not carry over from one test to the next.
 */
let client: ApolloClient;

/**
 * Keyed by GraphQL operation name. A reply function gets the request's variables and may return a
 * promise, which is how an answer is held back.
 */
type Replies = Record<string, (variables: Record<string, unknown>) => Reply | Promise<Reply>>;
let replies: Replies;

/**
 * The array order 1, 2, 3, 4 differs from the expected screen order 2, 4, 1, 3, so a list that did
 * no sorting would fail.
 */
const LISTED = [
  savedSearch(1, 'Old stems', '2024-03-01T08:00:00Z'),
  // No offset: read as UTC, so this is the newest.
  savedSearch(2, 'Late mixes', '2024-03-01T10:00:00'),
  savedSearch(3, 'Undated', null),
  // 09:00 UTC.
  savedSearch(4, 'Spring beats', '2024-03-01T11:00:00+02:00'),
];

beforeEach(async () => {
  resetAlerts();
  // The failure cases make the component log a warning, which would clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the list query has an answer by default. A test that opens, renames or deletes must add
  // the reply for that operation first.
  replies = { GetSavedSearches: () => data({ getSavedSearches: LISTED }) };
  server().on('POST', '/graphql/', (req) => {
    const { operationName, variables } = req.json<{
      operationName: string;
      variables: Record<string, unknown>;
    }>();
    // Looked up for each request rather than once, so a test can swap a reply while the list is on
    // screen.
    const reply = replies[operationName];
    // An operation without a reply fails with its own name in the message, which shows which one
    // the test forgot.
    if (!reply)
      return { status: 500, body: { errors: [{ message: `unexpected ${operationName}` }] } };
    return reply(variables);
  });
  client = await connectClient(server());
});
afterEach(() => {
  disconnectClient();
  jest.restoreAllMocks();
});

/**
 * The variables of every recorded request for one operation, in the order of the server's record.
 * An empty array proves that nothing was sent.
 */
const sent = (operation: string) =>
  server()
    .requests.filter((r) => r.path === '/graphql/')
    .map((r) => r.json<{ operationName: string; variables: unknown }>())
    .filter((body) => body.operationName === operation)
    .map((body) => body.variables);

/**
 * Reads the names in screen order. `getByText` throws on more than one match, so this relies on
 * the name being the only non-empty text in a row.
 */
const rowNames = () =>
  screen
    .queryAllByLabelText('SavedSearchTapped')
    .map((row) => within(row).getByText(/./).props.children as string);

/**
 * Waits for at least one row, so tests of an empty or failed list have to call `renderWithParams`
 * themselves.
 */
async function renderList(): Promise<ParamsTree> {
  const tree = renderWithParams(client, (params) => <SavedSearchList params={params} />);
  await waitFor(() =>
    expect(screen.queryAllByLabelText('SavedSearchTapped').length).toBeGreaterThan(0),
  );
  return tree;
}

/** Every closing sheet reports that it has hidden, as the system modal does. */
const sheetsHidden = () =>
  act(() => screen.UNSAFE_getAllByType(Modal).forEach((m) => m.props.onDismiss?.()));

/** An answer the server holds back until the test releases it. */
function held() {
  // Promise executors run synchronously, so both resolvers are assigned before `held` returns.
  let asked!: () => void;
  let release!: () => void;
  const askedPromise = new Promise<void>((r) => (asked = r));
  const released = new Promise<void>((r) => (release = r));
  return {
    // Waiting inside `act` also applies the state updates that happen up to the moment the request
    // reaches the server.
    asked: () => act(() => askedPromise),
    release,
    // Marks the request as arrived, then answers once `release` has been called. After the
    // release, further calls answer without a wait.
    reply: (reply: Reply): Promise<Reply> => {
      asked();
      return released.then(() => reply);
    },
  };
}

/**
 * Reads the `visible` prop because the component keeps the rename sheet mounted even while it is
 * closed.
 */
const renameSheetShown = () => screen.UNSAFE_getByType(InputSheetModal).props.visible as boolean;

/**
 * Rows and menu buttons are both found in screen order with one button per row, so the index of a
 * name fits both. The name must be on the list.
 */
const menuOf = (name: string) => {
  const index = rowNames().indexOf(name);
  return screen.getAllByLabelText('SavedSearchMenuTapped')[index]!;
};

/** Presses a row of the action sheet and waits until the sheet has gone and its choice ran. */
async function choose(name: string, action: 'Edit' | 'Delete') {
  // The order matters: open the menu, press the action, report the sheet as hidden, then wait for
  // the action's text to go. No native modal hides in a test, so the report has to be made by
  // hand.
  fireEvent.press(menuOf(name));
  const row = await screen.findByText(action);
  fireEvent.press(row);
  sheetsHidden();
  await waitFor(() => expect(screen.queryByText(action)).toBeNull());
}

describe('the saved search list', () => {
  it('lists newest first, a time without offset read as UTC, undated entries last, under its header', async () => {
    await renderList();
    // In UTC the times are 10:00, 09:00 (11:00 at +02:00) and 08:00, followed by the entry without
    // a time.
    expect(rowNames()).toEqual(['Late mixes', 'Spring beats', 'Old stems', 'Undated']);
    expect(screen.getByText('Saved Search')).toBeTruthy();
  });

  it('shows the empty picture and its text, without the header, when there is none', async () => {
    // Set before rendering, and without `renderList`, which would wait in vain for a row.
    replies.GetSavedSearches = () => data({ getSavedSearches: [] });
    renderWithParams(client, (params) => <SavedSearchList params={params} />);
    expect(
      await screen.findByText('Please input a search term \nor select a filter to begin'),
    ).toBeTruthy();
    expect(screen.queryByText('Saved Search')).toBeNull();
  });

  it('shows the error view after a failed load, and its retry loads the list', async () => {
    replies.GetSavedSearches = () => serverError;
    renderWithParams(client, (params) => <SavedSearchList params={params} />);
    const retry = await screen.findByText('Retry');
    // Swapped before the press, so the retry's request already finds the good answer.
    replies.GetSavedSearches = () => data({ getSavedSearches: LISTED });
    fireEvent.press(retry);
    await waitFor(() => expect(rowNames()).toHaveLength(4));
  });
  it('refetches on pull-to-refresh, the control spinning until the answer', async () => {
    await renderList();
    // Keeps the refetch open, so the spinning control can be observed for as long as the test
    // needs.
    const gate = held();
    replies.GetSavedSearches = () =>
      gate.reply(data({ getSavedSearches: [savedSearch(9, 'Fresh one', '2025-01-01T00:00:00Z')] }));
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    await gate.asked();
    // Past the control's own minimum spin: it turns because the refetch still runs.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(control().props.refreshing).toBe(true);
    // The old rows stay on screen while the refetch runs.
    expect(rowNames()).toHaveLength(4);
    gate.release();
    await waitFor(() => expect(rowNames()).toEqual(['Fresh one']));
    // The new rows can appear while the control is still in its minimum spin, so the test gives it
    // time to come to rest.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(control().props.refreshing).toBe(false);
  });
});

describe('opening a saved search', () => {
  const STEMS = contentTypeRecord(3, 'Stems', 0, 'MASTER', 9);
  const NINA = authorRecord(11, 'Nina', 'Vale');
  const MAIN = { __typename: 'Catalog' as const, id: 21, name: 'Main Catalog', user_id: 42 };
  const SORT = [{ __typename: 'SearchSort' as const, direction: 'DESC', field: 'created_at' }];

  it('loads it from the server each time, then fills the search in one go', async () => {
    const stored = detailedSavedSearch(
      LISTED[1]!,
      {
        name: 'typed once',
        content_type: [STEMS],
        author: [NINA],
        catalog: [MAIN],
        period: 2,
        period_unit: SearchPeriodUnit.Months,
      },
      SORT as never,
    );
    replies.GetSavedSearch = () => data({ getSavedSearch: stored });
    const tree = await renderList();
    // Clearing between the rounds resets `savedSearch`, so the second wait cannot pass on what the
    // first round left behind.
    for (let i = 0; i < 2; i++) {
      // The first row is 'Late mixes', the entry with id 2, because the list is sorted by time.
      await act(async () => fireEvent.press(screen.getAllByLabelText('SavedSearchTapped')[0]!));
      await waitFor(() => expect(tree.params().savedSearch?.id).toBe(2));
      act(() => tree.params().clearParams());
    }
    // Two taps, two requests: an answer taken from the cache would have left only one here.
    expect(sent('GetSavedSearch')).toEqual([{ id: 2 }, { id: 2 }]);

    await act(async () => fireEvent.press(screen.getAllByLabelText('SavedSearchTapped')[0]!));
    await waitFor(() => expect(tree.params().savedSearch?.id).toBe(2));
    const params = tree.params();
    expect(params.contentTypes.map((c) => c.id)).toEqual([3]);
    expect(params.authors.map((a) => a.id)).toEqual([11]);
    expect(params.catalogs.map((c) => c.id)).toEqual([21]);
    // The stored filter has a period and no dates, so no `customPeriod` appears.
    expect(params.dateItem).toEqual({ period: 2, periodUnit: 'MONTHS' });
    expect(params.sort).toEqual([
      expect.objectContaining({ direction: 'DESC', field: 'created_at' }),
    ]);
    // The stored name is not put back into the text.
    expect(params.text).toBe('');
    // Three opens, two in the loop and one after it, each showed the progress once. A count of 0
    // means that each was dismissed too.
    expect(tree.progress).toMatchObject({ shows: 3, count: 0 });
  });

  it.each([
    ['the server no longer has it', () => data({ getSavedSearch: null })],
    ['the server fails', () => serverError],
  ])('shows the notice and leaves the search as it was when %s', async (_name, reply) => {
    replies.GetSavedSearch = reply;
    const tree = await renderList();
    // A filter set beforehand gives the failed open something it could wrongly overwrite.
    act(() => tree.params().setContentTypes([STEMS]));
    const before = tree.params();
    await act(async () => fireEvent.press(screen.getAllByLabelText('SavedSearchTapped')[1]!));
    await waitFor(() => expect(tree.notifications()).toHaveLength(1));
    expect(tree.notifications()[0]).toEqual({
      type: 'error',
      message: 'Failed to open saved search!',
      duration: 2500,
    });
    const after = tree.params();
    expect(after.savedSearch).toBeUndefined();
    // `toBe` compares identity, so even setting an equal copy of the array would fail the test.
    expect(after.contentTypes).toBe(before.contentTypes);
    expect(after.dateItem).toBeUndefined();
    expect(tree.progress.count).toBe(0);
    expect(rowNames()).toHaveLength(4);
  });
});

describe('the date filter of an opened saved search', () => {
  const FROM = '2024-01-05T00:00:00Z';
  const TO = '2024-02-10T12:00:00Z';
  it.each([
    ['no date field', {}, undefined],
    ['only from_date', { from_date: FROM }, { customPeriod: { start: new Date(FROM) } }],
    ['only to_date', { to_date: TO }, { customPeriod: { end: new Date(TO) } }],
    [
      'both ends',
      { from_date: FROM, to_date: TO },
      { customPeriod: { start: new Date(FROM), end: new Date(TO) } },
    ],
    ['only period_unit', { period_unit: SearchPeriodUnit.Days }, { periodUnit: 'DAYS' }],
    ['only period', { period: 4 }, { period: 4 }],
    [
      'a period and an end',
      { period: 3, period_unit: SearchPeriodUnit.Years, to_date: TO },
      { period: 3, periodUnit: 'YEARS', customPeriod: { end: new Date(TO) } },
    ],
    [
      'a date without offset, read as UTC',
      { from_date: '2024-01-05T08:30:00' },
      { customPeriod: { start: new Date('2024-01-05T08:30:00Z') } },
    ],
  ])('%s', (_name, filter, expected) => {
    // Starts from a filter with all four date fields null, and each case replaces only its own.
    // `toEqual` treats an undefined property like a missing one, so the cases do not distinguish
    // the two.
    expect(
      savedSearchDateItem({
        from_date: null,
        to_date: null,
        period: null,
        period_unit: null,
        ...filter,
      }),
    ).toEqual(expected);
  });
});

describe('renaming a saved search', () => {
  it('offers edit and delete under its name, and opens the rename sheet with its name', async () => {
    await renderList();
    fireEvent.press(menuOf('Old stems'));
    expect(await screen.findByText('Edit')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
    // The name shows twice by now, once in its row and once as the title of the action sheet.
    expect(screen.getAllByText('Old stems').length).toBeGreaterThan(1);
    expect(renameSheetShown()).toBe(false);
    await choose('Old stems', 'Edit');
    expect(renameSheetShown()).toBe(true);
    expect(screen.getByLabelText('SavedSearchRenameField').props.value).toBe('Old stems');
    expect(screen.getByText('Save As')).toBeTruthy();
    expect(screen.getByText('Search Name')).toBeTruthy();
  });

  it.each([
    ['the server takes it', false],
    ['the server refuses it', true],
  ])('moves the entry to the top before the answer; %s', async (_name, fails) => {
    const gate = held();
    // The answer's time, 09:30, lies between 'Late mixes' at 10:00 and 'Spring beats' at 09:00.
    // The entry must therefore move from first to second place once the server's time replaces the
    // local one.
    replies.UpdateSavedSearch = (v) =>
      gate.reply(
        fails
          ? serverError
          : data({
              updateSavedSearch: {
                ...detailedSavedSearch(LISTED[2]!),
                name: (v.data as { name: string }).name,
                updated_at: '2024-03-01T09:30:00Z',
              },
            }),
      );
    const tree = await renderList();
    // 'Undated' is last on the list, so its jump to the top is easy to see.
    await choose('Undated', 'Edit');
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('SavedSearchRenameField'), 'Night session'),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('SavedSearchRenameApplyButton')));
    // The sheet closes on Apply, while the answer is still held back.
    expect(renameSheetShown()).toBe(false);
    await gate.asked();
    // The local time of the rename is later than the 2024 times of the other entries, so the
    // renamed one comes first.
    expect(rowNames()).toEqual(['Night session', 'Late mixes', 'Spring beats', 'Old stems']);
    expect(sent('UpdateSavedSearch')).toEqual([{ id: 3, data: { name: 'Night session' } }]);
    gate.release();
    // Up to here both cases run alike. A refusal must bring back the old name and the missing
    // time, which puts the entry last again.
    if (fails) {
      await waitFor(() =>
        expect(rowNames()).toEqual(['Late mixes', 'Spring beats', 'Old stems', 'Undated']),
      );
      expect(tree.notifications()).toEqual([
        { type: 'error', message: 'Failed to update saved search!', duration: 2500 },
      ]);
    } else {
      // The server's time wins once it has answered.
      await waitFor(() =>
        expect(rowNames()).toEqual(['Late mixes', 'Night session', 'Spring beats', 'Old stems']),
      );
      expect(tree.notifications()).toEqual([]);
    }
  });

  it('refuses a blank name and sends nothing; cancel closes the sheet', async () => {
    await renderList();
    await choose('Old stems', 'Edit');
    const field = await screen.findByLabelText('SavedSearchRenameField');
    // Three spaces count as blank, so Apply becomes disabled although the field has text in it.
    fireEvent.changeText(field, '   ');
    await waitFor(() =>
      expect(screen.getByLabelText('SavedSearchRenameApplyButton')).toBeDisabled(),
    );
    fireEvent.press(screen.getByLabelText('SavedSearchRenameCancelButton'));
    expect(renameSheetShown()).toBe(false);
    expect(sent('UpdateSavedSearch')).toEqual([]);
  });
});

describe('deleting a saved search', () => {
  it('asks first; cancel sends nothing', async () => {
    await renderList();
    await choose('Old stems', 'Delete');
    expect(lastDialog()).toEqual({
      title: 'Are you sure?',
      message: '',
      buttons: [
        ['Cancel', 'cancel'],
        ['Ok', 'destructive'],
      ],
    });
    // Presses the button in the recorded dialog, as no real alert is shown in the test.
    act(() => recordingAlert.last().press('Cancel'));
    expect(sent('DeleteSavedSearch')).toEqual([]);
    expect(rowNames()).toContain('Old stems');
  });

  it.each([
    ['the server takes it', false],
    ['the server refuses it', true],
  ])('removes the entry at once; %s', async (_name, fails) => {
    // The held answer proves that the row goes before the server has replied.
    const gate = held();
    replies.DeleteSavedSearch = (v) =>
      gate.reply(fails ? serverError : data({ deleteSavedSearch: v.id }));
    const tree = await renderList();
    await choose('Old stems', 'Delete');
    act(() => recordingAlert.last().press('Ok'));
    await gate.asked();
    expect(rowNames()).toEqual(['Late mixes', 'Spring beats', 'Undated']);
    expect(sent('DeleteSavedSearch')).toEqual([{ id: 1 }]);
    gate.release();
    if (fails) {
      // After a refusal the entry returns to its old place by time, between 'Spring beats' and
      // 'Undated', and not to the end.
      await waitFor(() =>
        expect(rowNames()).toEqual(['Late mixes', 'Spring beats', 'Old stems', 'Undated']),
      );
      expect(tree.notifications()).toEqual([
        { type: 'error', message: 'Failed to delete saved search!', duration: 2500 },
      ]);
    } else {
      // A successful answer changes nothing on screen, so there is no change to wait for. The
      // pause gives a row that wrongly returns, or a stray notice, time to show up.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(rowNames()).toEqual(['Late mixes', 'Spring beats', 'Undated']);
      expect(tree.notifications()).toEqual([]);
    }
  });
});
