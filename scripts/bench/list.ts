/**
 * Long content under CPU ×4: lists of 10,000 and 50,000 items (first rows after the answer, the
 * longest frame from its first byte on, that is while it is decoded and drawn, with the frames of
 * the tap that opened the list apart; long frames while scrolling the 10,000 to the end) and a
 * biography of about 500 KB (time to its first painted text). The server's synthetic mode
 * supplies them; the network is not throttled, so the figures are the app's own work, not the
 * transfer of a 4.4 MB answer. The browser is driven over a bare DevTools pipe rather than
 * Playwright, whose network agent would copy and decode that answer on the page's main thread
 * (see cdp.ts). `BENCH_TRACE=DIR` records the first opening of each list and the first scroll as
 * performance traces in DIR.
 */
import type { BenchContext, BenchRow } from './harness.ts';
import { PHONE, RUNS, row } from './harness.ts';
import { CdpBrowser, type CdpPage } from './cdp.ts';
import {
  answerTiming,
  type LongFrame,
  longest,
  marksAfter,
  painted,
  watchFirstPaint,
} from './pageMarks.ts';

const SYNTHETIC = '2=10000,3=50000,5=1:500000';
/** `BENCH_LIST=text` runs the long text's rows only, `BENCH_LIST=scroll` the 10,000's only. */
const textOnly = process.env.BENCH_LIST === 'text';
const scrollOnly = process.env.BENCH_LIST === 'scroll';
/**
 * Twice the fastest fling of the phone platforms (8,000 px/s): each frame moves as far as the time
 * since the last one allows, so a slow frame does not slow the scroll down but makes the next
 * frame draw more.
 */
const SCROLL_SPEED = 16_000; // px per second
/** How long after the first rows their frames still count (the overscan drawn after them). */
const SETTLE_MS = 500;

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

interface ListFigures {
  firstRows: number;
  /** From the answer's first byte until the list has settled: decoding and the first draw. */
  longestFrame: number;
  /** Begun before the answer's first byte: the tap, the screen's opening and its request. */
  longestOpeningFrame: number;
}

/** Taps the list `title` in the open content menu: answer end → first rows, longest frames. */
async function openList(page: CdpPage, title: string, path: string): Promise<ListFigures> {
  await watchFirstPaint(page, '.item-card');
  await page.tapButton(title);
  const list = await painted(page);
  const answer = await answerTiming(page, path);
  const { longFrames } = await marksAfter(page, SETTLE_MS);
  const opening: LongFrame[] = longFrames.filter((frame) => frame.start < answer.responseStart);
  return {
    firstRows: list.painted! - answer.responseEnd,
    longestFrame: longest(longFrames, answer.responseStart),
    longestOpeningFrame: longest(opening),
  };
}

/** How often the heap is asked for while a list comes in. */
const HEAP_SAMPLE_MS = 20;

/**
 * Taps the list `title` and samples the heap of the tab and its workers until the list has
 * settled: the highest figures beyond those just before the tap, and the answer's size, in bytes.
 * A collection first, so that garbage of the menu's opening does not count as the list's.
 */
async function peakMemory(
  page: CdpPage,
  title: string,
  path: string,
): Promise<{ heap: number; buffers: number; answer: number }> {
  await page.send('HeapProfiler.collectGarbage');
  const before = await page.heapUsed();
  let heap = 0;
  let buffers = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const now = await page.heapUsed();
      heap = Math.max(heap, now.heap - before.heap);
      buffers = Math.max(buffers, now.buffers - before.buffers);
      await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
    }
  })();
  await watchFirstPaint(page, '.item-card');
  await page.tapButton(title);
  await painted(page);
  await marksAfter(page, SETTLE_MS);
  sampling = false;
  await sampler;
  const answer = await page.evaluate<number>((wanted: string) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((resource) => new URL(resource.name).pathname === wanted)
      .at(-1) as PerformanceResourceTiming;
    return entry.decodedBodySize;
  }, path);
  return { heap, buffers, answer };
}

