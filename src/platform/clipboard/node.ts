import type { ClipboardService } from './types';

let text = '';

/** One in-memory text, as the system clipboard holds one. */
export const clipboard: ClipboardService = {
  setText: (value) => {
    text = value;
  },
  getText: async () => text,
};

/** Test hook: what the clipboard holds now. */
export const clipboardText = (): string => text;

export function resetClipboard(): void {
  text = '';
}
