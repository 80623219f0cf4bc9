/**
 * An address as it may be written to the log: without its query and fragment, which carry the
 * signatures of upload and media addresses and the tokens of page addresses.
 */
export function loggableAddress(input: unknown): string {
  let text: string;
  if (typeof input === 'string') text = input;
  else if (input instanceof URL) text = input.href;
  else if (input && typeof input === 'object' && 'url' in input)
    text = String((input as { url: unknown }).url);
  else text = String(input);
  const cut = text.search(/[?#]/);
  return cut === -1 ? text : text.slice(0, cut);
}
