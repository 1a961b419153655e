/**
 * Long content under CPU ×4: a list of 10,000 anecdotes (first rows after the answer, long frames
 * while scrolling to the end) and a biography of about 500 KB (time to its first painted text).
 * The server's synthetic mode supplies both; the network is not throttled, so the figures are the
 * app's own work, not the transfer of a 4.4 MB answer. The browser is driven over a bare DevTools
 * pipe rather than Playwright, whose network agent would copy and decode that answer on the
 * page's main thread (see cdp.ts).
 */
import type { BenchContext, BenchRow } from './harness.ts';
import { MOBILE, row } from './harness.ts';
import { CdpBrowser, type CdpPage } from './cdp.ts';

const RUNS = 5;
/** Scrolling 10,000 rows to the end takes about a minute, so fewer runs of it. */
const SCROLL_RUNS = 3;
const SYNTHETIC = '2=10000,5=1:500000';
/**
 * Twice the fastest fling of the phone platforms (8,000 px/s): each frame moves as far as the time
 * since the last one allows, so a slow frame does not slow the scroll down but makes the next
 * frame draw more.
 */
const SCROLL_SPEED = 16_000; // px per second

interface Marks {
  start?: number;
  painted?: number;
  longFrames: number[];
}

declare global {
  interface Window {
    __bench: Marks;
  }
}

/**
 * In the page: notes when `selector` first matches and the frame holding it has been drawn (a
 * task queued from the next animation frame runs once that frame is committed), and every long
 * animation frame from now on.
 */
function watchFirstPaint(page: CdpPage, selector: string): Promise<void> {
  return page.evaluate((wanted: string) => {
    const marks: Marks = { longFrames: [] };
    window.__bench = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.painted = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

async function painted(page: CdpPage): Promise<Marks> {
  await page.waitFor(() => window.__bench.painted !== undefined);
  return page.evaluate(() => window.__bench);
}

/** When the answer of `path` had fully arrived, in the page's time. */
function answerEnd(page: CdpPage, path: string): Promise<number> {
  return page.evaluate((wanted: string) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => new URL(resource.name).pathname === wanted) as
      PerformanceResourceTiming | undefined;
    if (!entry) throw new Error(`no resource timing for ${wanted}`);
    return entry.responseEnd;
  }, path);
}

async function openMenu(page: CdpPage, url: string): Promise<void> {
  await page.goto(url);
  await page.tapButton('محتوا');
  await page.waitForButton('حکایات');
}

/** Scrolls the list to its end at `SCROLL_SPEED`; resolves when the last row is drawn. */
function scrollToEnd(page: CdpPage): Promise<void> {
  return page.evaluate(async (speed: number) => {
    const list = document.querySelector<HTMLElement>('.virtual-list')!;
    let last = performance.now();
    for (;;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const end = list.scrollHeight - list.clientHeight;
      list.scrollTop = Math.min(end, list.scrollTop + ((now - last) * speed) / 1000);
      last = now;
      if (list.scrollTop >= end - 1 && list.querySelector('[aria-posinset="10000"]')) break;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }, SCROLL_SPEED);
}

/**
 * Notes in the page when the last large JSON text was parsed: what comes before is the transfer
 * and decoding of the answer, what comes after is the records and the list.
 */
async function watchParse(page: CdpPage): Promise<void> {
  await page.addInitScript(`(() => {
    const parse = JSON.parse;
    JSON.parse = (text, reviver) => {
      const value = parse(text, reviver);
      if (text.length > 100000) globalThis.parsedAt = performance.now();
      return value;
    };
  })()`);
}

export async function benchList(ctx: BenchContext): Promise<BenchRow[]> {
  const url = await ctx.startServer(SYNTHETIC);
  const browser = await CdpBrowser.launch();
  const firstRows: number[] = [];
  const afterParse: number[] = [];
  const longScrollFrames: number[] = [];
  const longestScrollFrame: number[] = [];
  const textOpen: number[] = [];
  const longestTextFrame: number[] = [];

  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({
        width: 390,
        height: 844,
        deviceScaleFactor: 2,
        cpuSlowdown: MOBILE.cpuSlowdown,
      });
      await watchParse(page);

      await openMenu(page, url);
      await watchFirstPaint(page, '.item-card');
      await page.tapButton('حکایات');
      const list = await painted(page);
      firstRows.push(list.painted! - (await answerEnd(page, '/api/2.php')));
      const parsedAt = await page.evaluate(() => (globalThis as { parsedAt?: number }).parsedAt);
      if (typeof parsedAt === 'number') afterParse.push(list.painted! - parsedAt);

      if (run < SCROLL_RUNS) {
        // Long frames of the scroll only, not of the list's opening.
        await page.evaluate(() => (window.__bench.longFrames = []));
        await scrollToEnd(page);
        const frames = await page.evaluate<number[]>(() => window.__bench.longFrames);
        longScrollFrames.push(frames.length);
        longestScrollFrame.push(Math.max(0, ...frames));
      }

      // The 500 KB biography: from the tap on its one row to its first painted text.
      await page.tapButton('بازگشت');
      await page.tapButton('زندگی نامه');
      await watchFirstPaint(page, '.reading__block');
      await page.evaluate(() => {
        const marks = window.__bench;
        document.addEventListener('click', () => (marks.start = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await page.tap('[role="list"][aria-label="زندگی نامه"] .item-card');
      const text = await painted(page);
      textOpen.push(text.painted! - text.start!);
      // Let the frames after the first paint (the rest of the text coming in) be counted too.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const textFrames = await page.evaluate<number[]>(() => window.__bench.longFrames);
      longestTextFrame.push(Math.max(0, ...textFrames));

      await page.close();
    }
  } finally {
    await browser.close();
  }

  return [
    row('list of 10,000: answer to first painted rows (CPU ×4)', 'ms', firstRows, 300),
    row('  of which after the answer was parsed', 'ms', afterParse),
    row('list of 10,000: frames > 50 ms, scroll to end 16k px/s', 'frames', longScrollFrames, 0),
    row('list of 10,000: longest frame, scroll to end', 'ms', longestScrollFrame, 50),
    row('text of 500 KB: tap to first painted text (CPU ×4)', 'ms', textOpen),
    row('text of 500 KB: longest frame while opening', 'ms', longestTextFrame),
  ];
}
