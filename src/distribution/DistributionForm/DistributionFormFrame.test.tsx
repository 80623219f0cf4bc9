/*
 * Tests the form's frame apart from its real tabs: saving on a tab switch, rebuilding the form,
 * the discard question and distributing. Three stub tabs each bind one field, register a save
 * function through the tab hook and send real mutations to a test server. That server keeps a
 * record in a module variable, changes it on each save and answers with it, so the frame can reset
 * the form to what was stored. Tests open the form with openForm after serveRecord has set the
 * replies, then compare requests, notifications, alerts and the focused route.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useApolloClient } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Controller, useFormContext, useWatch } from 'react-hook-form';
import { z } from 'zod';
import { withTestServer } from '../../../test/server';
import { flatStyle } from '../../../test/styles';
import { makeCollection } from '../../../test/factories';
import { QueryManager } from '../../api/cache/QueryManager';
import { makeDistributionRecord } from '../../../test/api/cache/testing';
import { calendarDateToText } from '../../api/services/calendarDate';
import { DistributionType, GetEvearaOutletsDocument } from '../../api/graphql/operations';
import type { DistributionRecord } from '../../api/graphql/operations';
import { Typography } from '../../components/Typography';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import '../../i18n';
import {
  Providers,
  graphQLCalls,
  makeOutlet,
  makeOutletDetail,
  makeServerClient,
  makeTrack,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../../test/distribution/testing';
import { createDistributionForm, type DistributionTabProps } from './DistributionFormFrame';
import type { DistributionFormValues } from './formValues';
import { useDistributionTab, type DistributionFieldName } from './useDistributionTab';

jest.setTimeout(20000);

const server = withTestServer();

/**
 * The manager is kept for as long as the client stays the same, so the save callbacks that depend
 * on it are not rebuilt on each render.
 */
function useManager() {
  const client = useApolloClient();
  return useMemo(() => new QueryManager(client), [client]);
}

/**
 * Rejects null and undefined only; an empty string, zero or false passes through. In a save
 * function the throw turns an answer without data into a rejected save.
 */
function must<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('Something went wrong!');
  return value;
}

// Stub tabs: each binds one field, saves through the real mutation and hands its handle over.
const RELEASE_FIELDS: DistributionFieldName[] = [
  'country',
  'productName',
  'codeType',
  'code',
  'cover',
];
function ReleaseStub({ record, onSaveRecord, tabRef }: DistributionTabProps) {
  const { control, getValues } = useFormContext<DistributionFormValues>();
  const manager = useManager();
  // getValues reads the form at the moment of saving without subscribing to it, so typing does not
  // create a new save function.
  const save = useCallback(async () => {
    const data = { title: getValues('productName') };
    const result = await manager.updateDistributionRecord({ id: record.id, data }, 'no-cache');
    onSaveRecord(must(result.data?.updateDistributionRecord));
  }, [getValues, manager, onSaveRecord, record.id]);
  // The field list is a module constant and keeps its identity between renders, while save changes
  // with its dependencies. The list covers all the tab's fields, although the stub shows just the
  // product name.
  useDistributionTab(tabRef, RELEASE_FIELDS, save);
  return (
    <Controller
      control={control}
      name="productName"
      render={({ field }) => (
        <TextInput testID="product-name" value={field.value} onChangeText={field.onChange} />
      )}
    />
  );
}

const TRACK_FIELDS: DistributionFieldName[] = ['tracks'];
function TrackStub({ record, onSaveRecord, tabRef }: DistributionTabProps) {
  const { control, getValues } = useFormContext<DistributionFormValues>();
  const manager = useManager();
  const save = useCallback(async () => {
    // Form tracks and record tracks are paired by index, because the id is taken from the record.
    // A form track without a partner there makes must throw before anything is sent.
    const data = getValues('tracks').map((track, index) => ({
      id: must(record.tracks[index]).id,
      title: track.songTitle,
      genreId: null,
      artistsIds: [],
      featuredArtistsIds: [],
      iswc: track.iswc,
      isrc: track.isrc,
      distributeClean: track.versions.distributeClean,
      distributeExplicit: track.versions.distributeExplicit,
      isForDownloading: track.availableFor.isForDownloading,
      isForStreaming: track.availableFor.isForStreaming,
      lyrics: track.lyrics,
      participantsData: [],
    }));
    const result = await manager.updateDistributionRecordTracks(
      { id: record.id, data },
      'no-cache',
    );
    // This mutation answers with tracks alone, so they are laid over the current record to hand
    // back a complete one.
    onSaveRecord({ ...record, tracks: must(result.data?.updateDistributionRecordTracks) });
  }, [getValues, manager, onSaveRecord, record]);
  useDistributionTab(tabRef, TRACK_FIELDS, save);
  // Without tracks there is no tracks.0 to bind. The return comes after the hooks, so their order
  // stays the same whether or not tracks exist.
  if (record.tracks.length === 0) return <Text>no tracks</Text>;
  return (
    <Controller
      control={control}
      name="tracks.0.lyrics"
      render={({ field }) => (
        <TextInput testID="lyrics" value={field.value} onChangeText={field.onChange} />
      )}
    />
  );
}

