// The preview as the benchmarks drive it: a production build of the page (and of the restore
// baseline page beside it) served on 127.0.0.1, the stand-in server seeded with a volume of
// masters and projects, and Debian's Chromium. The page is built once, pointed at one server
// port; each further site is a copy of that build pointed at a port of its own, so that
// scenarios can be open at once. Each scenario takes a free site, starts a fresh server on its
// port and a fresh browser profile.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

const serverModule = () =>
  createJiti(import.meta.url, { tsconfigPaths: true }).import(join(root, 'server', 'index.ts'));

/** Builds the preview for the server at `apiBaseUrl` as `npm run build:web` does, plus the restore page. */
async function buildSite(apiBaseUrl, outDir, minify) {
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
}

/**
 * A copy of the build in `from` whose scripts point at `apiBaseUrl` instead of `builtFor`: the
 * same code byte for byte but the server's address, which the build writes as a literal.
 */
function pointedCopy(from, to, builtFor, apiBaseUrl) {
  cpSync(from, to, { recursive: true });
  let replaced = 0;
  for (const file of readdirSync(to, { recursive: true })) {
    if (!String(file).endsWith('.js')) continue;
    const path = join(to, String(file));
    const code = readFileSync(path, 'utf8');
    const parts = code.split(builtFor);
    if (parts.length === 1) continue;
    replaced += parts.length - 1;
    writeFileSync(path, parts.join(apiBaseUrl));
  }
  if (replaced === 0) throw new Error(`The build holds no ${builtFor} to point elsewhere`);
}

/** Serves a built folder on a free port of 127.0.0.1. Answers the site's address and its stop. */
async function serve(outDir) {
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
 * Starts the bench: `bench.scenario(volume)` gives a signed-out page (`scene.url` is its site)
 * on a fresh server holding the demo data plus `volume` ({ masters, projects });
 * `bench.close()` removes everything. Up to `sites` scenarios can be open at once, each on a
 * site and server port of its own (`bench.url` is the first site). `minify: false` keeps the
 * names of the code, for reading a profile.
 */
export async function startBench({ minify = true, sites: count = 1 } = {}) {
  const { startStandInServer, DEMO_ACCOUNT } = await serverModule();
  const work = mkdtempSync(join(tmpdir(), 'drive-bench-'));
  const sites = [];
  let browser;
  try {
    for (let i = 0; i < count; i += 1) {
      const apiPort = await freePort();
      const apiBaseUrl = `http://127.0.0.1:${apiPort}/`;
      const outDir = join(work, `web-${i}`);
      if (i === 0) await buildSite(apiBaseUrl, outDir, minify);
      else pointedCopy(join(work, 'web-0'), outDir, sites[0].apiBaseUrl, apiBaseUrl);
      sites.push({ apiPort, apiBaseUrl, busy: false, ...(await serve(outDir)) });
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  } catch (e) {
    for (const site of sites) await site.stop();
    rmSync(work, { recursive: true, force: true });
    throw e;
  }
  let scenarios = 0;
  return {
    url: sites[0].url,
    account: DEMO_ACCOUNT,
    async scenario(volume) {
      const site = sites.find((s) => !s.busy);
      if (!site)
        throw new Error(
          `At most ${sites.length} scenarios at once: start the bench with more sites`,
        );
      site.busy = true;
      scenarios += 1;
      let server;
      try {
        server = await startStandInServer({
          port: site.apiPort,
          dataDir: join(work, `server-${scenarios}`),
          reset: true,
          volume,
        });
      } catch (e) {
        site.busy = false;
        throw e;
      }
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      const userId = server.store.all('User').find((u) => u.email === DEMO_ACCOUNT.email).id;
      return {
        url: site.url,
        page,
        server,
        userId,
        pageErrors,
        async close() {
          await context.close().catch(() => undefined);
          await server.close();
          site.busy = false;
        },
      };
    },
    async close() {
      await browser?.close().catch(() => undefined);
      for (const site of sites) await site.stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
