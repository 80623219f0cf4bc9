/*
 * Drives both artist pickers on screen against a test server that answers GraphQL by operation
 * name, and compares the marks in the sheet with the values in the form. `beforeEach` renews the
 * client, the form handle and the artist list, so neither cached answers nor an added artist reach
 * the next test. A test first sets its answers, then renders a picker, then opens the sheet,
 * because the picker asks for the artists as soon as it mounts. The form is read through `handle`,
 * which shows what was applied and not merely ticked.
 */
import { ActivityIndicator, FlatList } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { z } from 'zod';
import { withTestServer, type Reply } from '../../../../../test/server';
import type { Country, MarvekMetadataArtist } from '../../../../api/graphql/operations';
import { MODAL_ANIMATION_MS } from '../../../../components/modals/AppModal';
import { PickerButton } from '../../../../components/pickers/PickerButton';
import i18n from '../../../../i18n';
import { recordingAlert, resetAlerts } from '../../../../platform/alert/node';
import { resetDevice, setDevice } from '../../../../platform/device/node';
import { graphQLCalls, makeServerClient, routeGraphQL } from '../../../../../test/distribution/testing';
import { radioRows } from '../radioRows';
import {
  makeTrackItem,
  pressAndSettle,
  TrackFormProviders,
  type TrackFormHandle,
} from '../trackFormTesting';
import { AdditionalArtistsPicker, FeaturedArtistsPicker } from '.';

// Raises Jest's default limit of five seconds for each test here.
jest.setTimeout(20000);

const server = withTestServer();

const SPAIN: Country = { __typename: 'Country', id: 34, name: 'Spain', code: 'ES' };
const GHANA: Country = { __typename: 'Country', id: 233, name: 'Ghana', code: 'GH' };
const artist = (id: number, name: string): MarvekMetadataArtist => ({
  __typename: 'MarvekMetadataArtist',
  id,
  name,
  country: SPAIN,
});
/**
 * The names are the point of this data: two artists called "Twin" with different ids, and "Alpha"
 * beside "alpha". They show that the picker compares exact names, not ids, while the search
 * ignores case.
 */
const ALPHA = artist(1, 'Alpha');
const TWIN_A = artist(3, 'Twin');
const BETA = artist(5, 'Beta');
const TWIN_B = artist(4, 'Twin');
const LOWER_ALPHA = artist(6, 'alpha');
const LIST = [ALPHA, TWIN_A, BETA, TWIN_B, LOWER_ALPHA];
/**
 * Never part of `LIST`: a credit that the form still holds but the server no longer lists.
 */
const GONE = artist(50, 'Gone');

// The limits of a track's artist lists, as the track schema states them.
const limitSchema = z.object({
  tracks: z.array(
    z.object({
      artists: z.array(z.any()).max(3, i18n.t('common.errors.max_number', { value: 3 })),
      featuredArtists: z.array(z.any()).max(5, i18n.t('common.errors.max_number', { value: 5 })),
    }),
  ),
});

/**
 * The two pickers share one view and differ in form field, texts and limit, so a row holds just
 * these.
 */
const PICKERS = [
  {
    picker: 'additional',
    Picker: AdditionalArtistsPicker,
    field: 'artists' as const,
    label: 'Additional Primary Artist(s)',
    placeholder: 'Select Additional Primary Artist(s)',
    limit: 3,
  },
  {
    picker: 'featured',
    Picker: FeaturedArtistsPicker,
    field: 'featuredArtists' as const,
    label: 'Featured Artist(s)',
    placeholder: 'Select Featured Artist(s)',
    limit: 5,
  },
];
/**
 * The tuple cast tells the compiler that the first entry exists, so it can serve as the default
 * picker.
 */
const [ADDITIONAL] = PICKERS as [(typeof PICKERS)[number]];

/**
 * Shared by the helpers below and renewed before each test. The server reads `artistsList` at the
 * time of a request, so a test can change the list midway.
 */
let client: ApolloClient;
let handle: TrackFormHandle;
let artistsList: MarvekMetadataArtist[];

