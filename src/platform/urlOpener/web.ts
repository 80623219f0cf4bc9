import { Settings } from '../../settings';
import type { LinkListener, UrlOpener } from './types';

// Only addresses a browser hands to a page, a mail program or a phone; any other scheme
// ("javascript:", "data:", the app's own) is refused rather than run in the page.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

const listeners = new Set<LinkListener>();

/** The link the page was opened with: the `link` query parameter. */
function startLink(): string | null {
  return new URLSearchParams(window.location.search).get('link');
}

/** Delivers a link to the running module, as the system does when a link opens the app. */
export function deliverLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

// The app's own links: the system hands them back to the app, as the page does here.
const isOwnLink = (url: string) => url.startsWith(Settings.APP_LINK_PREFIX);

export const urlOpener: UrlOpener = {
  canOpen: async (url) => OPENABLE.test(url) || isOwnLink(url),
  async open(url) {
    if (isOwnLink(url)) {
      deliverLink(url);
      return;
    }
    if (!OPENABLE.test(url)) throw new Error(`Cannot open the address: ${url}`);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
  initialUrl: async () => startLink(),
  // A page cannot ask which apps a device has: none counts as installed.
  queryPackage: async () => ({ installed: false }),
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
