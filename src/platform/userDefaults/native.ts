import { Settings } from 'react-native';
import type { UserDefaultsStore, UserDefaultsValue } from './types';

// React Native's Settings module is the app's standard user defaults on iOS.
export const userDefaults: UserDefaultsStore = {
  get: (key) => Settings.get(key) as UserDefaultsValue | undefined,
  set: (values) => Settings.set(values),
};
