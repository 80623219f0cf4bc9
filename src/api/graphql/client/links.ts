import { ApolloLink, CombinedGraphQLErrors, HttpLink, Observable } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { AppConfig } from '../../config';
import { getApiBaseUrl, HttpService } from '../../http/HttpService';
import { parseRetryAfter } from '../../http/HttpError';
import { networkFetch } from '../../http/networkFetch';

/** Start of the message of a GraphQL answer with a server-side status; the status follows. */
export const GRAPHQL_NETWORK_FAILURE = 'Apollo network request failed: ';

export const UNAUTHENTICATED = 'UNAUTHENTICATED';

/** Answers a valid access token, renewing it first when it is due (passes the token lock). */
export type AccessTokenSource = () => Promise<string>;

export const accessTokenFromHttpService: AccessTokenSource = () =>
  HttpService.auth(async (token) => token);

/** The GraphQL address: the API base followed by "graphql" and "/", read per request. */
export function graphQLUri(): string {
  return `${getApiBaseUrl()}${AppConfig.API.GRAPHQL}/`;
}

function withBearer(headers: Record<string, string> | undefined, token: string) {
  return { headers: { ...headers, Authorization: `Bearer ${token}` } };
}

/** Sets Authorization on every operation with a token that is valid at the time it is sent. */
export function createTokenLink(getToken: AccessTokenSource): ApolloLink {
  return new SetContextLink(async (context) =>
    withBearer(context.headers as Record<string, string> | undefined, await getToken()),
  );
}

function isUnauthenticated(error: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(error) &&
    error.errors.some((e) => e.extensions?.code === UNAUTHENTICATED)
  );
}

/**
 * After an "UNAUTHENTICATED" answer, sends the operation once more with the token that `auth`
 * gives then. The second answer goes to the caller as it is. When no token can be had, the first
 * answer goes to the caller, so the operation still ends.
 */
export function createReauthLink(getToken: AccessTokenSource): ApolloLink {
  return new ErrorLink(({ error, result, operation, forward }) => {
    if (!result || !isUnauthenticated(error)) return undefined;
    return new Observable<ApolloLink.Result>((observer) => {
      let resent: { unsubscribe(): void } | undefined;
      let closed = false;
      getToken()
        .then(
          (token): string | null => token,
          () => null,
        )
        .then((token) => {
          if (closed) return;
          if (token === null) {
            observer.next(result);
            observer.complete();
            return;
          }
          operation.setContext((context: { headers?: Record<string, string> }) =>
            withBearer(context.headers, token),
          );
          resent = forward(operation).subscribe(observer);
        });
      return () => {
        closed = true;
        resent?.unsubscribe();
      };
    });
  });
}

// Apollo parses a 4xx answer as a GraphQL result only when it is labelled as one.
async function asGraphQLResult(response: Response): Promise<Response> {
  const type = response.headers.get('content-type') ?? '';
  if (!/application\/(graphql-response\+)?json/i.test(type)) return response;
  const headers = new Headers(response.headers);
  headers.set('content-type', 'application/graphql-response+json');
  return new Response(await response.text(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/** A timeout and a rate limit pass with time: they fail like a server fault, not as a result. */
const TRANSIENT_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/**
 * The transport's fetch: an answer of 500 or above, 408 or 429 fails with "Apollo network request
 * failed: " and its status (the offline queue reads the status back from that text), keeping the
 * wait a `Retry-After` asks for; other answers of 400 to 499 with a JSON body are GraphQL
 * results; network failures pass through unchanged.
 */
export async function graphQLFetch(input: RequestInfo | URL, init?: RequestInit) {
  const response = await networkFetch(input, init);
  if (response.status >= 500 || TRANSIENT_STATUSES.has(response.status)) {
    response.body?.cancel().catch(() => undefined);
    const error = new Error(`${GRAPHQL_NETWORK_FAILURE}${response.status}`) as Error & {
      retryAfterMs?: number;
    };
    const wait = parseRetryAfter(response.headers.get('retry-after'));
    if (wait !== undefined) error.retryAfterMs = wait;
    throw error;
  }
  if (response.status >= 400) return asGraphQLResult(response);
  return response;
}

export function createHttpTransportLink(uri: () => string = graphQLUri): ApolloLink {
  return new HttpLink({ uri: () => uri(), fetch: graphQLFetch });
}

/** Token, re-authentication, then the HTTP transport. */
export function createLinkChain(
  getToken: AccessTokenSource = accessTokenFromHttpService,
  uri?: () => string,
): ApolloLink {
  return ApolloLink.from([
    createTokenLink(getToken),
    createReauthLink(getToken),
    createHttpTransportLink(uri),
  ]);
}
