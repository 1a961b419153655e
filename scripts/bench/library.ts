/**
 * Keeping 100 MB of speeches from the offline library: from the tap on the speeches' download to
 * the last file kept and checked, and the page's peak memory meanwhile (its JS heap with the
 * array buffers behind it, sampled every 100 ms), under CPU ×4 over the loopback (no network
 * throttling: the figure is the app's own work and the device's writes, the lower bound of what a
 * phone on Wi-Fi sees). Twenty speeches of 5 MB each, made here as WAV files.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright';
import { defaultContentDir, startServer } from '../../server/app.ts';
import { row, type BenchContext, type BenchRow } from './harness.ts';
import { toneWav } from '../toneWav.ts';

const RUNS = 2;
const SPEECHES = 20;
const BYTES = 5 * 1024 * 1024;
const NAME = 'همهٔ سخنرانی‌ها';

async function speechSite(): Promise<{ url: string; close(): Promise<void> }> {
  const contentDir = await mkdtemp(join(tmpdir(), 'lumivara-library-bench-'));
  await cp(defaultContentDir, contentDir, { recursive: true });
  const listPath = join(contentDir, 'data/voice.json');
  const [sample] = JSON.parse(await readFile(listPath, 'utf8')) as Record<string, string>[];
  const body = toneWav(BYTES);
  const list = [];
  for (let i = 0; i < SPEECHES; i++) {
    const path = `/media/voice/bench-${i}.wav`;
    await writeFile(join(contentDir, path), body);
    list.push({ ...sample, title: `سخنرانی ${i + 1}`, content: path, id: `bench-${i}` });
  }
  await writeFile(listPath, JSON.stringify(list));
  const server = await startServer({ port: 0, contentDir, log: () => {} });
  return {
    url: server.url,
    async close() {
      await server.close();
      await rm(contentDir, { recursive: true, force: true });
    },
  };
}

const control = (page: Page, label: string) =>
  page.getByRole('region', { name: NAME }).getByRole('button', { name: `${label} ${NAME}` });

export async function benchLibrary(ctx: BenchContext): Promise<BenchRow[]> {
  const site = await speechSite();
  const times: number[] = [];
  const peaks: number[] = [];
  try {
    const { context, page } = await ctx.newPage({ cpu: true, network: false });
    await page.goto(site.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByRole('button', { name: 'منو' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'کتابخانهٔ آفلاین' }).click();
    await control(page, 'بارگیری').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    for (let run = 0; run < RUNS; run++) {
      let peak = 0;
      let sampling = true;
      const sample = async () => {
        while (sampling) {
          // A page closed by a failing run ends the sampling; the run's own error is the one told.
          const heap = (await cdp.send('Runtime.getHeapUsage').catch(() => undefined)) as
            { usedSize: number; backingStorageSize?: number } | undefined;
          if (!heap) return;
          peak = Math.max(peak, heap.usedSize + (heap.backingStorageSize ?? 0));
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      };
      const sampler = sample();
      const started = Date.now();
      await control(page, 'بارگیری').click();
      await control(page, 'حذف').waitFor({ timeout: 300_000 });
      times.push(Date.now() - started);
      sampling = false;
      await sampler;
      peaks.push(peak / (1024 * 1024));
      await control(page, 'حذف').click();
      await control(page, 'بارگیری').waitFor();
    }
  } finally {
    await site.close();
  }
  return [
    row(`keep 100 MB of speeches (${SPEECHES} × 5 MB): tap to all kept (CPU ×4)`, 'ms', times),
    row('  page memory at its peak meanwhile (JS heap and array buffers)', 'MB', peaks),
  ];
}
