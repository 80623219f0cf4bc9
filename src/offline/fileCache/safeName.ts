/**
 * Makes a name taken from the server or a record safe to use as one entry of a folder:
 * path separators, ":" and control characters become "_", and leading dots go, so the name can
 * never point outside the folder or into a subfolder. Gives "" when nothing usable is left.
 */
export function safeEntryName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\:\u0000-\u001f\u007f]/g, '_').replace(/^\.+/, '');
}
