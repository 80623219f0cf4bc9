/*
 * Runs the three pickers against a test GraphQL server, with one table of expectations for what
 * they share and the country picker alone for the finer cases. A test routes the server's answers,
 * renders a caller inside the provider, presses it to open the sheet and then reads the rows from
 * the list's data. The recorded GraphQL calls tell a list fetched from the server from one read
 * from the cache. `client` and `picked` are shared module state, renewed before each test.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
} from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { withTestServer } from '../../../test/server';
import { MODAL_ANIMATION_MS } from '../../components/modals/AppModal';
import { resetDevice, setDevice } from '../../platform/device/node';
import '../../i18n';
import {
  Providers,
  graphQLCalls,
  makeServerClient,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../../test/distribution/testing';
import {
  CountryDialogProvider,
  GenreDialogProvider,
  LanguageDialogProvider,
  PickerDialogProviders,
  useCountryDialog,
  useGenreDialog,
  useLanguageDialog,
} from '.';

// Raises Jest's five-second default, since the tests wait in real time for answers from the test
// server.
jest.setTimeout(20000);

const server = withTestServer();

/**
 * The names serve the search cases: "an" occurs in all of them but Spain, and New Zealand alone
 * has a space inside.
 */
const COUNTRIES = [
  { __typename: 'Country', id: 1, name: 'Spain', code: 'ES' },
  { __typename: 'Country', id: 2, name: 'France', code: 'FR' },
  { __typename: 'Country', id: 3, name: 'New Zealand', code: 'NZ' },
  { __typename: 'Country', id: 4, name: 'Ghana', code: 'GH' },
  { __typename: 'Country', id: 5, name: 'Japan', code: 'JP' },
];

interface Item {
  id: number;
  name: string;
}
/**
 * The common shape the three hooks are cast to. Each hook's own `show` takes options with its own
 * key names, so the shared Caller needs this looser type.
 */
interface Dialog {
  show(options: object): void;
  dismiss(afterClose?: () => void): void;
}

// Written from the pickers' contract: what the server and the screens rely on.
const PICKERS: {
  picker: string;
  Provider: ComponentType<{ children?: ReactNode }>;
  useDialog: () => Dialog;
  valueKey: string;
  changeKey: string;
  title: string;
  operation: string;
  field: string;
  items: object[];
}[] = [
  {
    picker: 'country',
    Provider: CountryDialogProvider,
    useDialog: useCountryDialog as () => Dialog,
    valueKey: 'country',
    changeKey: 'onChangeCountry',
    title: 'Choose Country',
    operation: 'GetCountries',
    field: 'getCountries',
    items: COUNTRIES,
  },
  {
    picker: 'genre',
    Provider: GenreDialogProvider,
    useDialog: useGenreDialog as () => Dialog,
    valueKey: 'genre',
    changeKey: 'onChangeGenre',
    title: 'Choose Genre',
    operation: 'GetGenres',
    field: 'getGenres',
    items: [
      { __typename: 'Genre', id: 1, name: 'Hip Hop' },
      { __typename: 'Genre', id: 2, name: 'Jazz' },
    ],
  },
  {
    picker: 'language',
    Provider: LanguageDialogProvider,
    useDialog: useLanguageDialog as () => Dialog,
    valueKey: 'language',
    changeKey: 'onChangeLanguage',
    title: 'Choose Language',
    operation: 'GetLanguages',
    field: 'getLanguages',
    items: [
      { __typename: 'Language', id: 1, name: 'English', code: 'en' },
      { __typename: 'Language', id: 2, name: 'Spanish', code: 'es' },
    ],
  },
];
/**
 * The cast drops the `undefined` that an indexed read can carry in its type; the country entry
 * must stay first in the table.
 */
const COUNTRY = PICKERS[0] as (typeof PICKERS)[number];

let client: ApolloClient;
/**
 * Filled by the Caller's callback in tap order. It is emptied in place before each test, because
 * the binding is constant and the callback pushes to this same array.
 */
const picked: Item[] = [];

function Caller({
  useDialog,
  valueKey,
  changeKey,
  closeOnPick,
}: {
  useDialog: () => Dialog;
  valueKey: string;
  changeKey: string;
  closeOnPick: boolean;
}) {
  const dialog = useDialog();
  // Id 2 is France in the country list, but under a name that no list contains, so a row can be
  // marked as current only by comparing ids.
  const [value, setValue] = useState<Item | undefined>({ id: 2, name: 'Renamed since' });
  return (
    <Pressable
      testID="open"
      onPress={() =>
        dialog.show({
          [valueKey]: value,
          // The option names are computed, so the same component drives any picker: for country
          // the object is `{ country, onChangeCountry }`.
          [changeKey]: (item: Item) => {
            picked.push(item);
            // Closing is the caller's job. With `closeOnPick` false nothing here dismisses the
            // sheet, which lets a test tap several rows in one opening.
            if (closeOnPick) dialog.dismiss();
            setValue(item);
          },
        })
      }
    >
      <Text>{value?.name}</Text>
    </Pressable>
  );
}

