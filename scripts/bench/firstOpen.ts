/**
 * Sections that open at once: from the tap on a home screen control to the frame that shows the
 * section with its pictures, on the first open (its code and pictures readied in the background
 * once the home screen was idle) and on a later one, under CPU ×4 and Lighthouse's mobile network.
 * Driven over the bare DevTools pipe (cdp.ts) whose taps are a finger's.
 */
import type { BenchContext, BenchRow } from './harness.ts';
import { MOBILE, PHONE, row } from './harness.ts';
import { CdpBrowser, type CdpPage } from './cdp.ts';

const RUNS = 5;
/** The user-timing mark the home screen sets once it has readied the sections (HomeReadying). */
const READIED_MARK = 'home: sections readied';
const GOAL_MS = 150;

interface Section {
  name: string;
  /** The home screen button that opens it. */
  button: string;
  /** What only the open section shows. */
  shown: string;
}

const sections: Section[] = [
  { name: 'content menu', button: 'محتوا', shown: 'img[alt="محتوا"]' },
  { name: 'media menu', button: 'رسانه', shown: 'img[alt="رسانه"]' },
  { name: 'search', button: 'جستجو', shown: '.search-box__field' },
];

interface OpenMarks {
  start?: number;
  painted?: number;
}

declare global {
  interface Window {
    __open?: OpenMarks;
  }
}

/**
 * In the page: from the next tap, notes when `selector` matches on a page whose pictures have all
 * arrived and the frame showing it has been committed (a task queued from the next animation
 * frame runs after it).
 */
function watchOpen(page: CdpPage, selector: string): Promise<void> {
  return page.evaluate((wanted: string) => {
    const marks: OpenMarks = {};
    window.__open = marks;
    document.addEventListener('click', () => (marks.start = performance.now()), {
      capture: true,
      once: true,
    });
    let done = false;
    const check = () => {
      if (done || marks.start === undefined) return;
      const found = document.querySelector(wanted);
      const screen = found?.closest('.nav-page');
      if (!found || !screen) return;
      if (![...screen.querySelectorAll('img')].every((image) => image.complete)) return;
      done = true;
      observer.disconnect();
      document.removeEventListener('load', check, true);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.painted = performance.now());
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    // Pictures' load events do not bubble, but they can be caught on the way down.
    document.addEventListener('load', check, true);
  }, selector);
}

async function tapToPainted(page: CdpPage, section: Section): Promise<number> {
  await watchOpen(page, section.shown);
  await page.tapButton(section.button);
  const marks = await page.waitFor<OpenMarks>(() => window.__open?.painted && window.__open);
  return marks.painted! - marks.start!;
}

/**
 * Waits until the home screen has readied the sections (their code fetched, their pictures
 * decoded, their first drawing rehearsed: the page marks it) and the page has asked for nothing
 * new for a second.
 */
function untilQuiet(page: CdpPage): Promise<unknown> {
  return page.waitFor(
    `(() => {
      let count = -1;
      let since = performance.now();
      return () => {
        if (performance.getEntriesByName(${JSON.stringify(READIED_MARK)}).length === 0) return false;
        const now = performance.getEntriesByType('resource').length;
        if (now !== count) {
          count = now;
          since = performance.now();
        }
        return performance.now() - since > 1000;
      };
    })()`,
  );
}

export async function benchFirstOpen(ctx: BenchContext): Promise<BenchRow[]> {
  const url = await ctx.startServer();
  const browser = await CdpBrowser.launch();
  const first = new Map(sections.map((section) => [section.name, [] as number[]]));
  const later = new Map(sections.map((section) => [section.name, [] as number[]]));
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage(PHONE);
      await page.send('Network.enable');
      await page.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: MOBILE.latencyMs,
        downloadThroughput: MOBILE.downloadBytesPerSecond,
        uploadThroughput: MOBILE.uploadBytesPerSecond,
      });
      await page.goto(url);
      await page.waitForButton('منو');
      await browser.traced('firstOpen-readying', () => untilQuiet(page));
      for (const section of sections) {
        const traced = `firstOpen-${section.name.replace(/ /g, '-')}`;
        first
          .get(section.name)!
          .push(await browser.traced(`${traced}-first`, () => tapToPainted(page, section)));
        await page.tapButton('بازگشت');
        later
          .get(section.name)!
          .push(await browser.traced(`${traced}-later`, () => tapToPainted(page, section)));
        await page.tapButton('بازگشت');
        await page.waitForButton('منو');
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return sections.flatMap(({ name }) => [
    row(`first open, home → ${name}: tap to painted (CPU ×4)`, 'ms', first.get(name)!, GOAL_MS),
    row(`  later open, home → ${name}`, 'ms', later.get(name)!, GOAL_MS),
  ]);
}
