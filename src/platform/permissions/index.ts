export type { PermissionResult, Permissions, RuntimePermission } from './types';
export { permissions } from './native';
