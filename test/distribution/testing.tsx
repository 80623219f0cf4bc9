// Test support for the distribution screens: a client on the real drive cache talking to the
// loopback server, a GraphQL router on that server, a recording store and a recording overlay.
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react-native';
import { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import type { ReceivedRequest, Reply, TestServer } from '../server';
import { makeAsset, makeMaster } from '../factories';
import { AssetType } from '@/api/graphql/operations';
import type {
  DistributionRecordOutletDetails,
  DistributionRecordTrack,
  EvearaOutlet,
} from '@/api/graphql/operations';
import { createHttpTransportLink } from '@/api/graphql/client/links';
import { createDriveCache } from '@/api/graphql/client/typePolicies';
import { addNotification, type NotificationRecord } from '@/app/store/notifications';
import { ProgressAlertContext, type ProgressAlertHandle } from '@/components/ProgressAlert';

export const GRAPHQL_PATH = '/graphql/';

export function makeServerClient(server: TestServer): ApolloClient {
  return new ApolloClient({
    cache: createDriveCache(),
    link: createHttpTransportLink(() => `${server.url}graphql/`),
  });
}

export interface GraphQLCall {
  operationName: string;
  variables: Record<string, unknown>;
}

type OperationAnswer = Reply | ((variables: Record<string, unknown>) => Reply);

/** Answers each operation by its name; an operation without an answer gets a GraphQL error. */
export function routeGraphQL(server: TestServer, answers: Record<string, OperationAnswer>): void {
  server.on('POST', GRAPHQL_PATH, (req: ReceivedRequest) => {
    const { operationName, variables } = req.json<GraphQLCall>();
    const answer = answers[operationName];
    if (!answer) return { body: { data: null, errors: [{ message: `No ${operationName}` }] } };
    return typeof answer === 'function' ? answer(variables ?? {}) : answer;
  });
}

/** The operations the server received, in order. */
export function graphQLCalls(server: TestServer): GraphQLCall[] {
  return server.requests
    .filter((req) => req.path === GRAPHQL_PATH)
    .map((req) => {
      const { operationName, variables } = req.json<GraphQLCall>();
      return { operationName, variables: variables ?? {} };
    });
}

export function recordingStore() {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  const notifications = (): NotificationRecord[] =>
    actions
      .filter((action) => action.type === addNotification.type)
      .map((action) => (action as unknown as { payload: NotificationRecord }).payload);
  return { store, actions, notifications };
}

/** An overlay that records its calls; `depth` is shows minus dismisses. */
export function recordingProgress() {
  const calls: ('show' | 'dismiss')[] = [];
  const handle: ProgressAlertHandle = {
    show: () => calls.push('show'),
    dismiss: () => calls.push('dismiss'),
  };
  const depth = () => calls.reduce((sum, call) => sum + (call === 'show' ? 1 : -1), 0);
  return { calls, handle, depth };
}

export function Providers({
  client,
  store,
  progress,
  children,
}: {
  client: ApolloClient;
  store: ReturnType<typeof recordingStore>['store'];
  progress: ProgressAlertHandle;
  children: ReactNode;
}) {
  return (
    <ApolloProvider client={client}>
      <Provider store={store}>
        <ProgressAlertContext.Provider value={progress}>{children}</ProgressAlertContext.Provider>
      </Provider>
    </ApolloProvider>
  );
}

const STAMP = '2024-01-15T10:00:00.000Z';

/** A track whose master has main files of the given types and no release metadata. */
export function makeTrack(
  mainTypes: AssetType[] = [AssetType.MasterClean],
  overrides: Partial<DistributionRecordTrack> = {},
): DistributionRecordTrack {
  return {
    __typename: 'DistributionRecordTrack',
    id: 1,
    createdAt: STAMP,
    updatedAt: STAMP,
    master: {
      ...makeMaster({ mainAssets: mainTypes.map((type) => makeAsset({ type })) }),
      marvek_metadata: null,
    },
    preview: null,
    distributeClean: true,
    distributeExplicit: true,
    isForStreaming: true,
    isForDownloading: false,
    iswc: null,
    lyrics: null,
    ...overrides,
  };
}

export function makeOutlet(storeId: number): EvearaOutlet {
  return {
    __typename: 'EvearaOutlet',
    storeId,
    storeName: `Store ${storeId}`,
    isPresalesDateEnabled: false,
    processDurationDates: 7,
    childStores: null,
  };
}

export function makeOutletDetail(
  distributorOutletId: number,
  startReleaseDate: string | null,
): DistributionRecordOutletDetails {
  return {
    __typename: 'DistributionRecordOutletDetails',
    id: distributorOutletId * 10,
    distributorOutletId,
    createdAt: STAMP,
    updatedAt: STAMP,
    preSalesDate: null,
    startReleaseDate,
    endReleaseDate: null,
  };
}

/**
 * Lays out every view that asks, so that stack cards and tabs end their entrance and take touches,
 * and waits for the lists to draw the cells the layout lets in (they batch that for 50 ms).
 */
export async function layOutAll(): Promise<void> {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    // A layout handler may answer a promise: the act stays synchronous.
    act(() => {
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    });
  }
  await act(() => new Promise((r) => setTimeout(r, 60)));
}
