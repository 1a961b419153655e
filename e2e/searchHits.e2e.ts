import type { Page } from '@playwright/test';
import { hitAreaFaults } from '../src/testing/hitAreas.ts';
import { expect, openHome, test } from './fixtures.ts';

const TITLE = 'سال‌های آموختن';

async function searchFor(page: Page, text: string, title = TITLE) {
  await page.getByRole('button', { name: 'جستجو' }).click();
  await page.getByRole('textbox', { name: 'جستجو' }).fill(text);
  await page
    .getByRole('list', { name: 'نتایج جستجو' })
    .getByRole('button', { name: title })
    .click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Relative luminance of a computed "rgb(r, g, b)" colour, as the contrast rule defines it. */
function luminance(colour: string): number {
  const [r, g, b] = colour
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const withSettings = (page: Page, dark: boolean, big: boolean) =>
  page.addInitScript(
    ([night, large]) => {
      localStorage.setItem('THEMESTATUS', String(night));
      localStorage.setItem('BIG_TXT', String(large));
    },
    [dark, big],
  );

// A title that fits the band at either text size only while nothing else stands in it.
const LONG_TITLE = 'ترازوی دکان عطاری';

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

  test('the next-hit control steps through every hit and back to the first', async ({ page }) => {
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
    // The control floats over the foot of the text, below the band, at its inline end (the left).
    const panel = (await page.getByRole('main').boundingBox())!;
    const control = (await next.boundingBox())!;
    expect(control.y).toBeGreaterThan(panel.y + panel.height / 2);
    expect(control.x - panel.x).toBeLessThan(panel.x + panel.width - (control.x + control.width));
  });

  for (const big of [false, true]) {
    test(`large text ${big}: a title opened from a search keeps the width it has from its list`, async ({
      page,
      context,
    }) => {
      await withSettings(page, false, big);
      await openHome(page);
      await page.getByRole('button', { name: 'محتوا' }).click();
      await page.getByRole('button', { name: 'حکایات' }).click();
      await page.locator('.item-card', { hasText: LONG_TITLE }).click();
      const title = page.getByRole('heading', { name: LONG_TITLE });
      await expect(title).toBeVisible();
      const fromList = await title.evaluate((element) => ({
        width: element.getBoundingClientRect().width,
        cut: element.scrollWidth > element.clientWidth,
      }));
      expect(fromList.cut).toBe(false);

      const other = await context.newPage();
      await withSettings(other, false, big);
      await openHome(other);
      await searchFor(other, 'گل‌گاوزبان', LONG_TITLE);
      await expect(other.getByRole('button', { name: /^مورد بعدی/ })).toBeVisible();
      const fromSearch = await other
        .getByRole('heading', { name: LONG_TITLE })
        .evaluate((element) => ({
          width: element.getBoundingClientRect().width,
          cut: element.scrollWidth > element.clientWidth,
        }));
      expect(fromSearch).toEqual(fromList);
    });
  }

  for (const [dark, big] of [
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ] as const) {
    test(`night ${dark}, large text ${big}: the next-hit control reads at 4.5:1 or more and is 44 square at least`, async ({
      page,
    }) => {
      await withSettings(page, dark, big);
      await openHome(page);
      await searchFor(page, 'هميشه');
      const next = page.getByRole('button', { name: /^مورد بعدی/ });
      await expect(next).toBeVisible();
      const drawn = await next.evaluate((button) => {
        const label = button.querySelector('span')!;
        const glyph = button.querySelector('svg')!;
        return {
          background: getComputedStyle(button).backgroundColor,
          label: getComputedStyle(label).color,
          glyph: getComputedStyle(glyph.querySelector('path')!).stroke,
          labelSize: parseFloat(getComputedStyle(label).fontSize),
          glyphSize: glyph.getBoundingClientRect().width,
        };
      });
      expect(contrast(drawn.label, drawn.background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(drawn.glyph, drawn.background)).toBeGreaterThanOrEqual(4.5);
      // Both grow with large text, in proportion.
      expect(drawn.labelSize).toBe(big ? 25 : 15);
      expect(drawn.glyphSize).toBeCloseTo((20 * drawn.labelSize) / 15, 1);
      expect(
        await page.evaluate(hitAreaFaults, {
          selectors: ['.reading__next-hit'],
          minSize: 44,
          gap: 8,
          // Round, and the frame's own: only kept clear of.
          clearOf: ['.reading__settings', '.frame__back'],
        }),
      ).toEqual([]);
    });
  }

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
