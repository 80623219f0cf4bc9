// The scripts the host loads (`npm run bundle`): React Native's defaults, plus what keeps the
// preview's and the tests' code out of them and the build's cache honest.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = __dirname;
const escape = (path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const under = (folder) => new RegExp(`^${escape(join(root, folder))}[\\\\/]`);

/**
 * Never part of a script: the web preview, the stand-in server, tests and benches, the build's
 * own output, and the browser and Node adapters of the platform services (the native build
 * resolves `./native`; an import of another adapter fails here, naming the importer).
 */
const blockList = [
  ...['web', 'server', 'test', 'bench', 'build', 'dist', 'coverage', '.tmp', '.stand-in'].map(
    under,
  ),
  new RegExp(
    `^${escape(join(root, 'src', 'platform'))}[\\\\/](.+[\\\\/])?(node|web)(\\.worker)?\\.tsx?$`,
  ),
  new RegExp(`^${escape(join(root, 'src', 'platform'))}[\\\\/](browserStorage|scratch)\\.ts$`),
  /\.test\.tsx?$/,
];

// Metro keys its cache on each file and on the preset, not on this project's Babel plugins:
// a changed plugin list (or plugin version) must not reuse code transformed without it.
const cacheVersion = createHash('sha256')
  .update(readFileSync(join(root, 'babel.config.js')))
  .update(readFileSync(join(root, 'package-lock.json')))
  .digest('hex');

module.exports = mergeConfig(getDefaultConfig(root), {
  cacheVersion,
  cacheStores: ({ FileStore }) => [new FileStore({ root: join(root, '.tmp', 'metro-cache') })],
  resolver: { blockList },
});
