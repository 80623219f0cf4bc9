import { safeEntryName } from '../../offline/fileCache/safeName';
import { escapeFilename } from '../utils/common';

/** Used when nothing of a name is left once it has been made safe. */
export const FALLBACK_FILE_NAME = 'file';

/**
 * A name from the server or the user made safe as one entry of a folder: escaped as every saved
 * name is, then without backslashes, ":", control characters or leading dots, so that it cannot
 * reach outside the folder ("..", "\..\x") or hide itself.
 */
export function safeFileName(name: string): string {
  return safeEntryName(escapeFilename(name));
}

/** `safeFileName` of the base joined with an extension; never empty, no trailing dot. */
export function safeFileNameWithExtension(base: string, extension: string): string {
  const safeBase = safeFileName(base) || FALLBACK_FILE_NAME;
  const safeExtension = safeEntryName(extension);
  return safeExtension ? `${safeBase}.${safeExtension}` : safeBase;
}
