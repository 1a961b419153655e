import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device facilities are reached only through src/platform/, so each has one place that knows the
// browser (and, later, the native shells). These globals are therefore off limits elsewhere in src/.
const deviceGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'Notification',
  'caches',
  'DeviceOrientationEvent',
  'Audio',
].map((name) => ({ name, message: `Reach ${name} through src/platform/.` }));

const deviceProperties = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'Notification',
].flatMap((property) =>
  ['window', 'globalThis', 'self'].map((object) => ({
    object,
    property,
    message: `Reach ${property} through src/platform/.`,
  })),
);

const layerRule = (forbidden, why) => [
  'error',
  { patterns: forbidden.map((group) => ({ group: [group], message: why })) },
];

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': ['error', ...deviceProperties],
    },
  },
  {
    // The platform layer is where device APIs live; its tests drive them too.
    files: ['src/platform/**/*.{ts,tsx}', 'src/sw.ts', 'src/**/*.worker.ts'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // Tests set up and read back the real device facilities they exercise.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // Playwright reads a fixture's dependencies from its destructuring pattern, empty or not.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule(
        ['**/pages/**', '**/widgets/**', '**/main/**'],
        'The toolkit is generic: it must not depend on app screens or views.',
      ),
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule(
        ['**/pages/**'],
        'Views are shared by pages and must not import them.',
      ),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule(
        ['**/pages/**', '**/widgets/**', '**/toolkit/**', '**/main/**'],
        'The platform layer serves the app; it must not depend on its UI.',
      ),
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
