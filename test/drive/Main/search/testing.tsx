/*
 * Runs the drive's search hooks and result list against a test HTTP server and records what they
 * do. A suite calls connectClient, registers replies by operation name, renders through
 * renderResults or withClient, and ends with disconnectClient. Replies are plain objects in the
 * GraphQL envelope, so the real client and cache process them as they would a server's answer. The
 * row and list helpers read the testing library's shared screen, so they need a render first.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { makeSearchResult, searchType } from '../../../api/cache/testing';
import type { SearchResult } from '@/api/graphql/types';
import { ContentType } from '@/api/types';
import type { NotificationRecord } from '@/app/store/notifications';
import { InputSheetDialogProvider } from '@/components/InputSheetModal';
import { ProgressAlertContext } from '@/components/ProgressAlert';
import { PlayerContext, type PlayerContextValue } from '@/features/audio-player/PlayerContext';
import type { PlayableObj } from '@/features/audio-player/playable';
import { playlistEntries } from '@/features/audio-player/playlists';
import { ShareDialogProvider } from '@/features/share/ShareDialogContext';
import { ActionSheetDialogProvider } from '@/drive/Actions/ActionSheetDialog';
import { RecordingProgress } from '../../Actions/testing';
import { SearchResultList } from '@/drive/Main/search/SearchResultList';
import { useSearchParams } from '@/drive/Main/search/useSearchParams';
import { makeCatalog, makeCurrentUser } from '../../../factories';
import type { Reply, TestServer } from '../../../server';
import { setDownloadRestorer } from '@/offline/session/createGraphQLClient';
import { createTestClient } from '../../../offline/session/testing';
import { setAuthStateAccess } from '@/api/http/authState';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { connectMemoryAuthState } from '../../../api/http/testing';
import { resetNodeFileSystem } from '@/platform/fs/node';
import { resetKeyValueStore } from '@/platform/kv/node';
import type {
  AuthorRecord,
  SearchContentTypeRecord,
  SearchParams,
} from '@/drive/Main/search/types';

/**
 * Takes the category as a number but stores it as a string, so 3 becomes "3". Directory and
 * priority are null.
 */
export const contentTypeRecord = (
  id: number,
  display_label: string,
  category: number,
  category_name: string,
  type: number,
): SearchContentTypeRecord & { __typename: 'SearchContentType' } => ({
  __typename: 'SearchContentType',
  id,
  display_label,
  category: String(category),
  category_name,
  directory: null,
  search_result_priority: null,
  type,
});

export const authorRecord = (id: number, first_name: string, last_name: string) => ({
  __typename: 'User' as const,
  id,
  fid: null,
  email: `${first_name.toLowerCase()}${id}@example.com`,
  first_name,
  last_name,
});

/**
 * Each entry is a function and runs once per request, so a test can count calls or give a
 * different reply the second time.
 */
export type OperationReplies = Record<string, () => Reply>;

/** Answers the drive's GraphQL operations by name; an unknown one fails the test loudly. */
export function answerOperations(server: TestServer, replies: OperationReplies) {
  server.on('POST', '/graphql/', (req) => {
    const name = (req.json() as { operationName: string }).operationName;
    // The lookup happens on each request, so an entry changed after registration takes effect from
    // the next request on.
    const reply = replies[name];
    // The error message names the operation, which shows which entry the test lacks.
    if (!reply) return { status: 500, body: { errors: [{ message: `unexpected ${name}` }] } };
    return reply();
  });
}

/**
 * Puts a body under the `data` key of a GraphQL response and leaves the status unset.
 */
export const data = (body: object): Reply => ({ body: { data: body } });
export const serverError: Reply = {
  status: 500,
  body: { errors: [{ message: 'Internal Server Error' }] },
};

/**
 * The catalogs carry user_id 42, matching the current user here and the 42 that connectClient
 * gives the auth state, so the user owns each of them. A catalog's id and name come from the
 * caller.
 */
export const mainData = (catalogs: { id: number; name: string }[]) =>
  data({
    AppHero: null,
    getCatalogs: catalogs.map((c) => makeCatalog({ ...c, user_id: 42 })),
    getCurrentUser: makeCurrentUser({ id: 42 }),
  });

export const contentTypes = (records: SearchContentTypeRecord[]) =>
  data({ getContentTypes: records });
export const authors = (records: AuthorRecord[]) => data({ getAuthors: records });

