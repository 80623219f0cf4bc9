/*
 * Opens addresses and listens for incoming links through React Native's Linking, and asks Android
 * whether a package is installed.
 */
import { Linking, Platform } from 'react-native';
import SendIntentAndroid from 'react-native-send-intent';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  queryPackage: async (packageId) => {
    // Other platforms and an empty ID are answered with "not installed", without asking the native
    // module.
    if (Platform.OS !== 'android' || !packageId) return { installed: false };
    return { installed: (await SendIntentAndroid.isAppInstalled(packageId)) === true };
  },
};