const OUTLET_FIELDS: DistributionFieldName[] = ['futureOutlets', 'outlets'];
function OutletStub({ record, onSaveRecord, tabRef, onSubmit }: DistributionTabProps) {
  const { control, getValues } = useFormContext<DistributionFormValues>();
  const manager = useManager();
  // Holds the message of a rejected submit so that a test can read it from the screen. If no
  // onSubmit is passed, the optional call skips the catch as well.
  const [failure, setFailure] = useState('');
  // Subscribes to the list, unlike getValues, so the count shown is updated when the form is
  // rebuilt with more outlets.
  const outlets = useWatch({ control, name: 'outlets' });
  const save = useCallback(async () => {
    // Only checked outlets are sent. A missing start date is passed on as it is; a date that is
    // set is turned into text.
    const data = getValues('outlets')
      .filter((outlet) => outlet.checked)
      .map((outlet) => ({
        distributorOutletId: outlet.evearaOutlet.storeId,
        startReleaseDate: outlet.startReleaseDate && calendarDateToText(outlet.startReleaseDate),
      }));
    const distributeToFutureOutlets = getValues('futureOutlets');
    const variables = { id: record.id, distributeToFutureOutlets, data };
    const result = await manager.updateDistributionRecordOutlets(variables, 'no-cache');
    const answer = must(result.data?.updateDistributionRecordOutletsDetails);
    // The answer holds just the two outlet fields, so the rest of the record comes from the
    // current one.
    onSaveRecord({
      ...record,
      distributeToFutureOutlets: answer.distributeToFutureOutlets,
      outlets: answer.outlets,
    });
  }, [getValues, manager, onSaveRecord, record]);
  useDistributionTab(tabRef, OUTLET_FIELDS, save);
  return (
    <>
      <Controller
        control={control}
        name="futureOutlets"
        render={({ field }) => (
          <Pressable testID="future-outlets" onPress={() => field.onChange(!field.value)}>
            <Text>{field.value ? 'future on' : 'future off'}</Text>
          </Pressable>
        )}
      />
      <Text testID="outlet-count">{`${outlets.length} outlets`}</Text>
      <Pressable
        testID="distribute"
        onPress={() => onSubmit?.().catch((error: Error) => setFailure(error.message))}
      >
        <Text>Distribute</Text>
      </Pressable>
      <Text testID="distribute-failure">{failure}</Text>
    </>
  );
}

/**
 * The schemas are small on purpose of control: among the edits the stubs allow, only an empty
 * product name breaks a rule. looseObject lets the other keys of a track through, where a plain
 * z.object would strip them from the parsed value.
 */
const DistributionForm = createDistributionForm({
  release: {
    component: ReleaseStub,
    schema: z.object({ productName: z.string().min(1, 'Required') }),
  },
  track: {
    component: TrackStub,
    schema: z.object({ tracks: z.array(z.looseObject({ lyrics: z.string() })) }),
  },
  outlet: { component: OutletStub, schema: z.object({ futureOutlets: z.boolean() }) },
});

const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const DrawerStand = createStackNavigator();
/**
 * Home and Landing are constants declared further down. That works because this body runs at
 * render time, after the module has been evaluated.
 */
function Drawer() {
  return (
    <DrawerStand.Navigator>
      <DrawerStand.Screen name="DRAWER_HOME" component={Home} />
      <DrawerStand.Screen name="DRAWER_DISTRIBUTION" component={Landing} />
    </DrawerStand.Navigator>
  );
}
const Home = () => <Text>home</Text>;
const Landing = () => <Text>landing</Text>;

