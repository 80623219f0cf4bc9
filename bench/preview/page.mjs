// What the benchmarks run inside the page: marks taken by observers (no polling, so a mark is the
// moment the DOM changed), the frame loop of a steady scroll, and the heap as the browser counts
// it. Functions passed to `page.evaluate` run in the page and see only their arguments.

/**
 * Installed before any of the page's scripts: every tap, the drawn navigator and the first row of
 * each accessibility label in `rowLabels` (`marks.rows[label]`), timed from the page's start.
 */
export function installMarks(rowLabels = []) {
  const marks = { drawn: undefined, rows: {}, taps: [] };
  globalThis.__bench = marks;
  const watch = new MutationObserver(() => {
    const now = performance.now();
    if (marks.drawn === undefined && document.querySelector('[data-testid="DriveBurgerButton"]')) {
      marks.drawn = now;
    }
    for (const label of rowLabels) {
      if (marks.rows[label] === undefined && document.querySelector(`[aria-label="${label}"]`)) {
        marks.rows[label] = now;
      }
    }
    if (marks.drawn !== undefined && rowLabels.every((l) => marks.rows[l] !== undefined)) {
      watch.disconnect();
    }
  });
  watch.observe(document, { subtree: true, childList: true });
  document.addEventListener('pointerdown', (e) => marks.taps.push(e.timeStamp), true);
}

/**
 * Starts waiting, in the page, for an element: `{ label }` (its accessibility label, holding
 * `text` when given), `{ testId, includes }` (an element of that test id whose text holds every
 * string of `includes`) or `{ text }` (an element whose own text is exactly it).
 * `appeared(timeout)` answers the time it appeared and the last tap before it; several may wait
 * at once.
 */
let expectations = 0;

export async function expectElement(page, target) {
  expectations += 1;
  const key = `e${expectations}`;
  await page.evaluate(
    ({ t, k }) => {
      const found = () => {
        if (t.testId) {
          const boxes = document.querySelectorAll(`[data-testid="${t.testId}"]`);
          return [...boxes].some((e) => t.includes.every((part) => e.textContent.includes(part)));
        }
        if (t.label) {
          const all = document.querySelectorAll(`[aria-label="${t.label}"]`);
          return t.text ? [...all].some((e) => e.textContent.includes(t.text)) : all.length > 0;
        }
        const xpath = `//*[text()=${JSON.stringify(t.text)}]`;
        const hit = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE);
        return hit.singleNodeValue !== null;
      };
      globalThis.__appeared ??= {};
      globalThis.__appeared[k] = new Promise((resolve) => {
        const check = () => {
          if (!found()) return false;
          resolve(performance.now());
          return true;
        };
        if (check()) return;
        const watch = new MutationObserver(() => {
          if (check()) watch.disconnect();
        });
        watch.observe(document, { subtree: true, childList: true, characterData: true });
      });
    },
    { t: target, k: key },
  );
  return {
    async appeared(timeout) {
      const at = await page.evaluate(
        ({ ms, k }) =>
          Promise.race([
            globalThis.__appeared[k],
            new Promise((resolve) => setTimeout(() => resolve(null), ms)),
          ]),
        { ms: timeout, k: key },
      );
      if (at === null) throw new Error(`Nothing like ${JSON.stringify(target)} appeared`);
      const taps = await page.evaluate(() => globalThis.__bench.taps);
      const tap = taps.filter((t) => t <= at).at(-1);
      return { at, tap, sinceTap: tap === undefined ? Number.NaN : at - tap };
    },
  };
}

/** Frame intervals of `frames` frames of an idle page: the machine's frame, for the baseline. */
export function idleFrames(page, frames = 120) {
  return page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const deltas = [];
        let last;
        const step = (t) => {
          if (last !== undefined) deltas.push(t - last);
          last = t;
          if (deltas.length >= count) resolve(deltas);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/**
 * Finds the scrolling element around the rows of `label` and the distance between two rows, and
 * keeps them in the page for `scrollFrames`.
 */
export function prepareScroll(page, label) {
  return page.evaluate((rowLabel) => {
    const rows = [...document.querySelectorAll(`[aria-label="${rowLabel}"]`)];
    if (rows.length < 2) throw new Error('fewer than two rows are drawn');
    let el = rows[0].parentElement;
    while (el) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) break;
      el = el.parentElement;
    }
    if (!el) throw new Error('no scrolling element holds the rows');
    const pitch = rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top;
    globalThis.__scroller = { el, pitch, label: rowLabel };
    return { pitch, rows: rows.length };
  }, label);
}

/**
 * Scrolls by `speed` pixels a frame until `untilRow` rows have passed (or the end of the list),
 * recording every frame interval and the long animation frames the browser reports meanwhile.
 */
export function scrollFrames(page, { speed, untilRow }) {
  return page.evaluate(
    ({ pixels, row }) =>
      new Promise((resolve) => {
        const { el, pitch, label } = globalThis.__scroller;
        const target = Number.isFinite(row) ? row * pitch : Number.POSITIVE_INFINITY;
        const long = [];
        let first;
        let observer;
        try {
          observer = new PerformanceObserver((list) => {
            // A frame that began before the scroll's first frame (the call that starts it, a
            // collection just before) is not the scroll's.
            for (const e of list.getEntries()) {
              if (first !== undefined && e.startTime >= first) long.push(e.duration);
            }
          });
          observer.observe({ type: 'long-animation-frame' });
        } catch {
          observer = undefined;
        }
        const deltas = [];
        let last;
        let still = 0;
        const step = (t) => {
          if (last !== undefined) deltas.push(t - last);
          first ??= t;
          last = t;
          const max = el.scrollHeight - el.clientHeight;
          const reached = el.scrollTop >= Math.min(target, max) - 0.5;
          // At the end the list may still grow as rows are measured: wait until it stops.
          still = reached ? still + 1 : 0;
          if (reached && (target !== Number.POSITIVE_INFINITY || still >= 30)) {
            observer?.disconnect();
            resolve({
              deltas,
              long,
              rowsPassed: Math.round(el.scrollTop / pitch),
              rowsMounted: document.querySelectorAll(`[aria-label="${label}"]`).length,
            });
            return;
          }
          el.scrollTop = Math.min(el.scrollTop + pixels, target);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { pixels: speed, row: untilRow ?? Number.POSITIVE_INFINITY },
  );
}

/** Frame intervals for `ms` milliseconds from now (started before an action, read after it). */
export async function watchFrames(page, ms) {
  await page.evaluate((duration) => {
    globalThis.__frames = new Promise((resolve) => {
      const deltas = [];
      const start = performance.now();
      let last;
      const step = (t) => {
        if (last !== undefined) deltas.push(t - last);
        last = t;
        if (t - start >= duration) resolve(deltas);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, ms);
  return () => page.evaluate(() => globalThis.__frames);
}

/** The page's used JavaScript heap in bytes, after a full collection. */
export async function usedHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
