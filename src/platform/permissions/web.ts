import { alertService } from '../alert/web';
import type { PermissionResult, Permissions } from './types';

// A page reads files only through the picker the user answers, so there is no runtime
// permission to ask for; the settings page is the browser's own.
export const permissions: Permissions = {
  request: async (): Promise<PermissionResult> => 'granted',
  async openSettings() {
    alertService.show({
      title: 'Site settings',
      message: "The browser keeps this page's permissions in its site settings.",
      buttons: [{ text: 'OK' }],
      cancelable: true,
    });
  },
};
