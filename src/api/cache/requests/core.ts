// What every entity's requests share: the query and mutation calls with the caller's fetch
// policy and abort signal, and the cache step a mutation runs on its answer.
import type {
  ApolloCache,
  ApolloClient,
  DocumentNode,
  FetchPolicy,
  MutationFetchPolicy,
  OperationVariables,
  TypedDocumentNode,
} from '@apollo/client';
import { Kind } from 'graphql';
import type { CacheManager } from '../CacheManager';

export type QueryResult<TData> = ApolloClient.QueryResult<TData>;
export type MutateResult<TData> = ApolloClient.MutateResult<TData>;

/** The client the requests go through and the cache manager over the same client. */
export interface RequestScope {
  client: ApolloClient;
  cache: CacheManager;
}

type AnswerStep<TAnswer> = (answer: TAnswer, cache: ApolloCache) => void;

interface MutationOptions<TData, K extends keyof TData> {
  fetchPolicy?: MutationFetchPolicy;
  optimisticResponse?: TData;
  /** Runs when the answer under `answer` is present, after the client wrote it. */
  step?: { answer: K; run: AnswerStep<NonNullable<TData[K]>> };
  /** Aborts the request (the transport hands it to fetch). */
  signal?: AbortSignal;
}

export function query<TData, TVariables extends OperationVariables>(
  scope: RequestScope,
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  fetchPolicy: FetchPolicy | undefined,
  signal?: AbortSignal,
): Promise<QueryResult<TData>> {
  // Left out when not given, so the client's default applies.
  const options = {
    query: document,
    variables,
    ...(fetchPolicy ? { fetchPolicy } : {}),
    ...(signal ? { context: { fetchOptions: { signal } } } : {}),
  };
  return scope.client.query(options as ApolloClient.QueryOptions<TData, TVariables>);
}

/**
 * Asks the server for `document` and writes the answer to the cache, without reading it back.
 * The client's own query reads its whole answer from the cache after writing it, and keeps that
 * read's result for each object with its dependencies: for a list of thousands, tens of
 * megabytes that no one reads again (the screens read their lists' order from the store and
 * each row its own record), which lengthen every full collection after it.
 */
export async function refreshIntoCache<TData, TVariables extends OperationVariables>(
  scope: RequestScope,
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  signal?: AbortSignal,
): Promise<void> {
  await fetchIntoCache(scope.client, document, variables, signal);
}

/** `refreshIntoCache` through `client`, answering the server's answer. */
export async function fetchIntoCache<TData, TVariables extends OperationVariables>(
  client: ApolloClient,
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  signal?: AbortSignal,
): Promise<QueryResult<TData>> {
  const options = {
    query: document,
    variables,
    fetchPolicy: 'no-cache',
    ...(signal ? { context: { fetchOptions: { signal } } } : {}),
  };
  const result = await client.query(options as ApolloClient.QueryOptions<TData, TVariables>);
  // A failure has thrown (the default error policy); an answer without data is not one.
  const { data } = result;
  if (data == null) throw new Error(`The answer to ${operationName(document)} holds no data`);
  client.cache.writeQuery({ query: document, variables, data: data as TData });
  return result;
}

const operationName = (document: DocumentNode) =>
  document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION)?.name?.value ?? 'a query';

export function mutate<
  TData,
  TVariables extends OperationVariables,
  K extends keyof TData = keyof TData,
>(
  scope: RequestScope,
  mutation: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  { fetchPolicy, optimisticResponse, step, signal }: MutationOptions<TData, K> = {},
): Promise<MutateResult<TData>> {
  const options: ApolloClient.MutateOptions<TData, TVariables> = {
    mutation,
    variables,
    ...(fetchPolicy ? { fetchPolicy } : {}),
    ...(signal ? { context: { fetchOptions: { signal } } } : {}),
    ...(optimisticResponse ? { optimisticResponse } : {}),
    ...(step ? { update: (cache, result) => runStep(cache, result.data, step) } : {}),
  } as ApolloClient.MutateOptions<TData, TVariables>;
  return scope.client.mutate(options) as Promise<MutateResult<TData>>;
}

// A cache step never fails its mutation: the answer has reached the server either way.
function runStep<TData, K extends keyof TData>(
  cache: ApolloCache,
  data: TData | null | undefined,
  step: { answer: K; run: AnswerStep<NonNullable<TData[K]>> },
): void {
  const answer = data?.[step.answer];
  if (!answer) return;
  try {
    step.run(answer as NonNullable<TData[K]>, cache);
  } catch (e) {
    console.warn(`[query-manager] cache step after ${String(step.answer)} failed`, e);
  }
}
