import type { BenchContext, BenchRow } from './harness.ts';
import { row } from './harness.ts';

const RUNS = 5;

/** First contentful paint (the splash) of the page, in ms from navigation start. */
async function splashPaint(page: import('playwright').Page): Promise<number> {
  await page.locator('.splash__footer').waitFor();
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
 * The splash's first paint on a first visit (empty caches) and on a repeat visit served by the
 * service worker, under mobile throttling.
 */
export async function benchStartup(ctx: BenchContext): Promise<BenchRow[]> {
  const url = await ctx.startServer();
  const first: number[] = [];
  const repeat: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await ctx.newPage();
    await page.goto(url);
    first.push(await splashPaint(page));
    // Let the service worker install and take control before the second visit.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
      return registration.scope;
    });
    const again = await context.newPage();
    await ctx.throttle(again);
    await again.goto(url);
    repeat.push(await splashPaint(again));
    await context.close();
  }
  return [
    row('splash first paint, first visit (CPU ×4, 150 ms, 1.6 Mbps)', 'ms', first, 1500),
    row('splash first paint, repeat visit (service worker)', 'ms', repeat, 500),
  ];
}
