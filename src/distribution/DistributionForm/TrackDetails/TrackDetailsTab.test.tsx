/*
 * Runs the tracks tab inside a distribution form with navigation and a local test server, from the
 * collapsed track rows to the save that leads on to the outlets. Each test sets the replies with
 * `serve` and then calls `openTab`, which starts at a home screen and returns once the tracks tab
 * has the focus. The store, the progress overlay and the player are recorders, made anew before
 * each test, and the readers below `openTab` turn their records and the screen into short values
 * to compare.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { z } from 'zod';
import { withTestServer } from '../../../../test/server';
import { flatStyle } from '../../../../test/styles';
import { makeDistributionRecord } from '../../../../test/api/cache/testing';
import { AssetType, DistributionStatus, DistributionType } from '../../../api/graphql/operations';
import type { DistributionRecord, DistributionRecordTrack } from '../../../api/graphql/operations';
import { Colors } from '../../../components/Colors';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';
import { DriveSectionFolder } from '../../../drive/Main/components/DriveSectionFolder';
import { PlayerContext, type PlayerContextValue } from '../../../features/audio-player/PlayerIndex';
import '../../../i18n';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import {
  Providers,
  graphQLCalls,
  layOutAll,
  makeServerClient,
  makeTrack,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../../../test/distribution/testing';
import { createDistributionForm } from '../DistributionFormFrame';
import { TrackDetails } from './index';

jest.setTimeout(20000);

const server = withTestServer();

/**
 * Fills the release and outlet tabs. Their empty schemas accept any object, so only the rules of
 * the tracks tab can stop a save.
 */
const Stub = () => <Text>other tab</Text>;
const DistributionForm = createDistributionForm({
  release: { component: Stub, schema: z.object({}) },
  track: TrackDetails,
  outlet: { component: Stub, schema: z.object({}) },
});

/**
 * Lets the tests navigate and read the focused route from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const Home = () => <Text>home</Text>;

let client: ApolloClient;
let store: ReturnType<typeof recordingStore>;
let progress: ReturnType<typeof recordingProgress>;
/**
 * Typed with Jest mocks so that the recorded arguments of `setNextPlaylist` can be read back.
 */
let player: PlayerContextValue & { setNextPlaylist: jest.Mock; play: jest.Mock };

/** A track whose master carries the given title, and main files of the given kinds. */
function titledTrack(id: number, title: string, types = [AssetType.MasterClean]) {
  // Replaces the master's metadata with an object that holds nothing but the title. The cast hides
  // this from the type checker; the other metadata fields read as undefined.
  const track = makeTrack(types, { id });
  return {
    ...track,
    master: {
      ...track.master,
      marvek_metadata: {
        track_title: title,
      } as DistributionRecordTrack['master']['marvek_metadata'],
    },
  };
}

/**
 * Overrides come last, so a case can change the status, for example. Id 70 is the one the save
 * request has to carry.
 */
const album = (tracks: DistributionRecordTrack[], overrides: Partial<DistributionRecord> = {}) =>
  makeDistributionRecord({ id: 70, type: DistributionType.Album, tracks, ...overrides });

/**
 * Without an argument no reply is set for the update, so a test that saves has to pass one.
 */
function serve(answerTracks?: (data: { id: number; title: string }[]) => object) {
  routeGraphQL(server(), {
    GetMarvekMetadataArtists: { body: { data: { getMarvekMetadataArtists: [] } } },
    GetMarvekMetadataParticipants: { body: { data: { getMarvekMetadataParticipants: [] } } },
    GetMarvekMetadataParticipantRoles: {
      body: { data: { getMarvekMetadataParticipantRoles: [] } },
    },
    ...(answerTracks
      ? {
          // The reply is built from the tracks in the request, so a test can answer with the very
          // titles that were sent.
          UpdateDistributionRecordTracks: (variables) => ({
            ...answerTracks((variables as { data: { id: number; title: string }[] }).data),
          }),
        }
      : {}),
  });
}

