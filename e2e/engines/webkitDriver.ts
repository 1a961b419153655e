import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { remote } from 'webdriverio';
import { freePort } from '../../scripts/freePort.ts';
import type { EngineDriver, Point } from './EngineDriver.ts';
import { VIEWPORT } from './viewport.ts';

const MINIBROWSER_CANDIDATES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/** WebKitGTK's MiniBrowser, from `MINIBROWSER_PATH` or where Debian's library package puts it. */
export function findMiniBrowser(env: NodeJS.ProcessEnv = process.env): string {
  const found = env.MINIBROWSER_PATH ?? MINIBROWSER_CANDIDATES.find((path) => existsSync(path));
  if (!found || !existsSync(found)) {
    throw new Error(
      'No MiniBrowser found: install WebKitGTK (Debian: apt-get install -y webkit2gtk-driver) ' +
        'or set MINIBROWSER_PATH.',
    );
  }
  return found;
}

/**
 * Starts WebKitWebDriver (under a virtual display when there is none: MiniBrowser is a GTK window)
 * and opens one MiniBrowser session through WebdriverIO.
 */
export async function startWebKit(): Promise<EngineDriver> {
  const port = await freePort();
  const command = ['WebKitWebDriver', `--port=${port}`, '--host=127.0.0.1'];
  const service: ChildProcess = process.env.DISPLAY
    ? spawn(command[0]!, command.slice(1), { stdio: 'ignore', detached: true })
    : spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', ...command], {
        stdio: 'ignore',
        detached: true,
      });
  const stop = () => {
    // The whole group: xvfb-run, Xvfb, the driver and its browser.
    try {
      process.kill(-service.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  try {
    await waitForService(`http://127.0.0.1:${port}/status`, service);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'silent',
      connectionRetryTimeout: 120_000,
      capabilities: {
        'webkitgtk:browserOptions': {
          binary: findMiniBrowser(),
          // Media start without a tap, as the Chromium journeys let them; the clipboard can be
          // read back without the paste menu a reader would answer.
          args: [
            '--automation',
            '--autoplay-policy=allow',
            '--javascript-can-access-clipboard=true',
          ],
        },
        // WebKitWebDriver speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
      } as WebdriverIO.Capabilities,
    });
    await fitViewport(browser);
    return {
      engine: 'WebKit',
      lacks: {
        compass: 'WebKitWebDriver has no way to play the orientation sensors',
        notifications:
          'MiniBrowser refuses the notification prompt under automation and WebDriver cannot grant it',
      },
      goto: (url) => browser.url(url).then(() => undefined),
      reload: () => browser.refresh(),
      back: () => browser.back(),
      run: <T>(body: string) =>
        browser.execute(`return (async () => { ${body} })();`) as Promise<T>,
      clickAt: async (x, y) => {
        await browser
          .action('pointer', { parameters: { pointerType: 'mouse' } })
          .move({ x, y, origin: 'viewport' })
          .down()
          .up()
          .perform();
      },
      drag: async (from: Point, to: Point) => {
        const steps = 5;
        let chain = browser
          .action('pointer', { parameters: { pointerType: 'mouse' } })
          .move({ x: from.x, y: from.y, origin: 'viewport' })
          .down();
        for (let step = 1; step <= steps; step++) {
          chain = chain.move({
            x: Math.round(from.x + ((to.x - from.x) * step) / steps),
            y: Math.round(from.y + ((to.y - from.y) * step) / steps),
            origin: 'viewport',
            duration: 20,
          });
        }
        await chain.up().perform();
      },
      typeText: (text) => browser.keys([...text]),
      screenshot: (path) => browser.saveScreenshot(path).then(() => undefined),
      // MiniBrowser's windows all stay visible side by side; an iconified one is hidden.
      hidePage: async () => {
        await browser.minimizeWindow();
        return async () => {
          await browser.setWindowRect(null, null, null, null);
          await fitViewport(browser);
        };
      },
      close: async () => {
        await browser.deleteSession().catch(() => {});
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

async function waitForService(url: string, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`WebKitWebDriver exited (${service.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('WebKitWebDriver did not answer within a minute');
}

/** Sizes the window so that the page itself gets the phone's viewport. */
async function fitViewport(browser: WebdriverIO.Browser): Promise<void> {
  let width = VIEWPORT.width;
  let height = VIEWPORT.height;
  for (let attempt = 0; attempt < 4; attempt++) {
    await browser.setWindowSize(width, height);
    const inner = (await browser.execute('return [innerWidth, innerHeight];')) as [number, number];
    if (inner[0] === VIEWPORT.width && inner[1] === VIEWPORT.height) return;
    width += VIEWPORT.width - inner[0];
    height += VIEWPORT.height - inner[1];
  }
}
