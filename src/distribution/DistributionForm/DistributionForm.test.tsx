/*
 * Walks the whole distribution form once, with its real tabs, from a master to a submitted
 * release. A stateful test server holds one record in a module variable: each save handler changes
 * it and answers with the result, so the next step sees what the previous one stored. The test
 * edits the release, switches to the track, edits that, switches to the outlets and distributes.
 * Along the way it compares the requests sent with the values the form shows afterwards.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { withTestServer } from '../../../test/server';
import { makeDistributionRecord } from '../../../test/api/cache/testing';
import { DistributionCodeType, DistributionType } from '../../api/graphql/operations';
import type { DistributionRecord, DistributionRecordTrack } from '../../api/graphql/operations';
import { DateTimeDialogProvider } from '../../components/DateTimeDialog';
import '../../i18n';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { resetKeyValueStore } from '../../platform/kv/node';
import { useDistributionForm } from '../hooks';
import {
  Providers,
  graphQLCalls,
  layOutAll,
  makeOutlet,
  makeOutletDetail,
  makeServerClient,
  makeTrack,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../../test/distribution/testing';
import { DistributionForm } from './DistributionForm';

// One test covers the entire flow with many awaited requests, so it gets 30 seconds in place of
// Jest's default of five.
jest.setTimeout(30000);

const server = withTestServer();
const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const DrawerStand = createStackNavigator();

/**
 * This is shared by the Home screen, the server handlers and the test. It is set afresh before
 * each test and replaced, not mutated, by each save.
 */
let serverRecord: DistributionRecord;

function Home() {
  // The record is read when the button is pressed, not when Home renders, so the form opens from
  // the current master. The non-null assertion relies on completeSingle supplying one.
  const form = useDistributionForm();
  return (
    <Pressable testID="distribute-master" onPress={() => void form.open(serverRecord.master!)}>
      <Text>home</Text>
    </Pressable>
  );
}
const Landing = () => <Text>landing</Text>;
function Drawer() {
  return (
    <DrawerStand.Navigator>
      <DrawerStand.Screen name="DRAWER_HOME" component={Home} />
      <DrawerStand.Screen name="DRAWER_DISTRIBUTION" component={Landing} />
    </DrawerStand.Navigator>
  );
}

type Metadata = NonNullable<DistributionRecordTrack['master']['marvek_metadata']>;

/** A single whose every field is complete: only names change on the way. */
function completeSingle(): DistributionRecord {
  // The track has id 71 and the record id 70, so a request that mixed the two up would fail the
  // comparisons below.
  const track = makeTrack(undefined, { id: 71, lyrics: 'first verse' });
  const metadata = {
    __typename: 'MarvekMetadata',
    id: 5,
    track_title: 'Midnight Drive',
    isrc: 'USXXX2600001',
    genre_obj: { __typename: 'Genre', id: 4, name: 'Hip-Hop' },
    language_obj: { __typename: 'Language', id: 2, name: 'English', code: 'en' },
    artists: [],
    featured_artists_objs: [],
    participants: [],
    artwork: null,
  } as unknown as Metadata;
  // The same master object goes on the record and on its single track, so both start with the
  // title 'Midnight Drive'.
  const master = { ...track.master, marvek_metadata: metadata };
  return makeDistributionRecord({
    id: 70,
    type: DistributionType.Single,
    artistCountry: { __typename: 'Country', id: 1, name: 'United States', code: 'US' },
    codeType: DistributionCodeType.Ean,
    master,
    tracks: [{ ...track, master }],
    outlets: [makeOutletDetail(2, '2099-05-10')],
  } as Partial<DistributionRecord>);
}

/**
 * Returns a mapper for use with tracks.map. It copies each level it changes, so objects already
 * handed out in earlier answers keep their old title. The track must have metadata.
 */
const renamed = (title: string) => (track: DistributionRecordTrack) => ({
  ...track,
  master: {
    ...track.master,
    marvek_metadata: { ...track.master.marvek_metadata!, track_title: title },
  },
});

