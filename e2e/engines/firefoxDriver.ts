import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import puppeteer from 'puppeteer-core';
import type { EngineDriver, Point } from './EngineDriver.ts';
import { VIEWPORT } from './viewport.ts';

/** The system Firefox: `FIREFOX_PATH`, else firefox-esr or firefox on PATH. */
export function findFirefox(env: NodeJS.ProcessEnv = process.env): string {
  if (env.FIREFOX_PATH) return env.FIREFOX_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['firefox-esr', 'firefox']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error(
    'No Firefox found: install it (Debian: apt-get install -y firefox-esr) or set FIREFOX_PATH.',
  );
}

/** Starts the system Firefox, headless, driven over WebDriver BiDi by Puppeteer. */
export async function startFirefox(): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    protocolTimeout: 120_000,
    extraPrefsFirefox: {
      // Without a sound device every playback fails to decode; this gives a silent output.
      'media.cubeb.force_mock_context': true,
      // Media start without a tap, as the Chromium journeys let them.
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
      // Lets a test read the clipboard back without the paste prompt.
      'dom.events.testing.asyncClipboard': true,
      'dom.events.asyncClipboard.readText': true,
      // Answers the notification prompt with a yes, as a reader who allows them would.
      'permissions.default.desktop-notification': 1,
      // Headless, the desktop's notification service is out of reach and every showing fails;
      // Firefox's own alert windows work.
      'alerts.useSystemBackend': false,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ ...VIEWPORT, deviceScaleFactor: 2 });
  page.setDefaultNavigationTimeout(60_000);
  return {
    engine: 'Firefox',
    lacks: {
      compass: 'Firefox has no sensor emulation under WebDriver BiDi',
    },
    goto: (url) => page.goto(url).then(() => undefined),
    reload: () => page.reload().then(() => undefined),
    // The history step stays inside the document (the app's own entries), so no load to wait for.
    back: () => page.evaluate(() => history.back()),
    run: <T>(body: string) => page.evaluate(`(async () => { ${body} })()`) as Promise<T>,
    clickAt: (x, y) => page.mouse.click(x, y),
    drag: async (from: Point, to: Point) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 5 });
      await page.mouse.up();
    },
    typeText: (text) => page.keyboard.type(text),
    screenshot: (path) => page.screenshot({ path: path as `${string}.png` }).then(() => undefined),
    hidePage: async () => {
      const other = await browser.newPage();
      await other.goto('about:blank');
      await other.bringToFront();
      return async () => {
        await other.close();
        await page.bringToFront();
      };
    },
    close: () => browser.close(),
  };
}