/** A signed-in client with the drive's cache, talking to the test's server. */
export async function connectClient(server: TestServer): Promise<ApolloClient> {
  // All shared state is reset or set before the client is created, so whatever the client reads
  // while it is built belongs to this test.
  resetKeyValueStore();
  await resetNodeFileSystem();
  setApiBaseUrlForTests(server.url);
  // Restoring downloads resolves at once and does nothing.
  setDownloadRestorer(async () => undefined);
  connectMemoryAuthState(undefined, 42);
  return createTestClient();
}

/**
 * Clears the URL, the restorer and the auth state access, which outlive the client. The key-value
 * store and the file system are left as they are; the next connectClient empties them.
 */
export function disconnectClient() {
  setApiBaseUrlForTests(undefined);
  setDownloadRestorer(undefined);
  setAuthStateAccess(undefined);
}

/**
 * Returns a component to pass as a `wrapper`. Call it once per render and keep the result: each
 * call makes a new component type, and React would remount the tree under it.
 */
export function withClient(client: ApolloClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider>
        <ApolloProvider client={client}>{children}</ApolloProvider>
      </SafeAreaProvider>
    );
  };
}

/** A page of GetSearch: the hits with cursors "c-<id>", and whether more follow. */
export function searchPage(hits: SearchResult[], hasNextPage = false): Reply {
  return data(searchPageData(hits, hasNextPage));
}

/**
 * The page without the `data` envelope that searchPage adds. Hits "m1" and "m2" get cursors "c-m1"
 * and "c-m2", and endCursor is "c-m2"; with no hits, endCursor is null. hasNextPage is passed
 * through whatever the number of hits.
 */
export function searchPageData(hits: SearchResult[], hasNextPage = false) {
  return {
    search: {
      __typename: 'SearchResultConnection' as const,
      edges: hits.map((node) => ({
        __typename: 'SearchResultEdge' as const,
        node,
        cursor: `c-${node.id}`,
      })),
      pageInfo: {
        __typename: 'PageInfo' as const,
        endCursor: hits.length ? `c-${hits[hits.length - 1]!.id}` : null,
        hasNextPage,
      },
    },
  };
}

/**
 * A live record: the tree's own callbacks update it after renderResults has returned.
 */
export interface ResultsTree {
  /** The search state the list was given; change it inside act. */
  params: () => SearchParams;
  progress: RecordingProgress;
  /** Each screen opened from the list, with its parameters. */
  visits: { route: string; params: unknown }[];
  /**
   * One entry per playlist offered, in order, with the list already resolved to its entries.
   */
  playlists: { key: string | undefined; list: readonly PlayableObj[] }[];
  /**
   * A plain number that is replaced on each stop, so read it from the tree; a destructured copy
   * stays at its old value.
   */
  stops: number;
  notifications: () => NotificationRecord[];
}

/**
 * Navigating from the list leaves a visit only for a route named here.
 */
const RESULT_ROUTES = [
  'PROJECT_SEARCH_RESULT',
  'MASTER_SEARCH_RESULT',
  'COLLECTION_SEARCH_RESULT',
  'DRIVE_LYRIC_MENU',
  'DRIVE_PROJECT_METADATA_MENU',
  'DRIVE_ASSET_META_MENU',
  'DRIVE_MEDIA_MENU',
  'DRIVE_DOCUMENTS_MENU',
] as const;

const ResultStack = createStackNavigator();

/**
 * The result list of one search state inside what the signed-in layer gives it: the real client,
 * the app-wide sheets, a store that records notices, a counting progress overlay, a player that
 * records playlists and a stack that records where the list navigated.
 */