async function openTab(record: DistributionRecord) {
  render(
    <Providers client={client} store={store.store} progress={progress.handle}>
      <PlayerContext.Provider value={player}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="HOME" component={Home} />
            <Stack.Screen name="DISTRIBUTION_FORM" component={DistributionForm} />
          </Stack.Navigator>
        </NavigationContainer>
      </PlayerContext.Provider>
    </Providers>,
  );
  // The ref can navigate only after the container is mounted, so the home screen is awaited first.
  await screen.findByText('home');
  act(() => navigation.navigate('DISTRIBUTION_FORM', { record }));
  await screen.findAllByText('other tab', hidden);
  await layOutAll();
  // A record with a single track names the tab in the singular.
  const label = record.tracks.length === 1 ? 'Track' : 'Tracks';
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));
  // The press alone does not guarantee that the route has changed, and the tests count on the tab
  // having the focus.
  await waitFor(() => expect(focused()).toBe('TRACK_DETAILS'));
}

/**
 * Includes elements that are mounted but out of view. The footer, for instance, is still read
 * after the focus has moved to the outlets.
 */
const hidden = { includeHiddenElements: true };
const focused = () => navigation.getCurrentRoute()?.name;
const footer = () => screen.getByLabelText('track-details-next', hidden);
/**
 * Anchored at both ends, so only the two complete titles match. Which of them is shown tells
 * whether the form holds unsaved edits.
 */
const footerTitle = () => screen.getByText(/^(Next|Save & Next)$/, hidden).props.children;
const folders = () => screen.UNSAFE_queryAllByType(DriveSectionFolder);
const expanded = () => folders().map((folder) => folder.props.expanded as boolean);
const titleInputs = () => screen.queryAllByPlaceholderText('Enter song title', hidden);
/**
 * Reduces each call to its key and asset ids, in the order of the calls, so the tests need not
 * compare whole assets.
 */
const playlists = () =>
  player.setNextPlaylist.mock.calls.map(([list, key]) => [
    key,
    (list as { id: number }[]).map((asset) => asset.id),
  ]);
const sent = () =>
  graphQLCalls(server())
    .filter((call) => call.operationName === 'UpdateDistributionRecordTracks')
    .map((call) => call.variables);
const messages = () => store.notifications().map((n) => [n.type, n.message, n.duration]);

beforeEach(() => {
  client = makeServerClient(server());
  store = recordingStore();
  progress = recordingProgress();
  resetAlerts();
  player = {
    setNextPlaylist: jest.fn(),
    play: jest.fn(),
    next: jest.fn(),
    previous: jest.fn(),
    stop: jest.fn(),
  };
});
afterEach(() => client.stop());

describe('the track rows', () => {
  it('shows one track without a folder row and offers its files at once', async () => {
    serve();
    const track = titledTrack(71, 'Only', [AssetType.MasterClean, AssetType.MasterExplicit]);
    await openTab(album([track]));
    expect(folders()).toHaveLength(0);
    expect(titleInputs()).toHaveLength(1);
    // The key ends in the track's id. With no row to open, the list is handed over as soon as the
    // tab is shown.
    expect(playlists()).toEqual([
      ['distribution-master-list-71', track.master.mainAssets.map((asset) => asset.id)],
    ]);
  });

  it('starts collapsed, keeps one row open, and titles rows by the saved title', async () => {
    serve();
    const first = titledTrack(71, 'First');
    const second = titledTrack(72, 'Second');
    await openTab(album([first, second]));
    expect(expanded()).toEqual([false, false]);
    expect(titleInputs()).toHaveLength(0);
    // The player gets no list until a row is opened.
    expect(playlists()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText('First', hidden)));
    expect(expanded()).toEqual([true, false]);
    await act(async () => fireEvent.press(screen.getByText('Second', hidden)));
    expect(expanded()).toEqual([false, true]);
    // Two openings, two lists: the first row closing as the second opens adds no call of its own.
    expect(playlists().map(([key]) => key)).toEqual([
      'distribution-master-list-71',
      'distribution-master-list-72',
    ]);

    // The first block stays built while collapsed; typing does not rename its row.
    await act(async () => fireEvent.changeText(titleInputs()[1]!, 'Second Take'));
    expect(screen.getByText('Second', hidden)).toBeTruthy();
    expect(screen.queryByText('Second Take', hidden)).toBeNull();

    // Every row closed: the player keeps the last list.
    await act(async () => fireEvent.press(screen.getByText('Second', hidden)));
    expect(expanded()).toEqual([false, false]);
    expect(playlists()).toHaveLength(2);
  });
});