/**
 * The artist answer is a function so that a refetch sees the current `artistsList`. Overrides are
 * spread last and replace a default answer of the same name.
 */
function answers(overrides: Record<string, Reply | ((v: Record<string, unknown>) => Reply)> = {}) {
  routeGraphQL(server(), {
    GetMarvekMetadataArtists: () => ({ body: { data: { getMarvekMetadataArtists: artistsList } } }),
    GetCountries: { body: { data: { getCountries: [SPAIN, GHANA] } } },
    ...overrides,
  });
}

/**
 * Renders a single track, which is why field paths in this file start with `tracks.0`. Without a
 * schema the form has no limits to report.
 */
function renderPicker(
  entries: MarvekMetadataArtist[],
  {
    picker = ADDITIONAL,
    editable = true,
    schema,
  }: {
    picker?: (typeof PICKERS)[number];
    editable?: boolean;
    schema?: z.ZodObject;
  } = {},
) {
  const { Picker } = picker;
  render(
    <TrackFormProviders
      client={client}
      tracks={[makeTrackItem({ [picker.field]: entries })]}
      schema={schema}
      handle={handle}
    >
      <Picker trackIndex={0} editable={editable} />
    </TrackFormProviders>,
  );
}

/**
 * Reads the form's values, which the sheet's marks do not change until Apply is pressed.
 */
const field = (name: 'artists' | 'featuredArtists' = 'artists'): MarvekMetadataArtist[] =>
  handle.form?.getValues(`tracks.0.${name}`) ?? [];
const dirty = () => screen.getByTestId('tracks-dirty').props.children as string;
const artistCalls = () =>
  graphQLCalls(server()).filter((call) => call.operationName === 'GetMarvekMetadataArtists').length;
/**
 * Titles come in the order of the rows, not in the order of tapping. A name held once in the
 * selection ticks all rows bearing it.
 */
const marked = () =>
  radioRows()
    .filter((row) => row.ticked)
    .map((row) => row.title);
/**
 * Takes the list's data instead of its drawn rows, since a `FlatList` may leave rows further down
 * undrawn.
 */
const shownNames = () =>
  (screen.UNSAFE_getAllByType(FlatList)[0]?.props.data as MarvekMetadataArtist[]).map(
    (item) => item.name,
  );
// The field itself, beside its chips.
const pickerBox = () =>
  screen
    .UNSAFE_getByType(PickerButton)
    .findAll(
      (node) => typeof node.type === 'string' && !!node.props.accessibilityState,
    )[0] as never;
/**
 * Waits for rows because the sheet can be open before the artists have arrived; tapping or reading
 * marks needs them.
 */
async function openSheet() {
  await act(async () => fireEvent.press(pickerBox()));
  await waitFor(() => expect(radioRows().length).toBeGreaterThan(0));
}
/**
 * With sheets stacked, a text such as "Cancel" occurs more than once; the last match belongs to
 * the innermost sheet.
 */
const last = (text: string) => screen.getAllByText(text).at(-1) as never;

beforeEach(() => {
  setDevice({ os: 'android' });
  client = makeServerClient(server());
  handle = { form: undefined };
  artistsList = LIST;
  resetAlerts();
});
afterEach(() => {
  client.stop();
  resetDevice();
});

