/*
 * Puts a runtime permission request to Android's own dialog and translates the answer into the
 * app's result names.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';
import type { PermissionResult, Permissions, RuntimePermission } from './types';

const ANDROID_NAMES: Record<RuntimePermission, Permission> = {
  'read-external-storage': PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  'read-media-audio': PermissionsAndroid.PERMISSIONS.READ_MEDIA_AUDIO,
};

export const permissions: Permissions = {
  request: async (permission): Promise<PermissionResult> => {
    // Comes first because PermissionsAndroid works on Android alone; elsewhere the caller gets an
    // answer, not a rejection.
    if (Platform.OS !== 'android') return 'unavailable';
    const result = await PermissionsAndroid.request(ANDROID_NAMES[permission]);
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
    // A plain refusal, after which the app may ask again.
    return 'denied';
  },
  openSettings: () => Linking.openSettings(),
};
