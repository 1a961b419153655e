/**
 * Lighthouse 12's mobile audit (its own simulated throttling) of the app and of the bare React 19
 * page built in the same run, one after the other in each run: the performance score and the
 * simulated first and largest contentful paints. Lighthouse drives the system Chromium itself
 * through chrome-launcher, a fresh profile each run, so nothing is cached between runs.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../findChromium.ts';
import type { BenchContext, BenchRow } from './harness.ts';
import { row } from './harness.ts';
import { startHelloPage } from './helloPage.ts';

const RUNS = 3;

interface Audit {
  score: number;
  firstPaint: number;
  largestPaint: number;
}

async function audit(url: string): Promise<Audit> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error(`lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    return {
      score: 100 * (categories.performance?.score ?? 0),
      firstPaint: audits['first-contentful-paint']?.numericValue ?? NaN,
      largestPaint: audits['largest-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    await chrome.kill();
  }
}

export async function benchLighthouse(ctx: BenchContext): Promise<BenchRow[]> {
  const url = await ctx.startServer();
  const hello = await startHelloPage();
  const app: Audit[] = [];
  const anchor: Audit[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      anchor.push(await audit(hello.url));
      app.push(await audit(url));
    }
  } finally {
    await hello.close();
  }
  const of = (audits: Audit[], key: keyof Audit) => audits.map((one) => one[key]);
  // In per cent of the React page's figure in the same run.
  const share = (key: keyof Audit) => app.map((one, run) => (100 * one[key]) / anchor[run]![key]);
  return [
    row('Lighthouse mobile: React 19 hello page, score', 'points', of(anchor, 'score')),
    row('  its simulated first contentful paint', 'ms', of(anchor, 'firstPaint')),
    row('  its simulated largest contentful paint', 'ms', of(anchor, 'largestPaint')),
    row('Lighthouse mobile: the app, score', 'points', of(app, 'score')),
    row(
      '  points short of 100',
      'points',
      of(app, 'score').map((score) => 100 - score),
      1,
    ),
    row('  simulated first contentful paint', 'ms', of(app, 'firstPaint')),
    row('    as a share of the React hello page', '%', share('firstPaint'), 100),
    row('  simulated largest contentful paint', 'ms', of(app, 'largestPaint')),
    row('    as a share of the React hello page', '%', share('largestPaint'), 100),
  ];
}
