/*
 * Checks the row date formatters against fixed UTC instants. Cases in UTC call the function
 * directly, while cases in another zone bundle the module and run it in a child Node process
 * started with that TZ.
 */
import { execFileSync } from 'node:child_process';
import { buildSync } from 'esbuild';
import { driveRowDate } from './rowDate';

// The test process runs in UTC; other zones need a process of their own.
function inZone(
  tz: string,
  values: (string | null)[],
  fn: 'driveRowDate' | 'fileRowDate' = 'driveRowDate',
): string[] {
  // Kept in memory, not written out; the externals stay as `require` calls that the child resolves
  // itself.
  const bundle = buildSync({
    entryPoints: [require.resolve('./rowDate')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    external: ['react', 'date-fns'],
  }).outputFiles[0]!.text;
  // Values and function name are embedded as JSON literals, so quotes and null survive the trip
  // into the script.
  const script = `const m = {exports: {}}; new Function('module','exports','require', ${JSON.stringify(
    bundle,
  )})(m, m.exports, require); process.stdout.write(JSON.stringify(${JSON.stringify(
    values,
  )}.map(m.exports[${JSON.stringify(fn)}])));`;
  const out = execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: tz },
    cwd: process.cwd(),
  });
  return JSON.parse(out.toString()) as string[];
}

describe("a drive row's date", () => {
  it('writes the UTC instant in the local time of another zone', () => {
    // 18:07 UTC less five hours is 13:07; the second value, with no zone suffix, must also be read
    // as UTC.
    expect(
      inZone('America/New_York', ['2026-03-05T18:07:00Z', '2026-03-05T18:07:00', null]),
    ).toEqual(['03/05/26 1:07 PM', '03/05/26 1:07 PM', '']);
    // 15:30 plus nine hours is 00:30 the next day, which here also turns the year.
    expect(inZone('Asia/Tokyo', ['2026-12-31T15:30:00Z'])).toEqual(['01/01/27 12:30 AM']);
  });

  it.each([
    ['2026-07-04T09:05:00Z', '07/04/26 9:05 AM'],
    ['2026-07-04T21:45:00.000+00:00', '07/04/26 9:45 PM'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('reads %p as %p in UTC', (value, text) => {
    expect(driveRowDate(value)).toBe(text);
  });
});

describe("a media, document or contract row's date", () => {
  it('is the local day of the UTC instant, short month first', () => {
    // 02:30 UTC on 6 March is still 21:30 on the 5th in New York.
    expect(inZone('America/New_York', ['2026-03-06T02:30:00Z', null], 'fileRowDate')).toEqual([
      'Mar/05/2026',
      '',
    ]);
    expect(inZone('Asia/Tokyo', ['2026-03-05T18:07:00Z'], 'fileRowDate')).toEqual(['Mar/06/2026']);
  });
});
