import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const count = (page: Page) => page.locator('.zekr-area').getByRole('status');

/** Where the moving bead's box stands, from the top of the counting area. */
const beadTop = (page: Page) =>
  page.locator('.zekr-bead').evaluate((bead) => {
    const area = bead.parentElement!.getBoundingClientRect();
    // Rounded: the page's own transforms leave fractions of a pixel behind.
    return {
      top: Math.round(bead.getBoundingClientRect().top - area.top),
      height: Math.round(area.height),
    };
  });

test.describe('dhikr counter', () => {
  test('counts with the bead, resets, and starts at 0 when opened again', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'ذکر شمار' }).click();
    await expect(count(page)).toHaveText('0');
    const rest = await beadTop(page);
    expect(rest.top).toBe(rest.height - 200);

    // From here the page's clock (Playwright's) stands still but when the test runs it, so the
    // bead is where the curve puts it whatever the load on the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole('button', { name: 'شمارش' }).click();
    await expect(count(page)).toHaveText('1');
    await page.clock.runFor(1000);
    const midway = (await beadTop(page)).top;
    expect(midway).toBeLessThan(rest.top - 150);
    expect(midway).toBeGreaterThan(-200);
    await page.clock.runFor(1100);
    await page.clock.runFor(100);
    expect((await beadTop(page)).top).toBeGreaterThan(rest.height - 200);
    await page.clock.runFor(2100);
    expect((await beadTop(page)).top).toBe(rest.top);

    for (let tap = 0; tap < 4; tap++) await page.getByRole('button', { name: 'شمارش' }).click();
    await expect(count(page)).toHaveText('5');
    await page.getByRole('button', { name: 'صفر کردن' }).click();
    await expect(count(page)).toHaveText('0');

    await page.getByRole('button', { name: 'شمارش' }).click();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.clock.runFor(1000);
    await expect(page.locator('.zekr-area')).toHaveCount(0);
    await page.getByRole('button', { name: 'ذکر شمار' }).click();
    await expect(count(page)).toHaveText('0');
  });
});
