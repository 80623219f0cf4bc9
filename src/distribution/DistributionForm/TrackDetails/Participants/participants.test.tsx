/*
 * Drives the participants block of one track inside a rendered form against a local test server,
 * and reads the outcome both from the screen and from the form's values. `answers` sets the
 * server's replies, `renderBlock` mounts the block with given entries, and readers such as
 * `values`, `rows` and `calls` look up the state at the moment they are called. The client, the
 * form handle and the participant list are module variables that are replaced before each test, so
 * replies have to be routed before the block is rendered.
 */
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { z } from 'zod';
import { withTestServer, type Reply } from '../../../../../test/server';
import { ItemOptionsIcon } from '../../../../components/icons/ItemOptionsIcon';
import { PickerButton } from '../../../../components/pickers/PickerButton';
import { Colors } from '../../../../components/Colors';
import i18n from '../../../../i18n';
import { recordingAlert, resetAlerts } from '../../../../platform/alert/node';
import { resetDevice, setDevice } from '../../../../platform/device/node';
import { graphQLCalls, makeServerClient, routeGraphQL } from '../../../../../test/distribution/testing';
import type {
  MarvekMetadataParticipant,
  MarvekMetadataParticipantRole,
} from '../../../../api/graphql/operations';
import type { ParticipantFormItem } from '../../formValues';
import { hostOf, radioRows } from '../radioRows';
import {
  makeTrackItem,
  pressAndSettle,
  TrackFormProviders,
  type TrackFormHandle,
} from '../trackFormTesting';
import { Participants } from '.';

// Twenty seconds instead of Jest's default five, because a single case can chain several waits for
// answers and animations.
jest.setTimeout(20000);

/**
 * A function, called at each use, so the server is looked up while a test or hook runs and not
 * while the module loads.
 */
const server = withTestServer();

const participant = (id: number, name: string): MarvekMetadataParticipant => ({
  __typename: 'MarvekMetadataParticipant',
  id,
  name,
});
const role = (name: string, value: string): MarvekMetadataParticipantRole => ({
  __typename: 'MarvekMetadataParticipantRole',
  name,
  value,
});
const ROLES = [role('Producer', 'producer'), role('Songwriter', 'songwriter')];
const ON_TRACK = participant(1, 'Beat Smith');
/**
 * Ids 1 and 3 share a name. The picker compares names, so an entry for id 1 has to tick and
 * disable the row of id 3 too.
 */
const SERVER_LIST = [ON_TRACK, participant(2, 'Lena Keys'), participant(3, 'Beat Smith')];

/**
 * A payout is a number when the block itself fills it in and a string once somebody has typed it,
 * so cases may pass either. The defaults give Beat Smith without a role.
 */
const entry = (
  payout: ParticipantFormItem['payout'],
  who = ON_TRACK,
  role: ParticipantFormItem['role'] = null,
): ParticipantFormItem => ({ participant: who, role, payout });

// The payout rules of a track's participants, as the track schema states them.
const payoutSchema = z.object({
  tracks: z.array(
    z.object({
      participantsAndRoles: z.array(
        z.object({
          payout: z.coerce
            .number()
            .min(0, i18n.t('common.errors.min_percents', { percents: 0 }))
            .max(100, i18n.t('common.errors.max_percents', { percents: 100 })),
        }),
      ),
    }),
  ),
});

let client: ApolloClient;
let handle: TrackFormHandle;
/**
 * Read when a request arrives, not when the routes are set. A test can swap the list halfway, and
 * the next fetch returns the new one.
 */
let participantsList: object[];

/**
 * Overrides are spread last, so they replace the default reply of the same operation and leave the
 * others in place.
 */
function answers(overrides: Record<string, Reply | ((v: Record<string, unknown>) => Reply)> = {}) {
  routeGraphQL(server(), {
    GetMarvekMetadataParticipants: () => ({
      body: { data: { getMarvekMetadataParticipants: participantsList } },
    }),
    GetMarvekMetadataParticipantRoles: {
      body: { data: { getMarvekMetadataParticipantRoles: ROLES } },
    },
    ...overrides,
  });
}

/**
 * Mounts the block for track 0, the same index that `values` reads. The schema is needed only
 * where a case looks at validation messages.
 */
