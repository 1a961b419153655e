/**
 * `npm run bench`: builds the app (the npm script does), then measures start-up and long lists in
 * the system Chromium under Lighthouse's mobile throttling and prints medians of at least five
 * runs, with their range, against budgets. Pass benchmark names to run only some:
 * `npm run bench -- startup search`. The machine's load is printed with the figures, since a
 * busy machine moves them.
 */
import { cpus, loadavg } from 'node:os';
import { benchFirstOpen } from './firstOpen.ts';
import { benchGallery } from './gallery.ts';
import { createBenchContext, printTable, type BenchContext, type BenchRow } from './harness.ts';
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
};

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
const wanted = process.argv.slice(2);
const loadBefore = load();
const { ctx, close } = await createBenchContext();
const rows: BenchRow[] = [];
try {
  for (const [name, bench] of Object.entries(benches)) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    console.log(`running ${name}…`);
    rows.push(...(await bench(ctx)));
  }
} finally {
  await close();
}
const withinBudget = printTable(rows);
console.log(
  `\nload average (1, 5, 15 min) on ${cpus().length} cores: ${loadBefore} before, ${load()} after`,
);
process.exitCode = withinBudget ? 0 : 1;
