import RNFileViewer from 'react-native-file-viewer';
import type { FileViewer } from './types';

export const fileViewer: FileViewer = {
  open: async (path, options) => {
    // Android offers the apps that open the kind; a file nothing opens rejects.
    await RNFileViewer.open(path, { showOpenWithDialog: true, ...options });
  },
};
