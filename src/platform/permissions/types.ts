export type RuntimePermission = 'read-external-storage' | 'read-media-audio';

export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

/** Runtime permissions (Android) and the app's page in the system settings. */
export interface Permissions {
  /** Asks for the permission; the system prompt shows when the system allows it. */
  request(permission: RuntimePermission): Promise<PermissionResult>;
  openSettings(): Promise<void>;
}