/**
 * The picker's provider sits inside Providers because the picker runs its query on the client
 * supplied there.
 */
function renderPicker(picker: (typeof PICKERS)[number] = COUNTRY, { closeOnPick = true } = {}) {
  const { Provider } = picker;
  render(
    <Providers client={client} store={recordingStore().store} progress={recordingProgress().handle}>
      <Provider>
        <Caller
          useDialog={picker.useDialog}
          valueKey={picker.valueKey}
          changeKey={picker.changeKey}
          closeOnPick={closeOnPick}
        />
      </Provider>
    </Providers>,
  );
}

const open = () => act(() => fireEvent.press(screen.getByTestId('open')));
/**
 * Reads the list's data, not the text on screen, so rows that the list has not rendered are
 * counted too. It throws while no list is mounted, which makes it usable inside waitFor.
 */
const rows = (): string[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((item: Item) => item.name);
/**
 * One boolean per rendered row, in order. The selected radio is recognised by its ring's border
 * width of 5, so a change to that style has to be repeated here.
 */
const marked = () =>
  screen
    .getAllByTestId('radio-ring')
    .map((ring) => StyleSheet.flatten(ring.props.style).borderWidth === 5);
const search = (text: string) =>
  act(() => fireEvent.changeText(screen.getByPlaceholderText('Search'), text));
// The closing animation runs on the clock: press, then let it end at once.
function pressAndClose(text: string) {
  // The fake clock must be in place before the press, or the closing timer would start on the real
  // one and advancing would not reach it.
  jest.useFakeTimers();
  try {
    act(() => fireEvent.press(screen.getByText(text)));
    // Three times the animation's length leaves room for any timer started when the first one
    // ends.
    act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS * 3));
  } finally {
    // Runs even when the press throws, so that the real clock is back for the waits of later steps
    // and tests.
    jest.useRealTimers();
  }
}
/**
 * The response body has the list under the query's field, for example `{ data: { getCountries:
 * [...] } }`.
 */
const answer = (picker = COUNTRY) => ({ body: { data: { [picker.field]: picker.items } } });

beforeEach(() => {
  // The Android sheet reports its own end of closing (the iOS one waits for the native modal).
  setDevice({ os: 'android' });
  // A new client for each test keeps a list cached by one test from answering the next one's
  // query, which would upset the call counts.
  client = makeServerClient(server());
  picked.length = 0;
});
afterEach(() => {
  // Ends the client's running queries before the next test creates its own.
  client.stop();
  resetDevice();
});

it.each(PICKERS)('the $picker picker lists $operation under "$title"', async (picker) => {
  routeGraphQL(server(), { [picker.operation]: answer(picker) });
  renderPicker(picker);
  open();

  expect(screen.getByText(picker.title)).toBeTruthy();
  // Checked without waiting: the answer cannot have arrived in the same turn as the press, so the
  // spinner must be showing.
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  // While the spinner is up there is no list and `rows` throws; waitFor swallows that and tries
  // again until the names match.
  await waitFor(() => expect(rows()).toEqual(picker.items.map((item) => (item as Item).name)));
  // Exactly one request with empty variables: opening the sheet neither repeats the query nor
  // sends the current value along.
  expect(graphQLCalls(server())).toEqual([{ operationName: picker.operation, variables: {} }]);
  const list = screen.UNSAFE_getByType(FlatList);
  // The rows have a fixed height of 52 and no header shifts them, so the offset is index times 52:
  // row 7 starts at 364.
  expect([0, 1, 7].map((index) => list.props.getItemLayout(null, index))).toEqual([
    { length: 52, offset: 0, index: 0 },
    { length: 52, offset: 52, index: 1 },
    { length: 52, offset: 364, index: 7 },
  ]);
});

describe('the search', () => {
  // Matching ignores case and finds the text anywhere in the name, without trimming it. " zea"
  // hits the space inside "New Zealand", while "zea " finds nothing because an "l" follows there.
  it.each<[string, string[]]>([
    ['AN', ['France', 'New Zealand', 'Ghana', 'Japan']],
    ['an', ['France', 'New Zealand', 'Ghana', 'Japan']],
    [' zea', ['New Zealand']],
    ['zea ', []],
    ['atlantis', []],
  ])('%p shows %p', async (text, names) => {
    routeGraphQL(server(), { GetCountries: answer() });
    renderPicker();
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));

    search(text);

    // Needs no wait, since filtering works on the list already held.
    expect(rows()).toEqual(names);
    // An empty result is a list, not the error view.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('is emptied when the sheet hides, and the next opening reads the cache', async () => {
    routeGraphQL(server(), { GetCountries: answer() });
    renderPicker();
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    search('fr');
    // Proves the filter was in force before closing; otherwise the full list after reopening would
    // show nothing about the reset.
    expect(rows()).toEqual(['France']);

    pressAndClose('Cancel');
    expect(screen.queryByText('Choose Country')).toBeNull();
    open();

    // The field and the rows are checked apart: an emptied field above a list that is still
    // filtered would fail on the next line.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rows()).toHaveLength(5);
    // Still one call after two openings, so the second list came from the cache.
    expect(graphQLCalls(server())).toHaveLength(1);
  });
});

