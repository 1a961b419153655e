import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { hitAreaFaults } from '../src/testing/hitAreas.ts';
import { expect, openHome, settle, test } from './fixtures.ts';
import { openFavorites, storedFavorites } from './support/favorites.ts';

const record = (id: string, title: string, type = '2') => ({
  title,
  content: 'متن',
  type,
  cover: null,
  time: null,
  id,
});
const SEEDED = JSON.stringify([
  record('2-001', 'ترازوی دکان عطاری'),
  record('8-001', 'دربارهٔ صبر', '8'),
  record('5-002', 'سال‌های آموختن', '5'),
]);

const EXPORT = 'ذخیرهٔ علاقه‌مندی‌ها در فایل';
const IMPORT = 'افزودن علاقه‌مندی‌ها از فایل';

const rows = (page: Page) => page.locator('.favorite-row');

async function importFile(page: Page, name: string, text: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: IMPORT }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

test.describe('favourites backup', () => {
  test('export, remove all, import: the list comes back exactly; again adds nothing; a wrong file changes nothing', async ({
    page,
  }) => {
    await page.addInitScript((value) => {
      if (localStorage.getItem('seeded')) return;
      localStorage.setItem('seeded', '1');
      localStorage.setItem('FAVSTATUS', value);
    }, SEEDED);
    await openHome(page);
    await openFavorites(page);
    await expect(rows(page)).toHaveCount(3);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: EXPORT }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^lumivara-favourites-\d{4}-\d\d-\d\d\.json$/);
    const exported = await readFile((await file.path())!, 'utf8');
    expect(exported).toBe(SEEDED);

    for (let left = 3; left > 0; left--) {
      await rows(page).first().getByRole('button', { name: 'حذف از علاقه مندی ها' }).click();
      await expect(rows(page)).toHaveCount(left - 1);
    }
    expect(await storedFavorites(page)).toBe('[]');

    await importFile(page, file.suggestedFilename(), exported);
    await expect(page.getByText('۳ مورد به علاقه‌مندی‌ها افزوده شد')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('ترازوی دکان عطاری');
    expect(await storedFavorites(page)).toBe(SEEDED);

    // The same file again: every id is kept already.
    await importFile(page, file.suggestedFilename(), exported);
    await expect(page.getByText('مورد تازه‌ای در این فایل نبود')).toBeVisible();
    expect(await storedFavorites(page)).toBe(SEEDED);

    // A content answer, and a file with one broken entry among good ones.
    for (const wrong of [
      `[${SEEDED}]`,
      JSON.stringify([record('9-9', 'تازه'), { ...record('9-8', 'بد'), type: 9 }]),
    ]) {
      await importFile(page, 'other.json', wrong);
      await expect(page.getByText('این فایل فهرست علاقه‌مندی‌ها نیست')).toBeVisible();
      expect(await storedFavorites(page)).toBe(SEEDED);
      await expect(rows(page)).toHaveCount(3);
      await page.getByText('این فایل فهرست علاقه‌مندی‌ها نیست').waitFor({ state: 'detached' });
    }

    // Opened again, the screen reads what was stored.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openFavorites(page);
    await expect(rows(page)).toHaveCount(3);
  });

  test('the export carries the repair copies, and importing it adds only the favourites', async ({
    page,
  }) => {
    const copies = [{ time: '2026-12-01T10:00:00.000Z', text: '[1,2]' }];
    await page.addInitScript(
      ([value, backups]) => {
        if (localStorage.getItem('seeded')) return;
        localStorage.setItem('seeded', '1');
        localStorage.setItem('FAVSTATUS', value);
        localStorage.setItem('FAVSTATUS_BACKUP', backups);
      },
      [SEEDED, JSON.stringify(copies)],
    );
    await openHome(page);
    await openFavorites(page);
    await expect(rows(page)).toHaveCount(3);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: EXPORT }).click();
    const file = await download;
    const exported = await readFile((await file.path())!, 'utf8');
    expect(JSON.parse(exported)).toEqual({
      version: 2,
      favorites: JSON.parse(SEEDED),
      backups: copies,
    });

    await page.evaluate(() => localStorage.setItem('FAVSTATUS', '[]'));
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openFavorites(page);
    await expect(page.getByText('هنوز هیچ علاقه مندی اضافه نشده است.')).toBeVisible();
    await importFile(page, file.suggestedFilename(), exported);
    await expect(page.getByText('۳ مورد به علاقه‌مندی‌ها افزوده شد')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    expect(await storedFavorites(page)).toBe(SEEDED);
    expect(await page.evaluate(() => localStorage.getItem('FAVSTATUS_BACKUP'))).toBe(
      JSON.stringify(copies),
    );
  });

  test('a file of fifty thousand entries is taken whole and listed a screenful at a time', async ({
    page,
  }) => {
    await openHome(page);
    await openFavorites(page);
    const count = 50_000;
    const file = JSON.stringify(
      Array.from({ length: count }, (_, index) => record(`9-${index}`, `ع${index}`)),
    );
    await importFile(page, 'large.json', file);
    await expect(page.getByText('۵۰۰۰۰ مورد به علاقه‌مندی‌ها افزوده شد')).toBeVisible();
    expect(await storedFavorites(page)).toBe(file);
    // Only the rows near the screen are drawn; the last is there at the end of the scroll.
    expect(await rows(page).count()).toBeLessThan(40);
    await page.locator('.favorites').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(rows(page).getByText(`ع${count - 1}`, { exact: true })).toBeVisible();
    expect(await rows(page).count()).toBeLessThan(40);
  });

  test.describe('on a narrow phone', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    for (const night of [false, true]) {
      test(`the two buttons stand at the band's left end, clear of the title (night ${night})`, async ({
        page,
      }) => {
        await page.addInitScript((dark) => {
          localStorage.setItem('THEMESTATUS', String(dark));
          localStorage.setItem('BIG_TXT', String(dark));
        }, night);
        await openHome(page);
        await openFavorites(page);
        await settle(page);
        const title = (await page.getByRole('img', { name: 'علاقه مندی ها' }).boundingBox())!;
        const back = (await page.getByRole('button', { name: 'بازگشت' }).boundingBox())!;
        let right = Infinity;
        for (const name of [EXPORT, IMPORT]) {
          const button = page.getByRole('button', { name });
          const box = (await button.boundingBox())!;
          expect(box.x + box.width).toBeLessThanOrEqual(title.x);
          expect(box.x + box.width).toBeLessThanOrEqual(right);
          right = box.x;
          expect(box.y + box.height / 2).toBeCloseTo(back.y + back.height / 2, 0);
          await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
        }
      });
    }
  });

  test('at 360 wide each button answers in a 44 square of its own, its glyph clear of the title', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openHome(page);
    await openFavorites(page);
    await settle(page);
    expect(
      await page.evaluate(hitAreaFaults, {
        selectors: ['.favorites-backup__button'],
        minSize: 44,
        gap: 4,
        clearOf: ['.frame__back'],
      }),
    ).toEqual([]);
    const title = (await page.getByRole('img', { name: 'علاقه مندی ها' }).boundingBox())!;
    for (const name of [EXPORT, IMPORT]) {
      const glyph = (await page.getByRole('button', { name }).locator('svg').boundingBox())!;
      expect(glyph.x + glyph.width).toBeLessThanOrEqual(title.x);
    }
  });
});
