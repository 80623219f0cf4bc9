import { device } from '../../platform/device';
import { permissions } from '../../platform/permissions';
import type { PermissionResult, RuntimePermission } from '../../platform/permissions';
import { APP_PERMISSIONS, showPermissionIssueDialog } from './dialogs';

/** From this Android API level, audio is read through the media-audio permission. */
export const STORAGE_PERMISSION_API_LEVEL = 33;

let audioPickerType: unknown;

/**
 * The file picker hands over its audio type list once, at load. Only the list's identity matters:
 * a pick with exactly that list asks for the media-audio permission on newer Android.
 */
export function registerAudioPickerType(list: unknown): void {
  audioPickerType = list;
}

/** Whether the app may read the file the user is about to pick; a refusal shows the settings dialog. */
export async function requestReadStoragePermission(pickerType: unknown): Promise<boolean> {
  const os = device.os();
  if (os === 'ios') return true;
  if (os !== 'android') return false;

  const isAudio = audioPickerType !== undefined && pickerType === audioPickerType;
  const permission: RuntimePermission =
    device.apiLevel() >= STORAGE_PERMISSION_API_LEVEL && isAudio
      ? 'read-media-audio'
      : 'read-external-storage';

  let result: PermissionResult;
  try {
    result = await permissions.request(permission);
  } catch (e) {
    // A platform failure is a refusal like any other: the user gets the way to the settings.
    console.warn('Permission request failed', e);
    result = 'unavailable';
  }
  if (result === 'granted') return true;

  showPermissionIssueDialog(APP_PERMISSIONS.STORAGE, () => {
    permissions.openSettings().catch((e: unknown) => console.warn('Cannot open settings', e));
  });
  return false;
}
