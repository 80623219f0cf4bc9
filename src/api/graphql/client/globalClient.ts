import type { ApolloClient } from '@apollo/client';

export const APOLLO_CLIENT_NOT_FOUND = 'Apollo client is not found';

/**
 * The signed-in user's client while the per-user layer holds a built one, else null. Code that
 * must not fail without a client reads it directly and tests it first.
 */
export const GLOBAL_APOLLO_REF: { current: ApolloClient | null } = { current: null };

/** The current user's client; fails with "Apollo client is not found" when there is none. */
export function getGlobalApolloClient(): ApolloClient {
  const client = GLOBAL_APOLLO_REF.current;
  if (!client) throw new Error(APOLLO_CLIENT_NOT_FOUND);
  return client;
}

/** Publishes the client of the per-user layer, or null when that layer leaves. */
export function setGlobalApolloClient(client: ApolloClient | null): void {
  GLOBAL_APOLLO_REF.current = client;
}

/** Test hook: no client published. */
export function resetGlobalApolloClient(): void {
  GLOBAL_APOLLO_REF.current = null;
}
