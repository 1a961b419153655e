/**
 * `npm run bench`: builds the app, then measures start-up and long lists in
 * the system Chromium under Lighthouse's mobile throttling and prints medians of at least five
 * runs, with their range, against budgets. Pass benchmark names to run only some:
 * `npm run bench -- startup search`; `npm run bench -- --help` lists them. The machine's load and a gauge of its speed (see gauge.ts)
 * are printed with the figures, since a busy or drifting machine moves them.
 */
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { benchFirstOpen } from './firstOpen.ts';
import { benchGallery } from './gallery.ts';
import { gauge } from './gauge.ts';
import {
  createBenchContext,
  printTable,
  row,
  type BenchContext,
  type BenchRow,
} from './harness.ts';
import { benchLibrary } from './library.ts';
import { benchLighthouse } from './lighthouse.ts';
import { benchList } from './list.ts';
import { benchOffline } from './offline.ts';
import { benchSearch } from './search.ts';
import { benchStartup } from './startup.ts';

type Bench = (ctx: BenchContext) => Promise<BenchRow[]>;

const benches: Record<string, Bench> = {
  startup: benchStartup,
  list: benchList,
  gallery: benchGallery,
  firstOpen: benchFirstOpen,
  offline: benchOffline,
  search: benchSearch,
  library: benchLibrary,
  lighthouse: benchLighthouse,
};

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  console.log(
    `usage: npm run bench [-- NAME ...]\n\nRuns every benchmark, or only those named:\n${Object.keys(
      benches,
    )
      .map((name) => `  ${name}`)
      .join('\n')}`,
  );
  process.exit(0);
}
const unknown = args.filter((name) => !(name in benches));
if (unknown.length > 0) {
  console.error(
    `bench: no benchmark named ${unknown.join(', ')}; there are ${Object.keys(benches).join(', ')}`,
  );
  process.exit(2);
}
const wanted = args;
// Built here rather than by the npm script, so that a wrong name or --help answers at once.
if (spawnSync('npm', ['run', 'build'], { stdio: 'inherit' }).status !== 0) process.exit(1);
const loadBefore = load();
const { ctx, close } = await createBenchContext();
const rows: BenchRow[] = [];
const benchRows: BenchRow[][] = [];
const gauges: number[] = [];
const failed: string[] = [];
const takeGauge = async () => {
  const ms = await gauge();
  gauges.push(ms);
  return ms.toFixed(1);
};
try {
  for (const [name, bench] of Object.entries(benches)) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    console.log(`running ${name}… (gauge ${await takeGauge()} ms)`);
    try {
      benchRows.push(await bench(ctx));
    } catch (error) {
      // One bench that breaks on a busy machine must not cost the figures of all the others.
      console.error(`${name} failed:`, error);
      failed.push(name);
      benchRows.push([]);
    }
  }
  console.log(`done (gauge ${await takeGauge()} ms)`);
  // Each bench's rows against the gauges on either side of it.
  benchRows.forEach((ran, n) => {
    const beside = (gauges[n]! + gauges[n + 1]!) / 2;
    rows.push(...ran.map((figure) => ({ ...figure, gauge: beside })));
  });
} finally {
  await close();
}
rows.unshift(row('machine gauge: fixed work, CPU ×4 (before each bench; after)', 'ms', gauges));
const withinBudget = printTable(rows);
console.log(
  `\nload average (1, 5, 15 min) on ${cpus().length} cores: ${loadBefore} before, ${load()} after`,
);
if (failed.length > 0) console.log(`\nfailed, so left out of the table: ${failed.join(', ')}`);
process.exitCode = withinBudget && failed.length === 0 ? 0 : 1;
