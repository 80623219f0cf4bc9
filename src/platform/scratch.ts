import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';

/** Where Node adapters keep their files: the test run's scratch folder when there is one. */
export function scratchRoot(): string {
  const dir = process.env.DRIVE_TEST_TMP || tmpdir();
  mkdirSync(dir, { recursive: true });
  return dir;
}
