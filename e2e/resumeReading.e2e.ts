/*
 * Checks that a long text reopens on the paragraph where it was left, and at its top once it was
 * read to the end. The place is measured as a paragraph index by topParagraph, so it can be
 * compared across text sizes. A single test carries one kept position through a plain reopening,
 * large text and a reset of the settings, so its steps depend on their order.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const LONG_TITLE = 'سال‌های آموختن';

/**
 * Expects the content menu to be open already, and returns once the text's heading is shown.
 */
async function openBiography(page: Page) {
  await page.getByRole('button', { name: 'زندگی نامه' }).click();
  await page.locator('.item-card', { hasText: LONG_TITLE }).click();
  await expect(page.getByRole('heading', { name: LONG_TITLE })).toBeVisible();
}

/** The index of the paragraph at the top edge of the reading view, and the view's scroll. */
const topParagraph = (page: Page) =>
  page.locator('.reading__scroll').evaluate((scroller) => {
    // The first block whose bottom lies below the view's top edge is the one being read. With
    // block 6 scrolled to the edge, block 5 ends at or above it and the index is 6. It is -1 if no
    // block reaches below the edge.
    const top = scroller.getBoundingClientRect().top;
    const blocks = [...scroller.querySelectorAll('.reading__block')];
    return {
      index: blocks.findIndex((block) => block.getBoundingClientRect().bottom > top),
      scrollTop: scroller.scrollTop,
    };
  });

test.describe('resume reading', () => {
  test('a long text scrolled and closed reopens on the same paragraph; read to its end, at its top', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'محتوا' }).click();
    await openBiography(page);
    await expect.poll(async () => (await topParagraph(page)).scrollTop).toBe(0);

    await page
      .locator('.reading__block')
      .nth(6)
      .evaluate((block) => block.scrollIntoView());
    await expect.poll(async () => (await topParagraph(page)).index).toBe(6);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The closed view must be gone before reopening, or the next measurement could read the old
    // one and pass without anything having been restored.
    await expect(page.locator('.reading__scroll')).toHaveCount(0);

    await page.locator('.item-card', { hasText: LONG_TITLE }).click();
    await expect.poll(async () => (await topParagraph(page)).index).toBe(6);
    // In large text too: the same paragraph, whatever its new height.
    await page.evaluate(() => localStorage.setItem('BIG_TXT', 'true'));
    // The setting was written straight into storage, so the app is opened afresh to take it up;
    // the 28px below confirms that it did.
    await openHome(page);
    await page.getByRole('button', { name: 'محتوا' }).click();
    await openBiography(page);
    await expect(page.locator('.reading__text')).toHaveCSS('font-size', '28px');
    // A pixel offset kept from the 18px text would point to an earlier paragraph now that the
    // blocks are taller.
    await expect.poll(async () => (await topParagraph(page)).index).toBe(6);

    // The reset of the reading settings leaves the position alone.
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await page
      .getByRole('dialog', { name: 'تنظیمات' })
      .getByRole('button', { name: 'بازنشانی' })
      .click();
    await page
      .getByRole('dialog', { name: 'تنظیمات' })
      .getByRole('button', { name: 'بستن' })
      .click();
    await expect(page.getByRole('dialog', { name: 'تنظیمات' })).toHaveCount(0);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('.reading__scroll')).toHaveCount(0);
    await page.locator('.item-card', { hasText: LONG_TITLE }).click();
    await expect(page.locator('.reading__text')).toHaveCSS('font-size', '18px');
    await expect.poll(async () => (await topParagraph(page)).index).toBe(6);

    // scrollHeight is more than the view can scroll, and the browser limits it to the very end.
    await page.locator('.reading__scroll').evaluate((view) => (view.scrollTop = view.scrollHeight));
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('.reading__scroll')).toHaveCount(0);
    await page.locator('.item-card', { hasText: LONG_TITLE }).click();
    await expect(page.getByRole('heading', { name: LONG_TITLE })).toBeVisible();
    await expect.poll(async () => (await topParagraph(page)).scrollTop).toBe(0);
  });
});
