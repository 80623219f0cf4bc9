export { UserList, userSheetActions } from './UserList';
export type { UserListProps } from './UserList';
export {
  getChipBackgroundColor,
  useFilter,
  useQueryInvites,
  useQueryUsers,
  userRowKey,
  useUsersFilterParams,
} from './accessors';
export { AddUserModal } from './AddUserModal';
export { LIST_HEADER_HEIGHT, ListHeader } from './ListHeader';
export { UserRow } from './UserRow';
export { UserSearch } from './UserSearch';
export { usersSaga } from './sagas';
