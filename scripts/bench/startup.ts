import type { Page } from 'playwright';
import type { BenchContext, BenchRow } from './harness.ts';
import { row } from './harness.ts';
import { HELLO_SELECTOR, startHelloPage } from './helloPage.ts';

const RUNS = 7;
const SCRIPTS_SPLASH = '.splash:not(.splash--placeholder)';
const HOME = '.home-header';

/** A poor link: a phone on a weak signal, well below Lighthouse's mobile profile. */
const SLOW_LINK = { latencyMs: 300, bytesPerSecond: 60 * 1024 };

declare global {
  interface Window {
    __drawnAt?: Promise<number>;
  }
}

/** First contentful paint (the splash) of the page, in ms from navigation start. */
async function splashPaint(page: Page): Promise<number> {
  await page.locator('.splash__footer').waitFor();
  return firstPaint(page);
}

/** First contentful paint of the page, whenever it comes, in ms from navigation start. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * Before any script of the page: notes when `selector` first matches and the frame holding it has
 * been drawn (a task queued from the next animation frame runs once that frame is committed), in
 * ms from navigation start.
 */
async function watchDrawn(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted: string) => {
    window.__drawnAt = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, selector);
}

const drawnAt = (page: Page) => page.evaluate(() => window.__drawnAt!);

/**
 * A first visit over the slow link at CPU ×4: from the static splash's first paint to the frame
 * that shows the home screen, which the splash's two seconds bound from below.
 */
async function slowFirstLoad(ctx: BenchContext, url: string): Promise<number> {
  const { context, page } = await ctx.newPage({ cpu: true, network: false });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.latencyMs,
      downloadThroughput: SLOW_LINK.bytesPerSecond,
      uploadThroughput: SLOW_LINK.bytesPerSecond,
    });
    await watchDrawn(page, HOME);
    // The splash may be gone by the load event on this link: the paint is read from its entry.
    await page.goto(url, { waitUntil: 'commit' });
    const home = await drawnAt(page);
    return home - (await firstPaint(page));
  } finally {
    await context.close();
  }
}

async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/**
 * First visits (empty caches) of the app and of a bare React 19 page built in the same run, one
 * after the other in each run so that the machine's load weighs on both alike: the static
 * splash's first paint and the splash drawn by the scripts, each as a ratio to the moment the
 * React page has drawn its heading; then a repeat visit served by the service worker. All under
 * Lighthouse's mobile throttling.
 */
export async function benchStartup(ctx: BenchContext): Promise<BenchRow[]> {
  const url = await ctx.startServer();
  const hello = await startHelloPage();
  const helloDrawn: number[] = [];
  const staticSplash: number[] = [];
  const scriptsSplash: number[] = [];
  const repeat: number[] = [];
  const slowHome: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const anchor = await ctx.newPage();
      await watchDrawn(anchor.page, HELLO_SELECTOR);
      await anchor.page.goto(hello.url);
      helloDrawn.push(await drawnAt(anchor.page));
      await anchor.context.close();

      const { context, page } = await ctx.newPage();
      await watchDrawn(page, SCRIPTS_SPLASH);
      await page.goto(url);
      staticSplash.push(await splashPaint(page));
      scriptsSplash.push(await drawnAt(page));
      // Let the service worker install and take control before the second visit.
      await untilServiceWorkerControls(page);
      const again = await context.newPage();
      await ctx.throttle(again);
      await again.goto(url);
      repeat.push(await splashPaint(again));
      await context.close();

      slowHome.push(await slowFirstLoad(ctx, url));
    }
  } finally {
    await hello.close();
  }
  // In per cent: the table prints one decimal, too coarse for a ratio near its budget.
  const ratio = (figures: number[]) =>
    figures.map((value, run) => (100 * value) / helloDrawn[run]!);
  return [
    row('React 19 hello page drawn, first visit (the anchor)', 'ms', helloDrawn),
    row('splash first paint (static copy), first visit', 'ms', staticSplash),
    row('  as a share of the React hello page', '%', ratio(staticSplash), 70),
    row('splash drawn by the scripts, first visit', 'ms', scriptsSplash),
    row('  as a share of the React hello page', '%', ratio(scriptsSplash), 120),
    row('splash first paint, repeat visit (service worker)', 'ms', repeat, 500),
    row('slow first load (60 KB/s, 300 ms RTT): splash first paint → home', 'ms', slowHome, 2200),
  ];
}
