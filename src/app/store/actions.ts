import { authActions } from './auth';
import { commonApiActions } from './commonApi';
import { notificationActions } from './notifications';
import { offlineActions } from './offline';
import { reset } from './reset';
import { rolesActions } from './roles';
import { usersFilterActions } from './usersFilter';

export * from './auth';
export * from './commonApi';
export * from './notifications';
export * from './offline';
export * from './reset';
export * from './roles';
export * from './usersFilter';

/** Every action creator of the store, by area. */
export const actions = {
  reset,
  auth: authActions,
  notifications: notificationActions,
  commonApi: commonApiActions,
  roles: rolesActions,
  usersFilter: usersFilterActions,
  offline: offlineActions,
};