export async function benchList(ctx: BenchContext): Promise<BenchRow[]> {
  const url = await ctx.startServer(SYNTHETIC);
  const browser = await CdpBrowser.launch();
  const firstRows: number[] = [];
  const longestOpenFrame: number[] = [];
  const longestTapFrame: number[] = [];
  const firstRowsLarge: number[] = [];
  const longestLargeFrame: number[] = [];
  const longestLargeTapFrame: number[] = [];
  const longScrollFrames: number[] = [];
  const longestScrollFrame: number[] = [];
  const peakHeap: number[] = [];
  const peakBuffers: number[] = [];
  const answerSizes: number[] = [];
  const textOpen: number[] = [];
  const longestTextFrame: number[] = [];

  const newPage = () => browser.newPage(PHONE);

  try {
    for (let run = 0; run < RUNS; run++) {
      let page = await newPage();
      await openMenu(page, url);
      if (!textOnly) {
        const list = await browser.traced('list-10000-open', () =>
          openList(page, 'حکایات', '/api/2.php'),
        );
        firstRows.push(list.firstRows);
        longestOpenFrame.push(list.longestFrame);
        longestTapFrame.push(list.longestOpeningFrame);

        // Long frames of the scroll only, not of the list's opening.
        await page.evaluate(() => (window.__bench.longFrames = []));
        await browser.traced('list-10000-scroll', () => scrollToEnd(page));
        const frames = await page.evaluate<LongFrame[]>(() => window.__bench.longFrames);
        longScrollFrames.push(frames.length);
        longestScrollFrame.push(longest(frames));
        await page.tapButton('بازگشت');
      }
      if (scrollOnly) {
        await page.close();
        continue;
      }

      // The 500 KB biography: from the tap on its one row to its first painted text.
      await page.tapButton('زندگی نامه');
      // The frames of the list's own opening are not the text's.
      await page.waitFor(
        () => !!document.querySelector('[role="list"][aria-label="زندگی نامه"] .item-card'),
      );
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      await watchFirstPaint(page, '.reading__block');
      await page.evaluate(() => {
        const marks = window.__bench;
        document.addEventListener('click', () => (marks.start = performance.now()), {
          capture: true,
          once: true,
        });
      });
      const { text, longFrames } = await browser.traced('text-500kb-open', async () => {
        await page.tap('[role="list"][aria-label="زندگی نامه"] .item-card');
        const text = await painted(page);
        // Let the frames after the first paint (the rest of the text coming in) be counted too.
        const { longFrames } = await marksAfter(page, 1000);
        return { text, longFrames };
      });
      textOpen.push(text.painted! - text.start!);
      longestTextFrame.push(longest(longFrames));
      await page.close();
      if (textOnly) continue;

      // The 50,000 in a tab of its own, so nothing of the runs above is in memory.
      page = await newPage();
      await openMenu(page, url);
      const large = await browser.traced('list-50000-open', () =>
        openList(page, 'دستورالعمل ها', '/api/3.php'),
      );
      firstRowsLarge.push(large.firstRows);
      longestLargeFrame.push(large.longestFrame);
      longestLargeTapFrame.push(large.longestOpeningFrame);
      await page.close();

      // Memory in a tab of its own too: asking for the heap's size interrupts the page's work.
      page = await newPage();
      await openMenu(page, url);
      const memory = await peakMemory(page, 'دستورالعمل ها', '/api/3.php');
      peakHeap.push(memory.heap / memory.answer);
      peakBuffers.push(memory.buffers / memory.answer);
      answerSizes.push(memory.answer / 1024);
      await page.close();
    }
  } finally {
    await browser.close();
  }

  const textRows = [
    row('text of 500 KB: tap to first painted text (CPU ×4)', 'ms', textOpen, 200),
    row('text of 500 KB: longest frame while opening', 'ms', longestTextFrame, 50),
  ];
  if (textOnly) return textRows;
  const rows10k = [
    row('list of 10,000: answer to first painted rows (CPU ×4)', 'ms', firstRows, 200),
    row('list of 10,000: longest frame, first byte to settled', 'ms', longestOpenFrame, 50),
    row('  before it: tap and the screen opening', 'ms', longestTapFrame),
    row('list of 10,000: frames > 50 ms, scroll to end 16k px/s', 'frames', longScrollFrames, 0, {
      everyRun: true,
    }),
    row('list of 10,000: longest frame, scroll to end', 'ms', longestScrollFrame, 50),
  ];
  if (scrollOnly) return rows10k;
  return [
    ...rows10k,
    row('list of 50,000: answer to first painted rows (CPU ×4)', 'ms', firstRowsLarge, 600),
    row('list of 50,000: longest frame, first byte to settled', 'ms', longestLargeFrame, 50),
    row('  before it: tap and the screen opening', 'ms', longestLargeTapFrame),
    row('list of 50,000: answer size', 'KB', answerSizes),
    row('list of 50,000: peak JS heap, page + worker, ÷ answer size', '×', peakHeap, 3),
    row('  ArrayBuffers beside it, ÷ answer size', '×', peakBuffers),
    ...textRows,
  ];
}