export function renderResults(
  client: ApolloClient,
  initial?: (params: SearchParams) => void,
): ResultsTree {
  const actions: UnknownAction[] = [];
  // The reducer serves as the log and returns the same state, so dispatches never change what
  // components select. Redux's own init action is logged too, which is why notifications filters
  // by type.
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  const progress = new RecordingProgress();
  const tree: ResultsTree = {
    // Reads `current` when called, so it gives the state of Home's latest render and throws if
    // Home has not rendered yet.
    params: () => {
      if (!current) throw new Error('not rendered');
      return current;
    },
    progress,
    visits: [],
    playlists: [],
    stops: 0,
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
  };
  let current: SearchParams | undefined;
  const player: PlayerContextValue = {
    // The source is resolved at the moment it is offered, so later changes to what it reads do not
    // show up in the record.
    setNextPlaylist: (list, key) => tree.playlists.push({ key, list: playlistEntries(list) }),
    play: () => undefined,
    next: () => undefined,
    previous: () => undefined,
    stop: () => {
      tree.stops += 1;
    },
  };
  function Home() {
    const params = useSearchParams();
    // Assigned on each render, so params() follows every change of the search state.
    current = params;
    // The list mounts on a state that already holds the search, as the overlay mounts it.
    const [seeded, setSeeded] = useState(!initial);
    // With `initial`, the first pass renders nothing. The effect then applies the search and sets
    // `seeded` together, so the list first mounts with the search in place. Without `initial`,
    // `seeded` starts true and the list mounts at once.
    useLayoutEffect(() => {
      // The effect runs again whenever params changes; this guard keeps `initial` from overwriting
      // later searches.
      if (seeded) return;
      initial?.(params);
      setSeeded(true);
    }, [params, seeded]);
    return seeded ? <SearchResultList params={params} /> : null;
  }
  // Stands in for each opened screen: it records the route and its parameters while rendering and
  // draws nothing.
  const Visited = ({ route }: { route: { name: string; params?: unknown } }) => {
    tree.visits.push({ route: route.name, params: route.params });
    return null;
  };
  render(
    <SafeAreaProvider initialMetrics={INSETS}>
      <Provider store={store}>
        <ApolloProvider client={client}>
          <ProgressAlertContext.Provider value={progress}>
            <PlayerContext.Provider value={player}>
              <NavigationContainer>
                <ActionSheetDialogProvider>
                  <InputSheetDialogProvider>
                    <ShareDialogProvider>
                      <ResultStack.Navigator>
                        <ResultStack.Screen name="HOME" component={Home} />
                        {RESULT_ROUTES.map((name) => (
                          <ResultStack.Screen key={name} name={name} component={Visited} />
                        ))}
                      </ResultStack.Navigator>
                    </ShareDialogProvider>
                  </InputSheetDialogProvider>
                </ActionSheetDialogProvider>
              </NavigationContainer>
            </PlayerContext.Provider>
          </ProgressAlertContext.Provider>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return tree;
}

/**
 * Fixed metrics let the safe area provider render its children at once, without waiting for a
 * native measurement.
 */
const INSETS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

type Body = { operationName: string; variables: Record<string, unknown> };
/**
 * May return a promise, so a test can delay an answer, for example with the reply from `held`.
 */
export type Answer = (variables: Record<string, unknown>) => Reply | Promise<Reply>;

/** Answers the operations by name from their variables; any other one fails loudly. */
export function answerByName(server: TestServer, answers: Record<string, Answer>) {
  // Unlike answerOperations, this passes the request's variables on, so one operation can answer
  // by page or search text.
  server.on('POST', '/graphql/', (req) => {
    const body = req.json<Body>();
    const answer = answers[body.operationName];
    if (!answer) {
      return { status: 500, body: { errors: [{ message: `unexpected ${body.operationName}` }] } };
    }
    return answer(body.variables);
  });
}

/** The variables of every request of one operation, in arrival order. */
export const sentVariables = (server: TestServer, operationName: string) =>
  server.requests
    .map((r) => r.json<Body>())
    .filter((b) => b.operationName === operationName)
    .map((b) => b.variables);

/** A hit named "Hit <id>"; its entity id is the number in its id. */
export const searchHit = (
  id: string,
  type = ContentType.MASTER_STEM,
  extra: Partial<SearchResult> = {},
) =>
  makeSearchResult({
    id,
    entity_id: Number(id.replace(/\D/g, '')) || 1,
    name: `Hit ${id}`,
    type: searchType(type),
    ...extra,
  });

/** The names of the rows shown, top to bottom. */
export const shownNames = () =>
  screen.queryAllByText(/^Hit /).map((n) => n.props.children as string);

/** Until the list (not the loading or error view) shows. */
export const settle = () =>
  waitFor(() => expect(screen.queryByTestId('SearchResultList')).not.toBeNull());

/**
 * Fires the event by hand, since nothing scrolls in a test. The async act lets the updates it
 * triggers settle, and getByTestId throws if the list is not shown.
 */
export const endReached = () =>
  act(async () => fireEvent(screen.getByTestId('SearchResultList'), 'endReached'));

/** A reply held until the test lets it go. */
export function held(reply: Reply) {
  // A promise's executor runs synchronously, so `release` is assigned before `held` returns; the
  // `!` tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Releasing inside act flushes the updates that the reply sets off. A second release has no
  // effect.
  return { reply: gate.then(() => reply), release: () => act(async () => release()) };
}
