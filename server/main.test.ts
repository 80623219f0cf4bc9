/*
 * Starts the server's command line as a real child process and judges it by its output, exit code
 * and HTTP answers. One case reads the address from the printed text and signs in there with the
 * demo account; the others pass bad flags and expect a refusal.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { Settings } from '../src/settings';
import { DEFAULT_PORT, HOST } from './app';
import { DEMO_ACCOUNT } from './seed';
import { tempDataDir } from './testing';

const ROOT = path.join(__dirname, '..');
const JITI = path.join(ROOT, 'node_modules', 'jiti', 'lib', 'jiti-cli.mjs');

describe('the start command', () => {
  it('listens by default where the preview setting points', () => {
    expect(Settings.STAND_IN_API_BASE_URL).toBe(`http://${HOST}:${DEFAULT_PORT}/`);
  });

  it('starts on a free port, prints its address and the demo account, and serves sign-in', async () => {
    const child = spawn(
      process.execPath,
      [JITI, 'server/main.ts', '--port', '0', '--data', tempDataDir(), '--reset'],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      let out = '';
      const url = await new Promise<string>((resolve, reject) => {
        // Output can arrive in pieces, so the chunks are gathered and the whole text searched
        // again. The account line is awaited too, as it is printed after the address.
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /Stand-in server on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
          if (found && out.includes('Demo account')) resolve(found[1]!);
        });
        // A child that dies early fails the test at once with its output, instead of running into
        // the 20-second limit.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      expect(out).toContain(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
      const res = await fetch(`${url}api/users/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(DEMO_ACCOUNT),
      });
      expect(res.status).toBe(200);
    } finally {
      // Runs after a failed check too, so no server stays behind.
      child.kill('SIGTERM');
    }
  }, 20000);

  it.each([
    [['--port', '70000'], '--port is 0 to 65535'],
    [['--access-ttl', '0'], '--access-ttl is a positive number'],
    [['--colour'], 'Unknown flag --colour'],
    [['--masters', '-3'], '--masters is a whole number from 0'],
  ])(
    'refuses %j with a usage text',
    async (args, message) => {
      const child = spawn(process.execPath, [JITI, 'server/main.ts', ...args], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let err = '';
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      // Code 2 marks wrong usage; a taken port exits with 1.
      expect(code).toBe(2);
      expect(err).toContain(message);
      expect(err).toContain('Usage: npm run server');
    },
    20000,
  );
});
