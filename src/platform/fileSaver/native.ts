/*
 * Saves a server file with a GET written straight to a path, through the download manager on
 * Android and the library's own fetch elsewhere. A rejected fetch is translated by `saveFailure`;
 * a settled one goes to `savedDownload`, with a file size only when the answer has no usable
 * status.
 */
import { Platform, ToastAndroid } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { fileSystem } from '../fs';
import { saveFailure, savedDownload } from './answer';
import type { FileSaver } from './types';

export const fileSaver: FileSaver = {
  async download({ url, path, headers, title, mime }) {
    const android = Platform.OS === 'android';
    const saving = ReactNativeBlobUtil.config({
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
    let response: Awaited<typeof saving>;
    try {
      response = await saving;
    } catch (e) {
      throw saveFailure(e);
    }
    const status: unknown = response.info()?.status;
    let bytes: number | null = null;
    // The negated form also catches a missing status: NaN > 0 is false, whereas a test for <= 0
    // would let NaN through. With 200 no stat is made and `bytes` stays null.
    if (!(Number(status) > 0)) {
      // No status: re-read what was written before reporting anything.
      bytes = await fileSystem.stat(path).then(
        (s) => s.size,
        () => null,
      );
    }
    return savedDownload(status, bytes);
  },
  async openDocument(path) {
    if (Platform.OS === 'ios') await ReactNativeBlobUtil.ios.openDocument(path);
  },
  toast(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
};
