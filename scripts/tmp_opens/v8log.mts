import { chromium } from 'playwright';
import { startServer } from '/work/wt/opens/server/app.ts';
import { CHROMIUM_ARGS, findChromium } from '/work/wt/opens/scripts/findChromium.ts';
import { statSync, rmSync } from 'node:fs';
const log = '/tmp/opens_tools/v8.log';
rmSync(log, { force: true });
const server = await startServer({ port: 0, log: () => {}, distDir: '/tmp/opens_distmap' });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, `--js-flags=--log-function-events --logfile=${log} --no-logfile-per-isolate`],
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.goto(server.url);
await page.getByRole('button', { name: 'منو' }).waitFor();
await page.waitForTimeout(6000);
const section = process.argv[2] ?? 'محتوا';
await page.evaluate(() => (window as any).__MARK_BEFORE_TAP__?.());
await page.evaluate(`(function MARKER_BEFORE_TAP(){})()`);
await page.getByRole('button', { name: section }).tap();
await page.waitForTimeout(1500);
await page.evaluate(`(function MARKER_AFTER_OPEN(){})()`);
await page.getByRole('button', { name: 'بازگشت' }).tap();
await page.waitForTimeout(1500);
await page.evaluate(`(function MARKER_BEFORE_TAP2(){})()`);
await page.getByRole('button', { name: section }).tap();
await page.waitForTimeout(1500);
await page.evaluate(`(function MARKER_END(){})()`);
await browser.close();
await server.close();
console.log('log', statSync(log).size);