const TAB = { release: 'RELEASE_DETAILS', track: 'TRACK_DETAILS', outlet: 'OUTLET_DETAILS' };

let client: ApolloClient;
let store: ReturnType<typeof recordingStore>;
let progress: ReturnType<typeof recordingProgress>;
let serverRecord: DistributionRecord;

/**
 * A function, so each test starts from a new record. As an album, its name sits on the collection,
 * which is why the release handler below renames the collection.
 */
const baseRecord = () =>
  makeDistributionRecord({
    id: 70,
    type: DistributionType.Album,
    collection: makeCollection({ id: 30, title: 'First Light' }),
    tracks: [makeTrack(undefined, { id: 71, lyrics: 'old words' })],
    outlets: [makeOutletDetail(2, '2027-05-10')],
  });

/** The server keeps the record and answers each save with what it then holds. */
function serveRecord(overrides: Parameters<typeof routeGraphQL>[1] = {}) {
  // Overrides are spread last, so a test's reply replaces the default for the same operation. The
  // default distribute reply captures serverRecord when serveRecord is called, so a test that
  // needs another record must assign it first.
  routeGraphQL(server(), {
    UpdateDistributionRecord: (variables) => {
      const { title } = (variables as { data: { title: string } }).data;
      serverRecord = { ...serverRecord, collection: { ...must(serverRecord.collection), title } };
      return { body: { data: { updateDistributionRecord: serverRecord } } };
    },
    UpdateDistributionRecordTracks: (variables) => {
      // The lyrics of the first sent track are put on each stored track, which is exact for the
      // one-track record used here.
      const [sent] = (variables as { data: { lyrics: string }[] }).data;
      serverRecord = {
        ...serverRecord,
        tracks: serverRecord.tracks.map((track) => ({ ...track, lyrics: must(sent).lyrics })),
      };
      return { body: { data: { updateDistributionRecordTracks: serverRecord.tracks } } };
    },
    UpdateDistributionRecordOutlets: (variables) => {
      const { distributeToFutureOutlets } = variables as { distributeToFutureOutlets: boolean };
      serverRecord = { ...serverRecord, distributeToFutureOutlets };
      // The outlets come from the stored record and not from the request, so the answer still has
      // outlet 2 even when the form sent an empty list.
      const answer = {
        __typename: 'DistributionRecordOutletsUpdate',
        distributeToFutureOutlets,
        outlets: serverRecord.outlets,
      };
      return { body: { data: { updateDistributionRecordOutletsDetails: answer } } };
    },
    DistributeDistributionRecord: {
      body: { data: { distributeDistributionRecord: serverRecord } },
    },
    ...overrides,
  });
}

/**
 * The test renderer performs no native layout, so onLayout would never fire by itself. Each
 * handler found is called by hand with a 360 by 640 area.
 */
function giveLayout() {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } }),
    );
  }
}

/**
 * Leaves the test on the release tab with the form mounted. The default record is read at the
 * call, so a test can replace serverRecord beforehand.
 */
async function openForm(record: DistributionRecord = serverRecord) {
  render(
    <Providers client={client} store={store.store} progress={progress.handle}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="DRAWER" component={Drawer} />
          <Stack.Screen name="DISTRIBUTION_FORM" component={DistributionForm} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // The container's ref can navigate only once a navigator is mounted, so the home screen is
  // awaited first.
  await screen.findByText('home');
  act(() => navigation.navigate('DISTRIBUTION_FORM', { record }));
  await screen.findByTestId('product-name');
  // Layout is reported last, because the handlers exist only after the form has rendered.
  giveLayout();
}

/**
 * Yields the innermost route, so it can tell the three tabs apart as well as the drawer screens.
 */
const focused = () => navigation.getCurrentRoute()?.name;
const hidden = { includeHiddenElements: true };
/**
 * Finds a field on whichever tab holds it, since tabs out of focus remain mounted and are merely
 * hidden.
 */
const field = (id: string) => screen.getByTestId(id, hidden);
/**
 * An async act, because a press may start a save that must finish before the switch. Where a
 * request is involved, tests still wait for the route to change.
 */
const pressTab = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
};
// Form handlers answer with promises: each press or edit is one synchronous act.
const edit = (id: string, text: string) =>
  act(() => {
    fireEvent.changeText(field(id), text);
  });
const press = (id: string) =>
  act(() => {
    fireEvent.press(field(id));
  });
