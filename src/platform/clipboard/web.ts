import type { ClipboardService } from './types';

// What was copied last, for pages where the browser refuses its own clipboard (no focus, no
// permission): a copy must never fail silently.
let fallback = '';

export const clipboard: ClipboardService = {
  setText: (text) => {
    fallback = text;
    navigator.clipboard?.writeText(text).catch(() => undefined);
  },
  getText: async () => {
    try {
      return (await navigator.clipboard?.readText()) ?? fallback;
    } catch {
      return fallback;
    }
  },
};
