/*
 * Exercises the distribution hooks against a test server through an Apollo client, and checks the
 * requests sent, the cache, the route, the overlay calls, the dialogs and the notifications. For
 * the three actions, renderApp mounts a small navigator whose Home screen leaves the hooks'
 * functions in `api`, and the test calls them inside act. Server answers are routed by operation
 * name before the action runs. The client, store and progress recorder are rebuilt before each
 * test, so anything that renders with them has to run inside a test. The cover and catalog hooks
 * need no screen and go through renderHook.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import type { ApolloClient } from '@apollo/client';
import { withTestServer } from '../../test/server';
import {
  makeAsset,
  makeCatalog,
  makeCollection,
  makeCurrentUser,
  makeImageFile,
  makeMaster,
} from '../../test/factories';
import { makeDistributionRecord } from '../../test/api/cache/testing';
import {
  AssetType,
  DistributionStatus,
  DistributionType,
  GetMainDataDocument,
  useGetDistributionRecordsConnectionQuery,
} from '../api/graphql/operations';
import type { DistributionRecord } from '../api/graphql/operations';
import { recordingAlert, resetAlerts } from '../platform/alert/node';
import '../i18n';
import {
  useCachedCatalog,
  useDeleteDistribution,
  useDistributionForm,
  useDistributionRecordCover,
  useTakeDownDistribution,
} from './hooks';
import {
  Providers,
  graphQLCalls,
  makeServerClient,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../test/distribution/testing';

// Gives each test 20 seconds in place of Jest's default of 5.
jest.setTimeout(20000);

/**
 * A getter rather than the server itself, so it is called anew wherever a test needs the server.
 */
const server = withTestServer();
const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Filled while Home renders and cleared before each test, so functions bound to an earlier test's
 * client cannot be picked up by mistake.
 */
let api:
  | {
      form: ReturnType<typeof useDistributionForm>;
      remove: ReturnType<typeof useDeleteDistribution>['remove'];
      takeDown: ReturnType<typeof useTakeDownDistribution>['takeDown'];
    }
  | undefined;

/**
 * The hooks read the navigation, Apollo and store contexts, so they have to be called from a
 * screen inside all three.
 */
function Home() {
  api = {
    form: useDistributionForm(),
    remove: useDeleteDistribution().remove,
    takeDown: useTakeDownDistribution().takeDown,
  };
  return <Text>home</Text>;
}

/**
 * These variables do not narrow what the tests see, because the answer is chosen by operation
 * name: the takeDown test gets live record 9 back through this same query.
 */
const DRAFTS = { first: 20, filters: { status: DistributionStatus.Draft, titleSearchTerm: '' } };

/**
 * Keeps the list query active while mounted. Deleting can then be seen to change the cached list,
 * and a refetch by query name has a running query to find.
 */
function Releases() {
  const { data } = useGetDistributionRecordsConnectionQuery({ variables: DRAFTS });
  const ids = data?.getDistributionRecordsConnection.edges.map((edge) => edge.node.id) ?? [];
  return <Text testID="release-ids">{ids.join(',')}</Text>;
}

function FormScreen() {
  return <Text>form</Text>;
}

let client: ApolloClient;
let store: ReturnType<typeof recordingStore>;
let progress: ReturnType<typeof recordingProgress>;

/**
 * The list sits beside the navigator, so it stays mounted whatever the route. It is off by default
 * because its own query would add a request to the tests that expect none.
 */
