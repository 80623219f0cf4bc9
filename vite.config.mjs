// The web preview: the module's React Native views through react-native-web, with every platform
// service on its browser adapter (`web.ts`).
import { readFile } from 'node:fs/promises';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformAsync } from '@babel/core';
import { defineConfig } from 'vite';

const root = dirname(fileURLToPath(import.meta.url));
const platformDir = join(root, 'src', 'platform') + sep;
const settingsFile = join(root, 'src', 'settings.ts');

/** Where the module's deployment addresses point in the preview (the stand-in server). */
export const API_URL_VARIABLE = 'DRIVE_API_BASE_URL';

/**
 * `./native` inside src/platform becomes `./web`, as the Jest resolver makes it `./node`: no
 * other code knows which adapters it runs on.
 */
export function platformAdapters() {
  return {
    name: 'drive-platform-adapters',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== './native' || !importer) return null;
      const from = importer.split('?')[0];
      if (!from.startsWith(platformDir)) return null;
      return this.resolve('./web', importer, { ...options, skipSelf: true });
    },
  };
}

// The settings the preview points at its server: the API, and the web app whose feed page the
// feed screen shows (the stand-in serves a small one).
const PREVIEW_ADDRESSES = [
  ['API_BASE_URL', /\bAPI_BASE_URL:\s*(['"])[^'"]*\1/],
  ['APP', /\bAPP:\s*(['"])[^'"]*\1/],
];

/** The deployment settings with the server's addresses replaced by the preview's. */
export function previewSettings(apiBaseUrl) {
  return {
    name: 'drive-preview-settings',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== settingsFile || !apiBaseUrl) return null;
      const base = apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`;
      let replaced = code;
      for (const [name, pattern] of PREVIEW_ADDRESSES) {
        const next = replaced.replace(pattern, `${name}: ${JSON.stringify(base)}`);
        if (next === replaced) throw new Error(`src/settings.ts has no ${name} to point at`);
        replaced = next;
      }
      return { code: replaced, map: null };
    },
  };
}

const srcDir = join(root, 'src') + sep;
const REQUIRE = /(?<![\w.$`])require\((['"])(\.{1,2}\/[^'"]+)\1\)/g;
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i;

/**
 * The module's own `require` calls, which the native bundler serves: a picture becomes the
 * address the web build gives it, a source module (required late, to break an import cycle)
 * becomes its module namespace, whose bindings are filled by the time the late call runs.
 */
export function nativeRequires() {
  return {
    name: 'drive-native-requires',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(srcDir) || /\.test\.tsx?$/.test(file) || !/\.[jt]sx?$/.test(file)) {
        return null;
      }
      const imports = [];
      const replaced = code.replace(REQUIRE, (_, _quote, path) => {
        const name = `__required${imports.length}`;
        if (PICTURE.test(path)) {
          imports.push(`import ${name} from ${JSON.stringify(path)};`);
          return `{ uri: ${name} }`;
        }
        imports.push(`import * as ${name} from ${JSON.stringify(path)};`);
        return name;
      });
      if (imports.length === 0) return null;
      return { code: `${imports.join('\n')}\n${replaced}`, map: null };
    },
  };
}

const WORKLET_USE =
  /\buse(AnimatedStyle|DerivedValue|AnimatedProps|AnimatedReaction|AnimatedScrollHandler)\b|['"]worklet['"]/;

/**
 * The module's worklets through the same Babel plugin as the native build: without it the
 * animation runtime on the web refuses every animated style (it cannot see what they depend on).
 * Only that plugin runs here; types and JSX stay for esbuild.
 */
export function worklets() {
  return {
    name: 'drive-worklets',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(srcDir) || !/\.[jt]sx?$/.test(file) || !WORKLET_USE.test(code)) {
        return null;
      }
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: file.endsWith('.tsx') ? ['typescript', 'jsx'] : ['typescript'] },
        plugins: ['react-native-worklets/plugin'],
      });
      return result?.code ? { code: result.code, map: result.map } : null;
    },
  };
}

/**
 * Modules of libraries that the page takes from elsewhere: `source` as imported by a module
 * matching `importer` becomes `path`.
 * - The animation library's style helpers for the web (`./webUtils` of its web runtime) come
 *   from `web/animatedStyles.ts`: its own copy finds none of them in the page.
 * - react-native-web's modal portal comes from `web/modalPortal.ts`: its own appends every sheet
 *   and dialog to the page's body, over the host panel, where the phone's belong inside it.
 * - The navigation container follows links as on a device (the module's own `subscribe` and
 *   `getInitialURL`, over the urlOpener service) rather than the browser's address and history,
 *   which the module's links never reach.
 */
export const LIBRARY_SWAPS = [
  {
    source: './webUtils',
    importer: /react-native-reanimated[\\/].*[\\/]js-reanimated[\\/]index\.js$/,
    path: join(root, 'web', 'animatedStyles.ts'),
  },
  {
    source: './ModalPortal.js',
    importer: /react-native-web[\\/]dist[\\/]exports[\\/]Modal[\\/]index\.js$/,
    path: join(root, 'web', 'modalPortal.ts'),
  },
  {
    source: './useLinking',
    importer: /@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]NavigationContainer\.js$/,
    path: join(root, 'node_modules/@react-navigation/native/lib/module/useLinking.native.js'),
  },
];

const swapFor = (source, importer) =>
  LIBRARY_SWAPS.find((s) => s.source === source && s.importer.test(importer ?? ''))?.path;

/**
 * The swaps of `LIBRARY_SWAPS`. Libraries are bundled ahead by esbuild in the dev server
 * (`librarySwapsForDeps`) and by Rollup in a build (this plugin), so each is made for both.
 */
export function librarySwaps() {
  return {
    name: 'drive-library-swaps',
    enforce: 'pre',
    resolveId: (source, importer) => swapFor(source, importer) ?? null,
  };
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const librarySwapsForDeps = {
  name: 'drive-library-swaps',
  setup(build) {
    const sources = LIBRARY_SWAPS.map((s) => escapeRegExp(s.source)).join('|');
    build.onResolve({ filter: new RegExp(`^(${sources})$`) }, (args) => {
      const path = swapFor(args.path, args.importer);
      return path ? { path } : undefined;
    });
  },
};

const WEB_IMAGE = /react-native-web[\\/]dist[\\/]exports[\\/]Image[\\/]index\.js$/;
const IMAGE_LAYOUT = 'onLayout: handleLayout,';

/**
 * react-native-web's image asks for its layout whether or not anything uses it: every image of a
 * long list is then measured as it is drawn, which was most of the script's work while scrolling.
 * It is asked for only where it is used (a layout listener, or the two resize modes that size the
 * picture by it), as the image itself decides when it reads the layout.
 */
export function imageLayoutOnDemand(code) {
  if (!code.includes(IMAGE_LAYOUT)) {
    throw new Error("react-native-web's image no longer asks for its layout as expected");
  }
  return code.replace(
    IMAGE_LAYOUT,
    'onLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : undefined,',
  );
}

export function webImageLayout() {
  return {
    name: 'drive-web-image-layout',
    enforce: 'pre',
    transform(code, id) {
      return WEB_IMAGE.test(id.split('?')[0])
        ? { code: imageLayoutOnDemand(code), map: null }
        : null;
    },
  };
}

const webImageLayoutForDeps = {
  name: 'drive-web-image-layout',
  setup(build) {
    build.onLoad({ filter: WEB_IMAGE }, async (args) => ({
      contents: imageLayoutOnDemand(await readFile(args.path, 'utf8')),
      loader: 'jsx',
    }));
  },
};

// Packages that ship JSX or Flow-free React Native code in plain .js files.
const jsxInJs = { '.js': 'jsx' };

export default defineConfig(() => ({
  root,
  plugins: [
    platformAdapters(),
    nativeRequires(),
    worklets(),
    librarySwaps(),
    webImageLayout(),
    previewSettings(process.env[API_URL_VARIABLE]),
  ],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: join(root, 'web', 'react-native.ts') },
      // The path alias of tsconfig.json.
      { find: /^@\//, replacement: join(root, 'src') + sep },
    ],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  optimizeDeps: {
    // The page reaches most of the module only through late imports: scanning all of it at the
    // start saves a reload each time a new library is first used. The native and Node adapters
    // are never part of the page.
    entries: [
      'index.html',
      'src/**/*.{ts,tsx}',
      '!src/**/*.test.{ts,tsx}',
      '!src/**/testing.ts',
      '!src/platform/*/node.{ts,tsx}',
      '!src/platform/*/native.{ts,tsx}',
      '!src/platform/scratch.ts',
    ],
    // Loads its WebAssembly file beside itself; pre-bundling would move it away.
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Reached only through the module's root; found late, it would reload a page under test.
    include: ['redux-persist/integration/react'],
    esbuildOptions: {
      loader: jsxInJs,
      resolveExtensions: ['.web.js', '.js', '.mjs', '.json'],
      plugins: [librarySwapsForDeps, webImageLayoutForDeps],
    },
  },
  worker: { format: 'es' },
  build: {
    rollupOptions: {
      // React Native libraries mark their modules "use client", which means nothing here.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
}));
