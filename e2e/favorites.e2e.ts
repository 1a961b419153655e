/*
 * Checks the favourites list in a browser from both sides: what the page shows and the exact text
 * left in storage. Tests that need records seed the store as raw JSON before opening the home
 * page, then open the list and act on it through its visible Persian labels. The cases cover an
 * empty store, removal, what a tap opens for different record types, and the repair of a damaged
 * store.
 */
import { expect, openHome, test } from './fixtures.ts';
import { openFavorites, seedFavorites, storedFavorites } from './support/favorites.ts';

/**
 * The id comes from the type alone, so record('2', …) gives 'fav-2' and two records of one type in
 * a list would share an id. Key order matters too: the repair test compares the stored JSON as a
 * string.
 */
const record = (type: string, title: string, content = 'متن') => ({
  title,
  content,
  type,
  cover: null,
  time: '1:00',
  id: `fav-${type}`,
});

test.describe('favourites', () => {
  test('with nothing stored, the empty text', async ({ page }) => {
    await openHome(page);
    await openFavorites(page);
    await expect(page.getByText('هنوز هیچ علاقه مندی اضافه نشده است.')).toBeVisible();
  });

  test('removing the only favourite shows the empty text at once and for good', async ({
    page,
  }) => {
    await seedFavorites(page, JSON.stringify([record('2', 'حکایت نگه داشته')]));
    await openHome(page);
    await openFavorites(page);
    await expect(page.getByText('حکایت نگه داشته')).toBeVisible();
    await page.getByRole('button', { name: 'حذف از علاقه مندی ها' }).click();
    await expect(page.getByText('هنوز هیچ علاقه مندی اضافه نشده است.')).toBeVisible();
    // Removing the last record must leave an empty array in the store, not a missing key.
    expect(await storedFavorites(page)).toBe('[]');
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    // Waits until a single page is left, so that the list opened next is a new one and not the one
    // just closed.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await openFavorites(page);
    await expect(page.getByText('هنوز هیچ علاقه مندی اضافه نشده است.')).toBeVisible();
  });

  test('a text favourite opens the reading screen; photos and sentences open nothing', async ({
    page,
  }) => {
    await seedFavorites(
      page,
      JSON.stringify([
        record('9', 'عکس نگه داشته'),
        record('1', 'جمله نگه داشته'),
        record('3', 'دستور نگه داشته', 'متن کامل دستور'),
      ]),
    );
    await openHome(page);
    await openFavorites(page);
    await page.getByText('عکس نگه داشته').click();
    await page.getByText('جمله نگه داشته').click();
    // Two pages, home and the list, are already there, so the count below would pass at once; the
    // pause gives a wrongly opened third page time to appear.
    await page.waitForTimeout(400);
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await page.getByText('دستور نگه داشته').click();
    await expect(page.getByText('متن کامل دستور')).toBeVisible();
  });

  test('a speech favourite opens the player sheet over the list', async ({ page }) => {
    await seedFavorites(
      page,
      JSON.stringify([record('8', 'سخنرانی نگه داشته', '/media/voice/01.mp3')]),
    );
    await openHome(page);
    await openFavorites(page);
    await page.getByText('سخنرانی نگه داشته').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // Looked up inside the sheet, because the row in the list behind carries the same title.
    await expect(sheet.getByText('سخنرانی نگه داشته')).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.sound-sheet__title')).toHaveCount(0);
    await expect(page.locator('.favorite-row').getByText('سخنرانی نگه داشته')).toBeVisible();
  });

  test('a store that cannot be read shows the error and stays as it was until repaired', async ({
    page,
  }) => {
    // Valid JSON, but only the middle of its three entries is a record, so the error must come
    // from checking the entries and not from parsing. Repair keeps that one and drops 1 and null.
    const corrupt = `[1,${JSON.stringify(record('2', 'حکایت سالم'))},null]`;
    await seedFavorites(page, corrupt);
    await openHome(page);
    await openFavorites(page);
    await expect(page.getByText('درخواست به مشکل خورد.')).toBeVisible();
    expect(await storedFavorites(page)).toBe(corrupt);

    await page.getByRole('button', { name: 'بازیابی علاقه‌مندی‌ها' }).click();

    await expect(page.locator('.favorite-row').getByText('حکایت سالم')).toBeVisible();
    await expect(page.getByText('درخواست به مشکل خورد.')).toHaveCount(0);
    expect(await storedFavorites(page)).toBe(JSON.stringify([record('2', 'حکایت سالم')]));
    const backup = await page.evaluate(() => localStorage.getItem('FAVSTATUS_BACKUP'));
    // The backup holds one entry with the whole damaged text, so the dropped entries can still be
    // recovered.
    expect(JSON.parse(backup!)).toEqual([{ time: expect.any(String), text: corrupt }]);

    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await openFavorites(page);
    await expect(page.locator('.favorite-row')).toHaveCount(1);
  });
});