describe('the track block', () => {
  // Read from the style itself, so the expected colour follows a change of the typography.
  const NORMAL = Typography.s2SubtitleGray800.color as string;
  // The tick box row around a title: the first element above it that takes `checked`.
  const boxOf = (text: ReturnType<typeof screen.getByText>) => {
    let node = text.parent;
    while (node && !('checked' in node.props)) node = node.parent;
    return node;
  };
  // The same word can stand elsewhere on the screen, so only the text inside a tick box counts. If
  // there is none, the result is undefined in spite of the `!`, and the caller fails on it.
  const boxTitle = (title: string) =>
    screen.getAllByText(title, hidden).find((text) => boxOf(text) !== null)!;
  const boxDisabled = (title: string) => boxOf(boxTitle(title))?.props.disabled as boolean;
  const titleColor = (title: string) => flatStyle(boxTitle(title)).color;

  // Two causes lock the boxes, and they look different. If one of the two files is missing there
  // is nothing to choose between, and the titles turn gray. A record already sent locks them too,
  // but the titles keep their normal colour.
  it.each<[string, AssetType[], DistributionStatus, boolean, string]>([
    [
      'a master with both files',
      [AssetType.MasterClean, AssetType.MasterExplicit],
      DistributionStatus.Draft,
      false,
      NORMAL,
    ],
    [
      'a master without an explicit file',
      [AssetType.MasterClean],
      DistributionStatus.Draft,
      true,
      Colors.gray200,
    ],
    ['a master without files', [], DistributionStatus.Draft, true, Colors.gray200],
    [
      'a record already sent',
      [AssetType.MasterClean, AssetType.MasterExplicit],
      DistributionStatus.Submitted,
      true,
      NORMAL,
    ],
  ])('version boxes for %s', async (_name, types, status, disabled, color) => {
    serve();
    await openTab(album([titledTrack(71, 'Only', types)], { status }));
    expect([boxDisabled('Clean'), boxDisabled('Explicit')]).toEqual([disabled, disabled]);
    expect([titleColor('Clean'), titleColor('Explicit')]).toEqual([color, color]);
  });

  it('explains the ISRC in a one-button alert from the icon beside its label', async () => {
    serve();
    await openTab(album([titledTrack(71, 'Only')]));
    // The query throws when nothing matches, so the `!` in the press is only there for the type
    // checker.
    const [icon] = screen.UNSAFE_getAllByProps({ icon: Images.IconInfoRounded });
    await act(async () => fireEvent.press(icon!));
    const alert = recordingAlert.last();
    expect([alert.title, alert.buttons.map((b) => b.text)]).toEqual(['ISRC', ['Got it']]);
    expect(alert.message).toContain('This is next available ISRC.');
  });

  it('leaves nothing to change in a record already sent, and Next still leads on', async () => {
    serve();
    await openTab(album([titledTrack(71, 'Only')], { status: DistributionStatus.Submitted }));
    // The text fields show their lock through `editable`, the tick boxes and the genre button
    // through being disabled, so each kind is checked in its own way.
    for (const placeholder of ['Enter song title', 'Enter Track ID', 'Enter ISWC']) {
      expect(screen.getByPlaceholderText(placeholder, hidden).props.editable).toBe(false);
    }
    expect([boxDisabled('Download'), boxDisabled('Streaming')]).toEqual([true, true]);
    expect(screen.getByText('Choose Genre', hidden)).toBeDisabled();
    // A locked record cannot gain edits, so the footer has nothing to save and goes straight on.
    expect(footerTitle()).toBe('Next');
    await act(async () => fireEvent.press(footer()));
    await waitFor(() => expect(focused()).toBe('OUTLET_DETAILS'));
  });
});

