import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A test's zone is the process's, fixed when Jest starts: the outlet days are tried again in a
// Jest of their own on the west coast, where 03:00 UTC is still the day before.
jest.setTimeout(180000);

it('keeps the earliest days, the shown dates and the sent days on the local calendar of another zone', () => {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--runInBand',
      '--ci',
      path.join(__dirname, 'OutletDetailsTab.test.tsx'),
      '-t',
      'in the device time zone',
    ],
    {
      cwd: path.resolve(__dirname, '../../../..'),
      env: { ...process.env, TZ: 'America/Los_Angeles' },
      encoding: 'utf8',
    },
  );
  const report = `${run.stderr}${run.stdout}`;
  expect({ status: run.status, report }).toEqual({ status: 0, report: expect.any(String) });
  expect(report).toMatch(/Tests:\s+\d+ skipped, 2 passed/);
  expect(report).toContain('in the device time zone (America/Los_Angeles)');
});
