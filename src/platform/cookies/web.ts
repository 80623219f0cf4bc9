import type { CookieService } from './types';

/** The page's own cookies stand for the default store; the preview has no separate web-view store. */
export const cookies: CookieService = {
  async clearDefaultStore() {
    for (const entry of document.cookie.split(';')) {
      const name = entry.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  },
  async clearWebViewStore() {},
};