describe('rows', () => {
  it('marks the current value by id under another name', async () => {
    routeGraphQL(server(), { GetCountries: answer() });
    renderPicker();
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // The caller's value has id 2, the second row, although its name differs from the one the
    // server sends.
    expect(marked()).toEqual([false, true, false, false, false]);
  });

  it('calls back on a tap and leaves closing to the caller', async () => {
    routeGraphQL(server(), { GetCountries: answer() });
    renderPicker(COUNTRY, { closeOnPick: false });
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));

    act(() => fireEvent.press(screen.getByText('France')));
    // The second tap works only because the first one left the sheet open with its rows still
    // active.
    act(() => fireEvent.press(screen.getByText('Japan')));

    expect(picked.map((item) => item.name)).toEqual(['France', 'Japan']);
    expect(screen.getByText('Choose Country')).toBeTruthy();
  });

  it('closes through the caller, which then shows the tapped item', async () => {
    routeGraphQL(server(), { GetCountries: answer() });
    renderPicker();
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));

    pressAndClose('Ghana');

    expect(screen.queryByText('Choose Country')).toBeNull();
    // The label of the opening button comes from the caller's state, so this shows that the tapped
    // item reached it in full.
    expect(screen.getByTestId('open')).toHaveTextContent('Ghana');
  });
});

describe('loading and failure', () => {
  it('shows the error view while no list is held, and retry loads the list', async () => {
    // The one-off failure is used up by the first request; the standing route below then answers
    // the retry.
    server().once('POST', '/graphql/', { status: 500, body: 'down' });
    routeGraphQL(server(), { GetCountries: answer() });
    renderPicker();
    open();

    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    expect(screen.getByText('Apollo network request failed: 500')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('Retry')));

    await waitFor(() => expect(rows()).toHaveLength(5));
    // The failed request counts as well: one call for the opening and one for the retry.
    expect(graphQLCalls(server())).toHaveLength(2);
  });

  it('asks the server again on a pull, and keeps the held list when that fails', async () => {
    routeGraphQL(server(), { GetCountries: answer() });
    renderPicker();
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Queued after the first load has finished, so the failure meets the refresh and not the
    // opening.
    server().once('POST', '/graphql/', { status: 500, body: 'down' });

    await act(async () => {
      // Calls the handler directly in place of a pull gesture. The async act lets the updates that
      // follow at once settle.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    // The request is awaited first because `refreshing` may also be false before it starts, and
    // the next wait could then pass too early.
    await waitFor(() => expect(graphQLCalls(server())).toHaveLength(2));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    // A failure with a list in hand keeps the five rows; the error view is for the case where no
    // list is held.
    expect(rows()).toHaveLength(5);
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

it('PickerDialogProviders gives every picker to the screens below it', async () => {
  // Each call adds the route of one operation, and the three have to work side by side for the
  // last expectation to hold.
  for (const picker of PICKERS) routeGraphQL(server(), { [picker.operation]: answer(picker) });
  const dialogs: Dialog[] = [];
  function Screen() {
    // Adds three controls on every render, in the order genre, country, language; the
    // destructuring below must follow that order.
    dialogs.push(useGenreDialog(), useCountryDialog(), useLanguageDialog());
    return null;
  }
  render(
    <Providers client={client} store={recordingStore().store} progress={recordingProgress().handle}>
      <PickerDialogProviders>
        <Screen />
      </PickerDialogProviders>
    </Providers>,
  );
  // Takes the controls of the first render; entries from later renders follow them and are
  // ignored.
  const [genre, country, language] = dialogs;
  act(() => {
    // No current value is passed, so the pickers must also open with nothing selected.
    genre?.show({ onChangeGenre: () => undefined });
    country?.show({ onChangeCountry: () => undefined });
    language?.show({ onChangeLanguage: () => undefined });
  });
  // The three sheets are open together, which shows that showing one does not close or replace
  // another.
  for (const title of ['Choose Genre', 'Choose Country', 'Choose Language']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  // One request per picker. Waiting for them also keeps the test from ending while queries are
  // under way.
  await waitFor(() => expect(graphQLCalls(server())).toHaveLength(3));
});
