import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/layers.mjs';

// Secrets never reach the log: no token, password or signed address as a console argument.
const SECRET = '/(token|password|secret|signed_?url|upload_?url)/i';
const noSecretLogging = [
  'error',
  {
    selector: `CallExpression[callee.object.name='console'] > Identifier[name=${SECRET}]`,
    message: 'Do not log tokens, passwords or signed addresses.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] > MemberExpression[property.name=${SECRET}]`,
    message: 'Do not log tokens, passwords or signed addresses.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] TemplateLiteral > Identifier[name=${SECRET}]`,
    message: 'Do not log tokens, passwords or signed addresses.',
  },
];

// The layers, bottom first (docs/architecture.md, "Import rules"): each block names what its
// folders must not import. `src/settings.ts` (deployment constants, importing nothing) is below
// them all. Tests and test support compose the real parts and are not judged.
const SCREENS = ['src/features', 'src/drive', 'src/contracts', 'src/distribution'];
const SHELL = 'src/app/shell';
const TEST_SUPPORT = ['**/*.test.{ts,tsx}', '**/testing.{ts,tsx}', '**/*Testing.{ts,tsx}'];
const layer = (name, files, forbidden, { ignores = [], allowed } = {}) => ({
  files,
  ignores: [...TEST_SUPPORT, ...ignores],
  plugins: { layers },
  rules: {
    'layers/downward-only': ['error', { layer: name, forbidden, ...(allowed && { allowed }) }],
  },
});
const LAYER_RULES = [
  layer('src/settings.ts', ['src/settings.ts'], ['src']),
  layer(
    'src/platform',
    ['src/platform/**'],
    ['src/api', 'src/app', 'src/offline', 'src/components', 'src/i18n', 'src/assets', ...SCREENS],
  ),
  layer(
    'src/api',
    ['src/api/**'],
    ['src/app', 'src/offline', 'src/components', 'src/i18n', ...SCREENS],
  ),
  layer(
    'the app services (src/app)',
    ['src/app/**'],
    [SHELL, 'src/offline', 'src/components', ...SCREENS],
    {
      ignores: [`${SHELL}/**`],
    },
  ),
  layer('src/i18n', ['src/i18n/**'], [SHELL, 'src/offline', 'src/components', ...SCREENS]),
  layer('src/components', ['src/components/**'], [SHELL, 'src/offline', ...SCREENS]),
  layer('src/offline', ['src/offline/**'], [SHELL, ...SCREENS]),
  layer(
    'the screens',
    SCREENS.map((folder) => `${folder}/**`),
    [SHELL],
  ),
  // The navigators take their screens from the root (the screens contexts); the drawer's content
  // shows the storage meter of the settings.
  layer(
    'src/features/navigation',
    ['src/features/navigation/**'],
    [SHELL, 'src/drive', 'src/contracts', 'src/distribution'],
    { allowed: ['src/drive/Settings/StorageMeter'] },
  ),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'coverage/**',
      'dist/**',
      'build/**',
      '.tmp/**',
      'src/assets/**',
      '**/*.generated.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': noSecretLogging,
    },
  },
  {
    // The web preview's page and the browser adapters of the platform services.
    files: [
      'web/**/*.{ts,tsx}',
      'src/platform/*/web.{ts,tsx}',
      'src/platform/*/web.worker.ts',
      'src/platform/browserStorage.ts',
      'src/platform/fs/download.ts',
      'test/web/**/*.mjs',
      // Functions the benchmarks hand to the page run there.
      'bench/preview/**/*.mjs',
    ],
    languageOptions: { globals: { ...globals.browser } },
  },
  ...LAYER_RULES,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
