// The page's app state: a hidden page, or one going away, is the app in the background, which
// is when the module saves what it still holds in memory.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browserSession } from './browser.mjs';

const session = browserSession();

describe('the app state in the browser', () => {
  it('goes to the background when the page hides or goes away, and is told once each time', async () => {
    const page = await session.open();
    const heard = await page.evaluate(async () => {
      const { appState } = await import('/src/platform/appState/web.ts');
      const visibility = (value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      const heard = [appState.current()];
      const stop = appState.subscribe((status) => heard.push(status));
      visibility('hidden');
      heard.push(appState.current());
      // Hidden already: the page going away tells nothing more.
      window.dispatchEvent(new Event('pagehide'));
      visibility('visible');
      // A reload from a page that was never reported hidden.
      window.dispatchEvent(new Event('pagehide'));
      stop();
      visibility('hidden');
      return heard;
    });
    assert.deepEqual(heard, ['active', 'background', 'background', 'active', 'background']);
    await page.context().close();
  });
});
