import type { PermissionResult, Permissions, RuntimePermission } from './types';

class ScriptedPermissions implements Permissions {
  requests: RuntimePermission[] = [];
  settingsOpened = 0;
  private results = new Map<RuntimePermission, PermissionResult>();

  /** Fixes what a request of the permission answers (granted unless set). */
  answer(permission: RuntimePermission, result: PermissionResult): void {
    this.results.set(permission, result);
  }

  async request(permission: RuntimePermission): Promise<PermissionResult> {
    this.requests.push(permission);
    return this.results.get(permission) ?? 'granted';
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  reset(): void {
    this.requests = [];
    this.settingsOpened = 0;
    this.results.clear();
  }
}

/** Records requests and answers scripted results. */
export const scriptedPermissions = new ScriptedPermissions();
export const permissions: Permissions = scriptedPermissions;

/** Test hook: no requests recorded, every permission granted. */
export function resetPermissions(): void {
  scriptedPermissions.reset();
}
