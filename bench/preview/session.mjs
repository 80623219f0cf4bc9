// The preview as the benchmarks drive it: a production build of the page (and of the restore
// baseline page beside it) served on 127.0.0.1, the stand-in server seeded with a volume of
// masters and projects, and Debian's Chromium. The page is built once, pointed at one server
// port; each scenario starts a fresh server on that port and a fresh browser profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createJiti } from 'jiti';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { WAIT, freePort } from '../../test/e2e/road.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../../test/web/browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CONFIG = join(root, 'vite.config.mjs');

export { WAIT };

/** The page of the restore baseline, relative to the site's address. */
export const RESTORE_PAGE = 'bench/preview/restore.html';

const serverModule = () => createJiti(import.meta.url, { tsconfigPaths: true }).import(join(root, 'server', 'index.ts'));

/**
 * Builds the preview for the server at `apiBaseUrl` as `npm run build:web` does, plus the restore
 * page, then serves the folder. Answers the site's address and its stop.
 */
async function buildAndServe(apiBaseUrl, outDir, minify) {
  const before = { DRIVE_API_BASE_URL: apiBaseUrl, NODE_ENV: 'production' };
  // A caller's NODE_ENV (Jest sets "test") would reach the bundle: it must be the shipped build.
  for (const [name, value] of Object.entries(before)) {
    before[name] = process.env[name];
    process.env[name] = value;
  }
  try {
    await build({
      configFile: CONFIG,
      mode: 'production',
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        minify,
        rollupOptions: {
          input: { main: join(root, 'index.html'), restore: join(root, RESTORE_PAGE) },
        },
      },
    });
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const site = await preview({
    configFile: CONFIG,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
  });
  return {
    url: site.resolvedUrls.local[0],
    stop: () => new Promise((resolve) => site.httpServer.close(() => resolve())),
  };
}

/**
 * Starts the bench: `bench.scenario(volume)` gives a signed-out page on a fresh server holding
 * the demo data plus `volume` ({ masters, projects }); `bench.close()` removes everything.
 * `minify: false` keeps the names of the code, for reading a profile.
 */
export async function startBench({ minify = true } = {}) {
  const { startStandInServer, DEMO_ACCOUNT } = await serverModule();
  const work = mkdtempSync(join(tmpdir(), 'drive-bench-'));
  const apiPort = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/`;
  let site;
  let browser;
  try {
    site = await buildAndServe(apiBaseUrl, join(work, 'web'), minify);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  } catch (e) {
    await site?.stop();
    rmSync(work, { recursive: true, force: true });
    throw e;
  }
  let count = 0;
  return {
    url: site.url,
    account: DEMO_ACCOUNT,
    async scenario(volume) {
      count += 1;
      const server = await startStandInServer({
        port: apiPort,
        dataDir: join(work, `server-${count}`),
        reset: true,
        volume,
      });
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      const userId = server.store.all('User').find((u) => u.email === DEMO_ACCOUNT.email).id;
      return {
        page,
        server,
        userId,
        pageErrors,
        async close() {
          await context.close().catch(() => undefined);
          await server.close();
        },
      };
    },
    async close() {
      await browser?.close().catch(() => undefined);
      await site.stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
