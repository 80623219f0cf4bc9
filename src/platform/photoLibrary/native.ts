/*
 * Opens the system picker for a single photo and turns its answer into the app's result, with
 * details the picker leaves out as null.
 */
import { launchImageLibrary } from 'react-native-image-picker';
import { cancelled, failed, picked } from './shared';
import type { PhotoLibrary } from './types';

export const photoLibrary: PhotoLibrary = {
  async pickPhoto() {
    const answer = await launchImageLibrary({ mediaType: 'photo', selectionLimit: 1 });
    if (answer.didCancel) return cancelled();
    if (answer.errorCode || answer.errorMessage) {
      return failed(answer.errorCode ?? null, answer.errorMessage ?? null);
    }
    const asset = answer.assets?.[0];
    // Without an address there is nothing to read, so this counts as a cancel.
    if (!asset?.uri) return cancelled();
    return picked({
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      size: asset.fileSize ?? null,
      width: asset.width ?? null,
      height: asset.height ?? null,
    });
  },
};
