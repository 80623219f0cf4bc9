/*
 * Reads device facts through React Native and two libraries; anything but Android reports as iOS
 * with API level 0, and locales keep just two fields.
 */
import { Platform } from 'react-native';
import DeviceInfoLib from 'react-native-device-info';
import { getLocales } from 'react-native-localize';
import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  os: () => (Platform.OS === 'android' ? 'android' : 'ios'),
  apiLevel: () => (Platform.OS === 'android' ? DeviceInfoLib.getApiLevelSync() : 0),
  uniqueId: () => DeviceInfoLib.getUniqueId(),
  systemLocales: () =>
    getLocales().map((l) => ({ languageCode: l.languageCode, languageTag: l.languageTag })),
};