const calls = () => graphQLCalls(server()).map((call) => call.operationName);
const messages = () => store.notifications().map((n) => [n.type, n.message, n.duration]);
/**
 * A label may be drawn several times, so the colours are reduced to the distinct ones. A result of
 * exactly one colour means that all copies share it.
 */
const labelColors = (label: string) => [
  ...new Set(screen.getAllByText(label, hidden).map((text) => flatStyle(text).color)),
];
const goBack = () => act(() => navigation.goBack());

// The client is built for each test, so outlets written into one test's cache cannot appear in the
// next.
beforeEach(() => {
  client = makeServerClient(server());
  store = recordingStore();
  progress = recordingProgress();
  resetAlerts();
  serverRecord = baseRecord();
});
afterEach(() => client.stop());

describe('switching tabs', () => {
  it('saves a dirty release tab before the switch and resets the form to the answer', async () => {
    serveRecord();
    await openForm();
    edit('product-name', 'Second Light');

    await pressTab('Track');

    await waitFor(() => expect(focused()).toBe(TAB.track));
    // Comparing the full call list shows that the switch sent this one save and nothing else.
    expect(graphQLCalls(server())).toEqual([
      {
        operationName: 'UpdateDistributionRecord',
        variables: { id: 70, data: { title: 'Second Light' } },
      },
    ]);
    expect(field('product-name').props.value).toBe('Second Light');
    // One show and one dismiss: the overlay covers the save and is closed again afterwards.
    expect(progress.calls).toEqual(['show', 'dismiss']);
    // The rebuild from the saved record left nothing dirty.
    goBack();
    expect(recordingAlert.shown).toHaveLength(0);
    // Going back from the track tab leaves the whole form; it does not return to the release tab.
    expect(focused()).toBe('DRAWER_HOME');
  });

  it('saves a dirty track tab before the release tab shows', async () => {
    serveRecord();
    await openForm();
    await pressTab('Track');
    expect(focused()).toBe(TAB.track);
    edit('lyrics', 'new words');

    await pressTab('Release');

    await waitFor(() => expect(focused()).toBe(TAB.release));
    expect(calls()).toEqual(['UpdateDistributionRecordTracks']);
    expect(field('lyrics').props.value).toBe('new words');
  });

  it('keeps the user on the tab with the edits when the save fails', async () => {
    // The override makes the track save fail with a 500 while the other operations keep their
    // normal replies.
    serveRecord({ UpdateDistributionRecordTracks: { status: 500, body: 'down' } });
    await openForm();
    await pressTab('Track');
    edit('lyrics', 'new words');

    await pressTab('Outlets');

    await waitFor(() => expect(progress.depth()).toBe(0));
    // The switch depends on the save, so the track tab is still focused once the overlay has
    // closed.
    expect(focused()).toBe(TAB.track);
    expect(field('lyrics').props.value).toBe('new words');
    expect(messages()).toEqual([['error', 'Apollo network request failed: 500', 2500]]);
    // Still dirty: leaving asks.
    goBack();
    expect(recordingAlert.last().title).toBe('Discard Changes');
  });

  it('switches at once from a clean tab, and a press on the focused tab does nothing', async () => {
    serveRecord();
    await openForm();
    edit('product-name', 'Second Light');

    await pressTab('Release');
    expect(focused()).toBe(TAB.release);
    // The release tab is dirty at this point, yet pressing its own label sends nothing. Its edit
    // goes out with the next real switch.
    expect(calls()).toEqual([]);

    await pressTab('Track');
    await waitFor(() => expect(focused()).toBe(TAB.track));
    await pressTab('Outlets');
    expect(focused()).toBe(TAB.outlet);
    // Still a single call after two switches: the track tab was clean, so moving on to the outlets
    // needed no save.
    expect(calls()).toEqual(['UpdateDistributionRecord']);
  });

  it('saves the outlets tab on the way out only while the form holds no error', async () => {
    serveRecord();
    await openForm();
    // An empty name breaks the release schema, but the tab save does not validate, so it reaches
    // the server. The error appears in the form only when distribute runs the validation.
    edit('product-name', '');
    await pressTab('Track'); // saves the empty name: the server takes it
    await pressTab('Outlets');
    await press('distribute');
    expect(messages()).toEqual([['error', 'Please validate form fields!', 2500]]);
    // Makes the outlets tab dirty while the form holds the product name error.
    press('future-outlets');

    await pressTab('Release');
    expect(focused()).toBe(TAB.release);
    // Just the earlier release save: the outlet edit was not sent on leaving, but it is still in
    // the form, as the next check shows.
    expect(calls()).toEqual(['UpdateDistributionRecord']);
    expect(field('future-outlets')).toHaveTextContent('future on');

    // Saving the mended release keeps the unsaved outlet edit, which is saved on leaving.
    edit('product-name', 'Mended');
    await pressTab('Outlets');
    await waitFor(() => expect(focused()).toBe(TAB.outlet));
    expect(field('future-outlets')).toHaveTextContent('future on');
    await pressTab('Track');
    await waitFor(() => expect(focused()).toBe(TAB.track));
    // The second release save carries the mended name and removes the error, so leaving the
    // outlets now sends the edit that was held back.
    expect(calls()).toEqual([
      'UpdateDistributionRecord',
      'UpdateDistributionRecord',
      'UpdateDistributionRecordOutlets',
    ]);
    expect(graphQLCalls(server())[2]?.variables).toMatchObject({ distributeToFutureOutlets: true });
  });

  it('saves dirty outlets before leaving while the form is valid', async () => {
    serveRecord();
    await openForm();
    await pressTab('Outlets');
    await waitFor(() => expect(focused()).toBe(TAB.outlet));
    press('future-outlets');

    await pressTab('Track');

    await waitFor(() => expect(focused()).toBe(TAB.track));
    // The data is empty although the record has outlet 2, because the outlet list was never cached
    // and the form therefore has no outlet entries.
    expect(graphQLCalls(server())).toEqual([
      {
        operationName: 'UpdateDistributionRecordOutlets',
        variables: { id: 70, distributeToFutureOutlets: true, data: [] },
      },
    ]);
    expect(field('future-outlets')).toHaveTextContent('future on');
  });
});

