// `npm run bundle`: the scripts the host loads, built from index.js as the host's own build does
// (production, minified, each with its source map and its pictures), both platforms at once.
// Options:
//   --platform android|ios  one platform only
//   --max-workers N         Metro's transform workers (default: Metro's, from the machine)
//   --reset-cache           transform every file again
import { readFile, rm, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { unstable_buildBundleWithConfig as buildBundleWithConfig } from '@react-native/community-cli-plugin';
import Metro from 'metro';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where each platform's script, source map and pictures go, under the names the host expects. */
export const TARGETS = {
  android: {
    dir: join(root, 'build', 'android'),
    script: join(root, 'build', 'android', 'index.android.bundle'),
    assets: join(root, 'build', 'android', 'res'),
  },
  ios: {
    dir: join(root, 'build', 'ios'),
    script: join(root, 'build', 'ios', 'main.jsbundle'),
    assets: join(root, 'build', 'ios'),
  },
};

async function build(platform, config) {
  const target = TARGETS[platform];
  // A failed build must not leave the previous script behind for the check to pass on.
  await rm(target.dir, { recursive: true, force: true });
  await buildBundleWithConfig(
    {
      platform,
      entryFile: join(root, 'index.js'),
      dev: false,
      minify: true,
      bundleOutput: target.script,
      sourcemapOutput: `${target.script}.map`,
      assetsDest: target.assets,
    },
    config,
  );
  const [script, map] = await Promise.all([readFile(target.script), stat(`${target.script}.map`)]);
  return { platform, script: script.length, gzip: gzipSync(script).length, map: map.size };
}

const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main() {
  const { values } = parseArgs({
    options: {
      platform: { type: 'string' },
      'max-workers': { type: 'string' },
      'reset-cache': { type: 'boolean', default: false },
    },
  });
  const platforms = values.platform ? [values.platform] : Object.keys(TARGETS);
  const unknown = platforms.filter((p) => !(p in TARGETS));
  if (unknown.length > 0)
    throw new Error(`No such platform: ${unknown.join(', ')} (android or ios)`);
  const maxWorkers = values['max-workers'] ? Number(values['max-workers']) : undefined;
  if (maxWorkers !== undefined && !(Number.isInteger(maxWorkers) && maxWorkers > 0)) {
    throw new Error(`--max-workers takes a whole number above 0, not ${values['max-workers']}`);
  }
  const config = await Metro.loadConfig({
    config: join(root, 'metro.config.js'),
    resetCache: values['reset-cache'],
    ...(maxWorkers === undefined ? {} : { maxWorkers }),
  });
  const started = Date.now();
  const results = await Promise.all(platforms.map((platform) => build(platform, config)));
  console.log(`\nBuilt in ${((Date.now() - started) / 1000).toFixed(0)} s:`);
  for (const { platform, script, gzip, map } of results) {
    const file = relative(root, TARGETS[platform].script);
    const sizes = `${megabytes(script)}, gzip ${megabytes(gzip)}; source map ${megabytes(map)}`;
    console.log(`  ${platform.padEnd(8)} ${file}  ${sizes}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
