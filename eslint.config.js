import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import lumivara from './scripts/lint/layers.js';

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

// The folder table. A file is judged by the first entry whose `files` it falls under; each
// import it makes must land in one of `mayImport` (a folder, a file, or a `*` file shape).
const dataFolders = ['utils', 'models', 'enums', 'network', 'stores', 'assets', 'config', 'texts'];
const folders = [
  {
    files: ['lib'],
    mayImport: ['lib'],
    why: 'lib/ knows nothing of the app.',
  },
  {
    files: ['toolkit'],
    mayImport: ['toolkit', 'lib'],
    why: 'the toolkit is generic mobile UI and knows nothing of the app.',
  },
  {
    files: ['platform'],
    mayImport: ['platform', 'lib'],
    why: 'the platform layer serves the app and knows nothing of it.',
  },
  {
    files: dataFolders,
    mayImport: [...dataFolders, 'lib', 'platform'],
    why: 'data and services must not depend on screens, views, the toolkit or the root.',
  },
  {
    files: ['widgets'],
    mayImport: [...dataFolders, 'lib', 'platform', 'toolkit', 'widgets', 'styles'],
    why: 'views are shared by pages and must not import pages or the root.',
  },
  {
    // The one arrow that runs up: a page opens another through the root's openPage.
    files: ['pages'],
    mayImport: [
      ...dataFolders,
      ...['lib', 'platform', 'toolkit', 'widgets', 'pages', 'styles'],
      'main/openPage.tsx',
    ],
    why: 'a page reaches the root only through main/openPage.',
  },
  {
    // The worker shares with the page only what crosses between them: a facility's protocol.ts
    // and *Message.ts (the messages, cache names and tags both sides write) and the notification
    // tag, never a facility that needs a window. The storage estimate is the one facility written
    // for workers as well: the worker makes room for a speech with it.
    files: ['sw', 'sw.ts'],
    mayImport: [
      'sw',
      'lib',
      ...dataFolders,
      'platform/*/protocol.ts',
      'platform/*/*Message.ts',
      'platform/notifications/tag.ts',
      'platform/storage/freeBytes.ts',
    ],
    why: 'the service worker runs without the page: no root, pages, views or toolkit.',
  },
];

// Packages with one home: Workbox runs only in the service worker, the calendar arithmetic only
// behind lib/persian.
const packageRule = (...forbidden) => [
  'error',
  {
    patterns: forbidden.map(([group, message]) => ({ group: [group], message })),
  },
];
const workboxOnlyInSw = ['workbox-*', 'Workbox is imported only by the service worker (src/sw/).'];
const jalaaliOnlyInLib = ['jalaali-js', 'Solar Hijri arithmetic lives in src/lib/persian/.'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'dev-dist',
      // Code lint must reject, linted on purpose by scripts/lint/boundaries.test.ts.
      'scripts/lint/fixtures',
    ],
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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { lumivara },
    rules: {
      // A test sets its module in the frame the app gives it (testing/render draws inside the
      // navigation stack and theme; a view is opened as a page would open it, through the root),
      // so tests may reach the test helpers and the root. What ships stays fenced.
      'lumivara/layers': ['error', { folders, testsMayAlsoImport: ['testing', 'main'] }],
      'lumivara/no-cycle': 'error',
      'no-restricted-imports': packageRule(workboxOnlyInSw, jalaaliOnlyInLib),
    },
  },
  {
    files: ['src/sw.ts', 'src/sw/**/*.ts'],
    rules: { 'no-restricted-imports': packageRule(jalaaliOnlyInLib) },
  },
  {
    files: ['src/lib/**/*.ts'],
    rules: { 'no-restricted-imports': packageRule(workboxOnlyInSw) },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,js}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