describe('saving the tracks', () => {
  // Echoes the ids and titles of the request. Each track gets a single clean file, the default of
  // `titledTrack`.
  const savedTracks = (data: { id: number; title: string }[]) =>
    data.map((sent) => titledTrack(sent.id, sent.title));

  it('goes on without a save while nothing changed', async () => {
    serve(() => ({ body: { data: null } }));
    await openTab(album([titledTrack(71, 'Only')]));
    expect(footerTitle()).toBe('Next');
    await act(async () => fireEvent.press(footer()));
    await waitFor(() => expect(focused()).toBe('OUTLET_DETAILS'));
    // Looks for the one operation by name, because the form's lookups also reach the server and
    // the list of calls need not be empty.
    expect(graphQLCalls(server()).map((call) => call.operationName)).not.toContain(
      'UpdateDistributionRecordTracks',
    );
  });

  it('saves under the overlay, resets the form to the answer and moves to the outlets', async () => {
    serve((data) => ({ body: { data: { updateDistributionRecordTracks: savedTracks(data) } } }));
    await openTab(album([titledTrack(71, 'Only')]));
    await act(async () => fireEvent.changeText(titleInputs()[0]!, 'Only Once'));
    expect(footerTitle()).toBe('Save & Next');

    await act(async () => fireEvent.press(footer()));

    await waitFor(() => expect(focused()).toBe('OUTLET_DETAILS'));
    // Compares only the fields named here; others in the request are ignored. 70 is the record and
    // 71 the track.
    expect(sent()).toMatchObject([{ id: 70, data: [{ id: 71, title: 'Only Once' }] }]);
    // The overlay is shown once and taken away once, in that order.
    expect(progress.calls).toEqual(['show', 'dismiss']);
    // The title falls back to 'Next' because the answer has become the form's new starting point:
    // 'Only Once' is now the saved title and no longer an edit.
    expect(footerTitle()).toBe('Next');
    expect(titleInputs()[0]!.props.value).toBe('Only Once');
  });

  it('titles the rows by the saved titles once the save is answered', async () => {
    serve((data) => ({ body: { data: { updateDistributionRecordTracks: savedTracks(data) } } }));
    await openTab(album([titledTrack(71, 'First'), titledTrack(72, 'Second')]));
    await act(async () => fireEvent.press(screen.getByText('First', hidden)));
    await act(async () => fireEvent.changeText(titleInputs()[0]!, 'First Light'));
    // The typed title is in the input only; the row goes on showing 'First' until the server has
    // answered.
    expect(screen.queryByText('First Light', hidden)).toBeNull();

    await act(async () => fireEvent.press(footer()));

    await waitFor(() => expect(focused()).toBe('OUTLET_DETAILS'));
    expect(screen.getByText('First Light', hidden)).toBeTruthy();
    // Both tracks are sent although only the first was edited, so the answer can cover the whole
    // list.
    expect(sent()).toMatchObject([
      {
        data: [
          { id: 71, title: 'First Light' },
          { id: 72, title: 'Second' },
        ],
      },
    ]);
  });

  // Each row holds a case name, the server's answer and the text the user must read. The two
  // refusals are reworded by the form instead of being shown as they came, and an answer without
  // tracks gets the general text.
  it.each([
    [
      'a refused credit',
      { body: { errors: [{ message: 'Every participant needs a role' }] } },
      'Role field cannot be blank',
    ],
    [
      'a refused payout',
      { body: { errors: [{ message: 'A payout lies between 0 and 100' }] } },
      'Ensure payout value is less than or equal to 100 and greater than or equal to 0',
    ],
    [
      'an answer without tracks',
      { body: { data: { updateDistributionRecordTracks: null } } },
      'Something went wrong!',
    ],
  ])('keeps the edits after %s and tells why', async (_name, answer, message) => {
    serve(() => answer);
    await openTab(album([titledTrack(71, 'Only')]));
    await act(async () => fireEvent.changeText(titleInputs()[0]!, 'Only Once'));

    await act(async () => fireEvent.press(footer()));

    // The comparison with a list of one also rules out a second notification for the same failure.
    await waitFor(() => expect(messages()).toEqual([['error', message, 2500]]));
    expect(focused()).toBe('TRACK_DETAILS');
    // The overlay has to come down after a failure as well, or it would go on covering the form.
    expect(progress.depth()).toBe(0);
    // The form is not reset, so the edit still counts as unsaved and the same button can send it
    // again.
    expect(footerTitle()).toBe('Save & Next');
    expect(titleInputs()[0]!.props.value).toBe('Only Once');
  });
});
