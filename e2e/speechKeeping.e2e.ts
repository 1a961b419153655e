/*
 * Measures how often the bytes of a speech cross the network when it is played through the service
 * worker, and what is left in the device's cache afterwards. Each test gets its own speech site,
 * which counts the bytes served and notes the range of each request. The tests open a speech's
 * sheet, wait for playback or failure, close the sheet and compare the site's counts with the
 * cache's keys. The home screen must be opened under the worker first, since playing without it
 * would keep nothing.
 */
import { test as base, type Page } from '@playwright/test';
import { expect, openHomeUnderWorker } from './fixtures.ts';
import { startSpeechSite, type SpeechSite } from './support/speechSite.ts';

/**
 * The site is made anew for each test, so one test's byte counts and broken state cannot leak into
 * the next.
 */
const test = base.extend<{ site: SpeechSite }>({
  site: async ({}, use) => {
    const site = await startSpeechSite();
    await use(site);
    // Runs once the test has ended, as the code after `use` is the fixture's clean-up.
    await site.close();
  },
  // Taking the address from the site makes Playwright start the site before the page, so relative
  // addresses lead to this test's own server.
  baseURL: async ({ site }, use) => use(site.url),
});

/** The paths of the speeches kept on the device. */
const keptSpeeches = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('lumivara-speeches')).keys()).map((key) => new URL(key.url).pathname),
  );

/**
 * Starts from the home screen; on any other screen the first button may be missing.
 */
async function openSpeeches(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رسانه' }).click();
  await page.getByRole('button', { name: 'سخنرانی صوتی' }).click();
}

/** Opens the sheet of the speech titled `title` from the list of speeches. */
async function openSheet(page: Page, title: string) {
  // `hasText` matches part of the text, so a title contained in another row's would match two
  // buttons and make the click fail.
  await page.locator('.sound-row', { hasText: title }).getByRole('button').click();
  return page.getByRole('dialog', { name: title });
}

/**
 * Waits until the sheet is gone, so that a following count or reopening does not overlap with the
 * one being closed.
 */
async function closeSheet(page: Page, title: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('a speech is fetched once', () => {
  test('one listen of a 5 MB speech serves its bytes once, and they are kept', async ({
    page,
    site,
  }) => {
    await openHomeUnderWorker(page);
    await openSpeeches(page);
    const sheet = await openSheet(page, site.whole.title);
    await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
    // The copy may be complete only some time after playback begins, hence the polling. The list
    // must hold this one path and no other.
    await expect.poll(() => keptSpeeches(page), { timeout: 20_000 }).toEqual([site.whole.path]);
    await expect(sheet.getByTestId('sound-total')).not.toHaveText('0:00');
    await closeSheet(page, site.whole.title);
    // Anything still on its way would show in the count by now.
    await page.waitForTimeout(1000);
    // Exact equality covers the player and the worker together: had each fetched the file for
    // itself, a 5 MB speech would count about 10 MB.
    expect(site.served(site.whole.path)).toBe(site.whole.bytes);

    // A second listen plays from the device.
    const again = await openSheet(page, site.whole.title);
    await expect(again.getByRole('button', { name: 'توقف' })).toBeVisible();
    await expect(again.getByTestId('sound-total')).not.toHaveText('0:00');
    await closeSheet(page, site.whole.title);
    // The total has not moved since the first listen, so the second took no bytes from the server.
    expect(site.served(site.whole.path)).toBe(site.whole.bytes);
  });

  test('a sheet closed after a second fetches no more than the player read, and keeps nothing', async ({
    page,
    site,
  }) => {
    await openHomeUnderWorker(page);
    await openSpeeches(page);
    const sheet = await openSheet(page, site.long.title);
    await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
    await page.waitForTimeout(1000);
    await closeSheet(page, site.long.title);
    // Long enough for a whole-file fetch of the worker's own to have run on.
    await page.waitForTimeout(3000);
    // For a file of 10 MB the limit would be 8 MB: reading ahead by the player passes, a whole
    // download does not.
    expect(site.served(site.long.path)).toBeLessThan(site.long.bytes * 0.8);
    // The player asks by ranges; a request without one is a download of the worker's own.
    expect(site.requests(site.long.path).filter((range) => range === '')).toEqual([]);
    // A speech read only in part must not be stored, or a later listen would be given an
    // incomplete file.
    expect(await keptSpeeches(page)).toEqual([]);
  });
});

test.describe('a speech that failed', () => {
  test('plays when its sheet is opened again once the server is healthy', async ({
    page,
    site,
  }) => {
    await openHomeUnderWorker(page);
    await openSpeeches(page);
    site.breakMedia(true);
    const sheet = await openSheet(page, site.whole.title);
    // Makes sure the failing request was really sent; without it the 0:00 below could simply mean
    // that nothing had been tried yet.
    await expect.poll(() => site.requests(site.whole.path).length).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await expect(sheet.getByTestId('sound-total')).toHaveText('0:00');
    await closeSheet(page, site.whole.title);
    expect(await keptSpeeches(page)).toEqual([]);

    site.breakMedia(false);
    // Counted before the sheet is opened again, so the growth checked at the end can come only
    // from the second attempt.
    const asked = site.requests(site.whole.path).length;
    const again = await openSheet(page, site.whole.title);
    await expect(again.getByRole('button', { name: 'توقف' })).toBeVisible();
    await expect(again.getByTestId('sound-total')).not.toHaveText('0:00');
    expect(site.requests(site.whole.path).length).toBeGreaterThan(asked);
  });
});