/** The server keeps the record; each save answers what it then holds. */
function serveRecord() {
  // Handlers written as functions read serverRecord at each request, so they answer with its
  // latest state. Those written as plain objects give the same reply each time.
  routeGraphQL(server(), {
    SyncDistributionRecord: () => ({
      body: { data: { synchronizeAndGetDistributionRecord: serverRecord } },
    }),
    GetEvearaOutlets: { body: { data: { getEvearaOutlets: [makeOutlet(2)] } } },
    GetMarvekMetadataArtists: { body: { data: { getMarvekMetadataArtists: [] } } },
    GetMarvekMetadataParticipants: { body: { data: { getMarvekMetadataParticipants: [] } } },
    GetMarvekMetadataParticipantRoles: {
      body: { data: { getMarvekMetadataParticipantRoles: [] } },
    },
    // For this single, the product name is also the track's title: saving 'Midnight Drive Deluxe'
    // renames each track and takes the record's master from the first one. At least one track must
    // exist.
    UpdateDistributionRecord: (variables) => {
      const { title } = (variables as { data: { title: string } }).data;
      const tracks = serverRecord.tracks.map(renamed(title));
      serverRecord = { ...serverRecord, master: tracks[0]!.master, tracks };
      return { body: { data: { updateDistributionRecord: serverRecord } } };
    },
    // Applies the first sent title and lyrics to the tracks and leaves the record's master alone.
    // After both saves the master is still 'Midnight Drive Deluxe' while the track is 'Midnight
    // Drive Two'.
    UpdateDistributionRecordTracks: (variables) => {
      const [sent] = (variables as { data: { title: string; lyrics: string }[] }).data;
      const tracks = serverRecord.tracks
        .map(renamed(sent!.title))
        .map((track) => ({ ...track, lyrics: sent!.lyrics }));
      serverRecord = { ...serverRecord, tracks };
      return { body: { data: { updateDistributionRecordTracks: tracks } } };
    },
    // The stored outlets are rebuilt from the request alone, so an outlet that was not sent is
    // gone from the record afterwards.
    UpdateDistributionRecordOutlets: (variables) => {
      const { distributeToFutureOutlets, data } = variables as {
        distributeToFutureOutlets: boolean;
        data: { distributorOutletId: number; startReleaseDate: string }[];
      };
      const outlets = data.map((d) => makeOutletDetail(d.distributorOutletId, d.startReleaseDate));
      serverRecord = { ...serverRecord, distributeToFutureOutlets, outlets };
      const answer = {
        __typename: 'DistributionRecordOutletsUpdate',
        distributeToFutureOutlets,
        outlets,
      };
      return { body: { data: { updateDistributionRecordOutletsDetails: answer } } };
    },
    // The submitted status exists in this answer only; serverRecord itself keeps its earlier
    // status.
    DistributeDistributionRecord: () => ({
      body: { data: { distributeDistributionRecord: { ...serverRecord, status: 'SUBMITTED' } } },
    }),
  });
}

let client: ApolloClient;
let store: ReturnType<typeof recordingStore>;
let progress: ReturnType<typeof recordingProgress>;

// The key-value store and the alert log are module-wide, so they are emptied here, or one test's
// entries would show up in the next.
beforeEach(() => {
  resetKeyValueStore();
  resetAlerts();
  client = makeServerClient(server());
  store = recordingStore();
  progress = recordingProgress();
  serverRecord = completeSingle();
});
afterEach(() => client.stop());

/**
 * Tabs out of focus stay mounted but count as hidden, so reading their fields needs this option.
 */
const hidden = { includeHiddenElements: true };
/**
 * The container reports the innermost focused route, which inside the form is the tab's name and
 * not DISTRIBUTION_FORM.
 */
const focused = () => navigation.getCurrentRoute()?.name;
const calls = () => graphQLCalls(server()).map((call) => call.operationName);
/**
 * Gives the variables of each call to one operation, so comparing with a one-element list also
 * proves that it was sent exactly once.
 */
const sent = (name: string) =>
  graphQLCalls(server())
    .filter((call) => call.operationName === name)
    .map((call) => call.variables);
