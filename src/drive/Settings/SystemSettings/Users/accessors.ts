import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { UserStatus } from '../../../../api/types';
import {
  fetchInvitesAsync,
  fetchRolesAsync,
  fetchUsersAsync,
  isInvitationRow,
  userRowKey,
} from '../../../../app/store/commonApi';
import type { UserRow } from '../../../../app/store/commonApi';
import type { RootState } from '../../../../app/store/createStore';
import type { AccountRole } from '../../../../app/store/roles';
import { useDefaultQuery } from '../../../../app/store/queryHooks';
import type { FetchPolicy, QueryResult } from '../../../../app/store/queryHooks';
import type { UsersFilterParams } from '../../../../app/store/usersFilter';
import { Colors } from '../../../../components/Colors';

const usersListOf = (state: RootState) => state.userData.commonApi.users.list;
const invitesOf = (state: RootState) => state.userData.commonApi.users.invites;
// Made once: the query's fetcher then stays the same for every caller.
const requestUsers = () => fetchUsersAsync.request();
const requestInvites = () => fetchInvitesAsync.request();

/** The account's users and invitations as the store holds them; the request is the users saga's. */
export function useQueryUsers(fetchPolicy: FetchPolicy): QueryResult<UserRow[]> {
  return useDefaultQuery({ actionCreator: requestUsers, stateSelector: usersListOf, fetchPolicy });
}

/** Only the loading flag means anything: it is on while an invitation is sent. */
export function useQueryInvites(fetchPolicy: FetchPolicy): QueryResult<never[]> {
  return useDefaultQuery({ actionCreator: requestInvites, stateSelector: invitesOf, fetchPolicy });
}

export function useUsersFilterParams(tmp?: boolean): UsersFilterParams | undefined {
  return useSelector((state: RootState) =>
    tmp ? state.userData.usersFilter.tmp : state.userData.usersFilter.saved,
  );
}

const hasAll = (wanted: readonly number[] | undefined, refs: readonly { id: unknown }[]) =>
  !wanted?.length || wanted.every((id) => refs.some((r) => r.id === id));

/** The rows whose name holds the search text (any case, taken literally) and pass the filter. */
export function useFilter(rows: readonly UserRow[], searchText: string): UserRow[] {
  const filter = useUsersFilterParams();
  return useMemo(() => {
    const text = searchText.toLowerCase();
    return rows.filter(
      (row) =>
        (row.name ?? '').toLowerCase().includes(text) &&
        hasAll(filter?.catalogIds, row.catalog ?? []) &&
        hasAll(filter?.roleIds, row.role ?? []),
    );
  }, [rows, searchText, filter]);
}

export function getChipBackgroundColor(status: UserStatus | string | undefined): string {
  switch (status) {
    case UserStatus.ACTIVE:
      return Colors.primary;
    case UserStatus.PENDING:
      return Colors.yellow;
    default:
      return Colors.error;
  }
}

/** A status as its chip shows it: "Active", "Inactive", "Pending". */
export const statusText = (status: UserStatus | string): string => {
  const text = String(status);
  return text.charAt(0).toUpperCase() + text.slice(1);
};

const rolesOf = (state: RootState) => state.userData.commonApi.roles;
const requestRoles = () => fetchRolesAsync.request();

/** The account's roles for the user screens (not the role editor's list); the roles-list saga's. */
export function useQueryRoles(fetchPolicy: FetchPolicy): QueryResult<AccountRole[]> {
  return useDefaultQuery({ actionCreator: requestRoles, stateSelector: rolesOf, fetchPolicy });
}

/** The row with this number and of this kind (an invitation, or a user), or none. */
export function useUserById(
  rows: readonly UserRow[],
  id: number | string,
  pending: boolean,
): UserRow | undefined {
  return useMemo(
    () => rows.find((r) => r.id === Number(id) && isInvitationRow(r) === pending),
    [rows, id, pending],
  );
}

export { userRowKey };
