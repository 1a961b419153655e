/*
 * Checks that favourites stay as they were when the browser's storage refuses a write: on import,
 * on adding, on removal and on repair. Each test brings the app to the point just before the
 * write, fills the storage, acts, and expects a message saying that it is full. It then compares
 * the stored text with what was there before, and most tests also start the app again to see that
 * the screen and the store agree. Filling comes last in the preparation, so that the action under
 * test is the one to meet the full storage.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';
import { openFavorites, seedFavorites, storedFavorites } from './support/favorites.ts';

const FULL = 'فضای ذخیره‌سازی پر است؛ علاقه‌مندی‌ها تغییر نکرد';
const IMPORT = 'افزودن علاقه‌مندی‌ها از فایل';
const REMOVE = 'حذف از علاقه مندی ها';

/**
 * The ids are what set the records apart here; everything but id and title is the same in each.
 */
const record = (id: string, title: string) => ({
  title,
  content: 'متن',
  type: '2',
  cover: null,
  time: null,
  id,
});
/**
 * Kept as text because the tests compare the stored string exactly, so even the same list written
 * in another form would fail.
 */
const KEPT = JSON.stringify([record('2-900', 'حکایت نگه داشته')]);

/**
 * Fills the page's local storage until not one more character fits: halving the filler until a
 * single character is refused, as a phone whose other data took all the space.
 */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    // Starts at 1,048,576 characters. A success keeps the size and goes on; a refusal halves it,
    // down to 1, and a refusal at 1 gives floor(0.5) = 0, which ends the loop.
    let size = 1 << 20;
    let index = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${index}`, 'x'.repeat(size));
        // Moves on only after a success, so a refused key is tried again with a shorter value and
        // nothing already stored is overwritten.
        index++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

/**
 * Starts the app again on the same storage, at home (a reload would bring back the screen it was
 * on): what it shows now is what was kept.
 */
async function reopen(page: Page) {
  // The same browser context keeps its local storage across this, the fillers included, so the app
  // also starts on a full store.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
}

/**
 * Reads the rows at once without waiting, so callers first wait for a message or a row count.
 */
const rowTitles = (page: Page) => page.locator('.favorite-row').allTextContents();

test.describe('favourites on a full storage', () => {
  test('an import that cannot be kept says so, adds nothing, and the next start agrees', async ({
    page,
  }) => {
    await seedFavorites(page, KEPT);
    await openHome(page);
    await openFavorites(page);
    await expect(page.locator('.favorite-row')).toHaveCount(1);
    await fillStorage(page);

    // The wait begins before the click and is awaited later; begun after it, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: IMPORT }).click();
    // None of the three ids is in the kept list, so a successful import would have reported three,
    // the message checked for below.
    const file = JSON.stringify([record('9-1', 'یک'), record('9-2', 'دو'), record('9-3', 'سه')]);
    await (
      await chooser
    ).setFiles({
      name: 'favourites.json',
      mimeType: 'application/json',
      buffer: Buffer.from(file),
    });

    await expect(page.getByText(FULL)).toBeVisible();
    await expect(page.getByText('۳ مورد به علاقه‌مندی‌ها افزوده شد')).toHaveCount(0);
    const shown = await rowTitles(page);
    expect(shown).toEqual(['حکایت نگه داشته']);
    // Nothing was written, not even part of the import.
    expect(await storedFavorites(page)).toBe(KEPT);

    await reopen(page);
    await openFavorites(page);
    await expect(page.locator('.favorite-row')).toHaveCount(1);
    expect(await rowTitles(page)).toEqual(shown);
  });

  test('the heart that cannot add says so once and stays empty, then and after a start', async ({
    page,
  }) => {
    // No favourites are seeded here, so the key does not exist at the start.
    await openHome(page);
    await page.getByRole('button', { name: 'محتوا' }).click();
    await page.getByRole('button', { name: 'حکایات' }).click();
    await page.locator('.item-card').first().click();
    await expect(page.locator('.reading__text')).toBeVisible();
    await fillStorage(page);

    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const sheet = page.getByRole('dialog', { name: 'تنظیمات' });
    const add = sheet.getByRole('button', { name: 'افزودن به علاقهمندیها' });
    await add.click();
    await expect(page.getByText(FULL)).toBeVisible();
    await expect(page.getByText(FULL)).toHaveCount(1);
    // The sheet reads the store again and shows what it holds.
    await expect(add).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet.getByText('افزودن به علاقهمندیها', { exact: true })).toBeVisible();
    // Null, not an empty list: the refused write must not have created the key.
    expect(await storedFavorites(page)).toBeNull();

    await reopen(page);
    await openFavorites(page);
    await expect(page.getByText('هنوز هیچ علاقه مندی اضافه نشده است.')).toBeVisible();
  });

  test('a removal the store refuses keeps the row, says so, and the next start agrees', async ({
    page,
  }) => {
    // Engines refuse only a write that grows the store, and a removal shrinks it: a store that
    // cannot keep even that (its disk full, say) is played by refusing this one key.
    await page.addInitScript(() => {
      // The browser's own method is kept so that all other writes, the fillers among them, still
      // go through it.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // The flag is in session storage, which lasts across page loads in the tab, so the refusal
        // still holds after the reopening. Seeding is not affected, as the flag is set only later.
        if (key === 'FAVSTATUS' && sessionStorage.getItem('refuse')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // Called with `this` because local and session storage share the one prototype method.
        setItem.call(this, key, value);
      };
    });
    await seedFavorites(page, KEPT);
    await openHome(page);
    await openFavorites(page);
    await fillStorage(page);
    // Set only now, so the seeding and the opening of the list ran with writes allowed.
    await page.evaluate(() => sessionStorage.setItem('refuse', '1'));

    await page.getByRole('button', { name: REMOVE }).click();
    await expect(page.getByText(FULL)).toBeVisible();
    await expect(page.getByText(FULL)).toHaveCount(1);
    const shown = await rowTitles(page);
    expect(shown).toEqual(['حکایت نگه داشته']);
    expect(await storedFavorites(page)).toBe(KEPT);

    await reopen(page);
    await openFavorites(page);
    await expect(page.locator('.favorite-row')).toHaveCount(1);
    // The row is back after a fresh start, so what was shown after the refusal matches the store.
    expect(await rowTitles(page)).toEqual(shown);
  });

  test('a repair whose copy cannot be kept says so and leaves the list as it was', async ({
    page,
  }) => {
    // Valid JSON, but its first entry is the number 1, not a record. The healthy record after it
    // is what a repair could save.
    const corrupt = `[1,${JSON.stringify(record('2-1', 'حکایت سالم'))}]`;
    await seedFavorites(page, corrupt);
    await openHome(page);
    await openFavorites(page);
    await expect(page.getByText('درخواست به مشکل خورد.')).toBeVisible();
    await fillStorage(page);

    await page.getByRole('button', { name: 'بازیابی علاقه‌مندی‌ها' }).click();
    await expect(
      page.getByText('فضای ذخیره‌سازی پر است؛ نسخهٔ پشتیبان جا نشد و فهرست دست نخورد'),
    ).toBeVisible();
    await expect(page.getByText('درخواست به مشکل خورد.')).toBeVisible();
    // The repair needs room for a copy of the old text first; as that fails, the damaged list must
    // stay exactly as it was, so nothing is lost.
    expect(await storedFavorites(page)).toBe(corrupt);
  });
});