function renderBlock(
  entries: ParticipantFormItem[],
  { editable = true, schema }: { editable?: boolean; schema?: z.ZodObject } = {},
) {
  render(
    <TrackFormProviders
      client={client}
      tracks={[makeTrackItem({ participantsAndRoles: entries })]}
      schema={schema}
      handle={handle}
    >
      <Participants trackIndex={0} editable={editable} />
    </TrackFormProviders>,
  );
}

/**
 * Reads the form and not the screen. It falls back to an empty list as long as the handle holds no
 * form.
 */
const values = (): ParticipantFormItem[] =>
  handle.form?.getValues('tracks.0.participantsAndRoles') ?? [];
const dirty = () => screen.getByTestId('tracks-dirty').props.children as string;
/**
 * Counts the requests that reached the server, so a list served from the Apollo cache would not
 * raise it.
 */
const calls = (name: string) =>
  graphQLCalls(server()).filter((call) => call.operationName === name).length;
const payoutInputs = () => screen.getAllByPlaceholderText('Enter payout');
const rows = radioRows;
const deleteIcons = () => screen.UNSAFE_getAllByType(ItemOptionsIcon).map(hostOf);
/**
 * Returns once at least one row is listed. A test whose list fails to load must press the button
 * itself, or this wait would run out.
 */
async function openPicker() {
  await act(async () => fireEvent.press(screen.getByText('Participant & Role')));
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}
/**
 * Sheets can lie one over another with the same button title in each, for example Cancel in the
 * picker and in the create sheet. The last match is the one on top.
 */
const sheetButton = (title: string) => screen.getAllByText(title).at(-1) as never;

beforeEach(() => {
  // Fixes the platform for the whole file; `resetDevice` undoes it after each test.
  setDevice({ os: 'android' });
  client = makeServerClient(server());
  handle = { form: undefined };
  participantsList = SERVER_LIST;
  resetAlerts();
});
afterEach(() => {
  client.stop();
  resetDevice();
});

describe('the block', () => {
  // Each row holds a case name, the payouts already on the track and the payout the new entry must
  // get, which is 100 minus their sum. With '' and '30' that is 100 - (0 + 30) = 70. With 80 and
  // 50 it is 100 - 130 = -30, which is not raised to 0.
  it.each<[string, ParticipantFormItem['payout'][], number]>([
    ['the first participant', [], 100],
    ['after 60', [60], 40],
    ['an empty payout counting 0, a typed one as its number', ['', '30'], 70],
    ['a sum above 100', [80, 50], -30],
  ])('adds %s with the rest of 100', async (_case, payouts, expected) => {
    answers();
    // Names that are not on the server's list, so Lena Keys stays free to be chosen. Two are
    // enough because no case has more than two payouts; for a third, `entry` would fall back to
    // Beat Smith.
    const others = [participant(7, 'A'), participant(8, 'B')];
    renderBlock(
      payouts.map((payout, index) => entry(payout, others[index])),
      {
        schema: payoutSchema,
      },
    );
    await openPicker();

    await act(async () => fireEvent.press(screen.getByText('Lena Keys')));
    await pressAndSettle(screen.getByText('Apply'));

    expect(values().at(-1)).toEqual({ participant: SERVER_LIST[1], role: null, payout: expected });
    expect(screen.queryByText('Participants')).toBeNull();
    // The form holds the rest as a number, while the input shows it as text.
    expect(payoutInputs().at(-1)?.props.value).toBe(String(expected));
    // Nothing has submitted the form, so validation is started by hand. The message must appear
    // for -30 and stay away for 40, 70 and 100: a negative rest is added all the same and left to
    // the schema to report.
    await act(async () => void (await handle.form?.trigger()));
    const negative = screen.queryByText('Cannot be less than 0%');
    expect(negative !== null).toBe(expected < 0);
  });

  it('removes an entry, sets a role dirty, and lays out the entries', async () => {
    answers();
    const lena = participant(2, 'Lena Keys');
    renderBlock([entry(50), entry(30, lena), entry(20, participant(4, 'Third'))]);
    expect(dirty()).toBe('clean');

    const entries = screen.getAllByTestId('participant-entry');
    // Shading alternates from the first entry: positions 0 and 2 are gray, position 1 has no
    // background.
    expect(entries.map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor)).toEqual([
      Colors.gray50,
      undefined,
      Colors.gray50,
    ]);
    const payout = payoutInputs()[0];
    // Three characters are just enough for 100, the highest payout the schema accepts.
    expect(payout?.props).toMatchObject({ keyboardType: 'number-pad', maxLength: 3, value: '50' });

    await act(async () => fireEvent.changeText(payout as never, '45'));
    // Typed text stays a string in the form, '45' and not 45. Code that adds up or checks payouts
    // therefore has to convert them first.
    expect(values()[0]?.payout).toBe('45');

    // No entry has a role yet, so all three show the same text and index 1 is the one for Lena
    // Keys.
    await act(async () => fireEvent.press(screen.getAllByText('Choose role')[1] as never));
    await waitFor(() => expect(screen.getByText('Songwriter')).toBeTruthy());
    await pressAndSettle(screen.getByText('Songwriter'));
    // The whole role object goes into the entry, while its participant and payout stay as they
    // were.
    expect(values()[1]).toEqual(entry(30, lena, ROLES[1]));
    expect(screen.getByText('Songwriter')).toBeTruthy();
    expect(dirty()).toBe('dirty');

    await act(async () => fireEvent.press(deleteIcons()[0] as never));
    // The entries behind the removed one move up a place and keep their order.
    expect(values().map((item) => item.participant.name)).toEqual(['Lena Keys', 'Third']);
    expect(screen.getAllByTestId('participant-entry')).toHaveLength(2);
  });

  it('in a record that cannot be edited changes nothing, deletions included', async () => {
    answers();
    renderBlock([entry(60), entry(40, participant(2, 'Lena Keys'))], { editable: false });

    expect(screen.getByText('Participant & Role')).toBeDisabled();
    expect(screen.UNSAFE_getAllByType(PickerButton).every((b) => b.props.disabled)).toBe(true);
    expect(payoutInputs().every((input) => input.props.editable === false)).toBe(true);

    // The icons are pressed for real instead of being checked for a disabled prop, because what
    // matters is that both entries are still in the form afterwards.
    for (const icon of deleteIcons()) {
      await act(async () => fireEvent.press(icon));
    }
    expect(values()).toHaveLength(2);
    expect(dirty()).toBe('clean');
  });
});