describe('the picker field', () => {
  // Tests both sides of the limit: exactly 3 or 5 artists pass, and one more brings the message.
  // Six artists are prepared because the larger limit needs 5 + 1. `trigger` is called by hand
  // since `setValue` alone does not validate.
  it.each(PICKERS)('$picker: label, placeholder, and the schema message past $limit', async (p) => {
    answers();
    const many = [ALPHA, BETA, TWIN_A, TWIN_B, LOWER_ALPHA, artist(7, 'Seventh')];
    renderPicker([], { picker: p, schema: limitSchema });
    expect(screen.UNSAFE_getByType(PickerButton).props).toMatchObject({
      label: p.label,
      optional: true,
    });
    expect(screen.getByText(' (Optional)')).toBeTruthy();
    expect(screen.getByText(p.placeholder)).toBeTruthy();

    await act(async () => handle.form?.setValue(`tracks.0.${p.field}`, many.slice(0, p.limit)));
    await act(async () => void (await handle.form?.trigger()));
    expect(screen.queryByText(`Cannot be more than ${p.limit}`)).toBeNull();
    expect(screen.queryByText(p.placeholder)).toBeNull();

    await act(async () => handle.form?.setValue(`tracks.0.${p.field}`, many.slice(0, p.limit + 1)));
    await act(async () => void (await handle.form?.trigger()));
    expect(screen.getByText(`Cannot be more than ${p.limit}`)).toBeTruthy();
  });

  // The chips stand for indexes 0, 1 and 2, and the first "Twin" is index 1. Removal goes by
  // index, so the second Twin stays although its name is equal. The missing "Apply" shows that the
  // press did not open the sheet.
  it('removes a chip at once, the first of its name', async () => {
    answers();
    renderPicker([ALPHA, TWIN_A, TWIN_B]);
    await pressAndSettle(screen.getAllByText('Twin')[0] as never);
    expect(field()).toEqual([ALPHA, TWIN_B]);
    expect(dirty()).toBe('dirty');
    expect(screen.queryByText('Apply')).toBeNull();
  });

  // Without editing the chips get no remove handler, so pressing them must neither change the
  // field nor mark it dirty.
  it('in a record that cannot be edited keeps its artists and stays clean', async () => {
    answers();
    renderPicker([ALPHA, BETA], { editable: false });
    expect(screen.UNSAFE_getByType(PickerButton).props.disabled).toBe(true);

    await act(async () => fireEvent.press(screen.getByText('Alpha')));
    await act(async () => fireEvent.press(screen.getByText('Beta')));
    expect(field()).toEqual([ALPHA, BETA]);
    expect(dirty()).toBe('clean');
    expect(screen.queryByText('Apply')).toBeNull();
  });
});