describe('building the form', () => {
  it('rebuilds with one entry per outlet once the list is cached, keeping unsaved edits', async () => {
    serveRecord();
    await openForm();
    // The entries come from the outlet list and not from the record: the record already has an
    // outlet, but the count is zero until the list is known.
    expect(field('outlet-count')).toHaveTextContent('0 outlets');
    edit('product-name', 'Unsaved');

    // Writing the query into the cache notifies the components watching it, as a finished fetch
    // would, so the form is rebuilt while an edit is pending.
    act(() =>
      client.cache.writeQuery({
        query: GetEvearaOutletsDocument,
        data: { getEvearaOutlets: [makeOutlet(1), makeOutlet(2)] },
      }),
    );

    await waitFor(() => expect(field('outlet-count')).toHaveTextContent('2 outlets'));
    expect(field('product-name').props.value).toBe('Unsaved');
    goBack();
    // The question shows that the rebuild kept the edit marked as unsaved, and not just its text.
    expect(recordingAlert.last().title).toBe('Discard Changes');
  });

  it('labels the track tab by the number of tracks', async () => {
    // Two tracks give the plural label 'Tracks'; the one-track record used elsewhere gives
    // 'Track'.
    serverRecord = { ...baseRecord(), tracks: [makeTrack(), makeTrack(undefined, { id: 72 })] };
    serveRecord();
    await openForm();
    expect(screen.getAllByText('Tracks', hidden).length).toBeGreaterThan(0);
  });
});

describe('the discard guard', () => {
  it('leaves at once without edits', async () => {
    serveRecord();
    await openForm();
    goBack();
    expect(recordingAlert.shown).toHaveLength(0);
    expect(focused()).toBe('DRAWER_HOME');
  });

  it('asks after edits: Cancel keeps the screen, Discard leaves', async () => {
    serveRecord();
    await openForm();
    edit('product-name', 'Unsaved');

    goBack();
    const question = recordingAlert.last();
    expect([question.title, question.message]).toEqual([
      'Discard Changes',
      "Are you sure you don't want to save changes?",
    ]);
    // Cancel comes first and has no style, while Discard is marked destructive.
    expect(question.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', undefined],
      ['Discard', 'destructive'],
    ]);
    act(() => question.press('Cancel'));
    expect(focused()).toBe(TAB.release);
    expect(field('product-name').props.value).toBe('Unsaved');

    // Cancel did not switch the guard off: going back a second time asks again, and this time
    // Discard lets the navigation through.
    goBack();
    act(() => recordingAlert.last().press('Discard'));
    await waitFor(() => expect(focused()).toBe('DRAWER_HOME'));
  });

  it('lets the screen go while a distribute runs', async () => {
    // The delay of 300 ms keeps the distribute request open long enough for goBack to run before
    // its answer arrives.
    serveRecord({
      DistributeDistributionRecord: {
        delayMs: 300,
        body: { data: { distributeDistributionRecord: serverRecord } },
      },
    });
    await openForm();
    edit('product-name', 'Unsaved but valid');
    await pressTab('Outlets');
    await waitFor(() => expect(focused()).toBe(TAB.outlet));
    press('distribute');
    await waitFor(() => expect(calls()).toContain('DistributeDistributionRecord'));

    goBack();
    expect(recordingAlert.shown).toHaveLength(0);
    // Waits for the late answer, so the overlay is closed even though the user went back, and no
    // request outlives the test.
    await waitFor(() => expect(progress.depth()).toBe(0));
  });
});

