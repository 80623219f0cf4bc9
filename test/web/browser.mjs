// Shared set-up of the browser tests: the preview's dev server and Debian's Chromium (found on
// the PATH or in CHROMIUM_PATH; never a downloaded browser), both on 127.0.0.1 only.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { startPreview } from '../../scripts/start.mjs';

export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    "No Chromium found: install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

/** Flags of every browser under test: no background traffic, no first-run pages. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The preview and a browser; `open()` gives a page of a fresh profile on the preview. */
export async function startBrowserSession({ apiBaseUrl } = {}) {
  const preview = await startPreview({ apiBaseUrl, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      // A person has clicked play by the time the module plays; the test has not.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const errors = [];
  return {
    url: preview.url,
    errors,
    async open(context) {
      const ctx = context ?? (await browser.newContext());
      const page = await ctx.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(preview.url);
      await page.getByTestId('panel').waitFor();
      return page;
    },
    async close() {
      await browser.close();
      await preview.stop();
    },
  };
}

/**
 * One session for the test file, started before its tests and closed after them, when it also
 * checks that no page raised an uncaught error. `open()` may be called once the tests run.
 */
export function browserSession(options) {
  let session;
  before(async () => {
    session = await startBrowserSession(options);
  });
  after(async () => {
    await session?.close();
    assert.deepEqual(session?.errors ?? [], []);
  });
  return {
    open: (context) => session.open(context),
    get url() {
      return session.url;
    },
  };
}

/** A loopback server the page may call across origins; `handler(req, res, body)` answers. */
export async function startApiServer(handler) {
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST');
    res.setHeader('Access-Control-Expose-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