describe('the selection sheet', () => {
  // Traced through the selection: the names Gone and Twin match both listed Twins, giving Twin 3
  // and Twin 4. Beta and Alpha are appended as tapped, then the tap on Twin takes out the first
  // match, Twin 3. Apply writes Twin 4, Beta, Alpha: the order of selection, not of the list. Gone
  // is lost because only loaded artists can enter the selection.
  it('marks by exact name, toggles by name, and Apply replaces the field', async () => {
    answers();
    renderPicker([GONE, TWIN_B]);
    await openSheet();

    // Both rows named Twin stand for the field's one Twin; "Gone" is no longer listed.
    expect(marked()).toEqual(['Twin', 'Twin']);
    await pressAndSettle(screen.getByText('Beta'));
    await pressAndSettle(screen.getAllByText('Alpha').at(-1) as never);
    // A tap on a Twin row takes out the first Twin of the selection; the other keeps both marked.
    await pressAndSettle(screen.getAllByText('Twin').at(-1) as never);
    expect(marked()).toEqual(['Alpha', 'Twin', 'Beta', 'Twin']);

    await pressAndSettle(screen.getByText('Apply'));
    expect(screen.queryByText('Apply')).toBeNull();
    expect(field()).toEqual([TWIN_B, BETA, ALPHA]);
    expect(dirty()).toBe('dirty');
  });

  // Taps live in the picker's own state, so Cancel has nothing to undo in the form. The next
  // opening builds the selection from the field again, which drops the tap on Beta.
  it('leaves the field on Cancel and marks exactly its artists again', async () => {
    answers();
    renderPicker([ALPHA]);
    await openSheet();
    expect(marked()).toEqual(['Alpha']);
    await pressAndSettle(screen.getByText('Beta'));

    await pressAndSettle(last('Cancel'));
    expect(field()).toEqual([ALPHA]);
    expect(dirty()).toBe('clean');

    await openSheet();
    expect(marked()).toEqual(['Alpha']);
  });

  // After the tap the selection holds Alpha and Beta. Changing the field from outside rebuilds it
  // from the new names, so Beta alone stays marked and the pending tap does not survive.
  it('follows the field while open', async () => {
    answers();
    renderPicker([ALPHA]);
    await openSheet();
    await pressAndSettle(screen.getByText('Beta'));

    // The clock is faked just long enough to run through the modal animation. The `finally` block
    // restores real timers even on failure, so later tests do not wait on a stopped clock.
    jest.useFakeTimers();
    try {
      await act(async () => handle.form?.setValue('tracks.0.artists', [BETA]));
      await act(async () => jest.advanceTimersByTime(MODAL_ANIMATION_MS * 3));
    } finally {
      jest.useRealTimers();
    }
    expect(marked()).toEqual(['Beta']);
  });

  // Requests are counted from a baseline taken while the sheet is open, because the number sent at
  // the start is not fixed here. Each closing, by Cancel or by Apply, adds exactly one, and
  // opening adds none, so the second closing ends at two above the baseline.
  it('searches in any case and anywhere, and each close empties it and asks again', async () => {
    answers();
    renderPicker([]);
    await waitFor(() => expect(artistCalls()).toBeGreaterThan(0));
    await openSheet();

    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'WIN'));
    expect(shownNames()).toEqual(['Twin', 'Twin']);
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'lph'));
    expect(shownNames()).toEqual(['Alpha', 'alpha']);

    const before = artistCalls();
    await pressAndSettle(last('Cancel'));
    await waitFor(() => expect(artistCalls()).toBe(before + 1));
    await openSheet();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(shownNames()).toHaveLength(5);

    await pressAndSettle(screen.getByText('Apply'));
    await waitFor(() => expect(artistCalls()).toBe(before + 2));
  });

  // With no routes set, the artist request cannot succeed. After the routes are added, Retry loads
  // the list, and the mark on Alpha shows that the selection is rebuilt when artists arrive while
  // the sheet is already open.
  it('shows the error view with retry while nothing is loaded', async () => {
    routeGraphQL(server(), {});
    renderPicker([ALPHA]);
    await act(async () => fireEvent.press(pickerBox()));
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());

    answers();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(marked()).toEqual(['Alpha']));
  });
});

