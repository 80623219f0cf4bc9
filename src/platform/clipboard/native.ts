/*
 * Passes text to and from the system clipboard through the community clipboard library.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  setText: (text) => Clipboard.setString(text),
  getText: () => Clipboard.getString(),
};
