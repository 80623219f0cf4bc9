import { Platform, ToastAndroid } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type { FileSaver } from './types';

export const fileSaver: FileSaver = {
  async download({ url, path, headers, title, mime }) {
    const android = Platform.OS === 'android';
    const response = await ReactNativeBlobUtil.config({
      overwrite: true,
      indicator: true,
      path,
      ...(android
        ? {
            addAndroidDownloads: {
              useDownloadManager: true,
              notification: true,
              mime,
              path,
              title,
              description: title,
            },
          }
        : {}),
    }).fetch('GET', url, headers);
    const status = Number(response.info()?.status);
    // The download manager reports no status: it fails by itself on an error answer.
    return { status: Number.isFinite(status) && status > 0 ? status : 200 };
  },
  async openDocument(path) {
    if (Platform.OS === 'ios') await ReactNativeBlobUtil.ios.openDocument(path);
  },
  toast(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
};