describe('the create-artist sheet', () => {
  // Leaves two sheets open, the create sheet above the selection sheet, with Alpha in the field
  // unless told otherwise.
  async function openCreate(entries: MarvekMetadataArtist[] = [ALPHA]) {
    renderPicker(entries);
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Create')));
    expect(screen.getByText('Add Artist')).toBeTruthy();
  }
  const nameInput = () => screen.getByPlaceholderText('Enter primary artist name');
  // Finds the button by its placeholder, so call it before a country has been chosen.
  async function chooseCountry(name: string) {
    await act(async () => fireEvent.press(screen.getByText('Choose Country')));
    await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    await pressAndSettle(screen.getByText(name));
  }

  // The count of "Required" follows the fields: two for the empty form, one once the name is
  // typed, none after Ghana is picked. Cancelling the country sheet must leave that one message
  // and the create sheet in place.
  it('requires a name and a country, and the country sheet validates its choice', async () => {
    const sent: unknown[] = [];
    // The comma expression records the variables and then answers, so `sent` stays empty as long
    // as validation holds the request back.
    answers({ createMarvekMetadataArtist: (v) => (sent.push(v), { body: { data: null } }) });
    await openCreate();

    await act(async () => fireEvent.press(screen.getByText('Add')));
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(2));

    await act(async () => fireEvent.changeText(nameInput(), 'Guest'));
    // The country sheet's own Cancel closes it and changes nothing.
    await act(async () => fireEvent.press(screen.getByText('Choose Country')));
    await waitFor(() => expect(screen.getByText('Ghana')).toBeTruthy());
    await pressAndSettle(last('Cancel'));
    expect(screen.getByText('Add Artist')).toBeTruthy();
    expect(screen.getAllByText('Required')).toHaveLength(1);

    await chooseCountry('Ghana');
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('Ghana')).toBeTruthy();
    // Correcting the fields revalidates them but must not submit; that takes another press of
    // "Add".
    expect(sent).toEqual([]);
  });

  it('sends {name, country_id}, refetches, resets the marks and closes', async () => {
    const sent: unknown[] = [];
    // The leading space in the name is deliberate input: it must reach the server as typed.
    const created = { ...artist(9, ' new voice'), country: GHANA };
    answers({
      createMarvekMetadataArtist: (variables) => {
        sent.push(variables);
        // The list grows before the answer goes out, so the refetch that follows creation already
        // finds the new artist. The delay of 300 ms keeps the request pending while the test
        // presses the backdrop.
        artistsList = [...LIST, created];
        return { body: { data: { createMarvekMetadataArtist: created } }, delayMs: 300 };
      },
    });
    await openCreate();
    await pressAndSettle(screen.getByText('Beta'));
    expect(marked()).toEqual(['Alpha', 'Beta']);
    await act(async () => fireEvent.press(screen.getByText('Create')));
    await act(async () => fireEvent.changeText(nameInput(), ' new voice'));
    await chooseCountry('Ghana');

    await act(async () => fireEvent.press(screen.getByText('Add')));
    // Busy: the veil covers the sheet and nothing closes it.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1) as never));
    expect(screen.getByText('Add Artist')).toBeTruthy();

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent).toEqual([{ data: { name: ' new voice', country_id: 233 } }]);
    // A typed value in an input does not count as text, so this match means that the refetched
    // list has been drawn. The closing animation is run after that.
    await waitFor(() => expect(screen.getByText(' new voice')).toBeTruthy());
    jest.useFakeTimers();
    try {
      await act(async () => jest.advanceTimersByTime(MODAL_ANIMATION_MS * 3));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByText('Add Artist')).toBeNull();
    // The tap on Beta is gone: the refetched list makes the picker rebuild its selection from the
    // field, which still holds Alpha alone. The new artist is listed but neither ticked nor added
    // to the track.
    expect(marked()).toEqual(['Alpha']);
    expect(field()).toEqual([ALPHA]);
  });

  // Covers both ways a creation can fail: an answer without an artist and without an error gives
  // the general message, while a GraphQL error gives its own. Either way there is one alert, and
  // since the sheet stays visible the form is not reset and "Add" can be pressed again.
  it.each<[string, Reply, string]>([
    [
      'an answer without the artist',
      { body: { data: { createMarvekMetadataArtist: null } } },
      'Something went wrong!',
    ],
    [
      'a refusal',
      { body: { data: null, errors: [{ message: 'Name is taken' }] } },
      'Name is taken',
    ],
  ])('after %s shows the error and keeps the values', async (_case, reply, message) => {
    answers({ createMarvekMetadataArtist: reply });
    await openCreate();
    await act(async () => fireEvent.changeText(nameInput(), 'Guest'));
    await chooseCountry('Spain');

    await act(async () => fireEvent.press(screen.getByText('Add')));
    await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
    expect(recordingAlert.last().message).toBe(message);
    expect(screen.getByText('Add Artist')).toBeTruthy();
    expect(nameInput().props.value).toBe('Guest');
    expect(screen.getByText('Spain')).toBeTruthy();
    expect(screen.getByText('Add')).not.toBeDisabled();
  });

  // Cancel closes just the create sheet; the selection sheet beneath stays open, so "Create" can
  // be pressed again at once. The same mounted form must then show neither the half-typed name nor
  // a country.
  it('starts empty at each opening', async () => {
    answers();
    await openCreate();
    await act(async () => fireEvent.changeText(nameInput(), 'Half typed'));
    await pressAndSettle(last('Cancel'));
    await act(async () => fireEvent.press(screen.getByText('Create')));
    expect(nameInput().props.value).toBe('');
    expect(screen.getByText('Choose Country')).toBeTruthy();
  });
});
