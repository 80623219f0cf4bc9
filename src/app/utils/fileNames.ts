import mime from 'mime';

const DIVISION_SLASH = '\u2215';

/** A name safe for the file system: never holds "/"; anything unusual becomes "_" per code unit. */
export function escapeFilename(name: string): string {
  // No "u" flag: a character outside the basic plane is two code units and becomes "__".
  return name.replace(/\//g, DIVISION_SLASH).replace(/[^A-Za-z0-9\u2215\\.-]/g, '_');
}

/** The name without its final extension; a name ending with "." or a dot in a folder stays as it is. */
export function removeExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name;
  const ext = name.slice(dot + 1);
  if (ext === '' || ext.includes('/')) return name;
  return name.slice(0, dot);
}

/** The extension of the last path segment, or "" when it has none. */
export function getExtension(name: string): string {
  // A dot in a folder name must never yield an extension that holds "/".
  const segment = name.slice(name.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1);
}

/** The name, or the first "name-k.ext" (k = 2, 3, ...) whose base name is not taken; case matters. */
export function generateUniqueName(existingNames: readonly string[], name: string): string {
  const taken = new Set(existingNames.map(removeExtension));
  const base = removeExtension(name);
  if (!taken.has(base)) return name;
  const ext = getExtension(name);
  // A name without an extension gets none, rather than a trailing ".".
  const suffix = ext === '' ? '' : `.${ext}`;
  for (let k = 2; ; k += 1) {
    const candidate = `${base}-${k}`;
    if (!taken.has(candidate)) return `${candidate}${suffix}`;
  }
}

/** What follows the last "\", "/" or ":" of the path. */
export function getFilenameFromPath(path: string): string {
  return path.replace(/^.*[\\/:]/, '');
}

/** The MIME type for the extension of the name, or "" when none is known. */
export function mimeTypeForName(name: string): string {
  const ext = getExtension(name);
  return ext === '' ? '' : (mime.getType(ext) ?? '');
}

/**
 * Makes a name taken from the server or a record safe to use as one entry of a folder:
 * path separators, ":" and control characters become "_", and leading dots go, so the name can
 * never point outside the folder or into a subfolder. Gives "" when nothing usable is left.
 */
export function safeEntryName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\:\u0000-\u001f\u007f]/g, '_').replace(/^\.+/, '');
}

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
