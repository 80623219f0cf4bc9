// The signed-in user: the main data and the account. Later user and role requests go here.
import type { FetchPolicy } from '@apollo/client';
import {
  DeleteUserDocument,
  GetMainDataDocument,
  UpdateCurrentUserDocument,
} from '../../graphql/operations';
import type * as T from '../../graphql/operations';
import { mutate, query } from './core';
import type { RequestScope } from './core';

export const CANT_GET_USER_INFO = "Can't get user info";

/** The signed-in user from the main data; fails when the answer holds none. */
export async function getCurrentUser(
  scope: RequestScope,
  fetchPolicy?: FetchPolicy,
): Promise<T.CurrentUser> {
  const result = await getMainData(scope, fetchPolicy);
  const user = result.data?.getCurrentUser;
  if (!user) throw new Error(CANT_GET_USER_INFO);
  return user;
}

export function getMainData(scope: RequestScope, fetchPolicy?: FetchPolicy, signal?: AbortSignal) {
  return query(scope, GetMainDataDocument, {}, fetchPolicy, signal);
}

export function updateCurrentUser(
  scope: RequestScope,
  variables: T.UpdateCurrentUserMutationVariables,
  optimisticResponse?: T.UpdateCurrentUserMutation,
) {
  return mutate(scope, UpdateCurrentUserDocument, variables, { optimisticResponse });
}

export function deleteUser(scope: RequestScope, variables: T.DeleteUserMutationVariables) {
  return mutate(scope, DeleteUserDocument, variables);
}
