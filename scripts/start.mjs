// `npm start`: the stand-in server and the web preview, on 127.0.0.1. Options:
//   --reset          start the server on fresh seeded data
//   --port N         the preview's port (default 5173, the next free one if taken)
//   --server-port N  the server's port (default 4100, the next free one if taken)
// The server keeps its data in `.stand-in/<its port>/`: two previews of one checkout never
// share a database.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The stand-in server's program, run through jiti (it is TypeScript). */
export const SERVER_ENTRY = join(root, 'server', 'main.ts');
const JITI = join(root, 'node_modules', '.bin', 'jiti');

const ADDRESS = /https?:\/\/127\.0\.0\.1:\d+\/?/;

/** The stand-in server's own default port (`server/app.ts`). */
export const DEFAULT_SERVER_PORT = 4100;
const PORTS_TRIED = 50;

const portIsFree = (port) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** `wanted` when it is free on 127.0.0.1, else the next free one after it. */
export async function nextFreePort(wanted) {
  for (let port = wanted; port < wanted + PORTS_TRIED && port <= 65535; port += 1) {
    if (await portIsFree(port)) return port;
  }
  throw new Error(
    `No free port from ${wanted} to ${wanted + PORTS_TRIED - 1}: choose one with --server-port N`,
  );
}

/** The server's data folder for one port. */
export const dataFolderFor = (port) => join(root, '.stand-in', String(port));

/**
 * Starts the stand-in server as `npm run server` does (`jiti server/main.ts --port N --data DIR
 * [--reset]`) on `port` or the next free one, its data in that port's folder, and waits for the
 * address it prints once it listens ("http://127.0.0.1:PORT/"). This is the one place that
 * knows how the server is started. Answers undefined when the project has no server.
 */
export async function startStandInServer({ reset = false, port = DEFAULT_SERVER_PORT } = {}) {
  if (!existsSync(SERVER_ENTRY) || !existsSync(JITI)) return undefined;
  const free = await nextFreePort(port);
  if (free !== port) console.log(`Port ${port} is taken: the stand-in server takes ${free}.`);
  const args = [SERVER_ENTRY, '--port', String(free), '--data', dataFolderFor(free)];
  if (reset) args.push('--reset');
  // jiti resolves the `@/` alias through tsconfig.json's paths.
  const env = { ...process.env, JITI_TSCONFIG_PATHS: 'true' };
  const child = spawn(JITI, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      const found = ADDRESS.exec(seen);
      if (!found) return;
      child.stdout.off('data', onData);
      child.stdout.on('data', (more) => process.stdout.write(more));
      resolve({ url: found[0], stop: () => child.kill('SIGTERM') });
    };
    child.stdout.on('data', onData);
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`The stand-in server stopped before it listened (exit code ${code})`)),
    );
  });
}

/** Starts the preview's dev server with the module's addresses pointed at `apiBaseUrl`. */
export async function startPreview({ apiBaseUrl, port = 5173 } = {}) {
  if (apiBaseUrl) process.env.DRIVE_API_BASE_URL = apiBaseUrl;
  const server = await createServer({
    configFile: join(root, 'vite.config.mjs'),
    server: { host: '127.0.0.1', port },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  return { url, stop: () => server.close() };
}

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const serverPort = option('--server-port');
  const port = serverPort === undefined ? DEFAULT_SERVER_PORT : Number(serverPort);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error('--server-port takes a port from 1 to 65535');
  }
  const api = await startStandInServer({ reset: process.argv.includes('--reset'), port });
  if (!api) {
    console.warn(
      `No stand-in server at ${SERVER_ENTRY}: the preview starts alone and the module's ` +
        'requests go to the deployment addresses in src/settings.ts.',
    );
  }
  const preview = await startPreview({
    apiBaseUrl: api?.url,
    port: Number(option('--port') ?? 5173),
  });
  const stop = async () => {
    api?.stop();
    await preview.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (api) console.log(`Stand-in server: ${api.url}`);
  console.log(`Drive preview:   ${preview.url}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
