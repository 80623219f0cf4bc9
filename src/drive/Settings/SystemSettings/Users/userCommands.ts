/*
 * Maps the id of a chosen menu entry to a Redux request action for one user row. The four account
 * commands are keyed by e-mail address and the two deletions by row id, so a row needs both. The
 * hook starts the requests and leaves their outcome to whatever handles those actions.
 */
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { UserStatus } from '../../../../api/types';
import {
  fetchActivateUserAsync,
  fetchDeactivateUserAsync,
  fetchDeleteInviteUserAsync,
  fetchDeleteUserAsync,
  fetchReInviteUserAsync,
  fetchResetUserPasswordAsync,
} from '../../../../app/store/commonApi';
import type { UserRow } from '../../../../app/store/commonApi';
import { showConfirmDeleteDialog } from '../../../../app/utils/dialogs';

/**
 * Runs a status command chosen from a user's sheet. Delete asks first; `afterDelete` runs right
 * after the request is dispatched, while the saga carries it on.
 */
export function useUserCommand(afterDelete?: () => void) {
  const dispatch = useDispatch();
  // An inline `afterDelete` makes a new callback on every render; pass a stable one where identity
  // matters.
  return useCallback(
    (row: UserRow, id: string) => {
      switch (id) {
        case 'activate_user':
          return dispatch(fetchActivateUserAsync.request(row.email));
        case 'deactivate_user':
          return dispatch(fetchDeactivateUserAsync.request(row.email));
        case 'reset_password':
          return dispatch(fetchResetUserPasswordAsync.request(row.email));
        case 'resend_invite':
          return dispatch(fetchReInviteUserAsync.request(row.email));
        case 'delete':
          return showConfirmDeleteDialog(undefined, () => {
            // The status picks the request: a PENDING row with id 5 sends the invite deletion for
            // 5, any other status the user deletion.
            dispatch(
              row.status === UserStatus.PENDING
                ? fetchDeleteInviteUserAsync.request(row.id)
                : fetchDeleteUserAsync.request(row.id),
            );
            afterDelete?.();
          });
        // An unknown id dispatches nothing.
        default:
          return undefined;
      }
    },
    [dispatch, afterDelete],
  );
}