describe('distribute', () => {
  it('refuses an invalid form with the validation notice and the error label, then revalidates on change', async () => {
    serveRecord();
    await openForm();
    edit('product-name', '');
    await pressTab('Track');
    await pressTab('Outlets');
    await waitFor(() => expect(focused()).toBe(TAB.outlet));

    // The first validation of the whole form happens here. It fails on the empty name, so no
    // distribute request joins the earlier release save.
    await press('distribute');

    expect(messages()).toEqual([['error', 'Please validate form fields!', 2500]]);
    expect(calls()).toEqual(['UpdateDistributionRecord']);
    // The error colour marks the tab that holds the invalid field, not the tab the user is on.
    expect(labelColors('Release')).toEqual([Typography.s2SubtitleError.color]);
    expect(labelColors('Track')).not.toContain(Typography.s2SubtitleError.color);

    edit('product-name', 'Mended');
    // No second submit is needed: after the failed one, editing the field validates again and
    // clears the label.
    await waitFor(() =>
      expect(labelColors('Release')).not.toContain(Typography.s2SubtitleError.color),
    );
  });

  it('refuses a release without tracks without a request', async () => {
    serverRecord = { ...baseRecord(), tracks: [] };
    serveRecord();
    await openForm();
    await pressTab('Outlets');

    await press('distribute');

    expect(messages()).toEqual([['error', 'Please, add at least one track to distribute', 2500]]);
    expect(calls()).toEqual([]);
    // The overlay is shown and dismissed although nothing was sent, so the track check runs inside
    // the part it covers.
    expect(progress.calls).toEqual(['show', 'dismiss']);
    expect(focused()).toBe(TAB.outlet);
  });

  it('lands on the distribution landing without the discard question', async () => {
    serveRecord();
    await openForm();
    await pressTab('Outlets');
    // Leaves an unsaved edit in the form. Without it, the absence of the discard question below
    // would prove nothing.
    press('future-outlets');

    await press('distribute');

    await waitFor(() => expect(focused()).toBe('DRAWER_DISTRIBUTION'));
    // The stub calls onSubmit directly and does not save first, so the outlet edit is not sent and
    // the form is still dirty when it navigates away.
    expect(graphQLCalls(server())).toEqual([
      { operationName: 'DistributeDistributionRecord', variables: { id: 70 } },
    ]);
    expect(recordingAlert.shown).toHaveLength(0);
    expect(progress.depth()).toBe(0);
  });

  // A failed request and a successful one with a null record must end alike: the promise from
  // onSubmit rejects and the user stays on the outlets tab.
  it.each<[string, object, string]>([
    ['a server failure', { status: 500, body: 'down' }, 'Apollo network request failed: 500'],
    [
      'an answer without the record',
      { body: { data: { distributeDistributionRecord: null } } },
      'Something went wrong!',
    ],
  ])('hands %s to the caller and stays', async (_name, reply, message) => {
    serveRecord({ DistributeDistributionRecord: reply });
    await openForm();
    await pressTab('Outlets');
    // Makes the form dirty, so the guard can be tested once the submit has failed.
    press('future-outlets');

    await press('distribute');

    await waitFor(() => expect(field('distribute-failure')).toHaveTextContent(message));
    expect(focused()).toBe(TAB.outlet);
    expect(progress.calls).toEqual(['show', 'dismiss']);
    // The failed submit did not let the guard down.
    goBack();
    expect(recordingAlert.last().title).toBe('Discard Changes');
  });
});
