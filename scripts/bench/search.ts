/**
 * Search under CPU ×4: one letter typed into the search field, answered with the 89 results of
 * the sample content and with 10,077 in synthetic mode. Figures: key to painted results, the
 * answer's arrival to painted results, the longest frame from the key until the list has settled,
 * and the page's DOM nodes then (bounded by the screen when the list draws only what is seen).
 * Driven over the bare DevTools pipe, as the long lists are (see list.ts). `BENCH_TRACE=DIR`
 * records the first search of each size as a performance trace in DIR; `BENCH_SEARCH=89` runs
 * only the sample's rows (the large answer takes most of the bench's time).
 */
import type { BenchContext, BenchRow } from './harness.ts';
import { PHONE, RUNS, row } from './harness.ts';
import { CdpBrowser, type CdpPage } from './cdp.ts';
import { answerEnd, longest, marksAfter, painted, watchFirstPaint } from './pageMarks.ts';

/** A letter that finds 89 sample items, and 10,077 with 10,000 synthetic anecdotes. */
const LETTER = 'ن';
const SYNTHETIC = '2=10000';
const SETTLE_MS = 500;
/** A generous bound for a phone screen of rows: the 10,077 results once made 50,619 nodes. */
const DOM_BUDGET = 1500;

interface SearchFigures {
  keyToPainted: number;
  answerToPainted: number;
  longestFrame: number;
  domNodes: number;
  results: number;
}

async function searchOnce(page: CdpPage, url: string): Promise<SearchFigures> {
  await page.goto(url);
  await page.tapButton('جستجو');
  await page.tap('input[aria-label="جستجو"]');
  await watchFirstPaint(page, '.search-result');
  await page.evaluate(() => {
    const marks = window.__bench;
    document.addEventListener('keydown', () => (marks.start = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const key = { key: LETTER, text: LETTER, unmodifiedText: LETTER };
  await page.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  await page.send('Input.dispatchKeyEvent', { type: 'keyUp', key: LETTER });
  const marks = await painted(page);
  const answered = await answerEnd(page, '/api/search.php');
  const { longFrames } = await marksAfter(page, SETTLE_MS);
  const { domNodes, results } = await page.evaluate<{ domNodes: number; results: number }>(() => ({
    domNodes: document.getElementsByTagName('*').length,
    results: Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize')),
  }));
  return {
    keyToPainted: marks.painted! - marks.start!,
    answerToPainted: marks.painted! - answered,
    longestFrame: longest(longFrames),
    domNodes,
    results,
  };
}

async function benchOne(ctx: BenchContext, synthetic: string | undefined, expected: number) {
  const url = await ctx.startServer(synthetic);
  const browser = await CdpBrowser.launch();
  const runs: SearchFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage(PHONE);
      const figures = await browser.traced(`search-${expected}`, () => searchOnce(page, url));
      if (figures.results !== expected) {
        throw new Error(`search "${LETTER}" drew ${figures.results} results, not ${expected}`);
      }
      runs.push(figures);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return (pick: (figures: SearchFigures) => number) => runs.map(pick);
}

export async function benchSearch(ctx: BenchContext): Promise<BenchRow[]> {
  // Synthetic content is served without the search cap, so all 10,077 results are drawn.
  const sample = await benchOne(ctx, undefined, 89);
  const sampleRows = [
    row(
      'search, 89 results: key to painted (CPU ×4)',
      'ms',
      sample((f) => f.keyToPainted),
      120,
    ),
    row(
      'search, 89 results: longest frame',
      'ms',
      sample((f) => f.longestFrame),
      50,
    ),
  ];
  if (process.env.BENCH_SEARCH === '89') return sampleRows;
  const large = await benchOne(ctx, SYNTHETIC, 10_077);
  return [
    ...sampleRows,
    row(
      'search, 10,077 results: key to painted',
      'ms',
      large((f) => f.keyToPainted),
    ),
    row(
      'search, 10,077 results: answer to painted',
      'ms',
      large((f) => f.answerToPainted),
      300,
    ),
    row(
      'search, 10,077 results: longest frame',
      'ms',
      large((f) => f.longestFrame),
      50,
    ),
    row(
      'search, 10,077 results: DOM nodes',
      'nodes',
      large((f) => f.domNodes),
      DOM_BUDGET,
    ),
  ];
}
