import type { Page } from '@playwright/test';
import { expect, openHome, test, waitForServiceWorker } from './fixtures.ts';
import { closeSheet, lastMedia, openSpeech, recordPlayback, tapBar } from './support/soundSheet.ts';

const keptSpeeches = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('lumivara-speeches')).keys()).map((key) => new URL(key.url).pathname),
  );

test('with the worker in control, every seek tap on a reopened speech lands at once', async ({
  page,
}) => {
  await recordPlayback(page);
  await page.goto('/');
  await waitForServiceWorker(page);
  await openHome(page);
  await page.getByRole('button', { name: 'رسانه' }).click();
  await page.getByRole('button', { name: 'سخنرانی صوتی' }).click();

  // The first listen keeps the file; every later one is answered by the worker's copy, within
  // the sheet's rise.
  let sheet = await openSpeech(page, 0);
  await expect.poll(() => keptSpeeches(page), { timeout: 20_000 }).toEqual(['/media/voice/01.mp3']);
  await closeSheet(page, sheet);

  for (let opening = 1; opening <= 4; opening++) {
    sheet = await openSpeech(page, 0);
    // Paused on every other opening: WebKit-like engines hold a paused element short of data.
    if (opening % 2 === 0) await sheet.getByRole('button', { name: 'توقف' }).click();
    const total = 40;
    for (const fraction of [0.75, 0.25, 0.6, 0.1, 0.9]) {
      await tapBar(page, sheet, fraction);
      // Within the half second after which a reader would take the tap for lost.
      await expect
        .poll(async () => Math.abs((await lastMedia(page)).time - fraction * total), {
          timeout: 500,
          message: `opening ${opening}, tap at ${fraction}`,
        })
        .toBeLessThan(1.5);
    }
    await closeSheet(page, sheet);
  }
});
