/**
 * A kept list against a fresh one: from the tap on "حکایات" to the first painted rows of a
 * 10,000-item list under CPU ×4, first online (the service worker asks the local server), then
 * with the server gone, so the worker answers from the copy it kept. The network is not
 * throttled: the online figure is the app's own work plus a local transfer, the lower bound of
 * what a phone sees. Driven over a bare DevTools pipe, as the list benchmark is (see cdp.ts).
 */
import { startServer } from '../../server/app.ts';
import { CdpBrowser, type CdpPage } from './cdp.ts';
import { PHONE, row, type BenchRow } from './harness.ts';

const RUNS = 5;

interface TapMarks {
  start?: number;
  painted?: number;
}

declare global {
  interface Window {
    __offlineBench: TapMarks;
  }
}

/** From the next tap on the home screen's content menu to the list's first painted rows. */
async function tapToRows(page: CdpPage, url: string): Promise<number> {
  await page.goto(url);
  await page.tapButton('محتوا');
  await page.waitForButton('حکایات');
  await page.evaluate(() => {
    const marks: TapMarks = {};
    window.__offlineBench = marks;
    document.addEventListener('click', () => (marks.start = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.item-card')) return;
      observer.disconnect();
      // A task queued from the next animation frame runs once that frame is committed.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.painted = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.tapButton('حکایات');
  await page.waitFor(() => window.__offlineBench.painted !== undefined);
  const marks = await page.evaluate<TapMarks>(() => window.__offlineBench);
  return marks.painted! - marks.start!;
}

export async function benchOffline(): Promise<BenchRow[]> {
  const server = await startServer({ port: 0, synthetic: '2=10000', log: () => {} });
  let serverUp = true;
  const browser = await CdpBrowser.launch();
  const online: number[] = [];
  const offline: number[] = [];
  try {
    const page = await browser.newPage(PHONE);
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

    for (let run = 0; run < RUNS; run++) online.push(await tapToRows(page, server.url));
    // Kept after the answer was handed over, so it may land a little later.
    await page.waitFor(
      `(() => {
        let kept = false;
        caches.open('lumivara-content').then((cache) => cache.keys()).then((keys) => (kept = keys.length > 0));
        return () => kept;
      })()`,
    );

    await server.close();
    serverUp = false;
    for (let run = 0; run < RUNS; run++) offline.push(await tapToRows(page, server.url));
    await page.close();
  } finally {
    await browser.close();
    if (serverUp) await server.close();
  }
  return [
    row('kept list of 10,000 offline: tap to first painted rows (CPU ×4)', 'ms', offline),
    row('  the same online from the local server', 'ms', online),
  ];
}
