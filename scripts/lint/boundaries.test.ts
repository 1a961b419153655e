import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint config, run over small fixtures laid out as if they were under src/,
// so a boundary that stops working (a glob renamed, a rule dropped) fails here.
const repo = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
const eslint = new ESLint({
  cwd: fixtures,
  overrideConfigFile: path.join(repo, 'eslint.config.js'),
});

async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(fixtures, file) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const dataFolders = ['utils', 'models', 'enums', 'network', 'stores', 'assets', 'config', 'texts'];
const upper = {
  pages: '../pages/SearchScreen.tsx',
  widgets: '../widgets/common/EntryItem.tsx',
  toolkit: '../toolkit/navigation/index.ts',
  main: '../main/appState.ts',
};

const layerBreaks: [string, string][] = [
  ['src/lib/persian/digits.ts', "export { AppColors } from '../../utils/Colors.ts';"],
  ['src/lib/timing/idle.ts', "export { preferences } from '../../platform/preferences/index.ts';"],
  ['src/lib/geo/bearing.ts', "export const load = () => import('../../pages/SearchScreen.tsx');"],
  ['src/toolkit/list/List.tsx', "export { AppColors } from '../../utils/Colors.ts';"],
  ['src/toolkit/list/List.tsx', "export { EntryItem } from '../../widgets/common/EntryItem.tsx';"],
  [
    'src/toolkit/list/List.tsx',
    "export { preferences } from '../../platform/preferences/index.ts';",
  ],
  ['src/platform/clipboard/web.ts', "export { TextStyles } from '../../utils/TextStyles.ts';"],
  [
    'src/platform/clipboard/web.ts',
    "export { useNavigator } from '../../toolkit/navigation/index.ts';",
  ],
  ...dataFolders.flatMap((folder) =>
    Object.values(upper).map((target): [string, string] => [
      `src/${folder}/fixture.ts`,
      `export * from '${target}';`,
    ]),
  ),
  [
    'src/network/fixture.ts',
    "export const worker = new URL('../main/dateService.worker.ts', import.meta.url);",
  ],
  [
    'src/widgets/common/Fixture.tsx',
    "export { HomeScreen } from '../../pages/home/HomeScreen.tsx';",
  ],
  ['src/widgets/common/Fixture.tsx', "export { openPage } from '../../main/openPage.tsx';"],
  ['src/pages/home/Fixture.tsx', "export { MyApp } from '../../main/MyApp.tsx';"],
  ['src/pages/Fixture.tsx', "export { appServices } from './../main/appServices.ts';"],
  ['src/sw/fixture.ts', "export { solarHijriDateText } from '../main/dateNotification.ts';"],
  ['src/sw/fixture.ts', "export { SearchScreen } from '../pages/SearchScreen.tsx';"],
  ['src/sw/fixture.ts', "export { EntryItem } from '../widgets/common/EntryItem.tsx';"],
  ['src/sw/fixture.ts', "export { useNavigator } from '../toolkit/navigation/index.ts';"],
  ['src/sw/fixture.ts', "export { preferences } from '../platform/preferences/index.ts';"],
  ['src/sw.ts', "import './main/appServices.ts';"],
];

