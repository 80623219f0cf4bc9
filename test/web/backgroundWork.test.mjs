// Background work in the browser: the cache's save works in tasks that give way to the page's
// own (a list's first render is a chain of message tasks and timers), but a hidden page saves
// as soon as it can.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browserSession } from './browser.mjs';

const session = browserSession();

describe('background work in the browser', () => {
  it("runs after the page's pending tasks while visible, and at once while hidden", async () => {
    const page = await session.open();
    const order = await page.evaluate(async () => {
      const { backgroundWork } = await import('/src/platform/backgroundWork/web.ts');
      const order = [];
      // A render's steps: each posts the next, as the page's scheduler does.
      const channel = new MessageChannel();
      let steps = 0;
      const rendered = new Promise((resolve) => {
        channel.port1.onmessage = () => {
          steps += 1;
          order.push(`render ${steps}`);
          if (steps < 3) channel.port2.postMessage(null);
          else resolve();
        };
      });
      const saved = backgroundWork.nextTask().then(() => order.push('save'));
      channel.port2.postMessage(null);
      setTimeout(() => order.push('timer'), 0);
      await Promise.all([rendered, saved]);

      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      const hidden = backgroundWork.nextTask().then(() => order.push('hidden save'));
      setTimeout(() => order.push('hidden timer'), 0);
      await hidden;
      await new Promise((resolve) => setTimeout(resolve, 0));
      return order;
    });
    assert.deepEqual(order.slice(0, 5).sort(), [
      'render 1',
      'render 2',
      'render 3',
      'save',
      'timer',
    ]);
    assert.equal(order.indexOf('save'), 4, order.join(', '));
    assert.deepEqual(order.slice(5), ['hidden save', 'hidden timer']);
    await page.context().close();
  });
});