describe('the participant picker', () => {
  it('asks the server at each opening and ticks the names on the track', async () => {
    answers();
    renderBlock([entry(100)]);
    // The block already asks for the list when it mounts, before any sheet is open. Each opening
    // adds one request, which gives the counts 1, 2 and 3 in this test.
    await waitFor(() => expect(calls('GetMarvekMetadataParticipants')).toBe(1));

    await openPicker();
    await waitFor(() => expect(calls('GetMarvekMetadataParticipants')).toBe(2));
    // Both server rows named like the one on the track are one participant.
    expect(rows().slice(0, 3)).toEqual([
      { title: 'Beat Smith', ticked: true, disabled: true },
      { title: 'Lena Keys', ticked: false, disabled: false },
      { title: 'Beat Smith', ticked: true, disabled: true },
    ]);
    // Accepts both false and a missing prop: the search field must not take the focus when the
    // sheet opens.
    expect(screen.getByPlaceholderText('Search').props.autoFocus).toBeFalsy();

    await pressAndSettle(sheetButton('Cancel'));
    await openPicker();
    await waitFor(() => expect(calls('GetMarvekMetadataParticipants')).toBe(3));
  });

  it('stays open on Apply without a choice; a choice is reported once and cleared', async () => {
    answers();
    renderBlock([]);
    await openPicker();

    await act(async () => fireEvent.press(screen.getByText('Apply')));
    expect(screen.getByText('Participants')).toBeTruthy();
    expect(values()).toEqual([]);

    // The search ignores case, so 'LEN' finds Lena Keys and drops both rows named Beat Smith.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'LEN'));
    expect(screen.UNSAFE_getAllByType(FlatList)[0]?.props.data).toEqual([SERVER_LIST[1]]);
    // The tick animates in.
    await pressAndSettle(screen.getByText('Lena Keys'));
    // The track has no entries yet, so this tick comes from the choice alone. A chosen row is
    // disabled as well, just like one already on the track.
    expect(rows()[0]).toEqual({ title: 'Lena Keys', ticked: true, disabled: true });
    await pressAndSettle(screen.getByText('Apply'));
    expect(values().map((item) => item.participant)).toEqual([SERVER_LIST[1]]);

    await openPicker();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(screen.getByText('Participants')).toBeTruthy();
    // Lena is now on the track; nothing else is chosen.
    expect(
      rows()
        .filter((row) => row.ticked)
        .map((row) => row.title),
    ).toEqual(['Lena Keys']);
  });

  it('drops the search and the choice when it closes', async () => {
    answers();
    renderBlock([]);
    await openPicker();
    // Every name on the list contains an 'e', so this search hides no row and Lena Keys can still
    // be pressed.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'e'));
    await act(async () => fireEvent.press(screen.getByText('Lena Keys')));

    await pressAndSettle(sheetButton('Cancel'));
    await openPicker();

    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rows().some((row) => row.ticked)).toBe(false);
    // A missing tick alone could hide a choice that is still stored. Apply adding nothing shows
    // that the choice itself is gone.
    await act(async () => fireEvent.press(screen.getByText('Apply')));
    expect(values()).toEqual([]);
  });

  it('shows the error view with retry while nothing is loaded', async () => {
    // With no reply set for any operation, the list cannot load. `openPicker` is of no use here,
    // since it waits for rows.
    routeGraphQL(server(), {});
    renderBlock([]);
    await act(async () => fireEvent.press(screen.getByText('Participant & Role')));
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());

    // Replies can be exchanged while the block is mounted, so the request sent by Retry meets a
    // server that now answers.
    answers();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(screen.getByText('Lena Keys')).toBeTruthy());
  });
});

