// The preview's figures in Chromium against the stand-in server (bench/preview/figures.mjs): the
// browser side runs as a plain Node program, which this file starts and whose lines it passes on.
import { spawn } from 'node:child_process';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'preview', 'figures.mjs');

describe('the preview in a browser', () => {
  it('prints start-up, list and rename figures at 1,000 and 10,000 records', async () => {
    // Without Jest's marks in the environment: the page is built and run as it ships.
    const { NODE_ENV: _env, JEST_WORKER_ID: _worker, ...env } = process.env;
    const child = spawn(process.execPath, [SCRIPT, '--sizes', '1000,10000'], {
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(0);
  });
});
