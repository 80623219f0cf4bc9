// The signed-in user in the cache. Later user and role work adds its cache code here.
import type { ApolloClient } from '@apollo/client';
import type { CurrentUser } from '../../graphql/operations';
import { USER, find, update } from './core';
import type { CacheId, Patch } from './core';

export function findUser(client: ApolloClient, id: CacheId): CurrentUser | null {
  return find(client, USER, id);
}

export function updateUser(client: ApolloClient, patch: Patch<CurrentUser>): boolean {
  return update(client, USER, patch);
}
