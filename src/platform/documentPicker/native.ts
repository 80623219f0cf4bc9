/*
 * Opens the system picker for a single document and returns four of its fields.
 */
import { errorCodes, isErrorWithCode, pick } from '@react-native-documents/picker';
import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  async pickOne(types) {
    try {
      const [chosen] = await pick({ type: [...types], mode: 'import', allowMultiSelection: false });
      return { uri: chosen.uri, name: chosen.name, type: chosen.type, size: chosen.size };
    } catch (e) {
      // A cancel is an ordinary answer; other failures reach the caller.
      if (isErrorWithCode(e) && e.code === errorCodes.OPERATION_CANCELED) return null;
      throw e;
    }
  },
};
