import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const TITLE = 'سال‌های آموختن';

async function searchFor(page: Page, text: string) {
  await page.getByRole('button', { name: 'جستجو' }).click();
  await page.getByRole('textbox', { name: 'جستجو' }).fill(text);
  await page
    .getByRole('list', { name: 'نتایج جستجو' })
    .getByRole('button', { name: TITLE })
    .click();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

/** Where the element stands in the reading view: 0 at its top edge, 1 at its bottom edge. */
const placeInView = (page: Page, selector: string) =>
  page.locator('.reading__scroll').evaluate((view, target) => {
    const box = view.querySelector(target)!.getBoundingClientRect();
    const frame = view.getBoundingClientRect();
    return (box.top - frame.top) / frame.height;
  }, selector);

const CURRENT = '.reading__hit--current';

test.describe('search hits in the text', () => {
  test('a word searched with Arabic yeh opens the text on the word spelt with Persian yeh, marked', async ({
    page,
  }) => {
    await openHome(page);
    // "تشییع" stands near the end of the text, and once.
    await searchFor(page, 'تشييع');
    await expect(page.locator(CURRENT)).toHaveText('تشییع');
    await expect(page.locator('.reading__hit')).toHaveCount(1);
    await expect.poll(() => placeInView(page, CURRENT)).toBeGreaterThan(0);
    expect(await placeInView(page, CURRENT)).toBeLessThan(0.9);
    expect(
      await page.locator('.reading__scroll').evaluate((view) => view.scrollTop),
    ).toBeGreaterThan(1000);
    await expect(page.locator(CURRENT)).toHaveCSS('background-color', 'rgb(234, 177, 93)');
    await expect(page.getByRole('button', { name: 'مورد بعدی، ۱/۱' })).toBeVisible();
  });

  test('the band control steps through every hit and back to the first', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('THEMESTATUS', 'true');
      localStorage.setItem('BIG_TXT', 'true');
    });
    await openHome(page);
    await searchFor(page, 'هميشه');
    const count = await page.locator('.reading__hit').count();
    expect(count).toBeGreaterThan(2);
    const next = page.getByRole('button', { name: /^مورد بعدی/ });
    const seen: number[] = [];
    for (let step = 0; step <= count; step++) {
      const index = Number(await page.locator(CURRENT).getAttribute('data-hit'));
      seen.push(index);
      await expect.poll(() => placeInView(page, CURRENT)).toBeGreaterThan(0);
      expect(await placeInView(page, CURRENT)).toBeLessThan(0.9);
      await expect(page.locator(CURRENT)).toHaveText(/همیشه/);
      await next.click();
      await expect(page.locator(CURRENT)).not.toHaveAttribute('data-hit', String(index));
    }
    expect(seen).toEqual([...Array.from({ length: count }, (_, i) => i), 0]);
    // The control stands left of the title, which keeps clear of it.
    const title = (await page.locator('.reading__title').boundingBox())!;
    const control = (await next.boundingBox())!;
    expect(control.x + control.width).toBeLessThanOrEqual(title.x);
  });

  test('opened from the list, the text shows no marks and no next control', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'محتوا' }).click();
    await page.getByRole('button', { name: 'زندگی نامه' }).click();
    await page.locator('.item-card', { hasText: TITLE }).click();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page.locator('.reading__hit')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^مورد بعدی/ })).toHaveCount(0);
    expect(await page.locator('.reading__scroll').evaluate((view) => view.scrollTop)).toBe(0);
  });
});