const layerKeeps: [string, string][] = [
  ['src/lib/persian/digits.ts', "export { whenIdle } from '../timing/idle.ts';"],
  [
    'src/toolkit/list/List.tsx',
    "export { afterNextPaint } from '../../lib/timing/afterNextPaint.ts';",
  ],
  ['src/stores/fixture.ts', "export { preferences } from '../platform/preferences/index.ts';"],
  ['src/network/fixture.ts', "export { toPersianDigits } from '../lib/persian/persianDigits.ts';"],
  [
    'src/widgets/common/Fixture.tsx',
    "export { useNavigator } from '../../toolkit/navigation/index.ts';",
  ],
  ['src/pages/home/Fixture.tsx', "export { openPage } from '../../main/openPage.tsx';"],
  ['src/pages/home/Fixture.tsx', "export { EntryItem } from '../../widgets/common/EntryItem.tsx';"],
  ['src/sw/fixture.ts', "export { DATE_SYNC_TAG } from '../platform/dateRefresh/protocol.ts';"],
  ['src/sw/fixture.ts', "export { KEPT_COPY_HEADER } from '../network/keptCopy.ts';"],
  [
    'src/sw/fixture.ts',
    "export { isTakeUpdateMessage } from '../platform/serviceWorker/updateMessage.ts';",
  ],
  // A test sets what it tests in the app's frame.
  [
    'src/widgets/common/Fixture.browser.test.tsx',
    "export { openPage } from '../../main/openPage.tsx';",
  ],
  ['src/toolkit/list/List.browser.test.tsx', "export { render } from '../../testing/render.tsx';"],
];

describe('folder boundaries', () => {
  it.each(layerBreaks)('%s may not say %s', async (file, code) => {
    expect(await ruleIds(file, code)).toContain('lumivara/layers');
  });

  it.each(layerKeeps)('%s may say %s', async (file, code) => {
    expect(await ruleIds(file, code)).not.toContain('lumivara/layers');
  });
});

describe('packages with one home', () => {
  it.each([
    ['src/network/fixture.ts', 'workbox-routing'],
    ['src/lib/persian/fixture.ts', 'workbox-core'],
    ['src/platform/serviceWorker/fixture.ts', 'workbox-window'],
    ['src/main/fixture.ts', 'jalaali-js'],
    ['src/sw/fixture.ts', 'jalaali-js'],
    ['src/sw.ts', 'jalaali-js'],
  ])('%s may not import %s', async (file, name) => {
    expect(await ruleIds(file, `import '${name}';`)).toContain('no-restricted-imports');
  });

  it.each([
    ['src/sw/fixture.ts', 'workbox-routing'],
    ['src/sw.ts', 'workbox-precaching'],
    ['src/lib/persian/fixture.ts', 'jalaali-js'],
  ])('%s may import %s', async (file, name) => {
    expect(await ruleIds(file, `import '${name}';`)).not.toContain('no-restricted-imports');
  });
});

describe('device APIs only in platform/', () => {
  it.each([
    [
      'src/stores/fixture.ts',
      "export const kept = localStorage.getItem('k');",
      'no-restricted-globals',
    ],
    ['src/network/fixture.ts', 'export const online = navigator.onLine;', 'no-restricted-globals'],
    ['src/sw/fixture.ts', "export const kept = caches.open('k');", 'no-restricted-globals'],
    [
      'src/widgets/common/fixture.ts',
      "export const kept = window.localStorage.getItem('k');",
      'no-restricted-properties',
    ],
  ])('%s may not say %s', async (file, code, rule) => {
    expect(await ruleIds(file, code)).toContain(rule);
  });

  it('the platform layer may', async () => {
    const ids = await ruleIds(
      'src/platform/preferences/web.ts',
      "export const kept = localStorage.getItem('k') ?? navigator.language;",
    );
    expect(ids).not.toContain('no-restricted-globals');
  });
});

describe('import cycles', () => {
  it('a pair of modules that import each other is refused', async () => {
    const [result] = await eslint.lintFiles([path.join(fixtures, 'src/stores/cycleA.ts')]);
    const cycle = result.messages.find((message) => message.ruleId === 'lumivara/no-cycle');
    expect(cycle?.message).toContain('src/stores/cycleB.ts');
  });

  it('a type named back is no cycle', async () => {
    const results = await eslint.lintFiles([
      path.join(fixtures, 'src/stores/typeOnlyA.ts'),
      path.join(fixtures, 'src/stores/typeOnlyB.ts'),
    ]);
    expect(results.flatMap((result) => result.messages)).toEqual([]);
  });
});
