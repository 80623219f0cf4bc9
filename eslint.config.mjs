import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

export default tseslint.config(
  { ignores: ['node_modules/**', 'coverage/**', 'dist/**', 'build/**', '.tmp/**', 'src/assets/**', '**/*.generated.ts'] },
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
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
