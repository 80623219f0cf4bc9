// Writes to the signed-in account.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { CurrentUserFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Answers with the same fragment that GetMainData reads, so the answer covers every user field
 * that query needs. The mutation takes no id, only the data to change.
 */
export const UpdateCurrentUserDocument: TypedDocumentNode<
  T.UpdateCurrentUserMutation,
  T.UpdateCurrentUserMutationVariables
> = gql`
  mutation UpdateCurrentUser($data: UserInput!) {
    updateCurrentUser(data: $data) {
      ...CurrentUser
    }
  }
  ${CurrentUserFragmentDoc}
`;

/**
 * Unlike UpdateCurrentUser, this names its user by id, so the caller has to supply the right one.
 */
export const DeleteUserDocument: TypedDocumentNode<
  T.DeleteUserMutation,
  T.DeleteUserMutationVariables
> = gql`
  mutation DeleteUser($id: Int!) {
    deleteUser(id: $id)
  }
`;
