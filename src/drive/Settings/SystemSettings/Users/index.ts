export { UserList, userSheetActions } from './UserList';
export {
  UserCatalogsSection,
  UserContactSection,
  UserProfile,
  UserProfileHeader,
  UserProfileSections,
} from './UserProfile';
export type { UserListProps } from './UserList';
export {
  getChipBackgroundColor,
  useFilter,
  statusText,
  useQueryInvites,
  useQueryRoles,
  useQueryUsers,
  userRowKey,
  useUserById,
  useUsersFilterParams,
} from './accessors';
export { AddUserModal } from './AddUserModal';
export { LIST_HEADER_HEIGHT, ListHeader } from './ListHeader';
export { UserRow } from './UserRow';
export { UserSearch } from './UserSearch';
export { usersSaga } from './sagas';