/**
 * The async act lets promises started by the press make progress. A save may still be waiting for
 * its reply afterwards, so callers follow up with waitFor.
 */
const pressTab = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });

it('opens from a master, saves each tab on the way, and distributes', async () => {
  serveRecord();
  render(
    <Providers client={client} store={store.store} progress={progress.handle}>
      <DateTimeDialogProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="DRAWER" component={Drawer} />
            <Stack.Screen name="DISTRIBUTION_FORM" component={DistributionForm} />
          </Stack.Navigator>
        </NavigationContainer>
      </DateTimeDialogProvider>
    </Providers>,
  );
  await act(async () => fireEvent.press(await screen.findByTestId('distribute-master')));
  // Opening runs through a server sync first, so the form's first tab appears only some time after
  // the press.
  await waitFor(() => expect(focused()).toBe('RELEASE_DETAILS'));
  await layOutAll();
  // This text belongs to the outlets tab, which is not in focus. Waiting for it means the outlet
  // list has arrived before the first edit is made.
  await screen.findAllByText('Store 2', hidden);

  // The release: a new product name, saved on the way to the tracks.
  const productName = () => screen.getByLabelText('product-name', hidden);
  // The product name starts out as the track title from the master's metadata.
  expect(productName().props.value).toBe('Midnight Drive');
  await act(async () => fireEvent.changeText(productName(), 'Midnight Drive Deluxe'));
  await pressTab('Track');
  await waitFor(() => expect(focused()).toBe('TRACK_DETAILS'));
  // The values that were not edited travel along: an empty code, the EAN type and country id 1
  // from the record's artistCountry.
  expect(sent('UpdateDistributionRecord')).toEqual([
    {
      id: 70,
      data: { title: 'Midnight Drive Deluxe', code: '', codeType: 'EAN', artistCountryId: 1 },
    },
  ]);
  // Reset to the answer: the product name stands, and the track took the new name as well.
  expect(productName().props.value).toBe('Midnight Drive Deluxe');
  // A function and not a stored element, so each read queries the tree again and sees the value
  // after the form has been reset.
  const songTitle = () => screen.getByLabelText('song-title-0', hidden);
  expect(songTitle().props.value).toBe('Midnight Drive Deluxe');

  // The track: a new title, saved on the way to the outlets.
  await act(async () => fireEvent.changeText(songTitle(), 'Midnight Drive Two'));
  await pressTab('Outlets');
  await waitFor(() => expect(focused()).toBe('OUTLET_DETAILS'));
  // A partial match: the payload may carry further track fields. Genre 4 and language 2 are the
  // ids from the genre and language objects in the metadata.
  expect(sent('UpdateDistributionRecordTracks')).toMatchObject([
    {
      id: 70,
      data: [
        { id: 71, title: 'Midnight Drive Two', lyrics: 'first verse', genreId: 4, languageId: 2 },
      ],
    },
  ]);
  expect(songTitle().props.value).toBe('Midnight Drive Two');

  // Distribute: the outlets saved, the record sent, the landing without the discard question.
  await act(async () => fireEvent.press(screen.getByText('Distribute', hidden)));
  await waitFor(() => expect(focused()).toBe('DRAWER_DISTRIBUTION'));
  // Drops the sync and the list queries and keeps the writes in the order they were sent. The
  // outlets have to be stored before the record is distributed.
  expect(
    calls().filter((name) => name.startsWith('Update') || name.startsWith('Distribute')),
  ).toEqual([
    'UpdateDistributionRecord',
    'UpdateDistributionRecordTracks',
    'UpdateDistributionRecordOutlets',
    'DistributeDistributionRecord',
  ]);
  expect(sent('DistributeDistributionRecord')).toEqual([{ id: 70 }]);
  expect(recordingAlert.shown).toHaveLength(0);
  // Only errors are ruled out; notifications of other types may appear.
  expect(store.notifications().filter((n) => n.type === 'error')).toEqual([]);
  // A depth of zero means that each progress overlay shown during the flow was dismissed again.
  expect(progress.depth()).toBe(0);
});
