// The settings screens of users and roles; the roles screens join beside the users list.
export { UserList, UserProfile } from './Users';
export { RoleDetail, RolesList } from './Roles';