describe('the create-participant sheet', () => {
  // The create sheet is reached through the picker, which stays underneath. Cancelling it leads
  // back there and not to the form.
  async function openCreate() {
    await openPicker();
    await act(async () => fireEvent.press(screen.getByText('Create')));
    expect(screen.getByText('Add Participant')).toBeTruthy();
  }
  const nameInput = () => screen.getByPlaceholderText('Enter participant name');

  it('requires a name only on submit, sends it as typed, and lists the new one unchosen', async () => {
    const sent: unknown[] = [];
    answers({
      createMarvekMetadataParticipant: (variables) => {
        // The list grows before the reply goes out, so a fetch that follows the creation already
        // contains id 9.
        sent.push(variables);
        participantsList = [...SERVER_LIST, participant(9, '  New  Voice ')];
        return {
          body: { data: { createMarvekMetadataParticipant: participant(9, '  New  Voice ') } },
        };
      },
    });
    renderBlock([]);
    await openCreate();
    expect(screen.queryByText('Required')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Add')));
    await waitFor(() => expect(screen.getByText('Required')).toBeTruthy());
    // The empty name is stopped on the client, so no request has been sent.
    expect(sent).toEqual([]);

    // The spaces at both ends and the doubled one inside must reach the server and come back
    // unchanged, so nothing on the way may trim or collapse them.
    await act(async () => fireEvent.changeText(nameInput(), '  New  Voice '));
    await pressAndSettle(screen.getByText('Add'));

    await waitFor(() => expect(screen.queryByText('Add Participant')).toBeNull());
    expect(sent).toEqual([{ data: { name: '  New  Voice ' } }]);
    await waitFor(() => expect(screen.getByText('  New  Voice ')).toBeTruthy());
    // A row whose title differs in a single space would not be found, and `undefined` would fail
    // here too. The line therefore checks the exact title along with the tick.
    expect(rows().find((row) => row.title === '  New  Voice ')?.ticked).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Apply')));
    expect(values()).toEqual([]);
  });

  // The two failures differ in what they can tell. A null result carries no message, so the
  // general text is shown, while a GraphQL error is shown in its own words.
  it.each<[string, Reply, string]>([
    [
      'an answer without the participant',
      { body: { data: { createMarvekMetadataParticipant: null } } },
      'Something went wrong!',
    ],
    [
      'a refusal',
      { body: { data: null, errors: [{ message: 'Name is taken' }] } },
      'Name is taken',
    ],
  ])('after %s shows the error and keeps the name', async (_case, reply, message) => {
    // The delay keeps the request running while the backdrop and Cancel are pressed. With an
    // instant reply the busy state could be over before the first press.
    answers({ createMarvekMetadataParticipant: { ...reply, delayMs: 300 } });
    renderBlock([]);
    await openCreate();
    await act(async () => fireEvent.changeText(nameInput(), 'Mix Engineer'));

    await act(async () => fireEvent.press(screen.getByText('Add')));
    // Busy: the veil covers the sheet and nothing closes it.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1) as never));
    await act(async () => fireEvent.press(sheetButton('Cancel')));
    expect(screen.getByText('Add Participant')).toBeTruthy();

    // The reply arrives only now, after both presses. Exactly one alert may come of it.
    await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
    expect(recordingAlert.last().message).toBe(message);
    expect(screen.getByText('Add Participant')).toBeTruthy();
    expect(nameInput().props.value).toBe('Mix Engineer');
    // With the button enabled and the name still in place, the user can try again without typing
    // anything twice.
    expect(screen.getByText('Add')).not.toBeDisabled();
  });

  it('starts empty at each opening', async () => {
    answers();
    renderBlock([]);
    await openCreate();
    await act(async () => fireEvent.changeText(nameInput(), 'Half typed'));
    await pressAndSettle(sheetButton('Cancel'));
    // Cancel closed only the upper sheet, so Create is within reach without opening the picker
    // again.
    await act(async () => fireEvent.press(screen.getByText('Create')));
    expect(nameInput().props.value).toBe('');
  });
});

describe('the role sheet', () => {
  it('lists the roles by value, ticks the current one and carries its ids', async () => {
    answers({
      GetMarvekMetadataParticipantRoles: {
        body: { data: { getMarvekMetadataParticipantRoles: ROLES } },
        delayMs: 300,
      },
    });
    // The entry's role has the value of Songwriter under another name. The button shows the
    // entry's own name, and the tick below can only come from comparing values.
    renderBlock([entry(100, ON_TRACK, role('Renamed', 'songwriter'))]);
    await act(async () => fireEvent.press(screen.getByText('Renamed')));

    expect(screen.getByText('Choose Role')).toBeTruthy();
    // The delayed reply keeps the sheet loading long enough for the spinner to be looked at.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: '#17e19c' });
    await waitFor(() => expect(screen.getByText('Producer')).toBeTruthy());

    const list = screen.UNSAFE_getAllByType(FlatList).at(-1);
    // Rows are keyed by `value`, the same field that decides the tick.
    expect(ROLES.map((role, index) => list?.props.keyExtractor(role, index))).toEqual([
      'producer',
      'songwriter',
    ]);
    // Rows count as 52 high, so row 1 starts at 1 × 52 = 52. A change in the height of a row has
    // to be made in `getItemLayout` too, or the list will compute wrong positions.
    expect(list?.props.getItemLayout(null, 1)).toEqual({ length: 52, offset: 52, index: 1 });
    expect(rows().map((row) => [row.title, row.ticked])).toEqual([
      ['Producer', false],
      ['Songwriter', true],
    ]);
    expect(screen.getAllByLabelText('SplitSheetSelectExistingRole')).toHaveLength(2);
    expect(screen.getAllByLabelText('SplitSheetChooseRoleBgTapped').length).toBeGreaterThan(0);

    await pressAndSettle(
      within(screen.getByLabelText('OptionMenuCancelTapped')).getByText('Cancel'),
    );
    expect(screen.queryByText('Choose Role')).toBeNull();
    // Closing the sheet without a choice must leave the form untouched, even though the stored
    // role name differs from the server's.
    expect(dirty()).toBe('clean');
  });

  it('stays empty when the roles fail', async () => {
    answers({
      GetMarvekMetadataParticipantRoles: { body: { data: null, errors: [{ message: 'x' }] } },
    });
    renderBlock([entry(100)]);
    await act(async () => fireEvent.press(screen.getByText('Choose role')));
    // The count rises when the request reaches the server, which is before the client has dealt
    // with the answer. That is why a pause follows.
    await waitFor(() => expect(calls('GetMarvekMetadataParticipantRoles')).toBe(1));
    // Let the failed answer reach the sheet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByText('Choose Role')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // Unlike the participant picker, this sheet offers no way to retry: a failure leaves its title
    // above an empty list.
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