function renderApp({ withReleases = false } = {}) {
  render(
    <Providers client={client} store={store.store} progress={progress.handle}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="HOME" component={Home} />
          <Stack.Screen name="DISTRIBUTION_FORM" component={FormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      {withReleases ? <Releases /> : null}
    </Providers>,
  );
  // Rendering runs Home at once, so `api` is set by now; the check also narrows its type for the
  // return.
  if (!api) throw new Error('not rendered');
  return api;
}

const current = () => navigation.getCurrentRoute();
/**
 * Looks up one normalized cache entry by type name and id, such as "DistributionRecord:900";
 * undefined means the cache holds no such entry.
 */
const storedEntry = (id: string) => (client.cache.extract() as Record<string, unknown>)[id];
/**
 * Passing null gives a successful reply that carries no record, which the hook has to treat as a
 * failure.
 */
const syncAnswer = (record: DistributionRecord | null) => ({
  body: { data: { synchronizeAndGetDistributionRecord: record } },
});
/**
 * Wraps the records as a single, final page. The type names are needed for the cache to store each
 * node as its own entry under its id.
 */
const connection = (records: DistributionRecord[]) => ({
  body: {
    data: {
      getDistributionRecordsConnection: {
        __typename: 'DistributionRecordConnection',
        edges: records.map((node) => ({
          __typename: 'DistributionRecordEdge',
          node,
          cursor: String(node.id),
        })),
        pageInfo: { __typename: 'PageInfo', endCursor: null, hasNextPage: false },
      },
    },
  },
});

// The alert recorder is shared by the whole module, so it is emptied here, while the client, store
// and progress recorder are simply made anew.
beforeEach(() => {
  client = makeServerClient(server());
  store = recordingStore();
  progress = recordingProgress();
  resetAlerts();
  api = undefined;
});
// Ends the client's running queries so that none carries over into the next test.
afterEach(() => client.stop());

describe('open', () => {
  // One stored file with id 7 and one with the negative, temporary id -3: a single temporary file
  // is expected to hold back the whole master.
  const fakeMaster = makeMaster({
    id: 41,
    title: 'Night Ride',
    mainAssets: [makeAsset({ id: 7 }), makeAsset({ id: -3, type: AssetType.MasterExplicit })],
  });

  // The master carries `mainAssets`, so open can check it and returns before the overlaid action
  // starts. That is why progress has no calls at all here, not even a show and dismiss pair.
  it('warns about a master whose main file has a temporary id, with no request and no overlay', async () => {
    routeGraphQL(server(), {});
    const { form } = renderApp();
    await act(() => form.open(fakeMaster));

    expect(store.notifications()).toEqual([
      {
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
        duration: 2500,
      },
    ]);
    expect(server().requests).toHaveLength(0);
    expect(progress.calls).toEqual([]);
    expect(current()?.name).toBe('HOME');
  });

  // Master 40 comes first and is not the temporary one, so the check has to look past the first
  // master of the collection.
  it('warns about a collection whose second master has a temporary main file', async () => {
    routeGraphQL(server(), {});
    const { form } = renderApp();
    const album = makeCollection({ id: 8, ordered_masters: [makeMaster({ id: 40 }), fakeMaster] });
    await act(() => form.open(album));
    expect(store.notifications().map((n) => n.type)).toEqual(['warning']);
    expect(server().requests).toHaveLength(0);
  });

  // With only id, title and type name there are no file fields to inspect, so open skips the
  // temporary-id check and goes to the server, although the full master 41 is held back above.
  it('syncs the same master given by identity alone as a SINGLE and opens the form with the answer', async () => {
    const record = makeDistributionRecord({ id: 900, type: DistributionType.Single });
    routeGraphQL(server(), { SyncDistributionRecord: syncAnswer(record) });
    const { form } = renderApp();

    await act(() => form.open({ id: 41, title: 'Night Ride', __typename: 'QORMaster' }));

    expect(graphQLCalls(server())).toEqual([
      { operationName: 'SyncDistributionRecord', variables: { id: 41, type: 'SINGLE' } },
    ]);
    expect(current()?.name).toBe('DISTRIBUTION_FORM');
    // The form receives the record through its route params, which matters because the cache
    // cannot supply it.
    expect((current()?.params as { record: DistributionRecord }).record).toEqual(record);
    // "no-cache": the answer is handed over, not stored.
    expect(storedEntry('DistributionRecord:900')).toBeUndefined();
    expect(progress.calls).toEqual(['show', 'dismiss']);
    expect(recordingAlert.shown).toHaveLength(0);
  });

  // Nothing in an empty collection can be temporary, so it passes the check, and its type name
  // QORCollection selects ALBUM.
  it('syncs a collection without masters as an ALBUM', async () => {
    const record = makeDistributionRecord({ id: 901, type: DistributionType.Album });
    routeGraphQL(server(), { SyncDistributionRecord: syncAnswer(record) });
    const { form } = renderApp();

    await act(() => form.open(makeCollection({ id: 12 })));

    expect(graphQLCalls(server()).map((call) => call.variables)).toEqual([
      { id: 12, type: 'ALBUM' },
    ]);
    expect(current()?.name).toBe('DISTRIBUTION_FORM');
    expect(progress.calls).toEqual(['show', 'dismiss']);
  });

  // Each row holds a function so that its answer is routed when the test runs, not while Jest is
  // still building the table.
  it.each<[string, () => void, string]>([
    [
      'an answer without the record',
      () => routeGraphQL(server(), { SyncDistributionRecord: syncAnswer(null) }),
      'Something went wrong!',
    ],
    [
      'a server failure',
      () => routeGraphQL(server(), { SyncDistributionRecord: { status: 500, body: 'down' } }),
      'Apollo network request failed: 500',
    ],
    [
      'a dropped connection',
      () => routeGraphQL(server(), { SyncDistributionRecord: { drop: true } }),
      '',
    ],
  ])('shows %s in the error dialog and stays', async (_name, answer, message) => {
    answer();
    const { form } = renderApp();

    await act(() => form.open(makeMaster({ id: 43 })));

    expect(recordingAlert.shown).toHaveLength(1);
    expect(recordingAlert.last().title).toBe('Error');
    // A row without an expected text only requires that the dialog says something, since the
    // wording then comes from the network layer.
    if (message) expect(recordingAlert.last().message).toBe(message);
    else expect(recordingAlert.last().message).not.toBe('');
    expect(current()?.name).toBe('HOME');
    // The overlay is dismissed after a failure too; otherwise it would stay over the screen.
    expect(progress.calls).toEqual(['show', 'dismiss']);
  });
});

describe('remove', () => {
  // The status check sits inside the overlaid action, so the overlay shows and dismisses even
  // though nothing is sent, unlike the early return in open.
  it('refuses a record that is not a draft without a request', async () => {
    routeGraphQL(server(), {});
    const { remove } = renderApp();

    await act(() => remove(makeDistributionRecord({ id: 5, status: DistributionStatus.Live })));

    expect(recordingAlert.last().message).toBe('Something went wrong!');
    expect(server().requests).toHaveLength(0);
    expect(progress.calls).toEqual(['show', 'dismiss']);
  });

  it('deletes a draft, which then leaves the cached list', async () => {
    const kept = makeDistributionRecord({ id: 6 });
    const deleted = makeDistributionRecord({ id: 7 });
    routeGraphQL(server(), {
      GetDistributionRecordsConnection: connection([kept, deleted]),
      DeleteDistributionRecord: { body: { data: { deleteDistributionRecord: deleted } } },
    });
    const { remove } = renderApp({ withReleases: true });
    // The list has to be in the cache before the deletion, or there would be nothing for record 7
    // to leave.
    await waitFor(() => expect(screen.getByTestId('release-ids')).toHaveTextContent('6,7'));

    await act(() => remove(deleted));

    expect(screen.getByTestId('release-ids')).toHaveTextContent('6');
    expect(storedEntry('DistributionRecord:7')).toBeUndefined();
    // There is no second list request, so the list went from 6,7 to 6 through the cache alone.
    expect(graphQLCalls(server()).map((call) => call.operationName)).toEqual([
      'GetDistributionRecordsConnection',
      'DeleteDistributionRecord',
    ]);
    expect(recordingAlert.shown).toHaveLength(0);
    expect(progress.calls).toEqual(['show', 'dismiss']);
  });

  // A null answer means the deletion is not confirmed, so record 8 has to stay in the list.
  it('reports an answer without the record and keeps the list', async () => {
    const record = makeDistributionRecord({ id: 8 });
    routeGraphQL(server(), {
      GetDistributionRecordsConnection: connection([record]),
      DeleteDistributionRecord: { body: { data: { deleteDistributionRecord: null } } },
    });
    const { remove } = renderApp({ withReleases: true });
    await waitFor(() => expect(screen.getByTestId('release-ids')).toHaveTextContent('8'));

    await act(() => remove(record));

    expect(recordingAlert.last().message).toBe('Something went wrong!');
    expect(screen.getByTestId('release-ids')).toHaveTextContent('8');
    expect(progress.calls).toEqual(['show', 'dismiss']);
  });
});

describe('takeDown', () => {
  it('takes the record down, then asks for the releases list again', async () => {
    const live = makeDistributionRecord({ id: 9, status: DistributionStatus.Live });
    routeGraphQL(server(), {
      GetDistributionRecordsConnection: connection([live]),
      takeDownDistributionRecord: { body: { data: { takeDownDistributionRecord: live } } },
    });
    const { takeDown } = renderApp({ withReleases: true });
    await waitFor(() => expect(screen.getByTestId('release-ids')).toHaveTextContent('9'));

    await act(() => takeDown(live));

    // The mutation does not wait for its refetch, so the second list request may still be on its
    // way when takeDown resolves.
    await waitFor(() =>
      expect(graphQLCalls(server()).map((call) => call.operationName)).toEqual([
        'GetDistributionRecordsConnection',
        'takeDownDistributionRecord',
        'GetDistributionRecordsConnection',
      ]),
    );
    expect(graphQLCalls(server())[1]?.variables).toEqual({ id: 9 });
    expect(recordingAlert.shown).toHaveLength(0);
    expect(progress.calls).toEqual(['show', 'dismiss']);
  });

  // The two rows fail at different points: the null answer arrives and is rejected by the hook,
  // while the 500 makes the mutation itself fail. Both end in the same dialog.
  it.each<[string, object]>([
    ['an answer without the record', { body: { data: { takeDownDistributionRecord: null } } }],
    ['a server failure', { status: 500, body: 'down' }],
  ])('shows %s in the error dialog', async (_name, reply) => {
    routeGraphQL(server(), { takeDownDistributionRecord: reply });
    const { takeDown } = renderApp();

    // The id is enough, because takeDown does not check the status before asking the server.
    await act(() => takeDown({ id: 10 }));

    expect(recordingAlert.last().title).toBe('Error');
    expect(progress.calls).toEqual(['show', 'dismiss']);
  });
});

describe('useDistributionRecordCover', () => {
  const artwork = makeImageFile({
    id: 1,
    media_url: 'https://media.test/art.jpg',
    size: 2048,
    file_name: 'art.jpg',
    resolution: { __typename: 'ImageResolution', width: 3000, height: 3000 },
  });
  const coverArt = makeImageFile({
    id: 2,
    media_url: 'https://media.test/cover.jpg',
    resolution: null,
  });
  // Holds just the fields the hook reads, hence the cast. The collection cover is present every
  // time, so passing null for the artwork leaves the cover as the fallback.
  const single = (art: typeof artwork | null) =>
    ({
      master: { marvek_metadata: { artwork: art } },
      collection: { cover_art: coverArt },
    }) as never;

  it('takes the master artwork first', () => {
    const { result } = renderHook(() => useDistributionRecordCover(single(artwork)));
    expect(result.current).toEqual({
      id: 1,
      uri: 'https://media.test/art.jpg',
      width: 3000,
      height: 3000,
      fileSize: 2048,
      fileName: 'art.jpg',
    });
  });

  // A null resolution has to give an undefined width and height, not null or zero.
  it('falls back to the collection cover, without a size when it has no resolution', () => {
    const { result } = renderHook(() => useDistributionRecordCover(single(null)));
    expect(result.current).toMatchObject({ id: 2, uri: 'https://media.test/cover.jpg' });
    expect(result.current?.width).toBeUndefined();
    expect(result.current?.height).toBeUndefined();
  });

  it('gives nothing without either image and keeps its value while the images stay', () => {
    const none = renderHook(() => useDistributionRecordCover({ master: null, collection: null }));
    expect(none.result.current).toBeUndefined();

    const record = single(artwork);
    const { result, rerender } = renderHook(
      ({ value }: { value: Parameters<typeof useDistributionRecordCover>[0] }) =>
        useDistributionRecordCover(value),
      { initialProps: { value: record } },
    );
    const first = result.current;
    // The spread makes a new record around the same nested images. The value is memoized on those
    // images, so the very same object has to come back.
    rerender({ value: { ...(record as object) } as never });
    expect(result.current).toBe(first);
  });
});

describe('useCachedCatalog', () => {
  // Takes the id as a prop so that a test can rerender with another one and keep the same mounted
  // hook.
  function renderCatalog(id: number | undefined) {
    return renderHook(
      ({ catalogId }: { catalogId: number | undefined }) => useCachedCatalog(catalogId),
      {
        initialProps: { catalogId: id },
        wrapper: ({ children }) => (
          <Providers client={client} store={store.store} progress={progress.handle}>
            {children}
          </Providers>
        ),
      },
    );
  }
  // Fills the cache as if the main data had been fetched. All three top-level fields are written,
  // since a cache-only read gives no data when a field is missing.
  const writeCatalogs = (catalogs: ReturnType<typeof makeCatalog>[]) =>
    client.cache.writeQuery({
      query: GetMainDataDocument,
      data: { AppHero: null, getCurrentUser: makeCurrentUser(), getCatalogs: catalogs },
    });

  it('gives nothing without an id, or for an id the cache lacks, and never asks the server', async () => {
    // Catalog 3 is cached first, so both undefined results come from the id and not from an empty
    // cache.
    writeCatalogs([makeCatalog({ id: 3, name: 'Mine' })]);
    const without = renderCatalog(undefined);
    const uncached = renderCatalog(4);
    // Lets pending work run, so that a request started by either hook would show up in the count
    // below.
    await act(async () => undefined);
    expect(without.result.current).toBeUndefined();
    expect(uncached.result.current).toBeUndefined();
    expect(server().requests).toHaveLength(0);
  });

  it('follows the id and the cached catalog list', async () => {
    const { result, rerender } = renderCatalog(4);
    expect(result.current).toBeUndefined();
    // Writing to the cache has to reach the mounted hook without a rerender. Both catalogs go in
    // together, so the later switch to id 3 needs no second write.
    act(() => writeCatalogs([makeCatalog({ id: 3 }), makeCatalog({ id: 4, name: 'Label' })]));
    await waitFor(() => expect(result.current?.name).toBe('Label'));
    rerender({ catalogId: 3 });
    expect(result.current?.id).toBe(3);
    expect(server().requests).toHaveLength(0);
  });
});
