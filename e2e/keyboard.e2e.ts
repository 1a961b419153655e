import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const HOME_TILES = ['رسانه', 'محتوا', 'رساله', 'ذکر شمار', 'قبله نما', 'معرفی کتاب'];

/** What the focused element is called, and whether a focus ring shows on it or inside it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const name =
      element.getAttribute('aria-label') ??
      (element.textContent?.trim() || element.querySelector('img')?.alt || '');
    const ringed = [element, ...element.querySelectorAll('*')].some((part) => {
      const style = getComputedStyle(part);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    });
    return { name, ringed, what: `${element.tagName}.${element.className}` };
  });

/**
 * Presses Tab until the control called `name` has the focus and returns the names passed on the
 * way; every stop must show a focus ring.
 */
async function tabTo(page: Page, name: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    expect(now.ringed, `a focus ring on "${now.name}" (${now.what})`).toBe(true);
    if (now.name === name) return passed;
    passed.push(now.name);
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}.`);
}

async function expectFocusOn(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await focused(page))?.name).toBe(name);
}

const topPage = (page: Page) => page.locator('.nav-page:not([inert])');

/** A new page or sheet takes the focus once it is drawn; a reader's next key waits for it. */
async function expectFocusWithin(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((s) => !!document.activeElement?.closest(s), selector))
    .toBe(true);
}

/** Presses Enter on the focused control and waits for the page it opens to take the focus. */
async function enterPage(page: Page, pages: number): Promise<void> {
  await page.keyboard.press('Enter');
  await expect(page.locator('.nav-page')).toHaveCount(pages);
  await expectFocusWithin(page, '.nav-page:not([inert])');
}

test.describe('keyboard only', () => {
  // A desktop with a keyboard: no touch, no mouse pointer used anywhere below.
  test.use({ isMobile: false, hasTouch: false });

  test('every home tile, a text read with its settings sheet, and a dhikr counted', async ({
    page,
  }) => {
    await openHome(page);
    await expectFocusWithin(page, '.nav-page:not([inert])');

    // Right to left, the menu at the right comes first, then search, then the tiles in order.
    const before = await tabTo(page, HOME_TILES[0]!);
    expect(before).toEqual(['منو', 'جستجو']);
    for (const [index, tile] of HOME_TILES.entries()) {
      if (index > 0) expect(await tabTo(page, tile, 1)).toEqual([]);
      if (tile === 'رساله') {
        await page.keyboard.press('Enter');
        await expect(page.locator('.snackbar').getByText('به زودی')).toBeVisible();
        continue;
      }
      await enterPage(page, 2);
      await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('.nav-page')).toHaveCount(1);
      // Back on the home screen the focus is where it was, so the next Tab goes on from there.
      await expectFocusOn(page, tile);
    }

    // The drawer opens from the menu, holds the focus while open, and gives it back on Escape.
    await tabTo(page, 'منو');
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'منوی کناری' });
    await expect(drawer).toBeVisible();
    await expect
      .poll(() => drawer.evaluate((panel) => panel.contains(document.activeElement)))
      .toBe(true);
    const inDrawer: string[] = [];
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      const inside = await drawer.evaluate((panel) => panel.contains(document.activeElement));
      const now = await focused(page);
      if (now) expect(inside, `"${now.name}" is inside the drawer`).toBe(true);
      if (now) inDrawer.push(now.name);
    }
    expect(inDrawer).toEqual(expect.arrayContaining(['بستن', 'علاقه مندی ها']));
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expectFocusOn(page, 'منو');

    // A text: content menu, a list, an item, the reading screen and its settings sheet.
    await tabTo(page, 'محتوا');
    await enterPage(page, 2);
    await tabTo(page, 'حکایات');
    await enterPage(page, 3);
    const firstItem = topPage(page).locator('.item-card').first();
    await expect(firstItem).toBeVisible();
    const title = (await firstItem.textContent())!.trim();
    await tabTo(page, title);
    await enterPage(page, 4);
    await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
    const text = topPage(page).locator('.reading__text');
    await expect(text).toHaveCSS('font-size', '18px');

    // The band's two controls, right to left, come before the text.
    expect(await tabTo(page, 'تنظیمات')).toEqual(['بازگشت']);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'تنظیمات' });
    await expect(sheet).toBeVisible();
    await expectFocusWithin(page, '.nav-overlay:not([inert])');
    await tabTo(page, 'بزرگ');
    await page.keyboard.press('Space');
    await expect(sheet.getByRole('button', { name: 'بزرگ' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expectFocusOn(page, 'تنظیمات');
    await expect(text).toHaveCSS('font-size', '28px');

    // Escape walks back page by page to the home screen, to the tile the text was reached from.
    for (const pages of [3, 2, 1]) {
      await page.keyboard.press('Escape');
      await expect(page.locator('.nav-page')).toHaveCount(pages);
    }
    await expectFocusOn(page, 'محتوا');

    // A dhikr, counted with Space and with Enter.
    await tabTo(page, 'ذکر شمار');
    await enterPage(page, 2);
    const count = topPage(page).locator('.zekr-area').getByRole('status');
    await tabTo(page, 'شمارش');
    await page.keyboard.press('Space');
    await expect(count).toHaveText('1');
    await page.keyboard.press('Enter');
    await expect(count).toHaveText('2');
  });
});
