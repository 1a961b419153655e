/**
 * Shared pieces of the benchmarks: the system Chromium under mobile throttling, the development
 * server (optionally in synthetic mode) and a small table printer. Benchmarks print figures; they
 * never run inside `npm test`.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { startServer, type SyntheticOptions } from '../../server/app.ts';
import { CHROMIUM_ARGS, findChromium } from '../findChromium.ts';

/** Lighthouse's mobile profile: CPU ×4, 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const MOBILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

/** The phone every DevTools-pipe bench draws on (see cdp.ts): its screen, under CPU ×4. */
export const PHONE = {
  width: 390,
  height: 844,
  deviceScaleFactor: 2,
  cpuSlowdown: MOBILE.cpuSlowdown,
} as const;

/** Every timed figure is the median of this many runs (at least five: a busy machine varies). */
export const RUNS = 5;

export interface BenchRow {
  name: string;
  /** The median of `runs`. */
  median: number;
  unit: string;
  runs: number[];
  /** The figure must not exceed this; absent for figures that have no budget. */
  budget?: number;
  /** The budget holds for every run, not only for the median ("0 long frames in every run"). */
  everyRun?: boolean;
  /**
   * The machine gauge beside this row's runs (the mean of the gauges taken just before and just
   * after its bench), in ms: a timed figure is also printed per gauge, so that a run on a busy
   * machine compares with a quiet one.
   */
  gauge?: number;
}

export interface ThrottleOptions {
  cpu?: boolean;
  network?: boolean;
}

export interface BenchContext {
  browser: Browser;
  /** Starts a development server over the built app; closed by the harness at the end. */
  startServer(synthetic?: SyntheticOptions): Promise<string>;
  /** A fresh browser context (empty caches, no service worker) with one throttled page. */
  newPage(throttle?: ThrottleOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** Applies the mobile throttling to another page of a context. */
  throttle(page: Page, throttle?: ThrottleOptions): Promise<void>;
}

export async function createBenchContext(): Promise<{ ctx: BenchContext; close(): Promise<void> }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const servers: { close(): Promise<void> }[] = [];
  const contexts: BrowserContext[] = [];

  const throttle = async (page: Page, options: ThrottleOptions = { cpu: true, network: true }) => {
    const cdp = await page.context().newCDPSession(page);
    if (options.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
    if (options.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: MOBILE.latencyMs,
        downloadThroughput: MOBILE.downloadBytesPerSecond,
        uploadThroughput: MOBILE.uploadBytesPerSecond,
      });
    }
  };

  const ctx: BenchContext = {
    browser,
    async startServer(synthetic) {
      const server = await startServer({ port: 0, synthetic, log: () => {} });
      servers.push(server);
      return server.url;
    },
    async newPage(options) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      contexts.push(context);
      const page = await context.newPage();
      await throttle(page, options);
      return { context, page };
    },
    throttle,
  };

  return {
    ctx,
    async close() {
      await Promise.all(contexts.map((context) => context.close().catch(() => {})));
      await browser.close();
      await Promise.all(servers.map((server) => server.close()));
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface RowOptions {
  /** See `BenchRow.everyRun`. */
  everyRun?: boolean;
}

export function row(
  name: string,
  unit: string,
  runs: number[],
  budget?: number,
  { everyRun }: RowOptions = {},
): BenchRow {
  return { name, unit, runs, median: median(runs), budget, everyRun };
}

/** Prints the figures against their budgets; true when every one is within. */
export function printTable(rows: BenchRow[]): boolean {
  let withinBudget = true;
  const header = `${'benchmark'.padEnd(66)} ${'median'.padStart(10)}  ${'range'.padEnd(15)} ${'goal'.padEnd(16)} ${'÷ gauge'.padStart(8)} ${'gauge'.padStart(7)}  runs`;
  console.log(`\n${header}`);
  for (const { name, median: value, unit, runs, budget, everyRun, gauge } of rows) {
    const worst = Math.max(...runs);
    const checked = everyRun ? worst : value;
    const over = budget !== undefined && !(checked <= budget);
    if (over) withinBudget = false;
    const shown = `${format(value)} ${unit}`;
    const range = runs.length > 0 ? `${format(Math.min(...runs))}–${format(worst)}` : '—';
    const goal =
      budget === undefined
        ? '—'
        : `${everyRun ? 'each ' : ''}≤ ${format(budget)}${over ? ' OVER' : ' met'}`;
    // Counts, shares and sizes do not follow the machine's speed; only times are divided.
    const perGauge =
      gauge !== undefined && unit === 'ms' && Number.isFinite(value)
        ? (value / gauge).toFixed(2)
        : '—';
    const gaugeShown = gauge !== undefined ? format(Math.round(gauge)) : '—';
    console.log(
      `${name.padEnd(66)} ${shown.padStart(10)}  ${range.padEnd(15)} ${goal.padEnd(16)} ${perGauge.padStart(8)} ${gaugeShown.padStart(7)}  ${runs.map(format).join(' ')}`,
    );
  }
  return withinBudget;
}

function format(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
